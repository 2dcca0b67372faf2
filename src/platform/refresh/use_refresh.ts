/*
 * Ties a controller's keyed refreshes to React renders: listening supplies the wake-up, and the
 * version counter supplies the snapshot that proves something changed.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Re-renders the calling view whenever the controller refreshes the key (none: keyless refreshes). */
export function useRefresh(controller: Controller, key?: string): void {
  const subscribe = useCallback((cb: () => void) => controller.listen(key, cb), [controller, key]);
  const snapshot = useCallback(() => controller.version(key), [controller, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Re-renders on any of several keys. */
export function useRefreshKeys(controller: Controller, keys: readonly string[]): void {
  // Joined to a string so that a caller passing a new array with the same keys on each render does
  // not resubscribe.
  const joined = keys.join('\u0001');
  const subscribe = useCallback(
    (cb: () => void) => {
      const offs = joined.split('\u0001').map((k) => controller.listen(k, cb));
      return () => offs.forEach((off) => off());
    },
    [controller, joined],
  );
  // Versions only grow, so the sum changes whenever one of the keys refreshes: versions 2 and 0
  // give 2, and a refresh of the second gives 3.
  const snapshot = useCallback(
    () => joined.split('\u0001').reduce((sum, k) => sum + controller.version(k), 0),
    [controller, joined],
  );
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
