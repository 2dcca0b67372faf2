import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { chatPartyJson, readChatPartyFields, shownNameOf } from '../other_user';

/** The other party of a conversation row. */
export class User {
  id?: number;
  email?: string;
  role?: string;
  fullName?: string;
  profilePicture?: string;
  profileType?: string;
  companyName?: string;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return User.read(JsonReader.of(json, 'user'));
  }

  static read(r: JsonReader): User {
    return new User(readChatPartyFields(r));
  }

  /** The full name of a personal profile, else the company name; "" when absent. */
  get shownName(): string {
    return shownNameOf(this);
  }

  toJson(): JsonMap {
    return chatPartyJson(this);
  }
}
