/*
 * Reads a balance reply into a message and an optional Balance, and writes both back as JSON.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Balance } from './balance';

/** The reply of the balance. */
export class WalletBalanceResponse {
  message?: string;
  data?: Balance;

  constructor(init: Partial<WalletBalanceResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletBalanceResponse {
    const r = JsonReader.of(json);
    return new WalletBalanceResponse({
      message: r.text('message'),
      data: r.object('data', Balance.read),
    });
  }

  toJson(): JsonMap {
    // A missing message is written as null, while missing data leaves its key out.
    return { message: this.message ?? null, ...compactJson({ data: this.data?.toJson() }) };
  }
}
