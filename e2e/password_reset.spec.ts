/*
 * Walks a browser through the password reset: the e-mail step asks for a code, the code step
 * trades it for a token, and the new-password step spends that token and ends on the login page.
 * Tests either click through from the login page or jump to a later step by pushing routes, with
 * plain HTTP calls creating the code or token the server must already know. The `demo` control
 * delays or breaks a chosen endpoint and lists the requests that arrived, so the checks cover the
 * screen, the route stack and the traffic together. Rules are set before the click they should
 * affect.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { openApp, storedSession } from './session';
import {
  badReplies,
  changePasswordPath,
  demoEmail,
  demoPassword,
  expectSnackbar,
  loginPath,
  pushRoute,
  recordSnackbars,
  required,
  resetCode,
  resetToRoute,
  sendOtpPath,
  shortenTimeouts,
  stackNames,
  topParams,
  verifyOtpPath,
} from './account_helpers';

/**
 * Pages lower in the stack can carry the same labels, so fields, errors and code boxes are looked
 * up inside the top page only.
 */
const topPage = (page: Page) => page.locator('section.nav-page--top');
/**
 * The match must be exact: "New Password" is also part of "Confirm New Password", and Playwright
 * refuses to fill a locator that matches two elements.
 */
const field = (page: Page, name: string) => topPage(page).getByLabel(name, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const errorTexts = (page: Page) => topPage(page).locator('.text-field__error');
/**
 * One input takes all the typing, while the `otp-box` elements show its digits one by one. Tests
 * write to the former and read the latter.
 */
const codeField = (page: Page) => topPage(page).getByLabel('Verification code');
const codeBoxes = (page: Page) => topPage(page).getByTestId('otp-box');

/** Asks for a code behind the app's back (the code step needs one requested). */
async function requestCode(apiUrl: string, email = demoEmail) {
  // This request leaves from the test process, not from the page, so the app's own state stays
  // untouched.
  const res = await fetch(`${apiUrl}${sendOtpPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  // A refused request stops the test here instead of surfacing later as a puzzling error on the
  // code step.
  expect(res.status).toBe(200);
}

/** A change-password token got behind the app's back. */
async function resetToken(apiUrl: string): Promise<string> {
  // The verify call needs a code already requested for the same address, so the order of these two
  // calls matters.
  await requestCode(apiUrl);
  const res = await fetch(`${apiUrl}${verifyOtpPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demoEmail, otp_code: resetCode }),
  });
  return ((await res.json()) as { data: { change_password_token: string } }).data
    .change_password_token;
}

/**
 * Resetting to the login page first leaves exactly two entries after the click, `/login` and
 * `/forget_password`, which the later stack checks build on.
 */
async function openEmailStep(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await resetToRoute(page, '/login');
  await page.getByText('Forget Password?').click();
  await expectRoute(page, '/forget_password');
}

/**
 * Pushing the routes sends no code request. A test that wants the server to judge a code calls
 * `requestCode` first, while the resend tests rely on starting with none sent.
 */
async function openCodeStep(page: Page, appUrl: string, email = demoEmail) {
  await openApp(page, appUrl);
  await resetToRoute(page, '/login');
  await pushRoute(page, '/forget_password');
  await pushRoute(page, '/password_verification_page', { email });
}

async function pasteCode(page: Page, text: string) {
  // The function runs inside the browser and cannot see the test's variables, so the text is
  // handed over as an argument.
  await codeField(page).evaluate((input, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    // A paste event made by script inserts nothing by itself, so the boxes fill only if the app
    // handles the event. It bubbles so that a handler on a parent element gets it too.
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, text);
}

/**
 * It does not wait for an outcome, so it serves both an accepted and a refused password; the
 * caller checks which one came.
 */
async function loginWith(page: Page, demo: DemoControl, password: string) {
  await field(page, 'Email').fill(demoEmail);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  return demo;
}

test.describe('password reset', () => {
  test('e-mail, code and new password, then the login page alone and the new password works', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openEmailStep(page, appUrl);
    await button(page, 'Next').click();
    await expect(errorTexts(page)).toHaveText([required]);
    // The visible field error shows that the click was handled, so an empty list here means
    // validation stopped the call before the network.
    expect(await demo.requests({ path: sendOtpPath })).toHaveLength(0);
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(demoEmail);
    await button(page, 'Next').click();

    await expectRoute(page, '/password_verification_page');
    expect(await stackNames(page)).toEqual([
      '/login',
      '/forget_password',
      '/password_verification_page',
    ]);
    const [sent] = await demo.requests({ path: sendOtpPath });
    // Comparing the JSON text rather than the object also pins the key order and rules out extra
    // keys.
    expect(JSON.stringify(sent.body)).toBe(`{"email":"${demoEmail}"}`);
    await expect(
      page.getByText(
        'Please enter the code we sent to de**@example.com to verify your email address and complete the sign-up process.',
      ),
    ).toBeVisible();
    // `keyboard.type` goes to whatever has the focus, so this both checks the autofocus and waits
    // for it.
    await expect(codeField(page)).toBeFocused();
    // Letters are dropped: "1a2b3" leaves 1, 2 and 3 in the first three boxes and two boxes empty,
    // which is too short to send.
    await page.keyboard.type('1a2b3');
    await expect(codeBoxes(page)).toHaveText(['1', '2', '3', '', '']);
    await button(page, 'Send').click();
    await expectSnackbar(page, 'Error', 'Please fill the OTP code');
    await expect(codeBoxes(page).first()).toHaveClass(/otp-field__box--error/);
    expect(await demo.requests({ path: verifyOtpPath })).toHaveLength(0);
    // The click on "Send" took the focus away, so the input needs it back. Typing 45 then
    // continues after 123 instead of starting over.
    await codeField(page).click();
    await page.keyboard.type('45');
    await expect(codeBoxes(page)).toHaveText(resetCode.split(''));
    await button(page, 'Send').click();

    await expectRoute(page, '/change_password_page');
    // The code step has been replaced, not covered, so going back from here cannot return to a
    // code already used.
    expect(await stackNames(page)).toEqual(['/login', '/forget_password', '/change_password_page']);
    const [checked] = await demo.requests({ path: verifyOtpPath });
    expect(JSON.stringify(checked.body)).toBe(`{"email":"${demoEmail}","otp_code":"${resetCode}"}`);
    // The token travels as a route parameter and is kept here to compare with the header of the
    // final request.
    const { token } = await topParams(page);
    expect(token).toMatch(/.+/);

    await button(page, 'Send').click();
    await expect(errorTexts(page)).toHaveText([required, required]);
    // Seven characters, one short of the minimum. The two fields agree, so only the length error
    // appears, and it counts letters although its text says digits.
    await field(page, 'New Password').fill('abcdefg');
    await field(page, 'Confirm New Password').fill('abcdefg');
    await button(page, 'Send').click();
    await expect(errorTexts(page)).toHaveText(['At least 8 digits']);
    // Long enough now, but the two differ in one capital letter. The mismatch shows under a single
    // field, with the same text as an empty one.
    await field(page, 'New Password').fill('brand new pass');
    await field(page, 'Confirm New Password').fill('brand new Pass');
    await button(page, 'Send').click();
    await expect(errorTexts(page)).toHaveText([required]);
    expect(await demo.requests({ path: changePasswordPath })).toHaveLength(0);

    // Both fields mask their text; each eye shows its own.
    await expect(field(page, 'New Password')).toHaveAttribute('type', 'password');
    await expect(field(page, 'Confirm New Password')).toHaveAttribute('type', 'password');
    // The confirm field comes second on the page, so the last eye button belongs to it.
    await topPage(page).getByRole('button', { name: 'Show password' }).last().click();
    await expect(field(page, 'Confirm New Password')).toHaveAttribute('type', 'text');
    await expect(field(page, 'New Password')).toHaveAttribute('type', 'password');

    await field(page, 'Confirm New Password').fill('brand new pass');
    await button(page, 'Send').click();
    await expectRoute(page, '/login');
    expect(await stackNames(page)).toEqual(['/login']);
    // The login page receives no parameters, so the reset token does not travel on with the route.
    expect(await topParams(page)).toEqual({});
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    const [changed] = await demo.requests({ path: changePasswordPath });
    // The token goes in its own header, and with no session stored there is no `authorization`
    // header beside it.
    expect(changed.headers['x-reset-token']).toBe(token);
    expect(changed.headers.authorization).toBeUndefined();
    expect(JSON.stringify(changed.body)).toBe('{"new_password":"brand new pass"}');

    // Logging in with the new password proves that the server stored the change, not just that the
    // app moved on.
    await loginWith(page, demo, 'brand new pass');
    await expectRoute(page, '/main');
  });

  test('with the tokens of an earlier registration stored, the reset token still goes', async ({
    page,
    appUrl,
    demo,
  }) => {
    const email = 'fresh.designer@example.com';
    const logged: string[] = [];
    // The listener is attached before the app opens, so messages from its start are collected too.
    page.on('console', (m) => logged.push(m.text()));
    await openApp(page, appUrl);
    await resetToRoute(page, '/register', { profileType: 'personal' });
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('first password');
    await field(page, 'Confirm Password').fill('first password');
    await button(page, 'Register').click();
    await expectRoute(page, '/complete_info_page');
    const { access } = await storedSession(page);
    // An empty token would spoil the log check further down, because every string contains the
    // empty string.
    expect(access).toMatch(/.+/);

    // The registration has already stored its tokens, so going back leaves the app on the register
    // page with a session present.
    await page.evaluate(() => window.__dev!.nav.goBack());
    await expectRoute(page, '/register');
    await button(page, 'Login').click();
    await expectRoute(page, '/login');
    await page.getByText('Forget Password?').click();
    await expectRoute(page, '/forget_password');
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(email);
    await button(page, 'Next').click();
    await expectRoute(page, '/password_verification_page');
    // The words around the code are ignored: only the digits of the pasted sentence land in the
    // boxes.
    await pasteCode(page, `Your code: ${resetCode}`);
    await expect(codeBoxes(page)).toHaveText(resetCode.split(''));
    await button(page, 'Send').click();
    await expectRoute(page, '/change_password_page');
    await field(page, 'New Password').fill('second password');
    await field(page, 'Confirm New Password').fill('second password');
    await button(page, 'Send').click();
    await expectRoute(page, '/login');
    expect(await stackNames(page)).toEqual(['/login']);

    const [changed] = await demo.requests({ path: changePasswordPath });
    // Both headers go out side by side, the stored access token as the bearer and the reset token
    // in its own header.
    expect(changed.headers.authorization).toBe(`Bearer ${access}`);
    // Inside this test the name hides the `resetToken` helper declared above.
    const resetToken = changed.headers['x-reset-token'];
    expect(resetToken).toMatch(/.+/);
    // The lines gathered so far are searched for both tokens; the login that follows comes after
    // this check.
    for (const line of logged) {
      expect(line).not.toContain(access);
      expect(line).not.toContain(resetToken);
    }
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('second password');
    await button(page, 'Login').click();
    await expectRoute(page, '/main');
  });

  test('back from the new-password step returns to the e-mail step with the address', async ({
    page,
    appUrl,
  }) => {
    await openEmailStep(page, appUrl);
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(demoEmail);
    await button(page, 'Next').click();
    await expectRoute(page, '/password_verification_page');
    // Nothing is clicked first, so this relies on the code input taking the focus when its page
    // opens.
    await page.keyboard.type(resetCode);
    await button(page, 'Send').click();
    await expectRoute(page, '/change_password_page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/forget_password');
    // The code step has left the stack, so one step back reaches the e-mail page, whose field
    // still holds what was typed.
    await expect(topPage(page).getByRole('textbox', { name: 'Email' })).toHaveValue(demoEmail);
  });

  test("a wrong code turns the boxes red with the server's text", async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    // With a code on record for this address, 54321 is refused as wrong and not for want of a
    // request.
    await requestCode(apiUrl);
    await openCodeStep(page, appUrl);
    await page.keyboard.type('54321');
    await button(page, 'Send').click();
    await expectSnackbar(page, 'Error', 'The code is invalid.');
    await expect(codeBoxes(page).last()).toHaveClass(/otp-field__box--error/);
    await expectRoute(page, '/password_verification_page');
    // The button is found by its accessible name, so its text is checked separately to show that
    // the label is back and another try is possible.
    await expect(button(page, 'Send')).toHaveText('Send');
  });
});

test.describe('Resend Code', () => {
  test('says the code was sent again only once the server has taken it', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openCodeStep(page, appUrl);
    // Recording starts before the click, so a snackbar that comes and goes quickly is still
    // listed.
    const snackbars = await recordSnackbars(page);
    // A rule with only a delay holds the reply back for four seconds and then lets it succeed.
    await demo.fail({ method: 'POST', path: sendOtpPath, delayMs: 4000 });
    await page.getByText('Resend Code').click();
    // Waiting until the request has arrived gives the next check its meaning: the call is under
    // way and nothing has been announced yet.
    await expect.poll(async () => (await demo.requests({ path: sendOtpPath })).length).toBe(1);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expectSnackbar(page, 'Success', 'Code sent to your email again');
    expect(await snackbars()).toEqual(['Success: Code sent to your email again']);
    const [sent] = await demo.requests({ path: sendOtpPath });
    expect(sent.body).toEqual({ email: demoEmail });
    await expectRoute(page, '/password_verification_page');
  });

  test('shows only the "Error" snackbar when the send fails', async ({ page, appUrl, demo }) => {
    await openCodeStep(page, appUrl);
    const snackbars = await recordSnackbars(page);
    await demo.fail({
      method: 'POST',
      path: sendOtpPath,
      status: 500,
      body: { message: 'Mail is down' },
      delayMs: 800,
    });
    await page.getByText('Resend Code').click();
    await expectSnackbar(page, 'Error', 'Mail is down');
    // The full list is compared, so a "Success" shown before the failure would break the test.
    expect(await snackbars()).toEqual(['Error: Mail is down']);
  });
});

test.describe('reset double taps', () => {
  test('a second "Next" while the send runs sends nothing', async ({ page, appUrl, demo }) => {
    await openEmailStep(page, appUrl);
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(demoEmail);
    // The long delay keeps the first call open while the second click happens.
    await demo.fail({ method: 'POST', path: sendOtpPath, delayMs: 4000 });
    await button(page, 'Next').click();
    // The progress indicator shows that the first call is running, so the next click really falls
    // inside it.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await button(page, 'Next').click();
    await expectRoute(page, '/password_verification_page');
    expect(await demo.requests({ path: sendOtpPath })).toHaveLength(1);
  });

  test('a second "Send" of the code while the check runs sends nothing', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    // This goes to the send path, so it does not disturb the count of verify calls at the end.
    await requestCode(apiUrl);
    await openCodeStep(page, appUrl);
    await page.keyboard.type(resetCode);
    await demo.fail({ method: 'POST', path: verifyOtpPath, delayMs: 4000 });
    await button(page, 'Send').click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await button(page, 'Send').click();
    await expectRoute(page, '/change_password_page');
    expect(await demo.requests({ path: verifyOtpPath })).toHaveLength(1);
  });

  test('a second "Send" of the new password while the change runs sends nothing', async ({
    page,
    appUrl,
    apiUrl,
    demo,
  }) => {
    // The helper makes its own send and verify calls, but only change-password calls are counted
    // below.
    const token = await resetToken(apiUrl);
    await openApp(page, appUrl);
    await resetToRoute(page, '/login');
    await pushRoute(page, '/change_password_page', { token });
    await field(page, 'New Password').fill('another pass');
    await field(page, 'Confirm New Password').fill('another pass');
    await demo.fail({ method: 'POST', path: changePasswordPath, delayMs: 4000 });
    await button(page, 'Send').click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await button(page, 'Send').click();
    await expectRoute(page, '/login');
    expect(await demo.requests({ path: changePasswordPath })).toHaveLength(1);
    // The old password is refused, so the single request did change it.
    await loginWith(page, demo, demoPassword);
    await expectSnackbar(page, 'Error', 'Invalid email or password.');
    expect(await demo.requests({ path: loginPath })).toHaveLength(1);
  });
});

test.describe('reset failures', () => {
  for (const bad of badReplies) {
    // Only the reply with this exact name is expected to show its own message; the others fall
    // back to "Unknown". Renaming that entry in the list changes which text its test expects.
    const text = bad.name === 'a 500 with a message' ? 'Server busy' : 'Unknown';
    test(`${bad.name} to the send-code call: "${text}", the address kept`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await openEmailStep(page, appUrl);
      await shortenTimeouts(page, 1500);
      // The rule is spread last, so a `method` or `path` inside it would win over the ones given
      // here.
      await demo.fail({ method: 'POST', path: sendOtpPath, ...bad.rule });
      // A locator is resolved again at each use, so this one serves for filling the field and for
      // reading it after the failure.
      const email = topPage(page).getByRole('textbox', { name: 'Email' });
      await email.fill(demoEmail);
      await button(page, 'Next').click();
      await expectSnackbar(page, 'Error', text);
      await expectRoute(page, '/forget_password');
      await expect(email).toHaveValue(demoEmail);
      await expect(button(page, 'Next')).toHaveText('Next');
    });
  }

  test("an unknown address shows the server's text", async ({ page, appUrl }) => {
    await openEmailStep(page, appUrl);
    // No failure rule is set: the refusal is the server's own answer to an address it does not
    // know.
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill('nobody@example.com');
    await button(page, 'Next').click();
    await expectSnackbar(page, 'Error', 'No account was found with this email.');
  });

  test("a used reset token shows the server's text and keeps the passwords", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await resetToRoute(page, '/login');
    // The made-up token goes straight into the route. The page opens with it, and only the
    // server's reply to the change request turns it down.
    await pushRoute(page, '/change_password_page', { token: 'not-a-token' });
    await field(page, 'New Password').fill('another pass');
    await field(page, 'Confirm New Password').fill('another pass');
    await button(page, 'Send').click();
    await expectSnackbar(page, 'Error', 'The reset token is invalid or expired.');
    await expectRoute(page, '/change_password_page');
    await expect(field(page, 'New Password')).toHaveValue('another pass');
  });
});
