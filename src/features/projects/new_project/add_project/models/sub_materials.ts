import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One sub-material of a material (an oak under wood). */
export class SubMaterials {
  constructor(
    public id?: number,
    public name?: string,
    /** The id of its material. */
    public material?: number,
  ) {}

  static fromJson(json: unknown): SubMaterials {
    return SubMaterials.read(JsonReader.of(json, 'sub material'));
  }

  static read(r: JsonReader): SubMaterials {
    return new SubMaterials(r.number('id'), r.text('name'), r.number('material'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, material: this.material ?? null };
  }
}
