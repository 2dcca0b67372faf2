/*
 * Draws the login form around one LoginPageController, which holds the form key, the remember-me
 * flag and the login status; the components here keep no state of their own. Submitting the form
 * and pressing the button both end in the same onLoginPressed call. The checkbox row and the
 * button each subscribe under their own update key, so a change to the flag or the status redraws
 * that part without the page itself having to listen.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomText } from '@app/widgets/custom_text';
import { FormScope } from '@app/widgets/form_scope';
import { nav } from '@platform/navigation/navigator';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import {
  LoginPageController,
  loginUserUpdateKey,
  rememberMeCheckUpdateKey,
} from '@features/account/controllers/login_page_controller';
import { DontHaveAccountWidget } from '../widgets/dont_have_account_widget';
import { EmailPasswordFields } from '../widgets/email_password_fields';
import { TopBarContainer } from '../widgets/top_bar_container';
import './account_form_pages.css';

/** The login form. The profile type is kept only for the "Register" link. */
export function LoginPage({ profileType }: { profileType: string }) {
  const controller = useFound(LoginPageController);
  return (
    <div className="account-form-page">
      <TopBarContainer title="Login" subtitle="Welcome back!" />
      <div className="account-form-page__scroll">
        <FormScope
          form={controller.formKey}
          className="account-form"
          onSubmit={() => controller.onLoginPressed()}
        >
          <EmailPasswordFields controller={controller} passwordAutoComplete="current-password" />
          <div className="account-form__options">
            <RememberMeRow controller={controller} />
            <CustomText
              text="Forget Password?"
              color={colorRoles.primary}
              className="account-form__forget"
              onTap={() => void nav.goTo('/forget_password')}
            />
          </div>
          <LoginButton controller={controller} />
          <DontHaveAccountWidget profileType={profileType} />
        </FormScope>
      </div>
    </div>
  );
}

/**
 * The checkbox is controlled: its tick follows controller.rememberMe, and the event's own checked
 * value is ignored. A click therefore shows once changeRememberMeCheck has changed the flag and
 * this row has been refreshed.
 */
function RememberMeRow({ controller }: { controller: LoginPageController }) {
  useRefresh(controller, rememberMeCheckUpdateKey);
  return (
    <label className="account-form__remember">
      <input
        type="checkbox"
        checked={controller.rememberMe}
        onChange={() => controller.changeRememberMeCheck()}
      />
      Remember me
    </label>
  );
}

function LoginButton({ controller }: { controller: LoginPageController }) {
  // LoginPage does not listen to the controller, so without this subscription the button would
  // keep the isLoading value of its last render.
  useRefresh(controller, loginUserUpdateKey);
  return (
    <div className="account-form__submit">
      <CustomButton
        text="Login"
        width="100%"
        textColor={colorRoles.onPrimary}
        isLoading={controller.loginStatus.isLoading}
        onPressed={() => controller.onLoginPressed()}
      />
    </div>
  );
}
