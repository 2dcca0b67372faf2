/*
 * Parses the list of materials with its message and writes both back, leaving each record to
 * `MaterialModel`.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { MaterialModel } from './material_model';

/** The reply of the materials call. */
export class GetMaterialResponse {
  constructor(
    public data?: MaterialModel[],
    public message?: string,
  ) {}

  static fromJson(json: unknown): GetMaterialResponse {
    const r = JsonReader.of(json);
    return new GetMaterialResponse(r.objectList('data', MaterialModel.read), r.text('message'));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An absent list drops the key, unlike the message, which is written as null.
    if (this.data) json.data = this.data.map((m) => m.toJson());
    json.message = this.message ?? null;
    return json;
  }
}
