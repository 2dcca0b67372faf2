// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from './codec';
import { StoreLockedError, type StoreFile, type StoreFiles } from './files';
import { parseFrames } from './frame';
import { createStoreOpener, openStore, registerAdapter } from './index';
import { lazyCode, LocalStore, READ_PIECE_BYTES } from './local_store';
import { nodeFiles } from './node_files';
import { encodeFrames, hex, rawFrame } from './test_support';
import type { StoreKey } from './types';

/**
 * State shared by the tests and renewed before each one. Stores pushed to `opened` are closed
 * during cleanup, so a test that opens one without the helpers has to push it itself.
 */
let directory: string;
let opened: LocalStore<unknown>[];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  directory = await fs.mkdtemp(path.join(os.tmpdir(), 'store-test-'));
  opened = [];
  // Silences the recovery messages and records them, so a test can check both that a repair was
  // reported and that a clean open reported nothing.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes before removing the directory because an open store still holds its lock and
  // data file. The rejection is swallowed because many tests have already closed their store or
  // broken it on purpose.
  for (const store of opened) await store.close().catch(() => undefined);
  await fs.rm(directory, { recursive: true, force: true });
});

async function open<V = unknown>(name = 'box', files: StoreFiles = nodeFiles) {
  // The fresh registry keeps these stores apart from adapters registered module-wide with
  // `registerAdapter`. It has no effect when the name is already open on the same backend, since
  // `openStore` then returns the existing store and ignores the options.
  const store = await openStore<V>(name, { directory, files, adapters: new AdapterRegistry() });
  opened.push(store as LocalStore<unknown>);
  return store;
}

async function reopen<V = unknown>(store: LocalStore<V>, files: StoreFiles = nodeFiles) {
  // The close has to finish first. While the store is open, `openStore` would hand back the same
  // object with its in-memory records, and the test would prove nothing about what reached the
  // file. The backend may differ from the first one, because the close also frees the lock.
  await store.close();
  return open<V>(store.name, files);
}

const dataPath = (name = 'box') => path.join(directory, `${name}.store`);
const copyPath = (name = 'box') => path.join(directory, `${name}.store.compact`);
const lockPath = (name = 'box') => path.join(directory, `${name}.lock`);
const readData = async (name = 'box') => new Uint8Array(await fs.readFile(dataPath(name)));
const exists = (file: string) =>
  fs.access(file).then(
    () => true,
    () => false,
  );

function frameCount(bytes: Uint8Array): number {
  // Counts the frames physically in the file, so overwritten values and delete markers count too.
  // Comparing this with the number of keys shows whether compaction has run.
  let count = 0;
  parseFrames(bytes, new AdapterRegistry(), () => count++);
  return count;
}

/** What a one-step backend's `openExisting` gives for a file that exists. */
async function openWithStart(p: string, length: number) {
  const file = await nodeFiles.open(p);
  const [size, start] = await Promise.all([file.size(), file.read(0, length)]);
  return { file, size, start };
}

/** A backend whose data-file writes, truncations or reads can be made to fail. */
function faultyFiles() {
  // Live switches: tests change these fields after the store is open, and the wrapped file looks
  // at them on each call. The defaults inject nothing.
  const faults = {
    /** Fails the next write after writing this many of its bytes. */
    failWriteAfter: -1,
    /** How many of the next truncations fail. */
    failTruncates: 0,
    /** Reads give at most this many bytes (-1: no limit). */
    readLimit: -1,
  };
  const wrap = (file: StoreFile): StoreFile => ({
    size: () => file.size(),
    close: () => file.close(),
    async read(offset, length) {
      const bytes = await file.read(offset, length);
      // A short result stands for a file that ends too early. The limit applies per call, so 5
      // cuts a read of 30 bytes down to 5 bytes without an error.
      return faults.readLimit >= 0 ? bytes.subarray(0, faults.readLimit) : bytes;
    },
    async write(offset, bytes) {
      if (faults.failWriteAfter < 0) return file.write(offset, bytes);
      // The leading bytes really reach the file before the error, which leaves a torn frame for
      // the store to roll back. With 7, a 25-byte frame leaves 7 stray bytes behind.
      await file.write(offset, bytes.subarray(0, faults.failWriteAfter));
      // The switch turns itself off, so just one write fails and the writes queued behind it go
      // through.
      faults.failWriteAfter = -1;
      throw new Error('disk full');
    },
    async truncate(length) {
      if (faults.failTruncates > 0) {
        // Counts down and throws before touching the file, so a failed truncation leaves the
        // length as it was. Setting 2 fails two truncations and lets the third work.
        faults.failTruncates--;
        throw new Error('device gone');
      }
      return file.truncate(length);
    },
  });
  // The spread makes a new backend object, and open stores are remembered per backend object, so
  // stores opened through it do not mix with those of `nodeFiles`.
  const files: StoreFiles = { ...nodeFiles, open: async (p) => wrap(await nodeFiles.open(p)) };
  return { files, faults };
}

describe('writing', () => {
  it('appends the worked example frames byte for byte', async () => {
    const store = await open();
    await store.put('userId', 42);
    // Worked out: 19000000 is the whole frame length, 25, low byte first; 01 06 marks a text key
    // of six bytes; the key follows; 01 is the value's type; the next eight bytes are 42 as a
    // little-endian double; the last four are the checksum. That gives 4 + 1 + 1 + 6 + 1 + 8 + 4 =
    // 25.
    expect(hex(await readData())).toBe('19000000010675736572496401000000000000454044162785');
    await store.delete('userId');
    const bytes = await readData();
    // A delete appends its own frame instead of removing the old one. It has a key but no type or
    // value, hence 4 + 1 + 1 + 6 + 4 = 16 bytes.
    expect(bytes.length).toBe(25 + 16);
    expect(hex(bytes.subarray(25))).toBe('10000000010675736572496458f2c30d');
    expect(store.get('userId')).toBeUndefined();
  });

  it('shows a change to get at once and appends writes in the order issued', async () => {
    const store = await open();
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      writes.push(store.put(i % 7, 'v'.repeat(i)));
      // No await comes between the put and this read, so the new value has to be in memory before
      // `put` returns, while its append is still waiting.
      expect(store.get(i % 7)).toBe('v'.repeat(i));
    }
    // Keys 0 to 6 are in use, so the add takes 7. It picks that key when it is called, not when
    // its frame is written.
    writes.push(store.delete(3), store.add('last'));
    expect(store.get(3)).toBeUndefined();
    await Promise.all(writes);
    const keys: StoreKey[] = [];
    parseFrames(await readData(), new AdapterRegistry(), (f) => keys.push(f.key));
    // Fifty puts, then the delete of 3, then the add under 7: the file keeps superseded frames and
    // follows the order of issue, even though all 52 writes were pending together.
    expect(keys).toEqual([...Array.from({ length: 50 }, (_, i) => i % 7), 3, 7]);
    const again = await reopen(store);
    expect(again.values()).toEqual(store.values());
  });

  it('writes nothing for a delete of an absent key', async () => {
    const store = await open();
    await store.put('a', 1);
    const before = await readData();
    await store.delete('b');
    expect(await readData()).toEqual(before);
  });

  it('keeps keys in order: integers ascending, then texts by code units', async () => {
    const store = await open();
    for (const key of ['b', 10, 'B', 2, 'é', 0, 'a']) await store.put(key, String(key));
    const expected = [0, 2, 10, 'B', 'a', 'b', 'é'];
    expect(store.keys()).toEqual(expected);
    expect(store.values()).toEqual(expected.map(String));
    // The index counts positions in key order, not integer keys: position 3 of 0, 2, 10, 'B' is
    // the text 'B', and no record with key 3 exists.
    await store.deleteAt(3);
    expect(store.keys()).toEqual([0, 2, 10, 'a', 'b', 'é']);
    expect((await reopen(store)).keys()).toEqual([0, 2, 10, 'a', 'b', 'é']);
  });

  it('rejects deleteAt outside the records and keys outside the format, writing nothing', async () => {
    const store = await open();
    await store.add('only');
    await expect(store.deleteAt(1)).rejects.toThrow(RangeError);
    await expect(store.deleteAt(-1)).rejects.toThrow(RangeError);
    // The limit is on encoded bytes. Each of these failures has to happen before anything is
    // appended or shown, which the checks below confirm with one key and one frame.
    await expect(store.put('x'.repeat(256), 1)).rejects.toThrow('at most 255 bytes');
    await expect(store.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(store.put('k', { plain: true })).rejects.toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    expect(store.keys()).toEqual([0]);
    expect(frameCount(await readData())).toBe(1);
  });

  it('stores a text key of exactly 255 bytes', async () => {
    const store = await open();
    // 'ü' takes two bytes in UTF-8, so 127 × 2 + 1 = 255 bytes from only 128 characters. A limit
    // counted in characters would not be exercised here.
    const key = 'ü'.repeat(127) + 'k';
    await store.put(key, 'long');
    expect((await reopen(store)).get(key)).toBe('long');
  });

  it('gives add the next key after the largest integer key held, also after deletes', async () => {
    const store = await open();
    expect([await store.add('a'), await store.add('b'), await store.add('c')]).toEqual([0, 1, 2]);
    // Deleting does not give a key back. Keys 1 and 2 remain and the next add takes 3; once 3 is
    // deleted too, the add after it takes 4.
    await store.deleteAt(0);
    expect(await store.add('d')).toBe(3);
    await store.delete(3);
    expect(await store.add('e')).toBe(4);
    // An explicit integer key moves the counter as well: after a put under 10 the next add takes
    // 11.
    await store.put(10, 'ten');
    expect(await store.add('f')).toBe(11);
    await store.delete(11);
    // The deleted key 11 is still in the file, so it counts.
    const again = await reopen(store);
    expect(await again.add('g')).toBe(12);
    expect(again.values()).toEqual(['b', 'c', 'e', 'ten', 'g']);
  });

  it('clears the file, and the next add uses key 0 in a file of only that frame', async () => {
    const store = await open();
    await store.add('a');
    await store.add('b');
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect((await readData()).length).toBe(0);
    // Unlike deletes, a clear starts the counter again, because no frame is left in the file to
    // remember the old keys. Opening the empty file would give the same next key.
    expect(await store.add('c')).toBe(0);
    expect(await readData()).toEqual(encodeFrames([[0, 'c']]));
    expect((await reopen(store)).values()).toEqual(['c']);
  });
});

describe('opening', () => {
  it('starts an empty store in a directory it creates', async () => {
    const deep = path.join(directory, 'deep', 'er');
    // The trailing slash has to be dropped when paths and the open-store id are built, and both
    // missing directory levels have to be made. An empty new store must not be reported as a
    // recovery.
    const store = await openStore('fresh', { directory: deep + '/', files: nodeFiles });
    opened.push(store);
    expect(store.keys()).toEqual([]);
    expect((await fs.readFile(path.join(deep, 'fresh.store'))).length).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('opens one store for names that differ only in case, with lower-case files', async () => {
    const first = await open('SavedImages');
    // The open-store id uses the lower-cased name, so this returns the same object. A second
    // object over the same file would keep its own records and append position.
    expect(await open('savedimages')).toBe(first);
    expect(first.name).toBe('savedimages');
    await first.put('k', 'v');
    const again = await reopen(first);
    expect((await open('SAVEDIMAGES')).get('k')).toBe('v');
    expect(again.get('k')).toBe('v');
    expect(await fs.readdir(directory)).toEqual(
      expect.arrayContaining(['savedimages.store', 'savedimages.lock']),
    );
  });

  it('opens a store once for two opens at the same time', async () => {
    const lock = vi.fn(nodeFiles.lock);
    const files: StoreFiles = { ...nodeFiles, lock };
    // The second call arrives while the first is still opening. Sharing works because the pending
    // promise is remembered before anything is awaited; remembering the finished store instead
    // would let both calls ask for the lock.
    const [a, b] = await Promise.all([open('twice', files), open('Twice', files)]);
    expect(a).toBe(b);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('refuses a second holder of the lock, and frees it on close', async () => {
    const store = await open();
    expect(await exists(lockPath())).toBe(true);
    // A different backend object with the same functions bypasses the memory of open stores, so
    // this open really meets the lock file instead of getting the first store back.
    const otherBackend: StoreFiles = { ...nodeFiles };
    await expect(open('box', otherBackend)).rejects.toThrow('in use elsewhere');
    await store.close();
    expect(await exists(lockPath())).toBe(false);
    await expect(store.put('a', 1)).rejects.toThrow('closed');
    expect((await open('box', otherBackend)).keys()).toEqual([]);
  });

  it('gives the lock up when its directory cannot be made', async () => {
    const files: StoreFiles = {
      ...nodeFiles,
      ensureDirectory: async () => {
        throw new Error('no room for a directory');
      },
    };
    // By now the lock has been granted, so the failing open has to release it itself; no store
    // object exists that a caller could close. The last check shows that the name can be opened
    // again at once.
    await expect(open('box', files)).rejects.toThrow('no room for a directory');
    expect(await exists(lockPath())).toBe(false);
    expect((await open()).keys()).toEqual([]);
  });

  it.each([
    ['is held', true],
    ['is refused', false],
  ])('looks at no data file until the lock %s', async (_, granted) => {
    await fs.writeFile(dataPath(), encodeFrames([['a', 1]]));
    // The lock request stays undecided until the test calls `answer`. The promise executor runs
    // synchronously, so the function is assigned before anything can use it.
    let answer!: () => void;
    const asked = new Promise<void>((resolve) => (answer = resolve));
    const touched: string[] = [];
    const note = (p: string) => {
      if (!p.endsWith('.lock')) touched.push(path.basename(p));
    };
    const files: StoreFiles = {
      ...nodeFiles,
      lock: async (p) => {
        await asked;
        if (!granted) throw new StoreLockedError(p);
        return nodeFiles.lock(p);
      },
      exists: (p) => (note(p), nodeFiles.exists(p)),
      open: (p) => (note(p), nodeFiles.open(p)),
      openExisting: (p, length) => (note(p), openWithStart(p, length)),
    };
    const opening = open('box', files);
    // Gives the open a full turn of the event loop, enough for promise callbacks to run, so an
    // early look at a data file would show up in `touched`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(touched).toEqual([]);
    answer();
    if (granted) {
      expect((await opening).get('a')).toBe(1);
      // With the lock granted, both the data file and a possible compaction copy are looked at.
      // Doing so earlier could disturb a copy that another holder is in the middle of writing.
      expect(touched).toEqual(expect.arrayContaining(['box.store', 'box.store.compact']));
    } else {
      await expect(opening).rejects.toThrow('in use elsewhere');
      expect(touched).toEqual([]);
    }
  });

  it('gives the lock up and closes the data file when the lock file cannot be made', async () => {
    await fs.writeFile(dataPath(), encodeFrames([['a', 1]]));
    const release = vi.fn(async () => {});
    const closed = vi.fn();
    const files: StoreFiles = {
      ...nodeFiles,
      // Here the lock is granted at once while its file is still being made, and that second step
      // fails. The open may already have the data file in hand by then, so it has to undo both.
      lock: async () => ({ made: Promise.reject(new Error('no room for a lock file')), release }),
      openExisting: async (p, length) => {
        const opened = await openWithStart(p, length);
        // The original method is taken and bound before it is replaced. Calling
        // `opened.file.close()` from inside the replacement would call itself without end.
        const close = opened.file.close.bind(opened.file);
        opened.file.close = () => (closed(), close());
        return opened;
      },
    };
    await expect(open('box', files)).rejects.toThrow('no room for a lock file');
    expect(release).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('refuses a lock file held by another live process, and takes over one left by an ended one', async () => {
    await fs.writeFile(dataPath(), encodeFrames([['a', 1]]));
    // The parent process is alive and is not this one, so its id in the lock file counts as a live
    // holder. The second id belongs to no running process, and the lock is then taken over and
    // rewritten with this process's own id.
    await fs.writeFile(lockPath(), String(process.ppid));
    await expect(open()).rejects.toThrow('in use elsewhere');
    await fs.writeFile(lockPath(), '999999999');
    expect((await open()).get('a')).toBe(1);
    expect(await fs.readFile(lockPath(), 'utf8')).toBe(String(process.pid));
  });

  it('reads and writes records of adapters registered for the app, through an opener', async () => {
    class Note {
      constructor(readonly text: string) {}
    }
    // This registers in the module-wide registry and stays there for the later tests. They are
    // unaffected as long as they pass their own registry, as the helper does.
    registerAdapter(0, {
      type: Note,
      write: (w, note) => w.writeString(note.text),
      read: (r) => new Note(r.readString()),
    });
    const opener = createStoreOpener({ directory, files: nodeFiles });
    const store = await opener.open<Note>('Notes');
    opened.push(store as LocalStore<unknown>);
    expect(await opener.open('NOTES')).toBe(store);
    await store.add(new Note('hello'));
    // Byte 9 is the value's type: four bytes of length, one of key kind and four of integer key
    // come before it. Type id 0 is stored as 32, which keeps the low numbers for built-in types.
    expect((await readData('notes'))[9]).toBe(32);
    await store.close();
    const again = await opener.open<Note>('notes');
    opened.push(again as LocalStore<unknown>);
    expect(again.values()).toEqual([new Note('hello')]);
  });

  it('reads back a data file larger than one read, with records split between reads', async () => {
    const store = await open<string>();
    // Three records a little over a third of a read each: the second read starts inside one.
    const texts = ['a', 'b', 'c', 'd'].map((letter) =>
      letter.repeat(Math.ceil(READ_PIECE_BYTES / 3) + 11),
    );
    for (const text of texts) await store.add(text);
    const again = await reopen(store);
    expect(again.values()).toEqual(texts);
    expect(log).not.toHaveBeenCalled();
  });

  describe('after a damaged write', () => {
    const frames = encodeFrames([
      ['a', 'first'],
      ['b', 'second'],
      ['c', 'third'],
    ]);
    const firstLength = encodeFrames([['a', 'first']]).length;
    const secondEnd = firstLength + encodeFrames([['b', 'second']]).length;
    // Overwrites only the length field of the second frame, low byte first. `slice` gives a copy
    // with its own buffer, so the offset is right and the shared frames stay unchanged for the
    // other cases.
    const withLength = (length: number) => {
      const copy = frames.slice();
      new DataView(copy.buffer).setUint32(firstLength, length, true);
      return copy;
    };
    const flipped = frames.slice();
    // Byte 10 of the second frame lies after its four-byte length and before its checksum, so the
    // frame still has the right size and only the checksum can give the damage away.
    flipped[firstLength + 10] ^= 0x10;

    // Each row gives the damaged bytes, the length that has to survive and the values still
    // readable. Damage in the second frame also drops the intact third one, because reading stops
    // at the first bad frame. A length under 8 cannot even hold the length field and the checksum.
    it.each([
      [
        'a last frame cut short',
        frames.subarray(0, frames.length - 3),
        secondEnd,
        ['first', 'second'],
      ],
      ['a flipped bit', flipped, firstLength, ['first']],
      ['a frame length under 8', withLength(4), firstLength, ['first']],
      ['a frame length past the end', withLength(10_000), firstLength, ['first']],
      [
        'three stray bytes',
        new Uint8Array([...frames, 1, 2, 3]),
        frames.length,
        ['first', 'second', 'third'],
      ],
    ])('keeps what comes before %s and appends right after it', async (_, damaged, end, values) => {
      await fs.writeFile(dataPath(), damaged);
      const store = await open();
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      expect(store.values()).toEqual(values);
      // The damaged tail is cut off during the open, not merely skipped. Otherwise the next append
      // would land behind bytes that stop every later read, and the new record would be lost.
      expect(await readData()).toEqual(damaged.subarray(0, end));
      await store.put('z', 'next');
      const after = encodeFrames([['z', 'next']]);
      expect(await readData()).toEqual(new Uint8Array([...damaged.subarray(0, end), ...after]));
      // Forgets the first recovery message, so the last check proves that the repaired file opens
      // without another repair.
      log.mockClear();
      expect((await reopen(store)).get('z')).toBe('next');
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('fails on a frame with a good checksum that cannot be decoded, leaving the file as it is', async () => {
    // The middle frame is intact but uses an unregistered type, and a torn frame follows it. A
    // missing adapter is a mistake in the program, not damage, so the open has to fail without
    // cutting anything, not even the torn tail; records would otherwise be lost for good.
    const bytes = new Uint8Array([
      ...encodeFrames([['a', 1]]),
      ...rawFrame([0, 0, 0, 0, 0, 40]),
      ...encodeFrames([['b', 2]]).subarray(0, 5),
    ]);
    await fs.writeFile(dataPath(), bytes);
    await expect(open()).rejects.toThrow(
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    );
    expect(await readData()).toEqual(bytes);
    expect(await exists(lockPath())).toBe(false);
    // Failing again with the same error shows that the failed open was forgotten and its lock
    // freed, and that retrying does not change the outcome.
    await expect(open()).rejects.toThrow('unknown typeId: 40');
  });

  it('deletes a compaction copy left beside the data file', async () => {
    await fs.writeFile(dataPath(), encodeFrames([['a', 'data']]));
    // The copy is cut to nine bytes, as if compaction had stopped midway. A data file wins over
    // any copy beside it, so the copy is removed without being read and without a message.
    await fs.writeFile(copyPath(), encodeFrames([['a', 'copy']]).subarray(0, 9));
    const store = await open();
    expect(store.get('a')).toBe('data');
    expect(await exists(copyPath())).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('restores a compaction copy found without a data file', async () => {
    // With no data file the copy is the only holder of the records, so it takes the data file's
    // place under the data file's name instead of being deleted.
    await fs.writeFile(copyPath(), encodeFrames([['a', 'copy']]));
    const store = await open();
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(store.get('a')).toBe('copy');
    expect(await exists(copyPath())).toBe(false);
    expect(await readData()).toEqual(encodeFrames([['a', 'copy']]));
  });
});

describe('opening through a backend that opens and reads in one step', () => {
  /** The Node backend with `openExisting`, counting the data files it opened and closed. */
  function oneStepFiles(copyCheck: StoreFiles['exists'] = nodeFiles.exists) {
    const counts = { opened: 0, closed: 0 };
    const files: StoreFiles = {
      ...nodeFiles,
      exists: (p) => (p.endsWith('.compact') ? copyCheck(p) : nodeFiles.exists(p)),
      async openExisting(p, length) {
        // Null means that the file does not exist. The store then has to look for a copy and open
        // or create the data file by the ordinary route, which `counts` does not see; the rows
        // without a data file therefore expect 0.
        if (!(await nodeFiles.exists(p))) return null;
        const opened = await openWithStart(p, length);
        counts.opened++;
        const close = opened.file.close.bind(opened.file);
        opened.file.close = () => {
          counts.closed++;
          return close();
        };
        return opened;
      },
    };
    return { files, counts };
  }

  const data = encodeFrames([['a', 'data']]);
  const copy = encodeFrames([['a', 'copy']]);
  it.each<[string, Uint8Array | null, Uint8Array | null, unknown[], Uint8Array, number]>([
    ['no files', null, null, [], new Uint8Array(), 0],
    ['a data file', data, null, ['data'], data, 1],
    ['a data file and a copy beside it', data, copy.subarray(0, 9), ['data'], data, 1],
    ['a copy without a data file', null, copy, ['copy'], copy, 0],
    ['a damaged data file', data.subarray(0, data.length - 2), null, [], new Uint8Array(), 1],
  ])('opens %s as the other backends do', async (_, dataBytes, copyBytes, values, after, count) => {
    if (dataBytes) await fs.writeFile(dataPath(), dataBytes);
    if (copyBytes) await fs.writeFile(copyPath(), copyBytes);
    const { files, counts } = oneStepFiles();
    const store = await open('box', files);
    expect(store.values()).toEqual(values);
    expect(await readData()).toEqual(after);
    expect(await exists(copyPath())).toBe(false);
    expect(counts.opened).toBe(count);
    await store.put('z', 'next');
    expect((await reopen(store)).values()).toEqual([...values, 'next']);
  });

  // The data file is already open when the check for a copy fails. Equal counts show that the
  // failed open closed it, and the later open shows that the records were left alone.
  it('closes the data file it opened and gives the lock up when the copy cannot be checked', async () => {
    await fs.writeFile(dataPath(), data);
    const { files, counts } = oneStepFiles(async () => {
      throw new Error('storage gone');
    });
    await expect(open('box', files)).rejects.toThrow('storage gone');
    expect(counts).toEqual({ opened: 1, closed: 1 });
    expect(await exists(lockPath())).toBe(false);
    expect((await open()).values()).toEqual(['data']);
  });
});

describe('compaction', () => {
  async function storeOf(keys: number) {
    const store = await open();
    for (let k = 0; k < keys; k++) await store.put(k, `value ${k}`);
    return store;
  }

  it('compacts after the 61st overwrite in a store of 10 keys, leaving 10 frames', async () => {
    const store = await storeOf(10);
    for (let i = 1; i <= 60; i++) await store.put(3, `overwrite ${i}`);
    // Sixty superseded frames are still tolerated: 10 + 60 = 70. The next overwrite makes 61, and
    // compaction runs before that put resolves.
    expect(frameCount(await readData())).toBe(70);
    await store.put(3, 'overwrite 61');
    const bytes = await readData();
    expect(frameCount(bytes)).toBe(10);
    // Live frames keep their order in the file, so key 3 comes last, where its newest frame stood,
    // and not between 2 and 4.
    expect(bytes).toEqual(
      encodeFrames([
        ...Array.from({ length: 10 }, (_, k) => [k, `value ${k}`] as [StoreKey, unknown]).filter(
          ([k]) => k !== 3,
        ),
        [3, 'overwrite 61'],
      ]),
    );
    // Compaction moves the frames, so a write afterwards checks that the new append position is
    // right. One more frame gives 11, which also shows that the count of superseded frames started
    // over.
    await store.put(4, 'after');
    const again = await reopen(store);
    expect(again.get(3)).toBe('overwrite 61');
    expect(again.get(4)).toBe('after');
    expect(frameCount(await readData())).toBe(11);
  });

  it('does not compact 100 overwrites spread over 1,000 keys', async () => {
    const store = await storeOf(1000);
    // One hundred superseded frames are more than 60 but only about 9 percent of the 1,100, so the
    // number alone does not trigger compaction; their share counts as well.
    for (let i = 0; i < 100; i++) await store.put(i * 10, `overwrite ${i}`);
    expect(frameCount(await readData())).toBe(1100);
  });

  it('compacts when deletes leave no live entry', async () => {
    const store = await storeOf(61);
    // Each delete counts as one superseded entry, although it adds a frame of its own: 61 puts and
    // 60 deletes make 121 frames, and the 61st delete tips it over. No live frame is left, so the
    // file becomes empty.
    for (let k = 0; k < 60; k++) await store.delete(k);
    expect(frameCount(await readData())).toBe(121);
    await store.delete(60);
    expect((await readData()).length).toBe(0);
    // Compaction empties the file but, unlike a clear, does not reset the key counter of the open
    // store.
    expect(await store.add('next')).toBe(61);
  });

  it('leaves the data file as it was when a frame cannot be read whole', async () => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    for (let k = 0; k < 10; k++) await store.put(k, 'x');
    for (let i = 0; i < 60; i++) await store.put(0, 'y');
    faults.readLimit = 5;
    // The put is rejected because of the compaction that follows it, not because of its own
    // append. Its frame is already in the file, 10 + 60 + 1 = 71, so the new value stays visible
    // and must not be undone.
    await expect(store.put(0, 'z')).rejects.toThrow('Could not compact box: Unexpected EOF.');
    faults.readLimit = -1;
    expect(frameCount(await readData())).toBe(71);
    expect(await exists(copyPath())).toBe(true);
    expect(store.get(0)).toBe('z');
    await store.put(1, 'later');
    const again = await reopen(store);
    expect(await exists(copyPath())).toBe(false);
    expect([again.get(0), again.get(1)]).toEqual(['z', 'later']);
  });
});

describe('a failed append', () => {
  it('goes back to the old file length, so the next write lands right after', async () => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    await store.put('a', 'old');
    const before = await readData();
    faults.failWriteAfter = 7;
    await expect(store.put('a', 'new value')).rejects.toThrow('disk full');
    expect(store.get('a')).toBe('old');
    // The seven bytes that got through are cut off again, so the next frame starts exactly where
    // the failed one did and the later open finds nothing to repair.
    expect(await readData()).toEqual(before);
    await store.put('b', 'fine');
    expect(await readData()).toEqual(new Uint8Array([...before, ...encodeFrames([['b', 'fine']])]));
    const again = await reopen(store, files);
    expect(log).not.toHaveBeenCalled();
    expect(again.values()).toEqual(['old', 'fine']);
  });

  it('undoes only its own change when later writes of the same key wait behind it', async () => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    await store.put('k', 'committed');
    await store.put('gone', 1);
    faults.failWriteAfter = 3;
    const failing = store.put('k', 'failed');
    const deleting = store.delete('gone');
    // Despite its name this put succeeds, because the injected fault hits only the first write. It
    // checks that the failure ahead of it disturbs neither the delete nor the put queued for
    // another key.
    const failingTwo = store.put('gone', 'failed too');
    const later = store.put('k', 'later');
    await expect(failing).rejects.toThrow('disk full');
    await Promise.all([deleting, later]);
    await failingTwo;
    // Undoing the failed put must not bring 'committed' back, because a newer put of the same key
    // was already showing when the failure came in.
    expect(store.get('k')).toBe('later');
    expect(store.get('gone')).toBe('failed too');
    const again = await reopen(store, files);
    expect([again.get('k'), again.get('gone')]).toEqual(['later', 'failed too']);
  });

  it('restores a clear that failed, keeping later changes', async () => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    await store.put('a', 1);
    await store.put('b', 2);
    faults.failTruncates = 1;
    const clearing = store.clear();
    const later = store.put('b', 3);
    await expect(clearing).rejects.toThrow('device gone');
    await later;
    // The failed clear gives back 'a', but 'b' keeps the 3 that was put after the clear. Restoring
    // everything the clear had removed would overwrite the newer value with 2.
    expect(store.values()).toEqual([1, 3]);
    expect((await reopen(store, files)).values()).toEqual([1, 3]);
  });

  // While a second clear waits, the records removed by the first must not reappear. They pass to
  // the second clear, which restores them if it fails as well and drops them if it succeeds.
  it.each([
    ['fails', 2, [1, 2]],
    ['succeeds', 1, []],
  ])('leaves a clear that failed to a later clear, which then %s', async (_, failing, values) => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    await store.put('a', 1);
    await store.put('b', 2);
    faults.failTruncates = failing;
    const first = store.clear();
    const second = store.clear();
    await expect(first).rejects.toThrow('device gone');
    if (failing === 2) await expect(second).rejects.toThrow('device gone');
    else await second;
    expect(store.values()).toEqual(values);
    expect((await reopen(store, files)).values()).toEqual(values);
  });

  it('makes the store refuse further writes when the file cannot be rolled back', async () => {
    const { files, faults } = faultyFiles();
    const store = await open('box', files);
    await store.put('a', 'old');
    faults.failWriteAfter = 7;
    // Both the append and the truncation meant to undo it fail, so seven stray bytes stay at the
    // end of the file. A frame appended after them would be unreadable, which is why the store
    // refuses all further writes, while reads go on from memory.
    faults.failTruncates = 1;
    await expect(store.put('a', 'new')).rejects.toThrow('disk full');
    const damaged = await readData();
    await expect(store.put('b', 1)).rejects.toThrow(/takes no more writes.*could not be undone/);
    await expect(store.add(1)).rejects.toThrow('takes no more writes');
    await expect(store.clear()).rejects.toThrow('takes no more writes');
    expect(store.get('a')).toBe('old');
    expect(await readData()).toEqual(damaged);
    // Reopening is the way out: the open treats the stray bytes as a damaged tail, cuts them off
    // and keeps 'old'.
    const again = await reopen(store, files);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(again.values()).toEqual(['old']);
  });
});

describe('writes issued before the writing code has arrived', () => {
  /** Writing code that arrives when `arrive` is called; `fail` makes the fetches fail instead. */
  function heldWrites() {
    const held = { fetches: 0, fail: false, arrive: () => {} };
    const arrived = new Promise<void>((resolve) => (held.arrive = resolve));
    const code = lazyCode(async () => {
      held.fetches++;
      // The flag is looked at on each fetch and fails it without waiting for `arrive`. Setting it
      // back to false lets a later write fetch the code again.
      if (held.fail) throw new TypeError('Failed to fetch dynamically imported module');
      await arrived;
      return import('./store_writes');
    });
    return { held, code };
  }

  async function openHeld(code: ReturnType<typeof heldWrites>['code'], files = nodeFiles) {
    // `openStore` has no option for the writing code, so this opens the store directly. Such a
    // store is not among the remembered open ones and has to be closed before the same name is
    // opened by the other helper.
    const store = await LocalStore.open<unknown>('box', {
      directory,
      files,
      adapters: new AdapterRegistry(),
      writes: code,
    });
    opened.push(store);
    return store;
  }

  it('show at once, and reach the file in the order issued once it has', async () => {
    const first = await open();
    await first.put('a', 'old');
    await first.put('gone', 1);
    await first.close();
    const { held, code } = heldWrites();
    const store = await openHeld(code);
    const done: string[] = [];
    const writes = [
      store.put('a', 'new').then(() => done.push('put a')),
      store.delete('gone').then(() => done.push('delete gone')),
      store.add('added').then(() => done.push('add')),
    ];
    expect([store.get('a'), store.get('gone'), store.get(0)]).toEqual(['new', undefined, 'added']);
    // Only the two old frames are in the file, although all three changes are already visible
    // through `get`.
    expect(frameCount(await readData())).toBe(2);
    expect(done).toEqual([]);
    // The close is asked for before the code arrives and has to wait for it. Giving up the file at
    // once would lose three writes that callers have already seen take effect.
    const closing = store.close();
    held.arrive();
    await closing;
    expect(done).toEqual(['put a', 'delete gone', 'add']);
    await Promise.all(writes);
    const expected = encodeFrames([
      ['a', 'old'],
      ['gone', 1],
      ['a', 'new'],
      ['gone'],
      [0, 'added'],
    ]);
    expect(hex(await readData())).toBe(hex(expected));
    expect(held.fetches).toBe(1);
    // Compaction later copies their frames whole.
    const again = await open();
    // The five frames hold two superseded entries, the old 'a' and 'gone'. The first put of 'x'
    // adds a key and the other 59 supersede one each, so the last makes 2 + 59 = 61 and compacts
    // down to the three live frames.
    for (let i = 0; i < 60; i++) await again.put('x', i);
    expect(frameCount(await readData())).toBe(3);
    expect((await reopen(again)).values()).toEqual(['added', 'new', 59]);
  });

  it('keeps a write issued as it arrives behind the ones issued before', async () => {
    const { held, code } = heldWrites();
    const store = await openHeld(code);
    // Runs as the code arrives, before the store has issued its early write again.
    const late = code.load().then(() => store.put('k', 'late'));
    // This is the first write issued, although it stands second: the callback above runs only once
    // the code has arrived. Letting that later put go straight to the file would leave 'early' as
    // the final value.
    const early = store.put('k', 'early');
    held.arrive();
    await Promise.all([late, early]);
    expect(store.get('k')).toBe('late');
    expect((await reopen(store)).get('k')).toBe('late');
  });

  // In the first row the clear holds, so 'x' has key 0 and the next add takes 1. In the second
  // both writes fail, so the records come back and the counter does too: 5 is the largest key
  // again and the next add takes 6.
  it.each([
    ['arrives', ['x'], 1, ['x', 'next']],
    ['cannot be fetched', ['five', 'old'], 6, ['five', 'next', 'old']],
  ])('a clear and an add before it, when it %s', async (outcome, values, nextKey, after) => {
    const first = await open();
    await first.put('a', 'old');
    await first.put(5, 'five');
    await first.close();
    const { held, code } = heldWrites();
    held.fail = outcome !== 'arrives';
    const store = await openHeld(code);
    const writes = [store.clear(), store.add('x')];
    expect([store.keys(), store.get('a')]).toEqual([[0], undefined]);
    held.arrive();
    if (held.fail)
      for (const write of writes) await expect(write).rejects.toThrow('Failed to fetch');
    else await Promise.all(writes);
    expect(store.values()).toEqual(values);
    // A failed fetch must not be remembered as the final answer; the add below has to fetch the
    // code again.
    held.fail = false;
    expect(await store.add('next')).toBe(nextKey);
    expect((await reopen(store)).values()).toEqual(after);
  });

  class Unregistered {}

  it.each<[string, (held: ReturnType<typeof heldWrites>['held']) => void, unknown, string]>([
    ['its fetch fails', (held) => (held.fail = true), 'new', 'Failed to fetch'],
    ['the value cannot be written', (held) => held.arrive(), new Unregistered(), 'unknown type'],
  ])(
    'fail as a failed append when %s, leaving the store to take the next write',
    async (_, arrange, value, error) => {
      const first = await open();
      await first.put('a', 'old');
      await first.close();
      const before = await readData();
      const { held, code } = heldWrites();
      const store = await openHeld(code);
      arrange(held);
      // Two failing puts of the same key check that the undo goes back to 'old' and not to the
      // first failed value. The put of 'b' checks that a key which did not exist before disappears
      // again.
      const failing = [store.put('a', value), store.put('a', value), store.put('b', value)];
      expect(store.get('a')).toBe(value);
      for (const write of failing) await expect(write).rejects.toThrow(error);
      expect([store.get('a'), store.get('b'), store.keys()]).toEqual(['old', undefined, ['a']]);
      expect(await readData()).toEqual(before);
      held.fail = false;
      held.arrive();
      await store.put('b', 2);
      // Nothing of the failed writes may remain in the file, so the new frame directly follows the
      // old bytes.
      expect(await readData()).toEqual(new Uint8Array([...before, ...encodeFrames([['b', 2]])]));
      expect((await reopen(store)).values()).toEqual(['old', 2]);
    },
  );
});
