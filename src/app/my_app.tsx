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

/** The app shell: the route stack, the progress of a page on its way, the snackbar host. */
export function MyApp({
  routes,
  initial = initialRoute,
}: {
  routes: RouteDefinition[];
  initial?: string;
}) {
  useEffect(() => {
    nav.setRoutes(routes);
    nav.snackbar = snackbar;
    nav.failureView = FailureView;
    if (nav.entries.length === 0) void nav.resetTo(initial);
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
