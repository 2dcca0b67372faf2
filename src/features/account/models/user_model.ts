/*
 * Carries one user record between the server's snake_case JSON and camelCase fields. A reply
 * enters through `fromJson`, which wraps it in a reader and passes it to `read`; a profile update
 * leaves through `toJson`, whose result the account repository sends as the request body. The two
 * directions are not mirror images: `numProjects`, `profilePicture` and `rateText` are read but
 * not written back. Every field is optional, so the same class serves as the empty start record,
 * the partial record a form makes and the full reply.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Address } from './address';

/** The server's user record. */
export class UserModel {
  /**
   * Read as a plain number, not as an integer, so the profile controller truncates it before
   * storing it.
   */
  id?: number;
  numProjects?: number;
  address?: Address;
  lastLogin?: string;
  firstName?: string;
  lastName?: string;
  isActive?: boolean;
  dateJoined?: string;
  email?: string;
  phoneNumber?: string;
  /**
   * Taken over without a type check, unlike the other fields.
   */
  googleId?: unknown;
  isEmailConfirmed?: boolean;
  fullName?: string;
  /**
   * A reply with this list missing or null gives an empty list, while a record built by the
   * constructor leaves it undefined; the same holds for `skills`.
   */
  fcmToken?: string[];
  gender?: string;
  birthDate?: string;
  profilePicture?: string;
  aboutMe?: string;
  role?: string;
  profileType?: string;
  companyName?: string;
  businessNumber?: string;
  businessRegistrationNumber?: string;
  companyWebsite?: string;
  licenseNumber?: string;
  companyYearsOfExperience?: number;
  rate?: number;
  /** `rate` as the reply wrote it: 4.0 stays "4.0". */
  rateText?: string;
  skills?: string[];
  yearsOfExperience?: number;

  /**
   * Copies only the keys given. The copy is shallow, so an `address` or a list passed in is shared
   * with the caller's object.
   */
  constructor(init: Partial<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    return UserModel.read(JsonReader.of(json, 'user'));
  }

  static read(r: JsonReader): UserModel {
    // Other users' secrets may come along; they are checked for type and not kept.
    r.text('reset_password_token');
    // A key not named here is dropped, so a new field needs an entry here and, if updates should
    // send it, another in `toJson`.
    return new UserModel({
      id: r.number('id'),
      numProjects: r.int('num_projects'),
      address: r.object('address', Address.fromJson),
      lastLogin: r.text('last_login'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      isActive: r.bool('is_active'),
      dateJoined: r.text('date_joined'),
      email: r.text('email'),
      phoneNumber: r.text('phone_number'),
      googleId: r.any('google_id'),
      isEmailConfirmed: r.bool('is_email_confirmed'),
      fullName: r.text('full_name'),
      fcmToken: r.textList('fcm_token'),
      gender: r.text('gender'),
      birthDate: r.text('birth_date'),
      profilePicture: r.text('profile_picture'),
      aboutMe: r.text('about_me'),
      role: r.text('role'),
      profileType: r.text('profile_type'),
      companyName: r.text('company_name'),
      businessNumber: r.text('business_number'),
      businessRegistrationNumber: r.text('business_registration_number'),
      companyWebsite: r.text('company_website'),
      licenseNumber: r.text('license_number'),
      companyYearsOfExperience: r.number('company_years_of_experience'),
      rate: r.number('rate'),
      rateText: r.numberText('rate'),
      skills: r.textList('skills'),
      yearsOfExperience: r.number('years_of_experience'),
    });
  }

  /** The body of a profile update: present fields only, in the server's order. */
  toJson(): JsonMap {
    // Undefined values are left out, but the nested address writes null for its own missing parts:
    // a city alone still sends province, address and zip_code as null. An empty birth date, as an
    // untouched form field gives, is turned into undefined so that the key is omitted.
    return compactJson({
      id: this.id,
      address: this.address?.toJson(),
      last_login: this.lastLogin,
      first_name: this.firstName,
      last_name: this.lastName,
      is_active: this.isActive,
      date_joined: this.dateJoined,
      email: this.email,
      phone_number: this.phoneNumber,
      google_id: this.googleId,
      is_email_confirmed: this.isEmailConfirmed,
      full_name: this.fullName,
      fcm_token: this.fcmToken,
      gender: this.gender,
      birth_date: this.birthDate === '' ? undefined : this.birthDate,
      about_me: this.aboutMe,
      role: this.role,
      profile_type: this.profileType,
      company_name: this.companyName,
      business_number: this.businessNumber,
      business_registration_number: this.businessRegistrationNumber,
      company_website: this.companyWebsite,
      license_number: this.licenseNumber,
      company_years_of_experience: this.companyYearsOfExperience,
      rate: this.rate,
      skills: this.skills,
      years_of_experience: this.yearsOfExperience,
    });
  }

  /** The name shown for a person: the full name for a personal profile, else the company name. */
  get shownName(): string {
    // The fallback is the empty text, not the other name: a personal profile without a full name
    // shows nothing even if it has a company name. A missing profile type takes the company name.
    return (this.profileType === 'personal' ? this.fullName : this.companyName) ?? '';
  }
}
