/*
 * Reads one picture strictly, throwing a JsonReadError that names the place when a key is missing
 * or the date does not parse. The date is kept both parsed and as text, so toJson returns the
 * received string unchanged.
 */
import { isValid, parseISO } from 'date-fns';
import { JsonReadError, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** One picture of a feedback entry; all three keys are required. */
export class ImageModel {
  constructor(
    readonly id: number,
    /** The picture's URL. */
    readonly image: string,
    readonly createdAt: Date,
    /** "created_at" as the server wrote it. */
    readonly createdAtText: string,
  ) {}

  static read(r: JsonReader, where = 'image'): ImageModel {
    const id = r.int('id');
    const image = r.text('image');
    const createdAt = r.text('created_at');
    if (id === undefined) throw new JsonReadError(`${where}.id is missing`);
    if (image === undefined) throw new JsonReadError(`${where}.image is missing`);
    if (createdAt === undefined) throw new JsonReadError(`${where}.created_at is missing`);
    // parseISO gives an Invalid Date for text such as "soon" instead of throwing, so isValid has
    // to catch it.
    const date = parseISO(createdAt);
    if (!isValid(date)) throw new JsonReadError(`${where}.created_at is not a date-time`);
    return new ImageModel(id, image, date, createdAt);
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, created_at: this.createdAtText };
  }
}
