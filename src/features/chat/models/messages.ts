/*
 * Carries one page of messages with its paging fields between JSON and objects, keeping the order
 * of the results as received.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { MessageModel } from './message_model';

/** One page of a conversation's history, newest message first. */
export class Messages {
  count?: number;
  totalPages?: number;
  next?: string;
  /** Any JSON value, as sent. */
  previous?: unknown;
  /**
   * Undefined when the key is missing or null, and an empty list only when the server sent one.
   */
  results?: MessageModel[];

  constructor(init: Partial<Messages> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Messages {
    return new Messages({
      count: r.number('count'),
      totalPages: r.number('total_pages'),
      next: r.text('next'),
      previous: r.any('previous'),
      results: r.objectList('results', MessageModel.read),
    });
  }

  toJson(): JsonMap {
    // The four paging keys are written even when absent, as null; results is left out instead.
    return {
      count: this.count ?? null,
      total_pages: this.totalPages ?? null,
      next: this.next ?? null,
      previous: this.previous ?? null,
      ...compactJson({ results: this.results?.map((m) => m.toJson()) }),
    };
  }
}
