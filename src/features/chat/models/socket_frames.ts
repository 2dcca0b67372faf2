import { JsonReader } from '@app/network/json_reader';

/** A message the server pushes on the chat socket. */
export interface IncomingMessage {
  id: number;
  sender: number;
  content: string;
  isSeen: boolean;
}

/** The new-message frame, written compactly. */
export function chatMessageFrame(content: string): string {
  return JSON.stringify({ type: 'chat_message', content });
}

/** The read receipt of one message. */
export function seenMessageFrame(messageId: number): string {
  return JSON.stringify({ type: 'seen_message', message_id: messageId });
}

/**
 * The message of a server frame: a JSON object whose "message" holds an integer "id" and
 * "sender", a text "content" and a boolean "is_seen". Anything else gives undefined.
 */
export function readIncomingMessage(text: string): IncomingMessage | undefined {
  try {
    const message = JsonReader.of(JSON.parse(text), 'frame').object('message', (r) => ({
      id: r.int('id'),
      sender: r.int('sender'),
      content: r.text('content'),
      isSeen: r.bool('is_seen'),
    }));
    if (
      message?.id === undefined ||
      message.sender === undefined ||
      message.content === undefined ||
      message.isSeen === undefined
    ) {
      return undefined;
    }
    return message as IncomingMessage;
  } catch {
    return undefined;
  }
}
