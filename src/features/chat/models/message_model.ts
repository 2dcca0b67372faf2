import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One message of a conversation's history. */
export class MessageModel {
  id?: number;
  /** The conversation's id. */
  chat?: number;
  /** The sender's user id. */
  sender?: number;
  content?: string;
  /** When it was sent, as the server sends it. */
  timestamp?: string;
  /** The project the conversation is about, as sent. */
  project?: unknown;
  /** Whether the receiver has seen it. */
  isSeen?: boolean;
  isEdited?: boolean;
  /**
   * The designer's own message the server has not confirmed yet (kept on the phone only;
   * never in JSON): it goes out, or out again, when a socket opens.
   */
  waiting?: boolean;

  constructor(init: Partial<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageModel {
    return MessageModel.read(JsonReader.of(json, 'message'));
  }

  static read(r: JsonReader): MessageModel {
    return new MessageModel(readMessageFields(r));
  }

  toJson(): JsonMap {
    return messageJson(this);
  }
}

type MessageFields = Pick<
  MessageModel,
  'id' | 'chat' | 'sender' | 'content' | 'timestamp' | 'project' | 'isSeen' | 'isEdited'
>;

/** The fields a chat message record has, wherever the server sends one. */
export function readMessageFields(r: JsonReader): MessageFields {
  return {
    id: r.number('id'),
    chat: r.number('chat'),
    sender: r.number('sender'),
    content: r.text('content'),
    timestamp: r.text('timestamp'),
    project: r.any('project'),
    isSeen: r.bool('is_seen'),
    isEdited: r.bool('is_edited'),
  };
}

/** The eight keys in their order; absent fields as null. */
export function messageJson(m: MessageFields): JsonMap {
  return {
    id: m.id ?? null,
    chat: m.chat ?? null,
    sender: m.sender ?? null,
    content: m.content ?? null,
    timestamp: m.timestamp ?? null,
    project: m.project ?? null,
    is_seen: m.isSeen ?? null,
    is_edited: m.isEdited ?? null,
  };
}
