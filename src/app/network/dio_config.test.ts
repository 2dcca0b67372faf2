/*
 * Checks how calls carry the access token, how a 401 leads to a refresh and one resend, and when
 * the session ends or stays. Most tests set up a fake API from a handler, store tokens in LocalDb,
 * send a call through `callApi`, then look at three things: the requests the handler received, the
 * recorded logouts and the tokens left in the store. The later tests hold chosen requests back, so
 * that a logout, a sign-in or another renewal can happen while they are under way.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { holdCalls } from '@test/deferred_api';
import { LocalDb } from '../config/local_db';
import { ResponseFailed, ResponseSuccess } from './response_status';
import { setUpApi, testBase, type Handler } from '@test/api_harness';
import { AppHelper, connectionProblemText } from '../config/app_helper';
import { DioConfig, loginPath } from './dio_config';
import { callApi } from './repository_call';
import { requestTokenRefresh } from './token_refresh';

const info = { message: 'ok', data: { id: 1, email: 'd@x.test' } };

/** The signed-in user's own details: a call that needs the access token. */
const userInfo = () =>
  callApi(
    (c) => c.get('/account/info/'),
    (body) => body,
  );

/**
 * A token left out is not stored at all, whereas an empty text is stored as given. The checks
 * compare with undefined because a plain truth test would merge these two cases.
 */
async function signedIn(handler: Handler, tokens: { access?: string; refresh?: string } = {}) {
  const api = await setUpApi(handler);
  if (tokens.access !== undefined) await LocalDb.saveAccessToken(tokens.access);
  if (tokens.refresh !== undefined) await LocalDb.saveRefreshToken(tokens.refresh);
  return api;
}

describe('request hook', () => {
  it.each([
    ['no token', undefined, undefined],
    ['empty token', '', undefined],
    ['a token', 'abc', 'Bearer abc'],
  ])('%s', async (_name, access, expected) => {
    // A missing token and an empty one both leave the header off, while "abc" gives "Bearer abc".
    // The reset header is sent in each case to show that adding the bearer does not replace the
    // call's own headers.
    const { calls } = await signedIn(() => ({ status: 200, json: { message: 'ok' } }), { access });
    await callApi(
      (c) => c.post('/password/reset/', {}, { headers: { 'X-Reset-Token': 'rt' } }),
      () => 1,
    );
    expect(calls[0].headers.authorization).toBe(expected);
    // The call's own headers stay either way.
    expect(calls[0].headers['x-reset-token']).toBe('rt');
  });

  it('never puts the bearer header on the refresh call', async () => {
    const { calls } = await signedIn(() => ({ status: 200, json: { data: { access: 'n' } } }), {
      access: 'old',
    });
    // An access token is in the store at this point, so a bearer header would show up here if the
    // hook treated the refresh like other calls.
    await requestTokenRefresh('r1');
    expect(calls[0].path).toBe('/token/refresh/');
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].body).toEqual({ refresh: 'r1' });
  });
});

/** A server whose info call wants the token "fresh"; the refresh answers as given. */
function server(refreshReply: ReturnType<Handler>): Handler {
  // The refresh path is tested first because that call carries no bearer and would otherwise fall
  // through to the 401. With "stale" stored, the info call gets 401, the refresh gives its reply,
  // and a resend with "Bearer fresh" gets 200.
  return (call) => {
    if (call.path === '/token/refresh/') return refreshReply;
    if (call.headers.authorization === 'Bearer fresh') return { status: 200, json: info };
    return { status: 401, json: { message: 'Token expired' } };
  };
}

describe('401 and token refresh', () => {
  it('refreshes, keeps the refresh token, and sends the failed call once more', async () => {
    const { calls, logouts } = await signedIn(
      server({ status: 200, json: { data: { access: 'fresh' } } }),
      {
        access: 'stale',
        refresh: 'r1',
      },
    );
    const result = await userInfo();
    expect(result).toBeInstanceOf(ResponseSuccess);
    expect(calls.map((c) => c.path)).toEqual([
      '/account/info/',
      '/token/refresh/',
      '/account/info/',
    ]);
    expect(calls[1].body).toEqual({ refresh: 'r1' });
    expect(await LocalDb.getAccessToken()).toBe('fresh');
    // The refresh reply holds an access token alone, so the stored refresh token must survive for
    // the next renewal.
    expect(await LocalDb.getRefreshToken()).toBe('r1');
    expect(logouts).toHaveLength(0);
  });

  it('resends at most once: a second 401 fails with the server message', async () => {
    // This server refuses every token, including the one it has just issued. Without a limit on
    // resending, the call would go round between 401 and refresh for ever.
    const { calls } = await signedIn(
      (c) =>
        c.path === '/token/refresh/'
          ? { status: 200, json: { data: { access: 'also-bad' } } }
          : { status: 401, json: { message: 'Nope' } },
      { access: 'stale', refresh: 'r1' },
    );
    const result = await userInfo();
    expect((result as ResponseFailed).message).toBe('Nope');
    expect(calls.filter((c) => c.path === '/token/refresh/')).toHaveLength(1);
  });

  // A refresh token is stored, so a renewal would be possible. The single recorded request shows
  // that a 401 on the login path means wrong credentials and not an expired token.
  it('passes a 401 on login through with the server message and no refresh', async () => {
    const { calls } = await signedIn(() => ({ status: 401, json: { message: 'Wrong password' } }), {
      refresh: 'r1',
    });
    const result = await callApi(
      (c) => c.post(loginPath, { email: 'a@b.c', password: 'secret12' }),
      (body) => body,
    );
    expect((result as ResponseFailed).message).toBe('Wrong password');
    expect(calls).toHaveLength(1);
  });

  // Each row lets the info call fail with 401 and then keeps the renewal from giving a token, by a
  // missing refresh token, an error status or a reply without a usable access field. The failure
  // is silent because the logout already tells the user what happened.
  it.each([
    ['no refresh token', undefined, { status: 200, json: { data: { access: 'fresh' } } }],
    ['a refresh refused with 500', 'r1', { status: 500, json: { message: 'boom' } }],
    ['a refresh reply without data', 'r1', { status: 200, json: { message: 'ok' } }],
    ['a refresh reply without access', 'r1', { status: 200, json: { data: { refresh: 'x' } } }],
    ['a 401 to the refresh itself', 'r1', { status: 401, json: { message: 'expired' } }],
    ['a refresh reply that is not JSON', 'r1', { status: 200, text: '<html>' }],
  ] as const)('logs out exactly once after %s', async (_n, refresh, reply) => {
    const { logouts } = await signedIn(server(reply), { access: 'stale', refresh });
    const result = await userInfo();
    // Waiting for a zero timer lets callbacks that are already queued run first, so a second
    // logout arriving late would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(logouts).toHaveLength(1);
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).silent).toBe(true);
  });

  it('stores the empty text when the refresh has no access, before logging out', async () => {
    // The reply has a data object without an access field. The stored "stale" is then replaced by
    // an empty text, so the refused token does not remain in the store.
    await signedIn(server({ status: 200, json: { data: {} } }), { access: 'stale', refresh: 'r1' });
    await userInfo();
    expect(await LocalDb.getAccessToken()).toBe('');
  });

  it('counts an empty access token from the refresh as a new token: no logout', async () => {
    // The handler accepts a bearer header with no token behind it; `trim` covers the trailing
    // space, which may or may not survive sending. The three requests are the refused call, the
    // refresh and the resend. An empty text thus differs from a missing field, which ends the
    // session.
    const { logouts, calls } = await signedIn(
      (c) =>
        c.path === '/token/refresh/'
          ? { status: 200, json: { data: { access: '' } } }
          : c.headers.authorization?.trim() === 'Bearer'
            ? { status: 200, json: info }
            : { status: 401, json: { message: 'x' } },
      { access: 'stale', refresh: 'r1' },
    );
    const result = await userInfo();
    expect(result).toBeInstanceOf(ResponseSuccess);
    expect(logouts).toHaveLength(0);
    expect(calls).toHaveLength(3);
  });

  // A refresh without an answer says nothing about whether the token is still valid, so both
  // tokens stay and the user sees the connection text. A later call can then try the renewal
  // again.
  it.each([
    ['times out', { timeout: true } as const],
    ['gets no reply', { noReply: true } as const],
  ])('keeps the session when the refresh %s', async (_n, reply) => {
    const { logouts } = await signedIn(server(reply), { access: 'stale', refresh: 'r1' });
    const result = await userInfo();
    expect((result as ResponseFailed).message).toBe(connectionProblemText);
    expect(logouts).toHaveLength(0);
    expect(await LocalDb.getAccessToken()).toBe('stale');
    expect(await LocalDb.getRefreshToken()).toBe('r1');
  });

  it('logs out once when two calls fail together and the refresh is refused', async () => {
    const { logouts } = await signedIn(server({ status: 401, json: { message: 'x' } }), {
      access: 'stale',
      refresh: 'r1',
    });
    // Both calls get a 401 from the same expired session. Were each to handle the refused refresh
    // alone, two logouts would be recorded.
    await Promise.all([userInfo(), userInfo()]);
    await new Promise((r) => setTimeout(r, 0));
    expect(logouts).toHaveLength(1);
  });
});

describe('the client, made on the first call', () => {
  it('is one client for every call, with the time-outs set before and after it was made', async () => {
    const dio = new DioConfig(testBase);
    expect(dio.timeoutMs).toBe(120_000);
    // Set before a client exists, this value has to be remembered and applied when the client is
    // made. The later change to 5000 must reach the client already handed out, since callers keep
    // using that one.
    dio.setTimeouts(900_000);
    // Both requests start before the first has finished, so they must share the client being made
    // and not just a finished one.
    const [first, second] = await Promise.all([dio.httpClient(), dio.httpClient()]);
    expect(first).toBe(second);
    expect(first.defaults.timeout).toBe(900_000);
    dio.setTimeouts(5_000);
    expect(first.defaults.timeout).toBe(5_000);
    expect(dio.timeoutMs).toBe(5_000);
  });

  it('fails the call with the connection text when the HTTP library cannot be fetched', async () => {
    const offline = {
      httpClient: () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    } as unknown as DioConfig;
    // Records whether the request callback ran. It must stay empty, as there is no client to pass
    // to it.
    const sent: unknown[] = [];
    const result = await callApi(
      (c) => {
        sent.push(c);
        return c.get('/x/');
      },
      () => 1,
      { helper: new AppHelper(offline) },
    );
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed<number>).message).toBe(connectionProblemText);
    expect(sent).toEqual([]);
  });
});

describe('checkException', () => {
  // The server's text is used when the body is a JSON object whose `message` is a string. All
  // other rows fall back to the connection text: HTML, an empty body, a list, a message that is
  // null or a list, and requests that got no reply.
  it.each([
    ['a 500 with a text message', { status: 500, json: { message: 'Server down' } }, 'Server down'],
    ['a 500 with an HTML body', { status: 500, text: '<html>oops</html>' }, connectionProblemText],
    ['a 500 with an empty body', { status: 500, text: '' }, connectionProblemText],
    ['a JSON object without message', { status: 500, json: { error: 'x' } }, connectionProblemText],
    ['a null message', { status: 400, json: { message: null } }, connectionProblemText],
    [
      'a message that is not a text',
      { status: 400, json: { message: ['a'] } },
      connectionProblemText,
    ],
    ['a JSON list body', { status: 400, json: ['a'] }, connectionProblemText],
    ['a time-out', { timeout: true }, connectionProblemText],
    ['no reply', { noReply: true }, connectionProblemText],
  ] as const)('%s', async (_n, reply, text) => {
    const { helper } = await setUpApi(() => reply);
    // The catch turns the rejection into a value to inspect. Should the request succeed, the value
    // would be a response and the AxiosError check below would fail.
    const error = await (await helper.dioConfig.httpClient()).get('/x/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(helper.checkException(error)).toBe(text);
  });
});

/** setUpApi whose refresh calls wait until `refreshes.release()` lets them through. */
async function withHeldRefresh(handler: Handler, tokens: { access: string; refresh: string }) {
  // The hold is put in place before the caller sends anything, so the first refresh is already
  // caught. Comparing the end of the URL matches with or without the base address in front.
  const api = await signedIn(handler, tokens);
  const refreshes = await holdCalls(api.helper, (config) =>
    config.url!.endsWith('/token/refresh/'),
  );
  return { ...api, refreshes };
}

describe('one renewal at a time, for the session that asked', () => {
  it('makes calls that fail together wait for the same refresh', async () => {
    const { calls, refreshes } = await withHeldRefresh(
      server({ status: 200, json: { data: { access: 'fresh' } } }),
      { access: 'stale', refresh: 'r1' },
    );
    // Four calls go out with "stale" and are refused. One held refresh shows that the others wait
    // for it; after its release all four are sent again with "Bearer fresh".
    const results = Promise.all([1, 2, 3, 4].map(() => userInfo()));
    expect(await refreshes.held()).toHaveLength(1);
    await refreshes.release();
    for (const r of await results) expect(r).toBeInstanceOf(ResponseSuccess);
    expect(calls.filter((c) => c.path === '/token/refresh/')).toHaveLength(1);
    expect(calls.filter((c) => c.headers.authorization === 'Bearer fresh')).toHaveLength(4);
  });

  it.each([
    ['in the same session, is sent again with the token renewed meanwhile', 'renewal', true],
    ['after a logout, fails as a logged-out call does', 'logout', false],
    ['after a sign-in to another account, is never sent with its token', 'sign-in', false],
  ] as const)(
    'a call that went out with the old token and was refused later, %s',
    async (_name, between, resent) => {
      const { calls, logouts, helper } = await signedIn(
        server({ status: 200, json: { data: { access: 'fresh' } } }),
        { access: 'stale', refresh: 'r1' },
      );
      // The deposit is out under the first session; its 401 comes back after `between`.
      const deposits = await holdCalls(
        helper,
        (config) => config.url!.endsWith('/wallet/deposit/') && !config.resent,
      );
      const late = callApi(
        (c) => c.post('/wallet/deposit/', { coins: 20 }),
        () => 1,
      );
      // Makes sure the deposit is on its way under the old token before the session changes. The
      // hold skips requests marked as resent, so a second sending passes without another release.
      expect(await deposits.held()).toHaveLength(1);
      // This call goes through the whole renewal while the deposit waits, so "fresh" is stored by
      // the time the deposit's 401 is handled. The deposit then needs no refresh of its own, which
      // is why one is expected in total.
      if (between === 'renewal') await userInfo();
      if (between === 'logout') {
        await helper.endSession();
        await LocalDb.deleteAccessToken();
        await LocalDb.deleteRefreshToken();
      }
      if (between === 'sign-in') {
        await helper.beginSession();
        // The second account gets the very token this server accepts. A deposit wrongly sent again
        // would therefore succeed and charge the new account, and it would show up as a second
        // entry in `sent`.
        await LocalDb.saveAccessToken('fresh');
        await LocalDb.saveRefreshToken('r2');
      }
      await deposits.release();
      const result = await late;
      const sent = calls.filter((c) => c.path === '/wallet/deposit/');
      expect(sent.map((c) => c.headers.authorization)).toEqual(
        resent ? ['Bearer stale', 'Bearer fresh'] : ['Bearer stale'],
      );
      if (resent) expect(result).toBeInstanceOf(ResponseSuccess);
      else expect((result as ResponseFailed).silent).toBe(true);
      // A renewal took place in the first case alone. After a logout or a new sign-in the late 401
      // must start none, and it must not end the session that is now current.
      expect(calls.filter((c) => c.path === '/token/refresh/')).toHaveLength(resent ? 1 : 0);
      expect(logouts).toHaveLength(0);
    },
  );

  // Without the new sign-in, the first and last replies would log the user out and the second
  // would store its token. Here the reply belongs to a session that is over, so none of this may
  // happen.
  it.each([
    ['refused', { status: 401, json: { message: 'Token is invalid' } }],
    ['answered with a token', { status: 200, json: { data: { access: 'old-session' } } }],
    ['answered without a token', { status: 200, json: { data: {} } }],
  ] as const)(
    'changes nothing when a refresh of the earlier session is %s after a new sign-in',
    async (_name, reply) => {
      const { logouts, refreshes } = await withHeldRefresh(server(reply), {
        access: 'stale',
        refresh: 'r1',
      });
      const pending = userInfo();
      expect(await refreshes.held()).toHaveLength(1);
      // The designer logs out and signs in again while the refresh is under way.
      await LocalDb.saveAccessToken('new-access');
      // The session changes through the stored tokens alone; `beginSession` is not called. The
      // renewal started with "r1" therefore has to notice that "r2" has taken its place.
      await LocalDb.saveRefreshToken('r2');
      await refreshes.release();
      const result = await pending;
      // The old call fails without a message, since whoever made it is no longer the signed-in
      // user.
      expect((result as ResponseFailed).silent).toBe(true);
      expect(logouts).toHaveLength(0);
      expect(await LocalDb.getAccessToken()).toBe('new-access');
      expect(await LocalDb.getRefreshToken()).toBe('r2');
    },
  );
});
