/*
 * Checks a session's parts through two fakes that write to a shared log when disposed, so the log
 * shows both which parts were let go and in what order. One fake disposes synchronously and can
 * throw, the other returns a promise.
 */
import { describe, expect, it } from 'vitest';
import { Session } from './session';

class Outbox {
  constructor(
    readonly log: string[],
    readonly fails = false,
  ) {}
  dispose() {
    this.log.push('outbox');
    // Thrown after the log entry, so a failing part still shows that it was called.
    if (this.fails) throw new Error('disk full');
  }
}
class Renewal {
  constructor(readonly log: string[]) {}
  async dispose() {
    this.log.push('renewal');
  }
}

describe('Session', () => {
  it('keeps one part per kind, made on first use', () => {
    const session = new Session();
    const log: string[] = [];
    const first = session.part(Outbox, () => new Outbox(log));
    expect(session.part(Outbox, () => new Outbox(['other']))).toBe(first);
    expect(session.find(Renewal)).toBeUndefined();
  });

  it.each([
    ['every part disposes', false],
    ['a part fails to dispose', true],
  ])('disposes every part once, in the order made, when %s', async (_name, fails) => {
    const session = new Session();
    const log: string[] = [];
    session.part(Outbox, () => new Outbox(log, fails));
    session.part(Renewal, () => new Renewal(log));
    await session.dispose();
    // The second call finds the session ended and returns; disposing again would log four entries,
    // not two.
    await session.dispose();
    expect(log).toEqual(['outbox', 'renewal']);
    expect(session.isDisposed).toBe(true);
    expect(session.find(Outbox)).toBeUndefined();
  });

  it('keeps no part asked for after its end, and lets that part go at once', async () => {
    const session = new Session();
    await session.dispose();
    const log: string[] = [];
    // The session has ended, so part() disposes the new part itself and stores nothing.
    session.part(Renewal, () => new Renewal(log));
    await Promise.resolve();
    expect(log).toEqual(['renewal']);
    expect(session.find(Renewal)).toBeUndefined();
  });
});
