/*
 * Pairs a bookmark's own id and creation time with the carpenter it points to, reading and writing
 * the nested record through Carpenter.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Carpenter } from './carpenter';

/** One bookmark of the designer. */
export class SavedCarpenterModel {
  /** The bookmark's id. */
  id?: number;
  /**
   * Undefined when the reply sends null here; its id differs from the bookmark's id above.
   */
  bookmarkedUser?: Carpenter;
  createdAt?: string;

  constructor(init: Partial<SavedCarpenterModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): SavedCarpenterModel {
    return new SavedCarpenterModel({
      id: r.number('id'),
      bookmarkedUser: r.object('bookmarked_user', Carpenter.read),
      createdAt: r.text('created_at'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      bookmarked_user: this.bookmarkedUser?.toJson(),
      created_at: this.createdAt,
    });
  }
}
