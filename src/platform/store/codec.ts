// The value codec: a tag byte and its payload, all integers little-endian. Writing is in
// binary_writer.ts.

import type { BinaryWriter } from './binary_writer';

/** Tags of the built-in value types; 12 to 31 are reserved, 32 + id is a record adapter's. */
export const TAG_NULL = 0;
export const TAG_INT = 1;
export const TAG_DOUBLE = 2;
export const TAG_BOOL = 3;
export const TAG_STRING = 4;
export const TAG_BYTE_LIST = 5;
export const TAG_INT_LIST = 6;
export const TAG_DOUBLE_LIST = 7;
export const TAG_BOOL_LIST = 8;
export const TAG_STRING_LIST = 9;
export const TAG_LIST = 10;
export const TAG_MAP = 11;

/** A record adapter's tag is this plus its type id. */
export const ADAPTER_TAG_BASE = 32;
const MAX_TYPE_ID = 255 - ADAPTER_TAG_BASE;
/** Texts of up to this many code units (or bytes) take the plain ASCII path. */
export const SHORT_STRING = 48;

/** Writes and reads the payload of one record type; the store writes the tag. */
export interface TypeAdapter<T> {
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

interface RegisteredAdapter {
  typeId: number;
  adapter: TypeAdapter<unknown>;
}

/** The record adapters known to the codec, by type id and by the type they write. */
export class AdapterRegistry {
  private readonly byId = new Map<number, RegisteredAdapter>();
  private readonly byType = new Map<unknown, RegisteredAdapter>();
  private readonly inOrder: RegisteredAdapter[] = [];

  register<T>(typeId: number, adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new Error(`TypeId ${typeId} not allowed.`);
    }
    if (this.byId.has(typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    const entry: RegisteredAdapter = { typeId, adapter: adapter as TypeAdapter<unknown> };
    this.byId.set(typeId, entry);
    if (!this.byType.has(adapter.type)) this.byType.set(adapter.type, entry);
    this.inOrder.push(entry);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The adapter for the value's exact type, else the first registered one it belongs to. */
  forValue(value: object): RegisteredAdapter | undefined {
    const exact = this.byType.get(Object.getPrototypeOf(value)?.constructor);
    if (exact) return exact;
    return this.inOrder.find((entry) => value instanceof entry.adapter.type);
  }

  forTypeId(typeId: number): RegisteredAdapter | undefined {
    return this.byId.get(typeId);
  }
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads the codec's values from a window of a byte array; never past the window's end. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly adapters: AdapterRegistry,
    start = 0,
    private end = buffer.length,
  ) {
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.position = start;
  }

  /** Reads a new window of the same bytes, from `start` up to `end`. */
  moveTo(start: number, end: number): void {
    if (start < 0 || end > this.buffer.length || start > end) {
      throw new RangeError(`No window ${start}..${end} in ${this.buffer.length} bytes.`);
    }
    this.position = start;
    this.end = end;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private take(count: number): number {
    if (count > this.end - this.position) throw new Error('Not enough bytes available.');
    const at = this.position;
    this.position += count;
    return at;
  }

  readByte(): number {
    return this.buffer[this.take(1)];
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readDouble(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** An integer kept as a double, truncated toward zero. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.buffer.slice(at, at + count);
  }

  /** A text of `byteCount` bytes of UTF-8; without a count, the 4-byte count comes first. */
  readString(byteCount = this.readUint32()): string {
    const at = this.take(byteCount);
    if (byteCount <= SHORT_STRING) {
      let text = '';
      let ascii = true;
      for (let i = at; i < at + byteCount; i++) {
        const b = this.buffer[i];
        if (b >= 0x80) {
          ascii = false;
          break;
        }
        text += String.fromCharCode(b);
      }
      if (ascii) return text;
    }
    try {
      return utf8Decoder.decode(this.buffer.subarray(at, at + byteCount));
    } catch {
      throw new Error('Malformed UTF-8 text.');
    }
  }

  private readCount(bytesEach: number): number {
    const count = this.readUint32();
    if (count * bytesEach > this.remaining) throw new Error('Not enough bytes available.');
    return count;
  }

  readByteList(): Uint8Array {
    return this.readBytes(this.readUint32());
  }

  readIntList(): number[] {
    const count = this.readCount(8);
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = this.readInt();
    return out;
  }

  readDoubleList(): number[] {
    const count = this.readCount(8);
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = this.readDouble();
    return out;
  }

  readBoolList(): boolean[] {
    const count = this.readCount(1);
    const out = new Array<boolean>(count);
    for (let i = 0; i < count; i++) out[i] = this.readBool();
    return out;
  }

  readStringList(): string[] {
    const count = this.readCount(4);
    const out = new Array<string>(count);
    for (let i = 0; i < count; i++) out[i] = this.readString();
    return out;
  }

  readList(): unknown[] {
    const count = this.readCount(1);
    const out = new Array<unknown>(count);
    for (let i = 0; i < count; i++) out[i] = this.read();
    return out;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readCount(2);
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      out.set(key, this.read());
    }
    return out;
  }

  /** Any value: its tag, then its payload. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INT:
        return this.readInt();
      case TAG_DOUBLE:
        return this.readDouble();
      case TAG_BOOL:
        return this.readBool();
      case TAG_STRING:
        return this.readString();
      case TAG_BYTE_LIST:
        return this.readByteList();
      case TAG_INT_LIST:
        return this.readIntList();
      case TAG_DOUBLE_LIST:
        return this.readDoubleList();
      case TAG_BOOL_LIST:
        return this.readBoolList();
      case TAG_STRING_LIST:
        return this.readStringList();
      case TAG_LIST:
        return this.readList();
      case TAG_MAP:
        return this.readMap();
    }
    const entry = tag >= ADAPTER_TAG_BASE ? this.adapters.forTypeId(tag - ADAPTER_TAG_BASE) : null;
    if (!entry) {
      throw new Error(
        `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
      );
    }
    return entry.adapter.read(this);
  }
}
