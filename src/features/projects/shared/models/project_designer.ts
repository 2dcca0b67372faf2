/*
 * Holds the designer's id and contact fields, read through the typed reader and written back under
 * the same snake_case keys. The id is read as any number, unlike the carpenter's, which must be
 * whole.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** The designer who owns a project. */
export class ProjectDesigner {
  id?: number;
  email?: string;
  profilePicture?: string;
  fullName?: string;

  constructor(init: Partial<ProjectDesigner> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ProjectDesigner {
    return new ProjectDesigner({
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
