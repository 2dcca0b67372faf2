import { format } from 'date-fns';

/** The kind every saved board carries. */
export const photoModelKind = 'image';

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

/** The bytes as their decimal list text: "[137, 80, 78, ...]". */
export function encodeImageBytes(bytes: Uint8Array): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

/**
 * The same text as `encodeImageBytes`, made `slice` bytes at a time with `pause` awaited in
 * between, so a large picture never holds the screen up.
 */
export async function encodeImageBytesInSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  slice = 32_768,
): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += slice) {
    parts.push(Array.from(bytes.subarray(i, i + slice)).join(', '));
    await pause();
  }
  return `[${parts.join(', ')}]`;
}

/**
 * The bytes of a decimal list text; undefined when a piece is not a whole number from 0 to 255
 * (a damaged record shows no picture rather than a wrong one).
 */
export function decodeImageBytes(text: string): Uint8Array | undefined {
  const digits = text.replace(/[\s[\]]/g, '');
  if (digits === '') return new Uint8Array(0);
  const pieces = digits.split(',');
  const out = new Uint8Array(pieces.length);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (!/^\d{1,3}$/.test(piece)) return undefined;
    const value = Number(piece);
    if (value > 255) return undefined;
    out[i] = value;
  }
  return out;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock gives no microseconds). */
export function savedBoardDate(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Whether the bytes start with the PNG signature. */
export function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((b, i) => bytes[i] === b);
}

/** One saved board: its PNG as decimal list text, the local save time, and the kind. */
export class PhotoModel {
  private decoded: Uint8Array | undefined | null = null;

  constructor(
    readonly image: string,
    readonly date: string,
    readonly kind: string = photoModelKind,
  ) {}

  /** The record of a board saved now. */
  static fromPng(png: Uint8Array, now: Date = new Date()): PhotoModel {
    return new PhotoModel(encodeImageBytes(png), savedBoardDate(now), photoModelKind);
  }

  /** As `fromPng`, with the picture's text made in slices (see `encodeImageBytesInSlices`). */
  static async fromPngInSlices(
    png: Uint8Array,
    now: Date,
    pause: () => Promise<void>,
  ): Promise<PhotoModel> {
    const image = await encodeImageBytesInSlices(png, pause);
    return new PhotoModel(image, savedBoardDate(now), photoModelKind);
  }

  static fromJson(json: Record<string, unknown>): PhotoModel {
    const text = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    return new PhotoModel(text('image'), text('date'), text('kind'));
  }

  toJson(): Record<string, string> {
    return { image: this.image, date: this.date, kind: this.kind };
  }

  /** The board's PNG bytes (decoded once); undefined when the text is damaged. */
  imageBytes(): Uint8Array | undefined {
    if (this.decoded === null) this.decoded = decodeImageBytes(this.image);
    return this.decoded;
  }
}
