/*
 * Exercises `LocalDb` through the `AppHelper` found in the registry, which `beforeEach` prepares
 * anew for each case. The first group covers stored values, the order of saved boards and the late
 * registration of record adapters. The second makes deletes or opens fail during a logout, then
 * checks that the pending marks hide what is still stored until a later call removes it. Failures
 * are produced by replacing methods on the live store or opener objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@platform/registry/registry';
import { createMemoryStoreOpener } from '@platform/store/memory_store';
import { setUpApi } from '@test/api_harness';
import { AppHelper } from './app_helper';
import { LocalDb } from './local_db';

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
});

describe('LocalDb', () => {
  it('a fresh install has no token and no saved boards', async () => {
    expect(await LocalDb.getAccessToken()).toBeUndefined();
    expect(await LocalDb.getSavedImages()).toEqual([]);
  });

  it('keeps the user id as an integer and deletes an absent one quietly', async () => {
    await LocalDb.deleteUserId();
    await LocalDb.saveUserId(123456);
    expect(await LocalDb.getUserId()).toBe(123456);
  });

  it('counts saved boards on after deletes, and from 0 after clearing', async () => {
    for (const b of ['b0', 'b1', 'b2']) await LocalDb.saveVisionBoardImage(b);
    // The argument is a position, not a key: 0 removes "b0", and "b3" is then added after "b2".
    await LocalDb.deleteSavedImage(0);
    await LocalDb.saveVisionBoardImage('b3');
    expect(await LocalDb.getSavedImages()).toEqual(['b1', 'b2', 'b3']);
    await LocalDb.deleteAllSavedImages();
    await LocalDb.saveVisionBoardImage('new');
    expect(await LocalDb.getSavedImages()).toEqual(['new']);
  });

  it('registers the record adapters once, before "savedImages" first opens; again after a failure', async () => {
    const seen: string[] = [];
    const opener = createMemoryStoreOpener();
    const open = opener.open.bind(opener);
    // Wraps the opener so that opens and registrations land in one list, which shows their order
    // relative to each other.
    opener.open = (name) => {
      seen.push(`open ${name}`);
      return open(name);
    };
    let fail = true;
    await registry.find(AppHelper).openLocalDb({
      opener,
      registerRecordAdapters: async () => {
        seen.push('register');
        if (fail) {
          fail = false;
          throw new Error('chunk not fetched');
        }
      },
    });
    // Opening the local store only keeps the registration for later; nothing is registered until
    // the saved boards are first needed.
    expect(seen).toEqual(['open userDb']);
    await expect(LocalDb.getSavedImages()).rejects.toThrow('chunk not fetched');
    await LocalDb.saveVisionBoardImage('b0');
    expect(await LocalDb.getSavedImages()).toEqual(['b0']);
    // The failed read registers but never reaches its open. The save registers again and opens,
    // and the last read reuses that registration and only opens.
    expect(seen).toEqual([
      'open userDb',
      'register',
      'register',
      'open savedImages',
      'open savedImages',
    ]);
  });
});

describe('a logout that could not delete everything', () => {
  /** A signed-in designer with two saved boards. */
  async function signedIn() {
    await LocalDb.saveAccessToken('a1');
    await LocalDb.saveRefreshToken('r1');
    await LocalDb.saveUserId(7);
    for (const b of ['b0', 'b1']) await LocalDb.saveVisionBoardImage(b);
  }

  const session = async () => [
    await LocalDb.getAccessToken(),
    await LocalDb.getRefreshToken(),
    await LocalDb.getUserId(),
  ];

  /** The user store refuses its next deletes, as a store whose worker died does. */
  function failDeletes(times: number) {
    const store = registry.find(AppHelper).userStore!;
    const original = store.delete.bind(store);
    let left = times;
    // The counter belongs to this store object: with 1, the first delete rejects and later ones
    // reach the original method.
    store.delete = (key) => (left-- > 0 ? Promise.reject(new Error('worker gone')) : original(key));
  }

  /** The user store as the next start opens it: the same keys, none of them deleted. */
  const stored = (key: string) => registry.find(AppHelper).userStore!.get(key);

  it.each([
    ['its first delete', 1],
    ['a delete at the next start too', 2],
  ])('reads no session after %s failed, and the next start deletes it', async (_n, fails) => {
    // With one failure the first `finishLogout` already deletes the keys and the second returns at
    // once; with two, the first attempt fails as well and the second does the work.
    await signedIn();
    failDeletes(fails);
    await expect(LocalDb.deleteSession()).rejects.toThrow('worker gone');
    // The access token is deleted first, so its failure stops the loop and leaves the refresh
    // token in the store. `stored` looks beneath `LocalDb`, which reports nothing while the logout
    // is pending.
    expect(stored('userRefreshToken')).toBe('r1');
    expect(await session()).toEqual([undefined, undefined, undefined]);
    await LocalDb.finishLogout().catch(() => undefined);
    expect(await session()).toEqual([undefined, undefined, undefined]);
    await LocalDb.finishLogout();
    expect(stored('userRefreshToken')).toBeUndefined();
    expect(stored('userId')).toBeUndefined();
  });

  it('is over once the designer signs in again, without the earlier user id', async () => {
    await signedIn();
    failDeletes(1);
    await LocalDb.deleteSession().catch(() => undefined);
    // Saving the access token leaves the logout pending. Saving the refresh token then deletes the
    // old user id 7 and ends it, so the order of these two calls matters.
    await LocalDb.saveAccessToken('a2');
    await LocalDb.saveRefreshToken('r2');
    expect(await session()).toEqual(['a2', 'r2', undefined]);
  });

  it('clears the saved boards the next time their store opens, when it was held elsewhere', async () => {
    await signedIn();
    const helper = registry.find(AppHelper);
    const opener = helper.storeOpener!;
    const { open, deleteFiles } = opener;
    opener.open = (name) =>
      name === 'savedImages' ? Promise.reject(new Error('in use elsewhere')) : open(name);
    opener.deleteFiles = () => Promise.reject(new Error('in use elsewhere'));
    // The user store still works, so this settles the session part and leaves only the saved
    // boards pending.
    await LocalDb.deleteSession();
    await expect(LocalDb.deleteAllSavedImages()).rejects.toThrow('in use elsewhere');
    await expect(LocalDb.resetSavedImages()).rejects.toThrow('in use elsewhere');
    Object.assign(opener, { open, deleteFiles });
    // The first open that succeeds clears "b0" and "b1" and drops the mark, which is why "b2",
    // saved afterwards, survives the next read.
    expect(await LocalDb.getSavedImages()).toEqual([]);
    await LocalDb.saveVisionBoardImage('b2');
    expect(await LocalDb.getSavedImages()).toEqual(['b2']);
  });
});
