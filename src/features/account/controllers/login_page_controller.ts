import { requiredFieldValidator } from '../../../app/config/app_helper';
import { RequestStatus } from '../../../app/network/request_status';
import {
  ResponseFailed,
  ResponseSuccess,
  somethingWentWrong,
} from '../../../app/network/response_status';
import { FormHandle } from '../../../app/widgets/form_handle';
import { InputBuffer } from '../../../app/widgets/input_buffer';
import { nav } from '../../../platform/navigation/navigator';
import { Controller } from '../../../platform/refresh/controller';
import { AccountRepository } from '../repositories/account_repository';
import { storeSignInTokens } from './sign_in_tokens';

export const loginUserUpdateKey = 'loginUserUpdateKey';
export const showPasswordFieldUpdateKey = 'showPasswordFieldUpdateKey';
export const rememberMeCheckUpdateKey = 'rememberMeCheckUpdateKey';

/** The login form and its one call. */
export class LoginPageController extends Controller {
  readonly emailController = new InputBuffer();
  readonly passwordController = new InputBuffer();
  readonly formKey = new FormHandle();
  readonly loginStatus = new RequestStatus();
  showPassword = false;
  /** Display state only: both tokens are stored either way. */
  rememberMe = false;

  readonly emailValidator = requiredFieldValidator;
  readonly passwordValidator = requiredFieldValidator;

  /** The "Login" tap: every field valid and no login running. */
  onLoginPressed(): void {
    if (!this.formKey.validate() || this.loginStatus.isLoading) return;
    void this.loginUser();
  }

  async loginUser(): Promise<void> {
    this.loginStatus.loading();
    this.refreshViews([loginUserUpdateKey]);
    const result = await new AccountRepository().loginUser(
      this.emailController.text,
      this.passwordController.text,
    );
    if (result instanceof ResponseSuccess) {
      try {
        await storeSignInTokens(result.payload);
      } catch {
        this.fail(somethingWentWrong, true);
        return;
      }
      this.loginStatus.success();
      this.refreshViews([loginUserUpdateKey]);
      void nav.resetTo('/main');
    } else if (result instanceof ResponseFailed) {
      this.fail(result.message, !result.silent);
    }
  }

  changeShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.refreshViews([showPasswordFieldUpdateKey]);
  }

  changeRememberMeCheck(): void {
    this.rememberMe = !this.rememberMe;
    this.refreshViews([rememberMeCheckUpdateKey]);
  }

  private fail(message: string, show: boolean): void {
    this.loginStatus.error(message, { showMessage: show && !this.isClosed });
    this.refreshViews([loginUserUpdateKey]);
  }
}
