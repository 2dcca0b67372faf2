/*
 * Checks the list of conversations: its rows and their marks, the delayed search, opening a
 * conversation and reloading on return. Most tests open it as a route over a fake server that
 * answers with given rows; the last group renders it bare inside a hidden element, as a tab would
 * hold it. Tests of the search delay switch to fake timers only after the first rows are drawn,
 * because the findBy queries need a running clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sizeElementsOf } from '@platform/lists/scroll_test_support';
import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { nav } from '@platform/navigation/navigator';
import type { Handler, SeenCall } from '@test/api_harness';
import { renderChatRoute, stackNames } from '@features/chat/chat_page_test_support';
import {
  historyMessage,
  historyReply,
  queryOf,
  setUpChatApi,
} from '@features/chat/chat_test_support';
import { LocalDb } from '@app/config/local_db';
import { ChatUsersPage } from './chat_users_page';

// jsdom lays nothing out: the list's scroll view gets a phone's viewport, so its rows draw.
let unsize: () => void;
beforeEach(() => (unsize = sizeElementsOf('pull-to-refresh__scroll')));

// Done here and not in the tests, so that a test failing halfway does not leave fake timers to the
// next one.
afterEach(() => {
  unsize();
  vi.useRealTimers();
});

const me = 1;
/**
 * The profile type must be "personal": with another one the shown name would be the company name,
 * which these users lack.
 */
const user = (id: number, name: string) => ({ id, full_name: name, profile_type: 'personal' });
const stamp = '2025-06-01T10:05:00Z';
/**
 * Leaving out isSeen gives a null "is_seen", the case where the server does not say whether the
 * message was seen.
 */
const lastFrom = (sender: number, isSeen?: boolean) =>
  historyMessage(9, sender, {
    content: `last of ${sender}`,
    timestamp: stamp,
    is_seen: isSeen ?? null,
  });

/**
 * Any other path gets an empty history, so a conversation opened from the list loads without an
 * error.
 */
function rowsHandler(rows: unknown[]): Handler {
  return (call) =>
    call.path === '/chats/users/'
      ? { status: 200, json: { message: 'ok', data: { data: rows } } }
      : { status: 200, json: historyReply([]) };
}

const openList = (handler: Handler) => renderChatRoute(handler, { name: '/chat_users_page' });
const row = (name: string) =>
  screen.getByText(name).closest('[data-testid="chat-user-item"]') as HTMLElement;
/**
 * Opening a conversation makes requests of its own, so counts of list loads must leave those out.
 */
const listCalls = (calls: SeenCall[]) => calls.filter((c) => c.path === '/chats/users/');

describe('ChatUsersPage', () => {
  it('shows four placeholders while loading, then the rows in order', async () => {
    await openList(rowsHandler([{ user: user(12, 'Ben') }, { user: user(13, 'Ann') }]));
    // Checked without waiting, while the reply is still on its way.
    expect(screen.getAllByTestId('chat-loading')).toHaveLength(4);
    expect(await screen.findByText('Ben')).toBeInTheDocument();
    expect(screen.getAllByTestId('chat-user-item').map((r) => r.textContent)).toEqual([
      'Ben',
      'Ann',
    ]);
    expect(screen.getByRole('heading', { name: 'Message box' })).toBeInTheDocument();
  });

  // The marks exclude one another, and the count comes first: 3 unseen shows the badge although
  // the last message is the designer's own and seen. A null "is_seen" counts as not seen, and a
  // message from user 12 gets no tick whatever its state.
  it.each([
    ["an unseen count, even over the designer's own message", 3, lastFrom(me, true), 'badge'],
    ["the designer's own last message, seen", 0, lastFrom(me, true), 'double tick'],
    ["the designer's own last message, not seen", 0, lastFrom(me, false), 'check'],
    ["the designer's own last message, without is_seen", undefined, lastFrom(me), 'check'],
    ["the other user's last message", 0, lastFrom(12, false), 'nothing'],
  ])('a row with %s shows %s', async (_name, unseen, last, mark) => {
    await openList(
      rowsHandler([{ user: user(12, 'Ben'), last_message: last, unseen_count: unseen }]),
    );
    await screen.findByText('Ben');
    const item = row('Ben');
    // The expected time comes from the app's own conversion, so the test does not depend on the
    // time zone of the machine.
    const helper = new AppHelper(new DioConfig());
    expect(within(item).getByText(last.content)).toBeInTheDocument();
    expect(within(item).getByText(helper.changeUtcToNormalTime(stamp))).toBeInTheDocument();
    // Each of the three marks is tested for presence and absence, so a row with two marks fails as
    // well.
    expect(within(item).queryByText('3') !== null).toBe(mark === 'badge');
    expect(within(item).queryByRole('img', { name: 'Seen' }) !== null).toBe(mark === 'double tick');
    expect(within(item).queryByRole('img', { name: 'Sent' }) !== null).toBe(mark === 'check');
  });

  it('a row without a last message shows only the name (and a count above 0)', async () => {
    await openList(
      rowsHandler([{ user: user(12, 'Ben') }, { user: user(13, 'Ann'), unseen_count: 2 }]),
    );
    expect(await screen.findByText('Ben')).toBeInTheDocument();
    expect(row('Ben').textContent).toBe('Ben');
    // Name and count run together in the text: "Ann" followed by the badge's 2.
    expect(row('Ann').textContent).toBe('Ann2');
  });

  it.each<[string, Handler, string, boolean]>([
    ['an empty list', rowsHandler([]), 'No chat found!', false],
    ['a failure', () => ({ status: 500, json: { message: 'Server busy' } }), 'Server busy', true],
  ])('%s shows "%s", with "Try Again": %s', async (_name, handler, text, retry) => {
    await openList(handler);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An empty list is an answer, not a failure, so it offers no retry.
    expect(screen.queryAllByRole('button', { name: 'Try Again' })).toHaveLength(retry ? 1 : 0);
  });

  it('"Try Again" after a failed search asks the same search again', async () => {
    let fail = false;
    const rows = rowsHandler([{ user: user(12, 'Ben') }]);
    const { calls } = await openList((call) =>
      fail ? { status: 500, json: { message: 'Server busy' } } : rows(call),
    );
    await screen.findByText('Ben');
    fail = true;
    // From here the clock moves only when told to, which lets the search's one-second wait pass at
    // once.
    vi.useFakeTimers();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search...' }), {
      target: { value: 'be' },
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The real clock must be back before the next findBy, which waits by timers.
    vi.useRealTimers();
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Ben')).toBeInTheDocument();
    // The first call is the load on opening, without a search; the two left are the failed search
    // and its retry.
    expect(listCalls(calls).map(queryOf).slice(1)).toEqual([
      [['search', 'be']],
      [['search', 'be']],
    ]);
  });

  it('sends one search a second after the last of several quick changes; clearing sends ""', async () => {
    const { calls } = await openList(rowsHandler([{ user: user(12, 'Ben') }]));
    await screen.findByText('Ben');
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Search...' });
    // Each change restarts the wait. The changes come at 0, 900 and 1800 ms, so at 2700 ms only
    // 900 ms have passed since "ben" and the opening load is still the only call. The next 100 ms
    // complete the second, and one search goes out, for "ben" alone.
    for (const text of ['b', 'be', 'ben']) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(900));
    }
    expect(listCalls(calls)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(listCalls(calls).map(queryOf)).toEqual([[], [['search', 'ben']]]);
    fireEvent.change(field, { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Clearing the field is a search for "", unlike the opening load, which has no search
    // parameter.
    expect(listCalls(calls).map(queryOf)[2]).toEqual([['search', '']]);
  });

  it('a tap opens the conversation; coming back reloads without the search text, which stays', async () => {
    const { calls } = await openList(rowsHandler([{ user: user(12, 'Ben') }]));
    await screen.findByText('Ben');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search...' }), {
      target: { value: 'be' },
    });
    // The tap comes right after the typing, inside the one-second wait, so "be" has not been
    // searched when the conversation opens.
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Ben' }));
    expect(stackNames()).toEqual(['/start', '/chat_users_page', '/chat_page']);
    expect(nav.top?.params).toEqual({ userId: '12', projectId: '0' });
    act(() => nav.goBack());
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    // The reload on return asks for the full list although the field still reads "be".
    expect(queryOf(listCalls(calls)[1])).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Search...' })).toHaveValue('be');
  });

  it('a row without a user opens nothing', async () => {
    await openList(rowsHandler([{ last_message: lastFrom(12), unseen_count: 0 }]));
    // With no user there is no name to look for, so the row is found by its last message.
    const item = await screen.findByText('last of 12');
    fireEvent.click(item);
    expect(stackNames()).toEqual(['/start', '/chat_users_page']);
  });
});

describe('ChatUsersPage as the Chat Box tab', () => {
  it("loads again when shown if the designer's id was not stored at its first load", async () => {
    // With no stored id the page cannot tell that the last message is the designer's own, so the
    // row has no tick at first.
    const { calls } = await setUpChatApi(
      rowsHandler([{ user: user(12, 'Ben'), last_message: lastFrom(me, true) }]),
      { userId: null },
    );
    const view = render(
      <div hidden>
        <ChatUsersPage />
      </div>,
    );
    await screen.findByText('Ben');
    expect(screen.queryByRole('img', { name: 'Seen' })).toBeNull();
    // Stored before the tab is shown, since the load that showing starts has to find it.
    await LocalDb.saveUserId(me);
    view.container.firstElementChild!.removeAttribute('hidden');
    expect(await screen.findByRole('img', { name: 'Seen' })).toBeInTheDocument();
    expect(listCalls(calls)).toHaveLength(2);
    // Hidden and shown once more with the id now known: this must not load a third time.
    view.container.firstElementChild!.setAttribute('hidden', '');
    view.container.firstElementChild!.removeAttribute('hidden');
    // Gives an unwanted load time to appear before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(listCalls(calls)).toHaveLength(2);
  });
});
