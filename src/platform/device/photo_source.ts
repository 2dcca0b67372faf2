import { Camera, CameraResultType, type ImageOptions } from '@capacitor/camera';

export interface PickedImage {
  /** The file's bytes as picked. */
  bytes: Blob;
  name: string;
}

/**
 * Opens a hidden file input for one picture; resolves with the chosen file, or undefined when
 * the user cancels. Must be called straight from the tap, so the browser lets the chooser open.
 */
export function chooseImageFile(
  testId: string,
  capture?: string,
): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.dataset.testid = testId;
    const done = (picked: PickedImage | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { bytes: file, name: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const cancelled = /cancel/i;

/**
 * One photo through the Capacitor camera plugin, full quality and as taken; undefined when the
 * user cancels, rejects when the plugin fails.
 */
export async function photoFromPlugin(
  options: Pick<ImageOptions, 'source' | 'saveToGallery'>,
): Promise<PickedImage | undefined> {
  let photo: { webPath?: string; format: string };
  try {
    photo = await Camera.getPhoto({
      ...options,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: false,
    });
  } catch (e) {
    if (e instanceof Error && cancelled.test(e.message)) return undefined;
    throw e;
  }
  if (!photo.webPath) return undefined;
  const bytes = await (await fetch(photo.webPath)).blob();
  return { bytes, name: photo.format ? `photo.${photo.format}` : 'photo' };
}
