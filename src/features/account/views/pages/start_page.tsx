/*
 * Draws the logo and a single Start button that leads to the choice of profile type. No parameters
 * are passed, because the type is first chosen on the page that follows. The page keeps no state
 * and needs no controller.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { nav } from '@platform/navigation/navigator';
import './onboarding_pages.css';

/** The first page of a designer who is not logged in. */
export function StartPage() {
  return (
    <div className="onboarding onboarding--start">
      <div className="onboarding__shade" />
      <div className="onboarding__bottom">
        <img className="onboarding__logo" src="/assets/images/app_logo.png" alt="Kestrova" />
        <CustomButton
          text="Start"
          width={215}
          height={45}
          backgroundColor={colorRoles.onPrimary}
          textColor={colorRoles.primary}
          onPressed={() => void nav.goTo('/select_profile_type_page')}
        />
      </div>
    </div>
  );
}
