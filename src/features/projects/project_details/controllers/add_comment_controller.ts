import { AppHelper } from '@app/config/app_helper';
import { InputBuffer } from '@app/widgets/input_buffer';
import { imagePicker, isImageFile, type PickedImage } from '@platform/device/image_picker';
import { Controller } from '@platform/refresh/controller';
import { registry } from '@platform/registry/registry';
import { ImageModel } from '../models/image_model';

export const rateUpdateKey = 'rateUpdateKey';
export const imagesUpdateKey = 'imagesUpdateKey';
export const galleryFailedText = 'The gallery could not be opened.';
export const notAPictureText = 'The chosen file is not a picture. Please choose a photo.';

/** What the designer entered in the rating dialog: the stars, the review and the pictures. */
export class AddCommentController extends Controller {
  readonly commentController = new InputBuffer();
  /** Stars chosen, 1 to 5; 0 until the first tap. */
  rate = 0;
  readonly rateUpdateKey = rateUpdateKey;
  /** In picking order. */
  images: ImageModel[] = [];
  readonly imagesUpdateKey = imagesUpdateKey;

  /** Asks the gallery for one picture; a cancel changes nothing, a file that is no picture is refused. */
  async pickImage(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker().pickFromGallery();
    } catch {
      registry.tryFind(AppHelper)?.showErrorMessage(galleryFailedText);
      return;
    }
    if (!picked) return;
    if (!(await isImageFile(picked.bytes))) {
      registry.tryFind(AppHelper)?.showErrorMessage(notAPictureText);
      return;
    }
    const bytes = new Uint8Array(await picked.bytes.arrayBuffer());
    this.addRemoveImage(new ImageModel(bytes, picked.name));
  }

  /** Removes that same picture when it is in the list, else appends it. */
  addRemoveImage(image: ImageModel): void {
    const at = this.images.indexOf(image);
    this.images = at >= 0 ? this.images.filter((_, i) => i !== at) : [...this.images, image];
    this.refreshViews([imagesUpdateKey]);
  }

  setRate(value: number): void {
    this.rate = value;
    this.refreshViews([rateUpdateKey]);
  }
}
