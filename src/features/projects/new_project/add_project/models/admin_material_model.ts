/*
 * Converts one catalogue picture between its JSON record and an object, with `fromJson` wrapping
 * raw JSON in a reader and handing it to `read`.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One material picture of the admin catalogue. */
export class AdminMaterialModel {
  constructor(
    public id?: number,
    public name?: string,
    /** URL of the picture. */
    public image?: string,
  ) {}

  static fromJson(json: unknown): AdminMaterialModel {
    return AdminMaterialModel.read(JsonReader.of(json, 'admin material'));
  }

  static read(r: JsonReader): AdminMaterialModel {
    return new AdminMaterialModel(r.number('id'), r.text('name'), r.text('image'));
  }

  toJson(): JsonMap {
    // Absent values become null, since `JSON.stringify` would drop undefined keys.
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null };
  }
}
