import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** A material colour chosen for a project. */
export class MaterialColor {
  id?: number;
  /** The colour's name. */
  name?: string;
  /** URL of a swatch picture. */
  previewUrl?: string;
  /** "#" and six hexadecimal digits. */
  colorCode?: string;
  /** The material's name. */
  materialPrimary?: string;

  constructor(init: Partial<MaterialColor> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): MaterialColor {
    // Checked for its type, not kept.
    r.text('material_secondary');
    return new MaterialColor({
      id: r.number('id'),
      name: r.text('name'),
      previewUrl: r.text('preview_url'),
      colorCode: r.text('color_code'),
      materialPrimary: r.text('material_primary'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      name: this.name,
      preview_url: this.previewUrl,
      color_code: this.colorCode,
      material_primary: this.materialPrimary,
    });
  }
}
