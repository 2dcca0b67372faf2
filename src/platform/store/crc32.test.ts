// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { crc32, loadFastCrc32, tableCrc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  // The returned promise resolves even when the WebAssembly module fails to load, so these tests
  // hold in both cases; without it `crc32` just goes on using the tables.
  beforeAll(() => loadFastCrc32());

  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the standard check value', (input, expected) => {
    expect(crc32(text(input))).toBe(expected);
    expect(tableCrc32(text(input))).toBe(expected);
  });

  it('agrees with zlib for every length around the eight-byte steps', () => {
    const bytes = new Uint8Array(64);
    // 151 is odd, so these 64 bytes are all different and a table applied to the wrong byte
    // position changes the result.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 151 + 7) & 0xff;
    for (let length = 0; length <= bytes.length; length++) {
      expect(tableCrc32(bytes, 0, length)).toBe(zlibCrc32(bytes.subarray(0, length)));
    }
  });

  it("gives the tables' result on random data of every size, WebAssembly or not", () => {
    const bytes = randomBytes(300_000);
    // 511, 512 and 513 lie around `WASM_FROM`, where `crc32` changes from the tables to
    // WebAssembly.
    const lengths = [0, 1, 7, 511, 512, 513, 4096, 65_537, 299_999];
    for (const length of lengths) {
      const start = length % 5;
      // The clamp matters for the last length: 299,999 % 5 = 4, so the range is cut to 299,996
      // bytes.
      const end = Math.min(bytes.length, start + length);
      expect(crc32(bytes, start, end), `${length} bytes`).toBe(tableCrc32(bytes, start, end));
      expect(tableCrc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
    }
  });

  it('covers only the given range', () => {
    const bytes = text('xx123456789yy');
    expect(crc32(bytes, 2, 11)).toBe(0xcbf43926);
    const long = new Uint8Array(2000).fill(9);
    long.set(text('123456789'), 700);
    // The range's length decides, not the buffer's: these 9 bytes go to the tables, the 1,800
    // below to WebAssembly when loaded.
    expect(crc32(long, 700, 709)).toBe(0xcbf43926);
    expect(crc32(long, 100, 1900)).toBe(zlibCrc32(long.subarray(100, 1900)));
  });
});
