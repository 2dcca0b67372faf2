import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nav as defaultNav, type Navigator, type StackEntry } from './navigator';
import { overlayTitleId, RouteEntryContext } from './route_entry_context';
import { useSheetSwipe } from './sheet_swipe';
import './navigator_view.css';

/**
 * Renders the stack: every page stays mounted (only the top page is visible, so pages below
 * keep their state and scroll), dialogs and bottom sheets float above the page beneath them.
 */
export function NavigatorView({ navigator = defaultNav }: { navigator?: Navigator }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () =>
      navigator.entries
        .slice()
        .map((e) => e.id)
        .join(','),
  );
  void entries;
  const stack = navigator.entries;
  const topPageIndex = findLastPageIndex(stack);
  // A page under a dialog or sheet takes no focus or taps: Tab stays in the overlay.
  const covered = topPageIndex < stack.length - 1;
  return (
    <main className="nav-root">
      {stack.map((entry, i) => {
        const visible = entry.kind === 'page' ? i === topPageIndex : i > topPageIndex;
        return (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <section
                className={`nav-page${visible ? ' nav-page--top' : ''}`}
                aria-hidden={!visible}
                data-route={entry.name}
                inert={!visible || covered}
              >
                {entry.render()}
              </section>
            ) : (
              <Overlay entry={entry} navigator={navigator} visible={visible} />
            )}
          </RouteEntryContext.Provider>
        );
      })}
    </main>
  );
}

/** How long a new overlay ignores taps, so the second tap of a double tap that opened it falls through. */
export const overlayTapGuardMs = 500;

function Overlay({
  entry,
  navigator,
  visible,
}: {
  entry: StackEntry;
  navigator: Navigator;
  visible: boolean;
}) {
  const isTop = navigator.top === entry;
  const dismiss = useCallback(() => {
    // Through the system back, so the overlay's own back rule may keep it open.
    if (entry.dismissible && navigator.top === entry) navigator.handleSystemBack();
  }, [entry, navigator]);
  const sheetRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  useSheetSwipe(sheetRef, dismiss);
  // Read while the overlay is first built, before the page beneath turns inert and drops focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), overlayTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    boxRef.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      const box = boxRef.current;
      if (!box) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        navigator.handleSystemBack();
      } else if (e.key === 'Tab') {
        keepTabInside(box, e);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, navigator]);
  const setBox = (el: HTMLDivElement | null) => {
    boxRef.current = el;
    if (entry.kind === 'sheet') sheetRef.current = el;
  };
  return (
    <div
      className={`nav-overlay nav-overlay--${entry.kind}${armed ? '' : ' nav-overlay--arming'}`}
      hidden={!visible}
      inert={!isTop}
    >
      <div className="nav-barrier" data-testid={`${entry.kind}-barrier`} onClick={dismiss} />
      <div
        ref={setBox}
        className={entry.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={overlayTitleId(entry)}
        tabIndex={-1}
      >
        {entry.render()}
      </div>
    </div>
  );
}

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

/**
 * Gives -1 when the stack holds no page, which makes every overlay count as visible.
 */
function findLastPageIndex(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return -1;
}
