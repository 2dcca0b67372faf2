/*
 * Pairs the other party with a page of messages, and leaves the reading and writing of each to its
 * own class.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Messages } from './messages';
import { OtherUser } from './other_user';

/** The "data" record of a history reply. */
export class Data {
  otherUser?: OtherUser;
  messages?: Messages;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      otherUser: r.object('other_user', OtherUser.read),
      messages: r.object('messages', Messages.read),
    });
  }

  toJson(): JsonMap {
    // An absent part reaches compactJson as undefined and is left out, not written as null.
    return compactJson({
      other_user: this.otherUser?.toJson(),
      messages: this.messages?.toJson(),
    });
  }
}
