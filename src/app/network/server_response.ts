import { JsonReader, type JsonMap } from './json_reader';

/** The reply {"message", "data"} of calls that have no model of their own. */
export class ServerResponse {
  constructor(
    public message?: string,
    public data?: unknown,
  ) {}

  static fromJson(json: unknown): ServerResponse {
    const r = JsonReader.of(json);
    return new ServerResponse(r.text('message'), r.any('data'));
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, data: this.data ?? null };
  }
}
