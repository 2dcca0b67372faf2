import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/paged_request';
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
import { readIncomingFrame, seenMessageFrame } from '../models/socket_frames';
import { ChatRepository } from '../repositories/chat_repository';
import { ChatDelivery } from './chat_delivery';
import { ChatSocketSession } from './chat_socket_session';
import { animateScroll, type ScrollAnimator } from './scroll_animation';

export { chatSocketAddress, tokenRefusedCloseCode } from './chat_socket_session';

export const getChatUserUpdateKey = 'getChatUserUpdateKey';
export const chatPageRoute = '/chat_page';
export const invalidConversationText = 'This conversation cannot be opened.';

const scrollDelayMs = 300;
const scrollDurationMs = 500;
/** New messages drawn per frame: a burst is drawn in slices, never in one long block. */
const drawnPerFrame = 100;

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
  private readonly delivery: ChatDelivery | undefined;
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
      onOpen: () => void this.delivery?.deliver(),
      onFrame: (text) => this.onSocketMessage(text),
      onEnded: () => this.delivery?.socketEnded(),
      keepUnsent: isReceipt,
    });
    this.delivery = new ChatDelivery(this.otherUserId, {
      socket: this.socket,
      repository: this.deps.repository,
      firstPageLoading: () => this.status.isLoading,
      confirmed: (bubble, id) => this.confirmed(bubble, id),
      later: (ms, action) => this.later(ms, action),
      isClosed: () => this.isClosed,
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
    if (!getMore) void this.delivery?.deliver();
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
      this.delivery?.saw(m.id);
      // Only the other user's messages are the designer's to mark as seen.
      if (m.isSeen === true || m.sender !== this.otherUserId) continue;
      if (m.id === undefined || !Number.isInteger(m.id)) continue;
      m.isSeen = true;
      this._seenMessage(m.id);
    }
    if (!getMore) this.delivery?.historyTaken();
    // The designer's messages on their way stay at the end of the conversation.
    const onItsWay = this.delivery?.onItsWay ?? [];
    this.messages = getMore ? [...page, ...this.messages] : [...page, ...onItsWay];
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
  async setSocket(_otherUserId: number): Promise<void> {
    if (this.session !== undefined && this.delivery) {
      const restored = await this.delivery.load(
        this.session,
        await LocalDb.getUserId(),
        (content) => new MessageModel({ sender: this.myUserId, content, waiting: true }),
      );
      if (this.isClosed) return;
      if (restored.length > 0) {
        this.messages.push(...restored);
        this.refreshViews([getChatUserUpdateKey]);
      }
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
    this.addNewMessage(text, senderId, { waiting: true });
    // The designer's own message shows at once, after all that arrived before it.
    this.undrawn = 0;
    this.refreshViews([getChatUserUpdateKey]);
    this.messageController.clear();
    this.delivery?.send(text, this.messages[this.messages.length - 1]);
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

  private onSocketMessage(text: string): void {
    if (this.delivery?.takeEcho(text, this.myUserId)) return;
    const frame = readIncomingFrame(text, this.otherUserId!);
    if (!frame) return;
    this.delivery?.saw(frame.receiptFor);
    this._seenMessage(frame.receiptFor);
    if (!frame.message) return;
    this.addNewMessage(frame.message.content, frame.message.sender);
    this.lastIncoming = this.messages[this.messages.length - 1];
  }

  /** The server has the message of this bubble: its mark clears, and it stands there once. */
  private confirmed(bubble: MessageModel, id: number): void {
    bubble.waiting = false;
    bubble.id = id;
    // The history may show the server's copy already.
    const at = this.messages.indexOf(bubble);
    if (at >= 0 && this.messages.some((m) => m !== bubble && m.id === id)) {
      this.messages.splice(at, 1);
    }
    this.refreshViews([getChatUserUpdateKey]);
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) action();
    }, ms);
    this.timers.add(t);
  }
}
