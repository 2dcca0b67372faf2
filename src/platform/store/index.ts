// The local store: named key-value stores kept in append-only files of checksummed frames.

import { AdapterRegistry, type TypeAdapter } from './codec';
import type { StoreFiles } from './files';
import { deleteStoreFiles, LocalStore, storeDirectory } from './local_store';
import type { KeyValueStore, StoreOpener } from './types';

export type { KeyValueStore, StoreKey, StoreOpener } from './types';
export type { StoreFile, StoreFiles, StoreLock } from './files';
export { StoreLockedError } from './files';
export { AdapterRegistry, BinaryReader, type TypeAdapter } from './codec';
// A type here: the writer's code is not the first screen's (tests and the writes import it).
export type { BinaryWriter } from './binary_writer';
export { LocalStore, deleteStoreFiles, storeWrites } from './local_store';

export interface OpenStoreOptions {
  /** The store directory; one trailing "/" is ignored. */
  directory: string;
  files: StoreFiles;
  /** Record adapters to read and write with; the ones of `registerAdapter` when absent. */
  adapters?: AdapterRegistry;
}

const defaultAdapters = new AdapterRegistry();

/** Open stores and opens under way, by backend, then by directory and lower-cased name. */
const openStores = new WeakMap<StoreFiles, Map<string, Promise<LocalStore<unknown>>>>();

/** Registers the record adapter of one type under a type id from 0 to 223. */
export function registerAdapter<T>(typeId: number, adapter: TypeAdapter<T>): void {
  defaultAdapters.register(typeId, adapter);
}

/**
 * Opens a named store, or gives the one already open (or being opened) under that name in any
 * letter case.
 */
export function openStore<V = unknown>(
  name: string,
  options: OpenStoreOptions,
): Promise<LocalStore<V>> {
  const { files } = options;
  let stores = openStores.get(files);
  if (!stores) {
    stores = new Map();
    openStores.set(files, stores);
  }
  const id = `${storeDirectory(options.directory)}\n${name.toLowerCase()}`;
  const existing = stores.get(id);
  if (existing) return existing as Promise<LocalStore<V>>;
  const opening = LocalStore.open<unknown>(name, {
    directory: options.directory,
    files,
    adapters: options.adapters ?? defaultAdapters,
    onClose: () => {
      if (stores.get(id) === opening) stores.delete(id);
    },
  });
  stores.set(id, opening);
  opening.catch(() => {
    if (stores.get(id) === opening) stores.delete(id);
  });
  return opening as Promise<LocalStore<V>>;
}

/** A `StoreOpener` for the named stores of one directory. */
export function createStoreOpener(options: OpenStoreOptions): StoreOpener {
  return {
    open: <V = unknown>(name: string): Promise<KeyValueStore<V>> => openStore<V>(name, options),
    deleteFiles: async (name: string) => {
      const id = `${storeDirectory(options.directory)}\n${name.toLowerCase()}`;
      const open = await openStores
        .get(options.files)
        ?.get(id)
        ?.catch(() => undefined);
      await open?.close();
      await deleteStoreFiles(name, options);
    },
  };
}
