/*
 * An effect wires the shared `nav` object to this shell, and React runs the returned value as its
 * cleanup.
 */
import { useEffect } from 'react';
import {
  connectSystemBack,
  nav,
  NavigatorView,
  snackbar,
  SnackbarHost,
} from '@platform/navigation';
import type { RouteDefinition } from '@platform/navigation/navigator';

export const initialRoute = '/splash';

/** The app shell: the route stack and the snackbar host. */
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
    // When the effect reruns with entries on the stack, they stay and `initial` is not opened.
    if (nav.entries.length === 0) void nav.resetTo(initial);
    return connectSystemBack(nav);
  }, [routes, initial]);
  return (
    <div className="app-shell">
      <NavigatorView />
      <SnackbarHost />
    </div>
  );
}
