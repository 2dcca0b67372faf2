/*
 * Maps a finish's id and name from the reply and back under the same two keys, each of which may
 * be absent.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** A finish chosen for a project. */
export class Finishes {
  id?: number;
  name?: string;

  constructor(init: Partial<Finishes> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Finishes {
    return new Finishes({ id: r.number('id'), name: r.text('name') });
  }

  toJson(): JsonMap {
    return compactJson({ id: this.id, name: this.name });
  }
}
