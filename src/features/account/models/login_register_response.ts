/*
 * Reads the sign-in reply into a message and a token record, and writes both back as JSON.
 * storeSignInTokens takes the tokens from here.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';

export class LoginRegisterData {
  constructor(
    public accessToken?: string,
    public refreshToken?: string,
    public status?: string,
  ) {}

  /**
   * Passed as a bare function to the reader, so it names the class instead of using `this`.
   */
  static read(r: JsonReader): LoginRegisterData {
    return new LoginRegisterData(r.text('access_token'), r.text('refresh_token'), r.text('status'));
  }

  /**
   * Missing values become null, which keeps their keys when serialized; undefined would drop them.
   */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      status: this.status ?? null,
    };
  }
}

/** The reply of login and registration. */
export class LoginRegisterResponse {
  constructor(
    public message?: string,
    public data?: LoginRegisterData,
  ) {}

  static fromJson(json: unknown): LoginRegisterResponse {
    const r = JsonReader.of(json);
    return new LoginRegisterResponse(r.text('message'), r.object('data', LoginRegisterData.read));
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
