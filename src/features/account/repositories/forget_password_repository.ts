import type { AxiosError } from 'axios';
import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { isJsonMap, JsonReader, JsonReadError } from '@app/network/json_reader';
import { callApi, type CallOptions } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { VerifyOtpResponse } from '../models/verify_otp_response';

export const unknownFailureText = 'Unknown';

/** A transport error gives the reply's text "message", else "Unknown". */
function resetTransportText(error: AxiosError): string {
  const body = error.response?.data;
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : unknownFailureText;
}

/** Any other failure is described by itself. */
function describeFailure(error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error);
  return `Unreadable reply: ${detail}`;
}

function readMessageText(body: unknown): string {
  const message = JsonReader.of(body).text('message');
  if (message === undefined) throw new JsonReadError('reply.message is not a text');
  return message;
}

/** The three calls of a password reset, with failure texts of their own. */
export class ForgetPasswordRepository {
  constructor(readonly appHelper: AppHelper) {}

  /** A helper around a fresh client, as each reset call is sent through. */
  static throwAwayHelper(): AppHelper {
    return new AppHelper(new DioConfig());
  }

  /** A repository around a fresh client, as every reset request is sent. */
  static throwAway(): ForgetPasswordRepository {
    return new ForgetPasswordRepository(ForgetPasswordRepository.throwAwayHelper());
  }

  private options(helper: AppHelper): CallOptions {
    return { helper, transportText: resetTransportText, otherText: describeFailure };
  }

  /** Asks the server to e-mail a code; gives the reply's "message". */
  sendEmailToGetOtp(email: string): Promise<ResponseStatus<string>> {
    return callApi(
      (c) => c.post('/account/send-otp/', { email }),
      readMessageText,
      this.options(this.appHelper),
    );
  }

  submitOtpCode(email: string, otpCode: string): Promise<ResponseStatus<VerifyOtpResponse>> {
    return callApi(
      (c) => c.post('/account/otp-verification/', { email, otp_code: otpCode }),
      VerifyOtpResponse.fromJson,
      this.options(this.appHelper),
    );
  }

  /** Sends the new password with the change-password token in "X-Reset-Token". */
  sendNewPassword(newPassword: string, token: string): Promise<ResponseStatus<ServerResponse>> {
    return callApi(
      (c) =>
        c.post(
          '/account/change-password/',
          { new_password: newPassword },
          { headers: { 'X-Reset-Token': token } },
        ),
      ServerResponse.fromJson,
      this.options(ForgetPasswordRepository.throwAwayHelper()),
    );
  }
}
