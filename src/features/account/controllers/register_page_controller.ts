/*
 * Adds a confirmation field and the registration call to the shared sign-in form. A tap validates
 * the form, then registerUser hands the call to signIn, which stores the tokens and reports
 * failures.
 */
import { requiredFieldText } from '@app/config/app_helper';
import { RequestStatus } from '@app/network/request_status';
import { InputBuffer } from '@app/widgets/input_buffer';
import { SignInFormController } from './sign_in_form_controller';

export { showPasswordFieldUpdateKey } from './sign_in_form_controller';
export const registerUpdateKey = 'registerUpdateKey';
export const showConfirmPassFieldUpdateKey = 'showConfirmPassFieldUpdateKey';

export const shortPasswordText = 'Enter at least 8 character for password';
export const passwordMismatchText = 'Password does not match';
/**
 * Compared with the string's length, which counts UTF-16 units, so one emoji can count as two.
 */
export const minimumPasswordLength = 8;

/** The registration form and its one call; the page leaves for the complete-info form. */
export class RegisterPageController extends SignInFormController {
  readonly confirmPasswordController = new InputBuffer();
  readonly registerStatus = new RequestStatus();
  showConfirmPassword = false;

  /**
   * An empty value skips the length rule and gets the required text; "seven77", with 7 characters,
   * gets the short-password text.
   */
  readonly passwordValidator = (value: string): string | undefined => {
    if (value.length > 0 && value.length < minimumPasswordLength) return shortPasswordText;
    if (value === '') return requiredFieldText;
    return undefined;
  };

  /**
   * The mismatch check comes first, so the required text appears only when both fields are empty.
   * The password is read at call time, so editing it later needs a new validation.
   */
  readonly confirmPasswordValidator = (value: string): string | undefined => {
    if (value !== this.passwordController.text) return passwordMismatchText;
    if (value === '') return requiredFieldText;
    return undefined;
  };

  /** The "Register" tap: every field valid and no registration running. */
  onRegisterPressed(profileType: string): void {
    // Validation runs first, so the field rules are applied even while a registration is running.
    if (!this.formKey.validate() || this.registerStatus.isLoading) return;
    void this.registerUser(this.emailController.text, this.passwordController.text, profileType);
  }

  /**
   * No success callback is passed to signIn, so the caller has to read registerStatus to learn the
   * outcome.
   */
  async registerUser(email: string, password: string, profileType: string): Promise<void> {
    await this.signIn(this.registerStatus, registerUpdateKey, () =>
      this.repository.registerUser(email, password, profileType),
    );
  }

  changeShowConfirmPass(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.refreshViews([showConfirmPassFieldUpdateKey]);
  }
}
