import { LocalDb } from './config/local_db';
import { nav } from '@platform/navigation/navigator';

declare global {
  interface Window {
    __dev?: { LocalDb: typeof LocalDb; nav: typeof nav };
  }
}

/** Development builds only: lets browser tests seed the local store and open routes. */
export function installDevHooks(): void {
  if (!import.meta.env.DEV) return;
  window.__dev = { LocalDb, nav };
}
