// The browser backend of the store's file interface: the origin-private file system (in the
// Android WebView, the app's private storage). File work runs in a dedicated worker holding a
// sync access handle per open file; a Web Lock per store keeps other tabs out.

import {
  StoreLockedError,
  type OpenedFile,
  type StoreFile,
  type StoreFiles,
  type StoreLock,
} from './files';
import type { OpenedReply, OpfsOperation, OpfsReply } from './opfs_protocol';

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** When the call was last known to be alive (sent, or its worker answered a ping). */
  since: number;
};

/** The part of a Worker the client uses. */
export interface FileWorker {
  onmessage: ((event: MessageEvent<OpfsReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export interface FileWorkerTimings {
  /** A call unanswered this long makes the client ask the worker whether it is alive. */
  callTimeoutMs: number;
  /** A worker that does not answer that question within this long is taken for dead. */
  pingTimeoutMs: number;
}

const defaultTimings: FileWorkerTimings = { callTimeoutMs: 10_000, pingTimeoutMs: 3_000 };

/** A call that failed because the file worker died (ended, failed, or stopped answering). */
export class FileWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileWorkerError';
  }
}

/** A handed-over buffer this long or longer comes back from the worker once written. */
const GIVE_BACK_BYTES = 4096;

const startWorker = (): FileWorker =>
  new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });

/**
 * The calls to the file worker. A call unanswered for a while makes the client ping the worker;
 * a worker that fails or does not answer the ping is ended, every call waiting on it fails with
 * a FileWorkerError, and the next call starts a new worker. Files opened in a dead worker are
 * gone with it: their calls fail the same way, so the store reports the failure.
 */
export class OpfsWorkerClient {
  private worker: FileWorker | null = null;
  /** Counts the workers started; a file belongs to the worker it was opened in. */
  private generation = 0;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private watch: ReturnType<typeof setInterval> | undefined;
  private pinging = false;

  constructor(
    private readonly startFileWorker: () => FileWorker = startWorker,
    private readonly timings: FileWorkerTimings = defaultTimings,
  ) {}

  /** Starts the worker ahead of its first call. */
  warmUp(): void {
    this.start();
  }

  /** The worker now, for files to tell whether they were opened in it. */
  get workerGeneration(): number {
    return this.generation;
  }

  call<T>(operation: OpfsOperation, transfer: Transferable[] = []): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, {
        resolve: resolve as (value: unknown) => void,
        reject,
        since: Date.now(),
      });
      this.watchCalls();
      worker.postMessage({ ...operation, id }, transfer);
    });
  }

  private start(): FileWorker {
    if (this.worker) return this.worker;
    const worker = this.startFileWorker();
    this.generation++;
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
      this.dead(`The file worker failed: ${event.message || 'it could not start'}`);
    };
    this.worker = worker;
    return worker;
  }

  /**
   * Checks the calls waiting now and then. The check stops itself once none waits, not with each
   * answer: a run of calls, each sent once the last is answered, sets no timer per call.
   */
  private watchCalls(): void {
    if (this.watch !== undefined) return;
    const every = Math.max(
      10,
      Math.min(this.timings.callTimeoutMs, this.timings.pingTimeoutMs) / 2,
    );
    this.watch = setInterval(() => this.check(), every);
  }

  private stopWatching(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }

  private check(): void {
    if (this.pending.size === 0) {
      this.stopWatching();
      return;
    }
    if (this.pinging || !this.worker) return;
    const now = Date.now();
    const overdue = [...this.pending.values()].some(
      (p) => now - p.since >= this.timings.callTimeoutMs,
    );
    if (!overdue) return;
    this.pinging = true;
    const worker = this.worker;
    const answered = this.call<void>({ op: 'ping' });
    const timer = setTimeout(() => {
      if (this.worker === worker) this.dead('The file worker stopped answering');
    }, this.timings.pingTimeoutMs);
    answered
      .then(() => {
        // Alive, only busy: the calls wait on.
        const at = Date.now();
        for (const p of this.pending.values()) p.since = at;
      })
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        this.pinging = false;
      });
  }

  /** Ends the worker and fails every call waiting on it; the next call starts another. */
  private dead(message: string): void {
    const worker = this.worker;
    this.worker = null;
    worker?.terminate();
    const error = new FileWorkerError(message);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.stopWatching();
    for (const p of waiting) p.reject(error);
  }
}

class OpfsStoreFile implements StoreFile {
  private readonly generation: number;

  constructor(
    private readonly client: OpfsWorkerClient,
    private readonly handle: number,
  ) {
    this.generation = client.workerGeneration;
  }

  /** A call on the file, which fails once the worker it was opened in is gone. */
  private call<T>(operation: OpfsOperation, transfer: Transferable[] = []): Promise<T> {
    if (this.client.workerGeneration !== this.generation) {
      return Promise.reject(new FileWorkerError('The file was open in a file worker that died'));
    }
    return this.client.call<T>(operation, transfer);
  }

  size(): Promise<number> {
    return this.call({ op: 'size', handle: this.handle });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'read', handle: this.handle, offset, length });
  }

  write(offset: number, bytes: Uint8Array, handOver = false): Promise<ArrayBuffer | void> {
    // A handed-over buffer moves to the worker as it is; else the worker gets an exact copy (a
    // view alone would carry a copy of its whole buffer). A moved buffer worth keeping comes
    // back once written, for the caller's next bytes; a small one is cheaper made anew.
    const moved = handOver && bytes.buffer instanceof ArrayBuffer;
    const sent = moved ? bytes : bytes.slice();
    const giveBack = moved && sent.buffer.byteLength >= GIVE_BACK_BYTES;
    return this.call({ op: 'write', handle: this.handle, offset, bytes: sent, giveBack }, [
      sent.buffer as ArrayBuffer,
    ]);
  }

  truncate(length: number): Promise<void> {
    return this.call({ op: 'truncate', handle: this.handle, length });
  }

  close(): Promise<void> {
    // Closing a file of a dead worker has nothing left to close.
    if (this.client.workerGeneration !== this.generation) return Promise.resolve();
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

  async openExisting(path: string, length: number): Promise<OpenedFile | null> {
    const opened = await this.client.call<OpenedReply | null>({ op: 'openExisting', path, length });
    if (!opened) return null;
    return {
      file: new OpfsStoreFile(this.client, opened.handle),
      size: opened.size,
      start: opened.start,
    };
  }

  async lock(path: string): Promise<StoreLock> {
    // The lock file is made or emptied while the Web Lock is asked for, and the hold is given
    // as soon as the Web Lock is in: what the file holds matters to no one, and the store can
    // send its next requests without waiting for the worker.
    const made = this.client.call<void>({ op: 'empty', path });
    made.catch(() => undefined);
    const release = await holdWebLock(`local-store:${path}`);
    if (!release) throw new StoreLockedError(path);
    let released = false;
    return {
      made,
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
