/*
 * Draws the step between choosing a profile type and reaching an account form, and hands that type
 * on along both ways out. Login sends it to `/login` as a route parameter, while Sign up gives it
 * to `openRegistration` together with the text 'goTo'. The page keeps no state of its own. The two
 * buttons use the same pair of theme colours with background and text swapped, which sets them
 * apart.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { nav } from '@platform/navigation/navigator';
import { openRegistration } from '../widgets/open_registration';
import './onboarding_pages.css';

/** Log in or sign up, for the profile type chosen before. */
export function LoginRegisterPage({ profileType }: { profileType: string }) {
  return (
    <div className="onboarding onboarding--login-register">
      <div className="onboarding__shade" />
      <div className="onboarding__bottom">
        <img className="onboarding__logo" src="/assets/images/app_logo.png" alt="Kestrova" />
        <div className="onboarding__buttons">
          <CustomButton
            text="Login"
            width="100%"
            height={45}
            backgroundColor={colorRoles.onPrimary}
            textColor={colorRoles.primary}
            onPressed={() => void nav.goTo('/login', { params: { profileType } })}
          />
          <CustomButton
            text="Sign up"
            width="100%"
            height={45}
            backgroundColor={colorRoles.primary}
            textColor={colorRoles.onPrimary}
            onPressed={() => openRegistration(profileType, 'goTo')}
          />
        </div>
      </div>
    </div>
  );
}
