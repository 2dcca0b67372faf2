// @vitest-environment node
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestApi } from '../test_client';
import {
  EMPTY_CHAT_CARPENTER,
  LONG_CHAT_CARPENTER,
  LONG_CHAT_COUNT,
  OTHERS_LAST_CARPENTER,
  SEEN_CHAT_CARPENTER,
  UNSEEN_CHAT_CARPENTER,
  WS_UNAUTHORISED,
} from './chat';

/**
 * Only the part of the socket client these tests use. The `never[]` parameters let callbacks with
 * different argument types, such as a Buffer or a close code, be passed to the same `on`.
 */
interface WsClient {
  on(event: 'open' | 'close' | 'message' | 'error', cb: (...args: never[]) => void): void;
  send(text: string): void;
  close(): void;
}
/**
 * `require` returns an untyped value, so this cast is all the compiler knows about the client.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => WsClient;

let t: Awaited<ReturnType<typeof startTestApi>>;
let token: string;
let h: Record<string, string>;
/**
 * `connect` adds every socket here, so the next `beforeEach` can close those a test left open.
 */
const opened: WsClient[] = [];
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// The order matters: old sockets are closed first, then the server's state is reset, and only then
// does the login run, so the token belongs to the fresh state. `splice(0)` empties the list while
// handing over its sockets.
beforeEach(async () => {
  for (const s of opened.splice(0)) s.close();
  await t.call('POST', '/__control/reset');
  token = (await t.login()).access;
  h = t.bearer(token);
});

const V1 = '/api/v1';
/**
 * Reads `h` at call time, so a test that logs in again only has to reassign `h`.
 */
const history = (userId: number, page = 1) =>
  t.call('GET', `${V1}/chats/history/?page=${page}&user_id=${userId}`, undefined, h);

/** A chat socket with the frames it received. */
async function connect(otherUserId: number, withToken = token) {
  // Only the first "http" is replaced, turning the server's address into a ws one. The token
  // travels in the query string.
  const ws = new WebSocket(
    `${t.api.url.replace('http', 'ws')}/ws/chat/${otherUserId}/?token=${withToken}`,
  );
  opened.push(ws);
  const frames: unknown[] = [];
  let closeCode: number | undefined;
  // The message and close listeners are attached before the opening is awaited, so a frame or a
  // close that follows immediately is not missed.
  ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) =>
    ws.on('close', (code: number) => resolve((closeCode = code))),
  );
  // Resolves once the handshake is done, even for a refused token: the server accepts the socket
  // and then closes it, which is how a test can read the code 4401. An error before that rejects;
  // a later one finds the promise settled and has no effect.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  // `code` is a function because the close code may arrive after this object is returned. It gives
  // undefined while the socket is still open.
  return { ws, frames, closed, code: () => closeCode };
}

/**
 * Polls about every 10 ms and throws once the deadline has passed. The check runs at least once,
 * and an error inside it ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('chat history', () => {
  it('pages the conversation newest first, 20 to a page, with the other party', async () => {
    const first = await history(LONG_CHAT_CARPENTER);
    expect(first.status).toBe(200);
    expect(first.json.data.other_user).toEqual({
      id: LONG_CHAT_CARPENTER,
      email: expect.any(String),
      role: 'carpenter',
      full_name: 'Liam Carter',
      profile_picture: expect.any(String),
      profile_type: 'personal',
      company_name: expect.any(String),
    });
    const page = first.json.data.messages;
    // Two full pages of 20 and a last one of 8 mean the count has to be 48; page 4 is then past
    // the end and answers 404.
    expect(page).toMatchObject({ count: LONG_CHAT_COUNT, total_pages: 3 });
    expect(page.results).toHaveLength(20);
    expect(page.results[0].content).toBe('And the price list too.');
    // Comparing the key list as an array also pins the order of the fields, not just their
    // presence.
    expect(Object.keys(page.results[0])).toEqual([
      'id',
      'chat',
      'sender',
      'content',
      'timestamp',
      'project',
      'is_seen',
      'is_edited',
    ]);
    const last = await history(LONG_CHAT_CARPENTER, 3);
    expect(last.json.data.messages.results).toHaveLength(8);
    expect((await history(LONG_CHAT_CARPENTER, 4)).status).toBe(404);
  });

  it.each([
    ['no user id', `${V1}/chats/history/?page=1`, 400],
    ['an unknown user', `${V1}/chats/history/?page=1&user_id=9999`, 404],
  ])('answers %s with %i', async (_name, path, status) => {
    expect((await t.call('GET', path, undefined, h)).status).toBe(status);
  });

  // User 120 exists but has no conversation, which gives one empty page. The unknown user 9999
  // above is answered 404 instead.
  it('a user never talked to has an empty history', async () => {
    const r = await history(120);
    expect(r.json.data.messages).toMatchObject({ count: 0, total_pages: 1, results: [] });
  });

  it('wants a bearer token', async () => {
    expect((await t.call('GET', `${V1}/chats/history/?user_id=101`)).status).toBe(401);
  });
});

describe('conversations', () => {
  it('lists them latest first with the last message and the unseen count', async () => {
    const r = await t.call('GET', `${V1}/chats/users/`, undefined, h);
    const rows = r.json.data.data as {
      user: { id: number };
      last_message: { sender: number; is_seen: boolean } | null;
      unseen_count: number;
    }[];
    // Sender 1 is the logged-in designer. The third row shows that `unseen_count` leaves out the
    // designer's own messages: its last message is unseen, yet the count is 0.
    expect(
      rows.map((x) => [x.user.id, x.unseen_count, x.last_message?.sender, x.last_message?.is_seen]),
    ).toEqual([
      [LONG_CHAT_CARPENTER, 2, LONG_CHAT_CARPENTER, false],
      [SEEN_CHAT_CARPENTER, 0, 1, true],
      [UNSEEN_CHAT_CARPENTER, 0, 1, false],
      [OTHERS_LAST_CARPENTER, 0, OTHERS_LAST_CARPENTER, true],
      [EMPTY_CHAT_CARPENTER, 0, undefined, undefined],
    ]);
    // The optional chaining above gives undefined for both null and a missing field; this line
    // requires null.
    expect(rows[4].last_message).toBeNull();
  });

  it.each([
    ['a name, in any letter case', 'lIaM', [LONG_CHAT_CARPENTER]],
    ['a company name', 'oak & iron', [SEEN_CHAT_CARPENTER]],
    ['the empty text', '', [101, 102, 103, 104, 105]],
    ['nothing that matches', 'zzz', []],
  ])('searches %s', async (_name, search, ids) => {
    // Encoding is needed for "oak & iron", whose bare "&" would otherwise end the search
    // parameter.
    const r = await t.call(
      'GET',
      `${V1}/chats/users/?search=${encodeURIComponent(search)}`,
      undefined,
      h,
    );
    expect(r.json.data.data.map((x: { user: { id: number } }) => x.user.id)).toEqual(ids);
  });
});

describe('chat socket', () => {
  it('closes a connection without a live token with 4401', async () => {
    const c = await connect(LONG_CHAT_CARPENTER, 'nope');
    expect(await c.closed).toBe(WS_UNAUTHORISED);
  });

  it('stores a message, pushes it back, and the carpenter answers, having seen it', async () => {
    // With a delay of 20 ms the automatic answer arrives well within the three seconds `until`
    // allows.
    await t.call('POST', '/__control/chat/settings', { replyDelayMs: 20 });
    const c = await connect(UNSEEN_CHAT_CARPENTER);
    c.ws.send('{"type":"chat_message","content":"Is Friday fine?"}');
    // Exactly two frames are expected, in this order: the echo of the sent message, then the
    // carpenter's answer.
    await until(() => c.frames.length === 2);
    const [mine, answer] = c.frames as { type: string; message: Record<string, unknown> }[];
    expect(mine.type).toBe('chat_message');
    expect(mine.message).toMatchObject({ sender: 1, content: 'Is Friday fine?', is_seen: false });
    expect(answer.message).toMatchObject({
      sender: UNSEEN_CHAT_CARPENTER,
      content: 'Got it: Is Friday fine?',
      is_seen: false,
    });
    const rows = (await t.call('GET', `${V1}/chats/users/`, undefined, h)).json.data.data;
    // The new messages move this conversation to the top, and its one unseen message is the
    // carpenter's answer.
    expect(rows[0]).toMatchObject({ user: { id: UNSEEN_CHAT_CARPENTER }, unseen_count: 1 });
    const page = (await history(UNSEEN_CHAT_CARPENTER)).json.data.messages.results;
    // History is newest first, so the answer is at index 0 and the designer's message at 1. It is
    // seen by now, although the echo, captured earlier, still said false.
    expect(page[1]).toMatchObject({ content: 'Is Friday fine?', is_seen: true });
    const control = (await t.call('GET', '/__control/chat')).json;
    expect(control.frames[0].text).toBe('{"type":"chat_message","content":"Is Friday fine?"}');
    // The control surface reports the frames word for word, but the access token from the socket's
    // address must not show up in it.
    expect(JSON.stringify(control)).not.toContain(token);
  });

  it("a read receipt marks the other user's message seen, never one of the designer's own", async () => {
    const c = await connect(LONG_CHAT_CARPENTER);
    const theirs = (await history(LONG_CHAT_CARPENTER)).json.data.messages.results[0];
    const mine = (await history(UNSEEN_CHAT_CARPENTER)).json.data.messages.results[0];
    // Checks the starting point first: both messages are unseen and the second is the designer's
    // own. Otherwise the results below would prove nothing.
    expect([theirs.is_seen, mine.sender, mine.is_seen]).toEqual([false, 1, false]);
    c.ws.send(JSON.stringify({ type: 'seen_message', message_id: theirs.id }));
    // This receipt goes through the socket of a different conversation and names the designer's
    // own message, so it must change nothing.
    c.ws.send(JSON.stringify({ type: 'seen_message', message_id: mine.id }));
    // A fixed wait, because the second receipt should have no visible effect that `until` could
    // poll for.
    await new Promise((r) => setTimeout(r, 50));
    expect((await history(LONG_CHAT_CARPENTER)).json.data.messages.results[0].is_seen).toBe(true);
    expect((await history(UNSEEN_CHAT_CARPENTER)).json.data.messages.results[0].is_seen).toBe(
      false,
    );
  });

  it('the control surface pushes a message or a raw frame, and can close the sockets', async () => {
    // Without automatic answers, only the frames pushed below arrive, which the exact counts of 2
    // and 5 depend on.
    await t.call('POST', '/__control/chat/settings', { autoReply: false });
    const c = await connect(OTHERS_LAST_CARPENTER);
    const sent = await t.call('POST', '/__control/chat/send', {
      from: OTHERS_LAST_CARPENTER,
      content: 'Ping',
    });
    expect(sent.status).toBe(200);
    await t.call('POST', '/__control/chat/frame', {
      otherUserId: OTHERS_LAST_CARPENTER,
      text: '{"odd":true}',
    });
    await until(() => c.frames.length === 2);
    expect(c.frames[1]).toEqual({ odd: true });
    await t.call('POST', '/__control/chat/frame', {
      otherUserId: OTHERS_LAST_CARPENTER,
      texts: ['{"n":1}', '{"n":2}', '{"n":3}'],
    });
    await until(() => c.frames.length === 5);
    expect(c.frames.slice(2)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // A single entry that is not a string gets the request answered with 400.
    const refused = await t.call('POST', '/__control/chat/frame', {
      otherUserId: OTHERS_LAST_CARPENTER,
      texts: ['{}', 4],
    });
    expect(refused.status).toBe(400);
    await t.call('POST', '/__control/chat/close', {});
    expect(await c.closed).toBe(1000);
    const state = (await t.call('GET', '/__control/chat')).json;
    // `sockets` lists only live connections and is empty after the close, while `opened` still
    // remembers the one that was made.
    expect(state.sockets).toEqual([]);
    expect(state.opened).toEqual([{ userId: 1, otherUserId: OTHERS_LAST_CARPENTER }]);
  });

  it('a reset brings the conversations back and ends the sockets', async () => {
    const c = await connect(UNSEEN_CHAT_CARPENTER);
    await t.call('POST', '/__control/chat/send', { from: UNSEEN_CHAT_CARPENTER, content: 'Extra' });
    await t.call('POST', '/__control/reset');
    await c.closed;
    // The test logs in again after its own reset and replaces `h`, which `history` then uses. The
    // count of 2 shows that the extra message is gone.
    h = t.bearer((await t.login()).access);
    expect((await history(UNSEEN_CHAT_CARPENTER)).json.data.messages.count).toBe(2);
  });

  it.each([
    ['dropFrames', { stored: 0, dropped: 1, echoed: 0 }],
    ['withholdEchoes', { stored: 1, dropped: 0, echoed: 0 }],
    ['none', { stored: 1, dropped: 0, echoed: 1 }],
  ] as const)('with the switch %s, a message is stored, lost or echoed', async (name, expected) => {
    // An automatic answer would be stored as well and upset the expected counts, so it is off in
    // all three cases.
    await t.call('POST', '/__control/chat/settings', { autoReply: false });
    if (name !== 'none') await t.call('POST', '/__control/chat/settings', { [name]: true });
    const c = await connect(EMPTY_CHAT_CARPENTER);
    c.ws.send('{"type":"chat_message","content":"Probe"}');
    // The server records the frame as either received or dropped, so the sum reaches 1 whichever
    // switch is on.
    await until(async () => {
      const s = (await t.call('GET', '/__control/chat')).json;
      return s.frames.length + s.dropped.length === 1;
    });
    // A frame from the server afterwards shows what came before it was pushed already.
    await t.call('POST', '/__control/chat/frame', {
      otherUserId: EMPTY_CHAT_CARPENTER,
      text: '{}',
    });
    const state = (await t.call('GET', '/__control/chat')).json;
    expect(state.dropped).toHaveLength(expected.dropped);
    // With no switch set, `dropFrames` stands in as the one to look at and must be false.
    expect(state[name === 'none' ? 'dropFrames' : name]).toBe(name !== 'none');
    const messages = (await history(EMPTY_CHAT_CARPENTER)).json.data.messages.results;
    expect(messages).toHaveLength(expected.stored);
    // Once the "{}" frame is here, any echo sent before it has arrived too, so the count below is
    // final. With `dropFrames` the test does not wait for it.
    if (name !== 'dropFrames') await until(() => c.frames.some((f) => JSON.stringify(f) === '{}'));
    expect(c.frames.filter((f) => JSON.stringify(f).includes('Probe'))).toHaveLength(
      expected.echoed,
    );
    // Losing or withholding a message must leave the connection open.
    expect(c.code()).toBeUndefined();
  });

  it('refuses every socket with 4401 while told to, and drops them all without a handshake', async () => {
    const c = await connect(EMPTY_CHAT_CARPENTER);
    await t.call('POST', '/__control/chat/drop', {});
    // 1006 is the code a client reports itself when the connection ends without a close frame,
    // unlike the orderly 1000.
    expect(await c.closed).toBe(1006);
    await t.call('POST', '/__control/chat/settings', { refuseTokens: true });
    // The token is still valid here; the setting alone causes the refusal, and the socket opens
    // before it is closed.
    const refused = await connect(EMPTY_CHAT_CARPENTER);
    expect(await refused.closed).toBe(WS_UNAUTHORISED);
    const state = (await t.call('GET', '/__control/chat')).json;
    // Comparing with true turns a missing flag into false, so the first, accepted socket and the
    // refused one give false and true in the order they were opened.
    expect(state.opened.map((o: { tokenRefused?: boolean }) => o.tokenRefused === true)).toEqual([
      false,
      true,
    ]);
  });
});
