import { describe, expect, it, vi } from 'vitest';
import { fakeSocketFactory, type FakeWebSocket } from './fake_web_socket';
import { connectSocket, SocketError, type SocketHandlers } from './socket_channel';

/**
 * A zero-delay timer fires after the microtasks already queued, so promise callbacks have run by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Puts all three callbacks into one array, so a test can assert the order between data, error and
 * done. An error is recorded only as whether it is a SocketError, hence 'error:true' in the
 * expectations.
 */
function recorder() {
  const seen: string[] = [];
  const handlers: SocketHandlers = {
    onData: (t) => seen.push(`data:${t}`),
    onError: (e) => seen.push(`error:${e instanceof SocketError}`),
    onDone: () => seen.push('done'),
  };
  return { seen, handlers };
}

describe('connectSocket', () => {
  it('connects to the address at once and resolves ready when the socket opens', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/ws/chat/12/?token=t', fake.factory);
    expect(fake.last.address).toBe('ws://h/ws/chat/12/?token=t');
    const ready = vi.fn();
    void channel.ready.then(ready);
    await flush();
    expect(ready).not.toHaveBeenCalled();
    fake.last.open();
    await flush();
    expect(ready).toHaveBeenCalled();
  });

  it('sends text written before the connection opened once it opens, in order', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    channel.send('a');
    channel.send('b');
    expect(fake.last.sent).toEqual([]);
    fake.last.open();
    // By now open() has already drained the queue synchronously, so 'c' goes straight to the
    // socket behind 'a' and 'b'.
    channel.send('c');
    expect(fake.last.sent).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['failed', (s: ReturnType<typeof fakeSocketFactory>['last']) => s.fail()],
    ['closed by the server', (s: ReturnType<typeof fakeSocketFactory>['last']) => s.serverClose()],
  ])('drops text written after the connection %s, without error', async (_name, end) => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    fake.last.open();
    end(fake.last);
    expect(() => channel.send('late')).not.toThrow();
    expect(fake.last.sent).toEqual([]);
  });

  it('a connection that cannot be made rejects ready, then gives error and done to a later listener', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/?token=secret', fake.factory);
    channel.send('queued');
    fake.last.fail();
    // Both outcomes become a plain value: a ready that resolved would give undefined and fail the
    // SocketError check below.
    const failure = await channel.ready.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(SocketError);
    expect(String((failure as Error).message)).not.toContain('secret');
    const { seen, handlers } = recorder();
    channel.listen(handlers);
    // No flush is needed, because listen replays the kept events before it returns.
    expect(seen).toEqual(['error:true', 'done']);
    expect(fake.last.sent).toEqual([]);
  });

  it('delivers messages that came before the listener, then the live ones, then done', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    fake.last.open();
    fake.last.receive('early');
    const { seen, handlers } = recorder();
    channel.listen(handlers);
    fake.last.receive('live');
    // A binary message is ignored, as the channel passes on strings only; it leaves no entry
    // between 'live' and 'done'.
    fake.last.receive(new ArrayBuffer(2));
    fake.last.serverClose();
    expect(seen).toEqual(['data:early', 'data:live', 'done']);
  });

  it('close ends the connection and its stream with done', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    const { seen, handlers } = recorder();
    channel.listen(handlers);
    fake.last.open();
    channel.close();
    await flush();
    expect(fake.last.closeCalls).toBe(1);
    expect(seen).toEqual(['done']);
    channel.send('after');
    expect(fake.last.sent).toEqual([]);
  });

  it('a close while connecting waits for the open, sends nothing queued, and ends with done', async () => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    const { seen, handlers } = recorder();
    channel.listen(handlers);
    channel.send('queued');
    channel.close();
    // While connecting, close only notes the wish and empties the queue; the socket itself is
    // closed from its open callback.
    expect(fake.last.closeCalls).toBe(0);
    fake.last.open();
    await flush();
    expect(fake.last.closeCalls).toBe(1);
    expect(fake.last.sent).toEqual([]);
    expect(seen).toEqual(['done']);
    // Although the socket did open, ready rejects, since the pending close is handled before the
    // channel would count as open.
    await expect(channel.ready).rejects.toBeInstanceOf(SocketError);
  });

  it('an address the platform refuses outright counts as a failed connection', async () => {
    const channel = connectSocket('not a url', () => {
      throw new SyntaxError('bad address not a url');
    });
    // The failure is reported in a microtask that rejects ready and then emits error and done, so
    // both are waiting when listen is called below.
    await expect(channel.ready).rejects.toBeInstanceOf(SocketError);
    const { seen, handlers } = recorder();
    channel.listen(handlers);
    expect(seen).toEqual(['error:true', 'done']);
  });

  it('takes one listener only', () => {
    const channel = connectSocket('ws://h/', fakeSocketFactory().factory);
    channel.listen({ onData: () => {} });
    expect(() => channel.listen({ onData: () => {} })).toThrow();
  });

  it.each([
    ['fails to connect', [] as string[], (s: FakeWebSocket) => s.fail(), ['a', 'b', 'late']],
    ['opens, then is closed', ['a', 'b'], (s: FakeWebSocket) => s.serverClose(), ['late']],
    ['opens, then breaks', ['a', 'b'], (s: FakeWebSocket) => s.fail(), ['late']],
  ])('gives back, once, what it never wrote when it %s', async (_name, written, end, unsent) => {
    const fake = fakeSocketFactory();
    const channel = connectSocket('ws://h/', fake.factory);
    channel.send('a');
    channel.send('b');
    if (written.length > 0) fake.last.open();
    expect(channel.takeUnsent()).toEqual([]);
    end(fake.last);
    channel.send('late');
    expect(fake.last.sent).toEqual(written);
    expect(channel.takeUnsent()).toEqual(unsent);
    expect(channel.takeUnsent()).toEqual([]);
  });
});
