import { createContext, startTransition, useCallback, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from '@platform/navigation/error_boundary';

const Context = createContext(0);

/** The shell's kinds of parts: a provider, a boundary, components with hooks, elements. */
function Shell() {
  return (
    <div className="app-shell">
      <main className="nav-root">
        <Context.Provider value={1}>
          <section className="nav-page" aria-hidden={false} data-route="/" inert={false}>
            <ErrorBoundary view={() => null}>
              <Page />
            </ErrorBoundary>
          </section>
        </Context.Provider>
      </main>
      <Empty />
    </div>
  );
}

function Page() {
  const [failed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const onClick = useCallback(() => undefined, []);
  return (
    <div className="splash" ref={ref} onClick={onClick}>
      <div className="splash__shade" />
      <div className="splash__centre">
        <img className="splash__logo" alt="" />
        {failed && <p>failed</p>}
      </div>
    </div>
  );
}

function Empty() {
  return null;
}

/**
 * Draws a small tree of the shell's kinds of parts into a detached element while start-up
 * waits for the local store, so the renderer's code runs for the first time in that wait
 * rather than in the first screen's render. It has no effects, so nothing of it is left to
 * run when the first screen renders. Returns what takes it away again.
 */
export function warmRender(): () => void {
  const root = createRoot(document.createElement('div'));
  // A transition: drawn in short slices, so the store's replies are not held up.
  startTransition(() => root.render(<Shell />));
  return () => root.unmount();
}
