/*
 * Sends the account requests and gives each outcome back as a `ResponseStatus`, so callers branch
 * on success or failure. Most methods hand `callApi` a function that makes the request and a
 * reader that turns the body into a model; a reader that throws ends as a failed result. The two
 * sign-in calls pass through a further check for an access token, and the token refresh is
 * delegated to `requestTokenRefresh`.
 */
import { isJsonMap, JsonReadError } from '@app/network/json_reader';
import { recordReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import {
  ResponseFailed,
  ResponseSuccess,
  somethingWentWrong,
  type ResponseStatus,
} from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { requestTokenRefresh } from '@app/network/token_refresh';
import type { RefreshTokenResponse } from '@app/network/refresh_token_response';
import { LoginRegisterResponse } from '../models/login_register_response';
import { UserInfoModel } from '../models/user_info_model';
import { UserModel } from '../models/user_model';

/** A sign-in that carries no access token is no sign-in. */
function requireAccessToken(
  result: ResponseStatus<LoginRegisterResponse>,
): ResponseStatus<LoginRegisterResponse> {
  // The negation catches an empty token as well as a missing one.
  if (result instanceof ResponseSuccess && !result.payload.data?.accessToken) {
    return new ResponseFailed(somethingWentWrong);
  }
  // A failure passes through unchanged and so keeps its own message.
  return result;
}

/** The account endpoints. */
export class AccountRepository {
  async loginUser(email: string, password: string): Promise<ResponseStatus<LoginRegisterResponse>> {
    return requireAccessToken(
      await callApi(
        (c) => c.post('/account/login/', { email, password }),
        LoginRegisterResponse.fromJson,
      ),
    );
  }

  async registerUser(
    email: string,
    password: string,
    profileType: string,
  ): Promise<ResponseStatus<LoginRegisterResponse>> {
    return requireAccessToken(
      await callApi(
        (c) =>
          c.post('/account/register/', {
            email,
            password,
            profile_type: profileType,
            role: 'designer',
          }),
        LoginRegisterResponse.fromJson,
      ),
    );
  }

  getUserInfo(): Promise<ResponseStatus<UserInfoModel>> {
    return callApi((c) => c.get('/account/info/'), UserInfoModel.fromJson, { reads: recordReply });
  }

  /**
   * The body holds just the fields set on `user`. The reply is read the same way as in
   * `getUserInfo`, so a caller can replace its held record with it.
   */
  editUserInfo(user: UserModel): Promise<ResponseStatus<UserInfoModel>> {
    return callApi((c) => c.put('/account/info/', user.toJson()), UserInfoModel.fromJson, {
      reads: recordReply,
    });
  }

  editProfilePicture(bytes: Blob): Promise<ResponseStatus<UserModel>> {
    return callApi(
      (c) => {
        const form = new FormData();
        // Wrapping the blob again without a type drops the original one, so an image/png input is
        // sent as a part with an empty type and the file name "profile".
        form.append('profile_picture', new Blob([bytes]), 'profile');
        return c.patch('/account/profile-picture/', form);
      },
      (body) => {
        // The user sits two levels down. For `{data: {id: 3}}` the outer map is found but its own
        // `data` is undefined, so the reader throws instead of returning an empty user.
        const outer = isJsonMap(body) ? body.data : undefined;
        if (!isJsonMap(outer) || !isJsonMap(outer.data)) {
          throw new JsonReadError('reply.data.data is not a user');
        }
        return UserModel.fromJson(outer.data);
      },
    );
  }

  removeProfileImage(): Promise<ResponseStatus<ServerResponse>> {
    return callApi((c) => c.delete('/account/profile-picture/'), ServerResponse.fromJson);
  }

  refreshToken(refresh: string): Promise<ResponseStatus<RefreshTokenResponse>> {
    return requestTokenRefresh(refresh);
  }
}
