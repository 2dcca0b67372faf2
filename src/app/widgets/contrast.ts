/** The light backgrounds fields sit on: cards and sheets (white) and the page (scaffold). */
const lightBackgrounds: readonly Rgb[] = [
  [255, 255, 255],
  [0xf4, 0xf0, 0xea],
];

type Rgb = [number, number, number];

/** Parses "#rgb", "#rrggbb", "#rrggbbaa" and "rgb()/rgba()" into a colour laid over white. */
export function parseColor(color: string): Rgb | undefined {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  let parts: number[] | undefined;
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    parts = [0, 2, 4, 6].map((i) => (i < full.length ? parseInt(full.slice(i, i + 2), 16) : 255));
    parts[3] /= 255;
  } else {
    const m = /^rgba?\(([^)]+)\)$/i.exec(text);
    if (!m) return undefined;
    parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some(Number.isNaN)) return undefined;
    parts[3] = parts[3] ?? 1;
  }
  const [r, g, b, a] = parts;
  const mix = (v: number) => v * a + 255 * (1 - a);
  return [mix(r), mix(g), mix(b)];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Whether a line in this colour can be told from the app's light backgrounds (3:1). */
export function standsOutOnLight(color: string): boolean {
  const rgb = parseColor(color);
  return rgb !== undefined && lightBackgrounds.every((bg) => contrastRatio(rgb, bg) >= 3);
}
