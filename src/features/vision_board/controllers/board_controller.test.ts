// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import type { GallerySaveResult } from '@platform/device/gallery_saver';
import { ChunkLoadError } from '@platform/navigation/chunk_error';
import { registry } from '@platform/registry/registry';
import { setUpApi } from '@test/api_harness';
import { newComponentKey } from '../models/component_key';
import { ElementWidget } from '../models/element_widget';
import type { PhotoModel } from '../models/photo_model';
import {
  BoardController,
  boardNotKeptText,
  boardSavedText,
  type BoardSaveServices,
  needsMediaLocation,
  noPermissionText,
  showGridUpdateKey,
} from './board_controller';
import { ElementsController } from './elements_controller';
import { TextBoardController } from './text_board_controller';

/**
 * The same array object is expected back from a successful save, and its nine numbers reappear in
 * order as the record's image text.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7]);

/**
 * What the fake services answer. The fields are read at each call, so a test can change one after
 * the controller has been built.
 */
interface Fakes {
  capture: BoardSaveServices['capture'];
  release: string | undefined;
  granted: boolean;
  /**
   * An Error here is thrown by the fake gallery; anything else is returned as its result.
   */
  saved: GallerySaveResult | Error;
}

let fakes: Fakes;
let gallerySaves: { bytes: Uint8Array; quality: number; name?: string }[];
let permissionAsks: number;
let board: BoardController;
let errors: string[];
let successes: string[];

beforeEach(async () => {
  // Hiding or showing the grid waits 100 ms on a timer, which the tests step over by hand. With
  // shouldAdvanceTime the fake clock also follows real time, so timers that no test advances still
  // fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const { helper } = await setUpApi(() => ({ status: 200 }));
  // The defaults lead to a full save without a permission question; a test changes only the answer
  // it is about.
  fakes = { capture: async () => png, release: '14', granted: true, saved: { isSuccess: true } };
  gallerySaves = [];
  permissionAsks = 0;
  board = registry.register(
    BoardController,
    new BoardController({
      // The progress callback is not passed on, so the only progress set during a save is the 0
      // the controller sets itself.
      capture: (el) => fakes.capture(el),
      gallery: () => ({
        saveImage: async (bytes, opts) => {
          // Noted before the fake can throw, so the list counts attempts, failed ones included.
          gallerySaves.push({ bytes, ...opts });
          if (fakes.saved instanceof Error) throw fakes.saved;
          return fakes.saved;
        },
      }),
      access: () => ({
        androidRelease: async () => fakes.release,
        requestMediaLocation: async () => {
          permissionAsks++;
          return fakes.granted;
        },
      }),
      // Months count from 0, so 4 is May and the record's date reads 2025-05-06 07:08:09.010.
      now: () => new Date(2025, 4, 6, 7, 8, 9, 10),
    }),
  );
  // Hiding the grid looks these two up with tryFind; unregistered, they would be skipped silently
  // and no decoration would be cleared.
  registry.register(TextBoardController, new TextBoardController());
  registry.register(ElementsController, new ElementsController());
  errors = [];
  successes = [];
  vi.spyOn(helper, 'showErrorMessage').mockImplementation((m) => void errors.push(m));
  vi.spyOn(helper, 'showSuccessMessage').mockImplementation((m) => void successes.push(m));
  // The board area: rebuilt under the grid key, it attaches the boundary to the present key.
  document.body.innerHTML = '<div id="boundary"></div>';
  const boundary = document.getElementById('boundary') as HTMLDivElement;
  board.boundaryKey.current = boundary;
  // Hiding the grid replaces the key before it refreshes, so this listener fills the new one.
  // saveBoard reads that key's `current` after the wait, and a null there would end the save with
  // no capture.
  board.listen(showGridUpdateKey, () => (board.boundaryKey.current = boundary));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs a save over both grid waits. The first 100 ms let the hidden board settle so the capture
 * can start; the second cover the wait of showing the grid again, which the controller starts
 * without awaiting.
 */
async function save() {
  const saving = board.saveBoard();
  await vi.advanceTimersByTimeAsync(100);
  const out = await saving;
  await vi.advanceTimersByTimeAsync(100);
  return out;
}

const records = () => LocalDb.getSavedImages<PhotoModel>();

describe('the save path', () => {
  it('hands the PNG to the gallery at quality 100, stores the record and says so', async () => {
    const out = await save();
    expect(out).toBe(png);
    expect(gallerySaves).toEqual([{ bytes: png, quality: 100 }]);
    const [record] = await records();
    expect(record.toJson()).toEqual({
      image: '[137, 80, 78, 71, 13, 10, 26, 10, 7]',
      date: '2025-05-06 07:08:09.010',
      kind: 'image',
    });
    expect(successes).toEqual([boardSavedText]);
    expect(board.showGrid).toBe(true);
    expect(permissionAsks).toBe(0);
  });

  // Runs the two halves of saveBoard separately, so that the new key and the refresh can be
  // checked between them.
  it('captures without grid and decorations, under a new boundary key', async () => {
    const texts = registry.find(TextBoardController);
    texts.addText(texts.newText(newComponentKey(), { width: 300, height: 600 }));
    const elements = registry.find(ElementsController);
    elements.addElement(
      new ElementWidget({
        boardKey: newComponentKey(),
        child: null,
        left: 0,
        top: 0,
        width: 1,
        height: 1,
      }),
    );
    const oldKey = board.boundaryKey;
    let seen: { grid: boolean; editing: boolean; selected: boolean } | undefined;
    // The state is noted inside the capture because a successful save shows the grid again, and a
    // look afterwards would find it true.
    fakes.capture = async () => {
      seen = {
        grid: board.showGrid,
        editing: texts.texts[0].editing,
        selected: elements.selectedElement !== undefined,
      };
      return png;
    };
    const refresh = vi.spyOn(board, 'refreshViews');
    // Not awaited yet: the method runs up to its timer synchronously, so the new key and the
    // refresh are already there for the next two checks.
    const hiding = board.changeGridsVisibility(false);
    expect(board.boundaryKey).not.toBe(oldKey);
    expect(refresh).toHaveBeenCalledWith([showGridUpdateKey]);
    await vi.advanceTimersByTimeAsync(100);
    await hiding;
    await board.makeImageFromBuildBoard(document.getElementById('boundary'));
    expect(seen).toEqual({ grid: false, editing: false, selected: false });
  });

  // The first two cases stop before the gallery, the last two before the record. All are silent
  // because only a refused permission, a failed record and a full save show a message.
  it.each([
    ['the capture yields nothing', () => (fakes.capture = async () => undefined)],
    ['the capture fails', () => (fakes.capture = async () => Promise.reject(new Error('x')))],
    ['the gallery reports no success', () => (fakes.saved = { isSuccess: false })],
    ['the gallery fails', () => (fakes.saved = new Error('no space'))],
  ])('when %s: no record, no message, and the grid comes back', async (_, arrange) => {
    arrange();
    expect(await save()).toBeUndefined();
    expect(await records()).toEqual([]);
    expect([...errors, ...successes]).toEqual([]);
    expect(board.showGrid).toBe(true);
  });

  // By now the picture is in the gallery and stays there, so the save counts as failed but has its
  // own message. Both errors give the same text, since the controller does not look at the kind.
  it.each([
    ['the store fails', new Error('disk full')],
    ["the store's code does not arrive", new ChunkLoadError(new TypeError('Failed to fetch'))],
  ])('when %s after the gallery took it: says the board was not kept', async (_, failure) => {
    vi.spyOn(LocalDb, 'saveVisionBoardImage').mockRejectedValue(failure);
    expect(await save()).toBeUndefined();
    expect(gallerySaves.length).toBe(1);
    expect(errors).toEqual([boardNotKeptText]);
    expect(successes).toEqual([]);
    expect(board.showGrid).toBe(true);
  });

  // Only the part before the first dot counts: "8.1.0" gives 8, which is below 13. A refusal ends
  // the save before the gallery is called, hence no gallery save and no record.
  it.each([
    ['12', false],
    ['8.1.0', false],
    ['12', true],
  ])(
    'below Android 13 (release %s) asks for the media location; granted: %s',
    async (release, granted) => {
      fakes.release = release;
      fakes.granted = granted;
      const out = await save();
      expect(permissionAsks).toBe(1);
      expect((await records()).length).toBe(granted ? 1 : 0);
      expect(gallerySaves.length).toBe(granted ? 1 : 0);
      expect(errors).toEqual(granted ? [] : [noPermissionText]);
      expect(out === undefined).toBe(!granted);
      expect(board.showGrid).toBe(true);
    },
  );

  // Each tap replaces the boundary key, but both saves read the key only after their wait, so both
  // capture through the latest one. The 300 ms cover hiding and showing the grid again.
  it('a second tap starts a second, independent save', async () => {
    const first = board.saveBoard();
    const second = board.saveBoard();
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(await records()).toHaveLength(2);
  });
});

// 13 is the first release that needs no question. "Tiramisu" parses to NaN and asks, while an
// undefined release does not.
describe('needsMediaLocation', () => {
  it.each([
    [undefined, false],
    ['13', false],
    ['14', false],
    ['12', true],
    ['8.1.0', true],
    ['Tiramisu', true],
  ])('release %j: %s', (release, needed) => {
    expect(needsMediaLocation(release)).toBe(needed);
  });
});

describe('changeMenuIndex', () => {
  // A newly added text is in editing. Index 1 is the Text tool and leaves it so; index 4, Draw,
  // ends it.
  it('ends text editing for every tool but Text', () => {
    const texts = registry.find(TextBoardController);
    texts.addText(texts.newText(newComponentKey(), { width: 300, height: 600 }));
    board.changeMenuIndex(1);
    expect(texts.texts[0].editing).toBe(true);
    board.changeMenuIndex(4);
    expect(texts.texts[0].editing).toBe(false);
    expect(board.menuIndex).toBe(4);
  });
});
