import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { messageJson, readMessageFields } from '../message_model';

/** The last message of a conversation row (a record of its own, with the history's keys). */
export class MessageModel {
  id?: number;
  chat?: number;
  sender?: number;
  content?: string;
  timestamp?: string;
  project?: unknown;
  isSeen?: boolean;
  isEdited?: boolean;

  constructor(init: Partial<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageModel {
    return MessageModel.read(JsonReader.of(json, 'last_message'));
  }

  static read(r: JsonReader): MessageModel {
    return new MessageModel(readMessageFields(r));
  }

  toJson(): JsonMap {
    return messageJson(this);
  }
}
