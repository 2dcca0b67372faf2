import type { AxiosError } from 'axios';
import { lazyPart } from '@platform/navigation/lazy_route';

/** The HTTP library with the API client's hooks, as its chunk gives them. */
export type HttpLibrary = typeof import('./http_client');

const chunk = lazyPart(
  () => import('./http_client'),
  (library): HttpLibrary => library,
);

/**
 * The HTTP library and the client's request machinery, in their own chunk, fetched once on
 * first use (again after a failed fetch).
 */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  await chunk.load();
  return chunk.get();
}

/**
 * A transport error of the API client (the library's own test, `isAxiosError`, which needs no
 * loaded library: an error of the client exists only once the library is here).
 */
export function isTransportError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
