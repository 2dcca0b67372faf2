/*
 * Blocks or delays single modules of the app on their way to the browser and checks what the user
 * sees: an error view with a way on, a progress bar, or one reload onto a newer build. The gate on
 * a module is set before the page asks for it, since a route handler sees only requests made after
 * it was registered. Recovery is then tried through the app's own buttons once the module is let
 * through. The first group asks the dev server for modules by source path; the second runs on
 * built chunks under /assets/.
 */
import type { Page, Route } from '@playwright/test';
import { expect as buildExpect, test as buildTest } from './build_server';
import { expect, expectRoute, test } from './fixtures';
import { demoEmail, demoPassword, expectSnackbar, resetToRoute } from './account_helpers';
import { damageUserDb, noSession, openApp, startSignedIn, storedSession } from './session';

// Code that does not arrive, arrives late, or is gone after a new build was deployed.

const connection = 'A problem occurs when try to connect server';
/**
 * The same words with a full stop. Tests look for this longer text on the splash and for the
 * shorter one in a page's alert, where toContainText accepts whatever follows it.
 */
const splashProblem = 'A problem occurs when try to connect server.';

/** A module the page asks for, held until the test lets it through or blocked outright. */
async function gate(page: Page, url: RegExp) {
  // A promise runs its executor at once, so `open` is set before the next line; the `!` tells the
  // compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // Blocked is the starting state: a test that wants a slow module must call `hold` before the
  // page asks for it, or the request is aborted instead of kept waiting.
  let blocked = true;
  let asked = 0;
  const held: Promise<void>[] = [];
  await page.route(url, async (route: Route) => {
    asked++;
    // An aborted request is over. Unblocking later does not revive it, so the page has to ask
    // again, which is what the retry buttons are pressed for.
    if (blocked === true) return route.abort('failed');
    // Requests wait on one shared promise, so a single release lets them all go on; one that comes
    // after the release passes straight through.
    const passing = opened.then(() => route.continue());
    held.push(passing);
    await passing;
  });
  return {
    /** Held from now on: asked for, it waits for `release`. */
    hold: () => (blocked = false),
    // Leaves `blocked` as it is, so it has an effect only after `hold`; without that, requests are
    // still aborted.
    release: () => open(),
    // Both steps are needed: clearing the flag ends the aborts, and opening keeps the next request
    // from waiting on `opened`.
    unblock: () => {
      blocked = false;
      open();
    },
    asked: () => asked,
  };
}

/**
 * The ending also accepts a query, as in `home.tsx?t=1`, but not a longer name such as
 * `home.tsx.map`. The slash before the name keeps out files that merely end in it.
 */
const chunk = (name: string) => new RegExp(`/src/app/routes/chunks/${name}\\.tsx(\\?|$)`);

test.describe('code that does not arrive, on the dev server', () => {
  test('a blocked page shows the connection text; Try Again opens it once it comes', async ({
    page,
    appUrl,
  }) => {
    const code = await gate(page, chunk('select_profile_type'));
    await openApp(page, appUrl);
    await expectRoute(page, '/start_page');
    await page.getByRole('button', { name: 'Start' }).click();
    // The route is already the new one although its code failed: the error view stands in the new
    // page's place, not over the start page.
    await expectRoute(page, '/select_profile_type_page');
    const top = page.locator('section.nav-page--top');
    await expect(top.getByRole('alert')).toContainText(connection);
    // Nothing of the page is offered, the error view keeps a way back.
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    code.unblock();
    await top.getByRole('button', { name: 'Try Again' }).click();
    await expect(top.getByRole('alert')).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Person' }).first()).toBeVisible();
  });

  test('a page whose code is slow shows progress until it arrives', async ({ page, appUrl }) => {
    const code = await gate(page, chunk('select_profile_type'));
    code.hold();
    await openApp(page, appUrl);
    await expectRoute(page, '/start_page');
    await page.getByRole('button', { name: 'Start' }).click();
    const progress = page.getByRole('progressbar', { name: 'Loading page' });
    await expect(progress).toBeVisible();
    // The page below stays until the new one can be drawn.
    await expectRoute(page, '/start_page');
    code.release();
    await expectRoute(page, '/select_profile_type_page');
    await expect(progress).toHaveCount(0);
  });

  // The main page cannot show without these modules, so one set of steps serves each of them. `as
  // const` keeps every entry a pair, which types `url` as a RegExp instead of a string or a
  // RegExp.
  for (const [what, url] of [
    ['the route table', /\/src\/app\/routes\/route_table\.tsx(\?|$)/],
    ["the main page's tabs", chunk('home')],
    ['the date texts', /\/src\/app\/config\/app_helper_texts\.ts(\?|$)/],
  ] as const) {
    test(`at start-up, ${what} not arriving give the splash's error and retry`, async ({
      page,
      appUrl,
      demo,
    }) => {
      const code = await gate(page, url);
      await startSignedIn(page, appUrl, demo);
      await expect(page.getByText(splashProblem)).toBeVisible();
      // The app must stay on the splash while the module is missing, not move on to a main page it
      // cannot draw.
      await expectRoute(page, '/splash');
      code.unblock();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expectRoute(page, '/main');
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }

  test("the saved boards' code not arriving offers a retry, never a reset", async ({
    page,
    appUrl,
    demo,
  }) => {
    const code = await gate(page, /\/photo_model_adapter\.ts(\?|$)/);
    await startSignedIn(page, appUrl, demo);
    // The main page has to open even with this module blocked; the failure belongs to the tab that
    // needs it.
    await expectRoute(page, '/main');
    await page.getByRole('tab', { name: 'Vision Board' }).click();
    const board = page.getByTestId('vision-board-page');
    await expect(board.getByRole('alert')).toContainText(connection);
    // Code that did not load says nothing about the stored boards. Calling them damaged, or
    // offering a reset, could cost the user good data.
    await expect(page.getByText(/damaged/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reset saved boards' })).toHaveCount(0);
    code.unblock();
    await board.getByRole('button', { name: 'Try Again' }).click();
    await expect(board.getByRole('alert')).toHaveCount(0);
    // Attached is enough here: a list without entries may have no size, and Playwright counts an
    // element without size as hidden.
    await expect(board.getByRole('list', { name: 'Saved boards' })).toBeAttached();
  });

  test('the map not arriving shows the error view in its place; Try Again draws it', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    // Permission and position are set before the map page opens, so neither a browser prompt nor
    // the machine's real location enters the test.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 43, longitude: -79 });
    const code = await gate(page, /\/features\/account\/views\/pages\/map_page\.tsx(\?|$)/);
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    // Goes to the page through the dev hook instead of tapping there. `void` drops what `goTo`
    // returns; evaluate would wait for it if it were a promise.
    await page.evaluate(
      () =>
        void window.__dev!.nav.goTo('/complete_info_page', {
          params: { profileType: 'personal' },
        }),
    );
    await expectRoute(page, '/complete_info_page');
    await page.getByRole('button', { name: 'Choose on map' }).click();
    await expectRoute(page, '/map_page');
    const top = page.locator('section.nav-page--top');
    await expect(top.getByRole('alert')).toContainText(connection);
    code.unblock();
    await top.getByRole('button', { name: 'Try Again' }).click();
    // Leaflet puts this class on the element it draws in, so finding it proves that the map itself
    // started and not only that the page opened.
    await expect(top.locator('.leaflet-container')).toBeVisible();
  });

  test("the stores' writing code not arriving fails a login's save; the next login stores it", async ({
    page,
    appUrl,
  }) => {
    const code = await gate(page, /\/src\/platform\/store\/store_writes\.ts(\?|$)/);
    await openApp(page, appUrl);
    await resetToRoute(page, '/login');
    const top = page.locator('section.nav-page--top');
    await top.getByLabel('Email', { exact: true }).fill(demoEmail);
    await top.getByLabel('Password', { exact: true }).fill(demoPassword);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.click();
    await expectSnackbar(page, 'Error', 'Something went wrong');
    await expectRoute(page, '/login');
    // The whole stored session is compared, so a login that failed halfway may not leave a part of
    // it behind.
    expect(await storedSession(page)).toEqual(noSession);
    code.unblock();
    // The form is not filled again: the failed attempt must leave the email and password in place
    // for a second press of the button.
    await login.click();
    await expectRoute(page, '/main');
    // Any non-empty refresh token will do, as its value comes from the server.
    expect((await storedSession(page)).refresh).toMatch(/.+/);
  });

  test('the unreadable-data page not arriving shows the connection text; Try Again brings it', async ({
    page,
    appUrl,
  }) => {
    // The data is damaged before the visit below, so that load already starts on a database it
    // cannot read.
    await damageUserDb(page, appUrl);
    const code = await gate(page, /\/src\/app\/local_data_error_page\.tsx(\?|$)/);
    await page.goto(appUrl + '/');
    await expect(page.getByRole('alert')).toContainText(connection);
    code.unblock();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Local data could not be read' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset local data' })).toBeVisible();
  });

  test('a page that fails to draw shows the error view, never a blank app', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The wallet's code arrives, and its page throws when drawn.
    await page.route(chunk('wallet'), (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "export const route = { page: () => { throw new Error('draw fault'); } };",
      }),
    );
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    await page.evaluate(() => void window.__dev!.nav.goTo('/wallet_page'));
    await expectRoute(page, '/wallet_page');
    const top = page.locator('section.nav-page--top');
    // The text differs from the connection one because the code did arrive; the two kinds of
    // failure must stay apart for the user.
    await expect(top.getByRole('alert')).toContainText('This page could not be shown.');
    await top.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

buildTest.describe('code that does not arrive, on a production build', () => {
  buildTest(
    'a blocked chunk shows the connection text; Try Again opens the page',
    async ({ page, built }) => {
      // The part after the dash is left open because it can differ between builds:
      // `select_profile_type-Ab3_x.js` matches.
      const code = await gate(page, /\/assets\/select_profile_type-[\w-]+\.js$/);
      await page.goto(built.url + '/');
      await buildExpect(page.getByRole('button', { name: 'Start' })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole('button', { name: 'Start' }).click();
      const top = page.locator('section.nav-page--top');
      await buildExpect(top.getByRole('alert')).toContainText(connection);
      await buildExpect(top).toHaveAttribute('data-route', '/select_profile_type_page');
      code.unblock();
      await top.getByRole('button', { name: 'Try Again' }).click();
      await buildExpect(top.getByRole('alert')).toHaveCount(0);
      await buildExpect(top.getByRole('button', { name: 'Person' }).first()).toBeVisible();
    },
  );

  buildTest('a slow chunk shows progress until it arrives', async ({ page, built }) => {
    const code = await gate(page, /\/assets\/select_profile_type-[\w-]+\.js$/);
    code.hold();
    await page.goto(built.url + '/');
    // The click also waits for the button to appear, so its longer limit covers the start of the
    // app.
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
    await buildExpect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    code.release();
    await buildExpect(page.locator('section.nav-page--top')).toHaveAttribute(
      'data-route',
      '/select_profile_type_page',
    );
    await buildExpect(page.getByRole('progressbar')).toHaveCount(0);
  });

  // Both runs take the same steps and differ in what the reloaded page gets: with `broken` false
  // the chunk comes through, with true it is aborted again.
  for (const broken of [false, true]) {
    buildTest(
      broken
        ? 'a new build that lacks the chunk too is reloaded onto once, then shows the error'
        : 'a chunk gone after a deploy reloads the app once onto the new build',
      async ({ page, built }) => {
        // Each document request is one load of the app: the first visit makes the length 1, the
        // reload makes it 2. The route handler below reads it to tell which load is asking, so the
        // listener has to be in place before the visit.
        const documents: string[] = [];
        page.on('request', (r) => {
          if (r.resourceType() === 'document') documents.push(r.url());
        });
        // The open app has fetched the entry, not yet the chunk it is about to need.
        await page.route(/\/assets\/select_profile_type-[\w-]+\.js$/, (route) =>
          broken || documents.length === 1 ? route.abort('failed') : route.continue(),
        );
        await page.goto(built.url + '/');
        await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
        // No newer build is on the server yet, so this first failure must end in the error view
        // and not in a reload.
        await buildExpect(page.locator('section.nav-page--top').getByRole('alert')).toBeVisible();
        await built.deploy(['select_profile_type']);
        // Leaving the page and opening it again makes the app ask for the chunk once more, now
        // after the deploy. It is this second failure that has to bring the reload.
        await page.locator('section.nav-page--top').getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Start' }).click();
        // Reloaded onto the new build: its entry runs now.
        await buildExpect(
          page.locator('script[type=module][src*="index-deployd2"]'),
        ).toBeAttached();
        // The reload starts the app afresh on its start page, so the way to the page is taken
        // again from there.
        await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
        const top = page.locator('section.nav-page--top');
        if (broken) {
          // The one reload is spent, so a chunk that still fails must leave the user with the
          // error view.
          await buildExpect(top.getByRole('alert')).toContainText(connection);
        } else {
          await buildExpect(top.getByRole('button', { name: 'Person' }).first()).toBeVisible();
        }
        // Once, never in a loop.
        buildExpect(documents).toHaveLength(2);
      },
    );
  }
});
