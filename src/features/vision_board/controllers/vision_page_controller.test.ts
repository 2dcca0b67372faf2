/*
 * These tests run the saved boards page controller against the local store, with boards A, B and C
 * saved in that order before each test. The store keeps save order while the controller shows the
 * reverse, so expectations differ by which side they read. Each delete ends by loading the list
 * again, and failed loads are imitated by replacing a single store read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { ChunkLoadError } from '@platform/navigation/chunk_error';
import { setUpApi } from '@test/api_harness';
import { PhotoModel } from '../models/photo_model';
import { VisionPageController } from './vision_page_controller';

let controller: VisionPageController;

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  controller = new VisionPageController();
  for (const name of ['A', 'B', 'C'])
    await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', name));
});

const shown = () => controller.savedImages.map((b) => b.date);
const stored = async () => (await LocalDb.getSavedImages<PhotoModel>()).map((b) => b.date);

describe('VisionPageController', () => {
  it('lists the saved boards newest first and rebuilds its keyless views', async () => {
    const refresh = vi.spyOn(controller, 'refreshViews');
    await controller.getSavedImages();
    expect(shown()).toEqual(['C', 'B', 'A']);
    // An empty argument list is the point here: the refresh must carry no keys.
    expect(refresh).toHaveBeenCalledWith();
  });

  it("deleting C's card removes C and keeps A and B", async () => {
    await controller.getSavedImages();
    // Index 0 is C, the newest. The controller finds it in the store with indexOf, which compares
    // object identity, so it needs the very object from the list, not an equal copy.
    await controller.deleteSavedImage(controller.savedImages[0]);
    expect(shown()).toEqual(['B', 'A']);
    expect(await stored()).toEqual(['A', 'B']);
  });

  it('deleting the only board leaves an empty list', async () => {
    await LocalDb.deleteAllSavedImages();
    await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', 'only'));
    await controller.getSavedImages();
    await controller.deleteSavedImage(controller.savedImages[0]);
    expect(shown()).toEqual([]);
  });

  it("deletes the card's own board even when the list went stale", async () => {
    await controller.getSavedImages();
    const cardOfB = controller.savedImages[1];
    // Saved behind the controller's back: its list still holds three boards while the store holds
    // four.
    await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', 'D'));
    await controller.deleteSavedImage(cardOfB);
    expect(await stored()).toEqual(['A', 'C', 'D']);
  });

  it('a second "Yes" on the same card deletes nothing more', async () => {
    await controller.getSavedImages();
    const cardOfC = controller.savedImages[0];
    // The second delete starts without waiting for the first to finish, as with two quick taps.
    await Promise.all([controller.deleteSavedImage(cardOfC), controller.deleteSavedImage(cardOfC)]);
    expect(await stored()).toEqual(['A', 'B']);
  });

  it.each([
    ['a store that cannot be read offers the reset', new Error('bad frame'), true, false],
    [
      'code that did not arrive offers only a retry',
      new ChunkLoadError(new TypeError('x')),
      false,
      true,
    ],
  ])('%s, and a good read after it shows the boards', async (_, failure, unreadable, notLoaded) => {
    // Only the first read is rejected. The error's class decides which one of the two flags is
    // raised.
    const read = vi.spyOn(LocalDb, 'getSavedImages').mockRejectedValueOnce(failure);
    await controller.getSavedImages();
    expect([controller.unreadable, controller.notLoaded, shown()]).toEqual([
      unreadable,
      notLoaded,
      [],
    ]);
    read.mockRestore();
    await controller.getSavedImages();
    // A good read must clear both flags, or the page would go on offering a reset or retry beside
    // the loaded boards.
    expect([controller.unreadable, controller.notLoaded, shown()]).toEqual([
      false,
      false,
      ['C', 'B', 'A'],
    ]);
  });
});
