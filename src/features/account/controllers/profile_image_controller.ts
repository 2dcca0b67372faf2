import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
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
  accountRepository = new AccountRepository();
  readonly uploadStatus = new RequestStatus();
  profilePicture: string | undefined;
  /** Only for this controller's snackbars. */
  appHelper = new AppHelper(new DioConfig());

  setProfilePicture(url: string | undefined): void {
    this.profilePicture = url;
    this.refreshViews([profileImageUpdateKey]);
  }

  async pickImage(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker().pickFromGallery();
    } catch {
      this.appHelper.showErrorMessage(galleryFailedText);
      return;
    }
    if (!picked) return;
    if (!(await isImageFile(picked.bytes))) {
      this.appHelper.showErrorMessage(notAPictureText);
      return;
    }
    this.uploadStatus.loading();
    this.refreshViews([profileImageUpdateKey]);
    const result = await this.accountRepository.editProfilePicture(picked.bytes);
    if (result instanceof ResponseSuccess) {
      this.profilePicture = result.payload.profilePicture;
      this.uploadStatus.success();
      this.refreshViews([profileImageUpdateKey]);
      this.appHelper.showSuccessMessage(pictureUpdatedText);
    } else if (result instanceof ResponseFailed) {
      this.uploadStatus.error(result.message);
      this.refreshViews([profileImageUpdateKey]);
      if (!result.silent) this.appHelper.showErrorMessage(result.message);
    }
    this.refreshViews([profileImageUpdateKey]);
  }

  async removeImage(): Promise<void> {
    const result = await this.accountRepository.removeProfileImage();
    if (result instanceof ResponseSuccess) {
      this.profilePicture = undefined;
      this.appHelper.showSuccessMessage(pictureDeletedText);
    } else if (result instanceof ResponseFailed && !result.silent) {
      this.appHelper.showErrorMessage(result.message);
    }
    this.refreshViews([profileImageUpdateKey]);
  }
}
