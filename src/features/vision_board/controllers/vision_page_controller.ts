import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { ChunkLoadError } from '@platform/navigation/chunk_error';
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
  /** The code that reads saved boards did not arrive: the page offers to try again. */
  notLoaded = false;

  async getSavedImages(): Promise<void> {
    let boards: PhotoModel[];
    try {
      boards = await LocalDb.getSavedImages<PhotoModel>();
      this.unreadable = false;
      this.notLoaded = false;
    } catch (error) {
      // Code that did not arrive says nothing of the boards: no reset is offered for it.
      this.notLoaded = error instanceof ChunkLoadError;
      this.unreadable = !this.notLoaded;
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
