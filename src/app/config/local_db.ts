import { registry } from '@platform/registry/registry';
import type { KeyValueStore, StoreOpener } from '@platform/store/types';
import { AppHelper } from './app_helper';
import { PendingLogout } from './pending_logout';

const accessTokenKey = 'userAccessToken';
const refreshTokenKey = 'userRefreshToken';
const userIdKey = 'userId';
const waitingChatMessagesKey = 'waitingChatMessages';
const savedImagesStore = 'savedImages';

function userStore(): KeyValueStore {
  const store = registry.find(AppHelper).userStore;
  if (!store) throw new Error('The local store is not open');
  return store;
}

function storeOpener(): StoreOpener {
  const opener = registry.find(AppHelper).storeOpener;
  if (!opener) throw new Error('The local store is not open');
  return opener;
}

async function savedImages<T>(): Promise<KeyValueStore<T>> {
  const opener = storeOpener();
  await registry.find(AppHelper).recordAdapters();
  const store = await opener.open<T>(savedImagesStore);
  // A logout that could not clear the boards (the store was held elsewhere) clears them now.
  if (PendingLogout.has('savedImages')) {
    await store.clear();
    PendingLogout.done('savedImages');
  }
  return store;
}

/** A key of the signed-in session; nothing while a logout has yet to delete it. */
function sessionValue(key: string): unknown {
  return PendingLogout.has('session') ? undefined : userStore().get(key);
}

async function deleteSessionKeys(): Promise<void> {
  const store = userStore();
  for (const key of [accessTokenKey, refreshTokenKey, userIdKey]) await store.delete(key);
}

/**
 * A missing value or one of another type reads as no token; an empty string is still returned as
 * text.
 */
function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The only code that touches the local store. Every change completes once it is in the file. */
export class LocalDb {
  static async saveAccessToken(token: string): Promise<void> {
    await userStore().put(accessTokenKey, token);
  }
  static async getAccessToken(): Promise<string | undefined> {
    return textOrNothing(sessionValue(accessTokenKey));
  }
  static async deleteAccessToken(): Promise<void> {
    await userStore().delete(accessTokenKey);
  }

  /** Saved at sign-in, after the access token: a logout left unfinished is over then. */
  static async saveRefreshToken(token: string): Promise<void> {
    await userStore().put(refreshTokenKey, token);
    if (PendingLogout.has('session')) {
      await userStore().delete(userIdKey);
      PendingLogout.done('session');
    }
  }
  static async getRefreshToken(): Promise<string | undefined> {
    return textOrNothing(sessionValue(refreshTokenKey));
  }
  static async deleteRefreshToken(): Promise<void> {
    await userStore().delete(refreshTokenKey);
  }

  static async saveUserId(id: number): Promise<void> {
    await userStore().put(userIdKey, id);
  }
  static async getUserId(): Promise<number | undefined> {
    const v = sessionValue(userIdKey);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  static async deleteUserId(): Promise<void> {
    await userStore().delete(userIdKey);
  }

  /** The signed-in designer's chat messages the server has not confirmed yet, as JSON text. */
  /**
   * Deletes the session's tokens and user id for a logout. Until they are deleted nothing reads
   * them, and each start tries again (`finishLogout`) before anything reads the session.
   */
  static async deleteSession(): Promise<void> {
    PendingLogout.begin();
    await deleteSessionKeys();
    PendingLogout.done('session');
  }

  /** Ends a logout that could not delete everything (a failed store, a reload in between). */
  static async finishLogout(): Promise<void> {
    if (!PendingLogout.has('session')) return;
    await deleteSessionKeys();
    PendingLogout.done('session');
  }

  static async saveWaitingChatMessages(json: string): Promise<void> {
    await userStore().put(waitingChatMessagesKey, json);
  }
  static async getWaitingChatMessages(): Promise<string | undefined> {
    return textOrNothing(userStore().get(waitingChatMessagesKey));
  }
  static async deleteWaitingChatMessages(): Promise<void> {
    await userStore().delete(waitingChatMessagesKey);
  }

  static async saveVisionBoardImage<T>(board: T): Promise<void> {
    await (await savedImages<T>()).add(board);
  }
  static async getSavedImages<T>(): Promise<T[]> {
    return [...(await savedImages<T>()).values()];
  }
  static async deleteSavedImage(position: number): Promise<void> {
    await (await savedImages()).deleteAt(position);
  }
  static async deleteAllSavedImages(): Promise<void> {
    await (await savedImages()).clear();
    PendingLogout.done('savedImages');
  }
  /** Deletes the saved boards' files, for a store that cannot be read: its boards are lost. */
  static async resetSavedImages(): Promise<void> {
    await storeOpener().deleteFiles(savedImagesStore);
    PendingLogout.done('savedImages');
  }
}
