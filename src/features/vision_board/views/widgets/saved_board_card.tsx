/*
 * Draws one saved board as a row and leaves every change to its parent: the trash icon only calls
 * onDelete, so the parent must remove the board and render the list again. The thumbnail bytes
 * come from the board record, and the theme supplies the text styles.
 */
import { AppHelper } from '@app/config/app_helper';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { AssetIcon } from '@app/widgets/asset_icon';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { registry } from '@platform/registry/registry';
import type { PhotoModel } from '@features/vision_board/models/photo_model';
import '../pages/vision_board_page.css';

/** One saved board: its thumbnail, kind and date, and the delete icon. */
export function SavedBoardCard({ board, onDelete }: { board: PhotoModel; onDelete: () => void }) {
  // The stored date is in UTC, so it goes through the helper rather than straight into the text.
  // The conversion runs at each render.
  const date = registry.find(AppHelper).changeUtcToSimpleDate(board.date);
  return (
    <div className="saved-board-card" data-testid="saved-board-card">
      <span className="saved-board-card__thumb">
        <CustomImageContainer
          imageBytes={board.imageBytes()}
          width={58}
          height={50}
          borderRadius={12}
          alt="Saved board"
        />
      </span>
      <span className="saved-board-card__text">
        <span style={textStyle('titleSmall')}>{board.kind}</span>
        <span style={textStyle('bodyMedium', colorRoles.onPrimaryContainer)}>{date}</span>
      </span>
      <button
        type="button"
        className="saved-board-card__delete"
        aria-label="Delete board"
        onClick={onDelete}
      >
        <AssetIcon path="icons/trash_icon.svg" width={24} color="red" />
      </button>
    </div>
  );
}
