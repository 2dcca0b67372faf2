/*
 * Drives the signed-in home page, its drawer and links sent to the app from outside, all against
 * the demo API. Where a test needs other data, a delay or a failure, it first sets that up through
 * `demo`, then acts on the page and checks what is drawn, which queries the server received or
 * which pages are on the stack. Query lists are compared whole and in order, so a needless reload
 * fails a test just as a missing one does. Those exact counts rely on the `demo` fixture, which
 * resets the server before each test.
 */
import { expect, expectRoute, test } from './fixtures';
import { callsArrived, pullToRefresh, queries, sendAppLink, stack } from './lists';
import { openApp, signedInAtHome, startSignedIn } from './session';
import { nextFrame } from './touch';

const projectsPath = '/api/v1/projects/';
const carpentersPath = '/api/v1/users/carpenters/';
/**
 * Tests compare the full query text, so the order of the parameters counts as well as their
 * values.
 */
const stripQuery = 'current=true&page=1&page_size=10';
const topQuery = 'top_rated=true&page=1&page_size=10';
const webBase = 'https://kestrova.test';

test.describe('home page', { tag: '@session' }, () => {
  test('greets the designer and shows the first page of current projects and top carpenters', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await expect(page.getByText('Welcome')).toBeVisible();
    await expect(page.getByTestId('home-user-name')).toHaveText('Dana Whitfield');
    // 12 current projects: the strip shows the 10 of the first page and counts those.
    await expect(page.getByText('Current Project (10)')).toBeVisible();
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    const cards = page.getByTestId('carpenter-item');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Liam Carter');
    await expect(cards.first()).toContainText('Toronto, Ontario');
    await expect(cards.first()).toContainText('3 project');
    await expect(cards.first().getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
    // A business carpenter shows the company name.
    await expect(cards.nth(2)).toContainText('Northwood Works');
    // The strip never pages: scrolling it sideways asks for nothing more.
    await page.getByTestId('home-project-item').last().scrollIntoViewIfNeeded();
    // A request for page 2 that was still on its way would be missed by the comparison below, so
    // the calls are waited for first.
    await callsArrived(page, demo);
    expect(await queries(demo, projectsPath)).toEqual([stripQuery]);
    expect(await queries(demo, carpentersPath)).toEqual([topQuery]);
    // The oldest card of the page has no reference picture: the placeholder shows.
    await expect(
      page.getByTestId('home-project-item').last().getByTestId('image-placeholder'),
    ).toBeVisible();
    // A working project has no applicants: an empty space stands for the avatars.
    const working = page
      .getByTestId('home-project-item')
      .filter({ has: page.getByTestId('no-applicants') });
    // This only proves that such a card exists; without it, a page with no working project would
    // pass unnoticed.
    await expect(working).not.toHaveCount(0);
    await expect(
      page.getByTestId('home-project-item').first().getByTestId('applicant-avatars'),
    ).toBeVisible();
  });

  test('the strip loads again when Home is the top page again, not when the drawer closes', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    // Project 5, whose carpenter reported the work finished.
    const card = page.getByTestId('home-project-item').filter({ hasText: 'Bathroom vanity' });
    // One match now gives the later count of 0 its meaning: the card has gone, and was not simply
    // never found.
    await expect(card).toHaveCount(1);
    // The drawer is opened and closed before the card is tapped, so a reload caused by it would
    // show as a third entry in the final list.
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await card.tap();
    await expectRoute(page, '/project_details_page');
    const top = page.locator('section.nav-page--top');
    await top.getByTestId('finished-message').getByRole('button', { name: 'Confirm' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
    await expect(top.getByTestId('finished-message')).toHaveCount(0);
    await top.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/main');
    // The confirmed project leaves the strip, yet ten cards remain: 12 current projects less one
    // are 11, still more than a page of 10.
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    // Once at start, once on the way back; closing the drawer asked nothing.
    expect(await queries(demo, projectsPath)).toEqual([stripQuery, stripQuery]);
  });

  test('keeps its scroll while another tab is shown', async ({ page, appUrl, demo }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    // Both lists must be filled before scrolling; a page still too short to scroll would keep its
    // offset at 0.
    await expect(page.getByTestId('carpenter-item')).toHaveCount(10);
    // The offset belongs to this element inside the page and not to the window, so it is the one
    // to scroll and to read.
    const home = page.locator('.home-page__body [data-testid="pull-to-refresh"]');
    await home.evaluate((el) => el.scrollTo({ top: 300 }));
    const offset = () => home.evaluate((el) => el.scrollTop);
    // The offset is read back and not taken to be 300, because the browser stops at the end of the
    // content. The check that it is above 0 keeps the last comparison from passing as 0 against 0.
    const before = await offset();
    expect(before).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Carpenters' }).click();
    // The home tab can stay in the document while hidden, with ten carpenter cards of its own, so
    // the search is narrowed to the tab that is shown.
    await expect(
      page.locator('.main-page__tab:not([hidden])').getByTestId('carpenter-item'),
    ).toHaveCount(10);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('home-project-item').first()).toBeVisible();
    expect(await offset()).toBe(before);
  });

  test('a business designer is greeted by the company name, also in the drawer', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The profile is changed before signing in, so the name first drawn already comes from the
    // business account.
    await demo.post('/__control/state', {
      user: { profile_type: 'business', company_name: 'Dana Studio' },
    });
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-user-name')).toHaveText('Dana Studio');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('drawer-user-name')).toHaveText('Dana Studio');
  });

  test("shows placeholders while loading and the server's text with Try Again for sections that failed", async ({
    page,
    appUrl,
    demo,
  }) => {
    // A spec with a delay and no status still brings the normal answer, only late: placeholders
    // can be seen for 1.5 seconds, then the ten items arrive.
    await demo.fail({ path: projectsPath, delayMs: 1500 });
    await demo.fail({ path: carpentersPath, delayMs: 1500 });
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-project-item-loading')).toHaveCount(5);
    await expect(page.getByTestId('carpenter-item-loading')).toHaveCount(5);
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    await expect(page.getByTestId('carpenter-item')).toHaveCount(10);

    // With no `times` given, the failure is used up by one call. The first pull below gets the 500
    // and the second one loads normally, with nothing to clear in between.
    await demo.fail({ path: projectsPath, status: 500, body: { message: 'Busy' } });
    await demo.fail({ path: carpentersPath, status: 500, body: { message: 'Busy' } });
    await pullToRefresh(page, page.getByTestId('pull-to-refresh').first());
    // The old cards have to go too; left standing, they would pass for the result of the reload
    // that failed.
    await expect(page.getByTestId('home-project-item')).toHaveCount(0);
    await expect(page.getByTestId('carpenter-item')).toHaveCount(0);
    await expect(page.getByText('Current Project')).toHaveCount(0);
    await expect(page.getByText('Top Carpenters')).toHaveCount(0);
    // A failed section is not an empty one: it says so, never the first-project invitation.
    await expect(page.getByTestId('home-strip-error')).toContainText('Busy');
    await expect(page.getByTestId('home-top-carpenters-error')).toContainText('Busy');
    await expect(page.getByTestId('home-empty-project')).toHaveCount(0);

    // Pulling again reloads both sections from page 1.
    await pullToRefresh(page, page.getByTestId('pull-to-refresh').first());
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    await expect(page.getByTestId('carpenter-item')).toHaveCount(10);
    // Three calls for each section: the start, the pull that failed and the pull that worked. A
    // failed call is listed like any other.
    expect(await queries(demo, projectsPath)).toEqual([stripQuery, stripQuery, stripQuery]);
    expect(await queries(demo, carpentersPath)).toEqual([topQuery, topQuery, topQuery]);

    // Try Again reloads the one section it stands in.
    await demo.fail({ path: projectsPath, status: 500, body: { message: 'Busy' } });
    await pullToRefresh(page, page.getByTestId('pull-to-refresh').first());
    await page.getByTestId('home-strip-error').getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('home-project-item')).toHaveCount(10);
    // Five calls in all: the three from before, the pull that failed and the one made by Try
    // Again.
    expect(await queries(demo, projectsPath)).toHaveLength(5);
  });

  test('invites the first project, and the strip reloads when the add-project road is left', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Completed projects do not hold the invitation back: with 0 current and 2 completed ones it
    // must still show.
    await demo.post('/__control/state', { projectCounts: { current: 0, completed: 2 } });
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByText('Take the first step toward your design goals')).toBeVisible();
    await page.getByRole('button', { name: 'Add New' }).click();
    await expectRoute(page, '/add_project_options_page');
    // The server's count changes while the add page is open, so the 3 seen afterwards can only
    // come from a new load on the way back.
    await demo.post('/__control/state', { projectCounts: { current: 3, completed: 2 } });
    await page.goBack();
    await expectRoute(page, '/main');
    await expect(page.getByText('Current Project (3)')).toBeVisible();

    // The add button takes the same road.
    await page.getByRole('button', { name: 'Add project' }).click();
    await expectRoute(page, '/add_project_options_page');
    await page.goBack();
    // The count stays at 3, so nothing on the page marks the end of this last reload and the query
    // list is polled instead. Its entries are the start, the first return and the second return.
    await expect
      .poll(() => queries(demo, projectsPath))
      .toEqual([stripQuery, stripQuery, stripQuery]);
  });

  test('cards and arrows open their pages', async ({ page, appUrl, demo }) => {
    await startSignedIn(page, appUrl, demo);
    await page.getByTestId('home-project-item').first().click();
    await expectRoute(page, '/project_details_page');
    // The last entry of the stack is the page on top, and its parameters are what the tapped card
    // handed over.
    const top = (await stack(page)).at(-1)!;
    expect(top.params).toEqual({
      projectId: expect.stringMatching(/^\d+$/),
      projectStatus: expect.any(String),
    });
    // `expect.any(String)` also accepts an empty string, so that case is ruled out separately.
    expect(top.params.projectStatus).not.toBe('');
    await page.goBack();
    await page.getByRole('button', { name: 'All current projects' }).click();
    await expectRoute(page, '/current_projects');
    await page.goBack();
    await page.getByRole('button', { name: 'All top carpenters' }).click();
    await expectRoute(page, '/top_carpenters_page');
    await page.goBack();
    await page.getByTestId('home-greeting').click();
    await expectRoute(page, '/profile_page');
  });
});

test.describe('drawer', { tag: '@session' }, () => {
  test('holds the profile card, the 3D orders and the completed projects, and nothing else', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-user-name')).toHaveText('Dana Whitfield');
    const menu = page.getByRole('navigation', { name: 'Menu' });
    const open = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(menu).toBeVisible();
    };
    await open();
    // An array makes toHaveText check the number and the order of the buttons, so one extra entry
    // fails the test. The profile card's label and name are read as one text with no space between
    // them.
    await expect(menu.getByRole('button')).toHaveText([
      '',
      'ProfileDana Whitfield',
      '3D Orders',
      'Completed Projects',
    ]);
    await menu.getByRole('button', { name: 'Close menu' }).click();
    // Closing takes the drawer out of the page, where hiding it would still leave one match.
    await expect(menu).toHaveCount(0);
    await expectRoute(page, '/main');

    for (const [entry, route] of [
      ['3D Orders', '/model_3d_orders_page'],
      ['Completed Projects', '/completed_projects'],
      ['Dana Whitfield', '/profile_page'],
    ]) {
      // Each choice closes the drawer, so every round has to open it again.
      await open();
      // A string name matches any part of a button's accessible name, which is why the user's name
      // alone finds the profile card.
      await menu.getByRole('button', { name: entry }).click();
      await expectRoute(page, route);
      // The drawer closed on the way: the page sits right on the main page.
      expect((await stack(page)).map((e) => e.name)).toEqual(['/main', route]);
      await page.goBack();
      await expectRoute(page, '/main');
    }

    // The system back closes an open drawer.
    await open();
    await page.goBack();
    await expect(menu).toHaveCount(0);
    // The drawer must use up the back step by itself; otherwise the same step would have left the
    // main page.
    await expectRoute(page, '/main');
  });
});

test.describe('deep links', { tag: '@session' }, () => {
  test('a portfolio link on the public web base opens the portfolio page once; others are ignored', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByTestId('home-user-name')).toHaveText('Dana Whitfield');
    // Switching tabs many times leaves one subscription.
    for (let i = 0; i < 5; i++) {
      // If each return to Home added another listener, the single valid link below would open
      // several portfolio pages.
      await page.getByRole('tab', { name: 'Carpenters' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
    }
    // Each link breaks one rule: another host, http in place of https, another section, an id that
    // is not a number, a further segment after the id, and a first segment that merely ends in
    // `portfolio`.
    for (const ignored of [
      'https://evil.test/portfolio/42',
      'http://kestrova.test/portfolio/42',
      `${webBase}/shop/7`,
      `${webBase}/portfolio/abc`,
      `${webBase}/portfolio/42/edit`,
      `${webBase}/myportfolio/42`,
    ]) {
      await sendAppLink(page, ignored);
    }
    await sendAppLink(page, `${webBase}/portfolio/42`);
    await expectRoute(page, '/portfolio_details_page');
    // Each link was taken as it was sent; the page has drawn what they did.
    await nextFrame(page);
    // The whole stack is searched and not just its top, so a page opened twice, or by one of the
    // ignored links, would show as an extra entry.
    const portfolios = (await stack(page)).filter((e) => e.name === '/portfolio_details_page');
    expect(portfolios).toEqual([
      { name: '/portfolio_details_page', params: { portfolioId: '42' } },
    ]);
    // A second link opens a second page over the first.
    await sendAppLink(page, `${webBase}/portfolio/43`);
    // The main page has no `portfolioId` and gives the `undefined`, so the list also proves that
    // it still lies below the two portfolio pages.
    await expect
      .poll(async () => (await stack(page)).map((e) => e.params.portfolioId))
      .toEqual([undefined, '42', '43']);
  });

  test('a link that arrives before the home page shows waits for it', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    // Nobody is signed in at this point and the home page is not there to take the link, so the
    // app has to keep it for later.
    await sendAppLink(page, `${webBase}/portfolio/7`);
    const tokens = (await demo.post('/__control/login', {})) as { access: string; refresh: string };
    await page.evaluate(async (t) => {
      // Both tokens are stored before the splash is opened, because the splash decides by the
      // stored session where to go. The writes are awaited for that reason, while the navigation
      // is only started.
      await window.__dev!.LocalDb.saveAccessToken(t.access);
      await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
      void window.__dev!.nav.resetTo('/splash');
    }, tokens);
    await expectRoute(page, '/portfolio_details_page');
    // The main page must lie under the portfolio page, so that going back from the link leads
    // home.
    expect((await stack(page)).map((e) => e.name)).toEqual(['/main', '/portfolio_details_page']);
  });
});
