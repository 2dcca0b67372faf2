/*
 * Drives PageCursor by hand, playing the server: a test takes a ticket from first or next, then
 * reports it through succeeded or failed. The cases cover where paging stops, the limit of one
 * load at a time, and replies that arrive after a newer first page was started.
 */
import { describe, expect, it } from 'vitest';
import { PageCursor } from './page_cursor';

/**
 * Gives a cursor with page 1 already applied, since no further page may be asked before that load
 * settles.
 */
function loaded(totalPages: number | undefined) {
  const cursor = new PageCursor();
  cursor.succeeded(cursor.first(), totalPages);
  return cursor;
}

describe('PageCursor', () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [2.9, 2],
    [undefined, 1],
  ])('with total_pages %s asks for pages up to %i and no further', (total, last) => {
    const cursor = loaded(total);
    const asked: number[] = [];
    // Each ticket must be settled inside the loop; otherwise next would give nothing on the second
    // round and end it early.
    for (let t = cursor.next(); t; t = cursor.next()) {
      asked.push(t.page);
      cursor.succeeded(t, total);
    }
    // Page 1 came from the first load, so a last page of 3 expects [2, 3] and a last page of 1
    // expects an empty list.
    expect(asked).toEqual(Array.from({ length: last - 1 }, (_, i) => i + 2));
    expect(cursor.currentPage).toBe(last);
  });

  it('keeps one further page under way at a time', () => {
    const cursor = loaded(5);
    const t2 = cursor.next()!;
    expect(cursor.next()).toBeUndefined();
    expect(cursor.next()).toBeUndefined();
    cursor.succeeded(t2, 5);
    expect(cursor.next()?.page).toBe(3);
  });

  it('asks no further page while a first page loads', () => {
    const cursor = loaded(5);
    cursor.first();
    expect(cursor.canLoadMore).toBe(false);
    expect(cursor.next()).toBeUndefined();
  });

  it('gives a failed further page back, so the same page is asked again', () => {
    const cursor = loaded(3);
    const t2 = cursor.next()!;
    expect(cursor.failed(t2)).toBe(true);
    expect(cursor.currentPage).toBe(1);
    expect(cursor.next()?.page).toBe(2);
  });

  it('drops the replies of loads made before a reload', () => {
    const cursor = loaded(3);
    const stale = cursor.next()!;
    const reload = cursor.first();
    expect(cursor.succeeded(stale, 3)).toBe(false);
    // A stale failure must not give its page number back either, as that would move the reloaded
    // list's position.
    expect(cursor.failed(stale)).toBe(false);
    expect(cursor.currentPage).toBe(1);
    expect(cursor.succeeded(reload, 2)).toBe(true);
    expect(cursor.totalPages).toBe(2);
  });

  it('lets only the latest of two overlapping first pages apply', () => {
    const cursor = new PageCursor();
    const older = cursor.first();
    const newer = cursor.first();
    expect(cursor.succeeded(newer, 4)).toBe(true);
    expect(cursor.succeeded(older, 1)).toBe(false);
    expect(cursor.totalPages).toBe(4);
  });
});
