/*
 * Drives the carpenter details route through the rendered page while a fake API answers its
 * requests. Tests give renderCarpenterRoute a function from request to reply, wait for the load,
 * then click and examine the screen, the navigation stack or the recorded calls. The groups cover
 * loading and failure, the bookmark toggle, the feedback list and the portfolio tab.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sizeElementsOf } from '@platform/lists/scroll_test_support';
import { nav } from '@platform/navigation/navigator';
import type { Reply, SeenCall } from '@test/api_harness';
import { commentJson, commentsPage } from '@features/comments/comment_fixture';
import {
  callName,
  detailsJson,
  flush,
  renderCarpenterRoute,
  stackNames,
} from '@features/carpenters/carpenter_details/carpenter_details_test_support';

/**
 * Route parameters are text, so 7 is passed as '7'.
 */
const details = (carpenter = 7) => ({
  name: '/carpenter_details_page',
  params: { carpenter_id: String(carpenter) },
});
const ok = (json: unknown): Reply => ({ status: 200, json });
/**
 * The bookmark reply nests a second data inside the first: a record after setting, null after
 * clearing.
 */
const saved = ok({ data: { message: 'Carpenter bookmarked.', data: { id: 1 } } });
const unsaved = ok({ data: { message: 'Removed.', data: null } });

/** Answers the details, an empty feedback page and any bookmark call from the given replies. */
function api(replies: Record<string, Reply> = {}) {
  // An entry in replies under a key such as 'GET /users/carpenters/7' wins. Otherwise paths under
  // /feedback/ get an empty page and everything else gets the details, so a bookmark test has to
  // supply its own replies.
  return (call: SeenCall): Reply =>
    replies[callName(call)] ??
    (call.path.startsWith('/feedback/') ? ok(commentsPage([])) : ok(detailsJson()));
}

/**
 * Looks the button up afresh on each call, so an assertion after a rerender sees the current
 * element.
 */
const bookmark = () => screen.getByRole('button', { name: 'Bookmark' });

describe('CarpenterDetailsPage', () => {
  it('loads carpenter 0 when the route has no "carpenter_id"', async () => {
    // No params are given, so the 0 in the expected path is the page's default.
    const { calls } = await renderCarpenterRoute(api(), { name: '/carpenter_details_page' });
    await flush();
    expect(calls.map(callName)).toContain('GET /users/carpenters/0');
  });

  it('shows the profile, the skills and the address of the details', async () => {
    await renderCarpenterRoute(api(), details());
    expect(await screen.findByRole('heading', { name: 'Ada Cole' })).toBeInTheDocument();
    // The anchored pattern rejects extra text around the rate.
    expect(screen.getByTestId('carpenter-rate')).toHaveTextContent(/^4\.5$/);
    expect(screen.getByText('Wood, mostly oak.')).toBeInTheDocument();
    expect(screen.getByText('Joinery')).toBeInTheDocument();
    expect(screen.getByText('Cabinetry')).toBeInTheDocument();
    expect(screen.getByText('12 years')).toBeInTheDocument();
    expect(screen.getByTestId('carpenter-address')).toHaveTextContent(
      'M5V 1 Mill Rd Ontario, Toronto',
    );
    expect(screen.getByRole('tab', { name: 'About', selected: true })).toBeInTheDocument();
  });

  // JSON.stringify writes the number 4.0 as 4, so the rates are strings put into the reply's raw
  // text in place of 0.125. That keeps the trailing zero of the third row.
  it.each([
    ['4', '4'],
    ['4.5', '4.5'],
    ['4.0', '4.0'],
  ])('shows a rate written %s as %s before the star', async (rate, text) => {
    // The rate goes into the reply's text as written.
    const jsonText = JSON.stringify(detailsJson({ rate: 0.125 })).replace('0.125', rate);
    await renderCarpenterRoute(
      api({ 'GET /users/carpenters/7': { status: 200, jsonText } }),
      details(),
    );
    await waitFor(() => expect(screen.getByTestId('carpenter-rate')).toHaveTextContent(text));
    // toHaveTextContent accepts a part of the text, so '4' would also pass for '4.5'; comparing
    // textContent demands the exact string.
    expect(screen.getByTestId('carpenter-rate').textContent).toBe(text);
  });

  it('shows a reply without "carpenter_info" as the failure with "Try Again"', async () => {
    // The status is 200, so the failure comes from the missing profile, and the text expected
    // below is the repository's fallback.
    await renderCarpenterRoute(
      api({ 'GET /users/carpenters/7': ok({ message: 'ok', data: {} }) }),
      details(),
    );
    expect(
      await screen.findByText('A problem occurs when try to connect server.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    expect(screen.queryByTestId('carpenter-address')).toBeNull();
  });

  it('shows the failure with "Try Again", which loads the carpenter again', async () => {
    // The handler reads this flag at each request, so flipping it lets the retry succeed within
    // the same render.
    let fail = true;
    const { calls, shown } = await renderCarpenterRoute(
      (call) =>
        call.path === '/users/carpenters/7' && fail
          ? { status: 404, json: { message: 'Carpenter not found.' } }
          : api()(call),
      details(),
    );
    expect(await screen.findByText('Carpenter not found.')).toBeInTheDocument();
    // A failed load is reported in the page itself, so no separate message may be raised.
    expect(shown).toEqual([]);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Ada Cole' })).toBeInTheDocument();
    // Two requests: the failed first load and the retry.
    expect(calls.filter((c) => c.path === '/users/carpenters/7')).toHaveLength(2);
  });

  it('opens the chat with the carpenter and the send-project sheet', async () => {
    await renderCarpenterRoute(api(), details());
    fireEvent.click(await screen.findByRole('button', { name: 'Message' }));
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page', '/chat_page']);
    // The chat route calls its parameter userId, while this page's route uses carpenter_id.
    expect(nav.top!.params).toEqual({ userId: '7' });
    // Returns to the details page, whose "Request" button is clicked next.
    nav.goBack();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    expect(nav.top!.kind).toBe('sheet');
    expect(await screen.findByText('Select project:')).toBeInTheDocument();
  });
});

describe('Bookmark', () => {
  it('sets and clears the bookmark, ignoring taps while a toggle is on its way', async () => {
    const replies: Record<string, Reply> = {
      'POST /users/bookmarks/7/': saved,
      'DELETE /users/bookmarks/7/': unsaved,
    };
    // With deferred replies a request stays pending until answer is called, which lets the test
    // look at the button in between.
    const { calls, answer } = await renderCarpenterRoute(api(replies), details(), {
      deferred: true,
    });
    await answer();
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(bookmark());
    // This tap comes before the first POST is answered and must send nothing; the list of exactly
    // two calls at the end confirms it.
    fireEvent.click(bookmark());
    await flush();
    // The button doesn't change ahead of the server: it stays unpressed until the POST is
    // answered.
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false');
    await answer();
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(bookmark());
    await answer();
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false');
    expect(calls.map(callName).filter((n) => n.includes('bookmarks'))).toEqual([
      'POST /users/bookmarks/7/',
      'DELETE /users/bookmarks/7/',
    ]);
  });

  it('keeps showing what the server last confirmed when a later toggle fails', async () => {
    const replies: Record<string, Reply> = {
      'POST /users/bookmarks/7/': saved,
      'DELETE /users/bookmarks/7/': { status: 500, json: { message: 'Server busy' } },
    };
    const { shown } = await renderCarpenterRoute(api(replies), details());
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(bookmark()).toHaveAttribute('aria-pressed', 'true'));
    // The bookmark is set by now, so this tap sends the DELETE, which is answered with 500.
    fireEvent.click(bookmark());
    await flush();
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: 'Server busy' }]);
    // The last confirmed state is that of the POST, so the button stays pressed.
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true');
  });

  it("keeps the details' state after a first toggle fails", async () => {
    const replies = { 'POST /users/bookmarks/7/': { status: 500, json: { message: 'Busy' } } };
    await renderCarpenterRoute(api(replies), details());
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    await flush();
    // A failed POST confirms nothing, so the value from the details reply, here unpressed, still
    // counts.
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a confirmed bookmark across a switch to "Portfolio" and back', async () => {
    await renderCarpenterRoute(api({ 'POST /users/bookmarks/7/': saved }), details());
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(bookmark()).toHaveAttribute('aria-pressed', 'true'));
    // SelectedTab swaps AboutPart for PortfolioPart and later mounts it anew, so state held only
    // inside AboutPart would be lost by the second click.
    fireEvent.click(screen.getByRole('tab', { name: 'Portfolio' }));
    fireEvent.click(screen.getByRole('tab', { name: 'About' }));
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('Feedback on the About tab', () => {
  let unsize: () => void;
  // sizeElementsOf returns its own undo function, kept so that the sizes set for
  // about-part__scroll don't outlast the test.
  beforeEach(() => (unsize = sizeElementsOf('about-part__scroll')));
  afterEach(() => unsize());

  // Replaces only the feedback reply of carpenter 7; api still answers the other requests.
  const feedback = (page: unknown) => api({ 'GET /feedback/carpenters/7/feedback': ok(page) });

  it('shows nothing of the feedback while there is none', async () => {
    await renderCarpenterRoute(api(), details());
    await screen.findByRole('heading', { name: 'Ada Cole' });
    // A check for absence would pass too early if the feedback were still on its way, so pending
    // work is finished first.
    await flush();
    expect(screen.queryByText('Comments')).not.toBeInTheDocument();
  });

  it('lists each entry with its reviewer, comment, rating, age and pictures', async () => {
    // The entries take different paths: the first is dated 3 × 86,400,000 ms back and keeps the
    // fixture's text and picture, while the second is from a business and has neither comment nor
    // pictures.
    const page = {
      data: {
        results: [
          commentJson(1, { created_at: new Date(Date.now() - 3 * 86_400_000).toISOString() }),
          commentJson(2, {
            comment: '',
            rating: 5,
            reviewer: { profile_type: 'business', full_name: 'Dana', company_name: 'Reed Studio' },
            images: [],
          }),
        ],
      },
    };
    await renderCarpenterRoute(feedback(page), details());
    const items = await screen.findAllByTestId('comment-item');
    expect(screen.getByRole('heading', { name: 'Comments' })).toBeInTheDocument();
    expect(within(items[0]).getByText('Dana Reed')).toBeInTheDocument();
    expect(within(items[0]).getByText('Lovely joinery')).toBeInTheDocument();
    expect(within(items[0]).getByText('4')).toBeInTheDocument();
    expect(within(items[0]).getByText('3 days ago')).toBeInTheDocument();
    expect(within(items[0]).getByTestId('comment-images').children).toHaveLength(1);
    // A reviewer of type business appears under company_name, not full_name.
    expect(within(items[1]).getByText('Reed Studio')).toBeInTheDocument();
    // The missing fixture text shows that the empty comment replaced it and isn't filled in again.
    expect(within(items[1]).queryByText('Lovely joinery')).not.toBeInTheDocument();
    expect(within(items[1]).queryByTestId('comment-images')).not.toBeInTheDocument();
  });

  it('says when the feedback failed to load, and "Try Again" loads it', async () => {
    let down = true;
    const failing = (call: SeenCall): Reply =>
      down && call.path.startsWith('/feedback/')
        ? { status: 500, json: { message: 'Reviews are resting' } }
        : feedback(commentsPage([1]))(call);
    await renderCarpenterRoute(failing, details());
    // On failure the section is present, although an empty list shows none. Searching within it
    // ties the message and the button to the feedback.
    const section = await screen.findByRole('region', { name: 'Comments' });
    await within(section).findByText('Reviews are resting');
    expect(screen.queryByTestId('comment-item')).not.toBeInTheDocument();

    // The handler reads down at each request, so the next feedback call succeeds.
    down = false;
    fireEvent.click(within(section).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findAllByTestId('comment-item')).toHaveLength(1);
    expect(screen.queryByText('Reviews are resting')).not.toBeInTheDocument();
  });

  it('asks the first feedback page again each time "About" is shown', async () => {
    const { calls } = await renderCarpenterRoute(feedback(commentsPage([1], 3)), details());
    await screen.findAllByTestId('comment-item');
    // Leaving "About" unmounts AboutPart, and coming back mounts a new one that starts again at
    // page 1 instead of going on to page 2.
    fireEvent.click(screen.getByRole('tab', { name: 'Portfolio' }));
    fireEvent.click(screen.getByRole('tab', { name: 'About' }));
    await flush();
    // Reduces the recorded calls to the page numbers asked for, leaving out the details request.
    const pages = calls
      .filter((c) => c.path === '/feedback/carpenters/7/feedback')
      .map((c) => new URL(c.url).searchParams.get('page'));
    expect(pages).toEqual(['1', '1']);
  });
});

describe('Portfolio tab', () => {
  it('shows the projects as tiles with title and end year, each opening its portfolio', async () => {
    await renderCarpenterRoute(api(), details());
    fireEvent.click(await screen.findByRole('tab', { name: 'Portfolio' }));
    const tiles = screen.getAllByTestId('portfolio-item');
    // textContent joins title and year without a gap, hence 'Walnut table2024'; the second tile
    // has no year to show.
    expect(tiles.map((t) => t.textContent)).toEqual(['Walnut table2024', 'Oak shelf']);
    fireEvent.click(tiles[0]);
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page', '/portfolio_details_page']);
    // The tapped project's id, 42, travels as text.
    expect(nav.top!.params).toEqual({ portfolioId: '42' });
  });

  // CarpenterDetails leaves an absent list undefined, so the tab has to treat that the same as an
  // empty list.
  it.each([
    ['an empty portfolio', []],
    ['no portfolio key', undefined],
  ])('says "No Portfolio Found!" for %s', async (_n, portfolio) => {
    const json = detailsJson();
    const data = json.data as Record<string, unknown>;
    // Removes the key itself, so this row differs from the one that sends an empty list.
    if (portfolio === undefined) delete data.carpenter_portfolio_projects;
    else data.carpenter_portfolio_projects = portfolio;
    await renderCarpenterRoute(api({ 'GET /users/carpenters/7': ok(json) }), details());
    fireEvent.click(await screen.findByRole('tab', { name: 'Portfolio' }));
    expect(screen.getByText('No Portfolio Found!')).toBeInTheDocument();
  });
});
