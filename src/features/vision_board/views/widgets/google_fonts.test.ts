// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fontCssUrl, fontFamilyStack, loadGoogleFont } from './google_fonts';

const fontCss = "@font-face { font-family: 'Pacifico'; src: url(https://fonts.test/p.woff2); }";

describe('font loading', () => {
  it('adds the fetched stylesheet to the page once', async () => {
    const asked: string[] = [];
    const deps = {
      fetch: async (url: string) => {
        asked.push(url);
        return new Response(fontCss, { status: 200 });
      },
      doc: document,
    };
    expect(await loadGoogleFont('Pacifico', deps)).toBe(true);
    // Answered from the remembered load: the result is true again, but asked must still hold a
    // single address.
    expect(await loadGoogleFont('Pacifico', deps)).toBe(true);
    expect(asked).toEqual([fontCssUrl('Pacifico')]);
    expect(document.querySelector('style[data-font-family="Pacifico"]')?.textContent).toBe(fontCss);
  });

  // All three cases use Lobster, so each depends on the one before leaving no remembered load;
  // otherwise its own fetch would not be called. Pacifico would not do, as its success above stays
  // remembered in the module.
  it.each([
    ['an unreachable service', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', async () => new Response('no', { status: 403 })],
    ['a reply that is no font stylesheet', async () => new Response('<html>', { status: 200 })],
  ])('falls back quietly after %s, and tries again at the next pick', async (_, fetch) => {
    const deps = { fetch, doc: document };
    expect(await loadGoogleFont('Lobster', deps)).toBe(false);
    expect(document.querySelector('style[data-font-family="Lobster"]')).toBeNull();
    // The second attempt is counted, not made to succeed: its 500 leaves Lobster unloaded for the
    // next case.
    let asked = 0;
    await loadGoogleFont('Lobster', {
      fetch: async () => {
        asked++;
        return new Response('no', { status: 500 });
      },
      doc: document,
    });
    expect(asked).toBe(1);
  });

  it('names the family in the stylesheet address and the font stack', () => {
    // The colon is part of the check, so the whole name must come right before the axis list.
    expect(fontCssUrl('Open Sans')).toContain('family=Open+Sans:');
    expect(fontFamilyStack('Open Sans')).toBe("'Open Sans', system-ui, sans-serif");
    expect(fontFamilyStack(undefined)).toContain('Poppins');
  });
});
