import type { JsonMap } from '@app/network/json_reader';

/** A size box's text as the request needs it: decimal digits only, a safe integer. */
export function isSizeText(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

/** A project's outer dimensions in centimetres (the app's own record). */
export class Size {
  readonly unit = 'cm';

  constructor(
    readonly height: number,
    readonly width: number,
    readonly length: number,
  ) {}

  /** From the three box texts, each a decimal integer (checked by the form first). */
  static fromTexts(height: string, width: string, length: string): Size {
    return new Size(readSize(height), readSize(width), readSize(length));
  }

  toJson(): JsonMap {
    return { height: this.height, width: this.width, length: this.length, unit: this.unit };
  }
}

function readSize(text: string): number {
  if (!isSizeText(text)) throw new RangeError(`Not a size: "${text}"`);
  return Number(text);
}
