/** What a channel tells its listener: text messages, then at most one error and one done. */
export interface SocketHandlers {
  onData: (text: string) => void;
  onError?: (error: SocketError) => void;
  onDone?: () => void;
}

/**
 * One WebSocket connection. It is returned at once; `ready` settles when the connection is
 * open (or cannot be made). Text sent before it opens goes out once it does; text sent after it
 * failed or closed is dropped without error.
 */
export interface SocketChannel {
  /** Resolves when the connection is open; rejects when it cannot be made. */
  readonly ready: Promise<void>;
  /**
   * Starts delivering what arrives: one listener per channel. What arrived before the listener
   * came (a failed connection's error and done included) is delivered to it first.
   */
  listen(handlers: SocketHandlers): void;
  send(text: string): void;
  /** Whether the connection is open now: text sent now goes out at once. */
  readonly isOpen: boolean;
  /** The close code the other side gave, once the connection has ended (none when it never opened). */
  readonly closeCode: number | undefined;
  /** Closes the outgoing side, which closes the connection (no code, no reason). */
  close(): void;
  /**
   * Once the connection has ended: the text that was never written on it (sent while it was
   * connecting, or after it ended), oldest first, each given once. It is dropped otherwise.
   */
  takeUnsent(): string[];
}

export type SocketConnector = (address: string) => SocketChannel;

/** A socket failure. Its text never holds the address, which may carry credentials. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** The part of the browser WebSocket the channel uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (address: string) => WebSocketLike;

const OPEN = 1;

type ChannelEvent =
  { kind: 'data'; text: string } | { kind: 'error'; error: SocketError } | { kind: 'done' };

class WebSocketChannel implements SocketChannel {
  readonly ready: Promise<void>;
  private socket: WebSocketLike | undefined;
  private state: 'connecting' | 'open' | 'ended' = 'connecting';
  closeCode: number | undefined;
  private closeWhenOpen = false;
  private readonly outbox: string[] = [];
  /** Text that the connection ended before writing. */
  private readonly unsent: string[] = [];
  private readonly backlog: ChannelEvent[] = [];
  private handlers: SocketHandlers | undefined;
  private settle!: { resolve: () => void; reject: (e: SocketError) => void };

  constructor(address: string, factory: WebSocketFactory) {
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Nobody has to wait for readiness; a failed wait must not surface as unhandled.
    this.ready.catch(() => undefined);
    try {
      this.socket = factory(address);
    } catch {
      // An address the platform refuses outright: a failed connection like any other.
      queueMicrotask(() => this.fail(new SocketError('The connection could not be made')));
      return;
    }
    const socket = this.socket;
    socket.onopen = () => {
      if (this.state !== 'connecting') return;
      if (this.closeWhenOpen) {
        this.state = 'ended';
        this.unsent.push(...this.outbox.splice(0));
        this.settle.reject(new SocketError('The connection was closed before it opened'));
        socket.close();
        return;
      }
      this.state = 'open';
      this.settle.resolve();
      for (const text of this.outbox.splice(0)) socket.send(text);
    };
    socket.onmessage = (ev) => {
      if (typeof ev.data === 'string') this.emit({ kind: 'data', text: ev.data });
    };
    socket.onerror = () => {
      if (this.state === 'connecting') {
        this.settle.reject(new SocketError('The connection could not be made'));
      }
      this.emit({ kind: 'error', error: new SocketError('The connection failed') });
    };
    socket.onclose = (ev) => {
      if (this.state === 'open') this.closeCode = ev?.code;
      if (this.state === 'connecting') {
        this.settle.reject(new SocketError('The connection could not be made'));
      }
      this.state = 'ended';
      this.unsent.push(...this.outbox.splice(0));
      this.emit({ kind: 'done' });
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    };
  }

  get isOpen(): boolean {
    return this.state === 'open' && this.socket?.readyState === OPEN;
  }

  listen(handlers: SocketHandlers): void {
    if (this.handlers) throw new Error('This channel already has a listener');
    this.handlers = handlers;
    for (const event of this.backlog.splice(0)) this.deliver(event);
  }

  send(text: string): void {
    if (this.state === 'open' && this.socket?.readyState === OPEN) this.socket.send(text);
    else if (this.state === 'connecting' && !this.closeWhenOpen) this.outbox.push(text);
    else this.unsent.push(text);
  }

  takeUnsent(): string[] {
    return this.state === 'ended' ? this.unsent.splice(0) : [];
  }

  close(): void {
    if (this.state === 'ended' || this.closeWhenOpen) return;
    if (this.state === 'connecting') {
      // Closing a socket that is still connecting makes the browser report a failed
      // connection (address included) on the console; close it as soon as it opens instead.
      this.closeWhenOpen = true;
      this.unsent.push(...this.outbox.splice(0));
      return;
    }
    this.socket?.close();
  }

  private fail(error: SocketError): void {
    if (this.state === 'ended') return;
    this.state = 'ended';
    this.unsent.push(...this.outbox.splice(0));
    this.settle.reject(error);
    this.emit({ kind: 'error', error });
    this.emit({ kind: 'done' });
  }

  private emit(event: ChannelEvent): void {
    if (this.handlers) this.deliver(event);
    else this.backlog.push(event);
  }

  private deliver(event: ChannelEvent): void {
    const h = this.handlers!;
    if (event.kind === 'data') h.onData(event.text);
    else if (event.kind === 'error') h.onError?.(event.error);
    else h.onDone?.();
  }
}

const browserWebSocket: WebSocketFactory = (address) => new WebSocket(address);

/** Connects to the address over the browser's WebSocket (or the given factory, in tests). */
export function connectSocket(
  address: string,
  factory: WebSocketFactory = browserWebSocket,
): SocketChannel {
  return new WebSocketChannel(address, factory);
}
