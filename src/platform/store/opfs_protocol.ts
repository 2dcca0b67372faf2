// Messages between the origin-private file system backend and its worker.

export type OpfsOperation =
  | { op: 'ensureDirectory'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'remove'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'empty'; path: string }
  | { op: 'open'; path: string }
  /** Opens a file only when it exists, with its size and first bytes; null when missing. */
  | { op: 'openExisting'; path: string; length: number }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  /** With `giveBack`, the written bytes' buffer comes back in the reply. */
  | { op: 'write'; handle: number; offset: number; bytes: Uint8Array; giveBack: boolean }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'close'; handle: number }
  /** Answered at once: the worker is alive. */
  | { op: 'ping' };

export interface OpenedReply {
  handle: number;
  size: number;
  start: Uint8Array;
}

export type OpfsRequest = OpfsOperation & { id: number };

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

/** The parts of a path inside the origin-private file system's root. */
export function pathParts(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}
