/*
 * Carries a deposit's transaction between the server's snake_case JSON and camelCase fields. A
 * field the reply lacks stays undefined here and is written back as null.
 */
import type { JsonMap, JsonReader } from '@app/network/json_reader';

/** The "data" record of a deposit reply: the transaction made. */
export class Data {
  id?: number;
  transactionType?: string;
  amount?: number;
  description?: string;
  createdAt?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      id: r.number('id'),
      transactionType: r.text('transaction_type'),
      amount: r.number('amount'),
      description: r.text('description'),
      createdAt: r.text('created_at'),
    });
  }

  toJson(): JsonMap {
    // Uses ?? rather than ||, so an amount of 0 or an empty description is kept.
    return {
      id: this.id ?? null,
      transaction_type: this.transactionType ?? null,
      amount: this.amount ?? null,
      description: this.description ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
