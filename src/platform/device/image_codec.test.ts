/*
 * Checks nearest-pixel resizing on pictures whose colours hold their own coordinates, so each
 * output pixel tells which source pixel it was copied from.
 */
import { describe, expect, it } from 'vitest';
import { resizeNearest, type RasterImage } from './image_codec';

/** A picture whose every pixel holds its own x and y in red and green. */
function coordinates(width: number, height: number): RasterImage {
  // One byte holds each coordinate and the clamped array turns anything above 255 into 255, so
  // test pictures must stay within 256 pixels a side.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([x, y, 7, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const pixel = (img: RasterImage, x: number, y: number) =>
  Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

describe('resizeNearest', () => {
  it('takes the source pixel at (x * srcW / w, y * srcH / h), cut to integers', () => {
    const out = resizeNearest(coordinates(250, 3), 4, 4);
    expect([out.width, out.height]).toEqual([4, 4]);
    // x: 0, 62.5, 125, 187.5 -> 0, 62, 125, 187; y: 0, 0.75, 1.5, 2.25 -> 0, 0, 1, 2
    expect([0, 1, 2, 3].map((x) => pixel(out, x, 3)[0])).toEqual([0, 62, 125, 187]);
    expect([0, 1, 2, 3].map((y) => pixel(out, 0, y)[1])).toEqual([0, 0, 1, 2]);
    expect(pixel(out, 3, 3)).toEqual([187, 2, 7, 255]);
  });

  it('squeezes any proportions to the target size', () => {
    const out = resizeNearest(coordinates(40, 30), 8, 8);
    expect(out.data).toHaveLength(8 * 8 * 4);
    // 7 * 40 / 8 is exactly 35, while 7 * 30 / 8 is 26.25 and is cut to 26.
    expect(pixel(out, 7, 7)).toEqual([35, 26, 7, 255]);
  });
});
