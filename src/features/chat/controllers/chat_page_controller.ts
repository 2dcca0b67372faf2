import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/controller_call';
import { ResponseSuccess } from '@app/network/response_status';
import type { Session } from '@app/session/session';
import { InputBuffer } from '@app/widgets/input_buffer';
import { PageCursor } from '@platform/lists/page_cursor';
import { ScrollHandle } from '@platform/lists/scroll_handle';
import { nav } from '@platform/navigation/navigator';
import { Controller } from '@platform/refresh/controller';
import { registry } from '@platform/registry/registry';
import {
  connectSocket,
  type SocketChannel,
  type SocketConnector,
} from '@platform/socket/socket_channel';
import type { ChatHistoryResponse } from '../models/chat_history_response';
import { MessageModel } from '../models/message_model';
import { OtherUser } from '../models/other_user';
import {
  chatMessageFrame,
  readEchoFrame,
  readIncomingFrame,
  seenMessageFrame,
} from '../models/socket_frames';
import { ChatRepository } from '../repositories/chat_repository';
import type { ChatOutbox, OutboxEntry, ServerMessage } from './chat_outbox';
import { ChatSocketSession } from './chat_socket_session';
import { animateScroll, type ScrollAnimator } from './scroll_animation';
import { WaitingChatMessages } from './waiting_chat_messages';

export { chatSocketAddress, tokenRefusedCloseCode } from './chat_socket_session';

export const getChatUserUpdateKey = 'getChatUserUpdateKey';
export const chatPageRoute = '/chat_page';
export const invalidConversationText = 'This conversation cannot be opened.';

const scrollDelayMs = 300;
const scrollDurationMs = 500;
/** New messages drawn per frame: a burst is drawn in slices, never in one long block. */
const drawnPerFrame = 100;
/** A failed look at the server's history, before messages are written again, is tried again. */
const checkAgainMs = 2000;

const nextFrame = (action: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 16);
};

const isReceipt = (frame: string) => frame.startsWith('{"type":"seen_message"');

function parseUserId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface ChatPageDeps {
  connect?: SocketConnector;
  /** A repository for one history request (a fresh client each time). */
  repository?: () => ChatRepository;
  animate?: ScrollAnimator;
  /** Whether the conversation screen is the current screen. */
  isCurrent?: () => boolean;
  /** The signed-in session the conversation belongs to (the registered helper's). */
  session?: Session;
}

/**
 * One open conversation: its history pages (on the shared paging engine), its socket (a
 * socket session) and the designer's messages on their way (an outbox, confirmed by the
 * server's copy of each).
 */
export class ChatPageController extends Controller {
  readonly messageController = new InputBuffer();
  /** Undefined when the route's "userId" is not a decimal integer. */
  readonly otherUserId: number | undefined;
  otherUser = new OtherUser();
  readonly status = new RequestStatus();
  /** The conversation, oldest first. */
  messages: MessageModel[] = [];
  /**
   * The other user's newest message that came in on the socket, for assistive technology to
   * read out (the history drawn while scrolling is not news).
   */
  lastIncoming: MessageModel | undefined;
  readonly scrollController = new ScrollHandle();
  private readonly cursor = new PageCursor();

  private readonly deps: Required<Omit<ChatPageDeps, 'session'>>;
  private readonly session: Session | undefined;
  private readonly socket: ChatSocketSession | undefined;
  private outbox: ChatOutbox | undefined;
  /** The bubble of each message on its way. */
  private readonly bubbles = new Map<OutboxEntry, MessageModel>();
  /** The newest message id the conversation is known to have; none before the history. */
  private newestId: number | undefined;
  private checking = false;
  private refreshQueued = false;
  /** Messages at the end of `messages` that are not drawn yet. */
  private undrawn = 0;
  private scrollQueued = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopScrollListener: (() => void) | undefined;

  constructor(userIdParam: string | undefined, deps: ChatPageDeps = {}) {
    super();
    this.otherUserId = parseUserId(userIdParam);
    this.deps = {
      connect: deps.connect ?? ((address) => connectSocket(address)),
      repository: deps.repository ?? ChatRepository.throwAway,
      animate: deps.animate ?? animateScroll,
      isCurrent: deps.isCurrent ?? (() => nav.currentRoute === chatPageRoute),
    };
    this.session =
      deps.session ??
      (registry.isRegistered(AppHelper) ? registry.find(AppHelper).session : undefined);
    if (this.otherUserId === undefined) return;
    this.socket = new ChatSocketSession(this.otherUserId, this.session, {
      connect: this.deps.connect,
      isCurrent: this.deps.isCurrent,
      onOpen: () => void this.deliver(),
      onFrame: (text) => this.onSocketMessage(text),
      onEnded: () => this.outbox?.socketEnded(),
      keepUnsent: isReceipt,
    });
  }

  /** The conversation's socket now. */
  get channel(): SocketChannel | undefined {
    return this.socket?.channel;
  }

  /** The signed-in user's id, read at every socket set-up. */
  get myUserId(): number | undefined {
    return this.socket?.myUserId;
  }

  /** The history page last asked for. */
  get currentPage(): number {
    return this.cursor.currentPage;
  }

  /** The page count of the last history reply taken. */
  get totalPages(): number {
    return this.cursor.totalPages;
  }

  override onInit(): void {
    const userId = this.otherUserId;
    if (userId === undefined) {
      this.status.error(invalidConversationText);
      this.refreshViews([getChatUserUpdateKey]);
      return;
    }
    void this.getChatList(this.currentPage, userId);
    this._listenScrollController(userId);
    void this.setSocket(userId);
  }

  override onClose(): void {
    this._closeChannel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopScrollListener?.();
    this.scrollController.dispose();
  }

  /**
   * Loads one history page: a first load (page 1, shown from its end) or the next older page.
   * One older page is asked at a time; a reply overtaken by a later first load is dropped, and
   * a failed older page is asked again. The page cursor picks the page: the caller's `_page` is
   * what it means (1 for a first load, the one after `currentPage` for an older one).
   */
  async getChatList(
    _page: number,
    userId: number,
    { getMore = false }: { getMore?: boolean } = {},
  ): Promise<void> {
    const taken = await runPagedRequest(this, this.cursor, this.status, getChatUserUpdateKey, {
      getMore,
      call: (asked) => this.deps.repository().getChatList(asked, userId),
      read: (reply) => reply.data?.messages,
      take: (reply, more) => this._setResponseValues(reply, more),
      failedMorePage: 'error',
    });
    if (taken && !getMore) this.later(scrollDelayMs, () => this.scrollToEnd());
    if (!getMore) void this.deliver();
  }

  /** Animates the list to its end when it is on screen. */
  scrollToEnd(): void {
    const handle = this.scrollController;
    if (!handle.hasClients) return;
    this.deps.animate(handle, () => handle.maxScrollExtent, scrollDurationMs);
  }

  /** Takes a history page; the list keeps the messages in view when an older one goes in above. */
  _setResponseValues(reply: ChatHistoryResponse, getMore: boolean): void {
    const page = [...(reply.data?.messages?.results ?? [])].reverse();
    for (const m of page) {
      this.saw(m.id);
      // Only the other user's messages are the designer's to mark as seen.
      if (m.isSeen === true || m.sender !== this.otherUserId) continue;
      if (m.id === undefined || !Number.isInteger(m.id)) continue;
      m.isSeen = true;
      this._seenMessage(m.id);
    }
    if (!getMore) this.newestId ??= 0;
    // The designer's messages on their way stay at the end of the conversation.
    this.messages = getMore ? [...page, ...this.messages] : [...page, ...this.bubbles.values()];
    if (!getMore) this.undrawn = 0;
    this.otherUser = reply.data?.otherUser ?? new OtherUser();
  }

  /** At the top of the list, asks the next older page while there is one. */
  _listenScrollController(userId: number): void {
    this.stopScrollListener?.();
    this.stopScrollListener = this.scrollController.addListener(() => {
      if (this.scrollController.offset > 0 || !this.cursor.canLoadMore) return;
      void this.getChatList(this.currentPage + 1, userId, { getMore: true });
    });
  }

  /** Takes the conversation's messages still on their way, then opens its socket. */
  async setSocket(otherUserId: number): Promise<void> {
    if (this.session !== undefined && !this.outbox) {
      const outbox = await WaitingChatMessages.of(this.session).outbox(
        await LocalDb.getUserId(),
        otherUserId,
      );
      if (this.isClosed) return;
      this.outbox = outbox;
      for (const entry of outbox.entries) this.showOnItsWay(entry);
      if (outbox.entries.length > 0) this.refreshViews([getChatUserUpdateKey]);
    }
    await this.socket?.open();
  }

  _seenMessage(id: number): void {
    this.socket?.write(seenMessageFrame(id));
  }

  /**
   * Shows the message on the designer's side, waiting, and empties the input. It goes out
   * once a socket is open, in order, and its mark clears when the server's copy comes back.
   */
  sendMessage(text: string, senderId: number | undefined): void {
    const entry = this.outbox?.add(text, this.newestId);
    this.addNewMessage(text, senderId, { waiting: true });
    if (entry) this.bubbles.set(entry, this.messages[this.messages.length - 1]);
    // The designer's own message shows at once, after all that arrived before it.
    this.undrawn = 0;
    this.refreshViews([getChatUserUpdateKey]);
    this.messageController.clear();
    void this.deliver();
  }

  /** The messages to draw now: all but the end of a burst still being drawn. */
  get drawnMessages(): MessageModel[] {
    return this.undrawn === 0 ? this.messages : this.messages.slice(0, -this.undrawn);
  }

  /** The designer's messages the server has not confirmed yet. */
  waitingMessages(): MessageModel[] {
    return this.messages.filter((m) => m.waiting);
  }

  /**
   * Appends a message. The conversation is drawn again once per frame, a slice of a burst at a
   * time, and scrolled once for all messages of a burst, so a flood of incoming messages never
   * redraws it per message nor blocks the screen.
   */
  addNewMessage(
    content: string,
    senderId: number | undefined,
    { waiting = false }: { waiting?: boolean } = {},
  ): void {
    this.messages.push(new MessageModel({ sender: senderId, content, waiting }));
    this.undrawn++;
    this.drawNextSlice();
    if (!this.scrollQueued) {
      this.scrollQueued = true;
      this.later(scrollDelayMs, () => {
        this.scrollQueued = false;
        this.scrollToEnd();
      });
    }
  }

  _closeChannel(): void {
    this.socket?.close();
  }

  /** The conversation screen is the current one again. */
  onReturn(): void {
    if (!this.isClosed) this.socket?.onReturn();
  }

  private drawNextSlice(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    nextFrame(() => {
      this.refreshQueued = false;
      if (this.isClosed) return;
      this.undrawn = Math.max(0, this.undrawn - drawnPerFrame);
      this.refreshViews([getChatUserUpdateKey]);
      if (this.undrawn > 0) this.drawNextSlice();
    });
  }

  private showOnItsWay(entry: OutboxEntry): void {
    if (this.bubbles.has(entry)) return;
    const bubble = new MessageModel({
      sender: this.myUserId,
      content: entry.content,
      waiting: true,
    });
    this.bubbles.set(entry, bubble);
    this.messages.push(bubble);
  }

  private onSocketMessage(text: string): void {
    const me = this.myUserId;
    const echo = me === undefined ? undefined : readEchoFrame(text, me);
    if (echo) {
      this.saw(echo.id);
      this.confirmed(this.outbox?.confirm(echo), echo.id);
      this.socket?.answered((this.outbox?.written().length ?? 0) > 0);
      return;
    }
    const frame = readIncomingFrame(text, this.otherUserId!);
    if (!frame) return;
    this.saw(frame.receiptFor);
    this._seenMessage(frame.receiptFor);
    if (!frame.message) return;
    this.addNewMessage(frame.message.content, frame.message.sender);
    this.lastIncoming = this.messages[this.messages.length - 1];
  }

  private confirmed(entry: OutboxEntry | undefined, id: number | undefined): void {
    const bubble = entry && this.bubbles.get(entry);
    if (!entry || !bubble) return;
    this.bubbles.delete(entry);
    bubble.waiting = false;
    bubble.id = id;
    // The history may show the server's copy already: the message then stands there once.
    if (id !== undefined && this.messages.some((m) => m !== bubble && m.id === id)) {
      this.messages.splice(this.messages.indexOf(bubble), 1);
    }
    this.refreshViews([getChatUserUpdateKey]);
  }

  private saw(id: number | undefined): void {
    if (id === undefined || !Number.isInteger(id)) return;
    this.newestId = Math.max(this.newestId ?? 0, id);
  }

  /**
   * Writes the messages on their way, oldest first, while a socket is open. What was written on
   * an earlier socket and never confirmed is looked for in the server's history first, and
   * only what the server lacks is written again; so is the conversation's newest id, when the
   * history has not told it yet.
   */
  private async deliver(): Promise<void> {
    const outbox = this.outbox;
    if (!outbox || !this.socket?.isOpen || this.checking || this.isClosed) return;
    if (outbox.entries.length === 0) return;
    // Until the first page tells the conversation's newest id, the page under way will.
    if (this.newestId === undefined && this.status.isLoading && !outbox.needsCheck) return;
    if (outbox.needsCheck || this.newestId === undefined) {
      this.checking = true;
      const held = await this.serverCopies(outbox).finally(() => (this.checking = false));
      if (this.isClosed || this.outbox !== outbox) return;
      if (held === undefined) {
        this.later(checkAgainMs, () => void this.deliver());
        return;
      }
      for (const { entry, id } of outbox.reconcile(held)) this.confirmed(entry, id);
      if (!this.socket.isOpen) return;
    }
    for (const entry of outbox.waiting()) {
      if (!this.socket.isOpen) break;
      this.socket.write(chatMessageFrame(entry.content));
      outbox.markWritten(entry, this.newestId ?? 0);
      this.socket.expectAnswer();
    }
  }

  /**
   * The designer's messages in the server's history newer than the oldest one written and not
   * confirmed, oldest first; nothing when the history cannot be read.
   */
  private async serverCopies(outbox: ChatOutbox): Promise<ServerMessage[] | undefined> {
    const me = this.myUserId;
    const since = outbox.oldestWrittenAfter ?? 0;
    const held: ServerMessage[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.deps.repository().getChatList(page, this.otherUserId!);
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
    this.newestId ??= 0;
    return held.reverse();
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) action();
    }, ms);
    this.timers.add(t);
  }
}
