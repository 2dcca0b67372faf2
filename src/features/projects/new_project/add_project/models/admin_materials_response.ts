/*
 * Unwraps a reply whose outer "data" holds a message and an inner "data" list, and writes the same
 * nesting back.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { AdminMaterialModel } from './admin_material_model';

/** The "data" record of the admin-materials reply. */
export class Data {
  constructor(
    public message?: string,
    public data?: AdminMaterialModel[],
  ) {}

  static read(r: JsonReader): Data {
    // `read` is passed unbound; this works because it names its class instead of using `this`.
    return new Data(r.text('message'), r.objectList('data', AdminMaterialModel.read));
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    // An absent list leaves the key out, while an empty one is written as [].
    if (this.data) json.data = this.data.map((m) => m.toJson());
    return json;
  }
}

/** The reply of the admin-materials call: {"data": {"message", "data": [...]}}. */
export class AdminMaterialsResponse {
  constructor(public data?: Data) {}

  static fromJson(json: unknown): AdminMaterialsResponse {
    return new AdminMaterialsResponse(JsonReader.of(json).object('data', Data.read));
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
