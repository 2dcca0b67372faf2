import { useEffect, type RefObject } from 'react';
import { lazyPart } from './lazy_route';

/**
 * A sheet's grab area (its title row): the browser pans nothing from it (touch-action: none), so
 * a touch there pulls the sheet from its start, also when the browser hands over the touch
 * without the right to cancel it, as it does for a touch that stops a running fling.
 */
export const sheetGrabClass = 'sheet-grab';

/** The swipe's code: its own chunk, fetched when a sheet first opens (or ahead, once idle). */
export const sheetGestures = lazyPart(
  () => import('./sheet_gestures'),
  (m) => m.attachSheetSwipe,
);

/**
 * Lets a finger swipe the sheet down to close it through `close` (see `attachSheetSwipe`). A
 * sheet open before the swipe's code has arrived takes the swipe once it has; until then, or if
 * it does not arrive, its barrier and the system back still close it.
 */
export function useSheetSwipe(sheetRef: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    let gone = false;
    let detach: (() => void) | undefined;
    const attach = () => {
      if (!gone) detach = sheetGestures.get()(sheet, close);
    };
    const loading = sheetGestures.load();
    if (loading) loading.then(attach, () => undefined);
    else attach();
    return () => {
      gone = true;
      detach?.();
    };
  }, [sheetRef, close]);
}
