/*
 * Runs the network layer while the import of its HTTP client module fails, and checks that each
 * entry point reports a connection problem and leaves the session alone. The mocked module counts
 * its loads and throws until told to arrive; before each test the registry, an in-memory store,
 * the session hooks and two tokens are set up afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHelper, connectionProblemText } from '../config/app_helper';
import { LocalDb } from '../config/local_db';
import { registry } from '@platform/registry/registry';
import { createMemoryStoreOpener } from '@platform/store/memory_store';
import { configureSessionHooks, DioConfig, renewAccessToken } from './dio_config';
import { callApi } from './repository_call';
import { ResponseFailed } from './response_status';
import { requestTokenRefresh } from './token_refresh';

// The client's code (the HTTP library and its hooks) comes in a chunk of its own; here it does
// not arrive (offline, or gone after a deploy) until `arrives` is set.
const chunk = vi.hoisted(() => ({ arrives: false, asked: 0 }));
// `vi.mock` is lifted above the imports, so the state its factory reads has to come from
// `vi.hoisted`.
vi.mock('./http_client', async (importActual) => {
  chunk.asked++;
  if (!chunk.arrives) throw new TypeError('Failed to fetch dynamically imported module');
  return importActual();
});

let logouts: number;

beforeEach(async () => {
  chunk.arrives = false;
  registry.reset();
  const helper = registry.register(AppHelper, new AppHelper(new DioConfig('https://api.test/v1')));
  await helper.openLocalDb({ opener: createMemoryStoreOpener(), registerRecordAdapters: () => {} });
  logouts = 0;
  // Logging out is replaced by a counter, while the refresh is the real one, so a failed load
  // passes through the same code as in the app.
  configureSessionHooks({
    logout: async () => {
      logouts++;
    },
    refresh: requestTokenRefresh,
  });
  await LocalDb.saveAccessToken('stale');
  await LocalDb.saveRefreshToken('r1');
});

describe("without the client's code", () => {
  it.each([
    [
      'a repository call fails with the connection text',
      async () => {
        const r = await callApi(
          (c) => c.get('/x/'),
          () => 1,
        );
        return r instanceof ResponseFailed ? r.message : r;
      },
      connectionProblemText,
    ],
    [
      'the refresh call fails with the connection text',
      async () => {
        const r = await requestTokenRefresh('r1');
        return r instanceof ResponseFailed ? r.message : r;
      },
      connectionProblemText,
    ],
    ['the socket is told to try later', () => renewAccessToken('stale'), 'unreachable'],
    [
      'a renewal gives no token',
      () => registry.find(AppHelper).dioConfig.refreshToken(),
      undefined,
    ],
  ])('%s, and the session stays', async (_name, call, outcome) => {
    expect(await call()).toBe(outcome);
    expect(logouts).toBe(0);
    expect(await LocalDb.getRefreshToken()).toBe('r1');
  });

  it('asks for the code again on the next call, which then goes out', async () => {
    const dio = registry.find(AppHelper).dioConfig;
    await expect(dio.httpClient()).rejects.toThrow();
    // The setup does not reset this count, so the test compares it with its value after the failed
    // load. One more load proves that the failure was not kept.
    const before = chunk.asked;
    chunk.arrives = true;
    const client = await dio.httpClient();
    expect(chunk.asked).toBe(before + 1);
    expect(client.defaults.timeout).toBe(dio.timeoutMs);
  });
});
