/** Carpenters come 10 to a page. */
const pageSize = 10;

/** The query of the carpenters list. */
export class CarpenterFilter {
  readonly topRated?: boolean;
  /** From 1. */
  readonly page?: number;

  constructor(fields: { topRated?: boolean; page?: number } = {}) {
    this.topRated = fields.topRated;
    this.page = fields.page;
  }

  /** "top_rated" when set, then "page" when set, then always "page_size". */
  toMap(): Record<string, boolean | number> {
    const query: Record<string, boolean | number> = {};
    if (this.topRated !== undefined) query.top_rated = this.topRated;
    if (this.page !== undefined) query.page = this.page;
    query.page_size = pageSize;
    return query;
  }

  /** The same top-rated flag with the given page. */
  copyWith(page?: number): CarpenterFilter {
    return new CarpenterFilter({ topRated: this.topRated, page });
  }
}
