/*
 * Checks how buildRequestUrl joins base, path and query: slashes, encoding, dot segments and full
 * addresses given as the path.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestUrl } from './request_url';

const base = 'https://api.test/api/v1';

describe('request URL', () => {
  // Slashes collapse in pairs in a single pass, so '/portfolio//7' becomes '/portfolio/7', but the
  // three in '/a///b' leave two. A path that already has a query gets '&' instead of a second '?'.
  it.each([
    ['/account/info/', undefined, 'https://api.test/api/v1/account/info/'],
    ['/portfolio/' + '/' + 7, undefined, 'https://api.test/api/v1/portfolio/7'],
    ['/users/carpenters/' + '/' + 12, undefined, 'https://api.test/api/v1/users/carpenters/12'],
    ['/a///b', undefined, 'https://api.test/api/v1/a//b'],
    [
      '/projects/',
      { current: true, page: 1, page_size: 10 },
      'https://api.test/api/v1/projects/?current=true&page=1&page_size=10',
    ],
    ['/search/?q=1', { page: 2 }, 'https://api.test/api/v1/search/?q=1&page=2'],
    ['/x/', { name: 'a b&c' }, 'https://api.test/api/v1/x/?name=a%20b%26c'],
    ['/a/./b/../c/', undefined, 'https://api.test/api/v1/a/c/'],
    ['https://other.test//file', undefined, 'https://other.test/file'],
  ])('%s %j', (path, query, expected) => {
    expect(buildRequestUrl(base, path, query as Record<string, unknown> | undefined)).toBe(
      expected,
    );
  });
});
