/*
 * Draws the navigator's stack as a pile of mounted sections and overlays. The component subscribes
 * to the navigator, finds the topmost page, and from that index decides for each entry whether it
 * shows. Each entry is rendered inside a context provider holding that entry, so hooks in its view
 * can tell which one they belong to. Dismissals go back through the navigator, whose change then
 * redraws the stack.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { nav as defaultNav, type Navigator, type StackEntry } from './navigator';
import { RouteEntryContext } from './route_entry_context';
import { useSheetSwipe } from './sheet_swipe';
import './navigator_view.css';

/**
 * Renders the stack: every page stays mounted (only the top page is visible, so pages below
 * keep their state and scroll), dialogs and bottom sheets float above the page beneath them.
 */
export function NavigatorView({ navigator = defaultNav }: { navigator?: Navigator }) {
  // The snapshot is a string of ids because React compares snapshots by identity: a fresh array on
  // each read would look like an endless change. The string only triggers the render; the entries
  // themselves are read from the navigator below.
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
  return (
    <main className="nav-root">
      {stack.map((entry, i) => {
        // For page, page, dialog the top page index is 1: entry 0 hides, 1 and 2 show. For page,
        // dialog, page it is 2, so the dialog at 1 hides with its page.
        const visible = entry.kind === 'page' ? i === topPageIndex : i > topPageIndex;
        return (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <section
                className={`nav-page${visible ? ' nav-page--top' : ''}`}
                aria-hidden={!visible}
                data-route={entry.name}
                inert={!visible}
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
  // Checks the top again at call time, so a late tap or swipe cannot pop another entry. The stable
  // identity keeps the swipe hook from reattaching its listeners on each render.
  const dismiss = useCallback(() => {
    if (entry.dismissible && navigator.top === entry) navigator.goBack();
  }, [entry, navigator]);
  const sheetRef = useRef<HTMLDivElement>(null);
  // For a dialog the ref is never attached, so the hook finds no element and adds no listeners.
  useSheetSwipe(sheetRef, dismiss);
  return (
    <div className={`nav-overlay nav-overlay--${entry.kind}`} hidden={!visible} inert={!isTop}>
      <div className="nav-barrier" data-testid={`${entry.kind}-barrier`} onClick={dismiss} />
      <div
        ref={entry.kind === 'sheet' ? sheetRef : undefined}
        className={entry.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
        role="dialog"
        aria-modal="true"
      >
        {entry.render()}
      </div>
    </div>
  );
}

/**
 * Gives -1 when the stack holds no page, which makes every overlay count as visible.
 */
function findLastPageIndex(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return -1;
}
