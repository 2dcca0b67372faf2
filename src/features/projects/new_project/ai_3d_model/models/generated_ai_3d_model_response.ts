/*
 * Turns the JSON reply of an AI generation into a typed object; its model may be absent, a case
 * the controller refuses as an error.
 */
import { JsonReader } from '@app/network/json_reader';
import { GeneratedAi3DModel } from './generated_ai_3d_model';

/** The reply of an AI generation. */
export class GeneratedAi3dModelResponse {
  data?: GeneratedAi3DModel;
  message?: string;

  constructor(init: Partial<GeneratedAi3dModelResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GeneratedAi3dModelResponse {
    const r = JsonReader.of(json);
    return new GeneratedAi3dModelResponse({
      data: r.object('data', GeneratedAi3DModel.read),
      message: r.text('message'),
    });
  }
}
