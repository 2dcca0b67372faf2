// The browser side of the store benchmark: the local store on the origin-private file system
// against idb-keyval on IndexedDB, same machine, same run.

import { clear as idbClear, createStore, entries, get, set, type UseStore } from 'idb-keyval';
import { AdapterRegistry, openStore, type LocalStore } from '../../src/platform/store/index';
import { crc32, loadFastCrc32, tableCrc32 } from '../../src/platform/store/crc32';
import { opfsFiles } from '../../src/platform/store/opfs_files';

/**
 * `openStore` receives this name, `resetStorage` removes it with everything inside, and `fileSize`
 * looks up files in it, so all three must keep using the same directory.
 */
const DIRECTORY = 'bench';
const COUNT = 10_000;
const RECORDS = 1_000;
const RECORD_TEXT = 200_000;

/** A record shaped like a saved board: three texts. */
class BoardRecord {
  constructor(
    readonly image: string,
    readonly date: string,
    readonly kind: string,
  ) {}
}

const adapters = new AdapterRegistry();
// `write` and `read` are mirror images: a count byte, then for each field its number and its text.
// Changing one side alone makes stored records unreadable.
adapters.register(0, {
  type: BoardRecord,
  write(writer, record) {
    writer.writeByte(3);
    // The position in this array becomes the field number: image 0, date 1, kind 2. `read` passes
    // the fields to the constructor by those numbers, so the order here is part of the stored
    // format.
    for (const [field, text] of [record.image, record.date, record.kind].entries()) {
      writer.writeByte(field);
      writer.write(text);
    }
  },
  read(reader) {
    const fields: unknown[] = [];
    const count = reader.readByte();
    // JavaScript evaluates the index before the right-hand side, so the field number is read ahead
    // of its value, in the order `write` put them.
    for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
    return new BoardRecord(fields[0] as string, fields[1] as string, fields[2] as string);
  },
});

export interface Measure {
  name: string;
  storeMs: number;
  idbMs: number;
  note?: string;
}

const open = <V>(name: string) =>
  openStore<V>(name, { directory: DIRECTORY, files: opfsFiles, adapters }) as Promise<
    LocalStore<V>
  >;

/**
 * Awaiting also accepts a plain return value, so synchronous cases such as the store's gets go
 * through the same path. A failing action rejects and yields no time.
 */
async function time(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function resetStorage(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // `removeEntry` rejects when the directory does not exist, as on a first run. The catch covers
  // every other failure too, in which case the old directory stays.
  await root.removeEntry(DIRECTORY, { recursive: true }).catch(() => undefined);
  // Deleting a database waits for its open connections, which idb-keyval keeps: each round
  // uses databases of its own instead, and only databases of earlier runs are deleted here.
  for (const db of await indexedDB.databases()) {
    if (db.name) indexedDB.deleteDatabase(db.name);
  }
}

/**
 * Times both sides of a case, the store first when `storeFirst` is true. `storeSettle` runs
 * untimed after the store's side, so its flush to the device does not slow the other side.
 */
async function timePair(
  storeFirst: boolean,
  storeSide: () => Promise<unknown> | unknown,
  idbSide: () => Promise<unknown> | unknown,
  storeSettle: () => Promise<unknown> | unknown = () => undefined,
): Promise<{ storeMs: number; idbMs: number }> {
  // The time is fixed before `storeSettle` runs, so settling stays out of the figure in either
  // order. It is still awaited, so a store it closes is closed once `timePair` returns.
  const timeStore = async () => {
    const storeMs = await time(storeSide);
    await storeSettle();
    return storeMs;
  };
  if (storeFirst) {
    const storeMs = await timeStore();
    return { storeMs, idbMs: await time(idbSide) };
  }
  const idbMs = await time(idbSide);
  return { idbMs, storeMs: await timeStore() };
}

/**
 * Builds a bracketed list of numbers from 0 to 255. Seed 0 gives "[0, 131, 6, 137, ...": the third
 * value is 262, cut to 6 by the mask. `length` runs one ahead of the joined text, which ends up
 * between 199,999 and 200,003 characters.
 */
function boardImage(seed: number): string {
  const bytes: string[] = [];
  let length = 1;
  for (let i = 0; length < RECORD_TEXT; i++) {
    const text = String((i * 131 + seed) & 0xff);
    bytes.push(text);
    length += text.length + 2;
  }
  return `[${bytes.join(', ')}]`;
}

/** Opens are short: each round times this many pairs and keeps their medians. */
const OPEN_REPEATS = 5;

/**
 * Sorts a copy with a numeric comparison, since the default order compares numbers as text. Five
 * values give index 2, the true median; an even count would give the upper of the two middle ones.
 */
function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** `timePair` run `OPEN_REPEATS` times, the first side alternating; the medians of each side. */
async function timeOpens(
  storeFirst: boolean,
  storeSide: () => Promise<unknown>,
  idbSide: () => Promise<unknown>,
): Promise<{ storeMs: number; idbMs: number }> {
  const pairs: { storeMs: number; idbMs: number }[] = [];
  for (let i = 0; i < OPEN_REPEATS; i++) {
    // With five repeats the side named by `storeFirst` leads in pairs 0, 2 and 4 and the other
    // side in 1 and 3. Rounds that alternate `storeFirst` even out that three-to-two split.
    pairs.push(await timePair(storeFirst === (i % 2 === 0), storeSide, idbSide));
  }
  // Each side gets its own median, so the two figures may come from different pairs.
  return { storeMs: middle(pairs.map((p) => p.storeMs)), idbMs: middle(pairs.map((p) => p.idbMs)) };
}

/**
 * One round of every case. `storeFirst` says which side runs first in each case, so rounds
 * that alternate it cancel out what the first runner pays (cold disk cache, a fresh database).
 */
async function runBench(round: number, storeFirst: boolean): Promise<Measure[]> {
  // Only round 0 wipes storage. Later rounds rely on the round number in every store and database
  // name to start empty.
  if (round === 0) await resetStorage();
  const results: Measure[] = [];
  const keys = Array.from({ length: COUNT }, (_, i) => `key${i}`);
  const texts = keys.map((_, i) => `short value ${i}`);
  const idb: UseStore = createStore(`bench-small-${round}`, 'kv');
  const store = await open<string>(`small-${round}`);

  results.push({
    name: `${COUNT} puts of short texts`,
    ...(await timePair(
      storeFirst,
      async () => {
        for (let i = 0; i < COUNT; i++) await store.put(keys[i], texts[i]);
      },
      async () => {
        for (let i = 0; i < COUNT; i++) await set(keys[i], texts[i], idb);
      },
    )),
  });

  // Every read adds a length here, so the results of the timed loops are used.
  let sink = 0;
  results.push({
    name: `${COUNT} gets`,
    ...(await timePair(
      storeFirst,
      () => {
        // The store answers `get` synchronously, while the idb-keyval loop awaits a promise for
        // each key. A missing key would add 0.
        for (let i = 0; i < COUNT; i++) sink += (store.get(keys[i]) ?? '').length;
      },
      async () => {
        for (let i = 0; i < COUNT; i++) sink += ((await get<string>(keys[i], idb)) ?? '').length;
      },
    )),
  });

  // The timed openings below reopen this same name, and each closes its instance before the next
  // one starts.
  await store.close();
  results.push({
    name: `open a store of ${COUNT} entries`,
    ...(await timeOpens(
      storeFirst,
      async () => {
        const again = await open<string>(`small-${round}`);
        sink += again.keys().length;
        await again.close();
      },
      async () => {
        sink += (await entries(createStore(`bench-small-${round}`, 'kv'))).length;
      },
    )),
    note: `idb-keyval: entries() of all keys and values; medians of ${OPEN_REPEATS} in each round`,
  });

  const boards = await open<BoardRecord>(`boards-${round}`);
  const idbBoards = createStore(`bench-boards-${round}`, 'kv');
  // `map` also passes an index and the array, but `boardImage` takes only the seed, so the seeds
  // are 0 to 3.
  const images = [0, 1, 2, 3].map(boardImage);
  const record = (i: number) =>
    new BoardRecord(images[i % images.length], `2026-01-01 10:00:00.${i}`, 'image');
  // The 40 is a rough allowance for the date and kind texts, with one character counted as one
  // byte: about 200,040 / 1000 rounds to 200.
  const recordKb = Math.round((images[0].length + 40) / 1000);
  results.push({
    name: `${RECORDS} records of about ${recordKb} KB`,
    ...(await timePair(
      storeFirst,
      async () => {
        // `add` picks the key itself, whereas the idb-keyval side is given `i`. The settle step
        // closes `boards` after this loop, ahead of the opening case that needs it closed.
        for (let i = 0; i < RECORDS; i++) await boards.add(record(i));
      },
      async () => {
        for (let i = 0; i < RECORDS; i++) await set(i, { ...record(i) }, idbBoards);
      },
      () => boards.close(),
    )),
  });

  results.push({
    name: `open a store of ${RECORDS} such records`,
    ...(await timeOpens(
      storeFirst,
      async () => {
        const again = await open<BoardRecord>(`boards-${round}`);
        sink += again.values().length;
        await again.close();
      },
      async () => {
        sink += (await entries(createStore(`bench-boards-${round}`, 'kv'))).length;
      },
    )),
    note: `idb-keyval: entries() of all records; medians of ${OPEN_REPEATS} in each round`,
  });

  await idbClear(idb);
  await idbClear(idbBoards);
  // Both stores were closed by the cases above, so each is opened once more just to be emptied.
  for (const name of [`small-${round}`, `boards-${round}`]) {
    const done = await open(name);
    await done.clear();
    await done.close();
  }
  if (sink < 0) console.log(sink);
  return results;
}

async function fileSize(name: string): Promise<number> {
  const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(DIRECTORY);
  return (await (await directory.getFileHandle(name)).getFile()).size;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`Backend check failed: ${what}`);
}

/** Compaction, reopening and clear on the origin-private file system, before timing anything. */
async function checkBackend(): Promise<string> {
  const store = await open<string>('check');
  for (let k = 0; k < 10; k++) await store.put(k, 'ten chars!');
  const tenFrames = await fileSize('check.store');
  // Overwriting key 3 adds 61 frames to the first 10, but only 10 stay live. The exact size match
  // requires that no frame follows the last compaction, so the count of 61 is tied to when the
  // store compacts.
  for (let i = 0; i < 61; i++) await store.put(3, 'ten chars!');
  check((await fileSize('check.store')) === tenFrames, 'compaction leaves the 10 live frames');
  await store.put('after', 'compaction');
  await store.close();
  const again = await open<string>('check');
  check(again.get('after') === 'compaction' && again.keys().length === 11, 'reopen');
  await again.clear();
  // The size must be read before `add` writes again. The new key has to be 0, which shows that
  // clearing also restarts the automatic keys.
  check((await fileSize('check.store')) === 0 && (await again.add('x')) === 0, 'clear');
  await again.close();
  return 'compaction, reopen and clear work on the origin-private file system';
}

/**
 * Keeps a store open between separate calls from outside the page, from `holdStore` until
 * `releaseStore`.
 */
let held: LocalStore<unknown> | undefined;

async function holdStore(name: string): Promise<void> {
  held = await open(name);
}

/**
 * A failed open comes back as text with the error's name and message instead of a rejection. A
 * successful one is closed at once, so the probe itself holds nothing.
 */
async function tryOpen(name: string): Promise<string> {
  try {
    await (await open(name)).close();
    return 'opened';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

async function releaseStore(): Promise<void> {
  await held?.close();
}

/** The store's CRC-32 against its tables on random bytes: the same result, and GB/s of each. */
async function crcSpeed(): Promise<string> {
  await loadFastCrc32();
  const bytes = new Uint8Array(16 << 20);
  // `getRandomValues` refuses more than 65,536 bytes in one call, so the 16 MiB are filled in 256
  // slices.
  for (let at = 0; at < bytes.length; at += 65_536) {
    crypto.getRandomValues(bytes.subarray(at, at + 65_536));
  }
  // Besides the whole array, these ranges start at odd offsets and cover 997, 506 and 200,000
  // bytes, so unaligned starts and uneven tails are compared too.
  for (const [start, end] of [
    [0, bytes.length],
    [3, 1000],
    [7, 513],
    [11, 200_011],
  ]) {
    check(crc32(bytes, start, end) === tableCrc32(bytes, start, end), `CRC-32 of ${start}..${end}`);
  }
  const rate = (f: (b: Uint8Array) => number) => {
    // The fastest of five runs counts, which leaves out warm-up and passing interruptions.
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const started = performance.now();
      f(bytes);
      best = Math.min(best, performance.now() - started);
    }
    // Bytes per millisecond divided by a million is GB/s: 16,777,216 bytes in 8 ms give about
    // 2.10.
    return bytes.length / best / 1e6;
  };
  const [table, store] = [rate(tableCrc32), rate(crc32)];
  return (
    `CRC-32 of 16 MiB random bytes, same result: store ${store.toFixed(2)} GB/s, ` +
    `tables ${table.toFixed(2)} GB/s (${(store / table).toFixed(2)}x)`
  );
}

const api = { runBench, checkBackend, holdStore, tryOpen, releaseStore, crcSpeed };

declare global {
  interface Window {
    storeBench: typeof api;
  }
}

// Set as the module's last step, so a caller must wait until the module has finished loading.
window.storeBench = api;
