/*
 * Reads the carpenters reply into a message and a page record, and writes it back; either part
 * stays undefined when the reply lacks it, so callers must check data before using its results.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './carpenters_data';

/** The reply of the carpenters list. */
export class CarpentersResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<CarpentersResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CarpentersResponse {
    const r = JsonReader.of(json);
    return new CarpentersResponse({
      message: r.text('message'),
      data: r.object('data', Data.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message, data: this.data?.toJson() });
  }
}
