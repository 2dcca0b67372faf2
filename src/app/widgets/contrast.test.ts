/*
 * Checks with literal colours how colour text is parsed and flattened onto white, and which
 * colours reach 3:1 on both light backgrounds.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColor, standsOutOnLight } from './contrast';

describe('colour contrast', () => {
  // Hex alpha 80 is 128, so black over white leaves 255 * (1 - 128/255) = 127 in each channel.
  it.each([
    ['#000', [0, 0, 0]],
    ['#FFB142', [255, 177, 66]],
    ['#00000080', [127, 127, 127]],
    ['rgb(71, 84, 103)', [71, 84, 103]],
    ['rgba(0, 0, 0, 0.5)', [127.5, 127.5, 127.5]],
    ['transparent', undefined],
    ['color-mix(in srgb, red 50%, transparent)', undefined],
  ])('reads %s laid over white', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('gives 21:1 for black on white and 1:1 for a colour on itself', () => {
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21);
    expect(contrastRatio([71, 84, 103], [71, 84, 103])).toBe(1);
  });

  // #F36E26 reaches only about 2.97:1 on white, just under the limit.
  it.each([
    ['#475467', true],
    ['#FFB142', false],
    ['#F36E26', false],
    ['#915D33', true],
    ['rgba(71, 84, 103, 0.3)', false],
    ['not a colour', false],
  ])('%s stands out on the light backgrounds: %s', (color, expected) => {
    expect(standsOutOnLight(color)).toBe(expected);
  });
});
