// The value codec's writing half: reads need none of it, so the first screen does not hold it.

import {
  ADAPTER_TAG_BASE,
  SHORT_STRING,
  TAG_NULL,
  TAG_INT,
  TAG_DOUBLE,
  TAG_BOOL,
  TAG_STRING,
  TAG_BYTE_LIST,
  TAG_INT_LIST,
  TAG_DOUBLE_LIST,
  TAG_BOOL_LIST,
  TAG_STRING_LIST,
  TAG_LIST,
  TAG_MAP,
  type AdapterRegistry,
} from './codec';

/** Code units encoded at a time in a long text. */
export const textPieceLength = 16_384;

const utf8Encoder = new TextEncoder();

function typeName(value: unknown): string {
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
      ?.constructor?.name;
    if (name) return name;
  }
  return typeof value;
}

/** A growing byte buffer with the codec's writes. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  /** `reuse`, when at least `initialSize` bytes, is written over instead of a new buffer. */
  constructor(
    private readonly adapters: AdapterRegistry,
    initialSize = 4096,
    reuse?: ArrayBuffer,
  ) {
    // A new buffer costs more than its bytes: browsers clear its memory, and large ones are
    // mapped afresh.
    this.buffer =
      reuse && reuse.byteLength >= initialSize
        ? new Uint8Array(reuse)
        : new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.position;
  }

  /** The written bytes (a view of the writer's buffer). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  private ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Overwrites four bytes written earlier (a length field). */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** An integer, kept as a double. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** UTF-8 of the text, preceded by its byte count (4 bytes) unless `withCount` is false. */
  writeString(text: string, withCount = true): void {
    const countAt = this.position;
    const start = withCount ? countAt + 4 : countAt;
    this.ensure(start - countAt + Math.min(text.length, SHORT_STRING) * 3);
    let end = start;
    if (text.length <= SHORT_STRING) {
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code >= 0x80) {
          end = -1;
          break;
        }
        this.buffer[end++] = code;
      }
    } else {
      end = -1;
    }
    if (end < 0) end = this.encodeUtf8(text, start);
    if (withCount) this.view.setUint32(countAt, end - start, true);
    this.position = end;
  }

  /**
   * Encodes the text at `at`, growing the buffer as needed; gives the end of its bytes. A long
   * text goes in pieces: browsers encode a few thousand characters at a time about twice as fast
   * as one long text. A piece never ends between the halves of a surrogate pair, so the bytes
   * are those of the whole text.
   */
  private encodeUtf8(text: string, at: number): number {
    // Room for one byte per code unit first (most texts are mostly ASCII), more if needed.
    this.position = at;
    this.ensure(text.length);
    let read = 0;
    let end = at;
    while (read < text.length) {
      let stop = Math.min(text.length, read + textPieceLength);
      if (stop < text.length && (text.charCodeAt(stop - 1) & 0xfc00) === 0xd800) stop--;
      const piece = read === 0 && stop === text.length ? text : text.substring(read, stop);
      const done = utf8Encoder.encodeInto(piece, this.buffer.subarray(end));
      read += done.read;
      end += done.written;
      if (done.read < piece.length) {
        this.position = end;
        this.ensure((text.length - read) * 3);
      }
    }
    return end;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(values: readonly number[]): void {
    this.writeDoubleList(values);
  }

  writeDoubleList(values: readonly number[]): void {
    this.writeUint32(values.length);
    this.ensure(values.length * 8);
    for (const v of values) this.writeDouble(v);
  }

  writeBoolList(values: readonly boolean[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeBool(v);
  }

  writeStringList(values: readonly string[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeString(v);
  }

  writeList(values: readonly unknown[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  /** Any value: its tag, then its payload. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TAG_NULL);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value)) {
        this.writeByte(TAG_INT);
        this.writeInt(value);
      } else {
        this.writeByte(TAG_DOUBLE);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(TAG_BOOL);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(TAG_STRING);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TAG_BYTE_LIST);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(TAG_MAP);
      this.writeMap(value);
    } else {
      const entry = typeof value === 'object' ? this.adapters.forValue(value) : undefined;
      if (!entry) {
        throw new Error(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(ADAPTER_TAG_BASE + entry.typeId);
      entry.adapter.write(this, value);
    }
  }

  private writeArray(values: unknown[]): void {
    const tag = arrayTag(values);
    this.writeByte(tag);
    switch (tag) {
      case TAG_INT_LIST:
      case TAG_DOUBLE_LIST:
        return this.writeDoubleList(values as number[]);
      case TAG_BOOL_LIST:
        return this.writeBoolList(values as boolean[]);
      case TAG_STRING_LIST:
        return this.writeStringList(values as string[]);
      default:
        return this.writeList(values);
    }
  }
}

/** A typed list tag for a non-empty list of one kind without nulls, else the mixed-list tag. */
function arrayTag(values: unknown[]): number {
  if (values.length === 0) return TAG_LIST;
  const first = typeof values[0];
  if (first === 'number') {
    let allInts = true;
    for (const v of values) {
      if (typeof v !== 'number') return TAG_LIST;
      if (allInts && !Number.isInteger(v)) allInts = false;
    }
    return allInts ? TAG_INT_LIST : TAG_DOUBLE_LIST;
  }
  if (first !== 'boolean' && first !== 'string') return TAG_LIST;
  for (const v of values) if (typeof v !== first) return TAG_LIST;
  return first === 'boolean' ? TAG_BOOL_LIST : TAG_STRING_LIST;
}
