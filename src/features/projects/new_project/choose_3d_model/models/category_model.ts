/*
 * Converts a category between the server's JSON and a typed object; a field that is absent when
 * read is written back as null, so the five keys are present in the output.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One category of the 3D model catalogue. */
export class CategoryModel {
  id?: number;
  name?: string;
  slug?: string;
  /** URL of the category's picture. */
  image?: string;
  description?: string;

  constructor(init: Partial<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryModel {
    return CategoryModel.read(JsonReader.of(json, 'category'));
  }

  /**
   * Takes a reader that is already open, so a list reader can use it as its callback for each
   * entry; it does not rely on `this` and can be passed unbound.
   */
  static read(r: JsonReader): CategoryModel {
    return new CategoryModel({
      id: r.number('id'),
      name: r.text('name'),
      slug: r.text('slug'),
      image: r.text('image'),
      description: r.text('description'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
    };
  }
}
