/*
 * Reads one conversation row, made of the other party, the last message and the unseen count, and
 * writes it back under the server's keys.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { MessageModel } from './message_model';
import { User } from './user';

/** One conversation of the designer's message box. */
export class ChatUserModel {
  user?: User;
  lastMessage?: MessageModel;
  unseenCount?: number;

  constructor(init: Partial<ChatUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatUserModel {
    return ChatUserModel.read(JsonReader.of(json, 'chat user'));
  }

  /**
   * Names the class instead of using "this", because the method is also handed over as a bare
   * function, as readChatUsers does.
   */
  static read(r: JsonReader): ChatUserModel {
    return new ChatUserModel({
      user: r.object('user', User.read),
      lastMessage: r.object('last_message', MessageModel.read),
      unseenCount: r.number('unseen_count'),
    });
  }

  toJson(): JsonMap {
    // An empty row gives { unseen_count: null }: the nested records are left out when absent, the
    // count is not.
    return {
      ...compactJson({ user: this.user?.toJson(), last_message: this.lastMessage?.toJson() }),
      unseen_count: this.unseenCount ?? null,
    };
  }
}
