/*
 * Holds one page of projects together with its paging details. Each result is read by the project
 * model, so a project that cannot be read fails the whole page instead of being skipped.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Project } from './project';

/** The page envelope of the projects reply. */
export class Data {
  /** Absent when the reply has none. */
  results?: Project[];
  /** All matching projects. */
  count?: number;
  totalPages?: number;
  next?: string;
  previous?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * `results` gets no `?? []`, so a null list stays undefined and differs from an empty page.
   */
  static read(r: JsonReader): Data {
    return new Data({
      results: r.objectList('results', Project.read),
      count: r.number('count'),
      totalPages: r.number('total_pages'),
      next: r.text('next'),
      previous: r.text('previous'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      results: this.results?.map((p) => p.toJson()),
      count: this.count,
      total_pages: this.totalPages,
      next: this.next,
      previous: this.previous,
    });
  }
}
