// The worker of the origin-private file system backend: it holds a sync access handle per open
// file, so each write is one synchronous write.

import { FlushSchedule } from './flush_schedule';
import {
  pathParts,
  type OpenedReply,
  type OpfsOperation,
  type OpfsReply,
  type OpfsRequest,
} from './opfs_protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface FileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

// Files are flushed to the device once their writes pause, so a run of writes is not held up
// by a flush after every few of them.
const flushes = new FlushSchedule((id) => handles.get(id)?.flush());

function flushNow(id: number, handle: SyncAccessHandle): void {
  handle.flush();
  flushes.flushed(id);
}

// Directory handles found so far, by path: each lookup from the root costs a round of the
// browser's file system per level. A handle whose directory went away (removed by another
// page of the origin) is dropped and looked up again.
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
// The root is asked for as the worker starts, before the first request comes in.
const root = navigator.storage.getDirectory();
root.catch(() => undefined);

function directoryOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const known = directories.get(key);
  if (known) return known;
  const found = (async () => {
    let directory = await root;
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory;
  })();
  directories.set(key, found);
  found.catch(() => directories.delete(key));
  return found;
}

/** Runs `work` on the directory, looking it up afresh once when its cached handle is stale. */
async function inDirectory<T>(
  parts: string[],
  create: boolean,
  work: (directory: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  const cached = directories.has(parts.join('/'));
  try {
    return await work(await directoryOf(parts, create));
  } catch (error) {
    if (!cached || !isNotFound(error)) throw error;
    directories.delete(parts.join('/'));
    return work(await directoryOf(parts, create));
  }
}

function fileOf(path: string, create: boolean): Promise<FileHandle> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) throw new TypeError(`Not a file path: "${path}"`);
  return inDirectory(
    parts,
    create,
    async (directory) => (await directory.getFileHandle(name, { create })) as FileHandle,
  );
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function handleOf(id: number): SyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`File handle ${id} is not open.`);
  return handle;
}

/** Up to `length` bytes from `offset`; fewer at the end of the file. */
function readAt(handle: SyncAccessHandle, offset: number, length: number): Uint8Array {
  const wanted = Math.max(0, Math.min(length, handle.getSize() - offset));
  const bytes = new Uint8Array(wanted);
  let filled = 0;
  while (filled < wanted) {
    const read = handle.read(bytes.subarray(filled), { at: offset + filled });
    if (read === 0) break;
    filled += read;
  }
  return filled === wanted ? bytes : bytes.slice(0, filled);
}

/** Writes the request's bytes; gives their buffer back when asked to. */
function write(request: Extract<OpfsOperation, { op: 'write' }>): ArrayBuffer | undefined {
  const handle = handleOf(request.handle);
  const { bytes } = request;
  let done = 0;
  while (done < bytes.length) {
    const written = handle.write(bytes.subarray(done), { at: request.offset + done });
    if (written <= 0) throw new Error('The file took no more bytes.');
    done += written;
  }
  flushes.written(request.handle);
  return request.giveBack ? (bytes.buffer as ArrayBuffer) : undefined;
}

async function removeFile(path: string): Promise<void> {
  const parts = pathParts(path);
  const name = parts.pop()!;
  try {
    await inDirectory(parts, false, (directory) => directory.removeEntry(name));
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

/** Every request but a write, which `onmessage` answers at once. */
async function run(
  request: Exclude<OpfsOperation, { op: 'write' }>,
): Promise<{ value: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'ping':
      return { value: undefined };
    case 'ensureDirectory':
      await inDirectory(pathParts(request.path), true, async () => undefined);
      return { value: undefined };
    case 'exists':
      try {
        await fileOf(request.path, false);
        return { value: true };
      } catch (error) {
        if (isNotFound(error)) return { value: false };
        throw error;
      }
    case 'remove':
      await removeFile(request.path);
      return { value: undefined };
    case 'rename': {
      const file = await fileOf(request.from, false);
      if (!file.move) throw new Error('This browser cannot rename files in its private storage.');
      const target = pathParts(request.to).pop()!;
      try {
        await file.move(target);
      } catch {
        // Some versions refuse to replace a file. Without the target, the next open takes the
        // copy as the data file, so this is safe across a crash.
        await removeFile(request.to);
        await file.move(target);
      }
      return { value: undefined };
    }
    case 'empty': {
      const file = await fileOf(request.path, true);
      // A file just made, or left empty, needs no access handle of its own (the costliest step).
      if ((await file.getFile()).size === 0) return { value: undefined };
      const handle = await file.createSyncAccessHandle();
      // What the lock file holds does not matter after a crash, so it is not flushed.
      try {
        handle.truncate(0);
      } finally {
        handle.close();
      }
      return { value: undefined };
    }
    case 'open': {
      const handle = await (await fileOf(request.path, true)).createSyncAccessHandle();
      const id = nextHandle++;
      handles.set(id, handle);
      return { value: id };
    }
    case 'size':
      return { value: handleOf(request.handle).getSize() };
    case 'openExisting': {
      let file: FileHandle;
      try {
        file = await fileOf(request.path, false);
      } catch (error) {
        if (isNotFound(error)) return { value: null };
        throw error;
      }
      const handle = await file.createSyncAccessHandle();
      let value: OpenedReply;
      try {
        value = {
          handle: nextHandle,
          size: handle.getSize(),
          start: readAt(handle, 0, request.length),
        };
      } catch (error) {
        handle.close();
        throw error;
      }
      handles.set(nextHandle++, handle);
      return { value, transfer: [value.start.buffer] };
    }
    case 'read': {
      const out = readAt(handleOf(request.handle), request.offset, request.length);
      return { value: out, transfer: [out.buffer] };
    }
    case 'truncate': {
      const handle = handleOf(request.handle);
      handle.truncate(request.length);
      flushNow(request.handle, handle);
      return { value: undefined };
    }
    case 'close': {
      const handle = handles.get(request.handle);
      if (!handle) return { value: undefined };
      try {
        // A file with no write since its last flush has nothing to flush.
        if (flushes.isDue(request.handle)) flushNow(request.handle, handle);
      } finally {
        handles.delete(request.handle);
        handle.close();
      }
      return { value: undefined };
    }
  }
}

function fail(id: number, error: unknown): void {
  const failure = error instanceof Error ? error : new Error(String(error));
  scope.postMessage({ id, ok: false, name: failure.name, message: failure.message });
}

scope.onmessage = (event) => {
  const request = event.data;
  const { id } = request;
  if (request.op === 'write') {
    // Answered in the task that brought it, with no promise between: the page waits on each.
    let back: ArrayBuffer | undefined;
    try {
      back = write(request);
    } catch (error) {
      fail(id, error);
      return;
    }
    scope.postMessage({ id, ok: true, value: back }, back ? [back] : []);
    return;
  }
  run(request).then(
    ({ value, transfer }) => scope.postMessage({ id, ok: true, value }, transfer),
    (error: unknown) => fail(id, error),
  );
};
