/*
 * Maps one portfolio picture to and from JSON, where the URL travels as image_file; both fields
 * are optional, so a picture without a URL can exist.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** One picture of a portfolio project. */
export class Images {
  /** The picture's URL. */
  imageFile?: string;
  caption?: string;

  constructor(init: Partial<Images> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Images {
    return new Images({ imageFile: r.text('image_file'), caption: r.text('caption') });
  }

  toJson(): JsonMap {
    return compactJson({ image_file: this.imageFile, caption: this.caption });
  }
}
