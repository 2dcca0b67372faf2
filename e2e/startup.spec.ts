/*
 * These browser tests drive the app's start, its session handling and the browser's back button
 * against a demo API. A test first puts the API in the state it needs, then opens the app signed
 * out or with stored tokens, and last compares the route shown with the requests the API recorded
 * or the tokens the page stored. That order matters, because the splash checks a stored token by
 * itself as soon as it is shown. To put tokens in place or change route from inside a running app,
 * the tests go through the `window.__dev` hook, which needs the app to be open first.
 */
import { expect, expectRoute, test } from './fixtures';
import { openApp, startSignedIn, storedSession } from './session';

/**
 * The splash checks a stored token with this call, so finding no such request shows that a
 * signed-out start skipped the check.
 */
const infoPath = '/api/v1/account/info/';
const problem = 'A problem occurs when try to connect server.';

test.describe('start-up', { tag: '@session' }, () => {
  test('first launch shows the splash for 2 seconds, then the start page', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The clock starts before the app opens, so the figure is loading time plus splash time: 400
    // ms of loading and a 2000 ms splash read about 2400.
    const started = Date.now();
    await openApp(page, appUrl);
    await expectRoute(page, '/splash');
    await expect(page.getByAltText('Kestrova')).toBeVisible();
    await expectRoute(page, '/start_page');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(await demo.requests({ path: infoPath })).toHaveLength(0);
    // The splash replaced itself: nothing is left behind the start page.
    expect(await page.evaluate(() => window.__dev!.nav.entries.map((e) => e.name))).toEqual([
      '/start_page',
    ]);
  });

  test('a stored token opens the main page on Home after the user-info check', async ({
    page,
    appUrl,
    demo,
  }) => {
    const tokens = await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The home page asks for the same path later, so the first recorded call is the one taken, and
    // any further ones are ignored.
    const [info] = await demo.requests({ path: infoPath });
    expect(info.headers.authorization).toBe(`Bearer ${tokens.access}`);
  });

  test('with the API down the splash offers a retry that works once it is back', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The browser retries a GET once on a dropped connection, so the API stays down until cleared.
    await demo.fail({ method: 'GET', path: infoPath, drop: true, times: 10 });
    // The failure is already set at this point, because the check runs while the app starts and
    // would otherwise succeed.
    await startSignedIn(page, appUrl, demo);
    await expect(page.getByText(problem)).toBeVisible();
    await expectRoute(page, '/splash');
    // With one browser retry the first check uses up two of the ten drops, so eight would still be
    // waiting for the Retry button without this call.
    await demo.clearFailures();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectRoute(page, '/main');
  });

  test('back on another tab selects Home; the selected tab shows its label only', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    const chat = page.getByRole('tab', { name: 'Chat Box' });
    await chat.click();
    await expect(chat).toHaveAttribute('aria-selected', 'true');
    await expect(chat).toContainText('Chat Box');
    // The unselected tab is still found by the name "Home" although its text does not hold the
    // word, so its accessible name must not depend on the visible label.
    await expect(page.getByRole('tab', { name: 'Home' })).not.toContainText('Home');
    // Choosing a tab stays on "/main", yet this back must undo the choice and not leave the route.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expectRoute(page, '/main');
  });
});

test.describe('main page tabs', { tag: '@session' }, () => {
  test("a tab's page is built when first shown, then stays built", async ({
    page,
    appUrl,
    demo,
  }) => {
    const chatUsers = '/api/v1/chats/users/';
    // `nth` counts from zero, so this is the fourth tab's container. It is in the document from
    // the start and stays empty until its page is built.
    const chatTab = page.locator('.main-page__tab').nth(3);
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    // Home has to finish loading first. An empty list of chat calls read any sooner would not show
    // that the chat page was left unbuilt.
    await expect(page.getByTestId('home-user-name')).not.toBeEmpty();
    await expect(page.getByTestId('carpenter-item').first()).toBeVisible();
    expect(await demo.requests({ path: chatUsers })).toEqual([]);
    await expect(chatTab).toBeEmpty();

    await page.getByRole('tab', { name: 'Chat Box' }).click();
    await expect.poll(async () => (await demo.requests({ path: chatUsers })).length).toBe(1);
    await expect(chatTab).not.toBeEmpty();
    // The same page, not a new one, when the tab is shown again.
    await chatTab.evaluate((tab) => ((tab.firstElementChild as HTMLElement).dataset.kept = 'yes'));
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(chatTab).toBeHidden();
    await page.getByRole('tab', { name: 'Chat Box' }).click();
    // The mark sits on the DOM node itself, so a rebuilt page would come without it and this
    // locator would find nothing.
    await expect(chatTab.locator(':scope > [data-kept="yes"]')).toBeVisible();
  });
});

test.describe('session renewal', { tag: '@session' }, () => {
  test('an expired access token is renewed and the call goes through', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    const tokens = (await demo.post('/__control/login', {})) as { access: string; refresh: string };
    // The login comes before the expiry: the access token was really issued and is now refused,
    // while the refresh token still works.
    await demo.post('/__control/state', { expireAccessTokens: true });
    await page.evaluate(async (t) => {
      await window.__dev!.LocalDb.saveAccessToken(t.access);
      await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
      // Both tokens are saved before the splash returns, since it reads them. `void` drops the
      // navigation's promise, so `evaluate` does not wait for it.
      void window.__dev!.nav.resetTo('/splash');
    }, tokens);
    await expectRoute(page, '/main');
    // The home page then loads the user record too; the splash's road is the first three calls.
    const calls = (
      await demo.requests({ path: /account\/info|token\/refresh/, withRefused: true })
    ).slice(0, 3);
    // The refused call has to be in the list, hence `withRefused` above: the check fails, the
    // token is renewed, and the same check is sent again.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      `GET ${infoPath}`,
      'POST /api/v1/token/refresh/',
      `GET ${infoPath}`,
    ]);
    // The refresh token travels in the body alone; the expired access token must not go along as a
    // header.
    expect(calls[1].headers.authorization).toBeUndefined();
    expect(calls[1].body).toEqual({ refresh: tokens.refresh });
    const session = await storedSession(page);
    // A renewal replaces the access token and keeps the refresh token, so the stored pair is half
    // old and half new.
    expect(session.refresh).toBe(tokens.refresh);
    expect(session.access).not.toBe(tokens.access);
    expect(calls[2].headers.authorization).toBe(`Bearer ${session.access}`);
  });

  test('a refused refresh logs out: tokens gone, the start page alone', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await openApp(page, appUrl);
    const tokens = (await demo.post('/__control/login', {})) as { access: string; refresh: string };
    await demo.post('/__control/state', { expireAccessTokens: true, revokeRefreshTokens: true });
    // Listening starts before the tokens reach the page, so a line printed at any point of the
    // logout is caught.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.evaluate(async (t) => {
      await window.__dev!.LocalDb.saveAccessToken(t.access);
      await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
      void window.__dev!.nav.resetTo('/splash');
    }, tokens);
    await expectRoute(page, '/start_page');
    expect(await storedSession(page)).toEqual({
      access: undefined,
      refresh: undefined,
      userId: undefined,
    });
    expect(await page.evaluate(() => window.__dev!.nav.entries.map((e) => e.name))).toEqual([
      '/start_page',
    ]);
    // The logout is silent: the user lands on the start page without a message.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    for (const line of [...logged, ...consoleErrors]) {
      expect(line).not.toContain(tokens.access);
      expect(line).not.toContain(tokens.refresh);
    }
  });
});

test.describe('browser back', { tag: '@session' }, () => {
  // The part after the space is the tab's name or the route to open. The template types let the
  // compiler reject a step with an unknown first word.
  type Step = 'back' | 'forward' | `tab ${string}` | `open ${string}`;
  /** After each step: the route on top (and the selected tab on "/main"), or "left". */
  const sequences: [string, [Step, string][]][] = [
    [
      'every back of a long visit goes to the navigator until the first route',
      [
        ['open /wallet_page', '/wallet_page'],
        ['back', '/main Home'],
        ['tab Chat Box', '/main Chat Box'],
        ['back', '/main Home'],
        ['open /profile_page', '/profile_page'],
        ['open /wallet_page', '/wallet_page'],
        ['back', '/profile_page'],
        ['back', '/main Home'],
        ['tab Vision Board', '/main Vision Board'],
        ['back', '/main Home'],
        ['back', 'left'],
      ],
    ],
    [
      'back on the first route leaves for the page before; coming back, backs reach the app again',
      [
        ['open /wallet_page', '/wallet_page'],
        ['back', '/main Home'],
        ['back', 'left'],
        ['forward', '/main Home'],
        ['open /profile_page', '/profile_page'],
        ['back', '/main Home'],
        ['tab Carpenters', '/main Carpenters'],
        ['back', '/main Home'],
      ],
    ],
  ];

  for (const [name, steps] of sequences) {
    test(name, async ({ page, appUrl, demo }) => {
      // The visit starts from another page.
      const before = `${appUrl}/__before`;
      // The test answers this address itself, which gives the browser's history an entry ahead of
      // the app. The "left" steps recognise it by its text.
      await page.route(before, (r) =>
        r.fulfill({ contentType: 'text/html', body: '<p>Before</p>' }),
      );
      await page.goto(before);
      await startSignedIn(page, appUrl, demo);
      await expectRoute(page, '/main');
      for (const [step, expected] of steps) {
        // A back may be handled inside the app without loading a document, so the wait ends at the
        // commit and a rejection is dropped. The expected state below decides whether the step
        // worked.
        if (step === 'back') await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        else if (step === 'forward') await page.goForward();
        else if (step.startsWith('tab ')) {
          await page.getByRole('tab', { name: step.slice(4) }).tap();
        } else {
          await page.evaluate((r) => void window.__dev!.nav.goTo(r), step.slice(5));
        }
        if (expected === 'left') {
          await expect(page.getByText('Before')).toBeVisible();
          continue;
        }
        // "/main Chat Box" splits into the route "/main" and the words "Chat" and "Box", joined
        // again below. "/wallet_page" leaves no words, so the tab check is skipped.
        const [route, ...tab] = expected.split(' ');
        await expectRoute(page, route);
        if (tab.length) {
          await expect(page.getByRole('tab', { name: tab.join(' ') })).toHaveAttribute(
            'aria-selected',
            'true',
          );
        }
      }
    });
  }
});
