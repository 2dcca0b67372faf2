/*
 * Runs the step that replaces a forgotten password. A tap validates both fields, then sends the
 * new password with the reset token its caller supplies; the controller does not store that token.
 * The outcome is left in setPasswordStatus, and failures are also shown as a message.
 */
import { requiredFieldText } from '@app/config/app_helper';
import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { FormHandle } from '@app/widgets/form_handle';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';
import { ForgetPasswordRepository } from '../repositories/forget_password_repository';

export const setNewPasswordUpdateKey = 'setNewPassWordUpdateKey';
export const showNewPasswordFieldUpdateKey = 'showNewPasswordFieldUpdateKey';
export const showConfirmNewPasswordFieldUpdateKey = 'showConfirmNewPasswordFieldUpdateKey';

export const shortNewPasswordText = 'At least 8 digits';
const minimumLength = 8;

/** The new-password step of a password reset. */
export class SetNewPasswordPageController extends Controller {
  readonly newPasswordController = new InputBuffer();
  readonly confirmPasswordController = new InputBuffer();
  readonly formKey = new FormHandle();
  readonly setPasswordStatus = new RequestStatus();
  /** The fields hide their text until their eye button shows it. */
  showNewPassword = false;
  showConfirmPassword = false;

  /**
   * Takes a function rather than a repository, and calls it anew for each request. It is invoked
   * as a member of this controller, so a function passed here must not rely on its own class being
   * `this`.
   */
  constructor(
    private readonly repository: () => ForgetPasswordRepository = ForgetPasswordRepository.throwAway,
  ) {
    super();
  }

  /**
   * The empty check comes first, so an empty field gets the required text and not the length text.
   */
  readonly newPasswordValidator = (value: string): string | undefined => {
    if (value === '') return requiredFieldText;
    if (value.length < minimumLength) return shortNewPasswordText;
    return undefined;
  };

  /**
   * The new password is read when the rule runs, so changing it afterwards does not recheck the
   * confirmation.
   */
  readonly confirmPasswordValidator = (value: string): string | undefined => {
    if (value === '' || value !== this.newPasswordController.text) return requiredFieldText;
    return undefined;
  };

  /** The "Send" tap: both fields valid and no change running. */
  onSendPressed(token: string): void {
    // The loading check stops a second tap from sending the same token again while the first
    // request runs.
    if (!this.formKey.validate() || this.setPasswordStatus.isLoading) return;
    void this.setNewPassword(this.newPasswordController.text, token);
  }

  /**
   * This method has no guard of its own: a direct call skips both the field rules and the loading
   * check made in onSendPressed.
   */
  async setNewPassword(newPassword: string, token: string): Promise<void> {
    await runRequest(
      this,
      this.setPasswordStatus,
      setNewPasswordUpdateKey,
      () => this.repository().sendNewPassword(newPassword, token),
      { showError: true },
    );
  }

  /**
   * Each eye button has its own flag and update key, so showing one field leaves the other hidden.
   */
  changeShowNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
    this.refreshViews([showNewPasswordFieldUpdateKey]);
  }

  changeShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.refreshViews([showConfirmNewPasswordFieldUpdateKey]);
  }
}
