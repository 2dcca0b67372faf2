/*
 * Takes a new password twice and sends it with the reset token, then leaves for the login page.
 * The controller holds the buffers, the validators, the two visibility flags and the request
 * status. Each password field refreshes on its own key, so showing one does not uncover the other,
 * and the Send button follows a third key for the request. The token is not stored here; it goes
 * from the route straight into the controller's call.
 */
import { useEffect } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomText } from '@app/widgets/custom_text';
import { FormScope } from '@app/widgets/form_scope';
import { nav } from '@platform/navigation/navigator';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import {
  SetNewPasswordPageController,
  setNewPasswordUpdateKey,
  showConfirmNewPasswordFieldUpdateKey,
  showNewPasswordFieldUpdateKey,
} from '@features/account/controllers/set_new_password_page_controller';
import { PasswordField } from '../widgets/password_field';
import './password_reset_pages.css';

/** The new-password step of a password reset; the token came from the code check. */
export function SetNewPasswordPage({ token }: { token: string }) {
  const controller = useFound(SetNewPasswordPageController);
  // The Send button stands outside FormScope, so it has no access to the fields by position. It
  // reaches them through the controller, which holds the same `formKey` and buffers that are
  // handed to the fields here.
  return (
    <div className="reset-page">
      <div className="reset-page__back">
        <CustomBackButton />
      </div>
      <FormScope form={controller.formKey} className="reset-page__content">
        <CustomText
          text="set New Password"
          fontSize={22}
          fontWeight={700}
          overflow="visible"
          className="reset-page__title"
        />
        <PasswordField
          controller={controller}
          refreshKey={showNewPasswordFieldUpdateKey}
          buffer={controller.newPasswordController}
          isShown={() => controller.showNewPassword}
          onToggle={() => controller.changeShowNewPassword()}
          validator={controller.newPasswordValidator}
          hintText="New Password"
          ariaLabel="New Password"
          fillColor={colorRoles.onPrimary}
          borderRadius={15}
          autoComplete="new-password"
        />
        <PasswordField
          controller={controller}
          refreshKey={showConfirmNewPasswordFieldUpdateKey}
          buffer={controller.confirmPasswordController}
          isShown={() => controller.showConfirmPassword}
          onToggle={() => controller.changeShowConfirmPassword()}
          validator={controller.confirmPasswordValidator}
          hintText="Confirm New Password"
          ariaLabel="Confirm New Password"
          fillColor={colorRoles.onPrimary}
          borderRadius={15}
          autoComplete="new-password"
        />
      </FormScope>
      <div className="reset-page__bottom">
        <SendButton controller={controller} token={token} />
      </div>
    </div>
  );
}

function SendButton({
  controller,
  token,
}: {
  controller: SetNewPasswordPageController;
  token: string;
}) {
  // Redraws the button when the request status changes. That render is also what lets the effect
  // below run and notice a success.
  useRefresh(controller, setNewPasswordUpdateKey);
  // After each build: a changed password leaves for the login page alone.
  useEffect(() => {
    // Unlike the register page, this does not set the status back afterwards. It relies on
    // `resetTo` removing this page along with the rest of the stack, since each further render
    // with a success would call it again.
    if (controller.setPasswordStatus.status === Status.success) void nav.resetTo('/login');
  });
  return (
    <CustomButton
      text="Send"
      width="100%"
      borderRadius={16}
      isLoading={controller.setPasswordStatus.isLoading}
      onPressed={() => controller.onSendPressed(token)}
    />
  );
}
