import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import type { PhotoModel } from '../models/photo_model';

export const boardNotDeletedText = 'The saved board could not be deleted.';
export const boardsNotResetText = 'The saved boards could not be reset.';

/** The saved boards of "My Board", newest first. */
export class VisionPageController extends Controller {
  savedImages: PhotoModel[] = [];
  /** The saved boards' store could not be read: the page offers to reset it. */
  unreadable = false;

  async getSavedImages(): Promise<void> {
    let boards: PhotoModel[];
    try {
      boards = await LocalDb.getSavedImages<PhotoModel>();
      this.unreadable = false;
    } catch {
      // The page shows the reset offer in place of the list.
      this.unreadable = true;
      boards = [];
    }
    if (this.isClosed) return;
    this.savedImages = boards.reverse();
    this.refreshViews();
  }

  /** Deletes the unreadable store's files (its boards are lost), then loads the empty list. */
  async resetSavedImages(): Promise<void> {
    try {
      await LocalDb.resetSavedImages();
    } catch {
      registry.tryFind(AppHelper)?.showErrorMessage(boardsNotResetText);
    }
    await this.getSavedImages();
  }

  /**
   * Deletes the board of one card. Its store position is looked up afresh, so a list that went
   * stale, or a second tap while the first delete runs, never deletes another board.
   */
  async deleteSavedImage(board: PhotoModel): Promise<void> {
    try {
      const stored = await LocalDb.getSavedImages<PhotoModel>();
      const at = stored.indexOf(board);
      if (at >= 0) await LocalDb.deleteSavedImage(at);
    } catch {
      registry.tryFind(AppHelper)?.showErrorMessage(boardNotDeletedText);
    }
    await this.getSavedImages();
  }
}
