import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './toggle_save_data';

/** The reply of setting or clearing a bookmark; only "data" is read. */
export class ToggleSaveResponse {
  data?: Data;

  constructor(init: Partial<ToggleSaveResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ToggleSaveResponse {
    return new ToggleSaveResponse({ data: JsonReader.of(json).object('data', Data.read) });
  }

  /** Whether the carpenter is bookmarked after the call. */
  get isSaved(): boolean {
    return this.data?.data !== undefined;
  }

  toJson(): JsonMap {
    return compactJson({ data: this.data?.toJson() });
  }
}
