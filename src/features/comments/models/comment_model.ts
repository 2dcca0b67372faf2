/*
 * Reads one feedback entry from JSON and writes it back under the server's key names. Apart from
 * the images, a missing field simply stays undefined. Reviewer and pictures are read by their own
 * classes, and an error in any of them rejects the whole entry.
 */
import { compactJson, JsonReadError, JsonReader, type JsonMap } from '@app/network/json_reader';
import { ImageModel } from './image_model';
import { Reviewer } from './reviewer';

/** One feedback entry of a carpenter; "images" must be present and a list. */
export class CommentModel {
  id?: number;
  /** The carpenter's user id. */
  carpenter?: number;
  reviewer?: Reviewer;
  /** The project's id. */
  project?: number;
  rating?: number;
  comment?: string;
  createdAt?: string;
  updatedAt?: string;
  images: ImageModel[] = [];

  constructor(init: Partial<CommentModel> = {}) {
    // Runs after the field initialisers, so init wins over the [] default of images.
    Object.assign(this, init);
  }

  static read(r: JsonReader, where = 'comment'): CommentModel {
    const images = r.list('images', (item, at) => ImageModel.read(JsonReader.of(item, at), at));
    // Without this check Object.assign would copy undefined over the [] default, and the map call
    // in toJson would throw later.
    if (images === undefined) throw new JsonReadError(`${where}.images is missing`);
    return new CommentModel({
      id: r.number('id'),
      carpenter: r.number('carpenter'),
      reviewer: r.object('reviewer', Reviewer.read),
      project: r.number('project'),
      rating: r.number('rating'),
      comment: r.text('comment'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      images,
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      carpenter: this.carpenter,
      reviewer: this.reviewer?.toJson(),
      project: this.project,
      rating: this.rating,
      comment: this.comment,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      images: this.images.map((i) => i.toJson()),
    });
  }
}
