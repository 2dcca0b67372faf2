// Page-number paging as the marketplace API answers it: "count", "total_pages", "next",
// "previous", "results". A page past the last one (or not a whole number from 1) is
// answered 404 "Invalid page."; an empty list still has its one empty page.

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

export interface Page<T> {
  count: number;
  total_pages: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export type PageResult<T> = { ok: true; page: Page<T> } | { ok: false; message: string };

/**
 * `query` is the request's query in order; `baseUrl` the request URL without its query,
 * used for the "next" and "previous" links, which keep every other query key.
 */
export function paginate<T>(
  items: readonly T[],
  query: URLSearchParams,
  baseUrl: string,
): PageResult<T> {
  const size = pageSizeOf(query.get('page_size'));
  const total = Math.max(1, Math.ceil(items.length / size));
  const pageText = query.get('page') ?? '1';
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  if (!Number.isSafeInteger(page) || page < 1 || page > total) {
    return { ok: false, message: 'Invalid page.' };
  }
  const link = (n: number) => {
    const q = new URLSearchParams(query);
    q.set('page', String(n));
    return `${baseUrl}?${q.toString()}`;
  };
  return {
    ok: true,
    page: {
      count: items.length,
      total_pages: total,
      next: page < total ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
      results: items.slice((page - 1) * size, page * size),
    },
  };
}

function pageSizeOf(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return DEFAULT_PAGE_SIZE;
  const n = Number(text);
  if (n < 1) return DEFAULT_PAGE_SIZE;
  return Math.min(n, MAX_PAGE_SIZE);
}

/** A query flag: "true" (any letter case) sets it; anything else leaves the filter off. */
export function flag(query: URLSearchParams, key: string): boolean {
  return (query.get(key) ?? '').toLowerCase() === 'true';
}
