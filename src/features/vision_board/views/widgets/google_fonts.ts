/*
 * Describes font families for the picker and loads their fonts into the page. A fixed table gives
 * the kind and weights of the known families, with a fallback entry for other names, and the
 * variant labels are built from it. Loading is separate from the table: the stylesheet address is
 * made from the family name, the reply is checked and then added to the document head. A module
 * map keeps one promise per family, so repeated picks share a request and only a failed one is
 * made again.
 */
import { poppins } from '@app/config/app_theme';

/** Where the font files come from. */
export const fontServiceCssUrl = 'https://fonts.googleapis.com/css2';

/** What the font picker tells of a family. */
export interface FontInfo {
  category: 'Sans Serif' | 'Serif' | 'Display' | 'Handwriting' | 'Monospace';
  /** Weights the font service has for the family. */
  weights: readonly number[];
  /**
   * When true, fontVariants lists each weight a second time as italic.
   */
  italic: boolean;
}

/**
 * Weights in steps of 100 with both ends included: w(400, 700) gives 400, 500, 600 and 700.
 * Families with gaps in their range write the weights out instead.
 */
const w = (from: number, to: number) => {
  const out: number[] = [];
  for (let x = from; x <= to; x += 100) out.push(x);
  return out;
};

/**
 * Keyed by the exact family name, capitals and spaces included; a name spelled differently gets
 * unknownFont.
 */
const fontInfo: Record<string, FontInfo> = {
  'Abril Fatface': { category: 'Display', weights: [400], italic: false },
  Aclonica: { category: 'Sans Serif', weights: [400], italic: false },
  'Alegreya Sans': {
    category: 'Sans Serif',
    weights: [100, 300, 400, 500, 700, 800, 900],
    italic: true,
  },
  'Architects Daughter': { category: 'Handwriting', weights: [400], italic: false },
  Archivo: { category: 'Sans Serif', weights: w(100, 900), italic: true },
  'Archivo Narrow': { category: 'Sans Serif', weights: w(400, 700), italic: true },
  'Bebas Neue': { category: 'Display', weights: [400], italic: false },
  Bitter: { category: 'Serif', weights: w(100, 900), italic: true },
  'Bree Serif': { category: 'Serif', weights: [400], italic: false },
  Bungee: { category: 'Display', weights: [400], italic: false },
  Cabin: { category: 'Sans Serif', weights: w(400, 700), italic: true },
  Cairo: { category: 'Sans Serif', weights: w(200, 1000), italic: false },
  Coda: { category: 'Display', weights: [400, 800], italic: false },
  Comfortaa: { category: 'Display', weights: w(300, 700), italic: false },
  'Comic Neue': { category: 'Handwriting', weights: [300, 400, 700], italic: true },
  Cousine: { category: 'Monospace', weights: [400, 700], italic: true },
  'Croissant One': { category: 'Display', weights: [400], italic: false },
  'Faster One': { category: 'Display', weights: [400], italic: false },
  Forum: { category: 'Display', weights: [400], italic: false },
  'Great Vibes': { category: 'Handwriting', weights: [400], italic: false },
  Heebo: { category: 'Sans Serif', weights: w(100, 900), italic: false },
  Inconsolata: { category: 'Monospace', weights: w(200, 900), italic: false },
  'Josefin Slab': { category: 'Serif', weights: w(100, 700), italic: true },
  Lato: { category: 'Sans Serif', weights: [100, 300, 400, 700, 900], italic: true },
  'Libre Baskerville': { category: 'Serif', weights: [400, 700], italic: true },
  Lobster: { category: 'Display', weights: [400], italic: false },
  Lora: { category: 'Serif', weights: w(400, 700), italic: true },
  Merriweather: { category: 'Serif', weights: [300, 400, 700, 900], italic: true },
  Montserrat: { category: 'Sans Serif', weights: w(100, 900), italic: true },
  Mukta: { category: 'Sans Serif', weights: w(200, 800), italic: false },
  Nunito: { category: 'Sans Serif', weights: w(200, 1000), italic: true },
  Offside: { category: 'Display', weights: [400], italic: false },
  'Open Sans': { category: 'Sans Serif', weights: w(300, 800), italic: true },
  Oswald: { category: 'Sans Serif', weights: w(200, 700), italic: false },
  Overlock: { category: 'Display', weights: [400, 700, 900], italic: true },
  Pacifico: { category: 'Handwriting', weights: [400], italic: false },
  'Playfair Display': { category: 'Serif', weights: w(400, 900), italic: true },
  Poppins: { category: 'Sans Serif', weights: w(100, 900), italic: true },
  Raleway: { category: 'Sans Serif', weights: w(100, 900), italic: true },
  Roboto: { category: 'Sans Serif', weights: w(100, 900), italic: true },
  'Roboto Mono': { category: 'Monospace', weights: w(100, 700), italic: true },
  'Source Sans Pro': {
    category: 'Sans Serif',
    weights: [200, 300, 400, 600, 700, 900],
    italic: true,
  },
  'Space Mono': { category: 'Monospace', weights: [400, 700], italic: true },
  'Spicy Rice': { category: 'Display', weights: [400], italic: false },
  'Squada One': { category: 'Display', weights: [400], italic: false },
  'Sue Ellen Francisco': { category: 'Handwriting', weights: [400], italic: false },
  'Trade Winds': { category: 'Display', weights: [400], italic: false },
  Ubuntu: { category: 'Sans Serif', weights: [300, 400, 500, 700], italic: true },
  Varela: { category: 'Sans Serif', weights: [400], italic: false },
  Vollkorn: { category: 'Serif', weights: w(400, 900), italic: true },
  'Work Sans': { category: 'Sans Serif', weights: w(100, 900), italic: true },
  'Zilla Slab': { category: 'Serif', weights: [300, 400, 500, 600, 700], italic: true },
};

/**
 * Gives families outside the table one plain variant, so callers of fontInfoOf need no case for a
 * missing entry.
 */
const unknownFont: FontInfo = { category: 'Sans Serif', weights: [400], italic: false };

export function fontInfoOf(family: string): FontInfo {
  return fontInfo[family] ?? unknownFont;
}

/** The variants of a family as the picker lists them ("400", "400 italic", ...). */
export function fontVariants(family: string): string[] {
  const info = fontInfoOf(family);
  // Each weight is followed by its own italic: Cousine, with 400 and 700, gives "400", "400
  // italic", "700", "700 italic".
  return info.weights.flatMap((weight) =>
    info.italic ? [`${weight}`, `${weight} italic`] : [`${weight}`],
  );
}

/** A CSS font stack for the family, falling back to the system font; the theme's without one. */
export function fontFamilyStack(family: string | undefined): string {
  if (family === undefined) return poppins;
  // The name stands in single quotes, so a quote or backslash within it could end or escape the
  // string and spoil the rest of the stack; both are dropped.
  return `'${family.replace(/['\\]/g, '')}', system-ui, sans-serif`;
}

/** The font service's stylesheet address of one family, regular and bold. */
export function fontCssUrl(family: string): string {
  // Spaces arrive as %20 and become plus signs, so Open Sans turns into Open+Sans. A plus in the
  // name itself is %2B by then and cannot be mistaken for a space.
  const name = encodeURIComponent(family).replace(/%20/g, '+');
  return `${fontServiceCssUrl}?family=${name}:ital,wght@0,400;0,700;1,400&display=swap`;
}

/**
 * Holds loads that are running or have succeeded. Keeping the promise and not its result lets a
 * pick made during a load wait for the same request.
 */
const loads = new Map<string, Promise<boolean>>();

/**
 * The network and the page, passed in so that tests can replace them. The loads map ignores them:
 * a family loaded with one pair counts as loaded for another.
 */
export interface FontLoadDeps {
  fetch: (url: string) => Promise<Response>;
  doc: Document;
}

/**
 * Fetches a family's stylesheet from the font service once and adds it to the page (inline, so
 * a board capture can embed the font). True when it came; false, quietly, when it could not be
 * fetched: the text then shows in the system font.
 */
export function loadGoogleFont(
  family: string,
  deps: FontLoadDeps = { fetch: (url) => fetch(url), doc: document },
): Promise<boolean> {
  const known = loads.get(family);
  if (known) return known;
  const loading = (async () => {
    try {
      const res = await deps.fetch(fontCssUrl(family));
      // fetch resolves for a refusal such as 403 too, so the status needs its own check.
      if (!res.ok) return false;
      const css = await res.text();
      // A reply with status 200 may still be something else, such as an HTML page, which must not
      // end up in a style element.
      if (!css.includes('@font-face')) return false;
      const style = deps.doc.createElement('style');
      // Written as the data-font-family attribute, by which the style element of a family can be
      // found.
      style.dataset.fontFamily = family;
      style.textContent = css;
      deps.doc.head.appendChild(style);
      return true;
    } catch {
      // Catches a failed request as well as a body that breaks off while it is read, so the
      // promise handed out does not reject.
      return false;
    }
  })();
  // Stored in the same turn in which the request starts, so no other pick can slip in between. The
  // delete below runs later even for a quick failure, since then callbacks are not run at once.
  loads.set(family, loading);
  // A failed load may be tried again at the next pick (the network may be back).
  void loading.then((ok) => {
    if (!ok) loads.delete(family);
  });
  return loading;
}
