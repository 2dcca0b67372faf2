import type { JsonReader } from '@app/network/json_reader';
import { AiMaterialColors } from './ai_material_colors';
import { Creator } from '@features/projects/new_project/choose_3d_model/models/creator';

/** The model the AI service made. */
export class GeneratedAi3DModel {
  /** Sent on as the new project's model. */
  id?: number;
  /** The title the designer gave. */
  name?: string;
  /** URL of the GLB file. */
  modelFile?: string;
  description?: string;
  creator?: Creator;
  buildWithAi?: boolean;
  category?: string;
  /** In the server's order; absent when the reply has none. */
  colors?: AiMaterialColors[];

  constructor(init: Partial<GeneratedAi3DModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): GeneratedAi3DModel {
    return new GeneratedAi3DModel({
      id: r.number('id'),
      name: r.text('name'),
      modelFile: r.text('model_file'),
      description: r.text('description'),
      creator: r.object('creator', Creator.read),
      buildWithAi: r.bool('build_with_ai'),
      category: r.text('category'),
      colors: r.objectList('colors', AiMaterialColors.read),
    });
  }
}
