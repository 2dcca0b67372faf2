/*
 * Turns the raw JSON reply for one carpenter into typed objects: fromJson wraps the unknown value
 * in a JsonReader, CarpenterDetails.read fills data from it, and message is read as text beside
 * it.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { CarpenterDetails } from './carpenter_details';

/** The reply of one carpenter. */
export class CarpenterDetailsResponse {
  data?: CarpenterDetails;
  message?: string;

  constructor(init: Partial<CarpenterDetailsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CarpenterDetailsResponse {
    const r = JsonReader.of(json);
    return new CarpenterDetailsResponse({
      data: r.object('data', CarpenterDetails.read),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    return compactJson({ data: this.data?.toJson(), message: this.message });
  }
}
