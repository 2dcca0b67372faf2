// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestApi } from './test_client';

let t: Awaited<ReturnType<typeof startTestApi>>;
/**
 * The resolve functions of the waits, oldest first. Calling one lets the request that is held
 * there go on.
 */
const released: (() => void)[] = [];
/**
 * The length of each wait asked for, so a test can check the delay without spending the time.
 */
const sleeps: number[] = [];

beforeAll(async () => {
  // Waits of the failure switch end only when the test releases them.
  t = await startTestApi({
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        sleeps.push(ms);
        released.push(resolve);
      }),
  });
});
afterAll(() => t.api.close());
// The list is emptied in place because the sleep function above holds on to the same array.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  sleeps.length = 0;
});

/**
 * Reading the log is a control call and so adds no entry of its own.
 */
const log = async () => (await t.call('GET', '/__control/requests')).json;

describe('request log', () => {
  it('keeps JSON body keys in the order sent, integer-like keys included', async () => {
    // A plain JavaScript object would list the keys "1" and "2" before "zeta". This text keeps
    // them in other places, so any detour through such an object changes the order.
    const raw = '{"zeta":1,"2":"two","alpha":{"10":true,"b":null},"1":[{"y":1,"x":2}]}';
    await t.call('POST', '/api/v1/account/login/', raw, { 'content-type': 'application/json' });
    // The reply is checked as text, because parsing it into ordinary objects would lose the key
    // order under test.
    const reply = await t.call('GET', '/__control/requests');
    expect(reply.text).toContain(`"body":${raw}`);
    expect(reply.json[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/account/login/',
      rawBody: raw,
    });
  });

  it('lists multipart parts in order, files without their bytes', async () => {
    // The body is written by hand to control details a FormData would fill in, such as a file part
    // without a Content-Type.
    const boundary = 'XyZ';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nTable\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_picture"; filename="profile"\r\n\r\n`,
      ),
      Buffer.from([1, 2, 3, 4, 5]),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG!\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}--\r\n`,
      ),
    ]);
    // No such route is needed: the log also takes calls to unknown paths.
    await t.call('POST', '/api/v1/anything/', new Uint8Array(body), {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    });
    // The sizes count the content alone, 5 bytes and the 4 of "PNG!", without the line break
    // before the next boundary. The file without a type is logged with null.
    expect((await log())[0].body).toEqual([
      { name: 'title', value: 'Table' },
      { name: 'profile_picture', filename: 'profile', contentType: null, size: 5 },
      { name: 'images', filename: 'a.png', contentType: 'image/png', size: 4 },
      { name: 'a', value: '1' },
    ]);
  });

  it('logs query, headers and unknown paths, but not control calls', async () => {
    await t.call('GET', '/api/v1/projects/?current=true&page=1&page_size=10', undefined, {
      'x-reset-token': 'abc',
    });
    await t.call('GET', '/nowhere');
    await t.call('GET', '/__control/state');
    const entries = await log();
    // Three calls were made, but the control call is missing from the list, while the unknown path
    // is in it.
    expect(entries.map((e: { path: string }) => e.path)).toEqual(['/api/v1/projects/', '/nowhere']);
    // Query values stay texts, and a key that occurs once is a single value and not a list.
    expect(entries[0].query).toEqual({ current: 'true', page: '1', page_size: '10' });
    expect(entries[0].rawQuery).toBe('current=true&page=1&page_size=10');
    expect(entries[0].headers['x-reset-token']).toBe('abc');
  });

  it('logs a body that is not valid JSON as its text and answers 400', async () => {
    const r = await t.call('POST', '/api/v1/account/login/', '{"email":', {
      'content-type': 'application/json',
    });
    expect(r.status).toBe(400);
    // The text cannot be parsed, so the log falls back to it unchanged and the test can still see
    // what was sent.
    expect((await log())[0].body).toBe('{"email":');
  });
});

describe('failure switch', () => {
  const login = () =>
    t.call('POST', '/api/v1/account/login/', {
      email: 'demo@example.com',
      password: 'password123',
    });

  it('fails the next `times` matching calls, then answers normally', async () => {
    await t.call('POST', '/__control/fail', {
      method: 'POST',
      path: '/api/v1/account/login/',
      status: 500,
      body: { message: 'Boom' },
      times: 2,
    });
    // The awaits inside the list run one after another, so the first two calls use up the rule and
    // the third reaches the real route.
    const replies = [await login(), await login(), await login()];
    expect(replies.map((r) => r.status)).toEqual([500, 500, 200]);
    expect(replies[0].json).toEqual({ message: 'Boom' });
    // Calls answered by a rule are logged like the others.
    expect((await log()).length).toBe(3);
  });

  it.each([
    [
      'a string body as HTML',
      { body: '<h1>Bad gateway</h1>' },
      'text/html',
      '<h1>Bad gateway</h1>',
    ],
    ['no body as an empty reply', {}, '', ''],
    [
      'a string with its own content type',
      { body: 'not json', contentType: 'application/json' },
      'application/json',
      'not json',
    ],
  ])('sends %s', async (_name, extra, type, text) => {
    // The row adds its body and content type to a common rule. Without a contentType a string goes
    // out as HTML; with one, the same kind of string goes out under that type, unencoded.
    await t.call('POST', '/__control/fail', {
      path: '/api/v1/account/login/',
      status: 502,
      ...extra,
    });
    const r = await login();
    expect(r.status).toBe(502);
    expect(r.type).toContain(type);
    expect(r.text).toBe(text);
  });

  it('matches method, query and path prefix', async () => {
    // The DELETE rule must not catch the POST login. The second rule matches any path below
    // /api/v1/users/, but just when page is 2, and it is good for one use.
    await t.call('POST', '/__control/fail', [
      { method: 'DELETE', path: '/api/v1/account/login/', status: 500 },
      { path: '/api/v1/users/*', query: { page: '2' }, status: 503 },
    ]);
    const { access } = await t.login();
    const h = t.bearer(access);
    expect((await login()).status).toBe(200);
    expect((await t.call('GET', '/api/v1/users/carpenters/?page=1', undefined, h)).status).toBe(
      200,
    );
    expect((await t.call('GET', '/api/v1/users/carpenters/?page=2', undefined, h)).status).toBe(
      503,
    );
    // The same call again succeeds, because the rule was used up by the one before.
    expect((await t.call('GET', '/api/v1/users/carpenters/?page=2', undefined, h)).status).toBe(
      200,
    );
  });

  it('drops the connection', async () => {
    await t.call('POST', '/__control/fail', { path: '/api/v1/account/login/', drop: true });
    // A dropped connection gives no status at all, so the call rejects instead of returning a
    // reply.
    await expect(login()).rejects.toThrow();
    expect((await login()).status).toBe(200);
  });

  it('waits delayMs before the canned reply, or before the real one', async () => {
    // Two rules for one path are used in the order given: the first login gets the canned 504, the
    // second merely waits and then gets the real answer.
    await t.call('POST', '/__control/fail', [
      { path: '/api/v1/account/login/', delayMs: 5000, status: 504, body: 'late' },
      { path: '/api/v1/account/login/', delayMs: 200 },
    ]);
    let settled = false;
    const first = login().finally(() => (settled = true));
    // The request needs time to reach the server, so the test polls until the wait has begun
    // before it checks that nothing was answered.
    await expect.poll(() => sleeps.length).toBe(1);
    expect(sleeps).toEqual([5000]);
    expect(settled).toBe(false);
    released.shift()!();
    expect((await first).status).toBe(504);

    // This rule has no status, so after the release the request goes on to the real login and
    // returns a token.
    const second = login();
    await expect.poll(() => sleeps.length).toBe(2);
    released.shift()!();
    expect((await second).json.data.access_token).toEqual(expect.any(String));
  });

  it('refuses a rule without an effect, and reset clears rules, log and data', async () => {
    // A path alone would match calls without changing anything, so it is refused when it is sent.
    expect((await t.call('POST', '/__control/fail', { path: '/x' })).status).toBe(400);
    // One login uses one of the five, which leaves four. If the reset kept them, the login after
    // it would get 500 instead of 200.
    await t.call('POST', '/__control/fail', {
      path: '/api/v1/account/login/',
      status: 500,
      times: 5,
    });
    await t.call('POST', '/__control/state', { user: { full_name: 'Changed' } });
    await login();
    await t.call('POST', '/__control/reset');
    expect(await log()).toEqual([]);
    expect((await login()).status).toBe(200);
    const state = (await t.call('GET', '/__control/state')).json;
    expect(state.accounts[0].full_name).toBe('Dana Whitfield');
  });
});

describe('bounds of the control surface', () => {
  // The rows go beyond the limits by a little, such as 5001 for 5000, and by a lot, such as 1e9.
  // The expected text is the part of the message that names the field or its range.
  it.each([
    ['/__control/state', { carpenterCount: 1e9 }, '"carpenterCount" must be a whole number'],
    ['/__control/state', { carpenterCount: 5001 }, 'from 0 to 5000'],
    ['/__control/state', { projectCounts: { current: 1e7, completed: 0 } }, 'from 0 to 5000'],
    ['/__control/state', { accessTokenTtlSeconds: 1e12 }, '"accessTokenTtlSeconds"'],
    ['/__control/fail', { path: '/x', delayMs: 1e10 }, '"delayMs"'],
    ['/__control/fail', { path: '/x', status: 500, times: 1e9 }, '"times"'],
    ['/__control/chat/settings', { replyDelayMs: 1e9 }, '"replyDelayMs"'],
  ])('%s refuses %j with a clear 400', async (path, body, text) => {
    const reply = await t.call('POST', path, body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(text);
  });

  it('takes the largest values it allows', async () => {
    // The limit itself is still allowed, and the state must really hold that many carpenters
    // afterwards.
    expect((await t.call('POST', '/__control/state', { carpenterCount: 5000 })).status).toBe(200);
    expect((await t.call('GET', '/__control/state')).json.carpenters).toBe(5000);
  });

  it('refuses more armed rules than it keeps', async () => {
    // One rule more than the limit of 1000. Each is valid by itself, so the refusal is about their
    // number.
    const rules = Array.from({ length: 1001 }, () => ({ path: '/x', status: 500 }));
    expect((await t.call('POST', '/__control/fail', rules)).status).toBe(400);
  });

  it('keeps a long body as its start and its length', async () => {
    const raw = JSON.stringify({ description: 'x'.repeat(100_000) });
    await t.call('POST', '/api/v1/anything/', raw, { 'content-type': 'application/json' });
    const [entry] = await log();
    // The 100,000 letters and 18 characters of JSON around them make 100,018. The log reports that
    // full length although it keeps the first 16,384.
    expect(entry.bodyLength).toBe(raw.length);
    expect(entry.rawBody).toBe(raw.slice(0, 16 * 1024));
    // JSON that is cut off cannot be parsed, so body holds the same text as rawBody.
    expect(entry.body).toBe(entry.rawBody);
  });
});
