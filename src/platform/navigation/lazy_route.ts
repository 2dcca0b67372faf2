import { asChunkError } from './chunk_error';
import type { RouteDefinition } from './navigator';

/** What a route's own chunk holds: its page and binding. */
export type RouteChunk = Pick<RouteDefinition, 'page' | 'binding'>;

/** A part of the app in its own chunk: `load` fetches it once, `get` reads it after. */
export interface LazyPart<T> {
  /**
   * A promise while the chunk is still to arrive; a failed fetch rejects with a
   * `ChunkLoadError` and is tried again next time.
   */
  load(): Promise<void> | undefined;
  get(): T;
}

export function lazyPart<M, T>(importChunk: () => Promise<M>, pick: (m: M) => T): LazyPart<T> {
  let part: { value: T } | undefined;
  let loading: Promise<void> | undefined;
  return {
    load: () => {
      if (part) return undefined;
      return (loading ??= importChunk().then(
        (m) => {
          part = { value: pick(m) };
        },
        (error: unknown) => {
          loading = undefined;
          throw asChunkError(error);
        },
      ));
    },
    get: () => {
      if (!part) throw new Error('Chunk used before it arrived');
      return part.value;
    },
  };
}

/** Loads every part; undefined when all are already here. */
export function loadAll(
  parts: readonly { load?: () => Promise<void> | undefined }[],
): Promise<void> | undefined {
  const waits = parts.map((p) => p.load?.()).filter((w) => w !== undefined);
  return waits.length ? Promise.all(waits).then(() => undefined) : undefined;
}

/**
 * A route whose page and binding come in their own chunk. The navigator pushes it once the
 * chunk has arrived, so the page below stays on screen meanwhile.
 */
export function lazyRoute(
  name: string,
  importChunk: () => Promise<{ route: RouteChunk }>,
): RouteDefinition {
  const chunk = lazyPart(importChunk, (m) => m.route);
  return {
    name,
    page: (ctx) => chunk.get().page(ctx),
    binding: () => chunk.get().binding?.(),
    load: chunk.load,
  };
}

/** Fetches the chunks of `routes` one after another, each when the main thread is idle. */
export async function preloadRoutes(routes: readonly RouteDefinition[]): Promise<void> {
  for (const route of routes) {
    await idle();
    await route.load?.()?.catch(() => undefined);
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}
