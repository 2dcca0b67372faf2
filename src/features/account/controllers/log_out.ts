import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';

/**
 * Deletes the stored tokens, the user id, the saved boards and the drafts kept across pages,
 * then leaves for the start page. Every step runs even when one before it failed; saved boards
 * that cannot be read are deleted with their files. A module of its own: the session's hooks
 * fetch it for a logout, without the profile's code.
 */
export async function logOut(): Promise<void> {
  const attempt = (step: () => Promise<void>) => step().catch(() => false as const);
  // The session ends first: none of its calls is sent again, and what it kept goes with it.
  await attempt(async () => registry.find(AppHelper).endSession());
  // Until the tokens and the user id are deleted nothing reads them, and the next start
  // deletes them before anything reads the session.
  await attempt(() => LocalDb.deleteSession());
  // Chat messages kept from an earlier run of the app, which no part of this session held.
  await attempt(() => LocalDb.deleteWaitingChatMessages());
  if ((await attempt(() => LocalDb.deleteAllSavedImages())) === false) {
    await attempt(() => LocalDb.resetSavedImages());
  }
  // Drafts kept across pages (a rating being written) are the signed-in designer's.
  registry.removePermanent();
  // The start page's route promise settles only when that page leaves, so it is not awaited.
  void nav.resetTo('/start_page');
}
