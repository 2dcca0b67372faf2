import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Model3d } from './model_3d';

/** The page envelope of the 3D models reply. */
export class Data {
  count?: number;
  totalPages?: number;
  /** Kept as it came. */
  next?: unknown;
  previous?: unknown;
  /** In the server's order; absent when the reply has none. */
  results?: Model3d[];

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      count: r.number('count'),
      totalPages: r.number('total_pages'),
      next: r.any('next'),
      previous: r.any('previous'),
      results: r.objectList('results', Model3d.read),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      count: this.count ?? null,
      total_pages: this.totalPages ?? null,
      next: this.next ?? null,
      previous: this.previous ?? null,
    };
    if (this.results) json.results = this.results.map((m) => m.toJson());
    return json;
  }
}

/** The reply of the 3D models call. */
export class Get3dModelsResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<Get3dModelsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Get3dModelsResponse {
    const r = JsonReader.of(json);
    return new Get3dModelsResponse({
      message: r.text('message'),
      data: r.object('data', Data.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
