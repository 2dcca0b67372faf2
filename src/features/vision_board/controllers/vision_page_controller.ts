import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import type { PhotoModel } from '../models/photo_model';
import { savedBoardsUnreadableText } from './elements_controller';

export const boardNotDeletedText = 'The saved board could not be deleted.';

/** The saved boards of "My Board", newest first. */
export class VisionPageController extends Controller {
  savedImages: PhotoModel[] = [];

  async getSavedImages(): Promise<void> {
    let boards: PhotoModel[];
    try {
      boards = await LocalDb.getSavedImages<PhotoModel>();
    } catch {
      registry.tryFind(AppHelper)?.showErrorMessage(savedBoardsUnreadableText);
      boards = [];
    }
    if (this.isClosed) return;
    this.savedImages = boards.reverse();
    this.refreshViews();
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
