/*
 * Feeds isImageFile tiny blobs with little more than a format's leading bytes, which is enough
 * because the check looks at content alone.
 */
import { describe, expect, it } from 'vitest';
import { isImageFile } from './image_picker';

const bytes = (...parts: (number[] | string)[]) =>
  new Blob(
    parts.map(
      (p) => new Uint8Array(typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p),
    ),
  );

describe('isImageFile', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13])],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0])],
    ['BMP', bytes('BM', [0, 0, 0, 0])],
  ])('takes a %s file', async (_n, file) => {
    expect(await isImageFile(file)).toBe(true);
  });

  // The RIFF and MP4 rows pass the first marker and fail on the second: WAVE stands where WEBP is
  // needed, and isom is not a listed picture brand.
  it.each([
    ['a text file', bytes('hello, this is text')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a RIFF that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 0, 0])],
    ['an empty file', bytes()],
  ])('refuses %s', async (_n, file) => {
    expect(await isImageFile(file)).toBe(false);
  });
});
