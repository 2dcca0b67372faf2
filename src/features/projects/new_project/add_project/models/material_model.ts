/*
 * Reads a material and its two nested lists in one pass, delegating each element to the `read` of
 * its own class, and serialises the tree the same way.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { FinishesModel } from './finishes_model';
import { SubMaterials } from './sub_materials';

/** One material with its sub-materials and the finishes it can have. */
export class MaterialModel {
  constructor(
    public id?: number,
    public name?: string,
    public subMaterials?: SubMaterials[],
    public finishes?: FinishesModel[],
  ) {}

  static fromJson(json: unknown): MaterialModel {
    return MaterialModel.read(JsonReader.of(json, 'material'));
  }

  static read(r: JsonReader): MaterialModel {
    // Arguments are positional, so their order must match the constructor's.
    return new MaterialModel(
      r.number('id'),
      r.text('name'),
      r.objectList('sub_materials', SubMaterials.read),
      r.objectList('finishes', FinishesModel.read),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, name: this.name ?? null };
    // Each list is written only when present, so an absent list and an empty one stay distinct.
    if (this.subMaterials) json.sub_materials = this.subMaterials.map((s) => s.toJson());
    if (this.finishes) json.finishes = this.finishes.map((f) => f.toJson());
    return json;
  }
}
