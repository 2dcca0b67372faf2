import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { Creator } from './creator';
import { Model3DColor } from './model_3d_color';

/** One 3D model: from the catalogue, an uploaded GLB file or one the AI service made. */
export class Model3d {
  /** Sent on as the new project's model. */
  id?: number;
  name?: string;
  /** URL of the GLB file. */
  modelFile?: string;
  /** URL of a preview picture. */
  imagePreview?: string;
  description?: string;
  creator?: Creator;
  buildWithAi?: boolean;
  /** The category's name. */
  category?: string;
  /** ISO-8601 text as the server sends it. */
  createdAt?: string;
  color?: Model3DColor;

  constructor(init: Partial<Model3d> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Model3d {
    return Model3d.read(JsonReader.of(json, 'model'));
  }

  static read(r: JsonReader): Model3d {
    return new Model3d({
      id: r.number('id'),
      name: r.text('name'),
      modelFile: r.text('model_file'),
      imagePreview: r.text('image_preview'),
      description: r.text('description'),
      creator: r.object('creator', Creator.read),
      buildWithAi: r.bool('build_with_ai'),
      category: r.text('category'),
      createdAt: r.text('created_at'),
      color: r.object('color', Model3DColor.read),
    });
  }

  /** Neither the preview nor the creation time is written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      model_file: this.modelFile ?? null,
      description: this.description ?? null,
    };
    if (this.creator) json.creator = this.creator.toJson();
    json.build_with_ai = this.buildWithAi ?? null;
    json.category = this.category ?? null;
    if (this.color) json.color = this.color.toJson();
    return json;
  }
}
