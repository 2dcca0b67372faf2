// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BinaryWriter, textPieceLength } from './binary_writer';
import { AdapterRegistry, BinaryReader, type TypeAdapter } from './codec';
import { hex } from './test_support';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * A subclass of Point, needed to tell a lookup by exact class from one by instanceof.
 */
class Point3 extends Point {
  constructor(
    x: number,
    y: number,
    readonly z: number,
  ) {
    super(x, y);
  }
}

/**
 * Payload is a count byte followed by that many tagged values. The record's own tag is not written
 * here, since BinaryWriter.write puts it in front before calling the adapter.
 */
const pointAdapter: TypeAdapter<Point> = {
  type: Point,
  write: (w, p) => {
    w.writeByte(2);
    w.write(p.x);
    w.write(p.y);
  },
  read: (r) => {
    const count = r.readByte();
    // Array.from calls back in index order, so the fields are read in the order they were written.
    const fields = Array.from({ length: count }, () => r.read() as number);
    return new Point(fields[0], fields[1]);
  },
};

function encode(value: unknown, adapters = new AdapterRegistry()): Uint8Array {
  // Starting at 4 bytes makes even small values grow the buffer: a number needs 1 + 8 = 9 bytes,
  // so the size doubles from 4 to 8 to 16.
  const writer = new BinaryWriter(adapters, 4);
  writer.write(value);
  return writer.bytes();
}

function decode(bytes: Uint8Array, adapters = new AdapterRegistry()): unknown {
  const reader = new BinaryReader(bytes, adapters);
  const value = reader.read();
  // Leftover bytes would mean that the reader and writer disagree about the payload's length.
  expect(reader.remaining).toBe(0);
  return value;
}

describe('value codec', () => {
  // Expected bytes are the tag, then a little-endian count where the type has one, then the
  // payload. The count for text is in bytes, not characters: 'hé' has two characters but count 3,
  // as é takes two bytes.
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['undefined as null', undefined, '00'],
    ['integer', 42, '01' + '0000000000004540'],
    ['negative integer', -3, '01' + '00000000000008c0'],
    ['real', 1.5, '02' + '000000000000f83f'],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['text', 'hé', '04' + '03000000' + '68c3a9'],
    ['empty text', '', '04' + '00000000'],
    ['byte list', new Uint8Array([1, 255]), '05' + '02000000' + '01ff'],
    ['integer list', [1, -1], '06' + '02000000' + '000000000000f03f' + '000000000000f0bf'],
    ['real list', [0.5, 2], '07' + '02000000' + '000000000000e03f' + '0000000000000040'],
    ['boolean list', [true, false], '08' + '02000000' + '0100'],
    ['text list', ['a', 'bc'], '09' + '02000000' + '01000000' + '61' + '02000000' + '6263'],
    ['list with a null', [1, null], '0a' + '02000000' + '01' + '000000000000f03f' + '00'],
    ['list of mixed values', ['a', true], '0a' + '02000000' + '04' + '01000000' + '61' + '0301'],
    ['empty list', [], '0a' + '00000000'],
    ['nested list', [[1]], '0a' + '01000000' + '06' + '01000000' + '000000000000f03f'],
    [
      'map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, null],
      ]),
      '0b' +
        '02000000' +
        '04' +
        '01000000' +
        '6b' +
        '01' +
        '000000000000f03f' +
        '01' +
        '0000000000000040' +
        '00',
    ],
  ])('writes a %s with its tag and reads it back', (_, value, expected) => {
    const bytes = encode(value);
    expect(hex(bytes)).toBe(expected);
    // Undefined is written with the null tag, so it comes back as null.
    expect(decode(bytes)).toEqual(value ?? null);
  });

  it('keeps integers through a double: exact up to 2^53, truncated toward zero', () => {
    expect(decode(encode(2 ** 53))).toBe(2 ** 53);
    expect(decode(encode(123456))).toBe(123456);
    const stored = encode(1);
    // Offset 1 skips the tag. The writer would tag -2.75 as a real, so the integer's payload is
    // patched by hand; truncation gives -2 where rounding down would give -3.
    new DataView(stored.buffer).setFloat64(1, -2.75, true);
    expect(decode(stored)).toBe(-2);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decode(new Uint8Array([3, 7]))).toBe(true);
  });

  it('copies byte lists out of the buffer it reads', () => {
    const bytes = encode(new Uint8Array([9]));
    const read = decode(bytes) as Uint8Array;
    // Index 5 is the first payload byte, after the tag and the 4-byte count. Were the result a
    // view of the same buffer, it would now hold 0.
    bytes[5] = 0;
    expect([...read]).toEqual([9]);
  });

  it('fails on a write of a type without an adapter', () => {
    expect(() => encode({ a: 1 })).toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    expect(() => encode(new Point(1, 2))).toThrow(
      'Cannot write, unknown type: Point. Did you forget to register an adapter?',
    );
  });
});

describe('record adapters', () => {
  it('write records with tag 32 + type id and read them back', () => {
    const adapters = new AdapterRegistry();
    adapters.register(5, pointAdapter);
    const bytes = encode(new Point(1, 2.5), adapters);
    expect(bytes[0]).toBe(37);
    expect(bytes[1]).toBe(2);
    expect(decode(bytes, adapters)).toEqual(new Point(1, 2.5));
    // This registry is empty. The message shows the raw tag, 37, rather than the registered id, 5.
    expect(() => decode(bytes)).toThrow(
      'Cannot read, unknown typeId: 37. Did you forget to register an adapter?',
    );
  });

  it('choose the adapter of the exact type, else the first one the value belongs to', () => {
    const adapters = new AdapterRegistry();
    // Borrows Point's write and read, so z is not stored; only the chosen tag matters in this
    // test.
    const point3Adapter: TypeAdapter<Point3> = { ...pointAdapter, type: Point3 } as never;
    adapters.register(1, pointAdapter);
    // A second adapter for the same class is accepted under another id, but the exact-type lookup
    // keeps the first, so Point still gets id 1.
    adapters.register(2, { ...pointAdapter });
    adapters.register(3, point3Adapter);
    expect(encode(new Point3(1, 2, 3), adapters)[0]).toBe(32 + 3);
    expect(encode(new Point(1, 2), adapters)[0]).toBe(32 + 1);
    class Point4 extends Point3 {}
    // Point4 has no adapter of its own, so the registry is searched in registration order. Id 1
    // matches first through instanceof Point, even though Point3 is the closer ancestor.
    expect(encode(new Point4(1, 2, 3), adapters)[0]).toBe(32 + 1);
  });

  it('write an adapter record inside lists and maps', () => {
    const adapters = new AdapterRegistry();
    adapters.register(0, pointAdapter);
    const value = [new Point(1, 2), new Map([['p', new Point(3, 4)]])];
    expect(decode(encode(value, adapters), adapters)).toEqual(value);
  });

  // The tag 32 + id must fit in one byte, which makes 223 the highest id: 32 + 223 = 255.
  it.each([224, -1, 1.5, 300])('refuse type id %s', (typeId) => {
    expect(() => new AdapterRegistry().register(typeId, pointAdapter)).toThrow(
      `TypeId ${typeId} not allowed.`,
    );
  });

  it('refuse a second adapter for a type id', () => {
    const adapters = new AdapterRegistry();
    adapters.register(0, pointAdapter);
    expect(() => adapters.register(0, pointAdapter)).toThrow(
      'There is already a TypeAdapter for typeId 0.',
    );
    adapters.register(223, pointAdapter);
    expect(adapters.isRegistered(223)).toBe(true);
  });
});

describe('binary reader', () => {
  // The list case claims 0x0fffffff entries of 8 bytes with one byte left; the count is checked
  // before an array of that size is made. In the empty window, reading the tag already fails.
  it.each<[string, number[]]>([
    ['a cut double', [1, 0, 0, 0]],
    ['a text longer than what is left', [4, 5, 0, 0, 0, 0x61]],
    ['a list count larger than what is left', [6, 0xff, 0xff, 0xff, 0x0f, 0]],
    ['an empty window', []],
  ])('fails on %s', (_, bytes) => {
    expect(() => decode(new Uint8Array(bytes))).toThrow('Not enough bytes available.');
  });

  it('never reads past the end of its window', () => {
    const bytes = new Uint8Array([4, 2, 0, 0, 0, 0x61, 0x62]);
    // The window ends at 6, leaving out the last byte: the text claims two bytes but only one is
    // inside, although the array itself holds both.
    expect(() => new BinaryReader(bytes, new AdapterRegistry(), 0, 6).read()).toThrow(
      'Not enough bytes available.',
    );
  });

  it('reads a moved window of the same bytes, never past its end', () => {
    // Two texts, "ab" and "c": the first window holds the first and one byte of the second.
    const bytes = new Uint8Array([4, 2, 0, 0, 0, 0x61, 0x62, 4, 1, 0, 0, 0, 0x63]);
    const reader = new BinaryReader(bytes, new AdapterRegistry(), 0, 8);
    expect(reader.read()).toBe('ab');
    expect(() => reader.read()).toThrow('Not enough bytes available.');
    reader.moveTo(7, bytes.length);
    expect(reader.read()).toBe('c');
    expect(reader.remaining).toBe(0);
  });

  it.each([
    [-1, 2],
    [3, 2],
    [0, 14],
  ])('refuses the window %i..%i outside its bytes', (start, end) => {
    const reader = new BinaryReader(new Uint8Array(13), new AdapterRegistry());
    expect(() => reader.moveTo(start, end)).toThrow(RangeError);
  });

  it('rejects malformed UTF-8, short or long', () => {
    expect(() => decode(new Uint8Array([4, 1, 0, 0, 0, 0xff]))).toThrow('Malformed UTF-8 text.');
    const long = new Uint8Array(5 + 100).fill(0x61);
    long.set([4, 100, 0, 0, 0]);
    // Index 104 is the last byte of the text. 0xc3 starts a two-byte character whose second byte
    // never comes, and at 100 bytes the text skips the byte-by-byte path for short ones.
    long[104] = 0xc3;
    expect(() => decode(long)).toThrow('Malformed UTF-8 text.');
  });

  // One code unit short of a full piece, so the next unit appended is the last that fits. If that
  // is the first half of a pair, the writer ends the piece before it and keeps the pair together.
  const beforeEdge = 'a'.repeat(textPieceLength - 1);
  // The last row outgrows the first estimate of one byte per code unit: 40,001 units need 120,001
  // bytes, so encoding stops midway, the buffer grows and the rest follows.
  it.each([
    ['just over the short ones', 'a'.repeat(49)],
    ['of two-byte characters', 'ü'.repeat(100)],
    ['with a character outside the basic plane', '\u{1F600} x'],
    ['of many pieces', 'x'.repeat(100000)],
    ['of many characters outside the basic plane', 'a' + '\u{1F600}'.repeat(5000)],
    ['with a surrogate pair across the end of a piece', beforeEdge + '\u{1F600}b'],
    ['with a lone high surrogate at the end of a piece', beforeEdge + '\ud800b'],
    ['with a lone low surrogate after the end of a piece', beforeEdge + 'a\udc00b'],
    ['of three-byte characters past the room first made', 'a' + '€'.repeat(40000)],
  ])('writes a long text %s as its UTF-8 and reads it back', (_, text) => {
    const bytes = encode(text);
    // Skips the tag and the 4-byte count.
    expect(bytes.subarray(5)).toEqual(new TextEncoder().encode(text));
    // A lone surrogate is encoded as the replacement character, so the text read back can differ
    // from the input; the platform's own round trip gives the expected value.
    expect(decode(bytes)).toBe(new TextDecoder().decode(new TextEncoder().encode(text)));
  });
});
