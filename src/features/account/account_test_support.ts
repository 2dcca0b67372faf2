import axios from 'axios';
import { afterEach, vi } from 'vitest';
import { nav, type RouteDefinition } from '@platform/navigation/navigator';
import { snackbar, type SnackbarMessage } from '@platform/navigation/snackbar';
import { setUpApi, type Handler } from '@test/api_harness';

const routeNames = [
  '/start_page',
  '/select_profile_type_page',
  '/login_register',
  '/login',
  '/register',
  '/complete_info_page',
  '/main',
  '/forget_password',
  '/password_verification_page',
  '/change_password_page',
];

const originalAdapter = axios.defaults.adapter;
afterEach(() => {
  axios.defaults.adapter = originalAdapter;
  snackbar.close();
});

/**
 * The API answered by `handler`, for the registered client and for the throw-away clients the
 * reset calls make; a stack of stand-in routes starting with `start`; every snackbar recorded.
 */
export async function setUpAccountTest(
  handler: Handler,
  { start = ['/login'], routes = [] }: { start?: string[]; routes?: RouteDefinition[] } = {},
) {
  // The helper is registered before any page, as at start-up, so no page owns it.
  snackbar.close();
  while (nav.entries.length > 0) nav.goBack();
  const api = await setUpApi(handler);
  axios.defaults.adapter = (await api.helper.dioConfig.httpClient()).defaults.adapter;
  const own = new Set(routes.map((r) => r.name));
  nav.setRoutes([
    ...routes,
    ...routeNames.filter((n) => !own.has(n)).map((name) => ({ name, page: () => null })),
  ]);
  const [first, ...rest] = start;
  void nav.resetTo(first);
  for (const name of rest) void nav.goTo(name);
  const shown: SnackbarMessage[] = [];
  const show = snackbar.show.bind(snackbar);
  vi.spyOn(snackbar, 'show').mockImplementation((m) => {
    shown.push({ kind: m.kind, title: m.title, message: m.message });
    show(m);
  });
  return { ...api, shown };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return nav.entries.map((e) => e.name);
}

/** The top route's parameters. */
export function topParams(): Readonly<Record<string, string>> {
  return nav.top?.params ?? {};
}

/** Lets pending promise callbacks and timers of zero delay run. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
