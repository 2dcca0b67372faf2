import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** The author of a 3D model, from the catalogue or made by the AI service. */
export class Creator {
  id?: number;
  email?: string;
  /** URL of the author's picture. */
  profilePicture?: string;
  fullName?: string;

  constructor(init: Partial<Creator> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Creator {
    return Creator.read(JsonReader.of(json, 'creator'));
  }

  static read(r: JsonReader): Creator {
    return new Creator({
      id: r.number('id'),
      email: r.text('email'),
      profilePicture: r.text('profile_picture'),
      fullName: r.text('full_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      profile_picture: this.profilePicture ?? null,
      full_name: this.fullName ?? null,
    };
  }
}
