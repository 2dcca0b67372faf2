import { useSyncExternalStore } from 'react';
import { nav as defaultNav, type Navigator } from './navigator';
import './route_progress.css';

/**
 * A thin bar over the top of the screen while a page's code is on its way; it shows only once
 * the wait has lasted a moment, so quick openings stay calm.
 */
export function RouteProgress({ navigator = defaultNav }: { navigator?: Navigator }) {
  const loading = useSyncExternalStore(
    (cb) => navigator.onLoadingChange(cb),
    () => navigator.isLoading,
  );
  if (!loading) return null;
  return (
    <div role="region" aria-label="Page progress">
      <div className="route-progress" role="progressbar" aria-label="Loading page" />
    </div>
  );
}
