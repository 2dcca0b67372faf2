/*
 * Shows a scrollable column of font sizes and applies the tapped one through the text board
 * controller, then closes. The sizes are a fixed list built once when the module loads. The
 * current size is not marked, so the sheet needs no subscription to the controller.
 */
import { colorRoles, textStyle } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { TextBoardController } from '@features/vision_board/controllers/text_board_controller';
import { BoardSheetClose } from './board_sheet_close';
import './board_sheets.css';
import { useOverlayTitleId } from '@platform/navigation/route_entry_context';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';

/** The sizes offered, 12 to 41. */
export const fontSizes: readonly number[] = Array.from({ length: 30 }, (_, i) => 12 + i);

/** The font size sheet: a tap on a size sets it on the current text and closes the sheet. */
export function FontSizeDialog() {
  const controller = useFound(TextBoardController);
  const titleId = useOverlayTitleId();
  // Each size is both the row's key and its label, so the list must stay free of repeats.
  return (
    <div className="board-sheet font-size-dialog" data-testid="font-size-dialog">
      <div className={`board-sheet__title-row ${sheetGrabClass}`}>
        <span id={titleId} className="board-sheet__title" style={textStyle('titleMedium')}>
          Font Size
        </span>
        <BoardSheetClose />
      </div>
      <div className="font-size-dialog__list">
        {fontSizes.map((size) => (
          <button
            key={size}
            type="button"
            className="font-size-dialog__row"
            style={{ borderBottomColor: colorRoles.onPrimaryContainer }}
            onClick={() => {
              // The size goes to the controller as a plain number; which text it applies to is
              // left to the controller, so this sheet needs no text id.
              controller.changeTextSize(size);
              nav.goBack();
            }}
          >
            {size}
          </button>
        ))}
      </div>
    </div>
  );
}
