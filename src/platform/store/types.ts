/** Keys of a named store: texts (at most 255 UTF-8 bytes) or integers 0..2^32-1. */
export type StoreKey = string | number;

/** One open named store. Reads come from memory; every change resolves once it is in the file. */
export interface KeyValueStore<V = unknown> {
  readonly name: string;
  get(key: StoreKey): V | undefined;
  keys(): StoreKey[];
  values(): V[];
  put(key: StoreKey, value: V): Promise<void>;
  add(value: V): Promise<number>;
  delete(key: StoreKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** Opens named stores; the same name (any letter case) gives the same open store. */
export interface StoreOpener {
  open<V = unknown>(name: string): Promise<KeyValueStore<V>>;
  /** Closes the named store if it is open and deletes its files (a store that cannot be read). */
  deleteFiles(name: string): Promise<void>;
}
