import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';

/** A picture reference; a picture picked on the phone also carries its bytes (never in JSON). */
export class ProjectImage {
  /** The picture's URL; for a picked drawing file, its file name. */
  imageFile?: string;
  caption?: string;
  bytes?: Uint8Array;

  constructor(init: Partial<ProjectImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectImage {
    return ProjectImage.read(JsonReader.of(json, 'image'));
  }

  static read(r: JsonReader): ProjectImage {
    return new ProjectImage({ imageFile: r.text('image_file'), caption: r.text('caption') });
  }

  toJson(): JsonMap {
    return compactJson({ image_file: this.imageFile, caption: this.caption });
  }
}
