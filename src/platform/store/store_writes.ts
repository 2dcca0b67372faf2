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

/** Where a frame is in the data file. */
export interface FrameSpan {
  offset: number;
  length: number;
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
export function encodeFrame(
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
export async function rollBack(data: DataFile, length: number, cause: unknown): Promise<void> {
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
export async function compact(data: DataFile, live: FrameSpan[]): Promise<number> {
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
async function copyFrames(
  source: StoreFile,
  target: StoreFile,
  frames: FrameSpan[],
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
