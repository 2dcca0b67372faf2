import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Re-renders the calling view whenever the controller refreshes the key (none: keyless refreshes). */
export function useRefresh(controller: Controller, key?: string): void {
  const subscribe = useCallback((cb: () => void) => controller.listen(key, cb), [controller, key]);
  const snapshot = useCallback(() => controller.version(key), [controller, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * As `useRefresh`, for a view whose redraw can wait a moment (a long list taking a page): it
 * redraws in a later task, at low priority, so the work that refreshed the key (a reply's
 * decoding) ends first and the new rows are drawn after it, not inside the same task.
 */
export function useRefreshLater(controller: Controller, key?: string): void {
  const [, setVersion] = useState(() => controller.version(key));
  useEffect(() => {
    const take = () => setVersion(controller.version(key));
    // A refresh that came between the draw and this subscription is not missed.
    take();
    return controller.listen(key, () => startTransition(take));
  }, [controller, key]);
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
