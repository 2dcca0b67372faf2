/*
 * Checks how a public web base becomes the scheme, host and path prefix of an Android link filter,
 * which bases are refused, and the exact properties text written from a filter.
 */
import { describe, expect, it } from 'vitest';
import { appLinkFilter, appLinkProperties } from './app_link_filter';

describe('the Android link filter of a public web base', () => {
  // Trailing slashes are dropped before the suffix is added, so /site// gives /site/portfolio/,
  // and the port 8787 does not appear in the host.
  it.each([
    ['https://kestrova.app', { scheme: 'https', host: 'kestrova.app', pathPrefix: '/portfolio/' }],
    ['https://kestrova.app/', { scheme: 'https', host: 'kestrova.app', pathPrefix: '/portfolio/' }],
    [
      'https://www.example.org/site//',
      { scheme: 'https', host: 'www.example.org', pathPrefix: '/site/portfolio/' },
    ],
    ['http://localhost:8787', { scheme: 'http', host: 'localhost', pathPrefix: '/portfolio/' }],
  ])('%s', (base, filter) => {
    expect(appLinkFilter(base)).toEqual(filter);
  });

  // The first has no scheme and fails to parse; the other two parse but are not http or https.
  // Both errors name the variable.
  it.each([['kestrova.app'], ['ftp://kestrova.app'], ['file:///portfolio']])(
    'refuses %s with a clear error',
    (base) => {
      expect(() => appLinkFilter(base)).toThrow(/VITE_PUBLIC_WEB_BASE/);
    },
  );

  it('is written as properties for the Android build', () => {
    expect(appLinkProperties(appLinkFilter('https://kestrova.app/site'), 'production')).toBe(
      [
        '# Written by `npm run cap:sync` from VITE_PUBLIC_WEB_BASE; read by build.gradle.',
        'writtenBy=cap:sync',
        'buildMode=production',
        'appLinkScheme=https',
        'appLinkHost=kestrova.app',
        'appLinkPathPrefix=/site/portfolio/',
        '',
      ].join('\n'),
    );
  });
});
