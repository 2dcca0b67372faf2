// The browser backend of the store's file interface: the origin-private file system (in the
// Android WebView, the app's private storage). File work runs in a dedicated worker holding a
// sync access handle per open file; a Web Lock per store keeps other tabs out.

import { StoreLockedError, type StoreFile, type StoreFiles, type StoreLock } from './files';
import type { OpfsOperation, OpfsReply } from './opfs_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class OpfsWorkerClient {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** Starts the worker ahead of its first call. */
  warmUp(): void {
    this.start();
  }

  call<T>(operation: OpfsOperation, transfer: Transferable[] = []): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...operation, id }, transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        pending.resolve(reply.value);
      } else {
        const error = new Error(reply.message);
        error.name = reply.name;
        pending.reject(error);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The file worker failed: ${event.message || 'it could not start'}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

class OpfsStoreFile implements StoreFile {
  constructor(
    private readonly client: OpfsWorkerClient,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.client.call({ op: 'size', handle: this.handle });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.client.call({ op: 'read', handle: this.handle, offset, length });
  }

  async write(offset: number, bytes: Uint8Array, handOver = false): Promise<ArrayBuffer | void> {
    // A handed-over buffer moves to the worker as it is and comes back once written; else the
    // worker gets an exact copy (a view alone would carry a copy of its whole buffer).
    const moved = handOver && bytes.buffer instanceof ArrayBuffer;
    const sent = moved ? bytes : bytes.slice();
    const back = await this.client.call<ArrayBuffer>(
      { op: 'write', handle: this.handle, offset, bytes: sent },
      [sent.buffer as ArrayBuffer],
    );
    if (moved) return back;
  }

  truncate(length: number): Promise<void> {
    return this.client.call({ op: 'truncate', handle: this.handle, length });
  }

  close(): Promise<void> {
    return this.client.call({ op: 'close', handle: this.handle });
  }
}

/** Holds a Web Lock until released; fails at once when another tab or worker holds it. */
function holdWebLock(name: string): Promise<(() => void) | null> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // Without Web Locks the data file's sync access handle still keeps a second holder out.
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

class OpfsFiles implements StoreFiles {
  readonly client = new OpfsWorkerClient();

  join(directory: string, name: string): string {
    return directory ? `${directory}/${name}` : name;
  }

  ensureDirectory(directory: string): Promise<void> {
    return this.client.call({ op: 'ensureDirectory', path: directory });
  }

  exists(path: string): Promise<boolean> {
    return this.client.call({ op: 'exists', path });
  }

  remove(path: string): Promise<void> {
    return this.client.call({ op: 'remove', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.client.call({ op: 'rename', from, to });
  }

  async open(path: string): Promise<StoreFile> {
    const handle = await this.client.call<number>({ op: 'open', path });
    return new OpfsStoreFile(this.client, handle);
  }

  async lock(path: string): Promise<StoreLock> {
    // The lock file is made or emptied while the Web Lock is asked for: what it holds matters
    // to no one, and the open waits for one round trip instead of two.
    const emptied = this.client.call({ op: 'empty', path });
    emptied.catch(() => undefined);
    const release = await holdWebLock(`local-store:${path}`);
    if (!release) throw new StoreLockedError(path);
    try {
      await emptied;
    } catch (error) {
      release();
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await this.client.call({ op: 'remove', path });
        } finally {
          release();
        }
      },
    };
  }
}

const files = new OpfsFiles();

/** The origin-private file system backend. */
export const opfsFiles: StoreFiles = files;

/**
 * Starts the file worker now: it takes a while to come up, which the app's start can spend
 * running its own code instead of waiting for the first store to open.
 */
export function startFileWorker(): void {
  files.client.warmUp();
}
