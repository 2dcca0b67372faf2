import { requiredFieldText, requiredFieldValidator } from '../../../app/config/app_helper';
import { RequestStatus } from '../../../app/network/request_status';
import {
  ResponseFailed,
  ResponseSuccess,
  somethingWentWrong,
} from '../../../app/network/response_status';
import { FormHandle } from '../../../app/widgets/form_handle';
import { InputBuffer } from '../../../app/widgets/input_buffer';
import { Controller } from '../../../platform/refresh/controller';
import { AccountRepository } from '../repositories/account_repository';
import { storeSignInTokens } from './sign_in_tokens';

export const registerUpdateKey = 'registerUpdateKey';
export const showPasswordFieldUpdateKey = 'showPasswordFieldUpdateKey';
export const showConfirmPassFieldUpdateKey = 'showConfirmPassFieldUpdateKey';

export const shortPasswordText = 'Enter at least 8 character for password';
export const passwordMismatchText = 'Password does not match';
export const minimumPasswordLength = 8;

/** The registration form and its one call; the page leaves for the complete-info form. */
export class RegisterPageController extends Controller {
  readonly emailController = new InputBuffer();
  readonly passwordController = new InputBuffer();
  readonly confirmPasswordController = new InputBuffer();
  readonly formKey = new FormHandle();
  readonly registerStatus = new RequestStatus();
  showPassword = false;
  showConfirmPassword = false;

  readonly emailValidator = requiredFieldValidator;

  readonly passwordValidator = (value: string): string | undefined => {
    if (value.length > 0 && value.length < minimumPasswordLength) return shortPasswordText;
    if (value === '') return requiredFieldText;
    return undefined;
  };

  readonly confirmPasswordValidator = (value: string): string | undefined => {
    if (value !== this.passwordController.text) return passwordMismatchText;
    if (value === '') return requiredFieldText;
    return undefined;
  };

  /** The "Register" tap: every field valid and no registration running. */
  onRegisterPressed(profileType: string): void {
    if (!this.formKey.validate() || this.registerStatus.isLoading) return;
    void this.registerUser(this.emailController.text, this.passwordController.text, profileType);
  }

  async registerUser(email: string, password: string, profileType: string): Promise<void> {
    this.registerStatus.loading();
    this.refreshViews([registerUpdateKey]);
    const result = await new AccountRepository().registerUser(email, password, profileType);
    if (result instanceof ResponseSuccess) {
      try {
        await storeSignInTokens(result.payload);
      } catch {
        this.fail(somethingWentWrong, true);
        return;
      }
      this.registerStatus.success();
      this.refreshViews([registerUpdateKey]);
    } else if (result instanceof ResponseFailed) {
      this.fail(result.message, !result.silent);
    }
  }

  changeShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.refreshViews([showPasswordFieldUpdateKey]);
  }

  changeShowConfirmPass(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.refreshViews([showConfirmPassFieldUpdateKey]);
  }

  private fail(message: string, show: boolean): void {
    this.registerStatus.error(message, { showMessage: show && !this.isClosed });
    this.refreshViews([registerUpdateKey]);
  }
}
