// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AdapterRegistry } from './codec';
import { LocalStore } from './local_store';
import { nodeFiles } from './node_files';

// The fast checksum's chunk never arrives: frames are checked by the tables meanwhile.
vi.mock('./crc32', async (original) => ({
  ...(await original<typeof import('./crc32')>()),
  loadFastCrc32: () => new Promise<void>(() => {}),
}));

let directory: string;

beforeEach(async () => {
  directory = await fs.mkdtemp(path.join(os.tmpdir(), 'store-crc-test-'));
});

afterEach(async () => {
  await fs.rm(directory, { recursive: true, force: true });
});

it('opens a small store without waiting for the fast checksum', async () => {
  const options = { directory, files: nodeFiles, adapters: new AdapterRegistry() };
  const first = await LocalStore.open<string>('small', options);
  await first.put('userAccessToken', 'token');
  await first.close();
  const again = await LocalStore.open<string>('small', options);
  expect(again.get('userAccessToken')).toBe('token');
  await again.close();
});
