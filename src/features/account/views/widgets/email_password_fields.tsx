/*
 * Pairs an email field with a password field, both taking their buffers and validators from the
 * one controller passed in. A tap on the eye calls changeShowPassword, and the password field,
 * which listens under showPasswordFieldUpdateKey, reads showPassword again when refreshed. The
 * flag therefore lives in the controller and not here.
 */
import { CustomText } from '@app/widgets/custom_text';
import { CustomTextField } from '@app/widgets/custom_text_field';
import {
  showPasswordFieldUpdateKey,
  type SignInFormController,
} from '@features/account/controllers/sign_in_form_controller';
import { PasswordField } from './password_field';

/** The labelled email and password fields of the login and registration forms. */
export function EmailPasswordFields({
  controller,
  passwordAutoComplete,
}: {
  controller: SignInFormController;
  /**
   * Lets the browser offer a saved password on login or suggest a fresh one on registration.
   */
  passwordAutoComplete: 'current-password' | 'new-password';
}) {
  return (
    <>
      <CustomText text="Email" className="account-form__label" />
      <CustomTextField
        controller={controller.emailController}
        validator={controller.emailValidator}
        ariaLabel="Email"
        keyboardType="email"
        autoComplete="email"
      />
      <CustomText text="Password" className="account-form__label" />
      <PasswordField
        controller={controller}
        refreshKey={showPasswordFieldUpdateKey}
        buffer={controller.passwordController}
        isShown={() => controller.showPassword}
        onToggle={() => controller.changeShowPassword()}
        validator={controller.passwordValidator}
        ariaLabel="Password"
        autoComplete={passwordAutoComplete}
      />
    </>
  );
}
