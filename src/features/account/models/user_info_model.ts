/*
 * Wraps the user record in the reply's message and data, leaving the record's own fields to
 * UserModel in both directions.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { UserModel } from './user_model';

/** The reply of "/account/info/". */
export class UserInfoModel {
  constructor(
    public message?: string,
    public data?: UserModel,
  ) {}

  static fromJson(json: unknown): UserInfoModel {
    const r = JsonReader.of(json);
    return new UserInfoModel(r.text('message'), r.object('data', UserModel.read));
  }

  /**
   * Without a record, data is handed to compactJson as undefined.
   */
  toJson(): JsonMap {
    return compactJson({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
