import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { setUpApi, type Reply } from '@test/api_harness';
import { setImagePicker, type PickedImage } from '@platform/device/image_picker';
import { snackbar } from '@platform/navigation/snackbar';
import {
  galleryFailedText,
  notAPictureText,
  pictureDeletedText,
  pictureUpdatedText,
  ProfileImageController,
} from './profile_image_controller';

/**
 * The upload tests need bytes that isImageFile accepts, since pickImage checks the content and not
 * the file name.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])]);
const oldPicture = 'https://img.test/old.png';

/**
 * An Error is thrown inside the async function, so the picker's promise rejects; undefined
 * resolves as a cancelled pick does.
 */
function pickerGiving(result: PickedImage | undefined | Error) {
  setImagePicker({
    pickFromGallery: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  });
}

async function setUp(reply: Reply) {
  const api = await setUpApi(() => reply);
  const controller = new ProfileImageController();
  controller.setProfilePicture(oldPicture);
  return { ...api, controller };
}

// A message left by an earlier test would break the cancelled-picker case, which expects none.
beforeEach(() => snackbar.close());
afterEach(() => setImagePicker(undefined));

describe('picking a picture', () => {
  it('uploads the bytes as "profile_picture" named "profile" and shows the new picture', async () => {
    pickerGiving({ bytes: png, name: 'me.png' });
    // The user record sits one level down, in data.data, and the new picture's URL is read from
    // there.
    const { controller, calls } = await setUp({
      status: 200,
      json: {
        message: 'ok',
        data: { data: { id: 1, profile_picture: 'https://img.test/new.png' } },
      },
    });
    await controller.pickImage();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PATCH /account/profile-picture/']);
    const part = (calls[0].body as FormData).get('profile_picture') as File;
    // The picked name "me.png" never reaches the request, because the controller hands over only
    // the bytes.
    expect(part.name).toBe('profile');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(
      new Uint8Array(await png.arrayBuffer()),
    );
    expect(controller.profilePicture).toBe('https://img.test/new.png');
    expect(controller.uploadStatus.status).toBe(Status.success);
    expect(snackbar.current).toMatchObject({ kind: 'success', message: pictureUpdatedText });
  });

  it('keeps the old picture and shows the server text when the upload fails', async () => {
    pickerGiving({ bytes: png, name: 'me.png' });
    const { controller } = await setUp({ status: 400, json: { message: 'Upload a valid image.' } });
    await controller.pickImage();
    expect(controller.profilePicture).toBe(oldPicture);
    expect(controller.uploadStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({ kind: 'error', message: 'Upload a valid image.' });
  });

  // One row for each early return in pickImage, with the message expected from it. The text file
  // is called "a.png" to prove that an image extension does not help it.
  it.each([
    ['a cancelled picker', undefined, undefined],
    [
      'a file that is not a picture',
      { bytes: new Blob(['plain text']), name: 'a.png' },
      notAPictureText,
    ],
    ['a gallery that fails', new Error('no access'), galleryFailedText],
  ])('sends nothing for %s', async (_n, picked, shown) => {
    pickerGiving(picked);
    const { controller, calls } = await setUp({ status: 200, json: {} });
    await controller.pickImage();
    expect(calls).toHaveLength(0);
    expect(controller.profilePicture).toBe(oldPicture);
    // The status is still notCalled because these paths end before runRequest.
    expect(controller.uploadStatus.status).toBe(Status.notCalled);
    expect(snackbar.current?.message).toBe(shown);
  });
});

describe('removing the picture', () => {
  it('clears it on success', async () => {
    const { controller, calls } = await setUp({
      status: 200,
      json: { message: 'Deleted', data: null },
    });
    await controller.removeImage();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['DELETE /account/profile-picture/']);
    // The reply's data is null here; success alone clears the picture.
    expect(controller.profilePicture).toBeUndefined();
    expect(snackbar.current).toMatchObject({ kind: 'success', message: pictureDeletedText });
  });

  // The picture is cleared only in the success handler, so a refused removal leaves the old URL
  // showing.
  it('keeps it and shows the server text on failure', async () => {
    const { controller } = await setUp({ status: 400, json: { message: 'No picture to remove.' } });
    await controller.removeImage();
    expect(controller.profilePicture).toBe(oldPicture);
    expect(snackbar.current).toMatchObject({ kind: 'error', message: 'No picture to remove.' });
  });
});
