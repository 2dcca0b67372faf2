/*
 * Keeps named stores in memory, one map per opener, so data outlives close() and is found again by
 * the next open until deleteFiles drops the store. Listings and positions follow sorted key order,
 * not insertion order, and add takes its key from a counter that put moves forward.
 */
import type { KeyValueStore, StoreKey, StoreOpener } from './types';

/**
 * Numbers sort before texts, so 10 comes before "2"; texts compare by UTF-16 code units, which
 * puts "B" before "a".
 */
function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A named store kept only in memory (tests, and where nothing may touch the disk). */
class MemoryStore<V> implements KeyValueStore<V> {
  private readonly map = new Map<StoreKey, V>();
  private nextKey = 0;
  constructor(readonly name: string) {}

  get(key: StoreKey) {
    return this.map.get(key);
  }
  keys() {
    return [...this.map.keys()].sort(compareKeys);
  }
  values() {
    return this.keys().map((k) => this.map.get(k) as V);
  }
  async put(key: StoreKey, value: V) {
    this.map.set(key, value);
    // Keeps nextKey above the number keys put since the last clear: after put(7), add uses 8, even
    // if 7 was deleted meanwhile.
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }
  async add(value: V) {
    const key = this.nextKey;
    await this.put(key, value);
    return key;
  }
  async delete(key: StoreKey) {
    this.map.delete(key);
  }
  async deleteAt(index: number) {
    const key = this.keys()[index];
    if (key === undefined) throw new RangeError(`Index out of range: ${index}`);
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
    this.nextKey = 0;
  }
  async close() {}
}

export function createMemoryStoreOpener(): StoreOpener {
  const open = new Map<string, MemoryStore<unknown>>();
  return {
    async open<V>(name: string) {
      const key = name.toLowerCase();
      let store = open.get(key);
      if (!store) open.set(key, (store = new MemoryStore(key)));
      return store as unknown as KeyValueStore<V>;
    },
    async deleteFiles(name: string) {
      open.delete(name.toLowerCase());
    },
  };
}
