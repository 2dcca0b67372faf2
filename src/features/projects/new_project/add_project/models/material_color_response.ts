/*
 * Parses the list of colours with its message and writes both back, leaving each record to
 * `MaterialColor`.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { MaterialColor } from './material_color';

/** The reply of the colours call. */
export class MaterialColorResponse {
  constructor(
    public data?: MaterialColor[],
    public message?: string,
  ) {}

  static fromJson(json: unknown): MaterialColorResponse {
    const r = JsonReader.of(json);
    return new MaterialColorResponse(r.objectList('data', MaterialColor.read), r.text('message'));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Without a list the key is omitted; an empty list still gives [].
    if (this.data) json.data = this.data.map((c) => c.toJson());
    json.message = this.message ?? null;
    return json;
  }
}
