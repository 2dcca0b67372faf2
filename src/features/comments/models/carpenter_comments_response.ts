/*
 * Wraps a feedback page in its reply, where both message and data may be absent. Data.read is
 * handed over as a bare function, which works because it never uses this; the same holds for
 * fromJson.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './carpenter_comments_data';

/** The reply of one page of a carpenter's feedback. */
export class CarpenterCommentsResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<CarpenterCommentsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CarpenterCommentsResponse {
    const r = JsonReader.of(json);
    return new CarpenterCommentsResponse({
      message: r.text('message'),
      data: r.object('data', Data.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message, data: this.data?.toJson() });
  }
}
