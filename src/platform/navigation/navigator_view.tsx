import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nav as defaultNav, type Navigator, type StackEntry } from './navigator';
import { overlayTitleId, RouteEntryContext } from './route_entry_context';
import { lazyPart } from './lazy_route';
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

/**
 * What an overlay does beyond its frame (focus, keys, the sheet's swipe): its own chunk, fetched
 * when an overlay first opens, or once the first screen is idle. Until it has arrived, or if it
 * does not, the overlay shows and closes through its barrier and the system back.
 */
export const overlayBehaviour = lazyPart(
  () => import('./overlay_behaviour'),
  (m) => m.OverlayBehaviour,
);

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
  const boxRef = useRef<HTMLDivElement>(null);
  // Read while the overlay is first built, before the page beneath turns inert and drops focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), overlayTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  const [behaviourHere, setBehaviourHere] = useState(() => overlayBehaviour.load() === undefined);
  useEffect(() => {
    if (behaviourHere) return;
    let live = true;
    overlayBehaviour.load()?.then(
      () => live && setBehaviourHere(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [behaviourHere]);
  const Behaviour = behaviourHere ? overlayBehaviour.get() : undefined;
  return (
    <div
      className={`nav-overlay nav-overlay--${entry.kind}${armed ? '' : ' nav-overlay--arming'}`}
      hidden={!visible}
      inert={!isTop}
    >
      <div className="nav-barrier" data-testid={`${entry.kind}-barrier`} onClick={dismiss} />
      <div
        ref={boxRef}
        className={entry.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={overlayTitleId(entry)}
        tabIndex={-1}
      >
        {entry.render()}
      </div>
      {Behaviour && (
        <Behaviour
          box={boxRef}
          sheet={entry.kind === 'sheet'}
          isTop={isTop}
          opener={opener}
          dismiss={dismiss}
          navigator={navigator}
        />
      )}
    </div>
  );
}

function findLastPageIndex(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return -1;
}
