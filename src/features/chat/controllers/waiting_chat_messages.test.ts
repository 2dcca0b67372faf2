/*
 * Checks that unconfirmed chat messages survive from one run of the app to the next by way of the
 * local store. Each test writes through one session's outbox or puts raw text in the store, then
 * reads the store itself or opens a second session. An added message is only queued for writing,
 * so the tests wait for flushed() before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { Session } from '@app/session/session';
import { setUpApi } from '@test/api_harness';
import { WaitingChatMessages } from './waiting_chat_messages';

beforeEach(async () => {
  await setUpApi(() => ({ status: 500 }));
});

/** What a new run of the app finds for designer `user` in the conversation with 12. */
async function foundBy(user: number | undefined) {
  // A new Session has no outboxes in memory, so whatever is found here was loaded from the local
  // store.
  const outbox = await WaitingChatMessages.of(new Session()).outbox(user, 12);
  return outbox.entries.map((e) => [e.content, e.state, e.after, e.unsure === true]);
}

describe('waiting chat messages in the local store', () => {
  it('keep each message with where it stood, under their own key, for the next run', async () => {
    const store = WaitingChatMessages.of(new Session());
    const outbox = await store.outbox(1, 12);
    outbox.add('first', 40);
    // Added with no place known, the second message takes 41 from markWritten, which is the
    // "after" stored below.
    outbox.markWritten(outbox.add('second', undefined), 41);
    await store.flushed();
    expect(JSON.parse((await LocalDb.getWaitingChatMessages())!)).toEqual({
      user: 1,
      conversations: {
        '12': [
          { content: 'first', after: 40, written: false },
          { content: 'second', after: 41, written: true },
        ],
      },
    });
    // A written one may or may not have reached the server: the next run checks it first.
    expect(await foundBy(1)).toEqual([
      ['first', 'waiting', 40, false],
      ['second', 'written', 41, true],
    ]);
  });

  // The first text reads well but belongs to user 1 while 2 asks. The second makes JSON.parse
  // throw, the array has no "conversations", and the last has a number as content, so that entry
  // alone is dropped.
  it.each([
    ['another designer', '{"user":1,"conversations":{"12":[{"content":"a","after":1}]}}', 2],
    ['text that is not JSON', '{"user":1,', 1],
    ['JSON of another shape', '[1,2]', 1],
    ['entries without a text', '{"user":1,"conversations":{"12":[{"content":5}]}}', 1],
  ])('find nothing in %s, and start afresh', async (_name, stored, user) => {
    await LocalDb.saveWaitingChatMessages(stored);
    expect(await foundBy(user)).toEqual([]);
  });

  it('are deleted when the session ends, and what is written after the end is not kept', async () => {
    const session = new Session();
    const store = WaitingChatMessages.of(session);
    const outbox = await store.outbox(1, 12);
    outbox.add('private', 3);
    await store.flushed();
    await session.dispose();
    // The outbox object outlives the session, but save() returns early once dispose() has set its
    // flag, so this cannot bring back the deleted key.
    outbox.add('late', 4);
    await store.flushed();
    expect(await LocalDb.getWaitingChatMessages()).toBeUndefined();
  });
});
