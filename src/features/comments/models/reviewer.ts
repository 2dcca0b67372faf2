import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** The designer who wrote a feedback entry. */
export class Reviewer {
  fullName?: string;
  /** The picture's URL. */
  profilePicture?: string;
  id?: number;
  email?: string;
  profileType?: string;
  companyName?: string;

  constructor(init: Partial<Reviewer> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Reviewer {
    return new Reviewer({
      fullName: r.text('full_name'),
      profilePicture: r.text('profile_picture'),
      id: r.number('id'),
      email: r.text('email'),
      profileType: r.text('profile_type'),
      companyName: r.text('company_name'),
    });
  }

  /** The full name for a personal profile, else the company name; empty when absent. */
  get shownName(): string {
    return (this.profileType === 'personal' ? this.fullName : this.companyName) ?? '';
  }

  toJson(): JsonMap {
    return compactJson({
      full_name: this.fullName,
      profile_picture: this.profilePicture,
      id: this.id,
      email: this.email,
      profile_type: this.profileType,
      company_name: this.companyName,
    });
  }
}
