// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatSocketBase } from '@app/config/settings';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from '@app/network/response_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { registry } from '@platform/registry/registry';
import { fakeSocketFactory } from '@platform/socket/fake_web_socket';
import { connectSocket } from '@platform/socket/socket_channel';
import { historyMessage, historyReply, setUpChatApi } from '../chat_test_support';
import { ChatHistoryResponse } from '../models/chat_history_response';
import type { ChatRepository } from '../repositories/chat_repository';
import { LocalDb } from '@app/config/local_db';
import { AppHelper } from '@app/config/app_helper';
import { Session } from '@app/session/session';
import {
  ChatPageController,
  getChatUserUpdateKey,
  tokenRefusedCloseCode,
} from './chat_page_controller';
import { answerWithinMs } from './chat_socket_session';
import { WaitingChatMessages } from './waiting_chat_messages';

/** Lets promise callbacks run (the fake timers hold every real wait). */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * One history request held open by the test. Awaiting `answer` settles the controller's promise
 * and then runs the callbacks waiting on it, so an assertion may follow directly.
 */
interface Asked {
  page: number;
  userId: number;
  answer: (reply: ResponseStatus<ChatHistoryResponse>) => Promise<void>;
}

/** A history whose requests wait for the test to answer them. */
function deferredHistory() {
  // Requests are listed in call order whatever their purpose: `asked[0]` is the opening page, and
  // a later entry may be an older page, a retry, or the read made after a reconnect to see what
  // the server holds. Each repository built by the function below adds to this same list.
  const asked: Asked[] = [];
  const repository = () =>
    ({
      getChatList: (page: number, userId: number) =>
        new Promise<ResponseStatus<ChatHistoryResponse>>((resolve) => {
          asked.push({
            page,
            userId,
            answer: async (reply) => {
              resolve(reply);
              // `resolve` alone only queues the controller's continuation; without this flush the
              // caller would still see the loading state.
              await flush();
            },
          });
        }),
    }) as unknown as ChatRepository;
  return { asked, repository };
}

/** The server's frame of a stored message: the designer's own (sender 1) unless told. */
const echo = (content: string, id: number, sender = 1) =>
  JSON.stringify({ type: 'chat_message', message: { id, sender, content, is_seen: false } });

/**
 * Messages are given newest first, as the tests' ids show, and go through the real `fromJson`, so
 * parsing is exercised along with the controller.
 */
const page = (messages: unknown[], opts?: Parameters<typeof historyReply>[1]) =>
  new ResponseSuccess(ChatHistoryResponse.fromJson(historyReply(messages, opts)));

/**
 * Builds a controller over the real socket channel with fake sockets, and returns with the first
 * history request unanswered and the first socket not yet open. Each test chooses which of the two
 * happens first, since receipts and waiting messages depend on that order.
 */
async function openConversation(
  opts: {
    userId?: string;
    token?: string | null;
    current?: () => boolean;
    api?: Parameters<typeof setUpChatApi>[0];
    /** The conversation opened again in the same app, session and local store. */
    again?: Awaited<ReturnType<typeof setUpChatApi>>;
  } = {},
) {
  // `null` is a meaningful token here (nothing stored), so only `undefined` falls back to the
  // default; `??` would turn both into "access-1". With `again`, the earlier setup is reused as it
  // is, which keeps its stored tokens and waiting messages.
  const api =
    opts.again ??
    (await setUpChatApi(opts.api ?? (() => ({ status: 500 })), {
      token: opts.token === undefined ? 'access-1' : opts.token,
      userId: 1,
    }));
  if (!opts.again) await LocalDb.saveRefreshToken('refresh-1');
  const history = deferredHistory();
  const sockets = fakeSocketFactory();
  const animate = vi.fn();
  const controller = new ChatPageController(opts.userId ?? '12', {
    repository: history.repository,
    connect: (address) => connectSocket(address, sockets.factory),
    animate,
    isCurrent: opts.current ?? (() => true),
  });
  const refreshed: number[] = [];
  controller.listen(getChatUserUpdateKey, () => refreshed.push(refreshed.length));
  // Registration lets a test end the conversation through `registry.remove`, which closes the
  // socket.
  registry.register(ChatPageController, controller);
  // Start-up runs in promise callbacks; after this flush, `asked[0]` and `sockets.last` exist for
  // a valid user id.
  await flush();
  // These sizes fix the end of the list at 2000 - 600 = 1400, the target the first-page test
  // expects.
  const scroller = fakeScroller(controller.scrollController, { content: 2000, viewport: 600 });
  // The element's `scrollTo` takes an options object while the fake takes a number, so the call is
  // translated, with a missing `top` read as 0.
  scroller.el.scrollTo = ((o: ScrollToOptions) => scroller.scrollTo(o.top ?? 0)) as never;
  // Gathers frames from all sockets in the order they were opened, so something written again
  // after a reconnect shows up as a second frame.
  const sentFrames = () => sockets.sockets.flatMap((s) => s.sent.map((t) => JSON.parse(t)));
  return { controller, history, sockets, animate, scroller, refreshed, sentFrames, api };
}

// The fake clock has to be in place before a conversation opens, because `flush` and the reconnect
// pauses both run on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The registry is emptied while the fake clock is still installed, so teardown meets the same
  // clock the controllers were started on.
  registry.reset();
  vi.useRealTimers();
});

describe('the first page', () => {
  it("asks page 1 for the route's user and shows it oldest first, then scrolls to the end", async () => {
    const { controller, history, animate } = await openConversation();
    expect(history.asked.map((a) => [a.page, a.userId])).toEqual([[1, 12]]);
    expect(controller.status.isLoading).toBe(true);
    await history.asked[0].answer(
      page([historyMessage(3, 12), historyMessage(2, 1), historyMessage(1, 12)]),
    );
    expect(controller.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(controller.otherUser.shownName).toBe('Ben Carver');
    expect(animate).not.toHaveBeenCalled();
    // The scroll waits 300 ms after the page lands. Its target is passed as a function and read
    // late, so it reflects the height of the list once the new messages are in it.
    await vi.advanceTimersByTimeAsync(300);
    expect(animate).toHaveBeenCalledWith(controller.scrollController, expect.any(Function), 500);
    expect(animate.mock.calls[0][1]()).toBe(1400);
  });

  it('a reply without "data" gives an empty conversation, no name and one page', async () => {
    const { controller, history } = await openConversation();
    await history.asked[0].answer(
      new ResponseSuccess(ChatHistoryResponse.fromJson({ message: 'ok' })),
    );
    expect(controller.messages).toEqual([]);
    expect(controller.otherUser.shownName).toBe('');
    // With no page count in the reply the total falls back to 1, so there is no older page to ask
    // for.
    expect(controller.totalPages).toBe(1);
    expect(controller.status.status).toBe('success');
  });

  it('a failure shows its text in the error state, without a snackbar', async () => {
    const { controller, history } = await openConversation();
    await history.asked[0].answer(new ResponseFailed('User not found.'));
    expect(controller.status.status).toBe('error');
    expect(controller.status.message).toBe('User not found.');
  });

  // The whole text must be a number: `parseInt` would read "12x" as 12 and open somebody's
  // conversation. A bad id ends in the error state before any request or socket is made.
  it.each(['', 'abc', '12x'])('a "userId" of %j opens nothing', async (userId) => {
    const { controller, history, sockets } = await openConversation({ userId });
    expect(history.asked).toEqual([]);
    expect(sockets.sockets).toEqual([]);
    expect(controller.status.status).toBe('error');
  });
});

describe('read receipts of the history', () => {
  it("marks the other user's unseen messages seen and sends one receipt each, once the socket opens", async () => {
    const { controller, history, sockets, sentFrames } = await openConversation();
    await history.asked[0].answer(
      page([
        historyMessage(4, 12, { is_seen: false }),
        historyMessage(3, 1, { is_seen: false }),
        historyMessage(2, 12, { is_seen: false }),
        historyMessage(1, 12, { is_seen: true }),
      ]),
    );
    // The page has already been handled, but its receipts are held back until a socket is open to
    // carry them.
    expect(sentFrames()).toEqual([]);
    sockets.last.open();
    // The page arrives as 4, 3, 2, 1 and is turned to 1, 2, 3, 4 first, so receipts go out oldest
    // first. Message 1 is seen already and message 3 is the designer's own, which leaves 2 and
    // then 4.
    expect(sockets.last.sent).toEqual([
      '{"type":"seen_message","message_id":2}',
      '{"type":"seen_message","message_id":4}',
    ]);
    // Messages 2 and 4 are marked locally without any reply from the server. Message 3 stays
    // unseen, because only the other user can see the designer's message.
    expect(controller.messages.map((m) => m.isSeen)).toEqual([true, true, false, true]);
  });

  it('a page whose messages are all seen sends no receipt', async () => {
    const { history, sockets } = await openConversation();
    sockets.last.open();
    await history.asked[0].answer(page([historyMessage(2, 12), historyMessage(1, 12)]));
    expect(sockets.last.sent).toEqual([]);
  });

  // A receipt names its message by integer id, so `null` and 1.5 give nothing to send. Such an id
  // affects the receipt alone; the message still belongs in the list.
  it('a message without an integer id gets no receipt and is still shown', async () => {
    const { controller, history, sockets } = await openConversation();
    sockets.last.open();
    await history.asked[0].answer(
      page([
        historyMessage(0, 12, { id: null, is_seen: false }),
        historyMessage(1.5, 12, { is_seen: false }),
      ]),
    );
    expect(sockets.last.sent).toEqual([]);
    expect(controller.messages).toHaveLength(2);
  });
});

describe('read receipts that could not be written', () => {
  it('go out once on the next socket when the first one never opens', async () => {
    const { history, sockets, sentFrames } = await openConversation();
    await history.asked[0].answer(
      page([historyMessage(2, 12, { is_seen: false }), historyMessage(1, 12, { is_seen: false })]),
    );
    // This socket ends without ever opening, so both receipts are still unwritten and must pass to
    // its successor.
    sockets.last.fail();
    await flush();
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await flush();
    expect(sockets.last.sent).toEqual([
      '{"type":"seen_message","message_id":1}',
      '{"type":"seen_message","message_id":2}',
    ]);
    sockets.last.serverClose();
    await flush();
    sockets.last.open();
    await flush();
    // The count spans all sockets: two frames in total means a receipt leaves the queue once
    // written and isn't repeated after a later close.
    expect(sentFrames()).toHaveLength(2);
  });
});

describe('older pages', () => {
  // A total of three pages leaves 2 and 3 to load, so reaching the top of the list has something
  // to request.
  async function withThreePages() {
    const ctx = await openConversation();
    await ctx.history.asked[0].answer(
      page([historyMessage(6, 12), historyMessage(5, 1)], { totalPages: 3 }),
    );
    return ctx;
  }

  it('a failed older page shows the error; the retry of page 1 starts the older pages again from 2', async () => {
    const { controller, history, scroller } = await withThreePages();
    scroller.scrollTo(0);
    await history.asked[1].answer(new ResponseFailed('Server busy'));
    expect(controller.status.status).toBe('error');
    // Not awaited, because the call can't finish until the test answers `asked[2]`; awaiting it
    // here would hang.
    void controller.getChatList(1, 12);
    await history.asked[2].answer(page([historyMessage(6, 12)], { totalPages: 3 }));
    expect(controller.currentPage).toBe(1);
    // The list was already at the top from the first scroll, so it moves away and back to make a
    // new arrival there.
    scroller.scrollTo(50);
    scroller.scrollTo(0);
    // The last request is for page 2, not 3: reloading page 1 replaces the list, so continuing
    // from the earlier position would leave a gap in the conversation.
    expect(history.asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('the socket', () => {
  it('connects to the chat address with the stored token, nothing between the parts', async () => {
    const { sockets } = await openConversation();
    expect(sockets.last.address).toBe(`${chatSocketBase()}/ws/chat/12/?token=access-1`);
  });

  it('without a stored token the address ends in "?token="', async () => {
    const { sockets } = await openConversation({ token: null });
    // A missing token becomes empty text in the address, not the word "null".
    expect(sockets.last.address.endsWith('/ws/chat/12/?token=')).toBe(true);
  });

  it('reads the signed-in user id at set-up', async () => {
    const { controller } = await openConversation();
    expect(controller.myUserId).toBe(1);
  });

  // The type "x" is deliberate: these frames are judged by the contents of `message`, and a valid
  // one is accepted whatever its type says.
  const frame = (message: Record<string, unknown>) => JSON.stringify({ type: 'x', message });

  it('a message of the other user sends its receipt and is appended, then scrolled to', async () => {
    const { controller, history, sockets, animate } = await openConversation();
    await history.asked[0].answer(page([]));
    sockets.last.open();
    await flush();
    animate.mockClear();
    sockets.last.receive(frame({ id: 7, sender: 12, content: 'hi', is_seen: false, extra: 1 }));
    expect(sockets.last.sent).toEqual(['{"type":"seen_message","message_id":7}']);
    // The appended message carries no id, although the receipt just sent used id 7. Code that
    // looks up live messages by id can't count on finding one.
    expect(controller.messages.map((m) => [m.sender, m.content, m.id])).toEqual([
      [12, 'hi', undefined],
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(animate).toHaveBeenCalled();
  });

  it('a burst is drawn 100 messages a frame and its receipts go out 50 a task, in order', async () => {
    const { controller, history, sockets, animate } = await openConversation();
    await history.asked[0].answer(page([]));
    sockets.last.open();
    // Lets the scroll of the empty first page run before the mock is cleared, so the count at the
    // end covers the burst alone.
    await vi.advanceTimersByTimeAsync(300);
    animate.mockClear();
    const ids = Array.from({ length: 120 }, (_, i) => i + 1);
    for (const id of ids) {
      sockets.last.receive(frame({ id, sender: 12, content: `m${id}`, is_seen: false }));
    }
    const receipts = () => sockets.last.sent.map((t) => JSON.parse(t).message_id);
    // The first 50 receipts are written as the frames arrive; the other 70 wait for later tasks,
    // which keeps a long burst from blocking the page.
    expect(receipts()).toEqual(ids.slice(0, 50));
    // `messages` is complete at once while `drawnMessages` lags behind it, so logic that needs the
    // whole conversation must read the former. Here that's 120 held and 0 drawn, then 100 after
    // one 16 ms frame and 120 after the next.
    expect(controller.messages).toHaveLength(120);
    expect(controller.drawnMessages).toHaveLength(0);
    await vi.advanceTimersToNextTimerAsync();
    expect(receipts()).toEqual(ids.slice(0, 100));
    await vi.advanceTimersByTimeAsync(16);
    expect(controller.drawnMessages.map((m) => m.content)).toEqual(
      ids.slice(0, 100).map((id) => `m${id}`),
    );
    await vi.advanceTimersByTimeAsync(16);
    expect(receipts()).toEqual(ids);
    expect(controller.drawnMessages).toHaveLength(120);
    // Sending puts the designer's message into the drawn list straight away, without waiting for a
    // frame.
    controller.sendMessage('mine', 1);
    expect(controller.drawnMessages.at(-1)?.content).toBe('mine');
    await vi.advanceTimersByTimeAsync(300);
    // The 120 received messages and the sent one share a single scroll, instead of starting 121
    // animations.
    expect(animate).toHaveBeenCalledTimes(1);
  });

  // An unseen message counts only if it is from user 12, has an integer id and has `is_seen`
  // exactly `false`; 0 or a missing field doesn't qualify. The 12.0 case is raw text because
  // `JSON.stringify` would write 12, and `JSON.parse` yields 12 for both, so telling them apart
  // needs the number as written. The designer's own frame is dropped here because no waiting
  // message matches it.
  it.each([
    ['seen already', frame({ id: 7, sender: 12, content: 'hi', is_seen: true })],
    ['from another user', frame({ id: 7, sender: 13, content: 'hi', is_seen: false })],
    ["the designer's own", frame({ id: 7, sender: 1, content: 'hi', is_seen: false })],
    ['without "is_seen"', frame({ id: 7, sender: 12, content: 'hi' })],
    [
      'with the sender written 12.0',
      '{"message":{"id":7,"sender":12.0,"content":"hi","is_seen":false}}',
    ],
    ['with "is_seen" not true or false', frame({ id: 7, sender: 12, content: 'hi', is_seen: 0 })],
    ['without an id', frame({ sender: 12, content: 'hi', is_seen: false })],
    [
      'with an id that is not an integer',
      frame({ id: 7.5, sender: 12, content: 'hi', is_seen: false }),
    ],
    ['not JSON', 'hello'],
    ['a JSON list', '[1]'],
    ['without "message"', '{"id":7}'],
  ])('a frame %s is dropped whole: no receipt, nothing shown', async (_name, text) => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([]));
    sockets.last.open();
    await flush();
    sockets.last.receive(text);
    expect(sockets.last.sent).toEqual([]);
    expect(controller.messages).toEqual([]);
  });

  // The receipt is decided before the message is checked for display, and by a looser rule: the
  // sender may be the text "12" and the content may be a number. A frame can therefore be
  // acknowledged and still fail the stricter check that puts it in the list.
  it.each([
    [
      'with the sender as the text "12"',
      frame({ id: 7, sender: '12', content: 'hi', is_seen: false }),
    ],
    ['with a content that is not a text', frame({ id: 7, sender: 12, content: 5, is_seen: false })],
  ])('a frame %s gets its read receipt and is not shown', async (_name, text) => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([]));
    sockets.last.open();
    await flush();
    sockets.last.receive(text);
    expect(sockets.last.sent).toEqual(['{"type":"seen_message","message_id":7}']);
    expect(controller.messages).toEqual([]);
  });

  it("sending shows the message as the designer's at once, waiting, and empties the input", async () => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([]));
    // Two spaces show that the text is neither trimmed nor refused as blank: they are displayed
    // and sent exactly as typed.
    controller.messageController.text = '  ';
    controller.sendMessage(controller.messageController.text, 1);
    expect(controller.messages.map((m) => [m.sender, m.content, m.waiting])).toEqual([
      [1, '  ', true],
    ]);
    expect(controller.messageController.text).toBe('');
    sockets.last.open();
    await flush();
    expect(sockets.last.sent).toEqual(['{"type":"chat_message","content":"  "}']);
  });

  it("a message written at once on an open socket keeps its mark until the server's copy comes back", async () => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([historyMessage(3, 12)]));
    sockets.last.open();
    await flush();
    controller.sendMessage('now', 1);
    expect(sockets.last.sent).toEqual(['{"type":"chat_message","content":"now"}']);
    // Writing to an open socket proves nothing about delivery, so the mark stays until the
    // server's copy arrives.
    expect(controller.messages[1].waiting).toBe(true);
    // The carpenter's message, then the server's copy of the designer's.
    sockets.last.receive(echo('other', 4, 12));
    expect(controller.messages[1].waiting).toBe(true);
    sockets.last.receive(echo('now', 5));
    // The copy confirms the message where it stands and gives it id 5; it isn't appended as a
    // second one. "other" stays below it despite its lower id 4, since live messages keep the
    // order in which they appeared.
    expect(controller.messages.map((m) => [m.content, m.id, m.waiting])).toEqual([
      ['message 3', 3, undefined],
      ['now', 5, false],
      ['other', undefined, false],
    ]);
  });

  it('messages written while the socket is down wait, then go out in order and once', async () => {
    const { controller, history, sockets, sentFrames } = await openConversation();
    await history.asked[0].answer(page([historyMessage(1, 12)]));
    sockets.last.open();
    await flush();
    // Two quick failures: the next attempt waits a second.
    sockets.last.fail();
    await flush();
    sockets.last.fail();
    await flush();
    // No socket is open during the pause, so sending must queue the text and not throw.
    expect(() => controller.sendMessage('one', 1)).not.toThrow();
    controller.sendMessage('two', 1);
    expect(controller.waitingMessages().map((m) => m.content)).toEqual(['one', 'two']);
    await vi.advanceTimersByTimeAsync(1000);
    sockets.last.open();
    await flush();
    // "three" is sent on a socket that has just opened, and must still follow the two queued
    // before it. Those two had never been written to any socket, so they go out without the
    // history being read first.
    controller.sendMessage('three', 1);
    const messages = sentFrames().filter((f) => f.type === 'chat_message');
    expect(messages.map((f) => f.content)).toEqual(['one', 'two', 'three']);
    for (const [n, text] of ['one', 'two', 'three'].entries()) {
      sockets.last.receive(echo(text, 10 + n));
    }
    expect(controller.waitingMessages()).toEqual([]);
    expect(controller.messages.map((m) => m.content)).toEqual(['message 1', 'one', 'two', 'three']);
  });

  // The page replaces the list, so waiting messages have to be carried over and placed after it;
  // otherwise "early" would vanish from the screen while still due to be sent.
  it('a first page landing after a send keeps the waiting message at the end', async () => {
    const { controller, history } = await openConversation();
    controller.sendMessage('early', 1);
    await history.asked[0].answer(page([historyMessage(2, 12), historyMessage(1, 1)]));
    expect(controller.messages.map((m) => [m.content, m.waiting])).toEqual([
      ['message 1', undefined],
      ['message 2', undefined],
      ['early', true],
    ]);
  });

  it('waiting messages wait again when the conversation is opened again, then go', async () => {
    // `current` returning false stops the controller from replacing the failed socket, so the
    // message is certain to be unsent when the conversation is left.
    const first = await openConversation({ current: () => false });
    first.sockets.last.fail();
    await flush();
    first.controller.sendMessage('kept', 1);
    registry.remove(ChatPageController);
    const again = await openConversation({ again: first.api });
    // The kept message belongs to the session, not to the removed controller, and is shown before
    // the new history request is answered.
    expect(again.controller.messages.map((m) => [m.content, m.waiting])).toEqual([['kept', true]]);
    again.sockets.last.open();
    await again.history.asked[0].answer(page([historyMessage(1, 12)]));
    expect(again.sockets.last.sent).toEqual(['{"type":"chat_message","content":"kept"}']);
  });

  it('when the server closes the socket on screen, a new one opens at once with the same address', async () => {
    const { sockets } = await openConversation();
    sockets.last.open();
    await flush();
    sockets.last.serverClose();
    await flush();
    expect(sockets.sockets).toHaveLength(2);
    expect(sockets.sockets[1].address).toBe(sockets.sockets[0].address);
  });

  // Pauses by consecutive failure: the first retries at once, the second after 1000 ms, the third
  // after 2000 ms. Checking at 999 ms and again 1 ms later pins the exact moment. Merely opening
  // doesn't clear the count; staying open for the 5000 ms used here does.
  it('connections that keep failing or ending at once are tried again after growing pauses', async () => {
    const { sockets } = await openConversation();
    sockets.last.fail();
    await flush();
    expect(sockets.sockets).toHaveLength(2);
    // A server that accepts, then closes at once (a refused token), counts as failing too.
    sockets.last.open();
    await flush();
    sockets.last.serverClose();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(3);
    sockets.last.fail();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets.sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(4);
    // One that stayed open a while is good: its end reopens at once.
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(5000);
    sockets.last.serverClose();
    await flush();
    expect(sockets.sockets).toHaveLength(5);
  });

  // Closing in the background leaves the conversation without a socket, and `onReturn` is what
  // restores it. The second `onReturn` finds one already there, so the call may be repeated
  // freely.
  it('an end while another screen is on top opens nothing until the conversation is back', async () => {
    let current = false;
    const { controller, sockets } = await openConversation({ current: () => current });
    sockets.last.open();
    await flush();
    sockets.last.serverClose();
    await flush();
    expect(sockets.sockets).toHaveLength(1);
    current = true;
    controller.onReturn();
    await flush();
    expect(sockets.sockets).toHaveLength(2);
    controller.onReturn();
    await flush();
    expect(sockets.sockets).toHaveLength(2);
  });

  it('removing the controller closes the socket, and no new one follows', async () => {
    const { sockets } = await openConversation();
    sockets.last.open();
    await flush();
    registry.remove(ChatPageController);
    await flush();
    expect(sockets.last.closeCalls).toBe(1);
    expect(sockets.last.readyState).toBe(3);
    // A minute is twice the longest reconnect pause of 30 s, so a retry left scheduled would have
    // shown up. The ready state 3 checked above is the WebSocket value for closed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('a message reaches the server exactly once', () => {
  type Socket = ReturnType<typeof fakeSocketFactory>['last'];
  // Only the refresh call succeeds, which the cases closed with 4401 need in order to get a second
  // socket.
  const renewing = (c: { path: string }) =>
    c.path === '/token/refresh/'
      ? { status: 200, json: { data: { access: 'access-2' } } }
      : { status: 500 };

  // "confirmed" means the copy came over the socket before it ended, "stored" that the server has
  // the message but its copy never came, and "lacking" that the server never got it. From this
  // side the last two look alike, so the controller must ask the history before it writes again.
  it.each([
    // [case, how the socket ends, whether the server had it, writes on each socket]
    [
      'closed 4401 after the server stored it and its copy came back',
      (s: Socket) => {
        s.receive(echo('one', 2));
        s.serverClose(tokenRefusedCloseCode);
      },
      'confirmed',
      [1, 0],
    ],
    [
      'closed 4401 before the server read it',
      (s: Socket) => s.serverClose(tokenRefusedCloseCode),
      'lacking',
      [1, 1],
    ],
    [
      'closed 1000 once the server had stored it',
      (s: Socket) => s.serverClose(1000),
      'stored',
      [1, 0],
    ],
    ['broken (1006) before the server read it', (s: Socket) => s.fail(), 'lacking', [1, 1]],
    ['broken (1006) once the server had stored it', (s: Socket) => s.fail(), 'stored', [1, 0]],
    [
      'silent, the network dropping what was written',
      async () => {
        // The socket stays open but brings no copy. Once `answerWithinMs` has passed, the
        // controller gives it up and opens another, as it does for one that ended.
        await vi.advanceTimersByTimeAsync(answerWithinMs);
      },
      'lacking',
      [1, 1],
    ],
  ] as const)('a socket %s', async (_name, end, server, writes) => {
    const { controller, history, sockets, sentFrames } = await openConversation({ api: renewing });
    await history.asked[0].answer(page([historyMessage(1, 12)]));
    sockets.last.open();
    await flush();
    controller.sendMessage('one', 1);
    // Some endings are synchronous and one is a promise; `await` accepts both.
    await end(sockets.last);
    await flush();
    expect(controller.waitingMessages().map((m) => m.content)).toEqual(
      server === 'confirmed' ? [] : ['one'],
    );
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await flush();
    if (server !== 'confirmed') {
      // What the server has is read from its history before anything is written again.
      expect(history.asked.map((a) => a.page)).toEqual([1, 1]);
      // Id 2 is newer than the last id known before sending (1), which lets this entry count as
      // the copy of "one".
      const copy = historyMessage(2, 1, { content: 'one' });
      await history.asked[1].answer(
        page(server === 'stored' ? [copy, historyMessage(1, 12)] : [historyMessage(1, 12)]),
      );
    } else expect(history.asked).toHaveLength(1);
    const written = sockets.sockets.map(
      (s) => s.sent.filter((t) => JSON.parse(t).type === 'chat_message').length,
    );
    expect(written).toEqual(writes);
    // A message written a second time is again only waiting, so its copy has to arrive before the
    // queue can empty.
    if (writes[1] === 1) sockets.last.receive(echo('one', 3));
    expect(controller.waitingMessages()).toEqual([]);
    expect(controller.messages.map((m) => m.content)).toEqual(['message 1', 'one']);
    expect(sentFrames().filter((f) => f.type === 'chat_message')).toHaveLength(
      writes[0] + writes[1],
    );
  });

  // Each copy in the history settles one message, and only if it is newer than what was known at
  // sending. Two "ok" were sent; id 6 settles one and id 5 was there before, so 2 - 1 = 1 is
  // written again. Matching by text alone would settle both and lose a message.
  it('a copy older than the message, or already counted, confirms nothing: the same text sent twice goes twice', async () => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([historyMessage(5, 1, { content: 'ok' })]));
    sockets.last.open();
    await flush();
    controller.sendMessage('ok', 1);
    controller.sendMessage('ok', 1);
    sockets.last.fail();
    await flush();
    sockets.last.open();
    await flush();
    // The server has one of the two; its older "ok" (id 5) is not a copy of either.
    await history.asked[1].answer(
      page([historyMessage(6, 1, { content: 'ok' }), historyMessage(5, 1, { content: 'ok' })]),
    );
    expect(sockets.last.sent).toEqual(['{"type":"chat_message","content":"ok"}']);
    expect(controller.waitingMessages()).toHaveLength(1);
  });

  it('a history that cannot be read holds the messages in doubt, and is read again', async () => {
    const { controller, history, sockets } = await openConversation();
    await history.asked[0].answer(page([]));
    sockets.last.open();
    await flush();
    controller.sendMessage('one', 1);
    sockets.last.fail();
    await flush();
    sockets.last.open();
    await flush();
    await history.asked[1].answer(new ResponseFailed('Server busy'));
    // A failed read leaves it unknown whether "one" arrived. Writing it now could store it twice,
    // so it is held until a read succeeds; here the second read is ready within 2000 ms and shows
    // no copy.
    expect(sockets.last.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await history.asked[2].answer(page([]));
    expect(sockets.last.sent).toEqual(['{"type":"chat_message","content":"one"}']);
  });
});

describe('messages kept for the signed-in designer', () => {
  it('survive a restart and go out once, in order, when the socket next opens', async () => {
    const first = await openConversation();
    await first.history.asked[0].answer(page([historyMessage(1, 12)]));
    first.controller.sendMessage('one', 1);
    first.controller.sendMessage('two', 1);
    // Saving is asynchronous; restarting before it ends could leave the store without one of the
    // messages.
    await WaitingChatMessages.of(registry.find(AppHelper).session).flushed();
    // A restart: the same store, a new app with a new session read from it.
    const store = registry.find(AppHelper).userStore!;
    registry.remove(ChatPageController);
    const helper = registry.find(AppHelper);
    // The queue in memory hangs on the session object, so a new `Session` forces the messages to
    // be read back from the store.
    helper.session = new Session();
    const again = await openConversation({ again: first.api });
    expect(registry.find(AppHelper).userStore).toBe(store);
    expect(again.controller.messages.map((m) => [m.content, m.waiting])).toEqual([
      ['one', true],
      ['two', true],
    ]);
    again.sockets.last.open();
    await again.history.asked[0].answer(page([historyMessage(1, 12)]));
    expect(again.sockets.last.sent.map((t) => JSON.parse(t).content)).toEqual(['one', 'two']);
  });

  it('written before a restart and stored by the server: shown once, never written again', async () => {
    const first = await openConversation();
    await first.history.asked[0].answer(page([historyMessage(1, 12)]));
    first.sockets.last.open();
    await flush();
    first.controller.sendMessage('one', 1);
    expect(first.sockets.last.sent).toEqual(['{"type":"chat_message","content":"one"}']);
    await WaitingChatMessages.of(registry.find(AppHelper).session).flushed();
    registry.remove(ChatPageController);
    registry.find(AppHelper).session = new Session();
    const again = await openConversation({ again: first.api });
    const copy = historyMessage(2, 1, { content: 'one' });
    // The first page already holds the server's copy, so the kept message gives way to it. The
    // `waiting` value expected below is `undefined`, which marks an entry from the history, not a
    // queued one.
    await again.history.asked[0].answer(page([copy, historyMessage(1, 12)]));
    again.sockets.last.open();
    await flush();
    // This is the read made before writing again. It finds id 2, so nothing is sent and the stored
    // queue is removed altogether, not left as an empty list.
    await again.history.asked[1].answer(page([copy, historyMessage(1, 12)]));
    expect(again.controller.messages.map((m) => [m.content, m.waiting])).toEqual([
      ['message 1', undefined],
      ['one', undefined],
    ]);
    expect(again.sockets.last.sent).toEqual([]);
    await WaitingChatMessages.of(registry.find(AppHelper).session).flushed();
    expect(await LocalDb.getWaitingChatMessages()).toBeUndefined();
  });

  it.each([
    ['the session ends (a logout)', 'logout'],
    ['another designer signs in', 'other'],
  ])('are neither shown nor sent once %s', async (_name, how) => {
    const first = await openConversation();
    first.sockets.last.fail();
    await flush();
    first.controller.sendMessage('private', 1);
    const helper = registry.find(AppHelper);
    // Makes sure the message really reached the store; otherwise the checks below would hold
    // simply because nothing had been kept.
    await WaitingChatMessages.of(helper.session).flushed();
    registry.remove(ChatPageController);
    if (how === 'logout') {
      await helper.endSession();
      expect(await LocalDb.getWaitingChatMessages()).toBeUndefined();
    } else {
      // The kept messages of designer 1 are still on the phone; designer 2 is signed in.
      helper.session = new Session();
      // Nothing is deleted in this case: the kept messages have an owner, and a different
      // signed-in id is enough to keep them off the screen and off the socket.
      await LocalDb.saveUserId(2);
    }
    const again = await openConversation({ again: first.api });
    again.sockets.last.open();
    await again.history.asked[0].answer(page([]));
    expect(again.controller.messages).toEqual([]);
    expect(again.sockets.last.sent).toEqual([]);
  });
});

describe('a socket refused for its token', () => {
  const refusedConversation = (api: Parameters<typeof setUpChatApi>[0]) =>
    openConversation({ api });

  it('renews the token through the API client and opens again with the new one', async () => {
    const { sockets, api } = await refusedConversation((c) =>
      c.path === '/token/refresh/'
        ? { status: 200, json: { data: { access: 'access-2' } } }
        : { status: 500 },
    );
    sockets.last.open();
    await flush();
    sockets.last.serverClose(tokenRefusedCloseCode);
    await flush();
    // History requests go to the deferred repository, so the API log holds only token traffic, and
    // one entry means a single renewal.
    expect(api.calls.map((c) => c.path)).toEqual(['/token/refresh/']);
    expect(sockets.sockets).toHaveLength(2);
    expect(sockets.last.address.endsWith('?token=access-2')).toBe(true);
  });

  // Three failures give four sockets, after pauses of 0, 1000 and 2000 ms. A refused token then
  // skips the pause, because renewing it removes the cause. The fifth socket, refused in turn, is
  // also replaced at once; when the sixth is refused too, renewing is evidently not helping and a
  // 1000 ms pause returns.
  it('after failed connections, a refused token is renewed and opened again at once; a renewed one refused again waits', async () => {
    const { sockets } = await refusedConversation((c) =>
      c.path === '/token/refresh/'
        ? { status: 200, json: { data: { access: 'access-2' } } }
        : { status: 500 },
    );
    // Three failed connections: the next attempt waits two seconds.
    sockets.last.fail();
    await flush();
    sockets.last.fail();
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    sockets.last.fail();
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets.sockets).toHaveLength(4);
    const refuse = async () => {
      sockets.last.open();
      await flush();
      sockets.last.serverClose(tokenRefusedCloseCode);
      await flush();
    };
    await refuse();
    expect(sockets.sockets).toHaveLength(5);
    // Renewed tokens refused again: the pauses come back.
    await refuse();
    expect(sockets.sockets).toHaveLength(6);
    await refuse();
    expect(sockets.sockets).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.sockets).toHaveLength(7);
  });

  // Each refresh yields a different token and each socket is refused as soon as it opens, so only
  // the pauses limit the rate. `opened` records the time of each attempt, over 180 steps of one
  // second.
  it('fresh tokens refused again and again: growing pauses up to 30 s, never a loop', async () => {
    const opened: number[] = [];
    let renewed = 1;
    const { sockets, api } = await refusedConversation((c) =>
      c.path === '/token/refresh/'
        ? { status: 200, json: { data: { access: `access-${++renewed}` } } }
        : { status: 500 },
    );
    const refuse = () => {
      opened.push(Date.now());
      sockets.last.open();
      sockets.last.serverClose(tokenRefusedCloseCode);
    };
    const start = Date.now();
    refuse();
    for (let t = 0; t < 180; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (sockets.sockets.length > opened.length) refuse();
    }
    const pauses = opened.slice(1).map((at, i) => at - opened[i]);
    for (let i = 1; i < pauses.length; i++) expect(pauses[i]).toBeGreaterThanOrEqual(pauses[i - 1]);
    expect(Math.max(...pauses)).toBe(30_000);
    const inLastMinute = opened.filter((at) => at > start + 120_000).length;
    // With 30 s between attempts, a third one in the last minute would fall 60 s after the first,
    // past the 180 s covered.
    expect(inLastMinute).toBeLessThanOrEqual(2);
    // One renewal for each refusal, none in between.
    const refreshes = api.calls.filter((c) => c.path === '/token/refresh/').length;
    // The run may stop before the last refusal has led to its renewal, hence the allowance of one.
    expect(refreshes).toBeGreaterThanOrEqual(opened.length - 1);
    expect(refreshes).toBeLessThanOrEqual(opened.length);
  });

  it('opens again without a refresh when HTTP calls renewed the token meanwhile', async () => {
    const { sockets, api } = await refusedConversation(() => ({ status: 500 }));
    // The open socket was made with "access-1". When it is refused, the stored token already
    // differs, so the controller uses that one. A refresh here would fail, as the API answers 500
    // to everything.
    await LocalDb.saveAccessToken('access-3');
    sockets.last.open();
    await flush();
    sockets.last.serverClose(tokenRefusedCloseCode);
    await flush();
    expect(api.calls).toEqual([]);
    expect(sockets.last.address.endsWith('?token=access-3')).toBe(true);
  });

  it('logs out once and opens nothing more when the renewal is refused', async () => {
    const { sockets, api } = await refusedConversation(() => ({
      status: 401,
      json: { message: 'Token is invalid' },
    }));
    sockets.last.open();
    await flush();
    sockets.last.serverClose(tokenRefusedCloseCode);
    await flush();
    // A refused renewal ends the session for good: a full minute, well past the longest pause,
    // brings neither a second logout nor another socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.logouts).toHaveLength(1);
    expect(sockets.sockets).toHaveLength(1);
  });
});
