import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** The other party of a conversation. */
export class OtherUser {
  id?: number;
  email?: string;
  role?: string;
  fullName?: string;
  profilePicture?: string;
  /** "personal" or a business type. */
  profileType?: string;
  companyName?: string;

  constructor(init: Partial<OtherUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OtherUser {
    return OtherUser.read(JsonReader.of(json, 'other_user'));
  }

  static read(r: JsonReader): OtherUser {
    return new OtherUser(readChatPartyFields(r));
  }

  /** The full name of a personal profile, else the company name; "" when absent. */
  get shownName(): string {
    return shownNameOf(this);
  }

  toJson(): JsonMap {
    return chatPartyJson(this);
  }
}

type ChatParty = Pick<
  OtherUser,
  'id' | 'email' | 'role' | 'fullName' | 'profilePicture' | 'profileType' | 'companyName'
>;

/** The fields of the other party of a conversation, wherever the server sends one. */
export function readChatPartyFields(r: JsonReader): ChatParty {
  return {
    id: r.number('id'),
    email: r.text('email'),
    role: r.text('role'),
    fullName: r.text('full_name'),
    profilePicture: r.text('profile_picture'),
    profileType: r.text('profile_type'),
    companyName: r.text('company_name'),
  };
}

export function shownNameOf(p: ChatParty): string {
  return (p.profileType === 'personal' ? p.fullName : p.companyName) ?? '';
}

/** Only these five keys are written. */
export function chatPartyJson(p: ChatParty): JsonMap {
  return {
    id: p.id ?? null,
    email: p.email ?? null,
    role: p.role ?? null,
    full_name: p.fullName ?? null,
    profile_picture: p.profilePicture ?? null,
  };
}
