// @vitest-environment node
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the standard check value', (input, expected) => {
    expect(crc32(text(input))).toBe(expected);
  });

  it('agrees with zlib for every length around the eight-byte steps', () => {
    const bytes = new Uint8Array(64);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 151 + 7) & 0xff;
    for (let length = 0; length <= bytes.length; length++) {
      expect(crc32(bytes, 0, length)).toBe(zlibCrc32(bytes.subarray(0, length)));
    }
  });

  it('covers only the given range', () => {
    const bytes = text('xx123456789yy');
    expect(crc32(bytes, 2, 11)).toBe(0xcbf43926);
  });
});
