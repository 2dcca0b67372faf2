/*
 * Carries a postal address between a reply's JSON and the app: read picks the fields out of a
 * JsonReader, and toJson writes them back under the same keys, with zipCode travelling as
 * zip_code.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** The address in a carpenter's details reply. */
export class Address {
  city?: string;
  province?: string;
  /** The street address. */
  address?: string;
  zipCode?: string;

  constructor(init: Partial<Address> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Address {
    return new Address({
      city: r.text('city'),
      province: r.text('province'),
      address: r.text('address'),
      zipCode: r.text('zip_code'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      city: this.city,
      province: this.province,
      address: this.address,
      zip_code: this.zipCode,
    });
  }
}
