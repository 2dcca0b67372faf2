// The device's logical screen size. The app shell may narrow the screen (a phone frame on a wide
// window) by setting these custom properties; otherwise the viewport stands for the screen.
export const screenWidth = 'var(--screen-width, 100vw)';
export const screenHeight = 'var(--screen-height, 100vh)';

/** A length in CSS: numbers are pixels. */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
