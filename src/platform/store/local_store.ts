// One open named store: the in-memory index over an append-only data file of frames.

import type { AdapterRegistry } from './codec';
import type { OpenedFile, StoreFile, StoreFiles, StoreLock } from './files';
import { loadFastCrc32 } from './crc32';
import { checkKey, compareKeys, FrameStream, sortKeys, type ParsedFrame } from './frame';
import type { DataFile } from './store_writes';
import type { KeyValueStore, StoreKey } from './types';

type StoreWrites = typeof import('./store_writes');

/** Code fetched once, on first need; a failed fetch is tried again at the next need. */
export interface LazyCode<M> {
  /** The code once it has arrived. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function lazyCode<M>(importCode: () => Promise<M>): LazyCode<M> {
  let loading: Promise<M> | undefined;
  const code: { loaded: M | undefined; load(): Promise<M> } = {
    loaded: undefined,
    load: () =>
      (loading ??= importCode().then(
        (m) => (code.loaded = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  return code;
}

/**
 * The stores' writing code (frames encoded, a failed append undone, compaction). A write issued
 * before it has arrived changes the index at once and waits for it; if it cannot be fetched, the
 * write fails as a failed append does.
 */
export const storeWrites: LazyCode<StoreWrites> = lazyCode(() => import('./store_writes'));

const DATA_ENDING = '.store';
const COPY_ENDING = '.store.compact';
const LOCK_ENDING = '.lock';
const MAX_INT_KEY = 0xffffffff;
/** How much of the data file one read asks for while the store opens. */
export const READ_PIECE_BYTES = 8 << 20;
/** From this file size on, the open waits for the fast CRC-32 before checking frames. */
const FAST_CRC_FILE_BYTES = 1 << 20;
const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;

/** A live entry; `offset` is -1 until its frame is in the file. */
interface Entry<V> {
  value: V;
  offset: number;
  length: number;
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
  /** Absent until the writing code has arrived. */
  bytes?: Uint8Array;
}

export interface LocalStoreOptions {
  directory: string;
  files: StoreFiles;
  adapters: AdapterRegistry;
  /** Called once the store is closed. */
  onClose?: () => void;
  /** The writing code; `storeWrites` when absent. */
  writes?: LazyCode<StoreWrites>;
}

/** The store directory: the given directory with one trailing "/" removed. */
export function storeDirectory(directory: string): string {
  return directory.endsWith('/') ? directory.slice(0, -1) : directory;
}

/** Deletes a closed named store's files (data, compaction copy and lock). */
export async function deleteStoreFiles(
  name: string,
  options: { directory: string; files: StoreFiles },
): Promise<void> {
  const directory = storeDirectory(options.directory);
  const lowerName = name.toLowerCase();
  for (const ending of [DATA_ENDING, COPY_ENDING, LOCK_ENDING]) {
    await options.files.remove(options.files.join(directory, lowerName + ending));
  }
}

export class LocalStore<V = unknown> implements KeyValueStore<V> {
  private readonly entries = new Map<StoreKey, Entry<V>>();
  private order: StoreKey[] | null = null;
  private readonly latest = new Map<StoreKey, PendingChange<V>>();
  private writeOffset = 0;
  /** A buffer the file gave back after a write, for the next frame. */
  private spare: ArrayBuffer | undefined;
  private deletedCount = 0;
  private autoIncrement = -1;
  private queue: Promise<unknown> = Promise.resolve();
  private queued = 0;
  /** Clears applied to the index whose truncation has not run yet, oldest first. */
  private readonly pendingClears: ClearChange<V>[] = [];
  private closed = false;
  private readonly data: DataFile;

  private constructor(
    readonly name: string,
    files: StoreFiles,
    private readonly adapters: AdapterRegistry,
    dataPath: string,
    copyPath: string,
    file: StoreFile,
    private readonly lock: StoreLock,
    private readonly writes: LazyCode<StoreWrites>,
    private readonly onClose?: () => void,
  ) {
    this.data = { name, files, dataPath, copyPath, file, failure: null };
  }

  /** Opens the named store's files, repairing an interrupted compaction or a damaged write. */
  static async open<V>(name: string, options: LocalStoreOptions): Promise<LocalStore<V>> {
    const { files, adapters } = options;
    const lowerName = name.toLowerCase();
    const directory = storeDirectory(options.directory);
    const dataPath = files.join(directory, lowerName + DATA_ENDING);
    const copyPath = files.join(directory, lowerName + COPY_ENDING);
    // The directory is made while the lock is asked for, and the data file is looked for as
    // soon as the lock is held, not once the directory and the lock file are there: a backend
    // that takes its requests in order (the file worker) then has them all at once.
    const ensured = files.ensureDirectory(directory);
    ensured.catch(() => undefined);
    const lock = await files.lock(files.join(directory, lowerName + LOCK_ENDING));
    let file: StoreFile | null = null;
    // Where the backend can, the data file is opened and its start read while the copy is
    // looked for: one round trip instead of three.
    const opening = files.openExisting?.(dataPath, READ_PIECE_BYTES);
    try {
      const [opened, hasData, hasCopy] = await Promise.all([
        opening ?? null,
        opening ? opening.then((found) => found !== null) : files.exists(dataPath),
        files.exists(copyPath),
        ensured,
        lock.made,
      ]);
      file = opened?.file ?? null;
      if (hasData) {
        if (hasCopy) await files.remove(copyPath);
      } else if (hasCopy) {
        console.log('Restoring compacted file.');
        await files.rename(copyPath, dataPath);
      }
      // A data file made now is empty: there is nothing to read from it.
      const start = opened ?? (hasData || hasCopy ? null : { size: 0, start: new Uint8Array(0) });
      file ??= await files.open(dataPath);
      const store = new LocalStore<V>(
        lowerName,
        files,
        adapters,
        dataPath,
        copyPath,
        file,
        lock,
        options.writes ?? storeWrites,
        options.onClose,
      );
      await store.load(file, start);
      return store;
    } catch (error) {
      // A data file opened while the copy's check failed is closed too.
      const open = file ?? (await opening?.catch(() => null))?.file;
      await open?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Reads the data file in pieces, asking for the next piece before parsing the one at hand, so
   * the file backend reads while the frames are checked and decoded.
   */
  private async load(
    file: StoreFile,
    opened: Pick<OpenedFile, 'size' | 'start'> | null,
  ): Promise<void> {
    // The first piece is asked for with the size, not after it: one round trip fewer.
    const [size, first] = opened
      ? [opened.size, opened.start]
      : await Promise.all([file.size(), file.read(0, READ_PIECE_BYTES)]);
    // A small file is checked sooner by the tables than the fast checksum's chunk can arrive
    // (and a start-up does not spend its time fetching and compiling that chunk).
    if (size >= FAST_CRC_FILE_BYTES) await loadFastCrc32();
    const frames = new FrameStream(size, this.adapters, (frame) => this.loadFrame(frame));
    const readFrom = (offset: number) => {
      const reading = file.read(offset, Math.min(READ_PIECE_BYTES, size - offset));
      // A read still under way when parsing stops or throws is left to end on its own.
      reading.catch(() => undefined);
      return reading;
    };
    let piece = first.length > size ? first.subarray(0, size) : first;
    let read = 0;
    for (;;) {
      read += piece.length;
      const next = piece.length > 0 && read < size ? readFrom(read) : null;
      if (!frames.push(piece) || !next) break;
      piece = await next;
    }
    const { end, damaged } = frames.finish();
    if (damaged) {
      console.log('Recovering corrupted box.');
      await file.truncate(end);
    }
    this.writeOffset = end;
  }

  private loadFrame(frame: ParsedFrame): void {
    if (frame.tombstone) {
      if (this.entries.delete(frame.key)) this.deletedCount++;
      return;
    }
    // One lookup instead of two: the size stays when the key replaced a live entry.
    const live = this.entries.size;
    this.entries.set(frame.key, {
      value: frame.value as V,
      offset: frame.offset,
      length: frame.length,
    });
    if (this.entries.size === live) this.deletedCount++;
    if (typeof frame.key === 'number' && frame.key > this.autoIncrement) {
      this.autoIncrement = frame.key;
    }
  }

  // Reads: the in-memory index only.

  get(key: StoreKey): V | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: StoreKey): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  keys(): StoreKey[] {
    return [...this.sortedKeys()];
  }

  values(): V[] {
    return this.sortedKeys().map((key) => this.entries.get(key)!.value);
  }

  private sortedKeys(): StoreKey[] {
    if (!this.order) this.order = sortKeys(this.entries.keys());
    return this.order;
  }

  // Writes: applied to the index at once, then appended in the order issued.

  put(key: StoreKey, value: V): Promise<void> {
    // Not async: the write's own promise is given, one promise fewer for every put.
    try {
      this.checkWritable();
      checkKey(key);
      return this.write(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async add(value: V): Promise<number> {
    this.checkWritable();
    const key = this.autoIncrement + 1;
    if (key > MAX_INT_KEY) throw new RangeError('No integer key is left for add.');
    await this.write(key, value);
    return key;
  }

  async delete(key: StoreKey): Promise<void> {
    this.checkWritable();
    if (!this.entries.has(key)) {
      await this.queue.catch(() => undefined);
      return;
    }
    await this.write(key, undefined, true);
  }

  async deleteAt(index: number): Promise<void> {
    this.checkWritable();
    const keys = this.sortedKeys();
    if (!Number.isInteger(index) || index < 0 || index >= keys.length) {
      throw new RangeError(`Position ${index} is outside the ${keys.length} records of the store.`);
    }
    await this.write(keys[index], undefined, true);
  }

  /** Removes every entry and truncates the data file. */
  async clear(): Promise<void> {
    this.checkWritable();
    const change: ClearChange<V> = {
      kind: 'clear',
      removed: new Map(this.entries),
      deletedBefore: this.deletedCount,
      autoIncrementBefore: this.autoIncrement,
      next: new Map(),
    };
    for (const key of change.removed.keys()) this.link(key, change);
    this.entries.clear();
    this.order = [];
    this.deletedCount = 0;
    this.autoIncrement = -1;
    this.pendingClears.push(change);
    await this.enqueue(async () => {
      try {
        if (this.data.failure) throw this.data.failure;
        await this.openFile().truncate(0);
        this.writeOffset = 0;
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

  /** Waits for the writes issued so far, closes the data file and gives up the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => undefined);
    // Both go out at once, one round trip instead of two: the file worker takes its requests in
    // order, so the data file is closed before the lock file is removed and the lock given up.
    const closing = this.data.file?.close();
    const releasing = this.lock.release();
    try {
      await closing;
      this.data.file = null;
    } finally {
      await releasing;
      this.onClose?.();
    }
  }

  private checkWritable(): void {
    if (this.closed) throw new Error(`The store "${this.name}" is closed.`);
    if (this.data.failure) throw this.data.failure;
  }

  private openFile(): StoreFile {
    if (!this.data.file) throw new Error(`The data file of the store "${this.name}" is not open.`);
    return this.data.file;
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

  private write(key: StoreKey, value: V | undefined, tombstone = false): Promise<void> {
    // Encoded now when the writing code is here, so a value that cannot be written changes
    // nothing; else once it has arrived, in the write's turn (encoding the value as it is then).
    const code = this.writes.loaded;
    const frame = code && this.encode(code, key, value, tombstone);
    const batch: Batch<V> = {
      changes: [this.apply(key, value, tombstone, frame ? frame.length : 0)],
      bytes: frame?.bytes,
    };
    return this.enqueue(() => this.commit(batch));
  }

  private encode(code: StoreWrites, key: StoreKey, value: V | undefined, tombstone: boolean) {
    const spare = this.spare;
    this.spare = undefined;
    return code.encodeFrame(this.adapters, key, value, tombstone, spare);
  }

  /** Encodes a batch issued before the writing code had arrived. */
  private async encodeLater(batch: Batch<V>): Promise<Uint8Array> {
    const code = await this.writes.load();
    const [change] = batch.changes;
    const { after } = change;
    const frame = this.encode(code, change.key, after?.value, !after);
    change.length = frame.length;
    if (after) after.length = frame.length;
    return frame.bytes;
  }

  private apply(
    key: StoreKey,
    value: V | undefined,
    tombstone: boolean,
    length: number,
  ): KeyChange<V> {
    const before = this.entries.get(key);
    const after = tombstone ? undefined : { value: value as V, offset: -1, length };
    const change: KeyChange<V> = { kind: 'key', key, before, after, length, counted: !!before };
    if (before) this.deletedCount++;
    this.setEntry(key, after);
    if (after && typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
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
    const had = this.entries.has(key);
    if (entry) this.entries.set(key, entry);
    else this.entries.delete(key);
    if (!this.order || had === !!entry) return;
    const at = lowerBound(this.order, key);
    if (entry) this.order.splice(at, 0, key);
    else this.order.splice(at, 1);
  }

  private async commit(batch: Batch<V>): Promise<void> {
    if (this.data.failure) {
      this.undo(batch);
      throw this.data.failure;
    }
    let bytes = batch.bytes;
    if (!bytes) {
      try {
        bytes = await this.encodeLater(batch);
      } catch (error) {
        // Nothing reached the file: the index goes back, and the store takes later writes.
        this.undo(batch);
        throw error;
      }
    }
    const code = this.writes.loaded!;
    const start = this.writeOffset;
    try {
      // The frame's writer is done with its buffer: it moves to the file instead of a copy.
      const back = await this.openFile().write(start, bytes, true);
      if (back) this.spare = back;
    } catch (error) {
      this.undo(batch);
      await code.rollBack(this.data, start, error);
      throw error;
    }
    let at = start;
    for (const change of batch.changes) {
      if (change.after) change.after.offset = at;
      at += change.length;
      if (this.latest.get(change.key) === change) this.latest.delete(change.key);
    }
    this.writeOffset = at;
    // Compact only when no later write waits, so the index is what the file holds.
    if (this.queued === 1 && this.pendingClears.length === 0 && this.shouldCompact()) {
      await this.compact(code);
    }
  }

  private undo(batch: Batch<V>): void {
    for (let i = batch.changes.length - 1; i >= 0; i--) {
      const change = batch.changes[i];
      if (change.counted) this.deletedCount = Math.max(0, this.deletedCount - 1);
      const next = change.next;
      if (!next) {
        this.latest.delete(change.key);
        this.setEntry(change.key, change.before);
      } else if (next.kind === 'key') {
        // A later change of this key stands; it now replaces what this one replaced.
        next.before = change.before;
        if (next.counted !== !!change.before) {
          next.counted = !next.counted;
          this.deletedCount = Math.max(0, this.deletedCount + (next.counted ? 1 : -1));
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
    // A later clear waiting in the queue takes over what this one removed.
    const later = this.pendingClears[this.pendingClears.indexOf(change) + 1];
    for (const [key, entry] of change.removed) {
      const next = change.next.get(key);
      if (next) {
        next.before = entry;
        if (!next.counted) {
          next.counted = true;
          this.deletedCount++;
        }
      } else if (later) {
        later.removed.set(key, entry);
        this.latest.set(key, later);
      } else {
        this.latest.delete(key);
        this.entries.set(key, entry);
      }
    }
    if (later) {
      later.deletedBefore += change.deletedBefore;
      later.autoIncrementBefore = Math.max(later.autoIncrementBefore, change.autoIncrementBefore);
      return;
    }
    this.order = null;
    this.deletedCount += change.deletedBefore;
    this.autoIncrement = Math.max(this.autoIncrement, change.autoIncrementBefore);
  }

  private shouldCompact(): boolean {
    const live = this.entries.size;
    return (
      this.deletedCount > COMPACT_MIN_DELETED &&
      (live === 0 || this.deletedCount / live > COMPACT_MIN_RATIO)
    );
  }

  /** Copies the live frames verbatim into the compaction copy and moves it over the data file. */
  private async compact(code: StoreWrites): Promise<void> {
    const deletedAtStart = this.deletedCount;
    if (deletedAtStart === 0) return;
    const live = [...this.entries.values()]
      .filter((entry) => entry.offset >= 0)
      .sort((a, b) => a.offset - b.offset);
    this.writeOffset = await code.compact(this.data, live);
    this.deletedCount = Math.max(0, this.deletedCount - deletedAtStart);
  }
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
