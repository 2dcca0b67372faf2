import { Capacitor } from '@capacitor/core';
import { CameraSource } from '@capacitor/camera';
import { chooseImageFile, photoFromPlugin, type PickedImage } from './photo_source';

/** Takes one photo with the camera. */
export interface CameraPicker {
  /** The photo, or undefined when the user cancels; rejects when the camera fails. */
  takePhoto(): Promise<PickedImage | undefined>;
}

/** The browser's camera capture through a hidden file input (a file chooser on a desktop). */
export class WebCameraPicker implements CameraPicker {
  takePhoto(): Promise<PickedImage | undefined> {
    return chooseImageFile('camera-picker-input', 'environment');
  }
}

/** The phone's camera through the Capacitor camera plugin, as taken (no resizing). */
export class NativeCameraPicker implements CameraPicker {
  takePhoto(): Promise<PickedImage | undefined> {
    return photoFromPlugin({ source: CameraSource.Camera, saveToGallery: false });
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
