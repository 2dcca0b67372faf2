/*
 * Checks the elements controller's list, selection, moving and resizing, and its loading of saved
 * boards and photos. Each test gets a new controller whose refreshViews is spied on: the keys go
 * into `refreshed` and the real method still runs, so tests can check both the state and which
 * views were told to rebuild. Adding elements refreshes too, so tests that compare the whole list
 * of refreshes empty it after their setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHelper, connectionProblemText } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { setImagePicker } from '@platform/device/image_picker';
import { ChunkLoadError } from '@platform/navigation/chunk_error';
import { registry } from '@platform/registry/registry';
import { setUpApi } from '@test/api_harness';
import { newComponentKey } from '../models/component_key';
import { ElementWidget } from '../models/element_widget';
import { PhotoModel } from '../models/photo_model';
import {
  elementKey,
  ElementsController,
  elementUpdateKey,
  notAPictureText,
  savedBoardsUnreadableText,
} from './elements_controller';
import { TextBoardController } from './text_board_controller';

const boardKey = newComponentKey();
/**
 * Makes a new record at each call, because addElement writes the id into the record it is given.
 */
const element = () =>
  new ElementWidget({ boardKey, child: null, left: 10, top: 20, width: 100, height: 100 });

let controller: ElementsController;
let refreshed: string[][];

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  controller = registry.register(ElementsController, new ElementsController());
  refreshed = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end.
  const original = controller.refreshViews.bind(controller);
  vi.spyOn(controller, 'refreshViews').mockImplementation((keys) => {
    refreshed.push([...(keys ?? [])]);
    original(keys);
  });
});

/**
 * With a new controller the position in the returned list equals the id, and the last one, id 2,
 * is left selected.
 */
function addThree(): ElementWidget[] {
  const list = [element(), element(), element()];
  list.forEach((e) => controller.addElement(e));
  return list;
}

describe('adding elements', () => {
  it('numbers them 0, 1, ... and leaves the newest on top, selected', () => {
    const [a, b] = [element(), element()];
    controller.addElement(a);
    controller.addElement(b);
    expect([a.id, b.id]).toEqual([0, 1]);
    expect(controller.elements.at(-1)).toBe(b);
    expect(controller.isSelected(1)).toBe(true);
    expect(controller.isSelected(0)).toBe(false);
    expect(refreshed.at(-1)).toEqual([elementUpdateKey]);
  });

  // The expected ids are one above the highest left. With 1 gone, 0 and 2 remain, so a count of
  // the list would give 2 a second time; with 2 gone, 2 is free again.
  it.each([
    ['1', 1, 3],
    ['0', 0, 3],
    ['2', 2, 2],
  ])('after deleting %s of 0, 1, 2 the next id is the free one', (_, gone, next) => {
    addThree();
    controller.deleteElement(gone);
    const added = element();
    controller.addElement(added);
    expect(added.id).toBe(next);
  });
});

describe('selection', () => {
  it('a tap on the selected element deselects it, a second tap selects it again', () => {
    addThree();
    // Element 2 is already selected from being added last, so this first tap takes the selection
    // away.
    controller.makeElementEditable(2);
    expect(controller.selectedElement).toBeUndefined();
    controller.makeElementEditable(2);
    expect(controller.isSelected(2)).toBe(true);
    expect(refreshed.at(-1)).toEqual([elementKey(2)]);
  });

  it('a tap on an element ends text editing first', () => {
    const texts = registry.register(TextBoardController, new TextBoardController());
    const hide = vi.spyOn(texts, 'hideTextsOptions');
    addThree();
    controller.makeElementEditable(0);
    expect(hide).toHaveBeenCalledOnce();
    expect(controller.isSelected(0)).toBe(true);
  });

  it('deleting the selected element leaves nothing decorated; a tap selects another', () => {
    addThree();
    controller.deleteElement(2);
    expect(controller.elements.some((e) => controller.isSelected(e.id))).toBe(false);
    controller.makeElementEditable(1);
    expect(controller.isSelected(1)).toBe(true);
  });

  it('hideElementsOptions clears the selection and rebuilds each element in list order', () => {
    addThree();
    refreshed = [];
    controller.hideElementsOptions();
    expect(controller.selectedElement).toBeUndefined();
    // One refresh per element, the unselected ones included, rather than a single call with all
    // the keys.
    expect(refreshed).toEqual([[elementKey(0)], [elementKey(1)], [elementKey(2)]]);
  });
});

describe('moving and resizing', () => {
  it('change the record in place and rebuild only its own view', () => {
    const [, b] = addThree();
    refreshed = [];
    controller.changeElementPosition(1, 40, 50);
    // The height comes before the width here: 70 becomes the height and 80 the width.
    controller.changeElementDimension(1, 70, 80);
    expect([b.left, b.top, b.height, b.width]).toEqual([40, 50, 70, 80]);
    expect(refreshed).toEqual([[elementKey(1)], [elementKey(1)]]);
  });

  it('placing (a finger drag in progress) moves the record without rebuilding any view', () => {
    const [, b] = addThree();
    refreshed = [];
    expect(controller.placeElement(1, 40, 50)).toBe(true);
    expect([b.left, b.top]).toEqual([40, 50]);
    // No element has id 9, so the call reports false and changes nothing that a view would show.
    expect(controller.placeElement(9, 1, 2)).toBe(false);
    expect(refreshed).toEqual([]);
  });
});

describe('saved boards and photos', () => {
  it('loads the saved boards oldest first', async () => {
    await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', 'A'));
    await LocalDb.saveVisionBoardImage(new PhotoModel('[2]', 'B'));
    await controller.getSavedImages();
    // The dates serve only as labels here, showing that A, saved first, also comes first in the
    // list.
    expect(controller.savedImages.map((b) => b.date)).toEqual(['A', 'B']);
  });

  it.each([
    ['the store cannot be read', new Error('Cannot read'), savedBoardsUnreadableText],
    [
      "the store's code does not arrive",
      new ChunkLoadError(new TypeError('x')),
      connectionProblemText,
    ],
  ])('keeps an empty list and says why when %s', async (_, failure, text) => {
    // getSavedImages must handle the failure itself: were it to reject, the await below would fail
    // the test. The kind of error decides which text is shown, and exactly one message is
    // expected.
    vi.spyOn(LocalDb, 'getSavedImages').mockRejectedValue(failure);
    const shown = vi.spyOn(registry.find(AppHelper), 'showErrorMessage');
    await controller.getSavedImages();
    expect(controller.savedImages).toEqual([]);
    expect(shown.mock.calls).toEqual([[text]]);
  });

  it.each([
    ['a cancelled pick', undefined, undefined],
    ['a picture', new Uint8Array([0xff, 0xd8, 0xff, 1]), [0xff, 0xd8, 0xff, 1]],
  ])('selectImage yields the bytes of %s', async (_, bytes, expected) => {
    setImagePicker({
      pickFromGallery: async () =>
        bytes ? { bytes: new Blob([bytes]), name: 'p.jpg' } : undefined,
    });
    const picked = await controller.selectImage();
    // A cancelled pick stays undefined; picked bytes are spread into a plain array to compare with
    // the expected one.
    expect(picked && [...picked]).toEqual(expected);
    // The picker is set outside the registry, so it is cleared by hand to keep this fake from
    // serving a later test.
    setImagePicker(undefined);
  });

  // A refused file yields undefined just as a cancelled pick does; the message is what tells the
  // two apart.
  it('selectImage refuses a file that is not a picture with a clear message', async () => {
    setImagePicker({
      pickFromGallery: async () => ({ bytes: new Blob(['hello']), name: 'notes.txt' }),
    });
    const shown = vi.spyOn(registry.find(AppHelper), 'showErrorMessage');
    expect(await controller.selectImage()).toBeUndefined();
    expect(shown).toHaveBeenCalledWith(notAPictureText);
    setImagePicker(undefined);
  });
});
