import { useEffect, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { useSheetSwipe } from './sheet_gestures';

/**
 * An open overlay's focus and keys: its box takes the focus, which goes back to `opener` when
 * it closes; Escape is the system back and Tab stays inside while it is on top. A sheet follows
 * a downward swipe. Draws nothing.
 */
export function OverlayBehaviour({
  box,
  sheet,
  isTop,
  opener,
  dismiss,
  navigator,
}: {
  box: RefObject<HTMLDivElement | null>;
  sheet: boolean;
  isTop: boolean;
  opener: HTMLElement | null;
  dismiss: () => void;
  navigator: Navigator;
}) {
  useSheetSwipe(sheet ? box : noBox, dismiss);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [box, opener]);
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      const el = box.current;
      if (!el) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        navigator.handleSystemBack();
      } else if (e.key === 'Tab') {
        keepTabInside(el, e);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [box, isTop, navigator]);
  return null;
}

const noBox: RefObject<HTMLElement | null> = { current: null };

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  const items = [...box.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.closest('[inert],[hidden]'),
  );
  const active = document.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  let next: HTMLElement | undefined;
  if (!first) next = box;
  else if (!(active instanceof Node) || !box.contains(active)) next = e.shiftKey ? last : first;
  else if (e.shiftKey && (active === first || active === box)) next = last;
  else if (!e.shiftKey && active === last) next = first;
  if (!next) return;
  e.preventDefault();
  next.focus();
}
