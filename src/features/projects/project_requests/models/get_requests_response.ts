import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { RequestModel } from './request_model';

/** The reply of a project's interactions list. */
export class GetRequestsResponse {
  message?: string;
  /** In the server's order; undefined when the reply has no "data". */
  data?: RequestModel[];

  constructor(init: Partial<GetRequestsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetRequestsResponse {
    const r = JsonReader.of(json);
    return new GetRequestsResponse({
      message: r.text('message'),
      data: r.objectList('data', RequestModel.read),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { message: this.message ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
