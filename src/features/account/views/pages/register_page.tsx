/*
 * Draws the registration form and moves on to the complete-info form when the request succeeds.
 * Submitting the form and pressing the button both call onRegisterPressed with the profile type
 * given to the page. The outcome comes back through registerStatus: the button component listens
 * for it, shows the loading state, and on success navigates and resets the status. The same
 * profile type is handed to the next page, so it must be right when this page opens.
 */
import { useEffect } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomText } from '@app/widgets/custom_text';
import { FormScope } from '@app/widgets/form_scope';
import { nav } from '@platform/navigation/navigator';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import {
  RegisterPageController,
  registerUpdateKey,
  showConfirmPassFieldUpdateKey,
} from '@features/account/controllers/register_page_controller';
import { AlreadyHaveAccountWidget } from '../widgets/already_have_account_widget';
import { EmailPasswordFields } from '../widgets/email_password_fields';
import { PasswordField } from '../widgets/password_field';
import { TopBarContainer } from '../widgets/top_bar_container';
import './account_form_pages.css';

/** The registration form; it stays under the complete-info form it opens. */
export function RegisterPage({ profileType }: { profileType: string }) {
  const controller = useFound(RegisterPageController);
  return (
    <div className="account-form-page">
      <TopBarContainer title="Registration" subtitle="Please enter your details" />
      <div className="account-form-page__scroll">
        <FormScope
          form={controller.formKey}
          className="account-form"
          onSubmit={() => controller.onRegisterPressed(profileType)}
        >
          <EmailPasswordFields controller={controller} passwordAutoComplete="new-password" />
          <CustomText text="Confirm Password" className="account-form__label" />
          <PasswordField
            controller={controller}
            refreshKey={showConfirmPassFieldUpdateKey}
            buffer={controller.confirmPasswordController}
            isShown={() => controller.showConfirmPassword}
            onToggle={() => controller.changeShowConfirmPass()}
            validator={controller.confirmPasswordValidator}
            ariaLabel="Confirm Password"
            autoComplete="new-password"
          />
          <RegisterButton controller={controller} profileType={profileType} />
          <AlreadyHaveAccountWidget />
        </FormScope>
      </div>
    </div>
  );
}

function RegisterButton({
  controller,
  profileType,
}: {
  controller: RegisterPageController;
  profileType: string;
}) {
  // This refresh drives the effect below as well as the loading state: without it a finished
  // registration would not render the button again, and the navigation would not start.
  useRefresh(controller, registerUpdateKey);
  // After each build: a finished registration opens the complete-info form.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render of the button; this check
    // makes it do nothing unless a registration has just succeeded.
    if (controller.registerStatus.status !== Status.success) return;
    void nav.goTo('/complete_info_page', { params: { profileType } });
    // The page stays mounted under the form it opened, so a status left at success would push that
    // form again on the next render. The navigation is not awaited, which lets the reset happen in
    // the same run of the effect.
    controller.registerStatus.notCalled();
  });
  return (
    <div className="account-form__submit">
      <CustomButton
        text="Register"
        width="100%"
        textColor={colorRoles.onPrimary}
        isLoading={controller.registerStatus.isLoading}
        onPressed={() => controller.onRegisterPressed(profileType)}
      />
    </div>
  );
}
