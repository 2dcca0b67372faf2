import { render } from '@testing-library/react';
import { RoutesPages } from '@app/routes/routes_pages';
import { nav } from '@platform/navigation/navigator';
import { NavigatorView } from '@platform/navigation/navigator_view';
import { SnackbarHost } from '@platform/navigation/snackbar_host';
import type { Handler } from '@test/api_harness';
import { setUpAccountTest } from './account_test_support';

const ownRoutes = new Set([
  '/start_page',
  '/select_profile_type_page',
  '/login_register',
  '/login',
  '/register',
  '/forget_password',
  '/password_verification_page',
  '/change_password_page',
]);
// The routes' chunks arrive with this module, not within a test's time.
await RoutesPages.load((r) => ownRoutes.has(r.name));

/**
 * The sign-in routes of the app's route table (the others stand in as empty pages) on a stack
 * starting with `start`, rendered with the snackbar host.
 */
export async function renderAccountRoutes(
  handler: Handler,
  start: { name: string; params?: Record<string, string> }[],
) {
  const routes = RoutesPages.routes.filter((r) => ownRoutes.has(r.name));
  const api = await setUpAccountTest(handler, { start: [start[0].name], routes });
  void nav.resetTo(start[0].name, { params: start[0].params });
  for (const entry of start.slice(1)) void nav.goTo(entry.name, { params: entry.params });
  const view = render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  return { ...api, view };
}
