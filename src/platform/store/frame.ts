// Frames of the data file: length (4), key, value (absent in a tombstone), CRC-32 (4).

import { AdapterRegistry, BinaryReader } from './codec';
import { crc32 } from './crc32';
import type { StoreKey } from './types';

export const KEY_INT = 0;
export const KEY_TEXT = 1;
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

/**
 * The keys in key order: integers ascending, then texts (the writes' `compareKeys`). Texts sort
 * with the default order (UTF-16 code units) and integers as unsigned 32-bit numbers, with no
 * comparator called per pair.
 */
export function sortKeys(keys: Iterable<StoreKey>): StoreKey[] {
  const integers: number[] = [];
  const texts: string[] = [];
  for (const key of keys) {
    if (typeof key === 'number') integers.push(key);
    else texts.push(key);
  }
  texts.sort();
  if (integers.length === 0) return texts;
  const sorted: StoreKey[] = Array.from(Uint32Array.from(integers).sort());
  for (const text of texts) sorted.push(text);
  return sorted;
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

/** Where a run of frames stopped: all read, a frame cut short, or a frame that is not valid. */
type RunStop = 'done' | 'short' | 'bad';

/**
 * Reads the whole frames of `bytes` from `start`, handing each to `onFrame` with its offset in
 * the file (`base` is the file offset of `bytes[0]`). An undecodable frame with a good checksum
 * throws.
 */
function parseRun(
  bytes: Uint8Array,
  start: number,
  base: number,
  adapters: AdapterRegistry,
  onFrame: (frame: ParsedFrame) => void,
): { end: number; stop: RunStop } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // One reader for the run: a reader per frame costs more than the short frames it reads.
  const reader = new BinaryReader(bytes, adapters, start);
  let offset = start;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { end: offset, stop: 'short' };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) return { end: offset, stop: 'bad' };
    if (length > left) return { end: offset, stop: 'short' };
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) {
      return { end: offset, stop: 'bad' };
    }
    reader.moveTo(offset + 4, crcAt);
    let key: StoreKey;
    const keyType = reader.readByte();
    if (keyType === KEY_INT) key = reader.readUint32();
    else if (keyType === KEY_TEXT) key = reader.readString(reader.readByte());
    else throw new Error('Unsupported key type. Frame might be corrupted.');
    const tombstone = reader.remaining === 0;
    const value = tombstone ? undefined : reader.read();
    onFrame({ key, value, tombstone, offset: base + offset, length });
    offset += length;
  }
  return { end: offset, stop: 'done' };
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
  const { end, stop } = parseRun(bytes, 0, 0, adapters, onFrame);
  return { end, damaged: stop !== 'done' };
}

/**
 * Reads the frames of a file of `size` bytes that arrives in pieces, in order, with the same
 * results as `parseFrames` on the whole file. A frame split between pieces is gathered into a
 * buffer of its own, so no piece is copied whole.
 */
export class FrameStream {
  /** File offset of the first byte not yet parsed. */
  private offset = 0;
  /**
   * A frame split between pieces: its length field alone (4 bytes) until that is read, then the
   * whole frame (at least 8 bytes).
   */
  private split: Uint8Array | null = null;
  private splitFilled = 0;
  /** Set at a damaged frame: nothing after it is parsed. */
  private stopped = false;

  constructor(
    private readonly size: number,
    private readonly adapters: AdapterRegistry,
    private readonly onFrame: (frame: ParsedFrame) => void,
  ) {}

  /** Parses the next piece; false once parsing has stopped (the rest need not be read). */
  push(piece: Uint8Array): boolean {
    let at = 0;
    while (at < piece.length && !this.stopped) {
      if (this.split) {
        at += this.fillSplit(piece, at);
        continue;
      }
      const base = this.offset - at;
      const { end, stop } = parseRun(piece, at, base, this.adapters, this.onFrame);
      this.offset = base + end;
      at = end;
      if (stop === 'bad') this.stop();
      else if (stop === 'short') this.beginSplit();
    }
    return !this.stopped;
  }

  /** Where parsing ended and whether bytes past it did not form whole, valid frames. */
  finish(): ParseResult {
    const damaged = this.stopped || this.split !== null || this.offset < this.size;
    return { end: this.offset, damaged };
  }

  private stop(): void {
    this.stopped = true;
    this.split = null;
  }

  private beginSplit(): void {
    this.split = new Uint8Array(4);
    this.splitFilled = 0;
  }

  /** Adds bytes of `piece` from `at` to the split frame; gives how many it took. */
  private fillSplit(piece: Uint8Array, at: number): number {
    const split = this.split!;
    const taken = Math.min(split.length - this.splitFilled, piece.length - at);
    split.set(piece.subarray(at, at + taken), this.splitFilled);
    this.splitFilled += taken;
    if (this.splitFilled < split.length) return taken;
    if (split.length === 4) {
      const length = new DataView(split.buffer).getUint32(0, true);
      if (length < MIN_FRAME_LENGTH || this.offset + length > this.size) {
        this.stop();
        return taken;
      }
      const frame = new Uint8Array(length);
      frame.set(split);
      this.split = frame;
      return taken;
    }
    this.split = null;
    const { stop } = parseRun(split, 0, this.offset, this.adapters, this.onFrame);
    if (stop === 'done') this.offset += split.length;
    else this.stop();
    return taken;
  }
}
