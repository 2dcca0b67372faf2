/**
 * Code of the app that did not arrive: no network, or an open app asking a newer build for a
 * chunk name it no longer has. Never a sign of damaged data.
 */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  /** Set once the app has been told: the page is being reloaded onto a newer build. */
  reloading = false;
  /** @internal */ reported?: Promise<boolean>;

  constructor(readonly cause: unknown) {
    super(`A part of the app could not be loaded: ${String(cause)}`);
  }
}

export function asChunkError(error: unknown): ChunkLoadError {
  return error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
}

type MissingChunkHook = (error: ChunkLoadError) => Promise<boolean> | boolean;
let hook: MissingChunkHook = () => false;

/** What the app does with a chunk that did not arrive; true when it reloads onto a new build. */
export function onMissingChunk(next: MissingChunkHook): void {
  hook = next;
}

/**
 * Tells the app, once per failure, that a chunk the user asked for did not arrive. Resolves
 * true when the page is being reloaded (the caller then shows nothing).
 */
export function reportMissingChunk(error: ChunkLoadError): Promise<boolean> {
  error.reported ??= Promise.resolve()
    .then(() => hook(error))
    .catch(() => false)
    .then((reloading) => (error.reloading = reloading));
  return error.reported;
}

/** A dynamic import the user waits for: a failure comes as a reported `ChunkLoadError`. */
export async function importChunk<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (cause) {
    const error = asChunkError(cause);
    await reportMissingChunk(error);
    throw error;
  }
}
