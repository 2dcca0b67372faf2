/*
 * Exercises the carpenter details page against the demo API, checking both what the page shows and
 * what the server received or stored. Tests reach carpenter 101 through the Carpenters tab or
 * straight by route, then follow its reviews, bookmark or project request. Failures are armed on
 * the demo server just ahead of the call they should hit, so their place among the steps matters.
 * The locator helpers look inside the top page section, because pages lower in the stack can stay
 * in the document.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { callsArrived, listLength, queries, scrollToEnd, stack } from './lists';
import { startSignedIn } from './session';

const detailsPath = '/api/v1/users/carpenters/101';
const feedbackPath = '/api/v1/feedback/carpenters/101/feedback';
const bookmarkPath = '/api/v1/users/bookmarks/101/';
const proposalPath = '/api/v1/project-interactions/submit-proposal-for-carpenter/';

const top = (page: Page) => page.locator('section.nav-page--top');
const sheet = (page: Page) => page.getByTestId('projects-sheet');
const bookmark = (page: Page) => top(page).getByRole('button', { name: 'Bookmark' });
const reviews = (page: Page) => top(page).getByTestId('comment-item');

interface DemoSnapshot {
  projects: { id: number; ownerId: number; status: string }[];
  /**
   * Carpenter ids by user id; the keys are strings because they are JSON object keys.
   */
  bookmarks: Record<string, number[]>;
}

/**
 * Reads the server's own data, so a test can tell a stored change from one that is merely drawn on
 * the page.
 */
async function demoState(demo: DemoControl): Promise<DemoSnapshot> {
  return (await fetch(`${demo.url}/__control/state`)).json() as Promise<DemoSnapshot>;
}

/** Signs in and taps the first carpenter (101) of the Carpenters tab. */
async function openFromCarpentersTab(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  // The user name is filled in once the home page has its data, so this waits for that before the
  // tab is changed.
  await expect(page.getByTestId('home-user-name')).not.toBeEmpty();
  await page.getByRole('tab', { name: 'Carpenters' }).click();
  await page.locator('.main-page__tab:not([hidden])').getByTestId('carpenter-item').first().click();
  await expectRoute(page, '/carpenter_details_page');
  await expect(top(page).getByRole('heading', { name: 'Liam Carter' })).toBeVisible();
}

/** Signs in and opens carpenter 101's details by route. */
async function openDetails(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  // `void` makes the callback return undefined, so evaluate neither waits for the navigation's
  // result nor has to serialise it; the route check below does the waiting.
  await page.evaluate(
    () =>
      void window.__dev!.nav.goTo('/carpenter_details_page', { params: { carpenter_id: '101' } }),
  );
  await expectRoute(page, '/carpenter_details_page');
}

test.describe('carpenter details', { tag: '@session' }, () => {
  test('shows the carpenter tapped in the Carpenters tab with profile, skills and reviews', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await openFromCarpentersTab(page, appUrl, demo);
    expect((await stack(page)).at(-1)!.params).toEqual({ carpenter_id: '101' });
    await expect(top(page).getByTestId('carpenter-rate')).toHaveText('4.9');
    await expect(top(page).getByText('Cabinetry')).toBeVisible();
    await expect(top(page).getByText('Wood carving')).toBeVisible();
    await expect(top(page).getByText('2 years')).toBeVisible();
    await expect(top(page).getByTestId('carpenter-address')).toHaveText(
      '10000 10 Mill Road Ontario, Toronto',
    );
    await expect.poll(() => listLength(top(page).getByTestId('about-scroll'))).toBe(10);
    await expect(reviews(page).first()).toContainText('Beautiful work, finished on time.');
    // One entry with an empty query: the details were asked for exactly once, without parameters.
    expect(await queries(demo, detailsPath)).toEqual(['']);
    // Resource failures of other screens' calls are not this screen's errors.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('shows a rate sent as 4.0 as it was written', async ({ page, appUrl, apiUrl, demo }) => {
    const tokens = await startSignedIn(page, appUrl, demo);
    const reply = await fetch(`${apiUrl}${detailsPath}`, {
      headers: { authorization: `Bearer ${tokens.access}` },
    });
    // The reply is edited as text because parsing and writing it again would turn 4.0 into 4,
    // losing the very digit under test.
    const text = (await reply.text()).replace(/"rate":[\d.]+/, '"rate":4.0');
    // Guards the replacement: had the pattern matched nothing, the test would run on an unchanged
    // reply.
    expect(text).toContain('"rate":4.0');
    // With status 200 this call serves the edited text as an ordinary successful reply instead of
    // a failure.
    await demo.fail({
      path: detailsPath,
      status: 200,
      contentType: 'application/json',
      body: text,
    });
    await expectRoute(page, '/main');
    await page.evaluate(
      () =>
        void window.__dev!.nav.goTo('/carpenter_details_page', { params: { carpenter_id: '101' } }),
    );
    await expect(top(page).getByTestId('carpenter-rate')).toHaveText('4.0');
  });

  test('pages the reviews as the About tab reaches its end, and asks page 1 again on return', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openDetails(page, appUrl, demo);
    const scroll = top(page).getByTestId('about-scroll');
    // Only the entries near the view are in the page; the list tells how many it holds.
    await expect.poll(() => listLength(scroll)).toBe(10);
    await scrollToEnd(scroll);
    await expect.poll(() => listLength(scroll)).toBe(20);
    await scrollToEnd(scroll);
    // The third page is short: 10 + 10 + 3 = 23 reviews, which ends the list.
    await expect.poll(() => listLength(scroll)).toBe(23);
    // One more scroll at the end must not ask for a page 4; waiting for the calls to arrive gives
    // such a request time to show in the log.
    await scrollToEnd(scroll);
    await callsArrived(page, demo);
    expect(await queries(demo, feedbackPath)).toEqual(['page=1', 'page=2', 'page=3']);
    await scrollToEnd(scroll);
    await expect(reviews(page).last()).toBeInViewport();
    // The position is read from the entry's wrapper, since counting the drawn entries would miss
    // those outside the view.
    expect(await reviews(page).last().locator('..').getAttribute('aria-posinset')).toBe('23');

    await top(page).getByRole('tab', { name: 'Portfolio' }).click();
    await expect(top(page).getByTestId('portfolio-item')).toHaveCount(2);
    await top(page).getByRole('tab', { name: 'About' }).click();
    // Going back to About starts over with the first 10 reviews rather than keeping the 23 loaded
    // before.
    await expect.poll(() => listLength(top(page).getByTestId('about-scroll'))).toBe(10);
    expect(await queries(demo, feedbackPath)).toEqual(['page=1', 'page=2', 'page=3', 'page=1']);
  });

  test('clears and sets the bookmark on the server', async ({ page, appUrl, demo }) => {
    await openDetails(page, appUrl, demo);
    // The demo designer has bookmarked 101.
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
    expect((await demoState(demo)).bookmarks['1']).toEqual([103, 110]);
    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
    // A bookmark set again goes to the end of the list, so 101 now follows 110.
    expect((await demoState(demo)).bookmarks['1']).toEqual([103, 110, 101]);
    const calls = await demo.requests({ path: bookmarkPath });
    expect(calls.map((c) => c.method)).toEqual(['DELETE', 'POST']);
  });

  test('keeps the confirmed bookmark when a toggle fails, with an "Error" snackbar', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openDetails(page, appUrl, demo);
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
    // Limited to DELETE, the call that clearing a set bookmark makes.
    await demo.fail({
      method: 'DELETE',
      path: bookmarkPath,
      status: 500,
      body: { message: 'Server busy' },
    });
    await bookmark(page).click();
    await expect(page.getByTestId('snackbar')).toContainText('Server busy');
    // Checked after the snackbar, when the failure is known to have reached the page, so this sees
    // the state that remains and not the one before the click.
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('shows a failed load with "Try Again", which loads the carpenter', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Armed before the page opens so that its first load fails. The retry succeeds without
    // anything being reset, so the failure must be used up by that one call.
    await demo.fail({ path: detailsPath, status: 502, body: { message: 'Bad gateway' } });
    await openDetails(page, appUrl, demo);
    await expect(top(page).getByText('Bad gateway')).toBeVisible();
    await top(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(top(page).getByRole('heading', { name: 'Liam Carter' })).toBeVisible();
  });

  test('sends an open project as a proposal and opens the success page', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openDetails(page, appUrl, demo);
    await top(page).getByRole('button', { name: 'Request' }).click();
    const cards = sheet(page).getByTestId('project-item');
    await expect(cards.first()).toBeVisible();
    const send = sheet(page).getByRole('button', { name: 'Send' });
    // Nothing is chosen yet, and a proposal needs a project.
    await expect(send).toBeDisabled();
    const listed = await demo.requests({ method: 'GET', path: '/api/v1/projects/' });
    // Looks at the latest listing, so earlier calls to the same path by other screens do not
    // matter.
    expect(listed.at(-1)!.query).toEqual({ page: '1', status: 'open_to_bid', page_size: '10' });
    const count = await cards.count();
    // Picks the last card and then the first, so the choice is changed once before sending; the
    // request still carries a single project id.
    await cards.nth(count - 1).click();
    await cards.first().click();
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
    await send.click();
    await expectRoute(page, '/success_page');
    await expect(top(page).getByText('Request Successfully Sent!')).toBeVisible();
    const [sent] = await demo.requests({ method: 'POST', path: proposalPath });
    // The ids that would be valid to send: projects owned by user 1, the signed-in designer, that
    // are open to bids. This relies on a project staying open after a proposal is sent.
    const open = (await demoState(demo)).projects
      .filter((p) => p.ownerId === 1 && p.status === 'open_to_bid')
      .map((p) => p.id);
    expect(sent.body).toEqual({ project_id: expect.any(Number), carpenter_id: 101 });
    expect(open).toContain((sent.body as { project_id: number }).project_id);
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/carpenter_details_page');
    // The success page is gone from the stack after Done, so going back from the details leads to
    // the main page.
    expect((await stack(page)).map((e) => e.name)).toEqual(['/main', '/carpenter_details_page']);
  });

  test('stays on the sheet after a failed send, showing the failure', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openDetails(page, appUrl, demo);
    await top(page).getByRole('button', { name: 'Request' }).click();
    await sheet(page).getByTestId('project-item').first().click();
    await demo.fail({
      method: 'POST',
      path: proposalPath,
      status: 400,
      body: { message: 'Already sent.' },
    });
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Already sent.');
    // Send is disabled without a chosen project, so being enabled here shows that the choice
    // survived the failure and can be sent again.
    await expect(sheet(page).getByRole('button', { name: 'Send' })).toBeEnabled();
    await expectRoute(page, '/carpenter_details_page');
  });
});
