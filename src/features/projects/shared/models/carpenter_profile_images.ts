/*
 * Holds one applicant's id and contact fields, and maps them between the snake_case keys of the
 * reply and camelCase properties. `read` takes each field through the typed reader, and `toJson`
 * writes the same four keys back.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** A carpenter who applied to a project, for the avatars on the cards. */
export class CarpenterProfileImages {
  id?: number;
  email?: string;
  profilePicture?: string;
  fullName?: string;

  constructor(init: Partial<CarpenterProfileImages> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarpenterProfileImages {
    return new CarpenterProfileImages({
      id: r.number('id'),
      email: r.text('email'),
      profilePicture: r.text('profile_picture'),
      fullName: r.text('full_name'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      email: this.email,
      profile_picture: this.profilePicture,
      full_name: this.fullName,
    });
  }
}
