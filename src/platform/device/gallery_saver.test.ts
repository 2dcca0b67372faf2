// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  galleryAccessFor,
  NativeGalleryAccess,
  WebGalleryAccess,
  WebGallerySaver,
} from './gallery_saver';

const ask = vi.hoisted(() => ({ granted: true, calls: 0 }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    requestMediaLocation: async () => {
      ask.calls++;
      return { granted: ask.granted };
    },
  }),
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', osVersion: '8.1.0' }) },
}));

describe('WebGallerySaver', () => {
  it('downloads the PNG through a link with a download name and reports success', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    const result = await new WebGallerySaver().saveImage(new Uint8Array([137, 80]), {
      quality: 100,
    });
    expect(result.isSuccess).toBe(true);
    expect(clicks).toHaveLength(1);
    expect(clicks[0].href).toBe('blob:picture');
    expect(clicks[0].download).toMatch(/^IMG_\d{8}_\d{6}\.png$/);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a failure instead of throwing', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('no blobs');
    });
    const result = await new WebGallerySaver().saveImage(new Uint8Array([1]), { quality: 100 });
    expect(result).toEqual({ isSuccess: false, errorMessage: 'no blobs' });
  });
});

describe('the device access of each platform', () => {
  it.each([
    ['android', true, NativeGalleryAccess],
    ['android', false, WebGalleryAccess],
    ['web', false, WebGalleryAccess],
    ['ios', true, WebGalleryAccess],
  ])('on %s with the plugin %s it is %o', (platform, plugin, kind) => {
    expect(galleryAccessFor(platform, plugin)).toBeInstanceOf(kind);
  });

  it('Android reads the release from the device service and asks the plugin', async () => {
    const access = new NativeGalleryAccess();
    expect(await access.androidRelease()).toBe('8.1.0');
    ask.granted = false;
    expect(await access.requestMediaLocation()).toBe(false);
    ask.granted = true;
    expect(await access.requestMediaLocation()).toBe(true);
    expect(ask.calls).toBe(2);
  });

  it('the web has no release and grants nothing', async () => {
    const access = new WebGalleryAccess();
    expect(await access.androidRelease()).toBeUndefined();
    expect(await access.requestMediaLocation()).toBe(false);
  });
});
