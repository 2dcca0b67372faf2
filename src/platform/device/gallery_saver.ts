import { Capacitor, registerPlugin } from '@capacitor/core';
import { galleryAlbum } from './gallery_album';

// Saving pictures to the phone's photo gallery, and what the gallery asks of the device first.

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the picture went, when the saver can tell. */
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 1 to 100; 100 keeps the picture as given. */
  quality: number;
  /** Without a name the saver chooses one. */
  name?: string;
}

/** Hands a picture to the photo gallery. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** What the gallery needs to know of the device and may have to ask for. */
export interface GalleryAccess {
  /** The Android release text ("13", "8.1.0"), or undefined when this is not Android. */
  androidRelease(): Promise<string | undefined>;
  /** Asks for the media-location permission; true when it is granted. */
  requestMediaLocation(): Promise<boolean>;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A picture's name when none is given: when it was taken, as phone galleries name them. */
function defaultName(now: Date): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `IMG_${date}_${time}`;
}

/** The browser's "gallery": the PNG is downloaded through a link with a download name. */
export class WebGallerySaver implements GallerySaver {
  constructor(private readonly doc: Document = document) {}

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const name = `${options.name ?? defaultName(new Date())}.png`;
    try {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const url = URL.createObjectURL(blob);
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked later: revoking at once can cancel the download in some browsers.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

/**
 * The browser: a saved picture is a download, so there is no Android release to honour and no
 * permission to ask for. The save path never asks it (no release); asked anyway, it refuses.
 */
export class WebGalleryAccess implements GalleryAccess {
  async androidRelease(): Promise<string | undefined> {
    return undefined;
  }

  async requestMediaLocation(): Promise<boolean> {
    return false;
  }
}

/** The app's own plugin that asks Android for the media-location permission. */
interface MediaLocationPlugin {
  requestMediaLocation(): Promise<{ granted: boolean }>;
}

export const mediaLocationPluginName = 'MediaLocation';

const MediaLocation = registerPlugin<MediaLocationPlugin>(mediaLocationPluginName);

/** Android: the release from the device information service, the permission from the plugin. */
export class NativeGalleryAccess implements GalleryAccess {
  async androidRelease(): Promise<string | undefined> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.osVersion : undefined;
  }

  async requestMediaLocation(): Promise<boolean> {
    return (await MediaLocation.requestMediaLocation()).granted === true;
  }
}

/**
 * The device access of a platform: Android's own where its permission plugin is there, else the
 * web's, which asks nothing.
 */
export function galleryAccessFor(platform: string, pluginAvailable: boolean): GalleryAccess {
  return platform === 'android' && pluginAvailable
    ? new NativeGalleryAccess()
    : new WebGalleryAccess();
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The phone's photo gallery, through the media plugin; pictures go to the named album. */
export class NativeGallerySaver implements GallerySaver {
  constructor(private readonly albumName: string) {}

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const { Media } = await import('@capacitor-community/media');
      const findAlbum = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === this.albumName)?.identifier;
      let album = await findAlbum();
      if (!album) {
        await Media.createAlbum({ name: this.albumName });
        album = await findAlbum();
      }
      const saved = await Media.savePhoto({
        path: `data:image/png;base64,${toBase64(bytes)}`,
        albumIdentifier: album,
        fileName: options.name,
      });
      return { isSuccess: true, filePath: saved.filePath };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

let currentSaver: GallerySaver | undefined;
let currentAccess: GalleryAccess | undefined;
/** The gallery saver of this platform, chosen on first use. */
export function gallerySaver(): GallerySaver {
  currentSaver ??= Capacitor.isNativePlatform()
    ? new NativeGallerySaver(galleryAlbum())
    : new WebGallerySaver();
  return currentSaver;
}

export function galleryAccess(): GalleryAccess {
  currentAccess ??= galleryAccessFor(
    Capacitor.getPlatform(),
    Capacitor.isPluginAvailable(mediaLocationPluginName),
  );
  return currentAccess;
}

/** Replaces the saver (tests); undefined goes back to the platform's own. */
export function setGallerySaver(saver: GallerySaver | undefined): void {
  currentSaver = saver;
}

/** Replaces the device access (tests); undefined goes back to the platform's own. */
export function setGalleryAccess(access: GalleryAccess | undefined): void {
  currentAccess = access;
}
