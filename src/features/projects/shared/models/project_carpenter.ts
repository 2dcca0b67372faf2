import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Address } from '@features/account/models/address';

/** The carpenter working on a project. */
export class ProjectCarpenter {
  /** A whole number. */
  id?: number;
  email?: string;
  profilePicture?: string;
  fullName?: string;
  phoneNumber?: string;
  address?: Address;
  companyName?: string;
  /** "personal" for a personal account, any other value for a company. */
  profileType?: string;

  constructor(init: Partial<ProjectCarpenter> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ProjectCarpenter {
    return new ProjectCarpenter({
      id: r.int('id'),
      email: r.text('email'),
      profilePicture: r.text('profile_picture'),
      fullName: r.text('full_name'),
      phoneNumber: r.text('phone_number'),
      address: r.object('address', Address.fromJson),
      companyName: r.text('company_name'),
      profileType: r.text('profile_type'),
    });
  }

  /** The full name for a personal profile, else the company name; empty when absent. */
  get shownName(): string {
    return (this.profileType === 'personal' ? this.fullName : this.companyName) ?? '';
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      email: this.email,
      profile_picture: this.profilePicture,
      full_name: this.fullName,
      phone_number: this.phoneNumber,
      address: this.address?.toJson(),
      company_name: this.companyName,
      profile_type: this.profileType,
    });
  }
}
