/*
 * Drives the two project list pages in a real browser against a demo API whose data, failures and
 * request log the tests set through control calls. Most tests enter through `open`, which lets the
 * home page finish, empties the log, arms failures and only then navigates, so what the log holds
 * belongs to the list page. They then compare the cards on screen with the exact, ordered queries
 * sent. Data and failure rules have to be in place before the request they shape. Rows are fetched
 * ten at a time but only partly drawn in a long list, so drawn cards and list length are checked
 * separately.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import {
  callsArrived,
  focusedRowPosition,
  listLength,
  pullToRefresh,
  queries,
  scrollToEnd,
  stack,
} from './lists';
import { startSignedIn } from './session';
import { fingerDrag, nextFrame, stillBox } from './touch';

/**
 * One string serves as failure rule path, log filter and part of a real URL. The home page loads
 * projects from this path too, which is why tests let it finish first.
 */
const projectsPath = '/api/v1/projects/';
/**
 * Compared with the logged query as a whole string, so parameter order matters: `current(2)` is
 * `current=true&page=2&page_size=10`.
 */
const current = (page: number) => `current=true&page=${page}&page_size=10`;
const completed = (page: number) => `completed=true&page=${page}&page_size=10`;

/** Signs in, waits for the home page, then opens a project page (`before` arms failures). */
async function open(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  route: string,
  before?: () => Promise<void>,
) {
  await startSignedIn(page, appUrl, demo);
  // The name check comes first because a count of zero loading strips also holds on a page that
  // has drawn nothing yet.
  await expect(page.getByTestId('home-user-name')).not.toBeEmpty();
  await expect(page.getByTestId('home-strip-loading')).toHaveCount(0);
  // Only the page's own requests count from here.
  await fetch(`${demo.url}/__control/requests`, { method: 'DELETE' });
  // Runs after the home page's own project request, which could otherwise use up the rule, and
  // before the navigation that should meet it.
  await before?.();
  // `void` makes the callback return nothing, so `evaluate` does not wait on the navigation;
  // `expectRoute` does that.
  await page.evaluate((r) => void window.__dev!.nav.goTo(r), route);
  await expectRoute(page, route);
}

/**
 * Pages below the top one stay mounted, so without this scope the locator could match their lists
 * as well.
 */
const list = (page: Page) => page.locator('section.nav-page--top [data-testid="pull-to-refresh"]');

/** The current projects, 35 of them, scrolled through until the list holds `lengths`' last. */
async function openLongList(page: Page, appUrl: string, demo: DemoControl, lengths: number[]) {
  await demo.post('/__control/state', { projectCounts: { current: 35, completed: 0 } });
  await open(page, appUrl, demo, '/current_projects');
  const cards = page.getByTestId('current-project-item');
  await expect(cards).toHaveCount(10);
  // `lengths` are running totals, not page sizes: 35 projects at ten a page go 10, 20, 30, 35.
  // Waiting for each total keeps the next scroll from stopping at the old end.
  for (const length of lengths) {
    await scrollToEnd(list(page));
    await expect.poll(() => listLength(list(page))).toBe(length);
  }
  // The locator is resolved anew at each use and finds only the cards drawn at that moment, so its
  // count can be lower than the last of `lengths`.
  return cards;
}

test.describe('current projects', { tag: '@session' }, () => {
  test('pages through the list as it reaches its end, never past total_pages', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/current_projects');
    await expect(page.getByRole('heading', { name: 'Current Projects' })).toBeVisible();
    const cards = page.getByTestId('current-project-item');
    await expect(cards).toHaveCount(10);
    expect(await queries(demo, projectsPath)).toEqual([current(1)]);
    await scrollToEnd(list(page));
    await expect(cards).toHaveCount(12);
    // All 12 projects are loaded after page 2, so this second arrival at the end must ask for
    // nothing. The log is read only after `callsArrived`, so that a stray page 3 would show up in
    // it.
    await scrollToEnd(list(page));
    await callsArrived(page, demo);
    expect(await queries(demo, projectsPath)).toEqual([current(1), current(2)]);
    // The oldest project has four applicants: three avatars show.
    await expect(
      cards
        .last()
        .getByTestId('applicant-avatars')
        .locator('img, [data-testid="profile-placeholder"]'),
    ).toHaveCount(3);
    await cards.first().click();
    await expectRoute(page, '/project_details_page');
    // The last stack entry is the page on top. Its parameters are strings, hence a pattern of
    // digits for the id, and `done` is left out because that status belongs to the completed list.
    expect((await stack(page)).at(-1)!.params).toEqual({
      projectId: expect.stringMatching(/^\d+$/),
      projectStatus: expect.stringMatching(
        /^(open_to_bid|wait_for_approval|Open|in_progress|wait_for_confirm_finish)$/,
      ),
    });
  });

  test('shows placeholders, then the empty text without a button', async ({
    page,
    appUrl,
    demo,
  }) => {
    await demo.post('/__control/state', { projectCounts: { current: 0, completed: 0 } });
    // The delay only holds back the reply, long enough for the placeholders to be seen before the
    // empty text takes their place.
    await open(page, appUrl, demo, '/current_projects', () =>
      demo.fail({ path: projectsPath, delayMs: 1500 }),
    );
    await expect(page.getByTestId('current-project-item-loading')).toHaveCount(10);
    await expect(page.getByText('No project found!')).toBeVisible();
    // An empty list is a successful load, so the retry button of the failed state must not appear.
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });

  test('a failed first page shows the server message and "Try Again" reloads page 1', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    // Ten home cards prove that the home page's project request has been answered, so the failure
    // armed next meets the list page instead.
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    await demo.fail({ path: projectsPath, status: 503, body: { message: 'Projects are resting' } });
    await page.evaluate(() => void window.__dev!.nav.goTo('/current_projects'));
    await expect(page.getByText('Projects are resting')).toBeVisible();
    // Nothing clears the failure before this click, so the test relies on the rule being spent by
    // the first request.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('current-project-item')).toHaveCount(10);
  });

  test('a reply with a wrong-typed value gives the fixed text, not a half-filled list', async ({
    page,
    appUrl,
    demo,
  }) => {
    // An empty change is posted just for its reply, which carries the current projects and their
    // ids.
    const { projects } = (await demo.post('/__control/state', {})) as {
      projects: { id: number; ownerId: number; status: string }[];
    };
    // The newest current project of the demo designer, on the first page.
    const newest = Math.max(
      ...projects.filter((p) => p.ownerId === 1 && p.status !== 'done').map((p) => p.id),
    );
    // The price is a string where a number is expected. One such row out of ten must reject the
    // whole page, so no card at all may be drawn.
    await demo.post('/__control/state', { projects: [{ id: newest, final_price: '1200' }] });
    // The page opens once the home page stands, so the splash cannot replace it.
    await open(page, appUrl, demo, '/current_projects');
    // The home page underneath reads the same projects and stays mounted, so an unscoped text
    // match could find its error instead.
    const top = page.locator('section.nav-page--top');
    await expect(top.getByText('Something went wrong')).toBeVisible();
    await expect(top.getByTestId('current-project-item')).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('a failed further page keeps the list with the failure at its end; a swipe there asks it again', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/current_projects');
    const cards = page.getByTestId('current-project-item');
    await expect(cards).toHaveCount(10);
    // The rule is tied to page 2, so a reload of page 1 would not be affected by it.
    await demo.post('/__control/fail', {
      path: projectsPath,
      query: { page: '2' },
      status: 500,
      body: { message: 'Busy' },
    });
    await scrollToEnd(list(page));
    const endRow = list(page).getByTestId('more-page-failure');
    await expect(endRow).toContainText('Busy');
    await expect(endRow.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(cards).toHaveCount(10);
    // Page 2 appears once: the failure is not followed by an automatic retry.
    expect(await queries(demo, projectsPath)).toEqual([current(1), current(2)]);
    // At the end the list no longer scrolls: the swipe itself asks the page again.
    const box = await stillBox(list(page));
    const x = box.x + box.width / 2;
    // The finger moves up 200 px, from 60 to 260 px above the list's lower edge. In a box at y 100
    // with height 600 that is from 640 to 440.
    await fingerDrag(page, [x, box.y + box.height - 60], [x, box.y + box.height - 260]);
    await expect(cards).toHaveCount(12);
    await expect(endRow).toHaveCount(0);
    // Only the failed page is asked again; page 1 is not reloaded.
    expect(await queries(demo, projectsPath)).toEqual([current(1), current(2), current(2)]);
  });

  test('a further page that repeats shown rows adds none of them twice', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await open(page, appUrl, demo, '/current_projects');
    const cards = page.getByTestId('current-project-item');
    await expect(cards).toHaveCount(10);
    // Page 2 answers with the rows of page 1.
    const { access } = (await demo.post('/__control/login', {})) as { access: string };
    // This request comes from the test itself, with a token from its own login, to get a genuine
    // page 1 body to replay.
    const firstPage = await fetch(`${demo.url}${projectsPath}?${current(1)}`, {
      headers: { Authorization: `Bearer ${access}` },
    }).then((r) => r.json());
    // The test's own fetch of page 1 was logged too; without this the log would not be just
    // `current(2)` below.
    await fetch(`${demo.url}/__control/requests`, { method: 'DELETE' });
    await demo.fail({ path: projectsPath, status: 200, body: firstPage });
    await scrollToEnd(list(page));
    await expect.poll(() => queries(demo, projectsPath)).toEqual([current(2)]);
    await expect(list(page).getByTestId('more-page-failure')).toHaveCount(0);
    expect(await listLength(list(page))).toBe(10);
    await expect(cards).toHaveCount(10);
    expect(consoleErrors).toEqual([]);
  });

  test('asks one further page at a time and drops one that answers after a pull to refresh', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Page 2 answers late enough to be still under way through the scrolls and the pull.
    test.setTimeout(90_000);
    const page2DelayMs = 12_000;
    await demo.post('/__control/state', { projectCounts: { current: 35, completed: 0 } });
    await open(page, appUrl, demo, '/current_projects');
    const cards = page.getByTestId('current-project-item');
    await expect(cards).toHaveCount(10);
    await demo.post('/__control/fail', {
      path: projectsPath,
      query: { page: '2' },
      delayMs: page2DelayMs,
    });
    // Registered before the scrolling and awaited much later: a wait started after the request had
    // gone out would miss it.
    const slowPage = page.waitForRequest(
      (r) => r.url().includes(projectsPath) && new URL(r.url()).searchParams.get('page') === '2',
    );
    // Each round leaves the end by 50 px and comes back, giving the list repeated reasons to ask
    // for page 2 while the first request is pending.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(list(page));
      await list(page).evaluate((el) => el.scrollBy({ top: -50 }));
    }
    await scrollToEnd(list(page));
    await callsArrived(page, demo);
    expect(await queries(demo, projectsPath)).toEqual([current(1), current(2)]);
    // The slow page 2 is still under way when the list is pulled down.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullToRefresh(page, list(page));
    await expect
      .poll(() => queries(demo, projectsPath))
      .toEqual([current(1), current(2), current(1)]);
    // The slow page 2 lands (or fails), and the page has drawn what it did with it.
    await (await slowPage).response();
    await nextFrame(page);
    // The refreshed list holds page 1 alone. Had the late reply been appended, there would be rows
    // of page 2 here.
    await expect(cards).toHaveCount(10);
    await scrollToEnd(list(page));
    // Dropping the old reply must not block paging: the next arrival at the end brings the total
    // from 10 to 20.
    await expect.poll(() => listLength(list(page))).toBe(20);
  });

  test('a long list draws only the cards near the viewport, and Tab still reaches every one', async ({
    page,
    appUrl,
    demo,
  }) => {
    const cards = await openLongList(page, appUrl, demo, [20, 30, 35]);
    expect(await cards.count()).toBeLessThan(35);
    // The last page went in below the end the list was scrolled to.
    await scrollToEnd(list(page));
    // `aria-posinset` gives a row's place in the whole list, which its index among the drawn rows
    // cannot.
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '35');

    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // Waits until the top rows are drawn again; before that `cards.first()` could be a row from
    // further down.
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
    await cards.first().focus();
    // Focus starts on row 1, so 34 presses reach row 35. Every card must be exactly one Tab stop,
    // and the next row must be drawn before focus leaves the current one.
    for (let position = 2; position <= 35; position++) {
      await page.keyboard.press('Tab');
      expect(await focusedRowPosition(page)).toBe(position);
    }
    await expect(page.locator(':focus')).toBeInViewport();
  });

  test('a focused card scrolled far out of view stays drawn and keeps the focus', async ({
    page,
    appUrl,
    demo,
  }) => {
    const cards = await openLongList(page, appUrl, demo, [20, 30]);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
    await cards.first().focus();
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Accepts 30 as well as 35, since reaching the end may load the last page too.
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-posinset', /^3\d$/);
    expect(await focusedRowPosition(page)).toBe(1);
    // Back at the top, the focus is where it was.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // Row 2 has to be back before Tab is pressed, or focus would go to whichever drawn row follows
    // row 1.
    await expect(page.getByRole('listitem').nth(1)).toHaveAttribute('aria-posinset', '2');
    await page.keyboard.press('Tab');
    expect(await focusedRowPosition(page)).toBe(2);
  });
});

test.describe('completed projects', { tag: '@session' }, () => {
  test('shows each card with duration, price, end date and the carpenter link', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/completed_projects');
    await expect(page.getByRole('heading', { name: 'Completed Projects' })).toBeVisible();
    const cards = page.getByTestId('completed-project-item');
    await expect(cards).toHaveCount(3);
    expect(await queries(demo, projectsPath)).toEqual([completed(1)]);
    // Newest first: the one without an end date, the one without carpenter and price, a full one.
    const value = (i: number, fact: string) => cards.nth(i).locator(`[data-fact="${fact}"]`);
    // Playwright trims and collapses whitespace when given a string, so this means no visible
    // text. The patterns below see the raw text, hence their leading space.
    await expect(value(0, 'End Date')).toHaveText(' ');
    await expect(value(0, 'Duration')).toHaveText(' ');
    await expect(value(1, 'Price')).toHaveText('');
    const carpenterLink = (i: number) => cards.nth(i).locator('.completed-project-item__carpenter');
    await expect(carpenterLink(1)).toHaveCount(0);
    // Accepts a whole or half amount, such as `1200$` or `1200.5$`, but not `1200.50$`.
    await expect(value(2, 'Price')).toHaveText(/^\d+(\.5)?\$$/);
    await expect(value(2, 'End Date')).toHaveText(/^ [A-Z][a-z]{2} \d{2}, \d{4}$/);
    await expect(value(2, 'Duration')).toHaveText(/^ \d+ (months?|days)$/);
    const link = carpenterLink(2);
    await expect(link).toHaveText(/\S/);
    // The link sits inside a card that is itself clickable, so the route check also proves that
    // the link's target wins over the card's.
    await link.click();
    await expectRoute(page, '/carpenter_details_page');
    expect((await stack(page)).at(-1)!.params.carpenter_id).toMatch(/^\d+$/);
    await page.goBack();
    await cards.nth(1).click();
    await expectRoute(page, '/project_details_page');
    expect((await stack(page)).at(-1)!.params.projectStatus).toBe('done');
  });

  test('shows placeholders, the empty text, and reloads on a pull', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/completed_projects', () =>
      demo.fail({ path: projectsPath, delayMs: 1500 }),
    );
    await expect(page.getByTestId('completed-project-loading')).toHaveCount(5);
    await expect(page.getByTestId('completed-project-item')).toHaveCount(3);
    // Changed after the first load, so only the pull can bring the empty text.
    await demo.post('/__control/state', { projectCounts: { current: 12, completed: 0 } });
    await pullToRefresh(page, list(page));
    await expect(page.getByText('No Completed Projects Found!')).toBeVisible();
    expect(await queries(demo, projectsPath)).toEqual([completed(1), completed(1)]);
  });

  test('a failed load shows its message and "Try Again"', async ({ page, appUrl, demo }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    // The browser sends a dropped GET again by itself, so the API stays down until cleared.
    await demo.fail({ path: projectsPath, drop: true, times: 10 });
    await page.evaluate(() => void window.__dev!.nav.goTo('/completed_projects'));
    await expect(page.getByText('A problem occurs when try to connect server')).toBeVisible();
    // Must come before the click, as the rule may have uses left and would drop the retry as well.
    await demo.clearFailures();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('completed-project-item')).toHaveCount(3);
  });
});

test.describe('a project list shown again', { tag: '@session' }, () => {
  const cases = [
    {
      route: '/current_projects',
      card: 'current-project-item',
      query: current,
      counts: { current: 2, completed: 3 },
      before: 10,
      after: 2,
    },
    {
      route: '/completed_projects',
      card: 'completed-project-item',
      query: completed,
      counts: { current: 12, completed: 1 },
      before: 3,
      after: 1,
    },
  ];
  for (const c of cases) {
    test(`${c.route} loads its first page again when the page above it closes`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await open(page, appUrl, demo, c.route);
      // Matches nothing while the wallet page is on top, and finds the list's cards again once it
      // closes.
      const cards = page.locator('section.nav-page--top').getByTestId(c.card);
      await expect(cards).toHaveCount(c.before);
      await page.evaluate(() => void window.__dev!.nav.goTo('/wallet_page'));
      await expectRoute(page, '/wallet_page');
      // Changed while the list is covered, so its old cards cannot satisfy the new count; only a
      // fresh page 1 that replaces them can, for example 10 cards becoming 2.
      await demo.post('/__control/state', { projectCounts: c.counts });
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, c.route);
      await expect(cards).toHaveCount(c.after);
      expect(await queries(demo, projectsPath)).toEqual([c.query(1), c.query(1)]);
    });
  }
});
