import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One colour of one sub-material, as the colours call gives it. */
export class MaterialColor {
  constructor(
    /** Sent with a new project. */
    public id?: number,
    /** The material's name. */
    public materialPrimary?: string,
    /** The sub-material's name. */
    public materialSecondary?: string,
    /** "#" and six hexadecimal digits. */
    public colorCode?: string,
    public name?: string,
    /** URL of a swatch picture. */
    public previewUrl?: string,
  ) {}

  static fromJson(json: unknown): MaterialColor {
    return MaterialColor.read(JsonReader.of(json, 'color'));
  }

  static read(r: JsonReader): MaterialColor {
    return new MaterialColor(
      r.number('id'),
      r.text('material_primary'),
      r.text('material_secondary'),
      r.text('color_code'),
      r.text('name'),
      r.text('preview_url'),
    );
  }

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
