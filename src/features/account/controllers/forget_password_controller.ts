import { requiredFieldValidator } from '@app/config/app_helper';
import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import type { ResponseStatus } from '@app/network/response_status';
import type { FormHandle } from '@app/widgets/form_handle';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';
import { ForgetPasswordRepository } from '../repositories/forget_password_repository';

/** The refresh key of the "Next" button (its name is historical). */
export const sendEmailUpdateKey = 'changeBookmarkStatus';

/** The e-mail step of a password reset: asks the server to e-mail a code. */
export class ForgetPasswordController extends Controller {
  readonly emailController = new InputBuffer();
  readonly sendEmailStatus = new RequestStatus();

  readonly emailValidator = requiredFieldValidator;

  constructor(
    private readonly repository: () => ForgetPasswordRepository = ForgetPasswordRepository.throwAway,
  ) {
    super();
  }

  /** The "Next" tap: the field valid and no request running. */
  onNextPressed(form: FormHandle): void {
    if (!form.validate() || this.sendEmailStatus.isLoading) return;
    void this.sendEmail(this.emailController.text);
  }

  sendEmail(email: string): Promise<ResponseStatus<string>> {
    return runRequest(
      this,
      this.sendEmailStatus,
      sendEmailUpdateKey,
      () => this.repository().sendEmailToGetOtp(email),
      { showError: true },
    );
  }
}
