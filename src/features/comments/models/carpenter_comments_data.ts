/*
 * Turns one page of feedback from JSON into typed entries and back, renaming keys such as
 * total_pages on the way. All page fields are optional, but each listed entry goes through
 * CommentModel.read, which throws when the entry is malformed, so one bad entry fails the page.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { CommentModel } from './comment_model';

/** One page of a carpenter's feedback. */
export class Data {
  /** Absent when the reply has none. */
  results?: CommentModel[];
  count?: number;
  totalPages?: number;
  next?: string;
  previous?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * The at given to the item callback is passed on as the entry's place, so a read error can name
   * it.
   */
  static read(r: JsonReader): Data {
    return new Data({
      results: r.list('results', (item, at) => CommentModel.read(JsonReader.of(item, at), at)),
      count: r.number('count'),
      totalPages: r.number('total_pages'),
      next: r.text('next'),
      previous: r.text('previous'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      results: this.results?.map((c) => c.toJson()),
      count: this.count,
      total_pages: this.totalPages,
      next: this.next,
      previous: this.previous,
    });
  }
}
