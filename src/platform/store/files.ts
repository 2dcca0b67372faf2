// The small file interface the store engine runs on; one backend per platform.

/** One open file with positioned reads and writes. */
export interface StoreFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `bytes` at `offset` and resolves once they are in the file. With `handOver`
   * the caller is done with `bytes`: its buffer may move to the backend instead of being copied,
   * and a backend that moved it may give it back, written, for the caller's next bytes.
   */
  write(offset: number, bytes: Uint8Array, handOver?: boolean): Promise<ArrayBuffer | void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** A file opened with its size and its first bytes. */
export interface OpenedFile {
  file: StoreFile;
  size: number;
  /** Up to the asked length of bytes from the file's start. */
  start: Uint8Array;
}

/** An exclusive hold on a store's lock file. */
export interface StoreLock {
  /**
   * Settles once the lock file is in place, for a backend that holds the lock before it has
   * made the file; a hold whose file cannot be made is given up by its holder.
   */
  made?: Promise<void>;
  /** Gives the hold up and deletes the lock file. */
  release(): Promise<void>;
}

/** A directory tree of files. Paths are a directory and names joined by `join`. */
export interface StoreFiles {
  join(directory: string, name: string): string;
  /** Creates the directory with its parents when missing. */
  ensureDirectory(directory: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves a file onto another name, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<StoreFile>;
  /**
   * Opens a file that exists, giving its size and its first `length` bytes with it; null when
   * it is missing (nothing is made then). For a backend where that is one step instead of three.
   */
  openExisting?(path: string, length: number): Promise<OpenedFile | null>;
  /**
   * Creates or empties the lock file (its directory too, when missing) and holds it
   * exclusively; fails at once when another holder has it.
   */
  lock(path: string): Promise<StoreLock>;
}

/** The error of a lock held by someone else. */
export class StoreLockedError extends Error {
  constructor(path: string) {
    super(`The store is in use elsewhere (locked: ${path}).`);
    this.name = 'StoreLockedError';
  }

  /** Whether `error`, or an error it was caused by, is a held lock. */
  static isIn(error: unknown): boolean {
    for (let e = error, depth = 0; e instanceof Error && depth < 10; e = e.cause, depth++) {
      if (e instanceof StoreLockedError) return true;
    }
    return false;
  }
}
