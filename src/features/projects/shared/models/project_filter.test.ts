/*
 * Checks the filter through the encoded query text, so the names, the order and the omission of
 * unset fields are tested together, and then checks how a copy merges changes.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@app/network/request_url';
import { ProjectFilter } from './project_filter';

const query = (f: ProjectFilter) => encodeQuery(f.toJson());

describe('ProjectFilter', () => {
  // In the last row the fields are given in another order, yet the query keeps its own, and
  // `isCompleted: false` is sent as "completed=false" because only undefined is left out.
  it.each([
    [{}, 'page_size=10'],
    [{ isCurrent: true, page: 1 }, 'current=true&page=1&page_size=10'],
    [{ isCompleted: true, page: 1 }, 'completed=true&page=1&page_size=10'],
    [{ page: 1, status: 'open_to_bid' }, 'page=1&status=open_to_bid&page_size=10'],
    [
      { status: 'done', page: 2, isCompleted: false, isCurrent: true },
      'current=true&completed=false&page=2&status=done&page_size=10',
    ],
  ])('%j gives %s', (fields, expected) => {
    expect(query(new ProjectFilter(fields))).toBe(expected);
  });

  it('copyWith changes only what it is given and always keeps the status', () => {
    const f = new ProjectFilter({ isCurrent: true, isCompleted: false, page: 1, status: 'Open' });
    expect(f.copyWith({ page: 3 })).toEqual(
      new ProjectFilter({ isCurrent: true, isCompleted: false, page: 3, status: 'Open' }),
    );
    // A given false must replace the earlier true, while the page, not given, stays 1.
    expect(f.copyWith({ isCompleted: true, isCurrent: false })).toEqual(
      new ProjectFilter({ isCurrent: false, isCompleted: true, page: 1, status: 'Open' }),
    );
  });
});
