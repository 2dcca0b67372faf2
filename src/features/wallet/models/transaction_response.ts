/*
 * Reads a deposit reply into a message and an optional transaction, and writes both back as JSON.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './transaction_data';

/** The reply of a deposit. */
export class TransactionResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<TransactionResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionResponse {
    const r = JsonReader.of(json);
    // Data.read can be passed without its class because it never uses this.
    return new TransactionResponse({
      message: r.text('message'),
      data: r.object('data', Data.read),
    });
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, ...compactJson({ data: this.data?.toJson() }) };
  }
}
