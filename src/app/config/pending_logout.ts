// What a logout still has to delete, kept apart from the local store: a store that failed (or
// is held elsewhere) cannot be trusted to record its own deletes.

/** The signed-in session's keys (tokens, user id), and the saved boards. */
export type LogoutPart = 'session' | 'savedImages';

const storageKey = 'kestrova.pendingLogout';

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStorage(): TextStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

let storage: TextStorage = typeof localStorage !== 'undefined' ? localStorage : memoryStorage();

/** Replaces where the parts are kept (tests start each from nothing). */
export function setPendingLogoutStorage(next: TextStorage): void {
  storage = next;
}

export { memoryStorage as pendingLogoutMemoryStorage };

function read(): Set<LogoutPart> {
  try {
    const parts = JSON.parse(storage.getItem(storageKey) ?? '[]') as unknown;
    return new Set(Array.isArray(parts) ? (parts as LogoutPart[]) : []);
  } catch {
    return new Set();
  }
}

function write(parts: Set<LogoutPart>): void {
  if (parts.size === 0) storage.removeItem(storageKey);
  else storage.setItem(storageKey, JSON.stringify([...parts]));
}

export const PendingLogout = {
  /** A logout begins: every part is to be deleted until it is. */
  begin(): void {
    write(new Set<LogoutPart>(['session', 'savedImages']));
  },
  has(part: LogoutPart): boolean {
    return read().has(part);
  },
  done(part: LogoutPart): void {
    const parts = read();
    parts.delete(part);
    write(parts);
  },
};
