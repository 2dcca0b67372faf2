// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry, BinaryReader, openStore } from '@platform/store';
import { BinaryWriter } from '@platform/store/binary_writer';
import type { LocalStore } from '@platform/store/local_store';
import { nodeFiles } from '@platform/store/node_files';
import { PhotoModel } from './photo_model';
import { PhotoModelAdapter } from './photo_model_adapter';

/**
 * A new temporary folder for each test, so no test sees another's boards.
 */
let directory: string;
let opened: LocalStore<unknown>[];

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(PhotoModelAdapter.typeId, new PhotoModelAdapter());
  return registry;
}

/**
 * Each call opens the same store name in the test's folder, so a second call after a close reads
 * what the first one wrote. The store is also noted for closing after the test.
 */
async function open(): Promise<LocalStore<PhotoModel>> {
  const store = await openStore<PhotoModel>('savedImages', {
    directory,
    files: nodeFiles,
    adapters: adapters(),
  });
  opened.push(store as LocalStore<unknown>);
  return store;
}

beforeEach(async () => {
  directory = await fs.mkdtemp(path.join(os.tmpdir(), 'saved-boards-'));
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // A test may have closed its store already; swallowing a rejection here lets the remaining
  // stores close and the folder be removed.
  for (const store of opened) await store.close().catch(() => undefined);
  await fs.rm(directory, { recursive: true, force: true });
});

/**
 * The PNG signature followed by 0 and 255, the lowest and highest values a byte can hold.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);

/** Bytes of one value written with the given field list (field number, value). */
function recordBytes(fields: [number, unknown][]): Uint8Array {
  // The record is written by hand instead of through the adapter, so tests can leave out a field,
  // add an unknown one or give one the wrong type.
  const registry = adapters();
  const writer = new BinaryWriter(registry);
  writer.writeByte(32);
  writer.writeByte(fields.length);
  for (const [field, value] of fields) {
    writer.writeByte(field);
    writer.write(value);
  }
  return writer.bytes().slice();
}

describe('PhotoModelAdapter', () => {
  it('writes tag 32, three numbered text fields, each with its byte count', () => {
    const writer = new BinaryWriter(adapters());
    writer.write(new PhotoModel('[1, 2]', '2024-05-01 10:20:30.400', 'image'));
    const bytes = [...writer.bytes()];
    // One text as expected in the file: a leading 4, the length in four bytes with the lowest
    // first, then the characters. "[1, 2]" gives 4, 6, 0, 0, 0, 91 and so on. This holds only for
    // ASCII texts shorter than 256 characters.
    const text = (s: string) => [4, s.length, 0, 0, 0, ...[...s].map((c) => c.charCodeAt(0))];
    expect(bytes).toEqual([
      32,
      3,
      0,
      ...text('[1, 2]'),
      1,
      ...text('2024-05-01 10:20:30.400'),
      2,
      ...text('image'),
    ]);
  });

  it('keeps saved boards in the file: they come back in save order after reopening', async () => {
    const store = await open();
    // Months count from 0 in Date, so this is 2 January, and the last argument, 6 milliseconds,
    // must come back padded as ".006".
    const first = PhotoModel.fromPng(png, new Date(2024, 0, 2, 3, 4, 5, 6));
    await store.add(first);
    await store.add(PhotoModel.fromPng(new Uint8Array([137, 80, 78, 71]), new Date(2024, 0, 3)));
    await store.close();
    const again = await open();
    const boards = again.values();
    expect(boards.map((b) => b.date)).toEqual([
      '2024-01-02 03:04:05.006',
      '2024-01-03 00:00:00.000',
    ]);
    expect(boards[0]).toBeInstanceOf(PhotoModel);
    expect(boards[0].kind).toBe('image');
    // The bytes are decoded from the reloaded text, so this covers the whole way from picture to
    // decimal list to file and back.
    expect([...boards[0].imageBytes()!]).toEqual([...png]);
  });

  it('reads past field numbers it does not know', () => {
    const bytes = recordBytes([
      [0, '[137]'],
      [7, 12.5],
      [1, 'd'],
      [2, 'image'],
    ]);
    const read = new BinaryReader(bytes, adapters()).read() as PhotoModel;
    expect(read.toJson()).toEqual({ image: '[137]', date: 'd', kind: 'image' });
  });

  it.each([
    [
      'a missing field',
      [
        [0, '[1]'],
        [1, 'd'],
      ] as [number, unknown][],
    ],
    [
      'a field of another type',
      [
        [0, '[1]'],
        [1, 42],
        [2, 'image'],
      ] as [number, unknown][],
    ],
  ])('refuses a record with %s', (_, fields) => {
    // Both cases must fail with the adapter's own message, so a bad record is reported rather than
    // turned into a half-filled board.
    expect(() => new BinaryReader(recordBytes(fields), adapters()).read()).toThrow(
      /Saved board field/,
    );
  });

  it('equals any adapter of its type and hashes to its type id', () => {
    const a = new PhotoModelAdapter();
    expect(a.equals(new PhotoModelAdapter())).toBe(true);
    // A plain object with the same type id is still not equal: the number alone does not make it
    // an adapter of this type.
    expect(a.equals({ typeId: 0 })).toBe(false);
    expect(a.hashCode).toBe(0);
  });
});
