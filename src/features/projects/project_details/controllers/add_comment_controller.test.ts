/*
 * Tests the state behind the rating dialog without rendering it. A fake gallery picker gives a
 * picture, nothing or an error, and the outcome is read from the controller's fields, its refresh
 * events and the snackbar. Picker and snackbar are shared between tests, so both are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImagePicker, type PickedImage } from '@platform/device/image_picker';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi } from '@test/api_harness';
import { ImageModel } from '../models/image_model';
import { AddCommentController, notAPictureText } from './add_comment_controller';

/**
 * Has to pass isImageFile, or pickImage stops before it adds anything.
 */
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

function pickerGiving(result: PickedImage | undefined | Error) {
  setImagePicker({
    pickFromGallery: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  });
}

beforeEach(async () => {
  // Also registers the helper through which pickImage reports errors; with none registered the
  // messages would be dropped silently.
  await setUpApi(() => ({ status: 200, json: {} }));
  snackbar.close();
});
afterEach(() => setImagePicker(undefined));

describe('AddCommentController', () => {
  it('adds a picked picture with its whole content and path', async () => {
    pickerGiving({ bytes: new Blob([new Uint8Array(pngBytes)]), name: 'table.png' });
    const c = new AddCommentController();
    await c.pickImage();
    await c.pickImage();
    expect(c.images).toHaveLength(2);
    expect(c.images[0]).not.toBe(c.images[1]);
    expect([...c.images[0].bytes]).toEqual(pngBytes);
    expect(c.images[0].path).toBe('table.png');
  });

  it.each([
    ['a cancelled picker', undefined, undefined],
    ['a file that is no picture', { bytes: new Blob(['text']), name: 'a.txt' }, notAPictureText],
    ['a failing gallery', new Error('denied'), 'The gallery could not be opened.'],
  ])('adds nothing for %s', async (_name, result, message) => {
    pickerGiving(result);
    const c = new AddCommentController();
    await c.pickImage();
    expect(c.images).toEqual([]);
    expect(snackbar.current?.message).toBe(message);
  });

  it('removes only the very picture given, and refreshes the pictures', () => {
    const c = new AddCommentController();
    let refreshed = 0;
    c.listen('imagesUpdateKey', () => refreshed++);
    // Both hold equal content, so only identity tells them apart: the list goes from a to a, b and
    // then to b, with one refresh per call.
    const a = new ImageModel(new Uint8Array([1]), 'same.png');
    const b = new ImageModel(new Uint8Array([1]), 'same.png');
    c.addRemoveImage(a);
    c.addRemoveImage(b);
    c.addRemoveImage(a);
    expect(c.images).toEqual([b]);
    // toEqual would accept either picture; toBe shows that b is the one left.
    expect(c.images[0]).toBe(b);
    expect(refreshed).toBe(3);
  });

  it('keeps the last star tapped', () => {
    const c = new AddCommentController();
    c.setRate(3);
    c.setRate(1);
    expect(c.rate).toBe(1);
  });
});
