/*
 * Keeps the URL of the shown profile picture and runs the two requests that change it. A pick
 * passes from the gallery through a check of its bytes to the upload, and stops before any request
 * if a step fails. Upload and removal have separate statuses but share one update key, and each
 * changes the URL only on success.
 */
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { imagePicker, isImageFile, type PickedImage } from '@platform/device/image_picker';
import { Controller } from '@platform/refresh/controller';
import { AccountRepository } from '../repositories/account_repository';

export const profileImageUpdateKey = 'profileImageUpdateKey';
export const pictureUpdatedText = 'Profile picture updated successfully';
export const pictureDeletedText = 'Profile picture deleted successfully';
export const notAPictureText = 'The chosen file is not a picture. Please choose a photo.';
export const galleryFailedText = 'The gallery could not be opened.';

/** The shown profile picture and its upload and removal. */
export class ProfileImageController extends Controller {
  readonly uploadStatus = new RequestStatus();
  readonly removeStatus = new RequestStatus();
  profilePicture: string | undefined;

  constructor(public accountRepository = new AccountRepository()) {
    super();
  }

  /**
   * ProfileController calls this when it fills its form from the user record; undefined means no
   * picture.
   */
  setProfilePicture(url: string | undefined): void {
    this.profilePicture = url;
    this.refreshViews([profileImageUpdateKey]);
  }

  async pickImage(): Promise<void> {
    // Declared outside the try so that the catch covers the gallery call alone, and an upload
    // error is not reported as a gallery failure.
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker().pickFromGallery();
    } catch {
      registry.find(AppHelper).showErrorMessage(galleryFailedText);
      return;
    }
    // Cancelling is a normal choice, so it ends without a message.
    if (!picked) return;
    if (!(await isImageFile(picked.bytes))) {
      registry.find(AppHelper).showErrorMessage(notAPictureText);
      return;
    }
    // A const keeps the checked bytes for the callback, whatever happens to the reassignable
    // variable.
    const bytes = picked.bytes;
    await runRequest(
      this,
      this.uploadStatus,
      profileImageUpdateKey,
      () => this.accountRepository.editProfilePicture(bytes),
      {
        // The URL comes from the server's reply, not from the local file.
        onSuccess: (user) => (this.profilePicture = user.profilePicture),
        successMessage: pictureUpdatedText,
        showError: 'always',
      },
    );
  }

  async removeImage(): Promise<void> {
    await runRequest(
      this,
      this.removeStatus,
      profileImageUpdateKey,
      () => this.accountRepository.removeProfileImage(),
      {
        onSuccess: () => (this.profilePicture = undefined),
        successMessage: pictureDeletedText,
        showError: 'always',
      },
    );
  }
}
