import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Guarded } from './error_boundary';
import { lazyPart } from './lazy_route';
import { nav } from './navigator';

/**
 * A component in its own chunk, with its own error boundary: `fallback` while the chunk is on
 * its way, the app's error view when it does not arrive or fails to draw (its "Try Again"
 * fetches and draws it again), the component once it is here.
 */
export function lazyView<P extends object>(
  importChunk: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  const part = lazyPart(importChunk, (component) => component);
  function Loaded(props: P) {
    const [state, setState] = useState<{ ready: boolean; error?: unknown }>(() => ({
      ready: part.load() === undefined,
    }));
    useEffect(() => {
      if (state.ready) return;
      let live = true;
      part.load()?.then(
        () => live && setState({ ready: true }),
        (error: unknown) => live && setState({ ready: false, error }),
      );
      return () => {
        live = false;
      };
    }, [state.ready]);
    // To the boundary, whose retry mounts this afresh and so fetches again.
    if (state.error !== undefined) throw state.error;
    if (!state.ready) return fallback;
    const Component = part.get();
    return <Component {...props} />;
  }
  return function LazyView(props: P) {
    return <Guarded view={nav.failureView} draw={() => <Loaded {...props} />} />;
  };
}
