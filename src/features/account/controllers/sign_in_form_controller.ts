import { AccountRepository } from '../repositories/account_repository';
import { requiredFieldValidator } from '@app/config/app_helper';
import type { RequestStatus } from '@app/network/request_status';
import {
  ResponseFailed,
  ResponseSuccess,
  somethingWentWrong,
  type ResponseStatus,
} from '@app/network/response_status';
import { runRequest } from '@app/network/controller_call';
import { FormHandle, type Validator } from '@app/widgets/form_handle';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';
import type { LoginRegisterResponse } from '../models/login_register_response';
import { storeSignInTokens } from './sign_in_tokens';

export const showPasswordFieldUpdateKey = 'showPasswordFieldUpdateKey';

/** What the login and registration forms share: email, password with its eye, the sign-in call. */
export abstract class SignInFormController extends Controller {
  readonly emailController = new InputBuffer();
  readonly passwordController = new InputBuffer();
  readonly formKey = new FormHandle();
  showPassword = false;

  constructor(readonly repository = new AccountRepository()) {
    super();
  }

  readonly emailValidator = requiredFieldValidator;
  abstract readonly passwordValidator: Validator<string>;

  changeShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.refreshViews([showPasswordFieldUpdateKey]);
  }

  /**
   * Runs one sign-in call under `status`, refreshing `updateKey` around it. A success stores the
   * reply's tokens, then `onSuccess` runs; a failure to store them reports "Something went wrong".
   */
  protected async signIn(
    status: RequestStatus,
    updateKey: string,
    call: () => Promise<ResponseStatus<LoginRegisterResponse>>,
    onSuccess?: () => void,
  ): Promise<void> {
    const result = await runRequest(
      this,
      status,
      updateKey,
      async () => {
        const reply = await call();
        if (!(reply instanceof ResponseSuccess)) return reply;
        try {
          await storeSignInTokens(reply.payload);
        } catch (cause) {
          return new ResponseFailed<LoginRegisterResponse>(somethingWentWrong, { cause });
        }
        return reply;
      },
      { showError: true },
    );
    if (result instanceof ResponseSuccess) onSuccess?.();
  }
}
