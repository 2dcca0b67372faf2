import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { AppHelper } from '@app/config/app_helper';
import { setUpApi, type Handler } from './api_harness';

/**
 * Resolves once the promise callbacks under way have run to their end: the microtask queue
 * empties before the event loop's next turn. Client code between a tap and its request, and
 * between a reply and what it shows, waits on promises only.
 */
export function drained(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

interface HeldCall {
  config: InternalAxiosRequestConfig;
  release: () => void;
  /** Settles when the call, let through, has had its reply. */
  done: Promise<unknown>;
}

/**
 * Holds the client's calls that `holds` picks until the test lets them through. `held()` lists
 * the calls waiting; `release(pick?)` lets those picked (all by default) through and returns
 * once the client has taken their replies.
 */
export async function holdCalls(
  helper: AppHelper,
  holds: (config: InternalAxiosRequestConfig) => boolean = () => true,
) {
  const client = await helper.dioConfig.httpClient();
  const inner = client.defaults.adapter as AxiosAdapter;
  const waiting: HeldCall[] = [];
  client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    if (!holds(config)) return inner(config);
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const done = gate.then(() => inner(config));
    waiting.push({ config, release, done });
    return done;
  };
  return {
    async held(): Promise<InternalAxiosRequestConfig[]> {
      await drained();
      return waiting.map((h) => h.config);
    },
    async release(pick: (config: InternalAxiosRequestConfig) => boolean = () => true) {
      await drained();
      const out = waiting.filter((h) => pick(h.config));
      for (const h of out) {
        waiting.splice(waiting.indexOf(h), 1);
        h.release();
      }
      await Promise.allSettled(out.map((h) => h.done));
      await drained();
    },
  };
}

const pageOf = (config: InternalAxiosRequestConfig) =>
  new URL(config.url!).searchParams.get('page') ?? '';

/**
 * setUpApi whose calls wait until the test answers them: `pending()` lists the query "page"
 * of each call under way, `answer(page?)` lets the calls for that page (all when absent) through.
 */
export async function setUpDeferredApi(handler: Handler) {
  const api = await setUpApi(handler);
  const calls = await holdCalls(api.helper);
  return {
    ...api,
    async pending(): Promise<string[]> {
      return (await calls.held()).map(pageOf);
    },
    answer(page?: string): Promise<void> {
      return calls.release((config) => page === undefined || pageOf(config) === page);
    },
  };
}
