import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Carpenter } from './carpenter';

/** The page record of the carpenters reply. */
export class Data {
  count?: number;
  totalPages?: number;
  /** Any JSON value, as sent. */
  next?: unknown;
  /** Any JSON value, as sent. */
  previous?: unknown;
  /** Absent when the reply has none. */
  results?: Carpenter[];

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      count: r.number('count'),
      totalPages: r.number('total_pages'),
      next: r.any('next'),
      previous: r.any('previous'),
      results: r.objectList('results', Carpenter.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      count: this.count,
      total_pages: this.totalPages,
      next: this.next,
      previous: this.previous,
      results: this.results?.map((c) => c.toJson()),
    });
  }
}
