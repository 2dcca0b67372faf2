// @vitest-environment node
// The app's API client against this server: what a call sent again after a renewal carries.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { registry } from '@platform/registry/registry';
import { createMemoryStoreOpener } from '@platform/store/memory_store';
import { startTestApi } from './test_client';
import { configureSessionHooks, DioConfig } from '@app/network/dio_config';
import { requestTokenRefresh } from '@app/network/token_refresh';
import { callApi } from '@app/network/repository_call';

// Each call is answered 401 once; the demo API's log then shows what the resend carried.
let t: Awaited<ReturnType<typeof startTestApi>>;

// The server starts once for the file, while the client side is rebuilt before each test.
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());

// The order matters: the registry is emptied before the helper is registered, and the local store
// is opened before the tokens are saved into it. The client then starts every test signed in with
// a fresh pair.
beforeEach(async () => {
  await t.call('POST', '/__control/reset', {});
  registry.reset();
  const helper = registry.register(AppHelper, new AppHelper(new DioConfig(`${t.api.url}/api/v1`)));
  await helper.openLocalDb({ opener: createMemoryStoreOpener(), registerRecordAdapters: () => {} });
  // The renewal is the app's real one, which the tests need. Logout does nothing, so a failed
  // renewal shows up in the assertions and not as a changed session.
  configureSessionHooks({ logout: async () => {}, refresh: requestTokenRefresh });
  const tokens = await t.login();
  await LocalDb.saveAccessToken(tokens.access);
  await LocalDb.saveRefreshToken(tokens.refresh);
});

/**
 * Two parts share the name "images" and a text part follows the files, so a resend that regroups
 * the parts by name or kind would be noticed. The sizes 3 and 2 tell the files apart.
 */
function form(): FormData {
  const f = new FormData();
  f.append('title', 'Oak table');
  f.append('images', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
  f.append('images', new File([new Uint8Array([4, 5])], 'b.png', { type: 'image/png' }));
  f.append('note', 'last');
  return f;
}

/**
 * The fields of a log entry that these tests compare; the server's log holds more.
 */
interface Logged {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Each row gives the test name, the path expected in the log and the call to send. The logged path
 * includes the /api/v1 of the base URL. In the DELETE row the client is given "//12" and the log
 * must show a single slash.
 */
const calls: [string, string, (c: AxiosInstance) => Promise<AxiosResponse>][] = [
  [
    'a GET with a query in its order',
    '/api/v1/projects/',
    (c) => c.get('/projects/', { params: { status: 'done', page: 2, page_size: 10 } }),
  ],
  [
    'a POST with a query and no body',
    '/api/v1/interactions/update-interaction-status/',
    (c) =>
      c.post('/interactions/update-interaction-status/', undefined, {
        params: { interaction_id: 7, action: 'accept' },
      }),
  ],
  [
    'a PUT with a JSON body and its own header',
    '/api/v1/account/edit/',
    (c) =>
      c.put(
        '/account/edit/',
        { phone_number: '+1 555', address: { city: 'Toronto' }, full_name: 'Dana' },
        { headers: { 'X-Reset-Token': 'rt-1' } },
      ),
  ],
  [
    'a DELETE on a path with a doubled slash',
    '/api/v1/users/bookmarks/12',
    (c) => c.delete('/users/bookmarks/' + '/12'),
  ],
  [
    'a multipart POST with files',
    '/api/v1/projects/create/',
    (c) => c.post('/projects/create/', form()),
  ],
];

describe('a call sent again after a renewal', () => {
  it.each(calls)('%s is the same call with a new token', async (_name, path, send) => {
    // Both rules match the same path and each is good for one use, so the first call takes the 401
    // and the resend takes the 200. The refresh call matches neither and gets its real answer.
    await t.call('POST', '/__control/fail', [
      { path, status: 401, body: { message: 'Token expired' } },
      { path, status: 200, body: { message: 'ok', data: null } },
    ]);
    const before = await LocalDb.getAccessToken();
    const result = await callApi(send, () => 'done');
    expect(result).toMatchObject({ payload: 'done' });
    const log = (await t.call('GET', '/__control/requests')).json as Logged[];
    // Exactly three calls: the refused one, the renewal and one resend. A second resend or a
    // second renewal would make the list longer.
    expect(log.map((r) => r.path)).toEqual([path, '/api/v1/token/refresh/', path]);
    // The gap skips the renewal call in the middle.
    const [first, , again] = log;
    const after = await LocalDb.getAccessToken();
    // The stored token must have changed, otherwise the two header checks below could pass with
    // the old token on both calls.
    expect(after).not.toBe(before);
    expect(first.headers.authorization).toBe(`Bearer ${before}`);
    expect(again.headers.authorization).toBe(`Bearer ${after}`);
    // Reduces an entry to what must be equal in both sends. The authorization header is left out
    // because it has to differ, and content-type is cut at the semicolon to drop the boundary.
    const same = (r: Logged) => ({
      method: r.method,
      rawQuery: r.rawQuery,
      body: r.body,
      // The multipart boundary is new; the rest of the headers are the same.
      headers: Object.fromEntries(
        Object.entries(r.headers)
          .filter(([k]) => !['authorization', 'content-length'].includes(k))
          .map(([k, v]) => [k, k === 'content-type' ? v.split(';')[0] : v]),
      ),
    });
    expect(same(again)).toEqual(same(first));
  });

  it('keeps every part of a multipart form, in order', async () => {
    const path = '/api/v1/projects/create/';
    // The 401 has no body here, so the renewal has to start from the status alone.
    await t.call('POST', '/__control/fail', [
      { path, status: 401 },
      { path, status: 201, body: {} },
    ]);
    await callApi(
      (c) => c.post('/projects/create/', form()),
      () => 1,
    );
    // The path filter leaves the renewal out, so two entries remain, and the second is the resend.
    const log = (await t.call('GET', `/__control/requests?path=${path}`)).json as Logged[];
    expect(log).toHaveLength(2);
    // The list is compared in order, with names, types and sizes. A file whose content was already
    // used up by the first send would show another size.
    expect(log[1].body).toEqual([
      { name: 'title', value: 'Oak table' },
      { name: 'images', filename: 'a.png', contentType: 'image/png', size: 3 },
      { name: 'images', filename: 'b.png', contentType: 'image/png', size: 2 },
      { name: 'note', value: 'last' },
    ]);
  });
});
