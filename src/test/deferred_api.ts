import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { setUpApi, type Handler } from './api_harness';

/** Lets pending promises and timers of the client run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * setUpApi whose calls wait until the test answers them: `pending()` lists the query "page"
 * of each call under way, `answer(page?)` lets the calls for that page (all when absent) through.
 */
export async function setUpDeferredApi(handler: Handler) {
  const api = await setUpApi(handler);
  const gates: { page: string; release: () => void }[] = [];
  const client = await api.helper.dioConfig.httpClient();
  const inner = client.defaults.adapter as AxiosAdapter;
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const page = new URL(config.url!).searchParams.get('page') ?? '';
    await new Promise<void>((release) => gates.push({ page, release }));
    return inner(config);
  };
  return {
    ...api,
    async pending(): Promise<string[]> {
      await settle();
      return gates.map((g) => g.page);
    },
    async answer(page?: string): Promise<void> {
      await settle();
      for (const g of gates.filter((x) => page === undefined || x.page === page)) {
        gates.splice(gates.indexOf(g), 1);
        g.release();
      }
      await settle();
    },
  };
}
