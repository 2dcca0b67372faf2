/*
 * Shows the pen colours as a grid of swatches and passes the tapped one to the paint board
 * controller. The palette comes from that same controller, as numbers that are turned into CSS
 * colours for drawing and for the spoken label. The sheet keeps no state and subscribes to
 * nothing, because it closes as soon as a colour is chosen.
 */
import { colorRoles, textStyle } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { PaintBoardController } from '@features/vision_board/controllers/paint_board_controller';
import { argbToCss } from '@features/vision_board/models/argb_color';
import { BoardGlyph } from './board_glyphs';
import './board_sheets.css';
import { useOverlayTitleId } from '@platform/navigation/route_entry_context';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';

/** The pen colour sheet: a tap on a swatch sets the colour and closes the sheet. */
export function ColorPalette() {
  const controller = useFound(PaintBoardController);
  const titleId = useOverlayTitleId();
  // Each swatch is keyed by its colour value, so the palette must not hold the same colour twice.
  return (
    <div className="board-sheet color-palette" data-testid="color-palette">
      <div className={`board-sheet__title-row ${sheetGrabClass}`}>
        <span id={titleId} className="board-sheet__title" style={textStyle('titleMedium')}>
          Color
        </span>
        <button
          type="button"
          className="board-sheet__close"
          aria-label="Close"
          onClick={() => nav.goBack()}
        >
          <BoardGlyph name="close" size={24} color={colorRoles.onPrimaryContainer} />
        </button>
      </div>
      <div className="color-palette__grid">
        {controller.palette.map((color) => (
          <button
            key={color}
            type="button"
            className="color-palette__swatch"
            aria-label={`Colour ${argbToCss(color)}`}
            style={{ background: argbToCss(color) }}
            onClick={() => {
              // The controller gets the raw palette number, not the CSS text used for the swatch's
              // background.
              controller.changePenColor(color);
              nav.goBack();
            }}
          />
        ))}
      </div>
    </div>
  );
}
