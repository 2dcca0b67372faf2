/*
 * Checks the three carpenter lists (the Carpenters tab, the saved carpenters and the top-rated
 * ones) through their cards and through the exact queries the demo API logged. Much rests on that
 * log: openTab lets the home page finish and clears the log before showing the tab, so that the
 * tab's tests count from zero. Failures and changed data are set on the server in between steps,
 * and each expected query list spells out which steps load again and which do not.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { callsArrived, listLength, pullToRefresh, queries, scrollToEnd, stack } from './lists';
import { startSignedIn } from './session';

const carpentersPath = '/api/v1/users/carpenters/';
const bookmarksPath = '/api/v1/users/bookmarks/';
/**
 * Queries are compared as whole strings, so the order of the parameters counts: all(2) is
 * "page=2&page_size=10".
 */
const all = (page: number) => `page=${page}&page_size=10`;

/**
 * Finds the scrolling list of the top page, for lists that are pages of their own; `tab` finds the
 * shown tab of the main page.
 */
const list = (page: Page) => page.locator('section.nav-page--top [data-testid="pull-to-refresh"]');
const tab = (page: Page) => page.locator('.main-page__tab:not([hidden])');

/** Signs in, waits for the home page, then shows the Carpenters tab (`before` arms failures). */
async function openTab(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  before?: () => Promise<void>,
) {
  await startSignedIn(page, appUrl, demo);
  await expect(page.getByTestId('home-user-name')).not.toBeEmpty();
  // The home page asks the same carpenters path for its top-rated list, so that call has to be
  // over before the log is cleared.
  await expect(page.getByTestId('home-top-carpenters-loading')).toHaveCount(0);
  await fetch(`${demo.url}/__control/requests`, { method: 'DELETE' });
  // Runs after the home page's loads and before the tab's first one, so an armed failure hits the
  // tab and is not used up by the home page.
  await before?.();
  await page.getByRole('tab', { name: 'Carpenters' }).click();
}

test.describe('carpenters tab', { tag: '@session' }, () => {
  test('lists carpenters by shown name with stars, place and projects, page by page', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo);
    const cards = tab(page).getByTestId('carpenter-item');
    await expect(cards).toHaveCount(10);
    expect(await queries(demo, carpentersPath)).toEqual([all(1)]);
    await expect(cards.nth(0)).toContainText('Liam Carter');
    await expect(cards.nth(1)).toContainText('Oak & Iron Works');
    // Stars are cut down, not rounded: this carpenter's details show a rate of 4.9, and the card
    // shows 4 stars.
    await expect(cards.nth(0).getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
    // 105 has no address, 106 only a city, 107 no rate, 108 one project, 109 no count.
    await expect(cards.nth(4).locator('.carpenter-item__location')).toHaveText('');
    // The separator stays even when nothing follows the city.
    await expect(cards.nth(5).locator('.carpenter-item__location')).toHaveText('Ottawa, ');
    await expect(cards.nth(6).getByRole('img', { name: '0 of 5 stars' })).toBeVisible();
    await expect(cards.nth(7)).toContainText('1 project');
    await expect(cards.nth(8)).toContainText('0 project');
    // 110 has no profile type: the company name shows.
    await expect(cards.nth(9)).toContainText('Works');

    const body = tab(page).getByTestId('pull-to-refresh');
    await scrollToEnd(body);
    await expect.poll(() => listLength(body)).toBe(20);
    await scrollToEnd(body);
    // The third page is short, 10 + 10 + 8 = 28, so the next scroll to the end must not ask for a
    // fourth.
    await expect.poll(() => listLength(body)).toBe(28);
    await scrollToEnd(body);
    await callsArrived(page, demo);
    expect(await queries(demo, carpentersPath)).toEqual([all(1), all(2), all(3)]);

    // Cards far from the view are not kept in the page, so the list goes back to its top before
    // card 0 is taken to be the first carpenter.
    await body.evaluate((el) => el.scrollTo({ top: 0 }));
    await cards.nth(0).click();
    await expectRoute(page, '/carpenter_details_page');
    expect((await stack(page)).at(-1)!.params).toEqual({ carpenter_id: '101' });
    // Coming back from a carpenter does not reload the list.
    await page.goBack();
    await expectRoute(page, '/main');
    await expect.poll(() => listLength(body)).toBe(28);
    expect(await queries(demo, carpentersPath)).toHaveLength(3);
  });

  test('a further page keeps the height it was given while its cards are drawn', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo);
    await expect(tab(page).getByTestId('carpenter-item')).toHaveCount(10);
    const body = tab(page).getByTestId('pull-to-refresh');
    await scrollToEnd(body);
    await expect.poll(() => listLength(body)).toBe(20);
    // Each step draws the cards coming into view; it stops short of the end (which asks page 3).
    const heights = await body.evaluate(async (el) => {
      // Two nested frames: the second callback runs after the first frame has been rendered, so
      // the height read next includes the newly drawn cards.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await frame();
      const seen = [el.scrollHeight];
      // Steps of 60px are capped 20px short of the end, and the loop stops within 40px of it. With
      // a height of 2000 and a view of 600 the end is 1400: 1320 moves to 1380, which is past
      // 1360, so it stops there.
      while (el.scrollTop < el.scrollHeight - el.clientHeight - 40) {
        el.scrollTop = Math.min(el.scrollTop + 60, el.scrollHeight - el.clientHeight - 20);
        await frame();
        seen.push(el.scrollHeight);
      }
      return seen;
    });
    // Makes sure the list was really scrolled in several steps; a single reading would pass the
    // next check trivially.
    expect(heights.length).toBeGreaterThan(5);
    // A set with one value means that the height was the same at each step.
    expect(new Set(heights)).toEqual(new Set([heights[0]]));
    expect(await queries(demo, carpentersPath)).toEqual([all(1), all(2)]);
  });

  test('shows placeholders, then the empty text without a button', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo, async () => {
      await demo.post('/__control/state', { carpenterCount: 0 });
      // Without a status this just delays the reply by 1.5 seconds, long enough for the
      // placeholders to be seen before the empty list arrives.
      await demo.fail({ path: carpentersPath, delayMs: 1500 });
    });
    await expect(tab(page).getByTestId('carpenter-item-loading')).toHaveCount(10);
    await expect(tab(page).getByText('No Carpenter Found!')).toBeVisible();
    await expect(tab(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });

  test('a failed first page shows the error view, a failed further page a row at the end', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo, () =>
      demo.fail({ path: carpentersPath, status: 500, body: { message: 'Carpenters are away' } }),
    );
    await expect(tab(page).getByText('Carpenters are away')).toBeVisible();
    await tab(page).getByRole('button', { name: 'Try Again' }).click();
    const cards = tab(page).getByTestId('carpenter-item');
    await expect(cards).toHaveCount(10);

    // A further page that fails keeps the cards; its row at the end asks that page again.
    await demo.post('/__control/fail', {
      path: carpentersPath,
      query: { page: '2' },
      status: 500,
      body: { message: 'Page two is away' },
    });
    const area = tab(page).getByTestId('pull-to-refresh');
    await scrollToEnd(area);
    const endRow = area.getByTestId('more-page-failure');
    await expect(endRow).toContainText('Page two is away');
    // The failure row is not counted as an entry: the list still holds the 10 cards of page 1.
    expect(await listLength(area)).toBe(10);
    await endRow.getByRole('button', { name: 'Try Again' }).click();
    await expect(endRow).toHaveCount(0);
    await expect.poll(() => listLength(area)).toBeGreaterThan(10);

    await area.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
    await pullToRefresh(page, area);
    // In order: page 1 failing, its retry, page 2 failing, its retry, and page 1 again from the
    // pull.
    await expect
      .poll(() => queries(demo, carpentersPath))
      .toEqual([all(1), all(1), all(2), all(2), all(1)]);
    await expect(cards).toHaveCount(10);
  });

  test('a reply with a wrong-typed value gives the fixed text, not a half-filled list', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo, async () => {
      // The rate is sent as a string where a number is expected; one such value rejects the whole
      // reply, so no card is shown at all.
      await demo.post('/__control/state', { carpenters: [{ id: 104, rate: '4.5' }] });
    });
    await expect(tab(page).getByText('Something went wrong')).toBeVisible();
    await expect(tab(page).getByTestId('carpenter-item')).toHaveCount(0);
  });

  test('the bookmark button opens the saved carpenters; closing it reloads the list', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openTab(page, appUrl, demo);
    await expect(tab(page).getByTestId('carpenter-item')).toHaveCount(10);
    await page.getByRole('button', { name: 'Saved carpenters' }).click();
    await expectRoute(page, '/saved_carpenters_page');
    await expect(page.getByRole('heading', { name: 'Saved Carpenters' })).toBeVisible();
    const saved = page.locator('section.nav-page--top').getByTestId('carpenter-item');
    // Newest bookmark first: 110 (no profile type), 101, 103.
    await expect(saved).toHaveCount(3);
    await expect(saved.nth(1)).toContainText('Liam Carter');
    expect(await queries(demo, bookmarksPath)).toEqual(['']);

    // A bookmark cleared while the carpenter was open is gone on return.
    await saved.nth(1).click();
    await expectRoute(page, '/carpenter_details_page');
    // Changed on the server behind the app's back, so the list can drop the carpenter only by
    // loading again on return.
    await demo.post('/__control/state', { bookmarks: [103, 110] });
    await page.goBack();
    await expectRoute(page, '/saved_carpenters_page');
    await expect(saved).toHaveCount(2);
    await expect(saved).not.toContainText(['Liam Carter']);

    await pullToRefresh(page, list(page));
    // Three loads: opening the page, returning from the carpenter, and the pull.
    await expect.poll(async () => (await queries(demo, bookmarksPath)).length).toBe(3);

    await page.goBack();
    await expectRoute(page, '/main');
    // The second load comes from closing the saved list; returning from a carpenter's details, by
    // contrast, leaves the tab's list as it was.
    await expect.poll(() => queries(demo, carpentersPath)).toEqual([all(1), all(1)]);
  });

  test('the bookmarked list shows its own empty text and error view', async ({
    page,
    appUrl,
    demo,
  }) => {
    await demo.post('/__control/state', { bookmarks: [] });
    await openTab(page, appUrl, demo);
    await page.getByRole('button', { name: 'Saved carpenters' }).click();
    const top = page.locator('section.nav-page--top');
    await expect(top.getByText('No Carpenter Found!')).toBeVisible();
    // Armed once the empty text is showing, so the first load is already over and the next one
    // fails.
    await demo.fail({ path: bookmarksPath, status: 500, body: { message: 'Bookmarks are away' } });
    // The empty view has no pull area: leaving and coming back loads the list again.
    await page.goBack();
    await page.getByRole('button', { name: 'Saved carpenters' }).click();
    await expect(top.getByText('Bookmarks are away')).toBeVisible();
    await demo.post('/__control/state', { bookmarks: [105] });
    await top.getByRole('button', { name: 'Try Again' }).click();
    await expect(top.getByTestId('carpenter-item')).toHaveCount(1);
  });
});

test.describe('top carpenters', { tag: '@session' }, () => {
  test('the home arrow opens the top-rated list with its own query', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-top-carpenters-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'All top carpenters' }).click();
    await expectRoute(page, '/top_carpenters_page');
    await expect(page.getByRole('heading', { name: 'Top Carpenters' })).toBeVisible();
    const cards = page.locator('section.nav-page--top').getByTestId('carpenter-item');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
    await scrollToEnd(list(page));
    // Two pages, 10 + 6 = 16; the scroll after this must not ask for a third.
    await expect.poll(() => listLength(list(page))).toBe(16);
    await scrollToEnd(list(page));
    await callsArrived(page, demo);
    const top = (p: number) => `top_rated=true&page=${p}&page_size=10`;
    // The home page's own top-rated list asked page 1 first.
    expect(await queries(demo, carpentersPath)).toEqual([top(1), top(1), top(2)]);
  });
});
