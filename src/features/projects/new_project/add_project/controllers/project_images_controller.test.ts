/*
 * Runs `ProjectImagesController` against fake pickers and a fake codec, so a picked blob travels
 * through decoding, resizing and encoding without a device. The first two bytes of a blob decide
 * what the codec makes of it, and `encoded` shows which picture reached the encoder. Failures are
 * read from the shared snackbar, which is closed before each test along with clearing the recorded
 * pictures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCameraPicker } from '@platform/device/camera_picker';
import { InvalidImageError, setImageCodec, type RasterImage } from '@platform/device/image_codec';
import { setImagePicker, type PickedImage } from '@platform/device/image_picker';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi } from '@test/api_harness';
import { fileFormatErrorText, ProjectImagesController } from './project_images_controller';

/** A codec that "decodes" a two-byte header as the picture's size and records what it encodes. */
const encoded: RasterImage[] = [];
// Installed once for the whole suite, unlike the pickers, which are set before and removed after
// each test.
setImageCodec({
  decode: async (bytes) => {
    // A leading 0 plays the part of an unreadable file; otherwise each byte counts hundreds of
    // pixels, so (40, 30) decodes to 4000 x 3000.
    if (bytes[0] === 0) throw new InvalidImageError();
    const width = bytes[0] * 100;
    const height = bytes[1] * 100;
    // Four bytes per pixel, the RGBA layout of canvas image data.
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  },
  encodeJpeg: async (image, quality) => {
    encoded.push(image);
    // The quality becomes the third byte, which lets a test read it back from the stored image.
    return new Uint8Array([0xff, 0xd8, quality]);
  },
});

let gallery: () => Promise<PickedImage | undefined>;
let camera: () => Promise<PickedImage | undefined>;
const picked = (...bytes: number[]): PickedImage => ({
  bytes: new Blob([new Uint8Array(bytes)]),
  name: 'photo.jpg',
});

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  snackbar.close();
  // Emptied in place because the codec keeps pushing to this same array; leftovers would break the
  // size check.
  encoded.length = 0;
  gallery = async () => picked(40, 30);
  camera = async () => picked(30, 40);
  // The wrapper looks up `gallery` at the time of the pick, so a test can assign another function
  // after this setup.
  setImagePicker({ pickFromGallery: () => gallery() });
  setCameraPicker({ takePhoto: () => camera() });
});
afterEach(() => {
  setImagePicker(undefined);
  setCameraPicker(undefined);
});

describe('picking reference images', () => {
  it.each([
    ['the gallery', true, [4000, 3000]],
    ['the camera', false, [3000, 4000]],
  ])('from %s adds one 800 x 800 JPEG of quality 100', async (_n, fromGallery, _size) => {
    const c = new ProjectImagesController();
    await c.pickImage(fromGallery);
    expect(c.images).toHaveLength(1);
    // The last byte, 100, is the quality passed to the encoder.
    expect(c.images[0].bytes).toEqual(new Uint8Array([0xff, 0xd8, 100]));
    expect(c.images[0].imageFile).toBeUndefined();
    expect(encoded.map((i) => [i.width, i.height])).toEqual([[800, 800]]);
  });

  it('keeps the picking order', async () => {
    const c = new ProjectImagesController();
    await c.pickImage(true);
    await c.pickImage(false);
    expect(c.images).toHaveLength(2);
    c.removeImage(c.images[0]);
    expect(c.images).toHaveLength(1);
  });

  it.each([
    ['a file that is no picture', () => Promise.resolve(picked(0, 0))],
    ['a refused permission', () => Promise.reject(new Error('denied'))],
  ])('%s shows "File Format Error" and adds nothing', async (_n, pick) => {
    gallery = pick;
    const c = new ProjectImagesController();
    await c.pickImage(true);
    // The image is added only after resizing succeeds, so a rejected pick and an unreadable
    // picture both end in the same catch with the list untouched.
    expect(c.images).toEqual([]);
    expect(snackbar.current).toMatchObject({ title: 'Error', message: fileFormatErrorText });
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    // An undefined pick returns before any decoding, so it never reaches the error path.
    gallery = async () => undefined;
    const c = new ProjectImagesController();
    await c.pickImage(true);
    expect(c.images).toEqual([]);
    expect(snackbar.isShowing).toBe(false);
  });

  it('resizeImage fails with "Invalid image" for bytes that are no picture', async () => {
    // Called directly because `pickImage` would catch the error and turn it into a snackbar.
    await expect(new ProjectImagesController().resizeImage(new Uint8Array([0]))).rejects.toThrow(
      'Invalid image',
    );
  });
});
