import type { WebSocketFactory, WebSocketLike } from './socket_channel';

/** A WebSocket stand-in for tests: the test opens, feeds, fails and closes it. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;

  constructor(readonly address: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
    if (this.readyState >= 2) return;
    this.readyState = 2;
    queueMicrotask(() => this.closed());
  }

  // What the server side does:

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  receive(data: string | ArrayBuffer): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** A connection that cannot be made, or breaks: error, then close. */
  fail(): void {
    this.onerror?.(new Event('error'));
    this.closed();
  }

  /** The server ends the connection (with a close code, such as 4401 for a refused token). */
  serverClose(code = 1000): void {
    this.closed(code);
  }

  private closed(code = 1005): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.(Object.assign(new Event('close'), { code }) as CloseEvent);
  }
}

/** A factory that records every socket it makes. */
export function fakeSocketFactory() {
  const sockets: FakeWebSocket[] = [];
  const factory: WebSocketFactory = (address) => {
    const s = new FakeWebSocket(address);
    sockets.push(s);
    return s;
  };
  return {
    factory,
    sockets,
    get last(): FakeWebSocket {
      return sockets[sockets.length - 1];
    },
  };
}
