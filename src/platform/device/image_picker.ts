import { Capacitor } from '@capacitor/core';
import { CameraSource } from '@capacitor/camera';
import { chooseImageFile, photoFromPlugin, type PickedImage } from './photo_source';

export type { PickedImage };

/** Picks one photo from the gallery. */
export interface ImagePicker {
  /** The picked file, or undefined when the user cancels; rejects when the gallery fails. */
  pickFromGallery(): Promise<PickedImage | undefined>;
}

/** The browser's file chooser through a hidden file input. */
export class WebImagePicker implements ImagePicker {
  pickFromGallery(): Promise<PickedImage | undefined> {
    return chooseImageFile('image-picker-input');
  }
}

/** The phone's photo gallery through the Capacitor camera plugin. */
export class NativeImagePicker implements ImagePicker {
  pickFromGallery(): Promise<PickedImage | undefined> {
    return photoFromPlugin({ source: CameraSource.Photos });
  }
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Leading bytes of the picture formats a gallery hands out. */
const signatures: { offset: number; bytes: number[] }[][] = [
  [{ offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }], // PNG
  [{ offset: 0, bytes: [0xff, 0xd8, 0xff] }], // JPEG
  [{ offset: 0, bytes: ascii('GIF8') }], // GIF
  [{ offset: 0, bytes: ascii('BM') }], // BMP
  [
    { offset: 0, bytes: ascii('RIFF') },
    { offset: 8, bytes: ascii('WEBP') },
  ], // WebP
];
const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif'];

/** Whether the file's content is a picture (by its leading bytes, not its name or type). */
export async function isImageFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
  if (signatures.some((parts) => parts.every((p) => at(p.offset, p.bytes)))) return true;
  // HEIF family: a "ftyp" box with a picture brand.
  return at(4, ascii('ftyp')) && heifBrands.includes(String.fromCharCode(...head.slice(8, 12)));
}

let current: ImagePicker | undefined;

/** The image picker of this platform, chosen on first use. */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return current;
}

/** Replaces the image picker (tests); undefined goes back to the platform's own. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
