/*
 * Drives the app in a browser through onboarding, registration and login, and checks both ends:
 * the routes, texts and stored tokens in the page, and the requests the demo server recorded. A
 * test first puts a route stack in place with the open helpers, then acts through the visible
 * fields and buttons. Where a reply must be bad or slow, its rule is given to the demo server
 * before the form is submitted. The failure tests at the end run from a table, so login and
 * registration face the same cases.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import { openApp, storedSession } from './session';
import {
  badReplies,
  connectionProblem,
  demoEmail,
  demoPassword,
  expectSnackbar,
  loginPath,
  pushRoute,
  refreshPath,
  registerPath,
  required,
  resetToRoute,
  shortenTimeouts,
  stackNames,
  topParams,
} from './account_helpers';

/**
 * Login and registration share the labels "Email" and "Password". Looking only inside the top page
 * keeps a form that is still in the document further down the stack from matching as well.
 */
const topPage = (page: Page) => page.locator('section.nav-page--top');
/**
 * Without the exact match "Password" would also find "Confirm Password", and an action on two
 * elements fails in Playwright.
 */
const field = (page: Page, name: string) => topPage(page).getByLabel(name, { exact: true });
/**
 * Searches the whole document, unlike the fields; a role lookup skips elements hidden from the
 * accessibility tree.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Given a list, toHaveText compares count and order too, so a list with one message also proves
 * that the other fields show none.
 */
const errorTexts = (page: Page) => topPage(page).locator('.text-field__error');

async function fillRegistration(page: Page, email: string, password: string, confirm: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(confirm);
}

/**
 * Leaves the login as the only page of the stack. Without a profile type the route gets empty
 * parameters, which is the case where the registration link has to ask for one.
 */
async function openLogin(page: Page, appUrl: string, profileType?: string) {
  await openApp(page, appUrl);
  await resetToRoute(page, '/login', profileType ? { profileType } : {});
}

/**
 * Builds the four-page stack that a user reaches by tapping through, so that tests can check what
 * a link replaces and what stays beneath.
 */
async function openRegistration(page: Page, appUrl: string, profileType: string) {
  await openApp(page, appUrl);
  await resetToRoute(page, '/start_page');
  await pushRoute(page, '/select_profile_type_page');
  await pushRoute(page, '/login_register', { profileType });
  await pushRoute(page, '/register', { profileType });
}

test.describe('onboarding and registration', { tag: '@session' }, () => {
  test('a company signs up: the rules first, then the body, the tokens and the profile form', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expectRoute(page, '/start_page');
    await button(page, 'Start').click();
    await expectRoute(page, '/select_profile_type_page');
    await expect(page.getByText('To get started!')).toBeVisible();
    await button(page, 'Company').click();
    await expectRoute(page, '/login_register');
    expect(await topParams(page)).toEqual({ profileType: 'business' });
    await button(page, 'Sign up').click();
    await expectRoute(page, '/register');
    await expect(page.getByText('Please enter your details')).toBeVisible();

    await button(page, 'Register').click();
    await expect(errorTexts(page)).toHaveText([required, required, required]);
    // Seven characters, one short of the limit of 8; both entries are equal, so the length rule
    // alone can fail.
    await fillRegistration(page, 'studio.new@example.com', 'seven77', 'seven77');
    await button(page, 'Register').click();
    await expect(errorTexts(page)).toHaveText(['Enter at least 8 character for password']);
    // Long enough at ten characters and different only in the case of the "s", so the comparison
    // has to be case-sensitive.
    await fillRegistration(page, 'studio.new@example.com', 'Secret 123', 'secret 123');
    await button(page, 'Register').click();
    await expect(errorTexts(page)).toHaveText(['Password does not match']);
    // Counted after three refused submits: empty, too short and not matching. None of them may
    // reach the server.
    expect(await demo.requests({ path: registerPath })).toHaveLength(0);

    // The outer spaces are part of the password: the request and the field after going back must
    // both still have them.
    await fillRegistration(page, 'studio.new@example.com', ' Secret 123 ', ' Secret 123 ');
    await button(page, 'Register').click();
    await expectRoute(page, '/complete_info_page');
    expect(await topParams(page)).toEqual({ profileType: 'business' });
    const [sent] = await demo.requests({ path: registerPath });
    // Compared as text, not as an object, so the order of the keys is checked as well, and an
    // extra key would fail.
    expect(JSON.stringify(sent.body)).toBe(
      '{"email":"studio.new@example.com","password":" Secret 123 ","profile_type":"business","role":"designer"}',
    );
    const session = await storedSession(page);
    expect(session.access).toMatch(/.+/);
    expect(session.refresh).toMatch(/.+/);
    expect(await stackNames(page)).toEqual([
      '/start_page',
      '/select_profile_type_page',
      '/login_register',
      '/register',
      '/complete_info_page',
    ]);

    // Back returns to the registration as it was left.
    await page.evaluate(() => window.__dev!.nav.goBack());
    await expectRoute(page, '/register');
    await expect(field(page, 'Password')).toHaveValue(' Secret 123 ');
    await expect(button(page, 'Register')).toHaveText('Register');
  });

  test('without a profile type the registration link asks for one first', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Starts as "business" so that the "personal" expected at the end can only come from the
    // second choice.
    await openRegistration(page, appUrl, 'business');
    await button(page, 'Login').click();
    await expectRoute(page, '/login');
    // The login opened from a registration does not take over its profile type, which is why its
    // "Register" link asks again.
    expect(await topParams(page)).toEqual({});
    await button(page, 'Register').click();
    await expectRoute(page, '/select_profile_type_page');
    await button(page, 'Person').click();
    await button(page, 'Sign up').click();
    await expectRoute(page, '/register');
    await fillRegistration(page, 'person.new@example.com', 'password12', 'password12');
    // One login and one registration page at most: the link replaced the login page.
    expect(await stackNames(page)).toEqual([
      '/start_page',
      '/select_profile_type_page',
      '/login_register',
      '/select_profile_type_page',
      '/login_register',
      '/register',
    ]);
    await button(page, 'Register').click();
    await expectRoute(page, '/complete_info_page');
    const [sent] = await demo.requests({ path: registerPath });
    expect(sent.body).toMatchObject({ profile_type: 'personal' });
    expect(await topParams(page)).toEqual({ profileType: 'personal' });
  });

  test('the eye shows and hides each password without losing it', async ({ page, appUrl }) => {
    await openRegistration(page, appUrl, 'personal');
    await fillRegistration(page, 'a@b.c', 'password12', 'password34');
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    // Both password fields have a "Show password" button, and the first belongs to "Password".
    // After the tap just one "Hide password" exists, so that lookup needs no first().
    await page.getByRole('button', { name: 'Show password' }).first().click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
    await expect(field(page, 'Confirm Password')).toHaveAttribute('type', 'password');
    await expect(field(page, 'Password')).toHaveValue('password12');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
  });
});

test.describe('login', { tag: '@session' }, () => {
  test('empty fields are refused; a login stores the tokens and leaves only the main page', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    // Four pages lie on the stack before the login is sent, so finding "/main" alone afterwards
    // shows that signing in cleared them.
    await openApp(page, appUrl);
    await resetToRoute(page, '/start_page');
    await pushRoute(page, '/select_profile_type_page');
    await pushRoute(page, '/login_register', { profileType: 'personal' });
    await button(page, 'Login').click();
    await expectRoute(page, '/login');
    await button(page, 'Login').click();
    await expect(errorTexts(page)).toHaveText([required, required]);
    expect(await demo.requests({ path: loginPath })).toHaveLength(0);

    await field(page, 'Email').fill(demoEmail);
    await field(page, 'Password').fill(demoPassword);
    await page.getByText('Remember me').click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await button(page, 'Login').click();
    await expectRoute(page, '/main');
    const [sent] = await demo.requests({ path: loginPath });
    // The exact text also shows that the ticked "Remember me" adds nothing to the request.
    expect(JSON.stringify(sent.body)).toBe(`{"email":"${demoEmail}","password":"${demoPassword}"}`);
    const session = await storedSession(page);
    expect(session.refresh).toMatch(/.+/);
    // Sent by the test itself, not by the page: the stored access token must be one that the
    // server accepts, not just some text.
    const info = await fetch(`${apiUrl}/api/v1/account/info/`, {
      headers: { authorization: `Bearer ${session.access}` },
    });
    expect(info.status).toBe(200);
    expect(await stackNames(page)).toEqual(['/main']);
    // Nothing of the sign-in lies beneath: a back on Home leaves the app.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // A new tab begins at about:blank, so arriving there in one step means the app left no earlier
    // entry of its own in the history.
    await expect(page).toHaveURL('about:blank');
  });

  test("a 401 shows the server's message, keeps the texts and tries no refresh", async ({
    page,
    appUrl,
    demo,
  }) => {
    await openLogin(page, appUrl);
    const tokens = (await demo.post('/__control/login', {})) as { refresh: string };
    // With a refresh token in the store the app would have what it needs to try a refresh; without
    // one, the missing refresh request would prove little.
    await page.evaluate((r) => window.__dev!.LocalDb.saveRefreshToken(r), tokens.refresh);
    // The leading space is the only difference from the login that succeeds. It brings about the
    // 401 and shows that the email is sent untrimmed.
    await field(page, 'Email').fill(` ${demoEmail}`);
    await field(page, 'Password').fill(demoPassword);
    await button(page, 'Login').click();
    await expectSnackbar(page, 'Error', 'Invalid email or password.');
    const [sent] = await demo.requests({ path: loginPath });
    expect(sent.body).toEqual({ email: ` ${demoEmail}`, password: demoPassword });
    expect(await demo.requests({ path: refreshPath })).toHaveLength(0);
    await expectRoute(page, '/login');
    await expect(field(page, 'Email')).toHaveValue(` ${demoEmail}`);
    await expect(button(page, 'Login')).toHaveText('Login');
  });

  test('"Register" on a login with a profile type opens that registration in its place', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl, 'business');
    await button(page, 'Register').click();
    await expectRoute(page, '/register');
    // The stack held only "/login", so a push would have given two names; one name means the page
    // was replaced.
    expect(await stackNames(page)).toEqual(['/register']);
    expect(await topParams(page)).toEqual({ profileType: 'business' });
  });
});

test.describe('sign-in failures', () => {
  // One entry for each form, with what the shared tests need. The submit text serves both to find
  // the button and as its expected label. Names and submit texts must differ between entries,
  // because they go into the test titles and Playwright refuses duplicates.
  const forms = [
    {
      name: 'login',
      path: loginPath,
      open: (page: Page, appUrl: string) => openLogin(page, appUrl, 'personal'),
      fill: async (page: Page) => {
        await field(page, 'Email').fill(demoEmail);
        await field(page, 'Password').fill(demoPassword);
      },
      submit: 'Login',
      route: '/login',
    },
    {
      name: 'registration',
      path: registerPath,
      open: (page: Page, appUrl: string) => openRegistration(page, appUrl, 'personal'),
      fill: (page: Page) =>
        fillRegistration(page, 'new.one@example.com', 'password12', 'password12'),
      submit: 'Register',
      route: '/register',
    },
  ];

  for (const form of forms) {
    test(`a ${form.name} reply without an access token is no sign-in`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await form.open(page, appUrl);
      // The status is 200 and a refresh token is present, so the empty access token alone must
      // make the app treat the reply as a failure.
      await demo.fail({
        method: 'POST',
        path: form.path,
        status: 200,
        body: { message: 'ok', data: { access_token: '', refresh_token: 'r' } },
      });
      await form.fill(page);
      await button(page, form.submit).click();
      await expectSnackbar(page, 'Error', 'Something went wrong');
      await expectRoute(page, form.route);
      // Undefined, not an empty string: the empty token from the reply must not have been stored.
      expect((await storedSession(page)).access).toBeUndefined();
    });

    test(`a second tap on "${form.submit}" while the call runs sends nothing`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await form.open(page, appUrl);
      // The rule sets no status, only a delay of 4 seconds; the call then succeeds and leaves the
      // form.
      await demo.fail({ method: 'POST', path: form.path, delayMs: 4000 });
      await form.fill(page);
      await button(page, form.submit).click();
      // Waiting for the progress bar makes sure that the second tap falls while the first call is
      // still running.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await button(page, form.submit).click();
      // The count is final only once the form has been left; checked earlier, it could miss a late
      // second request.
      await expect(page.locator('section.nav-page--top')).not.toHaveAttribute(
        'data-route',
        form.route,
      );
      expect(await demo.requests({ path: form.path })).toHaveLength(1);
    });
  }

  for (const bad of badReplies) {
    // Only this case expects the server's own message; the others expect the general connection
    // text. The choice hangs on the exact name in badReplies, so renaming that entry changes the
    // expected text here.
    const text = bad.name === 'a 500 with a message' ? 'Server busy' : connectionProblem;
    for (const form of forms) {
      test(`${bad.name} to the ${form.name}: "${text}", the texts kept`, async ({
        page,
        appUrl,
        demo,
      }) => {
        await form.open(page, appUrl);
        await shortenTimeouts(page, 1500);
        // The rule is spread last, so a method or path in it would override the ones given here.
        await demo.fail({ method: 'POST', path: form.path, ...bad.rule });
        await form.fill(page);
        await button(page, form.submit).click();
        await expectSnackbar(page, 'Error', text);
        await expectRoute(page, form.route);
        // Checks only that something is left, since the two forms are filled with different
        // values.
        await expect(field(page, 'Email')).not.toHaveValue('');
        await expect(field(page, 'Password')).not.toHaveValue('');
        await expect(button(page, form.submit)).toHaveText(form.submit);
        expect((await storedSession(page)).access).toBeUndefined();
      });
    }
  }
});
