/** A decoded picture: RGBA bytes, row by row. */
export interface RasterImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Decodes pictures and encodes JPEG. */
export interface ImageCodec {
  /** Decodes any format the platform reads, turned upright by its EXIF orientation. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
  /** Encodes as JPEG at the given quality (1..100). */
  encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array>;
}

export class InvalidImageError extends Error {
  constructor() {
    super('Invalid image');
    this.name = 'InvalidImageError';
  }
}

/**
 * Resizes to exactly width x height, whatever the proportions, by nearest-pixel sampling: the
 * target pixel (x, y) takes the source pixel (floor(x * srcW / width), floor(y * srcH / height)).
 */
export function resizeNearest(src: RasterImage, width: number, height: number): RasterImage {
  const data = new Uint8ClampedArray(width * height * 4);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.floor((x * src.width) / width);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * src.height) / height);
    const rowFrom = sy * src.width;
    const rowTo = y * width;
    for (let x = 0; x < width; x++) {
      const from = (rowFrom + columns[x]) * 4;
      const to = (rowTo + x) * 4;
      data[to] = src.data[from];
      data[to + 1] = src.data[from + 1];
      data[to + 2] = src.data[from + 2];
      data[to + 3] = src.data[from + 3];
    }
  }
  return { width, height, data };
}

/** The browser's own decoders and canvas JPEG encoder (also inside the phone's web view). */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RasterImage> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch {
      throw new InvalidImageError();
    }
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array> {
    const canvas = canvasOf(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.putImageData(
      new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
      0,
      0,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
    );
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

let current: ImageCodec | undefined;

/** The image codec of this platform. */
export function imageCodec(): ImageCodec {
  current ??= new BrowserImageCodec();
  return current;
}

/** Replaces the codec (tests); undefined goes back to the platform's own. */
export function setImageCodec(codec: ImageCodec | undefined): void {
  current = codec;
}
