// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginate } from './paging';
import { filterCarpenters } from './routes/carpenters';
import { filterProjects } from './routes/projects';
import { seedCarpenters } from './seed';
import type { StoredProject } from './state';

/**
 * Values 1 to 25 equal their positions, so the first and last result show directly which slice was
 * taken.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1);
const base = 'http://h/api/v1/users/carpenters/';

describe('paginate', () => {
  // Columns: query, item count, page count, first and last item, then the queries of the previous
  // and next links. An unreadable page_size falls back to 10 but stays as written in the link;
  // 1000 is capped at 100, which still fits all 25 items on one page.
  it.each([
    [
      'top_rated=true&page=1&page_size=10',
      25,
      3,
      [1, 10],
      null,
      'top_rated=true&page=2&page_size=10',
    ],
    ['page=3&page_size=10', 25, 3, [21, 25], 'page=2&page_size=10', null],
    ['page=2&page_size=5', 25, 5, [6, 10], 'page=1&page_size=5', 'page=3&page_size=5'],
    ['', 25, 3, [1, 10], null, 'page=2'],
    ['page_size=abc', 25, 3, [1, 10], null, 'page_size=abc&page=2'],
    ['page_size=1000', 25, 1, [1, 25], null, null],
  ])('%s', (query, count, pages, [first, last], previous, next) => {
    const r = paginate(items, new URLSearchParams(query), base);
    // Narrows the union so r.page can be read, and shows the refusal message if paging failed.
    if (!r.ok) throw new Error(r.message);
    expect(r.page.count).toBe(count);
    expect(r.page.total_pages).toBe(pages);
    expect([r.page.results[0], r.page.results.at(-1)]).toEqual([first, last]);
    // A null expectation stays null; otherwise the base address is put in front.
    expect(r.page.previous).toBe(previous && `${base}?${previous}`);
    expect(r.page.next).toBe(next && `${base}?${next}`);
  });

  // With 25 items and size 10 there are 3 pages, so 4 is too high; 0 is below the first, and "x"
  // and "1.5" are not all digits.
  it.each(['page=4', 'page=0', 'page=x', 'page=1.5'])('refuses %s', (query) => {
    expect(paginate(items, new URLSearchParams(query), base)).toEqual({
      ok: false,
      message: 'Invalid page.',
    });
  });

  it('gives an empty list its one empty page', () => {
    const r = paginate([], new URLSearchParams('page=1'), base);
    expect(r).toEqual({
      ok: true,
      page: { count: 0, total_pages: 1, next: null, previous: null, results: [] },
    });
  });
});

describe('list filters', () => {
  const project = (id: number, ownerId: number, status: string, day: string): StoredProject => ({
    ownerId,
    record: { id, status, created_at: `2025-04-${day}T00:00:00Z` },
  });
  // Dates rise with the ids, so newest first means descending ids. Project 4 belongs to owner 2
  // and must not appear in any result for owner 1.
  const projects = [
    project(1, 1, 'open_to_bid', '01'),
    project(2, 1, 'done', '02'),
    project(3, 1, 'in_progress', '03'),
    project(4, 2, 'open_to_bid', '04'),
    project(5, 1, 'open_to_bid', '05'),
  ];

  // "current=false" expects the same list as no query at all: it does not select the finished
  // projects.
  it.each([
    ['current=true', [5, 3, 1]],
    ['completed=true', [2]],
    ['status=open_to_bid', [5, 1]],
    ['current=false', [5, 3, 2, 1]],
    ['', [5, 3, 2, 1]],
  ])('projects with %s: the owner’s own, newest first', (query, ids) => {
    const got = filterProjects(projects, 1, new URLSearchParams(query));
    expect(got.map((p) => p.record.id)).toEqual(ids);
  });

  it('top rated keeps ratings from 4, best first; the full list goes by id', () => {
    const carpenters = seedCarpenters('http://h');
    const top = filterCarpenters(carpenters, new URLSearchParams('top_rated=true'));
    const rates = top.map((c) => c.rate as number);
    // Guards the next check, since every() also passes on an empty list.
    expect(rates.length).toBeGreaterThan(10);
    expect(rates.every((r) => r >= 4)).toBe(true);
    // Sorts a copy; sorting in place would compare the array with itself.
    expect([...rates].sort((a, b) => b - a)).toEqual(rates);
    // Feeding the list in reverse proves that the order comes from the filter, not from the input.
    const all = filterCarpenters([...carpenters].reverse(), new URLSearchParams('page=1'));
    expect(all.map((c) => c.id)).toEqual(carpenters.map((c) => c.id));
  });
});
