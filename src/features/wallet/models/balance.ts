import type { JsonMap, JsonReader } from '@app/network/json_reader';

/** The designer's coin balance. */
export class Balance {
  id?: number;
  /** In coins, as the server sent it (an integer or a real number). */
  balance?: number;
  /** `balance` as the reply wrote it: 120.0 stays "120.0". */
  balanceText?: string;
  updatedAt?: string;

  constructor(init: Partial<Balance> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Balance {
    return new Balance({
      id: r.number('id'),
      balance: r.number('balance'),
      balanceText: r.numberText('balance'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      balance: this.balance ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
