// Frames of the data file: length (4), key, value (absent in a tombstone), CRC-32 (4).

import { AdapterRegistry, BinaryReader, BinaryWriter } from './codec';
import { crc32 } from './crc32';
import type { StoreKey } from './types';

const KEY_INT = 0;
const KEY_TEXT = 1;
const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;
export const MIN_FRAME_LENGTH = 8;

const utf8 = new TextEncoder();

/** Throws when a key is outside what the file format can hold. */
export function checkKey(key: unknown): asserts key is StoreKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}: ${key}`);
    }
  } else if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_BYTES / 3 && utf8.encode(key).length > MAX_TEXT_KEY_BYTES) {
      throw new RangeError(`Text keys must be at most ${MAX_TEXT_KEY_BYTES} bytes in UTF-8.`);
    }
  } else {
    throw new TypeError(`Keys must be texts or integers, not ${typeof key}.`);
  }
}

/** Key order: integers ascending, then texts by UTF-16 code units. */
export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Appends one frame to the writer (a tombstone has no value); gives its length. */
export function writeFrame(
  writer: BinaryWriter,
  key: StoreKey,
  value: unknown,
  tombstone: boolean,
): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KEY_INT);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_TEXT);
    const countAt = writer.length;
    writer.writeByte(0);
    writer.writeString(key, false);
    writer.bytes()[countAt] = writer.length - countAt - 1;
  }
  if (!tombstone) writer.write(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

/** One frame read back: a tombstone when `tombstone` is true (then `value` is undefined). */
export interface ParsedFrame {
  key: StoreKey;
  value: unknown;
  tombstone: boolean;
  offset: number;
  length: number;
}

export interface ParseResult {
  /** Where parsing stopped: the end of the last whole, valid frame. */
  end: number;
  /** True when bytes past `end` did not form a whole, valid frame. */
  damaged: boolean;
}

/**
 * Reads frames from offset 0 and hands each to `onFrame`. Stops at the first frame that is cut
 * short or fails its checksum; an undecodable frame with a good checksum throws.
 */
export function parseFrames(
  bytes: Uint8Array,
  adapters: AdapterRegistry,
  onFrame: (frame: ParsedFrame) => void,
): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { end: offset, damaged: true };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > left) return { end: offset, damaged: true };
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) {
      return { end: offset, damaged: true };
    }
    const reader = new BinaryReader(bytes, adapters, offset + 4, crcAt);
    let key: StoreKey;
    const keyType = reader.readByte();
    if (keyType === KEY_INT) key = reader.readUint32();
    else if (keyType === KEY_TEXT) key = reader.readString(reader.readByte());
    else throw new Error('Unsupported key type. Frame might be corrupted.');
    const tombstone = reader.remaining === 0;
    const value = tombstone ? undefined : reader.read();
    onFrame({ key, value, tombstone, offset, length });
    offset += length;
  }
  return { end: offset, damaged: false };
}
