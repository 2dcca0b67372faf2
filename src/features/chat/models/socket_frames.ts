import { isJsonMap, type JsonMap } from '@app/network/json_reader';
import { decodeJson, writtenNumber } from '@app/network/json_text';

/** The new-message frame, written compactly. */
export function chatMessageFrame(content: string): string {
  return JSON.stringify({ type: 'chat_message', content });
}

/** The read receipt of one message. */
export function seenMessageFrame(messageId: number): string {
  return JSON.stringify({ type: 'seen_message', message_id: messageId });
}

/** What one server frame asks for: a read receipt, then maybe a message to show. */
export interface IncomingFrame {
  receiptFor: number;
  /** Absent when the content or sender does not read; the receipt still goes out. */
  message?: { content: string; sender: number };
}

/**
 * Reads a server frame in the conversation with `otherUserId`, step by step, stopping at the
 * first that fails: a JSON object with a "message" object whose "sender", as decimal text, is
 * the other user's id (frames of the designer's own messages fail here), whose "is_seen" is
 * false and whose "id" is an integer; then a text "content" and an integer "sender".
 */
export function readIncomingFrame(text: string, otherUserId: number): IncomingFrame | undefined {
  const message = messageOf(text);
  if (message === undefined) return undefined;
  if (decimalText(message, 'sender') !== String(otherUserId)) return undefined;
  if (typeof message.is_seen !== 'boolean' || message.is_seen) return undefined;
  const { id, content, sender } = message;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const shown =
    typeof content === 'string' && typeof sender === 'number' && Number.isInteger(sender);
  return { receiptFor: id, message: shown ? { content, sender } : undefined };
}

/** The "message" object of a server frame that is a JSON object holding one. */
function messageOf(text: string): JsonMap | undefined {
  let frame: unknown;
  try {
    frame = decodeJson(text);
  } catch {
    return undefined;
  }
  return isJsonMap(frame) && isJsonMap(frame.message) ? frame.message : undefined;
}

/** A value as text the way the server wrote it: 12 is "12", "12" is "12", 12.0 is "12.0". */
function decimalText(holder: JsonMap, key: string): string {
  const v = holder[key];
  if (typeof v === 'number') return writtenNumber(holder, key) ?? String(v);
  return v === undefined || v === null ? 'null' : String(v);
}

/** The server's copy of a message the designer sent: what it stored, under which id. */
export interface EchoFrame {
  id: number;
  content: string;
}

/**
 * Reads a server frame as the echo of the designer's own message: a JSON object whose
 * "message" has the designer's id as "sender" (as decimal text), an integer "id" and a text
 * "content". Anything else is not an echo.
 */
export function readEchoFrame(text: string, myUserId: number): EchoFrame | undefined {
  const message = messageOf(text);
  if (message === undefined) return undefined;
  if (decimalText(message, 'sender') !== String(myUserId)) return undefined;
  const { id, content } = message;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof content !== 'string') {
    return undefined;
  }
  return { id, content };
}
