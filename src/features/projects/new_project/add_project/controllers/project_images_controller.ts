import { AppHelper } from '@app/config/app_helper';
import { cameraPicker } from '@platform/device/camera_picker';
import { imageCodec, InvalidImageError, resizeNearest } from '@platform/device/image_codec';
import { imagePicker } from '@platform/device/image_picker';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import { ProjectImage } from '@features/projects/shared/models/project_image';

export const fileFormatErrorText = 'File Format Error';
/** Every reference image is sent as a square JPEG of this side. */
export const referenceImageSide = 800;

/** The picked reference photos, each shrunk to an 800 x 800 JPEG; announced without a key. */
export class ProjectImagesController extends Controller {
  readonly images: ProjectImage[] = [];

  /** Picks one photo from the gallery (true) or the camera (false) and adds it, resized. */
  async pickImage(fromGallery: boolean): Promise<void> {
    try {
      const picked = fromGallery
        ? await imagePicker().pickFromGallery()
        : await cameraPicker().takePhoto();
      if (!picked) return;
      const bytes = new Uint8Array(await picked.bytes.arrayBuffer());
      const resized = await this.resizeImage(bytes);
      this.images.push(new ProjectImage({ bytes: resized }));
      this.refreshViews();
    } catch {
      registry.find(AppHelper).showErrorMessage(fileFormatErrorText);
    }
  }

  /** The picture upright, squeezed to 800 x 800 and encoded as a JPEG of quality 100. */
  async resizeImage(bytes: Uint8Array): Promise<Uint8Array> {
    const codec = imageCodec();
    let image;
    try {
      image = await codec.decode(bytes);
    } catch {
      throw new InvalidImageError();
    }
    const square = resizeNearest(image, referenceImageSide, referenceImageSide);
    return (await codec.encodeJpeg(square, 100)).slice();
  }

  removeImage(image: ProjectImage): void {
    const at = this.images.indexOf(image);
    if (at >= 0) this.images.splice(at, 1);
    this.refreshViews();
  }
}
