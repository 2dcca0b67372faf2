import { format } from 'date-fns';
import { LocalDb } from '@app/config/local_db';
import { RequestStatus, Status } from '@app/network/request_status';
import { ResponseFailed, somethingWentWrong } from '@app/network/response_status';
import { runRequest } from '@app/network/controller_call';
import { FormHandle } from '@app/widgets/form_handle';
import { InputBuffer } from '@app/widgets/input_buffer';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import { Address } from '../models/address';
import { UserModel } from '../models/user_model';
import { AccountRepository } from '../repositories/account_repository';
import { LocationController } from './location_controller';
import { logOut } from './log_out';
import { ProfileImageController } from './profile_image_controller';

export const userInfoUpdateKey = 'userInfoUpdateKey';
export const genderUpdate = 'genderUpdate';
export const sendUserInfoUpdateKey = 'sendUserInfoUpdateKey';
export const genders = ['Male', 'Female'] as const;

/**
 * The open form: the text each field was last filled with, so a fill replaces only what the
 * designer has not changed since; and the fetch the form started when it opened.
 */
interface OpenForm {
  profileType: string;
  /** False after a registration: the form starts empty and no fetch fills it. */
  fillable: boolean;
  texts: Map<InputBuffer, string>;
  gender: string | undefined;
  fetch?: Promise<void>;
  /** A fetch succeeded since the form opened: what it saves starts from the server's record. */
  fetched: boolean;
}

/** The holder of the designer's own user record: fetch, the profile form, and logout. */
export class ProfileController extends Controller {
  constructor(public accountRepository = new AccountRepository()) {
    super();
  }

  readonly birthDateController = new InputBuffer();
  readonly fullNameController = new InputBuffer();
  readonly companyNameController = new InputBuffer();
  readonly phoneController = new InputBuffer();
  readonly businessNumberController = new InputBuffer();
  readonly businessRegistrationNumberController = new InputBuffer();
  readonly companyWebsiteController = new InputBuffer();
  readonly userInfoStatus = new RequestStatus();
  user = new UserModel();
  gender: string | undefined;
  readonly formKey = new FormHandle();
  readonly sendUserInfoStatus = new RequestStatus();
  private form: OpenForm | undefined;
  /** Whether `user` came from the server (a fetch or a save), not the empty start record. */
  private recordHeld = false;

  async getUserInfo(profileType: string): Promise<void> {
    await runRequest(
      this,
      this.userInfoStatus,
      userInfoUpdateKey,
      () => this.accountRepository.getUserInfo(),
      {
        onSuccess: async (reply) => {
          this.user = reply.data ?? new UserModel();
          this.recordHeld = true;
          if (this.form) this.form.fetched = true;
          // A record without an id leaves the stored one as it is.
          if (this.user.id !== undefined) await LocalDb.saveUserId(Math.trunc(this.user.id));
          this._setInformation(profileType);
        },
      },
    );
  }

  /**
   * Copies the record into the form. While the form is open it is filled for the form's profile
   * type, and a field the designer (or the map) changed since it was last filled keeps its text.
   */
  _setInformation(profileType: string): void {
    const images = registry.register(ProfileImageController, new ProfileImageController());
    const location = registry.register(LocationController, new LocationController());
    const form = this.form;
    if (form && !form.fillable) return;
    const type = form ? form.profileType : profileType;
    images.setProfilePicture(this.user.profilePicture);
    const put = (buffer: InputBuffer, text: string | undefined) => {
      if (form && form.texts.has(buffer) && buffer.text !== form.texts.get(buffer)) return;
      buffer.text = text ?? '';
      form?.texts.set(buffer, buffer.text);
    };
    const u = this.user;
    if (type === 'personal') {
      put(this.fullNameController, u.fullName);
      put(this.birthDateController, u.birthDate);
      if (!form || this.gender === form.gender) {
        this.gender = u.gender || undefined;
        if (form) form.gender = this.gender;
      }
      this.refreshViews([genderUpdate]);
    } else if (type === 'business') {
      put(this.companyNameController, u.companyName);
      put(this.businessNumberController, u.businessNumber);
      put(this.businessRegistrationNumberController, u.businessRegistrationNumber);
      put(this.companyWebsiteController, u.companyWebsite);
    }
    put(this.phoneController, u.phoneNumber);
    put(location.provinceController, u.address?.province);
    put(location.cityController, u.address?.city);
    put(location.addressController, u.address?.address);
    put(location.zipCodeController, u.address?.zipCode);
  }

  /**
   * The complete-info form opened. In edit mode it is filled from the record held, if any, and
   * the record is fetched again; the fresh record refills the fields not changed since.
   */
  openForm(profileType: string, editInfo: boolean): void {
    const location = registry.find(LocationController);
    const buffers = [
      this.birthDateController,
      this.fullNameController,
      this.companyNameController,
      this.phoneController,
      this.businessNumberController,
      this.businessRegistrationNumberController,
      this.companyWebsiteController,
      location.cityController,
      location.provinceController,
      location.addressController,
      location.zipCodeController,
    ];
    const form: OpenForm = {
      profileType,
      fillable: editInfo,
      texts: new Map(buffers.map((b) => [b, b.text])),
      gender: this.gender,
      fetched: !editInfo,
    };
    this.form = form;
    if (!editInfo) return;
    if (this.recordHeld) this._setInformation(profileType);
    form.fetch = this.getUserInfo(profileType);
  }

  /** The edit form's fetch failed and none has succeeded since it opened: it may not save. */
  get formFetchFailed(): boolean {
    const form = this.form;
    return form !== undefined && !form.fetched && this.userInfoStatus.status === Status.error;
  }

  /** "Try Again" on the edit form: fetches the record again. */
  retryFormFetch(): void {
    const form = this.form;
    if (!form || form.fetched || this.userInfoStatus.isLoading) return;
    form.fetch = this.getUserInfo(form.profileType);
  }

  /** The complete-info form closed: fetches fill the form again. */
  closeForm(): void {
    this.form = undefined;
  }

  async editUserInfo(profileType: string): Promise<void> {
    // One save per tap: a save while one runs sends nothing.
    await runRequest(
      this,
      this.sendUserInfoStatus,
      sendUserInfoUpdateKey,
      async () => {
        // The record fetched as the form opened comes first: no value older than it is sent.
        await this.form?.fetch;
        // Without it the form holds older values than the server's: they are not sent.
        if (this.form && !this.form.fetched) {
          return new ResponseFailed<never>(this.userInfoStatus.message ?? somethingWentWrong);
        }
        return this.accountRepository.editUserInfo(this._formRecord(profileType));
      },
      {
        exclusive: true,
        onSuccess: (reply) => {
          this.user = reply.data ?? new UserModel();
          this.recordHeld = true;
          this.refreshViews([userInfoUpdateKey]);
        },
        showError: 'always',
      },
    );
  }

  /** The record the form's fields make for a profile type. */
  private _formRecord(profileType: string): UserModel {
    const location = registry.find(LocationController);
    const body = new UserModel({
      address: new Address({
        city: location.cityController.text,
        province: location.provinceController.text,
        address: location.addressController.text,
        zipCode: location.zipCodeController.text,
      }),
      phoneNumber: this.phoneController.text,
      profileType,
    });
    if (profileType === 'business') {
      body.companyName = this.companyNameController.text;
      body.companyWebsite = this.companyWebsiteController.text;
      body.businessRegistrationNumber = this.businessRegistrationNumberController.text;
      body.businessNumber = this.businessNumberController.text;
    } else {
      body.fullName = this.fullNameController.text;
      body.birthDate = this.birthDateController.text;
      body.gender = this.gender;
    }
    return body;
  }

  setBirthDate(date: Date): void {
    this.birthDateController.text = format(date, 'yyyy-MM-dd');
  }

  onGenderChanged(gender: string | undefined): void {
    this.gender = gender;
    this.refreshViews([genderUpdate]);
  }

  /** The logout (see `logOut`). */
  logOut(): Promise<void> {
    return logOut();
  }
}
