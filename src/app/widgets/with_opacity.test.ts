/*
 * Pins the exact text withOpacity returns for each colour form.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from './with_opacity';

describe('withOpacity', () => {
  // An existing alpha is multiplied: 80 hex is 128/255, and half of that rounds to 0.251.
  it.each([
    ['#ACACAC', 0.2, 'rgba(172, 172, 172, 0.2)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#00000080', 0.5, 'rgba(0, 0, 0, 0.251)'],
    ['red', 0.5, 'color-mix(in srgb, red 50%, transparent)'],
  ])('%s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
