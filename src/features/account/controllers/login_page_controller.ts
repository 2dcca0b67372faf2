import { requiredFieldValidator } from '@app/config/app_helper';
import { RequestStatus } from '@app/network/request_status';
import { nav } from '@platform/navigation/navigator';
import { SignInFormController } from './sign_in_form_controller';

export { showPasswordFieldUpdateKey } from './sign_in_form_controller';
export const loginUserUpdateKey = 'loginUserUpdateKey';
export const rememberMeCheckUpdateKey = 'rememberMeCheckUpdateKey';

/** The login form and its one call. */
export class LoginPageController extends SignInFormController {
  readonly loginStatus = new RequestStatus();
  /** Display state only: both tokens are stored either way. */
  rememberMe = false;

  readonly passwordValidator = requiredFieldValidator;

  /** The "Login" tap: every field valid and no login running. */
  onLoginPressed(): void {
    if (!this.formKey.validate() || this.loginStatus.isLoading) return;
    void this.loginUser();
  }

  async loginUser(): Promise<void> {
    await this.signIn(
      this.loginStatus,
      loginUserUpdateKey,
      () => this.repository.loginUser(this.emailController.text, this.passwordController.text),
      () => void nav.resetTo('/main'),
    );
  }

  changeRememberMeCheck(): void {
    this.rememberMe = !this.rememberMe;
    this.refreshViews([rememberMeCheckUpdateKey]);
  }
}
