/*
 * Holds a carpenter as read from JSON and writes it back under the same snake_case keys. Reading
 * goes through a JsonReader that checks each named key for its type, so a wrong-typed value fails
 * the read instead of ending up in a field. Each field is optional, and the two getters turn
 * absent values into text that can be shown directly. The list reply and the bookmarks both build
 * their carpenters through the static read method.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Address } from '@features/account/models/address';

/**
 * One carpenter of the list endpoints and of a bookmark. Other users' secrets that the server
 * sends along ("reset_password_token") are checked for their type and not kept.
 */
export class Carpenter {
  id?: number;
  /**
   * Read as an integer, so 1.5 fails the whole read, while the years of experience and the rate
   * may be fractional.
   */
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
   * Kept as whatever JSON value was sent, an object included, so check its type before use.
   */
  googleId?: unknown;
  isEmailConfirmed?: boolean;
  fullName?: string;
  gender?: string;
  birthDate?: string;
  profilePicture?: string;
  aboutMe?: string;
  role?: string;
  /** "personal" or "business". */
  profileType?: string;
  companyName?: string;
  businessNumber?: string;
  businessRegistrationNumber?: string;
  companyWebsite?: string;
  licenseNumber?: string;
  companyYearsOfExperience?: number;
  /** The average rating. */
  rate?: number;
  /**
   * Undefined when the reply has no skills or sends null, which stays distinct from an empty list.
   */
  skills?: string[];
  yearsOfExperience?: number;

  /**
   * Field declarations take effect before the constructor body, so the assigned values are not
   * overwritten by them.
   */
  constructor(init: Partial<Carpenter> = {}) {
    Object.assign(this, init);
  }

  /**
   * Entry point for a raw JSON value; read serves callers that already hold a reader.
   */
  static fromJson(json: unknown): Carpenter {
    return Carpenter.read(JsonReader.of(json, 'carpenter'));
  }

  /**
   * Passed around as a bare function, as in objectList('results', Carpenter.read), so it must not
   * rely on "this".
   */
  static read(r: JsonReader): Carpenter {
    // Checked for their type, not kept.
    r.text('reset_password_token');
    // The result is dropped on purpose: the call matters because a value of the wrong type, such
    // as the text "true", fails the read.
    r.bool('is_bookmarked');
    // Keys not named here never reach the object. A new field needs its key both here and in
    // toJson, or it is lost on one of the two ways.
    return new Carpenter({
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
      skills: r.has('skills') ? r.textList('skills') : undefined,
      yearsOfExperience: r.number('years_of_experience'),
    });
  }

  /** The full name for a personal profile, else the company name; empty when absent. */
  get shownName(): string {
    // Only the exact type "personal" picks the full name; "team" or no type picks the company
    // name. There is no fallback between the two, so a personal profile without a full name gives
    // an empty text even if it has a company.
    return (this.profileType === 'personal' ? this.fullName : this.companyName) ?? '';
  }

  /** City, ", ", province (each absent part empty); empty without an address. */
  get locationText(): string {
    // The separator is always written once an address exists: only the city Toronto gives
    // "Toronto, ", and an address with neither part gives ", ".
    if (!this.address) return '';
    return `${this.address.city ?? ''}, ${this.address.province ?? ''}`;
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      num_projects: this.numProjects,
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
      gender: this.gender,
      birth_date: this.birthDate,
      profile_picture: this.profilePicture,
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
}
