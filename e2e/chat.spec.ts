/*
 * Drives the chat screens in a browser and, in the same tests, steers the chat server through
 * `/__control/` calls, so a check can compare what the page shows with what the server recorded.
 * The helpers build on one another: signing in, opening a conversation, waiting for its socket,
 * silencing the answers, and taking the socket down with messages waiting. The state they share is
 * the server's record, read afresh through `chatState` and mostly polled, because sockets and
 * frames arrive after the click that causes them. Server settings have to be posted before the
 * step they are meant to affect. Baseline counts have to be taken before the step they measure.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { queries } from './lists';
import { logOutFromProfile, startSignedIn, storedSession } from './session';

const usersPath = '/api/v1/chats/users/';
const historyPath = '/api/v1/chats/history/';

interface ChatState {
  /**
   * Sockets open at this moment: an entry goes away when its socket closes, so this list can
   * return to empty.
   */
  sockets: { userId: number; otherUserId: number }[];
  /**
   * Attempts to open a socket, refused ones included, which is why tests use its length to detect
   * a reconnection or to prove that none happened.
   */
  opened: { userId: number; otherUserId: number; refused?: boolean; tokenRefused?: boolean }[];
  /**
   * Frames the server received, in order of arrival, with `text` as the raw JSON string. Tests
   * compare either that string exactly or its parsed form.
   */
  frames: { userId: number; otherUserId: number; text: string }[];
  /** Frames the network lost while told to drop them. */
  dropped: { userId: number; otherUserId: number; text: string }[];
}

/**
 * Takes a new snapshot on each call. A poll has to call it inside its callback, since a snapshot
 * taken before the poll would not change.
 */
async function chatState(apiUrl: string): Promise<ChatState> {
  return (await (await fetch(`${apiUrl}/__control/chat`)).json()) as ChatState;
}

/** The Chat Box tab, once the home page has stored the designer's id. */
async function openChatBox(page: Page) {
  await expectRoute(page, '/main');
  await expect.poll(async () => (await storedSession(page)).userId).toBe(1);
  await page.getByRole('tab', { name: 'Chat Box' }).click();
  // Locators are strict, so `first()` is needed once the list has several rows. Waiting for a row
  // also means the list has been loaded when the caller counts its requests.
  await expect(page.getByTestId('chat-user-item').first()).toBeVisible();
}

async function openConversation(page: Page, name: string) {
  await page.getByRole('button', { name: `Chat with ${name}` }).click();
  await expectRoute(page, '/chat_page');
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

const conversation = (page: Page) => page.getByRole('log', { name: 'Conversation' });
/** The bubble whose text is exactly `text` (a reply quoting it is another bubble). */
const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ has: page.getByText(text, { exact: true }) });

/** The chat messages the server received with this text (lost ones are not received). */
async function received(apiUrl: string, text: string): Promise<number> {
  // Parses what the server received, so a frame that is not JSON would throw here instead of being
  // skipped.
  const frames = (await chatState(apiUrl)).frames.map((f) => JSON.parse(f.text));
  // Read receipts are frames too, hence the check on the type. The content must match exactly, so
  // a count of 1 means neither lost nor sent twice.
  return frames.filter((f) => f.type === 'chat_message' && f.content === text).length;
}

/**
 * Returns once the field is empty again, not once the server has the message; callers check
 * delivery through the mark or `received`. Without that wait, a second `send` could fill the field
 * before the first one had cleared it. `tap` needs a browser context with touch enabled.
 */
async function send(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(field).toHaveValue('');
}

/**
 * Looks inside one bubble, so another message's mark does not count. A count of 0 also holds when
 * the bubble itself is absent, so tests pair it with a check of the server's frames or of the
 * bubble texts.
 */
const waitingMark = (page: Page, text: string) =>
  bubble(page, text).getByRole('img', { name: 'Waiting to send' });

/**
 * The two counts answer different questions: this one drops when a socket closes, the next one
 * grows with each attempt. After one reconnection they read 1 and 2.
 */
const openSockets = async (apiUrl: string) => (await chatState(apiUrl)).sockets.length;
const socketsOpened = async (apiUrl: string) => (await chatState(apiUrl)).opened.length;

/** Signed in afresh and in the conversation with `name`; the tokens of the sign-in. */
async function signedInConversation(page: Page, appUrl: string, demo: DemoControl, name: string) {
  const tokens = await startSignedIn(page, appUrl, demo);
  await openChatBox(page);
  await openConversation(page, name);
  return tokens;
}

/** As `signedInConversation`, once its socket is open. */
async function conversationOnSocket(
  page: Page,
  appUrl: string,
  apiUrl: string,
  demo: DemoControl,
  name = 'Olivia Nakamura',
) {
  const tokens = await signedInConversation(page, appUrl, demo, name);
  // The screen shows before its socket is open, so this has to poll. It waits for exactly 1, and a
  // conversation that settled on two sockets would fail here.
  await expect.poll(() => openSockets(apiUrl)).toBe(1);
  return tokens;
}

/** Olivia Nakamura's conversation, its socket open, with no answers from her. */
async function quietConversation(page: Page, appUrl: string, apiUrl: string, demo: DemoControl) {
  // Set before the conversation opens, so no automatic answer can add a bubble or cause a read
  // receipt. Tests that compare the whole list of bubbles or frames depend on this.
  await demo.post('/__control/chat/settings', { autoReply: false });
  await conversationOnSocket(page, appUrl, apiUrl, demo);
}

/** Closes the socket, the server refusing new ones until told otherwise. */
async function takeChatDown(demo: DemoControl) {
  // Refusal comes first. With the order reversed, the app could open a new socket between the two
  // calls and the chat would not be down.
  await demo.post('/__control/chat/settings', { refuseSockets: true });
  await demo.post('/__control/chat/close', {});
}

/** In a quiet conversation whose socket is down, sends these; each waits with its mark. */
async function writtenWhileDown(
  page: Page,
  appUrl: string,
  apiUrl: string,
  demo: DemoControl,
  texts: string[],
) {
  await quietConversation(page, appUrl, apiUrl, demo);
  await takeChatDown(demo);
  // The first text must not leave on the old socket, so sending starts only when the server counts
  // none open.
  await expect.poll(() => openSockets(apiUrl)).toBe(0);
  for (const text of texts) {
    await send(page, text);
    // Waiting for each mark before writing the next text fixes the order in which the messages are
    // queued, which callers later compare with the order of arrival.
    await expect(waitingMark(page, text)).toBeVisible();
  }
}

/** Expires the access tokens, closes the socket for its token, and waits for the next one. */
async function closeForToken(demo: DemoControl, apiUrl: string) {
  // Taken before anything is closed, so the new socket is not already part of the baseline. With 1
  // attempt so far, the polls below wait for 2 attempts and 1 open socket.
  const opened = await socketsOpened(apiUrl);
  await demo.post('/__control/state', { expireAccessTokens: true });
  // Code 4401 is what marks this close as being about the token. The access tokens are expired
  // before it, so the app cannot reconnect with the one it holds and has to renew first.
  await demo.post('/__control/chat/close', { code: 4401 });
  await expect.poll(() => socketsOpened(apiUrl)).toBe(opened + 1);
  await expect.poll(() => openSockets(apiUrl)).toBe(1);
}

/** Olivia Nakamura's conversation, opened again from the list, shows these bubbles. */
async function reopenedShows(page: Page, texts: string[]) {
  // Leaving and entering again makes the conversation load its history from the server, so the
  // check covers what was stored and not just what the screen remembered.
  await page.getByRole('button', { name: 'Back' }).click();
  await openConversation(page, 'Olivia Nakamura');
  // Given a list, `toHaveText` checks the number and order of the bubbles as well as their texts,
  // so a doubled message fails here.
  await expect(page.getByTestId('chat-bubble')).toHaveText(texts);
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/main');
}

/** The receipts for the two unread messages of Liam Carter's conversation. */
const liamReceipts = [
  '{"type":"seen_message","message_id":47}',
  '{"type":"seen_message","message_id":48}',
];
/** Liam Carter's row once his messages were read: the time instead of a count. */
const liamRowRead = /^Liam Carter.*\d\d:\d\d$/;

test.describe('conversations list', { tag: '@session' }, () => {
  test('the Chat Box tab lists the conversations with their counts and ticks', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openChatBox(page);
    const rows = page.getByTestId('chat-user-item');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('Liam Carter');
    await expect(rows.nth(0)).toContainText('And the price list too.');
    await expect(rows.nth(0)).toContainText('2');
    await expect(rows.nth(1)).toContainText('Oak & Iron Works');
    await expect(rows.nth(1).getByRole('img', { name: 'Seen' })).toBeVisible();
    await expect(rows.nth(2)).toContainText('Emma Schultz');
    await expect(rows.nth(2).getByRole('img', { name: 'Sent' })).toBeVisible();
    await expect(rows.nth(3)).toContainText('Thanks for the review!');
    // No image at all in this row, so neither of the two ticks checked above is drawn for it.
    await expect(rows.nth(3).getByRole('img')).toHaveCount(0);
    // The full text of the row is its name: a conversation with nothing in it shows no message,
    // time or count.
    await expect(rows.nth(4)).toHaveText('Joinery Works');
    // The set leaves open how often the list was loaded and checks that all those loads carried
    // the same query.
    expect(new Set(await queries(demo, usersPath))).toEqual(new Set(['']));
  });

  test('a search goes out once, a second after the typing stops', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openChatBox(page);
    // Keys 150 ms apart stay well inside the one-second wait, so each letter restarts it. A search
    // per key would show up below as extra queries such as `search=li`.
    await page
      .getByRole('textbox', { name: 'Search...' })
      .pressSequentially('liam', { delay: 150 });
    await expect(page.getByTestId('chat-user-item')).toHaveCount(1);
    await expect(page.getByTestId('chat-user-item')).toContainText('Liam Carter');
    const sent = await queries(demo, usersPath);
    expect(sent.filter((q) => q !== '')).toEqual(['search=liam']);
    // The search must also be the last request: a later load of the full list would replace the
    // filtered rows.
    expect(sent[sent.length - 1]).toBe('search=liam');
  });
});

test.describe('conversation', { tag: '@session' }, () => {
  test('opens on its newest messages, sends read receipts, and coming back clears the count', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openChatBox(page);
    // The count before the conversation opens. Coming back must add exactly one load, which is how
    // the row gets its cleared count.
    const listLoads = (await queries(demo, usersPath)).length;
    await openConversation(page, 'Liam Carter');
    await expect(bubble(page, 'And the price list too.')).toBeInViewport();
    await expect(bubble(page, 'And the price list too.')).toHaveClass(/chat-bubble--other/);
    await expect(bubble(page, 'Can you send the drawings?')).toHaveClass(/chat-bubble--own/);
    // Opening asks for the first page alone; older pages wait until the designer scrolls up.
    expect(await queries(demo, historyPath)).toEqual(['page=1&user_id=101']);
    // The receipts need an open socket, so they come some time after the bubbles. The exact list
    // also rules out a receipt for messages that were already read and a receipt sent twice.
    await expect
      .poll(async () => (await chatState(apiUrl)).frames.map((f) => f.text))
      .toEqual(liamReceipts);
    expect((await chatState(apiUrl)).opened).toEqual([{ userId: 1, otherUserId: 101 }]);

    await backToList(page);
    await expect.poll(async () => (await queries(demo, usersPath)).length).toBe(listLoads + 1);
    await expect(page.getByTestId('chat-user-item').first()).toHaveText(liamRowRead);
    await expect.poll(async () => (await chatState(apiUrl)).sockets).toEqual([]);
  });

  test("a sent message shows on the designer's side at once and the carpenter's answer on the other", async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the sign-in, so lines logged while the token is obtained and the socket is
    // opened are covered by the last check of the test.
    page.on('console', (m) => consoleLines.push(m.text()));
    const tokens = await conversationOnSocket(page, appUrl, apiUrl, demo, 'Emma Schultz');
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill('Is Friday fine?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubble(page, 'Is Friday fine?')).toHaveClass(/chat-bubble--own/);
    await expect(field).toHaveValue('');
    await expect(bubble(page, 'Got it: Is Friday fine?')).toHaveClass(/chat-bubble--other/);
    const frames = (await chatState(apiUrl)).frames.map((f) => JSON.parse(f.text));
    expect(frames[0]).toEqual({ type: 'chat_message', content: 'Is Friday fine?' });
    // The second frame is the receipt for the carpenter's answer, which the app sends by itself
    // after the answer arrives, hence the poll.
    await expect.poll(async () => (await chatState(apiUrl)).frames.length).toBe(2);
    expect(JSON.parse((await chatState(apiUrl)).frames[1].text)).toMatchObject({
      type: 'seen_message',
    });
    // An empty field sends nothing.
    await page.getByRole('button', { name: 'Send' }).click();
    // Still 4: the sent message, its answer and the two bubbles that were there before them.
    await expect(page.getByTestId('chat-bubble')).toHaveCount(4);
    expect(consoleLines.filter((l) => l.includes(tokens.access))).toEqual([]);
  });

  test('scrolling to the top loads the older pages, keeping the view, and stops at the last', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInConversation(page, appUrl, demo, 'Liam Carter');
    const list = conversation(page);
    await expect(bubble(page, 'And the price list too.')).toBeInViewport();
    // The list must have made its own first jump to the end. Otherwise the later waits for a
    // position above 0 could be met by that jump and not by an older page going in.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The message on top before the older page goes in stays where it was, to the pixel.
    const topBubble = () =>
      list.evaluate((el) => {
        // The position is measured from the top edge of the list, so anything that moves the list
        // itself on the page does not affect it.
        const first = el.querySelector('[data-testid="chat-bubble"]')!;
        return {
          text: first.textContent,
          top: first.getBoundingClientRect().top - el.getBoundingClientRect().top,
        };
      });
    // Finds the bubble again by its text, because older messages going in above shift its index.
    // The text is passed as an argument, since the function runs in the browser and cannot see the
    // test's variables.
    const placeOf = (text: string) =>
      list.evaluate((el, t) => {
        const found = [...el.querySelectorAll('[data-testid="chat-bubble"]')].find(
          (b) => b.textContent === t,
        )!;
        return found.getBoundingClientRect().top - el.getBoundingClientRect().top;
      }, text);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const before = await topBubble();
    // The older page went in above: the view moved down by its height.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Lets one more frame pass before measuring, so a correction of the scroll position made for
    // that frame is included.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // One pixel of slack covers fractional positions.
    expect(Math.abs((await placeOf(before.text!)) - before.top)).toBeLessThanOrEqual(1);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // By now all three pages are in, so this third visit to the top must cause no request. The
    // short wait below gives a wrong fourth request time to show.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(bubble(page, 'Message 1 about the oak table')).toHaveCount(1);
    await page.waitForTimeout(300);
    expect(await queries(demo, historyPath)).toEqual([
      'page=1&user_id=101',
      'page=2&user_id=101',
      'page=3&user_id=101',
    ]);
    // Only the messages near the view are in the page: read them all by scrolling down.
    const texts = await list.evaluate(async (el) => {
      // Keyed by index because the steps overlap and meet the same bubble more than once. A
      // message really present twice has two indexes, so it stays visible as a duplicate.
      const byIndex = new Map<number, string>();
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // Steps of half a view overlap, so no message falls between two of them. With a view 600
      // high the stops are 0, 300, 600 and so on.
      for (let top = 0; ; top += el.clientHeight / 2) {
        el.scrollTo({ top });
        // Two frames for each step: one for the list to react to the scroll, another for the new
        // bubbles to be drawn.
        await frame();
        await frame();
        for (const b of el.querySelectorAll('[data-testid="chat-bubble"]')) {
          byIndex.set(
            Number(b.closest('[data-index]')!.getAttribute('data-index')),
            b.textContent!,
          );
        }
        // Checked after reading, so the last view is collected too. The height is read anew at
        // each step because it can change while bubbles are drawn.
        if (top >= el.scrollHeight - el.clientHeight) break;
      }
      // The map keeps the order of insertion, so the indexes are sorted as numbers to get the
      // order on screen.
      return [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i)!);
    });
    expect(texts).toHaveLength(48);
    expect(texts[0]).toBe('Message 1 about the oak table');
    expect(texts[47]).toBe('And the price list too.');
    // A message returned by two neighbouring pages would make the set smaller than 48.
    expect(new Set(texts).size).toBe(48);
  });

  test('the socket opens again when the server closes it on screen, and not once the designer left', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await conversationOnSocket(page, appUrl, apiUrl, demo);
    await demo.post('/__control/chat/close', {});
    await expect.poll(() => socketsOpened(apiUrl)).toBe(2);
    await expect.poll(() => openSockets(apiUrl)).toBe(1);
    // The new socket works: a message pushed by the carpenter shows.
    await demo.post('/__control/chat/send', { from: 104, content: 'Still there?' });
    await expect(bubble(page, 'Still there?')).toHaveClass(/chat-bubble--other/);

    await backToList(page);
    await expect.poll(() => openSockets(apiUrl)).toBe(0);
    // Gives a reconnection that should not happen time to occur; the number of attempts must then
    // still be 2.
    await page.waitForTimeout(500);
    expect((await chatState(apiUrl)).opened).toHaveLength(2);
  });

  test('a sender sent as text gets its receipt but no bubble; other shapes are dropped', async ({
    page,
    appUrl,
    apiUrl,
    demo,
    consoleErrors,
  }) => {
    await quietConversation(page, appUrl, apiUrl, demo);
    // The first frame is not JSON and gets nothing. The second has its sender as text: a receipt
    // for 90 but no bubble. The third is already seen and gets neither.
    for (const text of [
      'not json',
      '{"message":{"id":90,"sender":"104","content":"as text","is_seen":false}}',
      '{"message":{"id":91,"sender":104,"content":"seen already","is_seen":true}}',
    ]) {
      await demo.post('/__control/chat/frame', { otherUserId: 104, text });
    }
    await demo.post('/__control/chat/frame', {
      otherUserId: 104,
      text: '{"message":{"id":92,"sender":104,"content":"a good one","is_seen":false}}',
    });
    // Frames on one socket arrive in order, so once this last one shows, the three before it have
    // been handled and the counts below can be trusted to include them.
    await expect(bubble(page, 'a good one')).toBeVisible();
    // The bubble that was there at the start plus the good one.
    await expect(page.getByTestId('chat-bubble')).toHaveCount(2);
    expect((await chatState(apiUrl)).frames.map((f) => f.text)).toEqual([
      '{"type":"seen_message","message_id":90}',
      '{"type":"seen_message","message_id":92}',
    ]);
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('messages written while the socket is down wait with a mark, then go out in order, once', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await writtenWhileDown(page, appUrl, apiUrl, demo, ['First while down', 'Second while down']);
    await page.screenshot({ path: 'reports/chat-waiting.png' });
    // Proves that the messages really waited: nothing reached the server before it accepted
    // sockets again.
    expect((await chatState(apiUrl)).frames).toEqual([]);
    await demo.post('/__control/chat/settings', { refuseSockets: false });
    // A mark clears once the server's copy of the message has come back.
    await expect(page.getByRole('img', { name: 'Waiting to send' })).toHaveCount(0, {
      timeout: 20_000,
    });
    expect((await chatState(apiUrl)).frames.map((f) => JSON.parse(f.text))).toEqual([
      { type: 'chat_message', content: 'First while down' },
      { type: 'chat_message', content: 'Second while down' },
    ]);
    // The history has them once, in order, after a reload of the conversation.
    await reopenedShows(page, ['Thanks for the review!', 'First while down', 'Second while down']);
  });

  test('a socket refused for its token opens again after one shared renewal', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await conversationOnSocket(page, appUrl, apiUrl, demo);
    // Renewals are counted as a difference, so any that happened during the sign-in do not matter.
    const refreshesBefore = (await demo.requests({ path: '/api/v1/token/refresh/' })).length;
    await closeForToken(demo, apiUrl);
    await demo.post('/__control/chat/send', { from: 104, content: 'After the renewal' });
    await expect(bubble(page, 'After the renewal')).toHaveClass(/chat-bubble--other/);
    const refreshes = await demo.requests({ path: '/api/v1/token/refresh/' });
    expect(refreshes.length - refreshesBefore).toBe(1);
    // A second socket opened a little late would be caught after this pause.
    await page.waitForTimeout(1000);
    expect((await chatState(apiUrl)).sockets).toHaveLength(1);
  });

  test('a socket whose token cannot be renewed logs out once and opens no more', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await conversationOnSocket(page, appUrl, apiUrl, demo);
    // Both kinds of token have to be unusable before the close, so that the renewal it triggers
    // fails.
    await demo.post('/__control/state', { expireAccessTokens: true, revokeRefreshTokens: true });
    await demo.post('/__control/chat/close', { code: 4401 });
    await expectRoute(page, '/start_page');
    expect(await storedSession(page)).toEqual({
      access: undefined,
      refresh: undefined,
      userId: undefined,
    });
    // Read after the logout has finished. The pause that follows would reveal an app that keeps
    // reconnecting without a session.
    const opened = await socketsOpened(apiUrl);
    await page.waitForTimeout(1500);
    expect((await chatState(apiUrl)).opened).toHaveLength(opened);
  });
});

test.describe('each message reaches the server once', { tag: '@session' }, () => {
  test('a socket closed for its token after the server read the message sends it no second time', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await quietConversation(page, appUrl, apiUrl, demo);
    await send(page, 'Hello one');
    // The mark clears when the server's copy has come back, so the app knows of the delivery
    // before the socket is closed under it.
    await expect(waitingMark(page, 'Hello one')).toHaveCount(0);
    await closeForToken(demo, apiUrl);
    // A message after the renewal goes out behind anything that was to go again.
    await send(page, 'Hello two');
    await expect(waitingMark(page, 'Hello two')).toHaveCount(0);
    expect(await received(apiUrl, 'Hello one')).toBe(1);
    await reopenedShows(page, ['Thanks for the review!', 'Hello one', 'Hello two']);
  });

  // One row of the table below. The shared test runs `start`, sends the message, runs `during` if
  // there is one, then `end`, and expects exactly one delivery whatever happened in between.
  type Trouble = {
    name: string;
    /** Makes the trouble once the conversation is open. */
    start: (t: { demo: DemoControl; page: Page }) => Promise<unknown>;
    /** After the message was sent, while the trouble lasts. */
    during?: (t: { demo: DemoControl; page: Page; apiUrl: string; text: string }) => Promise<void>;
    end: (t: { demo: DemoControl; page: Page }) => Promise<unknown>;
    /** The server holds the message though its copy never came back: the history tells it. */
    held?: true;
  };
  const troubles: Trouble[] = [
    {
      name: 'the server stored it and closed the socket (1000) before its copy came back',
      start: ({ demo }) => demo.post('/__control/chat/settings', { withholdEchoes: true }),
      during: async ({ demo, apiUrl, text }) => {
        // The server must have the message before the socket goes. Closing sooner would test a
        // lost message instead of a lost copy.
        await expect.poll(() => received(apiUrl, text)).toBe(1);
        await demo.post('/__control/chat/close', { code: 1000 });
      },
      held: true,
      end: ({ demo }) => demo.post('/__control/chat/settings', { withholdEchoes: false }),
    },
    {
      name: 'the server stored it and the connection broke (1006) before its copy came back',
      start: ({ demo }) => demo.post('/__control/chat/settings', { withholdEchoes: true }),
      during: async ({ demo, apiUrl, text }) => {
        await expect.poll(() => received(apiUrl, text)).toBe(1);
        // Breaks the connection where the row above closes it with a code, so the app is not told
        // of a normal end.
        await demo.post('/__control/chat/drop', {});
      },
      held: true,
      end: ({ demo }) => demo.post('/__control/chat/settings', { withholdEchoes: false }),
    },
    {
      name: 'the network dropped it without a word, the socket still open',
      start: ({ demo }) => demo.post('/__control/chat/settings', { dropFrames: true }),
      during: async ({ apiUrl, text }) => {
        // Lost frames are raw JSON, so the text is searched for within the string.
        const lost = async () =>
          (await chatState(apiUrl)).dropped.filter((f) => f.text.includes(text)).length;
        await expect.poll(lost).toBe(1);
        // The silent socket is left for a new one, which the network drops as well.
        const opened = await socketsOpened(apiUrl);
        // Nothing tells the app that this socket is dead; it has to give up waiting by itself,
        // hence the longer timeout.
        await expect.poll(() => socketsOpened(apiUrl), { timeout: 15_000 }).toBeGreaterThan(opened);
      },
      end: ({ demo }) => demo.post('/__control/chat/settings', { dropFrames: false }),
    },
    {
      name: 'the phone went offline',
      start: ({ page }) => page.context().setOffline(true),
      end: ({ page }) => page.context().setOffline(false),
    },
    {
      name: 'the chat server stopped for a while',
      // Refusing before dropping, as in `takeChatDown`, leaves no gap in which the app could
      // reconnect.
      start: async ({ demo }) => {
        await demo.post('/__control/chat/settings', { refuseSockets: true });
        await demo.post('/__control/chat/drop', {});
      },
      end: ({ demo }) => demo.post('/__control/chat/settings', { refuseSockets: false }),
    },
  ];
  // Registers one test per row, with the row's name as part of its title.
  for (const trouble of troubles) {
    test(`a message sent when ${trouble.name} waits with its mark, then reaches the server once`, async ({
      page,
      appUrl,
      apiUrl,
      demo,
    }) => {
      await quietConversation(page, appUrl, apiUrl, demo);
      await trouble.start({ demo, page });
      const text = 'Through the trouble';
      await send(page, text);
      await expect(waitingMark(page, text)).toBeVisible();
      await trouble.during?.({ demo, page, apiUrl, text });
      // Skipped for held messages: the app may reopen the conversation's socket and learn from the
      // history that the server has the message, so the mark may clear while copies are still
      // withheld.
      if (!trouble.held) await expect(waitingMark(page, text)).toBeVisible();
      await trouble.end({ demo, page });
      // The generous timeout leaves room for the app's own pause before its next attempt.
      await expect(waitingMark(page, text)).toHaveCount(0, { timeout: 40_000 });
      expect(await received(apiUrl, text)).toBe(1);
      // The next message goes behind it, once, on the same socket.
      await send(page, 'After the trouble');
      await expect(waitingMark(page, 'After the trouble')).toHaveCount(0);
      // Counted again because anything to be resent would have gone out ahead of the second
      // message; a late duplicate would make this 2.
      expect(await received(apiUrl, text)).toBe(1);
      expect(await received(apiUrl, 'After the trouble')).toBe(1);
      await reopenedShows(page, ['Thanks for the review!', text, 'After the trouble']);
    });
  }

  test('waiting messages are kept across a reload and go out once, in order, when the socket next opens', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await writtenWhileDown(page, appUrl, apiUrl, demo, ['Kept one', 'Kept two']);
    // Throws away everything the page held in memory, so the two messages can only come back from
    // what was stored on the device.
    await page.reload();
    await openChatBox(page);
    // Allowed before the conversation opens, so its socket can connect and empty the queue without
    // a refusal first.
    await demo.post('/__control/chat/settings', { refuseSockets: false });
    await openConversation(page, 'Olivia Nakamura');
    // The messages come from the waiting store and, once delivered, from the server as well; three
    // bubbles mean the two sources were merged without doubles.
    await expect(page.getByTestId('chat-bubble')).toHaveText([
      'Thanks for the review!',
      'Kept one',
      'Kept two',
    ]);
    await expect(page.getByRole('img', { name: 'Waiting to send' })).toHaveCount(0);
    const messages = (await chatState(apiUrl)).frames
      .map((f) => JSON.parse(f.text))
      .filter((f) => f.type === 'chat_message');
    expect(messages.map((f) => f.content)).toEqual(['Kept one', 'Kept two']);
  });

  test('a logout takes the waiting messages with it: the next sign-in on the phone neither shows nor sends them', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await quietConversation(page, appUrl, apiUrl, demo);
    await takeChatDown(demo);
    await send(page, 'Not for the next one');
    await expect(waitingMark(page, 'Not for the next one')).toBeVisible();
    await logOutFromProfile(page);
    // Read from the app's own store inside the page. The entry itself must be gone, not left as an
    // empty list.
    expect(await page.evaluate(() => window.__dev!.LocalDb.getWaitingChatMessages())).toBe(
      undefined,
    );
    await demo.post('/__control/chat/settings', { refuseSockets: false });
    await conversationOnSocket(page, appUrl, apiUrl, demo);
    // Works as a marker: a message left over from before would go out ahead of this one, so once
    // its mark clears the count of 0 below is meaningful.
    await send(page, 'A new start');
    await expect(waitingMark(page, 'A new start')).toHaveCount(0);
    expect(await received(apiUrl, 'Not for the next one')).toBe(0);
    await expect(page.getByTestId('chat-bubble')).toHaveText([
      'Thanks for the review!',
      'A new start',
    ]);
  });
});

test.describe('a socket refused again and again', { tag: '@session' }, () => {
  test('its fresh tokens refused too, it tries again after growing pauses up to half a minute, never in a loop', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    await quietConversation(page, appUrl, apiUrl, demo);
    // The app's time runs only as the test lets it from here on.
    await page.clock.install();
    // Set before the close, so the renewed token is already refused on the first reconnection.
    await demo.post('/__control/chat/settings', { refuseTokens: true });
    await demo.post('/__control/chat/close', { code: 4401 });
    const refused = async () => (await chatState(apiUrl)).opened.filter((o) => o.tokenRefused);
    // Compared later with the full number of refusals and no baseline, so the sign-in must not ask
    // for a renewal of its own.
    const refreshes = async () => (await demo.requests({ path: '/api/v1/token/refresh/' })).length;
    // The first refusal is renewed and tried at once; so is the renewed token's first refusal.
    await expect.poll(async () => (await refused()).length).toBe(2);
    let expected = 2;
    // Seconds between attempts: doubling from 1 to 16, then held at 30 where doubling would give
    // 32. Seven pauses take the count of refusals from 2 to 9.
    for (const pause of [1, 2, 4, 8, 16, 30, 30]) {
      // Stops 100 ms short to show that the attempt does not come early, then runs the rest. For
      // the first pause: still 2 refusals at 900 ms, 3 at 1000 ms.
      await page.clock.runFor(pause * 1000 - 100);
      await expect.poll(async () => (await refused()).length).toBe(expected);
      await page.clock.runFor(100);
      await expect.poll(async () => (await refused()).length).toBe(++expected);
    }
    // Each attempt renews the token once before it.
    await expect.poll(refreshes).toBe(expected);
    await demo.post('/__control/chat/settings', { refuseTokens: false });
    // The pause has reached its ceiling, so half a minute is enough to bring the next attempt,
    // which is now accepted.
    await page.clock.runFor(30_000);
    await expect.poll(() => openSockets(apiUrl)).toBe(1);
  });
});

test.describe('read receipts and the view', { tag: '@session' }, () => {
  test('receipts that the first socket could not write go out once on the next', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    // Refused before the sign-in, so the very first socket of the conversation fails while its
    // unread messages are already on screen.
    await demo.post('/__control/chat/settings', { refuseSockets: true });
    await signedInConversation(page, appUrl, demo, 'Liam Carter');
    await expect(bubble(page, 'And the price list too.')).toBeVisible();
    // Refused attempts count here, so this shows that the app tried and failed before sockets are
    // allowed again.
    await expect.poll(() => socketsOpened(apiUrl)).toBeGreaterThan(0);
    await demo.post('/__control/chat/settings', { refuseSockets: false });
    await expect
      .poll(async () => (await chatState(apiUrl)).frames.map((f) => f.text), { timeout: 15_000 })
      .toEqual(liamReceipts);
    await backToList(page);
    // The row shows a time again, so the late receipts had the same effect as ones sent at once.
    await expect(page.getByTestId('chat-user-item').first()).toHaveText(liamRowRead);
  });

  test('a conversation at its end stays there when the view shrinks and grows', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInConversation(page, appUrl, demo, 'Liam Carter');
    const newest = bubble(page, 'And the price list too.');
    // A ratio of 1 asks for the whole bubble, not just its edge, to be in view.
    await expect(newest).toBeInViewport({ ratio: 1 });
    const list = conversation(page);
    // The distance left to the end: with a content height of 2000, a view of 600 and a position of
    // 1400 it is 0. Up to 1 is accepted because the position can be fractional while the heights
    // are rounded.
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1);
    // A keyboard that resizes the view, then goes away.
    for (const height of [560, 915]) {
      // Shrinking is the harder direction: if the scroll position stayed put, the list would end
      // up short of its end by the height it lost, and the newest bubble would be hidden.
      await page.setViewportSize({ width: 412, height });
      await expect(newest).toBeInViewport({ ratio: 1 });
      await expect
        .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
        .toBeLessThanOrEqual(1);
    }
  });
});
