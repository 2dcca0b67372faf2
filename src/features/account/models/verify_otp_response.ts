/*
 * Turns the untyped reply of the code check into typed objects and back. `fromJson` wraps the body
 * in one reader, which hands the nested objects to the static `read` of their class; `toJson`
 * walks the same tree in the other direction.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';

/** The two texts of the code check's "message" object. */
export class Message {
  constructor(
    public devMessage?: string,
    public userMessage?: string,
  ) {}

  static read(r: JsonReader): Message {
    return new Message(r.text('dev_message'), r.text('user_message'));
  }

  toJson(): JsonMap {
    return { dev_message: this.devMessage ?? null, user_message: this.userMessage ?? null };
  }
}

export class VerifyOtpData {
  constructor(public changePasswordToken?: string) {}

  static read(r: JsonReader): VerifyOtpData {
    return new VerifyOtpData(r.text('change_password_token'));
  }

  toJson(): JsonMap {
    return { change_password_token: this.changePasswordToken ?? null };
  }
}

/** The reply of the code check: a one-time change-password token. */
export class VerifyOtpResponse {
  constructor(
    public message?: Message,
    public data?: VerifyOtpData,
  ) {}

  /**
   * Callers pass this method on unbound, as a plain function, so it has to name the class and must
   * not use `this`.
   */
  static fromJson(json: unknown): VerifyOtpResponse {
    const r = JsonReader.of(json);
    return new VerifyOtpResponse(
      r.object('message', Message.read),
      r.object('data', VerifyOtpData.read),
    );
  }

  toJson(): JsonMap {
    // An absent part leaves no key behind, so `{}` reads and writes back as `{}`. A part that is
    // present but empty still writes its keys, with null values.
    return compactJson({ message: this.message?.toJson(), data: this.data?.toJson() });
  }
}
