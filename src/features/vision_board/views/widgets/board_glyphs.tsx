/*
 * Draws single-path SVG glyphs from a table of path data and names the subset that serves as board
 * shapes. The keys of that table are the source for the glyph name type, which in turn types the
 * shape list, the label map and the component's `name`, so a misspelt name fails at compile time.
 * `BoardGlyph` looks the path up by name and takes its fill from the CSS text colour. The result
 * is a plain inline `svg`, which the board capture finds in the DOM and serialises.
 */
import type { CSSProperties } from 'react';

// Filled glyphs on a 24 x 24 grid, in the style of the platform's standard icon set.
const paths = {
  square: 'M3 3h18v18H3z',
  circle: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  bolt: 'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66.19-.34.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21z',
  rectangle: 'M2 6h20v12H2z',
  favorite:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  cloud:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  openWith:
    'M10 9h4V6h3l-5-5-5 5h3v3zm-1 1H6V7l-5 5 5 5v-3h3v-4zm14 2-5-5v3h-3v4h3v3l5-5zm-9 3h-4v3H7l5 5 5-5h-3v-3z',
  arrowDownward: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * Derived from the keys of `paths`: a new entry there is a valid name at once, and a removed one
 * turns its leftover uses into type errors. `shapeLabels` is partial, so a shape added without a
 * label still compiles and has no spoken name.
 */
export type BoardGlyphName = keyof typeof paths;

/** The eight shapes the element picker offers, in order. */
export const boardShapes: readonly BoardGlyphName[] = [
  'square',
  'circle',
  'star',
  'arrowForward',
  'bolt',
  'rectangle',
  'favorite',
  'cloud',
];

/** The spoken name of each shape. */
export const shapeLabels: Partial<Record<BoardGlyphName, string>> = {
  square: 'Square',
  circle: 'Circle',
  star: 'Star',
  arrowForward: 'Right arrow',
  bolt: 'Lightning bolt',
  rectangle: 'Rectangle',
  favorite: 'Heart',
  cloud: 'Cloud',
};

export interface BoardGlyphProps {
  name: BoardGlyphName;
  /** Pixels, or a CSS length ("100%"). */
  size?: number | string;
  /**
   * Left out, the glyph takes the text colour of whatever surrounds it, because the path fills
   * with `currentColor`.
   */
  color?: string;
  /** Degrees, clockwise. */
  rotate?: number;
  /**
   * Decides how assistive technology sees the glyph: with a label it is an image with that name,
   * without one it is hidden. Leave it out where the surrounding button already carries its own
   * label, or the name may be spoken twice.
   */
  label?: string;
}

/** One filled glyph. */
export function BoardGlyph({ name, size = 24, color, rotate, label }: BoardGlyphProps) {
  // The colour goes into the inline style, so it travels with the markup when the capture
  // serialises the `svg` as a separate image, where nothing can be inherited from the page. A
  // rotation of 0 counts as no rotation, and no transform is written.
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    color,
    transform: rotate ? `rotate(${rotate}deg)` : undefined,
  };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={name}
    >
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
