/*
 * Sends the refresh token with callApi, which gets the POST to run and
 * RefreshTokenResponse.fromJson to parse the reply.
 */
import { refreshTokenPath } from './dio_config';
import { RefreshTokenResponse } from './refresh_token_response';
import { callApi } from './repository_call';
import type { ResponseStatus } from './response_status';

/** POST "/token/refresh/" {"refresh": ...} through the registered client. */
export function requestTokenRefresh(
  refresh: string,
): Promise<ResponseStatus<RefreshTokenResponse>> {
  // fromJson is passed as a bare function, so it must not depend on this.
  return callApi(
    (client) => client.post(refreshTokenPath, { refresh }),
    RefreshTokenResponse.fromJson,
  );
}
