import { describe, expect, it } from 'vitest';
import { colorFromCode } from './color_from_code';

describe('colorFromCode', () => {
  it.each([
    ['#D14C14', 'rgba(209, 76, 20, 1)'],
    ['#000000', 'rgba(0, 0, 0, 1)'],
    ['##00ff00', 'rgba(0, 255, 0, 1)'],
    // No code reads as 0xFF0, a code of nothing as 0xFF: both with alpha 0.
    [undefined, 'rgba(0, 15, 240, 0)'],
    ['#zzzzzz', 'rgba(0, 0, 0, 0)'],
    ['', 'rgba(0, 0, 255, 0)'],
    ['#abc', 'rgba(15, 250, 188, 0)'],
  ])('%j is %s', (code, css) => {
    expect(colorFromCode(code)).toBe(css);
  });
});
