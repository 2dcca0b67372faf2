/*
 * Reads a history reply into a message text and a data record, and writes it back; a value of the
 * wrong type throws JsonReadError.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { Data } from './chat_history_data';

/** The reply of a conversation's history page. */
export class ChatHistoryResponse {
  message?: string;
  data?: Data;

  constructor(init: Partial<ChatHistoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatHistoryResponse {
    const r = JsonReader.of(json);
    return new ChatHistoryResponse({
      message: r.text('message'),
      data: r.object('data', Data.read),
    });
  }

  toJson(): JsonMap {
    // An absent message is written as null, but an absent data leaves no key.
    return { message: this.message ?? null, ...compactJson({ data: this.data?.toJson() }) };
  }
}
