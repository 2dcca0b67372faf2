/*
 * Reads the access token out of a token refresh reply, and writes it back as JSON.
 */
import { JsonReader, type JsonMap } from './json_reader';

export class RefreshTokenData {
  constructor(public access?: string) {}

  static fromJson(r: JsonReader): RefreshTokenData {
    return new RefreshTokenData(r.text('access'));
  }
}

/** The reply of the token refresh; only "data"."access" is read. */
export class RefreshTokenResponse {
  constructor(public data?: RefreshTokenData) {}

  static fromJson(json: unknown): RefreshTokenResponse {
    return new RefreshTokenResponse(JsonReader.of(json).object('data', RefreshTokenData.fromJson));
  }

  /**
   * A missing access is written as null, while missing data gives an empty object.
   */
  toJson(): JsonMap {
    return this.data ? { data: { access: this.data.access ?? null } } : {};
  }
}
