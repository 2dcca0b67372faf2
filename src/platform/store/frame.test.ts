// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './codec';
import { checkKey, FrameStream, parseFrames, sortKeys, type ParsedFrame } from './frame';
import { compareKeys } from './store_writes';
import { encodeFrames, hex, rawFrame } from './test_support';
import type { StoreKey } from './types';

/**
 * Gathers the frames handed out before parsing stopped along with the result. The registry is
 * empty, so a value with a record adapter's tag throws here.
 */
function parse(bytes: Uint8Array) {
  const found: ParsedFrame[] = [];
  const result = parseFrames(bytes, new AdapterRegistry(), (frame) => found.push(frame));
  return { ...result, found };
}

describe('frames', () => {
  // The length field counts the whole frame, itself and the checksum included: 4 + 8 for the key +
  // 9 for the value + 4 = 25, or 0x19. The tombstone has no value bytes at all, which gives 16, or
  // 0x10.
  it('writes the put of "userId" = 42 and its tombstone byte for byte', () => {
    expect(hex(encodeFrames([['userId', 42]]))).toBe(
      '19000000' + '01' + '06' + '757365724964' + '01' + '0000000000004540' + '44162785',
    );
    expect(hex(encodeFrames([['userId']]))).toBe(
      '10000000' + '01' + '06' + '757365724964' + '58f2c30d',
    );
  });

  // A stored null is still a value: its single tag byte makes the frame 14 bytes long and keeps it
  // from reading as a tombstone.
  it('writes an integer key as four little-endian bytes', () => {
    const bytes = encodeFrames([[0x01020304, null]]);
    expect(hex(bytes.subarray(0, 10))).toBe('0e000000' + '00' + '04030201' + '00');
  });

  it('reads back values, tombstones, offsets and lengths', () => {
    const bytes = encodeFrames([[7, 'seven'], ['k', [1, 2]], [7]]);
    const { end, damaged, found } = parse(bytes);
    expect({ end, damaged }).toEqual({ end: bytes.length, damaged: false });
    expect(found.map((f) => [f.key, f.value, f.tombstone])).toEqual([
      [7, 'seven', false],
      ['k', [1, 2], false],
      [7, undefined, true],
    ]);
    expect(found[1].offset).toBe(found[0].length);
    expect(found[2].offset + found[2].length).toBe(bytes.length);
  });

  describe('stops at the first frame that is not whole and valid', () => {
    const first = encodeFrames([['a', 1]]);
    const bytes = encodeFrames([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Overwrites the length field of the second frame only, so the first still parses and the
    // expected end is where the second begins.
    const withLength = (length: number) => {
      const copy = bytes.slice();
      new DataView(copy.buffer).setUint32(first.length, length, true);
      return copy;
    };
    const flipped = bytes.slice();
    // Byte 12 of the second frame lies in its number payload, which starts at byte 8. The value
    // would still decode, so only the checksum can reveal the change.
    flipped[first.length + 12] ^= 0x04;

    it.each([
      ['a flipped bit', flipped, first.length],
      ['a frame length under 8', withLength(7), first.length],
      ['a frame length past the end', withLength(bytes.length), first.length],
      ['fewer than 4 bytes left', bytes.subarray(0, first.length + 3), first.length],
      ['a last frame cut short', bytes.subarray(0, bytes.length - 1), 2 * first.length],
    ])('%s', (_, damaged, end) => {
      expect(parse(damaged)).toMatchObject({ end, damaged: true });
    });
  });

  // Each body is a key type, a key and mostly a tag with its payload. The checksum matches, so
  // parsing gets as far as decoding, and a failure there throws instead of ending the run as
  // damaged. The reader's window stops before the checksum, so an overlong count cannot take those
  // four bytes as data: the text key claims 5 bytes where 1 is left.
  it.each([
    [
      'a key type other than 0 or 1',
      [2, 1, 0, 0, 0],
      'Unsupported key type. Frame might be corrupted.',
    ],
    ['a text key running past the frame', [1, 5, 0x61], 'Not enough bytes available.'],
    [
      'a value running past the frame',
      [0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x61],
      'Not enough bytes available.',
    ],
    [
      'an unregistered tag',
      [0, 1, 0, 0, 0, 32],
      'Cannot read, unknown typeId: 32. Did you forget to register an adapter?',
    ],
    [
      'a reserved tag',
      [0, 1, 0, 0, 0, 12],
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    ['malformed UTF-8', [0, 1, 0, 0, 0, 4, 2, 0, 0, 0, 0xc3, 0x28], 'Malformed UTF-8 text.'],
  ])('throws on %s inside a frame with a good checksum', (_, body, message) => {
    expect(() => parse(rawFrame(body))).toThrow(message);
  });
});

describe('frames arriving in pieces', () => {
  const bytes = encodeFrames([['a', 1], [7, 'x'.repeat(40)], ['b', [1, 2, 3]], [7]]);
  // The length of the first frame is also the offset at which the second one starts.
  const second = encodeFrames([['a', 1]]).length;
  const withLength = (length: number) => {
    const copy = bytes.slice();
    new DataView(copy.buffer).setUint32(second, length, true);
    return copy;
  };
  const flipped = bytes.slice();
  // Byte 20 of the second frame falls within its text of 40 letters, which starts at byte 14; the
  // changed letter is still valid UTF-8.
  flipped[second + 20] ^= 0x01;
  const files: [string, Uint8Array][] = [
    ['whole frames', bytes],
    ['a flipped bit', flipped],
    ['a frame length under 8', withLength(5)],
    ['a frame length past the end', withLength(bytes.length)],
    ['fewer than 4 bytes left', bytes.subarray(0, second + 3)],
    ['a last frame cut short', bytes.subarray(0, bytes.length - 1)],
    ['no bytes', new Uint8Array(0)],
  ];
  // Sizes 1 to 3 split the length field itself, 4 fills it exactly, 9 and 17 cut through keys and
  // values, `second` ends a piece right on the first frame boundary, and the last size delivers
  // the file whole.
  const pieceSizes = [1, 2, 3, 4, 5, 9, 17, second, bytes.length];

  describe.each(files)('%s', (_, file) => {
    it.each(pieceSizes)('in pieces of %i bytes gives what the whole file gives', (size) => {
      const found: ParsedFrame[] = [];
      const stream = new FrameStream(file.length, new AdapterRegistry(), (f) => found.push(f));
      for (let at = 0; at < file.length; at += size) {
        // Each piece in a buffer of its own, as reads give them.
        if (!stream.push(file.slice(at, at + size))) break;
      }
      // `parseFrames` on the whole file is the yardstick, so the end, the damage flag and each
      // frame's file offset must not depend on where the pieces were cut.
      expect({ ...stream.finish(), found }).toEqual(parse(file));
    });
  });

  it('says to stop reading once a frame is damaged', () => {
    const stream = new FrameStream(flipped.length, new AdapterRegistry(), () => {});
    expect(stream.push(flipped.subarray(0, second))).toBe(true);
    expect(stream.push(flipped.subarray(second))).toBe(false);
    expect(stream.finish()).toEqual({ end: second, damaged: true });
  });

  // All the frames are valid here, so the damage shows only in `finish`, which compares the parsed
  // offset with the promised size.
  it('counts a file that ends before its size as damaged after the last whole frame', () => {
    const stream = new FrameStream(bytes.length + 100, new AdapterRegistry(), () => {});
    stream.push(bytes);
    expect(stream.finish()).toEqual({ end: bytes.length, damaged: true });
  });
});

describe('keys', () => {
  // Both sorts must agree on one order, so they share the same keys and expectation.
  it.each<[string, (keys: StoreKey[]) => StoreKey[]]>([
    ['compareKeys', (keys) => [...keys].sort(compareKeys)],
    ['sortKeys', (keys) => sortKeys(keys)],
  ])('%s orders integers ascending, then texts by UTF-16 code units', (_, sort) => {
    // The keys catch the likely slips: 10 sorts before 2 as text, 0xffffffff turns negative as a
    // signed integer, and the emoji's first code unit, 0xD83D, puts it before U+FFFF although its
    // code point is higher.
    const keys: StoreKey[] = [
      'b',
      10,
      'B',
      2,
      'é',
      'a',
      0xffffffff,
      0,
      '\u{1F600}',
      '\uFFFF',
      'ab',
      1e9,
    ];
    expect(sort(keys)).toEqual([
      0,
      2,
      10,
      1e9,
      0xffffffff,
      'B',
      'a',
      'ab',
      'b',
      'é',
      '\u{1F600}',
      '\uFFFF',
    ]);
  });

  // The limit counts UTF-8 bytes, not letters: 127 two-byte letters and an "x" make 255 and pass,
  // while 128 such letters make 256 and fail with a string length of only 128. `checkKey` encodes
  // just the texts longer than 85 code units, as a code unit takes at most 3 bytes.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['2^32 - 1', 0xffffffff, true],
    ['2^32', 0x100000000, false],
    ['-1', -1, false],
    ['1.5', 1.5, false],
    ['255 ASCII bytes', 'x'.repeat(255), true],
    ['255 bytes with two-byte letters', 'é'.repeat(127) + 'x', true],
    ['256 ASCII bytes', 'x'.repeat(256), false],
    ['256 bytes of two-byte letters', 'é'.repeat(128), false],
    ['a boolean', true, false],
  ])('key %s allowed: %s', (_, key, ok) => {
    if (ok) expect(() => checkKey(key)).not.toThrow();
    else expect(() => checkKey(key)).toThrow();
  });
});
