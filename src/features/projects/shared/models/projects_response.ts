/*
 * Wraps the list reply's message and its page of projects. A null `data` is read as undefined, so
 * callers must check it before reaching for the results.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './projects_data';

/** The reply of the project list. */
export class ProjectsResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<ProjectsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectsResponse {
    const r = JsonReader.of(json);
    return new ProjectsResponse({ message: r.text('message'), data: r.object('data', Data.read) });
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message, data: this.data?.toJson() });
  }
}
