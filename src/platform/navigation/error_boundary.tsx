import { Component, useState, type ReactNode } from 'react';
import { ChunkLoadError, reportMissingChunk } from './chunk_error';

export interface Failure {
  /** What went wrong: a `ChunkLoadError` for code that did not arrive, else a failure to draw. */
  error: unknown;
  retry: () => void;
  /** A retry is under way. */
  retrying: boolean;
}

/** How the app shows a part that could not be shown. */
export type FailureView = (failure: Failure) => ReactNode;

interface BoundaryProps {
  view: FailureView;
  children?: ReactNode;
}

/** Shows the failure view in place of children that failed to draw; its retry draws them again. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadError) void reportMissingChunk(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.view({
      error: this.state.error,
      retrying: false,
      retry: () => this.setState({ failed: false, error: undefined }),
    });
  }
}

/** Draws `draw` inside the boundary above it, so a page builder that throws is caught too. */
export function Drawn({ draw }: { draw: () => ReactNode }) {
  return draw();
}

/** `draw`'s content, shown as the failure view when it fails to draw. */
export function Guarded({ view, draw }: { view: FailureView; draw: () => ReactNode }) {
  return (
    <ErrorBoundary view={view}>
      <Drawn draw={draw} />
    </ErrorBoundary>
  );
}

/**
 * A page whose chunk did not arrive when it was opened: the failure view until `load` brings
 * it, then the page.
 */
export function RouteRetry({
  failure,
  load,
  page,
  view,
}: {
  failure: unknown;
  load: () => Promise<void>;
  page: () => ReactNode;
  view: FailureView;
}) {
  const [state, setState] = useState<{ error?: unknown; retrying: boolean }>({
    error: failure,
    retrying: false,
  });
  if (state.error === undefined && !state.retrying) return page();
  return view({
    error: state.error,
    retrying: state.retrying,
    retry: () => {
      if (state.retrying) return;
      setState({ error: state.error, retrying: true });
      load().then(
        () => setState({ retrying: false }),
        (error: unknown) => setState({ error, retrying: false }),
      );
    },
  });
}
