// One open named store: the in-memory index over an append-only data file of frames.

import type { AdapterRegistry } from './codec';
import type { OpenedFile, StoreFile, StoreFiles, StoreLock } from './files';
import { loadFastCrc32 } from './crc32';
import { checkKey, FrameStream, sortKeys, type ParsedFrame } from './frame';
import type { Entry, StoreState, StoreWriter } from './store_writes';
import type { KeyValueStore, StoreKey } from './types';

type StoreWrites = typeof import('./store_writes');

/** Code fetched once, on first need; a failed fetch is tried again at the next need. */
export interface LazyCode<M> {
  /** The code once it has arrived. */
  readonly loaded?: M;
  load(): Promise<M>;
}

export function lazyCode<M>(importCode: () => Promise<M>): LazyCode<M> {
  let loading: Promise<M> | undefined;
  const code: { loaded?: M; load(): Promise<M> } = {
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
 * The stores' writing code (pending changes, frames, undoing a failed append, compaction). A
 * write issued before it has arrived changes the index at once and is issued again once it has;
 * if it cannot be fetched, the write fails as a failed append does and is undone.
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

/**
 * A write issued before the writing code had arrived: applied to the index at once, and issued
 * again once the code is in.
 */
interface EarlyWrite<V> {
  /** Null for a clear. */
  key: StoreKey | null;
  value: V | undefined;
  tombstone: boolean;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class LocalStore<V = unknown> implements KeyValueStore<V> {
  private readonly s: StoreState<V>;
  private writer: StoreWriter<V> | undefined;
  private early: EarlyWrite<V>[] = [];
  /** The index and `autoIncrement` before the first of the early writes. */
  private beforeEarly: [Map<StoreKey, Entry<V>>, number] | undefined;
  /** Settles once the early writes have been issued again or have failed. */
  private earlyDone: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly name: string,
    files: StoreFiles,
    adapters: AdapterRegistry,
    dataPath: string,
    copyPath: string,
    file: StoreFile,
    private readonly lock: StoreLock,
    private readonly writes: LazyCode<StoreWrites>,
    private readonly onClose?: () => void,
  ) {
    this.s = {
      name,
      adapters,
      data: { name, files, dataPath, copyPath, file, failure: null },
      entries: new Map(),
      order: null,
      deletedCount: 0,
      autoIncrement: -1,
      writeOffset: 0,
    };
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
    const frames = new FrameStream(size, this.s.adapters, (frame) => this.loadFrame(frame));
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
    this.s.writeOffset = end;
  }

  private loadFrame(frame: ParsedFrame): void {
    if (frame.tombstone) {
      if (this.s.entries.delete(frame.key)) this.s.deletedCount++;
      return;
    }
    // One lookup instead of two: the size stays when the key replaced a live entry.
    const live = this.s.entries.size;
    this.s.entries.set(frame.key, {
      value: frame.value as V,
      offset: frame.offset,
      length: frame.length,
    });
    if (this.s.entries.size === live) this.s.deletedCount++;
    if (typeof frame.key === 'number' && frame.key > this.s.autoIncrement) {
      this.s.autoIncrement = frame.key;
    }
  }

  // Reads: the in-memory index only.

  get(key: StoreKey): V | undefined {
    return this.s.entries.get(key)?.value;
  }

  has(key: StoreKey): boolean {
    return this.s.entries.has(key);
  }

  get size(): number {
    return this.s.entries.size;
  }

  keys(): StoreKey[] {
    return [...this.sortedKeys()];
  }

  values(): V[] {
    return this.sortedKeys().map((key) => this.s.entries.get(key)!.value);
  }

  private sortedKeys(): StoreKey[] {
    if (!this.s.order) this.s.order = sortKeys(this.s.entries.keys());
    return this.s.order;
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
    const key = this.s.autoIncrement + 1;
    if (key > MAX_INT_KEY) throw new RangeError('No integer key is left for add.');
    await this.write(key, value);
    return key;
  }

  async delete(key: StoreKey): Promise<void> {
    this.checkWritable();
    if (!this.s.entries.has(key)) {
      await this.settled();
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
    await this.write(null);
  }

  /** Waits for the writes issued so far, closes the data file and gives up the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.settled();
    const { data } = this.s;
    // Both go out at once, one round trip instead of two: the file worker takes its requests in
    // order, so the data file is closed before the lock file is removed and the lock given up.
    const closing = data.file?.close();
    const releasing = this.lock.release();
    try {
      await closing;
      data.file = null;
    } finally {
      await releasing;
      this.onClose?.();
    }
  }

  private checkWritable(): void {
    if (this.closed) throw new Error(`The store "${this.name}" is closed.`);
    if (this.s.data.failure) throw this.s.data.failure;
  }

  /** Settles once the writes issued so far have. */
  private async settled(): Promise<void> {
    await this.earlyDone;
    await this.writer?.queue;
  }

  /** A put, a delete with `tombstone`, or a clear for a null key. */
  private write(key: StoreKey | null, value?: V, tombstone = false): Promise<void> {
    const code = this.writes.loaded;
    // Early writes are issued again before any later one.
    if (!this.writer && code && this.early.length === 0) {
      this.writer = new code.StoreWriter(this.s);
    }
    const writer = this.writer;
    if (!writer) return this.writeEarly(key, value, tombstone);
    return key === null ? writer.clear() : writer.write(key, value, tombstone);
  }

  private writeEarly(key: StoreKey | null, value: V | undefined, tombstone: boolean) {
    const { s } = this;
    if (this.early.length === 0) {
      this.beforeEarly = [new Map(s.entries), s.autoIncrement];
      this.earlyDone = this.writes.load().then(
        (code) => this.issueEarly(code),
        (error: unknown) => {
          for (const write of this.takeEarly()) write.reject(error);
        },
      );
    }
    if (key === null) {
      s.entries.clear();
      s.autoIncrement = -1;
    } else if (tombstone) {
      s.entries.delete(key);
    } else {
      s.entries.set(key, { value: value as V, offset: -1, length: 0 });
      if (typeof key === 'number' && key > s.autoIncrement) s.autoIncrement = key;
    }
    s.order = null;
    return new Promise<void>((resolve, reject) => {
      this.early.push({ key, value, tombstone, resolve, reject });
    });
  }

  /** Issues the early writes again, in order, on the index as it was before them. */
  private issueEarly(code: StoreWrites): void {
    const early = this.takeEarly();
    const writer = (this.writer = new code.StoreWriter(this.s));
    for (const { key, value, tombstone, resolve, reject } of early) {
      try {
        const written = key === null ? writer.clear() : writer.write(key, value, tombstone);
        written.then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    }
  }

  /** The early writes, with the index put back as it was before them. */
  private takeEarly(): EarlyWrite<V>[] {
    const { s, early } = this;
    const [entries, autoIncrement] = this.beforeEarly!;
    this.early = [];
    this.beforeEarly = undefined;
    s.entries.clear();
    for (const [key, entry] of entries) s.entries.set(key, entry);
    s.autoIncrement = autoIncrement;
    s.order = null;
    return early;
  }
}
