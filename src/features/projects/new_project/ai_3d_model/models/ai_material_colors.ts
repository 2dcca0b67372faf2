import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One colour of a generated model. */
export class AiMaterialColors {
  id?: number;
  /** The material's name. */
  materialPrimary?: string;
  /** The sub-material's name. */
  materialSecondary?: string;
  /** Hexadecimal red-green-blue, as a rule after a "#". */
  colorCode?: string;
  name?: string;
  /** URL of a swatch picture. */
  previewUrl?: string;

  constructor(init: Partial<AiMaterialColors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AiMaterialColors {
    return AiMaterialColors.read(JsonReader.of(json, 'color'));
  }

  static read(r: JsonReader): AiMaterialColors {
    return new AiMaterialColors({
      id: r.number('id'),
      materialPrimary: r.text('material_primary'),
      materialSecondary: r.text('material_secondary'),
      colorCode: r.text('color_code'),
      name: r.text('name'),
      previewUrl: r.text('preview_url'),
    });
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
