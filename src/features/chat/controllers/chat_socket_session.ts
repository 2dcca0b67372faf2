import { LocalDb } from '@app/config/local_db';
import { chatSocketBase } from '@app/config/settings';
import { renewAccessToken } from '@app/network/dio_config';
import type { Session } from '@app/session/session';
import type { SocketChannel, SocketConnector } from '@platform/socket/socket_channel';

/**
 * A socket that ends sooner than this after opening (or never opens) counts as a failed
 * connection. The first reconnection is immediate; after further failures in a row the
 * pauses are 1 s, doubling, at most 30 s.
 */
const healthyConnectionMs = 5000;
const firstRetryPauseMs = 1000;
const longestRetryPauseMs = 30_000;
/**
 * A message written on a socket is answered by the server's copy of it within this; a socket
 * that stays silent longer is taken for dead (a network that drops packets without a word).
 */
export const answerWithinMs = 5000;
/** The close code of a server that refuses the socket's access token. */
export const tokenRefusedCloseCode = 4401;
/** Frames written on the socket per task: a burst's read receipts go out over several tasks. */
const writtenPerTask = 50;

/** The chat socket's address for a conversation with the other user. */
export function chatSocketAddress(otherUserId: number, token: string): string {
  return `${chatSocketBase()}/ws/chat/${otherUserId}/?token=${encodeURIComponent(token)}`;
}

export interface ChatSocketHooks {
  connect: SocketConnector;
  /** Whether the conversation screen is the current screen. */
  isCurrent: () => boolean;
  /** A socket is open: what waits can be written now. */
  onOpen: () => void;
  /** A text message from the server. */
  onFrame: (text: string) => void;
  /** The socket ended (or was left for dead). */
  onEnded: () => void;
  /** A frame that could not be written, to be written on the next socket (read receipts). */
  keepUnsent: (frame: string) => boolean;
}

/**
 * The live connection of one conversation: it connects with the stored token, opens again when
 * the socket ends while the conversation is on screen (at once, then after growing pauses
 * while connections keep failing), renews a refused token through the API client under the
 * session it began in, paces the frames it writes, and takes a socket that leaves a message
 * unanswered for dead.
 */
export class ChatSocketSession {
  channel: SocketChannel | undefined;
  /** The signed-in user's id, read at every connection. */
  myUserId: number | undefined;
  /** The token the current socket was opened with. */
  private socketToken = '';
  /** The token a renewal gave for the last refused socket; refused again, it is a failure. */
  private renewedToken: string | undefined;
  private failedConnections = 0;
  /** The socket ended while another screen was on top; it reopens when the conversation is back. */
  private endedWhileCovered = false;
  private closed = false;
  /** Frames kept for the next socket: written before one was open, or never written on one. */
  private readonly pending: string[] = [];
  /** Frames waiting for a later task, and how many went out in this one. */
  private readonly unwritten: string[] = [];
  private writtenInTask = 0;
  private taskEndQueued = false;
  private silence: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly otherUserId: number,
    /** The signed-in session this conversation belongs to; none of it reaches another. */
    private readonly session: Session | undefined,
    private readonly hooks: ChatSocketHooks,
  ) {}

  /** Whether a socket is open now: what is written goes out at once. */
  get isOpen(): boolean {
    return this.channel?.isOpen === true;
  }

  /** Connects with the stored token and listens; a refused connection shows nothing. */
  async open(): Promise<void> {
    const token = (await LocalDb.getAccessToken()) ?? '';
    this.myUserId = await LocalDb.getUserId();
    if (this.closed || this.session?.isDisposed) return;
    const channel = this.hooks.connect(chatSocketAddress(this.otherUserId, token));
    this.channel = channel;
    this.socketToken = token;
    let openedAt: number | undefined;
    channel.listen({
      onData: (text) => {
        if (channel === this.channel) this.hooks.onFrame(text);
      },
      onError: () => {},
      onDone: () => this.ended(channel, openedAt),
    });
    try {
      await channel.ready;
      openedAt = Date.now();
    } catch {
      // A refused connection shows nothing; the done signal decides what follows.
      return;
    }
    if (this.closed || channel !== this.channel) return;
    for (const frame of this.pending.splice(0)) this.write(frame);
    this.hooks.onOpen();
  }

  /**
   * Writes a frame on the socket (one still connecting sends it once open), at most a few per
   * task; without a socket it is kept for the next one, and so is a receipt the socket ends
   * without writing.
   */
  write(frame: string): void {
    const channel = this.channel;
    if (!channel) {
      if (this.hooks.keepUnsent(frame)) this.pending.push(frame);
      return;
    }
    if (this.unwritten.length === 0 && this.writtenInTask < writtenPerTask) {
      channel.send(frame);
      this.writtenInTask++;
    } else this.unwritten.push(frame);
    this.endTaskLater();
  }

  /**
   * A message was written: the server answers it with its copy. Until `answered` says nothing
   * more is expected, a silence of `answerWithinMs` ends the socket.
   */
  expectAnswer(): void {
    if (this.silence !== undefined) return;
    const channel = this.channel;
    this.silence = setTimeout(() => {
      this.silence = undefined;
      if (!this.closed && channel === this.channel && channel) this.abandon(channel);
    }, answerWithinMs);
  }

  /** The server answered; `more` when other messages still wait for their answer. */
  answered(more: boolean): void {
    this.stopWaitingForAnswer();
    if (more) this.expectAnswer();
  }

  /** The conversation screen is the current one again. */
  onReturn(): void {
    if (!this.endedWhileCovered || this.closed) return;
    this.endedWhileCovered = false;
    void this.open();
  }

  close(): void {
    this.closed = true;
    this.stopWaitingForAnswer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.channel?.close();
  }

  private stopWaitingForAnswer(): void {
    if (this.silence !== undefined) clearTimeout(this.silence);
    this.silence = undefined;
  }

  /** A socket that stopped answering: it is left at once and a new one follows. */
  private abandon(channel: SocketChannel): void {
    this.ended(channel, undefined);
    channel.close();
  }

  private ended(channel: SocketChannel, openedAt: number | undefined): void {
    if (channel !== this.channel || this.closed) return;
    this.channel = undefined;
    this.stopWaitingForAnswer();
    // Receipts that never went out wait for the next socket.
    const unsent = [...channel.takeUnsent(), ...this.unwritten.splice(0)];
    this.pending.push(...unsent.filter(this.hooks.keepUnsent));
    this.hooks.onEnded();
    const lasted = openedAt === undefined ? 0 : Date.now() - openedAt;
    const refused = channel.closeCode === tokenRefusedCloseCode;
    if (lasted >= healthyConnectionMs) {
      this.failedConnections = 0;
      this.renewedToken = undefined;
    } else if (refused && this.socketToken !== this.renewedToken) {
      // The server answered and only the token was old: renew and open again at once.
      this.failedConnections = 0;
    } else this.failedConnections++;
    if (refused) void this.renewAndReopen();
    else this.reopen();
  }

  /**
   * The server refused the socket's token: renew it through the API client (the renewal HTTP
   * calls share, for this session only) and open again with the new one. A session that cannot
   * be renewed has been logged out there; nothing reopens.
   */
  private async renewAndReopen(): Promise<void> {
    if (this.failedConnections > 1) {
      // A renewed token refused again: the renewal waits its pause too.
      this.later(this.pause(), () => void this.renewAndReopenNow());
      return;
    }
    await this.renewAndReopenNow();
  }

  private async renewAndReopenNow(): Promise<void> {
    const outcome = await renewAccessToken(this.socketToken, this.session);
    if (this.closed || outcome === 'ended') return;
    this.renewedToken = (await LocalDb.getAccessToken()) ?? '';
    this.reopen(true);
  }

  /** After the socket ended: a new one while the conversation is on screen. */
  private reopen(now = false): void {
    if (this.closed) return;
    if (!this.hooks.isCurrent()) {
      this.endedWhileCovered = true;
      return;
    }
    if (now || this.failedConnections <= 1) {
      void this.open();
      return;
    }
    this.later(this.pause(), () => {
      if (this.hooks.isCurrent()) void this.open();
      else this.endedWhileCovered = true;
    });
  }

  private pause(): number {
    return Math.min(longestRetryPauseMs, firstRetryPauseMs * 2 ** (this.failedConnections - 2));
  }

  private endTaskLater(): void {
    if (this.taskEndQueued) return;
    this.taskEndQueued = true;
    this.later(0, () => {
      this.taskEndQueued = false;
      const frames = this.unwritten.splice(0, writtenPerTask);
      for (const f of frames) {
        if (this.channel) this.channel.send(f);
        else if (this.hooks.keepUnsent(f)) this.pending.push(f);
      }
      this.writtenInTask = frames.length;
      if (frames.length > 0) this.endTaskLater();
    });
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) action();
    }, ms);
    this.timers.add(t);
  }
}
