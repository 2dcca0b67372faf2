/*
 * Carries one colour between the API's snake_case JSON and typed optional fields. Reading goes
 * through a JsonReader into the constructor; toJson writes the same six keys back, with null for
 * an absent field.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** The colour a 3D model was made in. */
export class Model3DColor {
  id?: number;
  /** The material's name. */
  materialPrimary?: string;
  /** The sub-material's name. */
  materialSecondary?: string;
  colorCode?: string;
  name?: string;
  /** URL of a swatch picture. */
  previewUrl?: string;

  constructor(init: Partial<Model3DColor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Model3DColor {
    return Model3DColor.read(JsonReader.of(json, 'color'));
  }

  static read(r: JsonReader): Model3DColor {
    return new Model3DColor({
      id: r.number('id'),
      materialPrimary: r.text('material_primary'),
      materialSecondary: r.text('material_secondary'),
      colorCode: r.text('color_code'),
      name: r.text('name'),
      previewUrl: r.text('preview_url'),
    });
  }

  /**
   * `??` replaces only undefined and null, so an id of 0 or an empty name is written as it is.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      material_primary: this.materialPrimary ?? null,
      material_secondary: this.materialSecondary ?? null,
      color_code: this.colorCode ?? null,
      name: this.name ?? null,
      preview_url: this.previewUrl ?? null,
    };
  }
}
