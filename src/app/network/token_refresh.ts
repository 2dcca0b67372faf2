import { connectionProblemText } from '../config/app_helper';
import { loadHttpLibrary } from './http_library';
import type { RefreshTokenResponse } from './refresh_token_response';
import { ResponseFailed, type ResponseStatus } from './response_status';

/**
 * POST "/token/refresh/" {"refresh": ...} through the registered client. Its code comes with
 * the client's; when that cannot be fetched the call fails as an unreachable server does.
 */
export async function requestTokenRefresh(
  refresh: string,
): Promise<ResponseStatus<RefreshTokenResponse>> {
  let machinery;
  try {
    machinery = await loadHttpLibrary();
  } catch (e) {
    return new ResponseFailed(connectionProblemText, { cause: e });
  }
  return machinery.requestTokenRefresh(refresh);
}
