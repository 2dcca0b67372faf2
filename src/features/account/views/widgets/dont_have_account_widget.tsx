/*
 * Shows a prompt row whose "Register" text hands the profile type to openRegistration, which
 * replaces the current page; an empty type leads to the profile-type page instead.
 */
import { CustomText } from '@app/widgets/custom_text';
import { openRegistration } from './open_registration';
import './account_links.css';

/** "Don’t have an account? Register" under the login form. */
export function DontHaveAccountWidget({ profileType }: { profileType: string }) {
  return (
    <div className="account-link-row">
      <CustomText text={'Don\u2019t have an account?'} overflow="visible" />
      <CustomText
        text="Register"
        className="account-link-row__link"
        overflow="visible"
        onTap={() => openRegistration(profileType, 'replaceWith')}
      />
    </div>
  );
}
