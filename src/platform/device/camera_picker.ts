import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickedImage } from './image_picker';

/** Takes one photo with the camera. */
export interface CameraPicker {
  /** The photo, or undefined when the user cancels; rejects when the camera fails. */
  takePhoto(): Promise<PickedImage | undefined>;
}

/** The browser's camera capture through a hidden file input (a file chooser on a desktop). */
export class WebCameraPicker implements CameraPicker {
  takePhoto(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = 'camera-picker-input';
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
}

const cancelled = /cancel/i;

/** The phone's camera through the Capacitor camera plugin, as taken (no resizing). */
export class NativeCameraPicker implements CameraPicker {
  async takePhoto(): Promise<PickedImage | undefined> {
    let photo: { webPath?: string; format: string };
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (e) {
      if (e instanceof Error && cancelled.test(e.message)) return undefined;
      throw e;
    }
    if (!photo.webPath) return undefined;
    const bytes = await (await fetch(photo.webPath)).blob();
    const format = photo.format;
    return { bytes, name: format ? `photo.${format}` : 'photo' };
  }
}

let current: CameraPicker | undefined;

/** The camera of this platform, chosen on first use. */
export function cameraPicker(): CameraPicker {
  current ??= Capacitor.isNativePlatform() ? new NativeCameraPicker() : new WebCameraPicker();
  return current;
}

/** Replaces the camera (tests); undefined goes back to the platform's own. */
export function setCameraPicker(picker: CameraPicker | undefined): void {
  current = picker;
}
