import { createContext, useContext, useEffect, useRef } from 'react';
import { nav, type StackEntry } from './navigator';

export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry (page, dialog or sheet) the calling view belongs to. */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext);
}

/** The id a dialog or sheet gives its title, which names the overlay. */
export function overlayTitleId(entry: StackEntry): string {
  return `${entry.id}-title`;
}

/** The id for the title of the dialog or sheet the calling view is drawn in. */
export function useOverlayTitleId(): string | undefined {
  const entry = useRouteEntry();
  return entry && entry.kind !== 'page' ? overlayTitleId(entry) : undefined;
}

/**
 * Runs the action each time the view's page becomes the top again after another route left;
 * with `pagesOnly`, only after a page above it left, not a dialog or sheet.
 */
export function useOnReturn(action: () => void, { pagesOnly = false } = {}): void {
  const entry = useRouteEntry();
  const ref = useRef(action);
  useEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    let covered = false;
    return nav.onTopChange((top) => {
      if (!entry) return;
      if (top !== entry) {
        if (nav.entries.includes(entry) && (!pagesOnly || top?.kind === 'page')) covered = true;
        return;
      }
      if (covered) {
        covered = false;
        ref.current();
      }
    });
  }, [entry, pagesOnly]);
}

/** Lets the calling page take the system back: the handler returns true when it took it. */
export function useBackHandler(handler: () => boolean): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    nav.setBackHandler(entry.id, () => ref.current());
    return () => nav.setBackHandler(entry.id, undefined);
  }, [entry]);
}
