import { useEffect } from 'react';
import {
  connectSystemBack,
  nav,
  NavigatorView,
  snackbar,
  SnackbarHost,
} from '@platform/navigation';
import type { RouteDefinition } from '@platform/navigation/navigator';
import { RouteProgress } from '@platform/navigation/route_progress';
import { FailureView } from './widgets/failure_view';

export const initialRoute = '/splash';

/**
 * Gives the navigator its routes and shell views and, on an empty stack, opens the first route.
 * Start-up calls it before the shell is first drawn, so that first draw holds the first page.
 */
export function startNavigation(routes: RouteDefinition[], initial = initialRoute): void {
  nav.setRoutes(routes);
  nav.snackbar = snackbar;
  nav.failureView = FailureView;
  if (nav.entries.length === 0) void nav.resetTo(initial);
}

/** The app shell: the route stack, the progress of a page on its way, the snackbar host. */
export function MyApp({
  routes,
  initial = initialRoute,
}: {
  routes: RouteDefinition[];
  initial?: string;
}) {
  useEffect(() => {
    startNavigation(routes, initial);
    return connectSystemBack(nav);
  }, [routes, initial]);
  return (
    <div className="app-shell">
      <NavigatorView />
      <RouteProgress />
      <SnackbarHost />
    </div>
  );
}
