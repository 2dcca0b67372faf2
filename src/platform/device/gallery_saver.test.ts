import { describe, expect, it, vi } from 'vitest';
import { WebGalleryAccess, WebGallerySaver } from './gallery_saver';

describe('WebGallerySaver', () => {
  it('downloads the PNG through a link with a download name and reports success', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:board');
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
    expect(clicks[0].href).toBe('blob:board');
    expect(clicks[0].download).toMatch(/^board_\d{8}_\d{6}\.png$/);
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

describe('WebGalleryAccess', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J710F) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', undefined],
  ])('reads the Android release of %j', async (agent, release) => {
    expect(await new WebGalleryAccess(() => agent).androidRelease()).toBe(release);
  });
});
