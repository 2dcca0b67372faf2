/*
 * Renders a prompt row whose "Login" text replaces the current page with '/login' through the
 * navigator, so the page it was tapped on does not stay beneath.
 */
import { CustomText } from '@app/widgets/custom_text';
import { nav } from '@platform/navigation/navigator';
import './account_links.css';

/** "Already have an account? Login" under the registration form. */
export function AlreadyHaveAccountWidget() {
  return (
    <div className="account-link-row">
      <CustomText text="Already have an account? " overflow="visible" />
      <CustomText
        text="Login"
        className="account-link-row__link"
        overflow="visible"
        onTap={() => void nav.replaceWith('/login')}
      />
    </div>
  );
}
