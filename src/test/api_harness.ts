/*
 * Builds an app helper on an in-memory store and swaps its HTTP client's axios adapter, so a
 * request passes through the client's own code and ends in the test's handler. The adapter records
 * the request, asks the handler for a reply and turns that into an axios response or error. The
 * returned calls and logouts arrays are live and fill up as the test runs. Each setup resets the
 * shared registry first, which drops what an earlier one registered.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppHelper } from '@app/config/app_helper';
import { configureSessionHooks, DioConfig } from '@app/network/dio_config';
import { requestTokenRefresh } from '@app/network/token_refresh';
import { registry } from '@platform/registry/registry';
import { createMemoryStoreOpener } from '@platform/store/memory_store';

export const testBase = 'https://api.test/api/v1';

export interface SeenCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent, when it went as text (JSON keeps its key order here). */
  text?: string;
}

export type Reply =
  /** `jsonText`: a JSON reply written as given, for numbers such as 4.0. */
  | { status: number; json?: unknown; jsonText?: string; text?: string }
  | { timeout: true }
  | { noReply: true };

export type Handler = (call: SeenCall) => Reply;

/** A registered helper whose client answers from handlers instead of the network. */
export async function setUpApi(handler: Handler) {
  registry.reset();
  const helper = registry.register(AppHelper, new AppHelper(new DioConfig(testBase)));
  await helper.openLocalDb({ opener: createMemoryStoreOpener(), registerRecordAdapters: () => {} });
  const calls: SeenCall[] = [];
  const logouts: number[] = [];
  configureSessionHooks({
    logout: async () => {
      logouts.push(Date.now());
    },
    refresh: requestTokenRefresh,
  });
  (await helper.dioConfig.httpClient()).defaults.adapter = fakeAdapter(handler, calls);
  return { helper, calls, logouts };
}

function fakeAdapter(handler: Handler, calls: SeenCall[]): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // The URL must be absolute, or this constructor throws.
    const url = new URL(config.url!);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      // Lower-cased names let a test look up a header whatever case the client used.
      headers[k.toLowerCase()] = String(v);
    }
    // For testBase + "/items?page=2" the path is "/items"; the query stays in url only. Text
    // bodies must be valid JSON, or parsing throws before the call is recorded.
    const call: SeenCall = {
      method: (config.method ?? 'get').toUpperCase(),
      url: url.href,
      path: url.pathname.replace('/api/v1', ''),
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      text: typeof config.data === 'string' ? config.data : undefined,
    };
    // Recorded before the handler runs, so calls that time out or fail are listed too.
    calls.push(call);
    const reply = handler(call);
    if ('timeout' in reply) throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    if ('noReply' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const isJson = reply.json !== undefined || reply.jsonText !== undefined;
    // jsonText wins over json. The data stays text, leaving the parsing to the client's response
    // transform.
    const response = {
      data: reply.jsonText ?? (isJson ? JSON.stringify(reply.json) : (reply.text ?? '')),
      status: reply.status,
      statusText: String(reply.status),
      headers: AxiosHeaders.from({ 'content-type': isJson ? 'application/json' : 'text/html' }),
      config,
    };
    // In axios the adapter itself rejects bad statuses, so this one must do so too; a 304 fails
    // here.
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
}
