import type { JsonMap, JsonReader } from '@app/network/json_reader';

/** A postal address: the account's, a carpenter's and a project carpenter's. */
export class Address {
  city?: string;
  province?: string;
  /** The street address. */
  address?: string;
  zipCode?: string;

  constructor(init: Partial<Address> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Address {
    return new Address({
      city: r.text('city'),
      province: r.text('province'),
      address: r.text('address'),
      zipCode: r.text('zip_code'),
    });
  }

  toJson(): JsonMap {
    return {
      city: this.city ?? null,
      province: this.province ?? null,
      address: this.address ?? null,
      zip_code: this.zipCode ?? null,
    };
  }
}
