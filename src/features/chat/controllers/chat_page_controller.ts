import { LocalDb } from '@app/config/local_db';
import { renewAccessToken } from '@app/network/dio_config';
import { chatSocketBase } from '@app/config/settings';
import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/controller_call';
import { InputBuffer } from '@app/widgets/input_buffer';
import { PageCursor } from '@platform/lists/page_cursor';
import { ScrollHandle } from '@platform/lists/scroll_handle';
import { nav } from '@platform/navigation/navigator';
import { Controller } from '@platform/refresh/controller';
import {
  connectSocket,
  type SocketChannel,
  type SocketConnector,
} from '@platform/socket/socket_channel';
import type { ChatHistoryResponse } from '../models/chat_history_response';
import { MessageModel } from '../models/message_model';
import { OtherUser } from '../models/other_user';
import { chatMessageFrame, readIncomingFrame, seenMessageFrame } from '../models/socket_frames';
import { ChatRepository } from '../repositories/chat_repository';
import { animateScroll, type ScrollAnimator } from './scroll_animation';

export const getChatUserUpdateKey = 'getChatUserUpdateKey';
export const chatPageRoute = '/chat_page';
export const invalidConversationText = 'This conversation cannot be opened.';

const scrollDelayMs = 300;
const scrollDurationMs = 500;
/**
 * A socket that ends sooner than this after opening (or never opens) counts as a failed
 * connection. The first reconnection is immediate; after further failures in a row the
 * pauses are 1 s, doubling, at most 30 s.
 */
const healthyConnectionMs = 5000;
const firstRetryPauseMs = 1000;
const longestRetryPauseMs = 30_000;
/** The close code of a server that refuses the socket's access token. */
export const tokenRefusedCloseCode = 4401;

/** New messages drawn per frame: a burst is drawn in slices, never in one long block. */
const drawnPerFrame = 100;
/** Frames written on the socket per task: a burst's read receipts go out over several tasks. */
const writtenPerTask = 50;

const nextFrame = (action: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 16);
};

/** Messages still waiting for a socket while the app runs, by signed-in user and conversation. */
const waitingByConversation = new Map<string, string[]>();
const conversationKey = (myUserId: number | undefined, otherUserId: number) =>
  `${myUserId ?? ''}:${otherUserId}`;

/** The chat socket's address for a conversation with the other user. */
export function chatSocketAddress(otherUserId: number, token: string): string {
  return `${chatSocketBase()}/ws/chat/${otherUserId}/?token=${encodeURIComponent(token)}`;
}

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
}

/** One open conversation: its history pages, its socket, and what the designer sends. */
export class ChatPageController extends Controller {
  channel: SocketChannel | undefined;
  readonly messageController = new InputBuffer();
  /** Undefined when the route's "userId" is not a decimal integer. */
  readonly otherUserId: number | undefined;
  myUserId: number | undefined;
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

  private readonly deps: Required<ChatPageDeps>;
  /** Frames written before the channel exists; they go on it once it does. */
  private readonly outbox: string[] = [];
  /** The token the current socket was opened with. */
  private socketToken = '';
  private renewedAt = -Infinity;
  /** The designer's messages written on the current socket. */
  private writtenOnSocket: MessageModel[] = [];
  /** Before an older page went in above: the offset and the list's scroll extent. */
  private pendingJump: { offset: number; extent: number } | undefined;
  private refreshQueued = false;
  /** Messages at the end of `messages` that are not drawn yet. */
  private undrawn = 0;
  /** Frames waiting for a later task, and how many went out in this one. */
  private readonly unwritten: string[] = [];
  private writtenInTask = 0;
  private taskEndQueued = false;
  private scrollQueued = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private failedConnections = 0;
  /** The socket ended while another screen was on top; it reopens when the conversation is back. */
  private endedWhileCovered = false;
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
    const waiting = this.waitingMessages().map((m) => m.content ?? '');
    if (this.otherUserId !== undefined && waiting.length > 0) {
      waitingByConversation.set(conversationKey(this.myUserId, this.otherUserId), waiting);
    }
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
  }

  /** Animates the list to its end when it is on screen. */
  scrollToEnd(): void {
    const handle = this.scrollController;
    if (!handle.hasClients) return;
    this.deps.animate(handle, () => handle.maxScrollExtent, scrollDurationMs);
  }

  /**
   * The list has been laid out: an older page went in above the messages on screen, so the
   * view moves down by the height it added, as laid out, and the top message stays put.
   */
  afterListLayout(): void {
    const handle = this.scrollController;
    if (this.pendingJump === undefined || !handle.hasClients) return;
    const { offset, extent } = this.pendingJump;
    this.pendingJump = undefined;
    handle.jumpTo(offset + handle.maxScrollExtent - extent);
  }

  _setResponseValues(reply: ChatHistoryResponse, getMore: boolean): void {
    const handle = this.scrollController;
    const remembered =
      getMore && handle.hasClients
        ? { offset: handle.offset, extent: handle.maxScrollExtent }
        : undefined;
    const page = [...(reply.data?.messages?.results ?? [])].reverse();
    for (const m of page) {
      // Only the other user's messages are the designer's to mark as seen.
      if (m.isSeen === true || m.sender !== this.otherUserId) continue;
      if (m.id === undefined || !Number.isInteger(m.id)) continue;
      m.isSeen = true;
      this._seenMessage(m.id);
    }
    // The designer's waiting messages stay at the end of the conversation.
    this.messages = getMore ? [...page, ...this.messages] : [...page, ...this.waitingMessages()];
    if (!getMore) this.undrawn = 0;
    this.otherUser = reply.data?.otherUser ?? new OtherUser();
    if (remembered !== undefined && handle.hasClients) this.pendingJump = remembered;
  }

  /** At the top of the list, asks the next older page while there is one. */
  _listenScrollController(userId: number): void {
    this.stopScrollListener?.();
    this.stopScrollListener = this.scrollController.addListener(() => {
      if (this.scrollController.offset > 0 || !this.cursor.canLoadMore) return;
      void this.getChatList(this.currentPage + 1, userId, { getMore: true });
    });
  }

  /** Opens the conversation's socket and listens to it. */
  async setSocket(otherUserId: number): Promise<void> {
    const token = (await LocalDb.getAccessToken()) ?? '';
    this.myUserId = await LocalDb.getUserId();
    if (this.isClosed) return;
    this.restoreWaiting(otherUserId);
    const channel = this.deps.connect(chatSocketAddress(otherUserId, token));
    this.channel = channel;
    this.socketToken = token;
    this.writtenOnSocket = [];
    for (const frame of this.outbox.splice(0)) channel.send(frame);
    this.refreshViews([getChatUserUpdateKey]);
    let openedAt: number | undefined;
    try {
      await channel.ready;
      openedAt = Date.now();
    } catch {
      // A refused connection shows nothing; the done signal decides what follows.
    }
    if (this.isClosed || channel !== this.channel) return;
    this._listenSocket(otherUserId, channel, openedAt);
    this.sendWaiting();
  }

  _listenSocket(otherUserId: number, channel: SocketChannel, openedAt?: number): void {
    channel.listen({
      onData: (text) => this.onSocketMessage(text, otherUserId),
      onError: () => {},
      onDone: () => {
        if (channel !== this.channel) return;
        const lasted = openedAt === undefined ? 0 : Date.now() - openedAt;
        const healthy =
          lasted >= healthyConnectionMs ||
          // The server answered and only the token was old: renew and open again at once,
          // unless a token just renewed is refused too.
          (channel.closeCode === tokenRefusedCloseCode &&
            Date.now() - this.renewedAt >= healthyConnectionMs);
        this.failedConnections = healthy ? 0 : this.failedConnections + 1;
        if (channel.closeCode === tokenRefusedCloseCode) {
          // A socket refused for its token read nothing: what was written on it waits again.
          this.waitAgain(this.writtenOnSocket.splice(0));
          void this.renewAndReopen(otherUserId);
        } else this.reopen(otherUserId);
      },
    });
  }

  _seenMessage(id: number): void {
    this.write(seenMessageFrame(id));
  }

  /**
   * Shows the message on the designer's side and empties the input. It counts as sent once it
   * is written on an open socket; until then it waits, and goes out, in order, when one opens.
   */
  sendMessage(text: string, senderId: number | undefined): void {
    this.addNewMessage(text, senderId, { waiting: true });
    // The designer's own message shows at once, after all that arrived before it.
    this.undrawn = 0;
    this.refreshViews([getChatUserUpdateKey]);
    this.messageController.clear();
    this.sendWaiting();
  }

  /** The messages to draw now: all but the end of a burst still being drawn. */
  get drawnMessages(): MessageModel[] {
    return this.undrawn === 0 ? this.messages : this.messages.slice(0, -this.undrawn);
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

  _closeChannel(): void {
    this.channel?.close();
  }

  private onSocketMessage(text: string, otherUserId: number): void {
    const frame = readIncomingFrame(text, otherUserId);
    if (!frame) return;
    this._seenMessage(frame.receiptFor);
    if (!frame.message) return;
    this.addNewMessage(frame.message.content, frame.message.sender);
    this.lastIncoming = this.messages[this.messages.length - 1];
  }

  /** What was waiting when the designer last left this conversation waits again, at the end. */
  private restoreWaiting(otherUserId: number): void {
    const key = conversationKey(this.myUserId, otherUserId);
    const texts = waitingByConversation.get(key);
    if (!texts) return;
    waitingByConversation.delete(key);
    for (const content of texts) {
      this.messages.push(new MessageModel({ sender: this.myUserId, content, waiting: true }));
    }
    this.refreshViews([getChatUserUpdateKey]);
  }

  /** Forgets every waiting message kept for later (a new start of the app forgets them too). */
  static forgetWaitingMessages(): void {
    waitingByConversation.clear();
  }

  waitingMessages(): MessageModel[] {
    return this.messages.filter((m) => m.waiting);
  }

  /** Writes the waiting messages, oldest first, while the socket is open. */
  private sendWaiting(): void {
    const channel = this.channel;
    let sent = 0;
    for (const m of this.waitingMessages()) {
      if (!channel?.isOpen) break;
      channel.send(chatMessageFrame(m.content ?? ''));
      m.waiting = false;
      this.writtenOnSocket.push(m);
      sent++;
    }
    if (sent > 0) this.refreshViews([getChatUserUpdateKey]);
  }

  private waitAgain(messages: MessageModel[]): void {
    if (messages.length === 0) return;
    for (const m of messages) m.waiting = true;
    this.refreshViews([getChatUserUpdateKey]);
  }

  /**
   * The server refused the socket's token: renew it through the API client (the renewal HTTP
   * calls share) and open again with the new one. A session that cannot be renewed has been
   * logged out there; nothing reopens.
   */
  private async renewAndReopen(otherUserId: number): Promise<void> {
    const outcome = await renewAccessToken(this.socketToken);
    this.renewedAt = Date.now();
    if (this.isClosed || outcome === 'ended') return;
    this.reopen(otherUserId);
  }

  /** The conversation screen is the current one again. */
  onReturn(): void {
    if (!this.endedWhileCovered || this.isClosed || this.otherUserId === undefined) return;
    this.endedWhileCovered = false;
    void this.setSocket(this.otherUserId);
  }

  /** After the socket ended: a new one while the conversation is on screen. */
  private reopen(otherUserId: number): void {
    if (this.isClosed) return;
    if (!this.deps.isCurrent()) {
      this.endedWhileCovered = true;
      return;
    }
    if (this.failedConnections <= 1) {
      void this.setSocket(otherUserId);
      return;
    }
    const pause = Math.min(
      longestRetryPauseMs,
      firstRetryPauseMs * 2 ** (this.failedConnections - 2),
    );
    this.later(pause, () => {
      if (this.deps.isCurrent()) void this.setSocket(otherUserId);
      else this.endedWhileCovered = true;
    });
  }

  /** Writes a frame on the socket, or keeps it for the next one; at most a few per task. */
  private write(frame: string): void {
    if (!this.channel) {
      this.outbox.push(frame);
      return;
    }
    if (this.unwritten.length === 0 && this.writtenInTask < writtenPerTask) {
      this.channel.send(frame);
      this.writtenInTask++;
    } else this.unwritten.push(frame);
    this.endTaskLater();
  }

  private endTaskLater(): void {
    if (this.taskEndQueued) return;
    this.taskEndQueued = true;
    this.later(0, () => {
      this.taskEndQueued = false;
      const frames = this.unwritten.splice(0, writtenPerTask);
      for (const f of frames) this.channel?.send(f);
      this.writtenInTask = frames.length;
      if (frames.length > 0) this.endTaskLater();
    });
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) action();
    }, ms);
    this.timers.add(t);
  }
}
