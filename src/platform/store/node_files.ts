// The Node backend of the store's file interface: a folder of the local file system.

import { constants, promises as fs } from 'node:fs';
import path from 'node:path';
import { StoreLockedError, type StoreFile, type StoreFiles, type StoreLock } from './files';

/** Lock files this process holds, by absolute path. */
const heldLocks = new Set<string>();

/**
 * Reads and writes one open file at explicit offsets, so no call depends on where an earlier one
 * left off.
 */
class NodeStoreFile implements StoreFile {
  constructor(private readonly handle: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  /**
   * Loops because one read may return fewer bytes than asked. The end of the file cuts the result
   * short: asking for 8 MiB of a 100-byte file fills 100, then reads 0 and returns a 100-byte
   * view. The store's load relies on this, as it asks for the first piece before it knows the
   * size.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(out, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? out : out.subarray(0, filled);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/**
 * Signal 0 delivers nothing and only checks that the process exists. EPERM means it exists but may
 * not be signalled, so it still counts as alive.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Node has no advisory file locks, so the lock file holds the holder's process id: a lock file
 * naming a live process other than this one (or one this process holds) is taken.
 */
async function lockFile(lockPath: string): Promise<StoreLock> {
  const absolute = path.resolve(lockPath);
  if (heldLocks.has(absolute)) throw new StoreLockedError(lockPath);
  // Taken before the first await, so a second request in this process is refused while this one is
  // still reading the file.
  heldLocks.add(absolute);
  try {
    await fs.mkdir(path.dirname(absolute), { recursive: true });
    // A missing or unreadable file gives an empty string, which parses to NaN and counts as
    // unheld.
    const holder = Number.parseInt(await fs.readFile(absolute, 'utf8').catch(() => ''), 10);
    if (Number.isInteger(holder) && holder !== process.pid && isAlive(holder)) {
      throw new StoreLockedError(lockPath);
    }
    await fs.writeFile(absolute, String(process.pid));
  } catch (error) {
    heldLocks.delete(absolute);
    throw error;
  }
  let released = false;
  return {
    async release() {
      // A repeated release must not delete the lock file of a later holder.
      if (released) return;
      released = true;
      heldLocks.delete(absolute);
      await fs.rm(absolute, { force: true });
    },
  };
}

export const nodeFiles: StoreFiles = {
  join: (directory, name) => path.join(directory, name),

  async ensureDirectory(directory) {
    await fs.mkdir(directory, { recursive: true });
  },

  async exists(filePath) {
    try {
      await fs.access(filePath, constants.F_OK);
      return true;
    } catch {
      return false;
    }
  },

  async remove(filePath) {
    await fs.rm(filePath, { force: true });
  },

  async rename(from, to) {
    await fs.rename(from, to);
  },

  async open(filePath) {
    // O_CREAT makes a missing file but, without O_TRUNC, keeps the contents of an existing one.
    const handle = await fs.open(filePath, constants.O_RDWR | constants.O_CREAT);
    return new NodeStoreFile(handle);
  },

  lock: lockFile,
};
