/*
 * Drives LoginPageController against an API whose replies the test picks, and checks what is sent,
 * what lands in LocalDb, which snackbars appear and which routes stay on the stack. Each test
 * calls setUpAccountTest with its handler before it makes a controller. The returned calls and
 * shown lists collect requests and snackbars while the login runs, so the assertions on them come
 * after the login has ended.
 */
import { describe, expect, it } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { AppHelper, connectionProblemText } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { Status } from '@app/network/request_status';
import type { Reply } from '@test/api_harness';
import { setUpAccountTest, settle, stackNames } from '../account_test_support';
import { LoginPageController } from './login_page_controller';

const signedIn = { status: 200, json: { data: { access_token: 'acc', refresh_token: 'ref' } } };

/**
 * Writes straight into the input buffers. Tests that then call loginUser skip the form validation,
 * which sits in onLoginPressed.
 */
function typed(email: string, password: string): LoginPageController {
  const c = new LoginPageController();
  c.emailController.text = email;
  c.passwordController.text = password;
  return c;
}

describe('LoginPageController.loginUser', () => {
  it('sends the texts as typed, begins a session, stores both tokens and leaves for the main page alone', async () => {
    const { calls, shown } = await setUpAccountTest(() => signedIn, {
      start: ['/start_page', '/select_profile_type_page', '/login_register', '/login'],
    });
    // Held before the login because a successful one swaps the session: the old object must be
    // disposed and the registry must hand out a different one.
    const before = registry.find(AppHelper).session;
    const c = typed(' demo@example.com ', ' pass word ');
    await c.loginUser();
    expect(before.isDisposed).toBe(true);
    expect(registry.find(AppHelper).session).not.toBe(before);
    expect(calls[0].path).toBe('/account/login/');
    // Compared as a string, so both the key order and the untrimmed outer spaces count.
    expect(JSON.stringify(calls[0].body)).toBe(
      '{"email":" demo@example.com ","password":" pass word "}',
    );
    expect(await LocalDb.getAccessToken()).toBe('acc');
    expect(await LocalDb.getRefreshToken()).toBe('ref');
    expect(c.loginStatus.status).toBe(Status.success);
    expect(stackNames()).toEqual(['/main']);
    expect(shown).toEqual([]);
  });

  // A missing refresh token does not stop the sign-in, whereas an empty access token in the table
  // below does.
  it('stores the empty text for a refresh token the reply lacks', async () => {
    await setUpAccountTest(() => ({ status: 200, json: { data: { access_token: 'acc' } } }));
    await typed('a@b.c', 'password1').loginUser();
    expect(await LocalDb.getRefreshToken()).toBe('');
    expect(stackNames()).toEqual(['/main']);
  });

  // A message in the JSON is shown as it stands, even for a 500. Failures without one fall back to
  // connectionProblemText. A 200 reply that gives no access token ends in "Something went wrong",
  // even when it carries the message "ok".
  it.each<[string, Reply, string]>([
    [
      'a 401',
      { status: 401, json: { message: 'Invalid email or password.' } },
      'Invalid email or password.',
    ],
    ['a 500 with a message', { status: 500, json: { message: 'Server busy' } }, 'Server busy'],
    ['a 500 without message', { status: 500, json: { error: 'x' } }, connectionProblemText],
    ['an HTML body', { status: 500, text: '<html>oops</html>' }, connectionProblemText],
    ['a time-out', { timeout: true }, connectionProblemText],
    ['no reply', { noReply: true }, connectionProblemText],
    ['a reply without data', { status: 200, json: { message: 'ok' } }, 'Something went wrong'],
    [
      'an empty access token',
      { status: 200, json: { data: { access_token: '', refresh_token: 'r' } } },
      'Something went wrong',
    ],
  ])('%s: the "Error" snackbar, no sign-in, the texts kept', async (_n, reply, text) => {
    const { calls, shown } = await setUpAccountTest(() => reply);
    // With a refresh token in store, a renewal after the 401 would have something to send, so the
    // single recorded path at the end is a real check.
    await LocalDb.saveRefreshToken('stored-refresh');
    const c = typed('demo@example.com', 'password123');
    await c.loginUser();
    expect(c.loginStatus.status).toBe(Status.error);
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: text }]);
    expect(await LocalDb.getAccessToken()).toBeUndefined();
    expect(stackNames()).toEqual(['/login']);
    expect([c.emailController.text, c.passwordController.text]).toEqual([
      'demo@example.com',
      'password123',
    ]);
    // A failed login never tries to renew a session.
    expect(calls.map((call) => call.path)).toEqual(['/account/login/']);
  });

  it('sends nothing for a second tap while the call runs', async () => {
    const { calls } = await setUpAccountTest(() => signedIn);
    const c = typed('a@b.c', 'password1');
    // Both taps run in the same turn. The first must set the loading state before it yields, or
    // the second would pass the isLoading guard too.
    c.onLoginPressed();
    c.onLoginPressed();
    expect(c.loginStatus.isLoading).toBe(true);
    await settle();
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('ends in an error, not a spinner, when the tokens cannot be stored', async () => {
    const { shown, helper } = await setUpAccountTest(() => signedIn);
    // The server's reply is a success here, so the error can come only from writing to the store.
    helper.userStore!.put = () => Promise.reject(new Error('disk full'));
    const c = typed('a@b.c', 'password1');
    await c.loginUser();
    expect(c.loginStatus.status).toBe(Status.error);
    expect(shown.map((s) => s.message)).toEqual(['Something went wrong']);
    expect(stackNames()).toEqual(['/login']);
  });
});
