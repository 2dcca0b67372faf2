/*
 * Pins down which links count as portfolio links and what opening one does. The parser is tested
 * with an explicit base, and openAppLink with the configured base and a spy in place of the
 * navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@app/config/settings';
import { nav } from '@platform/navigation/navigator';
import { openAppLink, portfolioIdOfLink, portfolioRoute } from './app_link';

const base = 'https://kestrova.test';

describe('portfolioIdOfLink', () => {
  // URL parsing lowercases the host and drops the default port 443, so those spellings match,
  // while 8443 stays part of the host and is refused. The twenty nines pass the digit pattern but
  // exceed the safe integer range.
  it.each([
    ['https://kestrova.test/portfolio/42', 42],
    ['https://kestrova.test/portfolio/007', 7],
    ['https://kestrova.test/portfolio/42?utm=share#top', 42],
    ['https://KESTROVA.test/portfolio/5', 5],
    ['https://kestrova.test:443/portfolio/5', 5],
    ['https://kestrova.test/portfolio/42/', undefined],
    ['https://kestrova.test/portfolio/', undefined],
    ['https://kestrova.test/portfolio/abc', undefined],
    ['https://kestrova.test/portfolio/4.2', undefined],
    ['https://kestrova.test/portfolio/-4', undefined],
    ['https://kestrova.test/portfolio/99999999999999999999', undefined],
    ['https://kestrova.test/portfolio/42/edit', undefined],
    ['https://kestrova.test/shop/portfolio/42', undefined],
    ['https://kestrova.test/shop/7', undefined],
    ['https://kestrova.test/my-portfolio/7', undefined],
    ['http://kestrova.test/portfolio/42', undefined],
    ['https://kestrova.test:8443/portfolio/42', undefined],
    ['https://evil.test/portfolio/42', undefined],
    ['https://kestrova.test.evil.test/portfolio/42', undefined],
    ['kestrova://portfolio/42', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('%s gives %s', (link, id) => {
    expect(portfolioIdOfLink(link, base)).toBe(id);
  });

  it('takes the path of a base that has one', () => {
    // The base path /site/ is trimmed to /site and cut off the link, leaving /portfolio/3 to
    // match.
    expect(portfolioIdOfLink('https://x.test/site/portfolio/3', 'https://x.test/site/')).toBe(3);
    expect(portfolioIdOfLink('https://x.test/portfolio/3', 'https://x.test/site')).toBeUndefined();
  });
});

describe('openAppLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the portfolio page, also over the same page, and ignores other links', () => {
    const goTo = vi.spyOn(nav, 'goTo').mockResolvedValue(undefined);
    // A slash left at the end would give //portfolio/42, which the pattern does not accept.
    const web = settings.publicWebBase.replace(/\/$/, '');
    openAppLink(`${web}/portfolio/42`);
    openAppLink(`${web}/shop/7`);
    openAppLink('https://evil.test/portfolio/42');
    // Three links are opened, and only the first may navigate.
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(goTo).toHaveBeenCalledWith(portfolioRoute, {
      params: { portfolioId: '42' },
      allowDuplicate: true,
    });
  });
});
