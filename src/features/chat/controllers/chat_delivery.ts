import { ResponseSuccess } from '@app/network/response_status';
import type { Session } from '@app/session/session';
import type { MessageModel } from '../models/message_model';
import { chatMessageFrame, readEchoFrame } from '../models/socket_frames';
import type { ChatRepository } from '../repositories/chat_repository';
import type { ChatOutbox, OutboxEntry, ServerMessage } from './chat_outbox';
import type { ChatSocketSession } from './chat_socket_session';
import { WaitingChatMessages } from './waiting_chat_messages';

/** A failed look at the server's history, before messages are written again, is tried again. */
const checkAgainMs = 2000;

export interface ChatDeliveryHooks {
  socket: ChatSocketSession;
  /** A repository for one history request (a fresh client each time). */
  repository: () => ChatRepository;
  /** Whether the conversation's first history page is under way. */
  firstPageLoading: () => boolean;
  /** The server confirmed the message of this bubble, under this id. */
  confirmed: (bubble: MessageModel, id: number) => void;
  later: (ms: number, action: () => void) => void;
  isClosed: () => boolean;
}

/**
 * The road of the designer's messages in one conversation: the session's outbox of it, the
 * bubble of each message on its way, and the writing. A message is written once a socket is
 * open and the conversation's newest id is known; its mark clears when the server's copy comes
 * back. What an earlier socket took and never confirmed is looked for in the server's history
 * first, and only what the server lacks is written again.
 */
export class ChatDelivery {
  private outbox: ChatOutbox | undefined;
  private readonly bubbles = new Map<OutboxEntry, MessageModel>();
  /** The newest message id the conversation is known to have; none before the history. */
  private newestId: number | undefined;
  private checking = false;

  constructor(
    private readonly otherUserId: number,
    private readonly hooks: ChatDeliveryHooks,
  ) {}

  /**
   * Takes what the session keeps for this conversation; gives the contents still on their way,
   * oldest first, for the bubbles to show (`bubble` makes each one).
   */
  async load(
    session: Session,
    myUserId: number | undefined,
    bubble: (content: string) => MessageModel,
  ): Promise<MessageModel[]> {
    if (this.outbox) return [];
    const outbox = await WaitingChatMessages.of(session).outbox(myUserId, this.otherUserId);
    if (this.hooks.isClosed()) return [];
    this.outbox = outbox;
    return outbox.entries.map((entry) => {
      const shown = bubble(entry.content);
      this.bubbles.set(entry, shown);
      return shown;
    });
  }

  /** The bubbles of the messages on their way, oldest first. */
  get onItsWay(): MessageModel[] {
    return [...this.bubbles.values()];
  }

  /** A message of the conversation is known (history, an incoming one, an echo). */
  saw(id: number | undefined): void {
    if (id === undefined || !Number.isInteger(id)) return;
    this.newestId = Math.max(this.newestId ?? 0, id);
  }

  /** The first history page is in: the conversation's newest id is known (0 when empty). */
  historyTaken(): void {
    this.newestId ??= 0;
  }

  /** A message the designer sent, shown by `bubble`: it goes out as soon as it can. */
  send(content: string, bubble: MessageModel): void {
    const entry = this.outbox?.add(content, this.newestId);
    if (entry) this.bubbles.set(entry, bubble);
    void this.deliver();
  }

  /** Takes a server frame that is the copy of the designer's own message; false for others. */
  takeEcho(text: string, myUserId: number | undefined): boolean {
    const echo = myUserId === undefined ? undefined : readEchoFrame(text, myUserId);
    if (!echo) return false;
    this.saw(echo.id);
    const entry = this.outbox?.confirm(echo);
    if (entry) this.confirmed(entry, echo.id);
    this.hooks.socket.answered((this.outbox?.written().length ?? 0) > 0);
    return true;
  }

  /** The socket ended: what it took and did not confirm is in doubt. */
  socketEnded(): void {
    this.outbox?.socketEnded();
  }

  /** Writes the messages on their way, oldest first, while a socket is open. */
  async deliver(): Promise<void> {
    const { socket } = this.hooks;
    const outbox = this.outbox;
    if (!outbox || !socket.isOpen || this.checking || this.hooks.isClosed()) return;
    if (outbox.entries.length === 0) return;
    // Until the first page tells the conversation's newest id, the page under way will.
    if (this.newestId === undefined && this.hooks.firstPageLoading() && !outbox.needsCheck) return;
    if (outbox.needsCheck || this.newestId === undefined) {
      this.checking = true;
      const held = await this.serverCopies(outbox).finally(() => (this.checking = false));
      if (this.hooks.isClosed()) return;
      if (held === undefined) {
        this.hooks.later(checkAgainMs, () => void this.deliver());
        return;
      }
      for (const { entry, id } of outbox.reconcile(held)) this.confirmed(entry, id);
      if (!socket.isOpen) return;
    }
    for (const entry of outbox.waiting()) {
      if (!socket.isOpen) break;
      socket.write(chatMessageFrame(entry.content));
      outbox.markWritten(entry, this.newestId ?? 0);
      socket.expectAnswer();
    }
  }

  private confirmed(entry: OutboxEntry, id: number): void {
    const bubble = this.bubbles.get(entry);
    this.bubbles.delete(entry);
    if (bubble) this.hooks.confirmed(bubble, id);
  }

  /**
   * The designer's messages in the server's history newer than the oldest one in doubt, oldest
   * first; nothing when the history cannot be read.
   */
  private async serverCopies(outbox: ChatOutbox): Promise<ServerMessage[] | undefined> {
    const me = this.hooks.socket.myUserId;
    const since = outbox.oldestWrittenAfter ?? 0;
    const held: ServerMessage[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.hooks.repository().getChatList(page, this.otherUserId);
      if (!(reply instanceof ResponseSuccess)) return undefined;
      const messages = reply.payload.data?.messages;
      const results = messages?.results ?? [];
      for (const m of results) {
        this.saw(m.id);
        if (m.sender === me && m.id !== undefined && typeof m.content === 'string') {
          held.push({ id: m.id, content: m.content });
        }
      }
      const oldest = results[results.length - 1]?.id;
      const pages = Math.trunc(messages?.totalPages ?? 1);
      if (!outbox.needsCheck || oldest === undefined || oldest <= since || page >= pages) break;
    }
    this.historyTaken();
    return held.reverse();
  }
}
