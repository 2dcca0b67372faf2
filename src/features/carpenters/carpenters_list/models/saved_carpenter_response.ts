/*
 * Reads the bookmarks reply, whose data is the list itself with no page record around it, and
 * writes it back.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { SavedCarpenterModel } from './saved_carpenter_model';

/** The reply of the designer's bookmarked carpenters. */
export class SavedCarpenterResponse {
  message?: string;
  /** Absent when the reply has none. */
  data?: SavedCarpenterModel[];

  constructor(init: Partial<SavedCarpenterResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SavedCarpenterResponse {
    const r = JsonReader.of(json);
    return new SavedCarpenterResponse({
      message: r.text('message'),
      data: r.objectList('data', SavedCarpenterModel.read),
    });
  }

  toJson(): JsonMap {
    // An absent list stays undefined, while an empty one is written as an empty list.
    return compactJson({ message: this.message, data: this.data?.map((s) => s.toJson()) });
  }
}
