/*
 * Checks how LocalDb keeps tokens, the user id and saved boards, with the API harness set up again
 * before each test. The last test reopens the local database with a recording opener and a
 * registration that fails once, so one list shows the order of both.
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
    // Deleting by position moves the later boards down, so 'b1' becomes position 0 and 'b3' is
    // still added at the end.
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
    // Bound before the property is replaced, so the wrapper reaches the real open with its own
    // receiver and does not call itself.
    const open = opener.open.bind(opener);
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
    // Opening the database touches only the user store; registration waits for the first use of
    // the saved boards.
    expect(seen).toEqual(['open userDb']);
    await expect(LocalDb.getSavedImages()).rejects.toThrow('chunk not fetched');
    await LocalDb.saveVisionBoardImage('b0');
    expect(await LocalDb.getSavedImages()).toEqual(['b0']);
    // The failed call registers without opening anything. The save registers again and opens, and
    // the following read only opens.
    expect(seen).toEqual([
      'open userDb',
      'register',
      'register',
      'open savedImages',
      'open savedImages',
    ]);
  });
});
