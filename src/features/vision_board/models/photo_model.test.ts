/*
 * Covers the text form of picture bytes in both directions, then the PhotoModel record built on
 * it. The one-pass encoder serves as the reference for the sliced one, and decoding must tell an
 * empty list from a damaged one.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeImageBytes,
  encodeImageBytes,
  encodeImageBytesInSlices,
  isPng,
  PhotoModel,
} from './photo_model';

describe('saved board image text', () => {
  it('is the decimal byte list, starting with the PNG signature for a PNG', () => {
    const text = encodeImageBytes(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0]));
    expect(text).toBe('[137, 80, 78, 71, 13, 10, 26, 10, 0]');
    expect(isPng(decodeImageBytes(text)!)).toBe(true);
  });

  // Seven bytes go as 3 + 3 + 1 with a pause after each slice, the last included, so three pauses;
  // zero bytes skip the loop and give "[]" with none.
  it.each([0, 1, 2, 3, 4, 7])('made in slices of 3, %i bytes give the same text', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
    let pauses = 0;
    const text = await encodeImageBytesInSlices(bytes, async () => void pauses++, 3);
    expect(text).toBe(encodeImageBytes(bytes));
    expect(pauses).toBe(Math.ceil(n / 3));
  });

  // Brackets and whitespace are stripped before splitting at commas, so spacing does not matter;
  // "[]" yields a zero-length array, not undefined.
  it.each([
    ['[1, 2, 255]', [1, 2, 255]],
    ['[ 1,2 ,3 ]', [1, 2, 3]],
    ['[]', []],
  ])('decodes %j', (text, bytes) => {
    expect([...decodeImageBytes(text)!]).toEqual(bytes);
  });

  // 256 passes the digit check but exceeds a byte; the doubled comma leaves an empty piece, which
  // fails that check, as do the sign, letter and point.
  it.each(['[1, 256]', '[1, -2]', '[1, x]', '[1,, 2]', '[1.5]'])(
    'gives no bytes for the damaged text %j',
    (text) => {
      expect(decodeImageBytes(text)).toBeUndefined();
    },
  );
});

describe('PhotoModel', () => {
  it('records a save with the local date-time text and the kind "image"', () => {
    // Months count from 0, so 11 is December; the 7 milliseconds are padded to 007.
    const board = PhotoModel.fromPng(new Uint8Array([1]), new Date(2025, 11, 31, 23, 59, 8, 7));
    expect(board.toJson()).toEqual({
      image: '[1]',
      date: '2025-12-31 23:59:08.007',
      kind: 'image',
    });
  });

  it('reads its JSON form and refuses a field that is not a text', () => {
    expect(PhotoModel.fromJson({ image: '[]', date: 'd', kind: 'image' }).date).toBe('d');
    expect(() => PhotoModel.fromJson({ image: '[]', date: 3, kind: 'image' })).toThrow(TypeError);
  });
});
