import { registry } from '@platform/registry/registry';
import type { KeyValueStore, StoreOpener } from '@platform/store/types';
import { AppHelper } from './app_helper';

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
  return opener.open<T>(savedImagesStore);
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The only code that touches the local store. Every change completes once it is in the file. */
export class LocalDb {
  static async saveAccessToken(token: string): Promise<void> {
    await userStore().put(accessTokenKey, token);
  }
  static async getAccessToken(): Promise<string | undefined> {
    return textOrNothing(userStore().get(accessTokenKey));
  }
  static async deleteAccessToken(): Promise<void> {
    await userStore().delete(accessTokenKey);
  }

  static async saveRefreshToken(token: string): Promise<void> {
    await userStore().put(refreshTokenKey, token);
  }
  static async getRefreshToken(): Promise<string | undefined> {
    return textOrNothing(userStore().get(refreshTokenKey));
  }
  static async deleteRefreshToken(): Promise<void> {
    await userStore().delete(refreshTokenKey);
  }

  static async saveUserId(id: number): Promise<void> {
    await userStore().put(userIdKey, id);
  }
  static async getUserId(): Promise<number | undefined> {
    const v = userStore().get(userIdKey);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  static async deleteUserId(): Promise<void> {
    await userStore().delete(userIdKey);
  }

  /** The signed-in designer's chat messages the server has not confirmed yet, as JSON text. */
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
  }
  /** Deletes the saved boards' files, for a store that cannot be read: its boards are lost. */
  static async resetSavedImages(): Promise<void> {
    await storeOpener().deleteFiles(savedImagesStore);
  }
}
