import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { ResponseSuccess } from '@app/network/response_status';
import { nav } from '@platform/navigation/navigator';
import { Controller } from '@platform/refresh/controller';
import { registry } from '@platform/registry/registry';
import { ForgetPasswordRepository } from '../repositories/forget_password_repository';
import { ForgetPasswordController } from './forget_password_controller';

export const otpFieldUpdateKey = 'otpFieldUpdateKey';
export const verifyOtpUpdateKey = 'verifyOtpUpdateKey';

export const otpLength = 5;
/** The shortest code that is sent. */
export const minimumOtpLength = 4;
export const fillOtpText = 'Please fill the OTP code';
export const codeSentAgainText = 'Code sent to your email again';
/** Registry tag of the controller that sends "Resend Code". */
export const resendTag = 'verification';

/** The code step of a password reset. */
export class PasswordVerificationPageController extends Controller {
  otpCode = '';
  /** The code boxes show a red border. */
  hasError = false;
  readonly verifyStatus = new RequestStatus();

  constructor(
    private readonly repository: () => ForgetPasswordRepository = ForgetPasswordRepository.throwAway,
  ) {
    super();
  }

  changeOtpValue(code: string): void {
    this.otpCode = code;
    this.refreshViews([otpFieldUpdateKey]);
  }

  /** The "Send" tap: nothing while a check runs. */
  onSendPressed(email: string): void {
    if (this.verifyStatus.isLoading) return;
    void this.verifyOtp(email, this.otpCode);
  }

  async verifyOtp(email: string, code: string): Promise<void> {
    if (code.length < minimumOtpLength) {
      this.hasError = true;
      this.verifyStatus.error(fillOtpText, { showMessage: true });
      this.refreshViews([otpFieldUpdateKey]);
      return;
    }
    const result = await runRequest(
      this,
      this.verifyStatus,
      verifyOtpUpdateKey,
      () => this.repository().submitOtpCode(email, code),
      {
        showError: true,
        onSuccess: () => this.markCode(false),
        onFailure: () => this.markCode(true),
      },
    );
    if (result instanceof ResponseSuccess && !this.isClosed) {
      void nav.replaceWith('/change_password_page', {
        params: { token: result.payload.data?.changePasswordToken ?? '' },
      });
    }
  }

  /**
   * "Resend Code": sends the code again through the tagged e-mail controller; a success says
   * so once the server has taken the request, a failure shows only its error.
   */
  async resendCode(email: string): Promise<void> {
    const sender = registry.register(ForgetPasswordController, new ForgetPasswordController(), {
      tag: resendTag,
    });
    if (sender.sendEmailStatus.isLoading) return;
    const result = await sender.sendEmail(email);
    // A failure has shown its own "Error" snackbar.
    if (result instanceof ResponseSuccess && !sender.isClosed) {
      ForgetPasswordRepository.throwAwayHelper().showSuccessMessage(codeSentAgainText);
    }
  }

  private markCode(wrong: boolean): void {
    this.hasError = wrong;
    this.refreshViews([otpFieldUpdateKey]);
  }
}
