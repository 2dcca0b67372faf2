// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makePng } from './png';
import { isLoopbackOrigin } from './server';
import { startTestApi } from './test_client';

/**
 * One server is shared by the whole file. It is assigned in beforeAll, so it can be read inside
 * hooks and tests but not while the describe blocks are being collected.
 */
let t: Awaited<ReturnType<typeof startTestApi>>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// Tests here change the password, add accounts and shrink the project list. The reset puts the
// data back and clears the log and the armed rules, so the tests do not depend on their order.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
});

const V1 = '/api/v1';

describe('tokens', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['another scheme', { authorization: 'Token abc' }],
  ])('answers 401 with a message for %s', async (_name, headers) => {
    // The undefined keeps the body slot empty, because headers are the fourth argument of the
    // helper.
    const r = await t.call('GET', `${V1}/account/info/`, undefined, headers);
    expect(r.status).toBe(401);
    // toEqual allows no further keys, so the reply must hold a message and nothing else.
    expect(r.json).toEqual({ message: expect.any(String) });
  });

  it('renews an expired access token with the refresh token, which stays valid', async () => {
    const login = await t.call('POST', `${V1}/account/login/`, {
      email: 'demo@example.com',
      password: 'password123',
    });
    const { access_token: access, refresh_token: refresh } = login.json.data;
    expect((await t.call('GET', `${V1}/account/info/`, undefined, t.bearer(access))).status).toBe(
      200,
    );

    // Expires the access tokens but leaves the refresh tokens alone, which is what lets the loop
    // below renew with the old refresh token.
    await t.call('POST', '/__control/state', { expireAccessTokens: true });
    expect((await t.call('GET', `${V1}/account/info/`, undefined, t.bearer(access))).status).toBe(
      401,
    );

    // Two rounds with the same refresh token: a token that worked once and was then used up would
    // fail in the second round.
    for (let i = 0; i < 2; i++) {
      const r = await t.call('POST', `${V1}/token/refresh/`, { refresh });
      expect(r.status).toBe(200);
      // The new access token is tried on a real call, since a 200 from the refresh alone would not
      // show that the token works.
      const info = await t.call(
        'GET',
        `${V1}/account/info/`,
        undefined,
        t.bearer(r.json.data.access),
      );
      expect(info.json.data.email).toBe('demo@example.com');
    }

    // The refresh token that has just worked twice must now be refused, so the 401 comes from the
    // revocation.
    await t.call('POST', '/__control/state', { revokeRefreshTokens: true });
    expect((await t.call('POST', `${V1}/token/refresh/`, { refresh })).status).toBe(401);
  });

  it('answers a wrong password with 401 and the message', async () => {
    const r = await t.call('POST', `${V1}/account/login/`, {
      email: 'demo@example.com',
      password: 'wrong-pass',
    });
    expect(r.status).toBe(401);
    expect(r.json.message).toBe('Invalid email or password.');
  });
});

describe('account', () => {
  it('registers a designer who can then sign in', async () => {
    const body = {
      email: 'new@example.com',
      password: 'longenough',
      profile_type: 'business',
      role: 'designer',
    };
    const r = await t.call('POST', `${V1}/account/register/`, body);
    expect(r.status).toBe(201);
    // Registration itself hands out an access token, so the account is read here without a
    // separate login.
    const info = await t.call(
      'GET',
      `${V1}/account/info/`,
      undefined,
      t.bearer(r.json.data.access_token),
    );
    expect(info.json.data).toMatchObject({
      email: 'new@example.com',
      profile_type: 'business',
      role: 'designer',
    });
    // The same body a second time is refused, because the email now belongs to an account.
    expect((await t.call('POST', `${V1}/account/register/`, body)).status).toBe(400);
  });

  it.each([
    [{ profile_type: '' }, 'profile_type'],
    [{ password: 'short' }, 'password'],
    [{ role: 'carpenter' }, 'role'],
  ])('refuses a registration with %j', async (change, word) => {
    // The change is spread last and replaces one valid field. Everything else stays valid, so the
    // 400 can be put down to that field, and the message has to name it.
    const body = {
      email: 'x@example.com',
      password: 'longenough',
      profile_type: 'personal',
      role: 'designer',
      ...change,
    };
    const r = await t.call('POST', `${V1}/account/register/`, body);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain(word);
  });

  it('updates the profile and checks the date form', async () => {
    const h = t.bearer((await t.login()).access);
    // Day/month/year with slashes is refused; the accepted form further down is year-month-day, as
    // in 1991-02-03.
    const bad = await t.call('PUT', `${V1}/account/info/`, { birth_date: '01/05/1990' }, h);
    expect(bad.status).toBe(400);
    const address = { city: 'Ottawa', province: 'Ontario', address: '1 Main St', zip_code: null };
    // The email is sent along on purpose: the call succeeds, but the reply must still show the old
    // address. The null zip_code has to come back as null too.
    const r = await t.call(
      'PUT',
      `${V1}/account/info/`,
      { address, full_name: 'D. W.', birth_date: '1991-02-03', email: 'ignored@x.y' },
      h,
    );
    expect(r.json.data).toMatchObject({
      address,
      full_name: 'D. W.',
      birth_date: '1991-02-03',
      email: 'demo@example.com',
    });
  });

  it('takes a picture part, answering the user two levels down; refuses a non-image', async () => {
    const h = t.bearer((await t.login()).access);
    // Neither the part's name "profile" nor the untyped Blob says that this is an image. The two
    // uploads differ in their bytes alone, so the bytes must decide between 400 and success.
    const form = (bytes: Uint8Array) => {
      const f = new FormData();
      f.append('profile_picture', new Blob([bytes as BlobPart]), 'profile');
      return f;
    };
    const notImage = await t.call(
      'PATCH',
      `${V1}/account/profile-picture/`,
      form(new TextEncoder().encode('hello')),
      h,
    );
    expect(notImage.status).toBe(400);

    const png = makePng(2, 2, () => [1, 2, 3]);
    const r = await t.call('PATCH', `${V1}/account/profile-picture/`, form(png), h);
    // The user sits under data.data here, one level deeper than in the other account replies.
    const url: string = r.json.data.data.profile_picture;
    // The stored name ends in .png although the part was sent without an extension.
    expect(url).toMatch(/\/media\/uploads\/\w+\.png$/);
    // Fetched directly rather than through the helper, because the picture is compared byte for
    // byte with what was uploaded.
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(served.equals(png)).toBe(true);

    expect((await t.call('DELETE', `${V1}/account/profile-picture/`, undefined, h)).status).toBe(
      200,
    );
    // The first delete removed the picture, so the second finds none and answers 400.
    expect((await t.call('DELETE', `${V1}/account/profile-picture/`, undefined, h)).status).toBe(
      400,
    );
  });

  it('resets a password with the fixed code and a one-time header token', async () => {
    const email = 'demo@example.com';
    // The right code is refused while no code has been requested, so send-otp must come before
    // verification.
    expect(
      (await t.call('POST', `${V1}/account/otp-verification/`, { email, otp_code: '12345' }))
        .status,
    ).toBe(400);
    expect((await t.call('POST', `${V1}/account/send-otp/`, { email })).json.message).toEqual(
      expect.any(String),
    );
    // A code has now been requested, but four digits instead of five still fail. The failed try
    // does not use up the code, as the next call shows.
    expect(
      (await t.call('POST', `${V1}/account/otp-verification/`, { email, otp_code: '1234' })).status,
    ).toBe(400);
    const verified = await t.call('POST', `${V1}/account/otp-verification/`, {
      email,
      otp_code: '12345',
    });
    // The message is an object with two texts here, while send-otp answers a plain string.
    expect(verified.json.message).toEqual({
      dev_message: expect.any(String),
      user_message: expect.any(String),
    });
    const token = verified.json.data.change_password_token;
    // The body stays the same for the three calls below, so the header alone decides the outcome:
    // missing gives 400, first use 200, second use 400.
    const change = (headers: Record<string, string>) =>
      t.call('POST', `${V1}/account/change-password/`, { new_password: 'brand-new-pass' }, headers);
    expect((await change({})).status).toBe(400);
    expect((await change({ 'x-reset-token': token })).status).toBe(200);
    expect((await change({ 'x-reset-token': token })).status).toBe(400);
    // Signing in with the new password proves that it was stored, not just that the change call
    // answered 200.
    const login = await t.call('POST', `${V1}/account/login/`, {
      email,
      password: 'brand-new-pass',
    });
    expect(login.status).toBe(200);
  });
});

describe('lists', () => {
  it('pages through every carpenter with the page size asked for', async () => {
    const h = t.bearer((await t.login()).access);
    const ids: number[] = [];
    let page = 1;
    let total: number;
    // The number of pages is known only after the first reply, so the loop asks first and compares
    // afterwards. With 28 carpenters and 10 a page it runs three times, for 10, 10 and 8 ids.
    do {
      const r = await t.call(
        'GET',
        `${V1}/users/carpenters/?page=${page}&page_size=10`,
        undefined,
        h,
      );
      expect(r.json.data.results.length).toBeLessThanOrEqual(10);
      total = r.json.data.total_pages;
      ids.push(...r.json.data.results.map((c: { id: number }) => c.id));
      page++;
    } while (page <= total);
    expect(total).toBe(3);
    // Counting distinct ids catches a carpenter that appears on two pages or is skipped between
    // them.
    expect(new Set(ids).size).toBe(28);
    expect(
      (await t.call('GET', `${V1}/users/carpenters/?page=4&page_size=10`, undefined, h)).status,
    ).toBe(404);
  });

  it('shows a bookmark on the list and in the saved list until it is cleared', async () => {
    const h = t.bearer((await t.login()).access);
    // A page size of 100 puts the 28 carpenters on one page, so any id can be looked up with a
    // single call.
    const flagOf = async (id: number) => {
      const r = await t.call('GET', `${V1}/users/carpenters/?page=1&page_size=100`, undefined, h);
      return r.json.data.results.find((c: { id: number }) => c.id === id).is_bookmarked;
    };
    const saved = async () =>
      (await t.call('GET', `${V1}/users/bookmarks/`, undefined, h)).json.data.map(
        (b: { bookmarked_user: { id: number } }) => b.bookmarked_user.id,
      );
    expect(await flagOf(120)).toBe(false);
    const on = await t.call('POST', `${V1}/users/bookmarks/120/`, undefined, h);
    expect(on.json.data.data.bookmarked_user.id).toBe(120);
    expect(await flagOf(120)).toBe(true);
    // The new bookmark comes first, ahead of the three the seed data already holds.
    expect(await saved()).toEqual([120, 110, 101, 103]);
    const off = await t.call('DELETE', `${V1}/users/bookmarks/120/`, undefined, h);
    expect(off.json.data.data).toBeNull();
    expect(await saved()).toEqual([110, 101, 103]);
  });

  it('serves the current projects of the designer in pages, in every open status', async () => {
    const h = t.bearer((await t.login()).access);
    const first = await t.call(
      'GET',
      `${V1}/projects/?current=true&page=1&page_size=10`,
      undefined,
      h,
    );
    // Twelve projects at ten a page make two pages, and the first page has no previous link.
    expect(first.json.data).toMatchObject({ count: 12, total_pages: 2, previous: null });
    const second = await t.call(
      'GET',
      `${V1}/projects/?current=true&page=2&page_size=10`,
      undefined,
      h,
    );
    // Both pages are merged, because one page need not contain every status.
    const statuses = new Set(
      [...first.json.data.results, ...second.json.data.results].map((p) => p.status),
    );
    // The default sort compares character codes, which puts the capital "Open" before the
    // lower-case names.
    expect([...statuses].sort()).toEqual([
      'Open',
      'in_progress',
      'open_to_bid',
      'wait_for_approval',
      'wait_for_confirm_finish',
    ]);
    const id = first.json.data.results[0].id;
    expect((await t.call('GET', `${V1}/projects/${id}`, undefined, h)).json.data.id).toBe(id);

    // The two completed projects must stay out of the current list. An empty list still reports
    // one page rather than zero.
    await t.call('POST', '/__control/state', { projectCounts: { current: 0, completed: 2 } });
    const none = await t.call(
      'GET',
      `${V1}/projects/?current=true&page=1&page_size=10`,
      undefined,
      h,
    );
    expect(none.json.data).toMatchObject({ count: 0, total_pages: 1, results: [] });
  });
});

describe('map support', () => {
  it('serves a 256 x 256 PNG tile for any z/x/y', async () => {
    const res = await fetch(`${t.api.url}/tiles/17/38000/47000.png`);
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with one non-text byte, followed by the letters PNG in bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height follow the 8-byte signature and the 4-byte length and 4-byte type of the
    // IHDR chunk, which puts them at 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The signature (8) and the whole IHDR chunk (25) end at byte 33. There the length of the next
    // chunk is read, and its data starts 8 bytes later, at 41.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // Each of the 256 rows has one filter byte and 256 pixels of 3 bytes, so 256 * 769 = 196,864
    // bytes come out.
    expect(inflateSync(idat).length).toBe(256 * (256 * 3 + 1));
  });

  it.each([
    ['43.0', '-79.0', 'Niagara Falls', 'Ontario'],
    ['43.65', '-79.4', 'Toronto', 'Ontario'],
    ['35.7', '51.4', 'Tehran', 'Tehran Province'],
    ['43.9', '-60.0', undefined, 'Nova Scotia'],
  ])('geocodes %s, %s to the nearest place', async (lat, lon, city, province) => {
    const r = await t.call('GET', `/reverse?lat=${lat}&lon=${lon}&format=json`);
    // In the last row the city is undefined: that place has a province but no city key, and the
    // client must cope with that.
    expect(r.json.address.city).toBe(city);
    expect(r.json.address.province).toBe(province);
  });

  it('finds nothing far from every place, as the real service answers', async () => {
    const r = await t.call('GET', '/reverse?lat=-45.0&lon=170.0&format=json');
    // "Nothing found" is a 200 with an error key, so a caller has to look at the body and not at
    // the status.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ error: 'Unable to geocode' });
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://[::1]:5173', true],
    ['capacitor://localhost', true],
    ['http://localhost.evil.example', false],
    ['https://kestrova.example', false],
    ['null', false],
  ])('lets %s call: %s', (origin, allowed) => {
    // The host must match as a whole: localhost.evil.example merely begins with localhost and is
    // refused. The opaque origin arrives as the text "null" and is refused as well.
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});
