/*
 * Maps the upload's JSON reply to a typed object and back; both fields are optional, so a caller
 * has to check for the model before using it.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';

/** The reply of a GLB upload: the uploaded model. */
export class Generate3dModelResponse {
  data?: Model3d;
  message?: string;

  constructor(init: Partial<Generate3dModelResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Generate3dModelResponse {
    const r = JsonReader.of(json);
    return new Generate3dModelResponse({
      data: r.object('data', Model3d.read),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    // An absent message goes in as null, absent data as undefined.
    return compactJson({ data: this.data?.toJson(), message: this.message ?? null });
  }
}
