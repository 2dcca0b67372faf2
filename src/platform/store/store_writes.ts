// The store's writing side, a chunk of its own: the first screen only reads its stores, so it
// comes once that screen is idle, or with the first write (see `storeWrites`).

import { BinaryWriter } from './binary_writer';
import type { AdapterRegistry } from './codec';
import { crc32, loadFastCrc32 } from './crc32';
import type { StoreFile, StoreFiles } from './files';
import { KEY_INT, KEY_TEXT } from './frame';
import type { StoreKey } from './types';

const WRITER_START_SIZE = 4096;
/** A frame written from this length on has the fast CRC-32 fetched for the frames after it. */
const FAST_CRC_FRAME_BYTES = 4096;
const COPY_BUFFER_SIZE = 64000;
const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;

/** A store's data file as its writes see it. */
export interface DataFile {
  readonly name: string;
  readonly files: StoreFiles;
  readonly dataPath: string;
  readonly copyPath: string;
  /** Null while compaction has it closed. */
  file: StoreFile | null;
  /** Set once the store takes no more writes. */
  failure: Error | null;
}

/** A live entry; `offset` is -1 until its frame is in the file. */
export interface Entry<V> {
  value: V;
  offset: number;
  length: number;
}

/** The part of an open store that its writes change. */
export interface StoreState<V> {
  readonly name: string;
  readonly adapters: AdapterRegistry;
  readonly data: DataFile;
  readonly entries: Map<StoreKey, Entry<V>>;
  /** The keys in order once asked for; the writes keep it in step. */
  order: StoreKey[] | null;
  deletedCount: number;
  autoIncrement: number;
  writeOffset: number;
}

/** One applied change of one key, waiting for its frame to reach the file. */
interface KeyChange<V> {
  kind: 'key';
  key: StoreKey;
  before: Entry<V> | undefined;
  after: Entry<V> | undefined;
  length: number;
  /** Whether it made a written frame garbage (counted in `deletedCount`). */
  counted: boolean;
  /** The next pending change of the same key. */
  next?: PendingChange<V>;
}

/** An applied clear waiting for the file to be truncated. */
interface ClearChange<V> {
  kind: 'clear';
  removed: Map<StoreKey, Entry<V>>;
  deletedBefore: number;
  autoIncrementBefore: number;
  next: Map<StoreKey, KeyChange<V>>;
}

type PendingChange<V> = KeyChange<V> | ClearChange<V>;

interface Batch<V> {
  changes: KeyChange<V>[];
  bytes: Uint8Array;
}

/**
 * A store's writes: each is applied to the index at once, then appended in the order issued. A
 * failed append is cut off the file and its change undone; compaction runs when enough of the
 * file is garbage.
 */
export class StoreWriter<V> {
  private readonly latest = new Map<StoreKey, PendingChange<V>>();
  /** A buffer the file gave back after a write, for the next frame. */
  private spare: ArrayBuffer | undefined;
  /** Settles (never rejects) once the writes issued so far have. */
  queue: Promise<unknown> = Promise.resolve();
  private queued = 0;
  /** Clears applied to the index whose truncation has not run yet, oldest first. */
  private readonly pendingClears: ClearChange<V>[] = [];

  constructor(private readonly s: StoreState<V>) {}

  /** A put, or a delete with `tombstone`; a value that cannot be written throws, changing nothing. */
  write(key: StoreKey, value: V | undefined, tombstone = false): Promise<void> {
    const { s } = this;
    const frame = encodeFrame(s.adapters, key, value, tombstone, this.spare);
    this.spare = undefined;
    const batch: Batch<V> = {
      changes: [this.apply(key, value, tombstone, frame.length)],
      bytes: frame.bytes,
    };
    return this.enqueue(() => this.commit(batch));
  }

  /** Removes every entry and truncates the data file. */
  clear(): Promise<void> {
    const { s } = this;
    const change: ClearChange<V> = {
      kind: 'clear',
      removed: new Map(s.entries),
      deletedBefore: s.deletedCount,
      autoIncrementBefore: s.autoIncrement,
      next: new Map(),
    };
    for (const key of change.removed.keys()) this.link(key, change);
    s.entries.clear();
    s.order = [];
    s.deletedCount = 0;
    s.autoIncrement = -1;
    this.pendingClears.push(change);
    return this.enqueue(async () => {
      try {
        if (s.data.failure) throw s.data.failure;
        await openFile(s.data).truncate(0);
        s.writeOffset = 0;
      } catch (error) {
        this.undoClear(change);
        throw error;
      } finally {
        this.pendingClears.shift();
      }
      for (const key of change.removed.keys()) {
        if (this.latest.get(key) === change) this.latest.delete(key);
      }
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    // With nothing queued the task starts at once instead of a promise turn later.
    const idle = this.queued === 0;
    this.queued++;
    const run = idle ? task() : this.queue.then(task, task);
    // Counted down before the caller hears of the outcome (this reaction comes first).
    this.queue = run.then(this.settled, this.settled);
    return run;
  }

  private readonly settled = (): void => {
    this.queued--;
  };

  private apply(
    key: StoreKey,
    value: V | undefined,
    tombstone: boolean,
    length: number,
  ): KeyChange<V> {
    const { s } = this;
    const before = s.entries.get(key);
    const after = tombstone ? undefined : { value: value as V, offset: -1, length };
    const change: KeyChange<V> = { kind: 'key', key, before, after, length, counted: !!before };
    if (before) s.deletedCount++;
    this.setEntry(key, after);
    if (after && typeof key === 'number' && key > s.autoIncrement) s.autoIncrement = key;
    this.link(key, change);
    return change;
  }

  private link(key: StoreKey, change: PendingChange<V>): void {
    const previous = this.latest.get(key);
    if (previous?.kind === 'key') previous.next = change;
    else if (previous?.kind === 'clear' && change.kind === 'key') previous.next.set(key, change);
    this.latest.set(key, change);
  }

  private setEntry(key: StoreKey, entry: Entry<V> | undefined): void {
    const { entries, order } = this.s;
    const had = entries.has(key);
    if (entry) entries.set(key, entry);
    else entries.delete(key);
    if (!order || had === !!entry) return;
    const at = lowerBound(order, key);
    if (entry) order.splice(at, 0, key);
    else order.splice(at, 1);
  }

  private async commit(batch: Batch<V>): Promise<void> {
    const { s } = this;
    if (s.data.failure) {
      this.undo(batch);
      throw s.data.failure;
    }
    const start = s.writeOffset;
    try {
      // The frame's writer is done with its buffer: it moves to the file instead of a copy.
      const back = await openFile(s.data).write(start, batch.bytes, true);
      if (back) this.spare = back;
    } catch (error) {
      this.undo(batch);
      await rollBack(s.data, start, error);
      throw error;
    }
    let at = start;
    for (const change of batch.changes) {
      if (change.after) change.after.offset = at;
      at += change.length;
      if (this.latest.get(change.key) === change) this.latest.delete(change.key);
    }
    s.writeOffset = at;
    // Compact only when no later write waits, so the index is what the file holds.
    if (this.queued === 1 && this.pendingClears.length === 0 && this.shouldCompact()) {
      await this.compact();
    }
  }

  private undo(batch: Batch<V>): void {
    const { s } = this;
    for (let i = batch.changes.length - 1; i >= 0; i--) {
      const change = batch.changes[i];
      if (change.counted) s.deletedCount = Math.max(0, s.deletedCount - 1);
      const next = change.next;
      if (!next) {
        this.latest.delete(change.key);
        this.setEntry(change.key, change.before);
      } else if (next.kind === 'key') {
        // A later change of this key stands; it now replaces what this one replaced.
        next.before = change.before;
        if (next.counted !== !!change.before) {
          next.counted = !next.counted;
          s.deletedCount = Math.max(0, s.deletedCount + (next.counted ? 1 : -1));
        }
      } else if (change.before) {
        next.removed.set(change.key, change.before);
      } else {
        next.removed.delete(change.key);
        if (this.latest.get(change.key) === next) this.latest.delete(change.key);
      }
    }
  }

  private undoClear(change: ClearChange<V>): void {
    const { s } = this;
    // A later clear waiting in the queue takes over what this one removed.
    const later = this.pendingClears[this.pendingClears.indexOf(change) + 1];
    for (const [key, entry] of change.removed) {
      const next = change.next.get(key);
      if (next) {
        next.before = entry;
        if (!next.counted) {
          next.counted = true;
          s.deletedCount++;
        }
      } else if (later) {
        later.removed.set(key, entry);
        this.latest.set(key, later);
      } else {
        this.latest.delete(key);
        s.entries.set(key, entry);
      }
    }
    if (later) {
      later.deletedBefore += change.deletedBefore;
      later.autoIncrementBefore = Math.max(later.autoIncrementBefore, change.autoIncrementBefore);
      return;
    }
    s.order = null;
    s.deletedCount += change.deletedBefore;
    s.autoIncrement = Math.max(s.autoIncrement, change.autoIncrementBefore);
  }

  private shouldCompact(): boolean {
    const { deletedCount, entries } = this.s;
    const live = entries.size;
    return (
      deletedCount > COMPACT_MIN_DELETED && (live === 0 || deletedCount / live > COMPACT_MIN_RATIO)
    );
  }

  /** Copies the live frames verbatim into the compaction copy and moves it over the data file. */
  private async compact(): Promise<void> {
    const { s } = this;
    const deletedAtStart = s.deletedCount;
    if (deletedAtStart === 0) return;
    const live = [...s.entries.values()]
      .filter((entry) => entry.offset >= 0)
      .sort((a, b) => a.offset - b.offset);
    s.writeOffset = await compactFile(s.data, live);
    s.deletedCount = Math.max(0, s.deletedCount - deletedAtStart);
  }
}

/** Key order (as `sortKeys` sorts): integers ascending, then texts by UTF-16 code units. */
export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function lowerBound(keys: StoreKey[], key: StoreKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareKeys(keys[mid], key) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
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

/** One frame's bytes, written over `spare` when that is large enough. */
function encodeFrame(
  adapters: AdapterRegistry,
  key: StoreKey,
  value: unknown,
  tombstone: boolean,
  spare: ArrayBuffer | undefined,
): { bytes: Uint8Array; length: number } {
  const writer = new BinaryWriter(adapters, WRITER_START_SIZE, spare);
  const length = writeFrame(writer, key, value, tombstone);
  // Long frames are checked faster once the fast checksum is in; the tables serve meanwhile.
  if (length >= FAST_CRC_FRAME_BYTES) void loadFastCrc32();
  return { bytes: writer.bytes(), length };
}

/** Cuts a failed append off; when that fails too, the store takes no more writes. */
async function rollBack(data: DataFile, length: number, cause: unknown): Promise<void> {
  try {
    await openFile(data).truncate(length);
  } catch (truncateError) {
    data.failure = new Error(
      `The store "${data.name}" takes no more writes: a failed write (${message(cause)}) could ` +
        `not be undone in its file (${message(truncateError)}). Reopen the store to go on.`,
    );
  }
}

/**
 * Copies the live frames (in file order) verbatim into the compaction copy and moves it over
 * the data file; their offsets are then those in the new file. Gives the new file's length.
 */
async function compactFile<V>(data: DataFile, live: Entry<V>[]): Promise<number> {
  const source = openFile(data);
  const copy = await data.files.open(data.copyPath);
  try {
    await copy.truncate(0);
    await copyFrames(source, copy, live);
  } finally {
    await copy.close();
  }
  await source.close();
  data.file = null;
  try {
    await data.files.rename(data.copyPath, data.dataPath);
  } finally {
    await reopen(data);
  }
  let at = 0;
  for (const frame of live) {
    frame.offset = at;
    at += frame.length;
  }
  return at;
}

async function reopen(data: DataFile): Promise<void> {
  try {
    data.file = await data.files.open(data.dataPath);
  } catch (error) {
    data.failure = new Error(
      `The store "${data.name}" takes no more writes: its data file could not be reopened ` +
        `after compaction (${message(error)}). Reopen the store to go on.`,
    );
    throw data.failure;
  }
}

function openFile(data: DataFile): StoreFile {
  if (!data.file) throw new Error(`The data file of the store "${data.name}" is not open.`);
  return data.file;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Copies frames through a 64,000-byte read buffer and a write buffer flushed at 64,000 bytes. */
async function copyFrames<V>(
  source: StoreFile,
  target: StoreFile,
  frames: Entry<V>[],
): Promise<void> {
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  const out = new Uint8Array(COPY_BUFFER_SIZE);
  let outLength = 0;
  let written = 0;
  const flush = async () => {
    if (outLength === 0) return;
    await target.write(written, out.subarray(0, outLength));
    written += outLength;
    outLength = 0;
  };
  for (const frame of frames) {
    const end = frame.offset + frame.length;
    if (frame.offset < chunkStart || end > chunkStart + chunk.length) {
      chunk = await source.read(frame.offset, Math.max(COPY_BUFFER_SIZE, frame.length));
      chunkStart = frame.offset;
      if (chunk.length < frame.length) throw new Error('Could not compact box: Unexpected EOF.');
    }
    const bytes = chunk.subarray(frame.offset - chunkStart, end - chunkStart);
    if (outLength + bytes.length > COPY_BUFFER_SIZE) await flush();
    if (bytes.length > COPY_BUFFER_SIZE) {
      await target.write(written, bytes);
      written += bytes.length;
    } else {
      out.set(bytes, outLength);
      outLength += bytes.length;
    }
  }
  await flush();
}
