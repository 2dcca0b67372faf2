// Helpers shared by the store's tests.

import { BinaryWriter } from './binary_writer';
import { AdapterRegistry } from './codec';
import { crc32 } from './crc32';
import { writeFrame } from './store_writes';
import type { StoreKey } from './types';

/** Frames of the given changes: [key, value] puts, [key] tombstones. */
export function encodeFrames(
  changes: [StoreKey, unknown?][],
  adapters = new AdapterRegistry(),
): Uint8Array {
  const writer = new BinaryWriter(adapters);
  for (const [key, ...value] of changes) writeFrame(writer, key, value[0], value.length === 0);
  return writer.bytes().slice();
}

/** A frame around any body (key and value bytes), with a good length and checksum. */
export function rawFrame(body: number[]): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}
