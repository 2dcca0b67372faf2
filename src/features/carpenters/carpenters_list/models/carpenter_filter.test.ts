/*
 * Checks the query a carpenter filter produces, as encoded text, and the copy made for another
 * page.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@app/network/request_url';
import { CarpenterFilter } from './carpenter_filter';

describe('CarpenterFilter', () => {
  // The text is compared whole, so key order counts too. The false case proves that an explicit
  // false is sent, not treated as unset.
  it.each([
    [{}, 'page_size=10'],
    [{ page: 1 }, 'page=1&page_size=10'],
    [{ topRated: true, page: 1 }, 'top_rated=true&page=1&page_size=10'],
    [{ topRated: true, page: 2 }, 'top_rated=true&page=2&page_size=10'],
    [{ topRated: false }, 'top_rated=false&page_size=10'],
  ])('%j gives %s', (fields, expected) => {
    expect(encodeQuery(new CarpenterFilter(fields).toMap())).toBe(expected);
  });

  it('copyWith keeps the top-rated flag and takes the page', () => {
    expect(new CarpenterFilter({ topRated: true, page: 1 }).copyWith(4)).toEqual(
      new CarpenterFilter({ topRated: true, page: 4 }),
    );
  });
});
