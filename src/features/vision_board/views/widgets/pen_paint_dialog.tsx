/*
 * Turns taps into calls on the shared PaintBoardController and keeps no state of its own. Choosing
 * a pen sets the pen kind and closes the sheet, undo leaves it open so that several strokes can be
 * taken back in a row, and the swatch swaps the sheet for the colour palette.
 */
import { AssetIcon } from '@app/widgets/asset_icon';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  colorUpdateKey,
  PaintBoardController,
  penKind,
} from '@features/vision_board/controllers/paint_board_controller';
import { argbToCss } from '@features/vision_board/models/argb_color';
import { BoardGlyph } from './board_glyphs';
import { ColorPalette } from './color_palette';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The Draw tool's sheet: pen, marker, colour and undo. On a narrow screen pen and marker shrink. */
export function PenPaintDialog() {
  const controller = useFound(PaintBoardController);
  return (
    <div className="board-sheet pen-paint-dialog" data-testid="pen-paint-dialog">
      <HiddenDialogTitle text="Draw" />
      <div className="pen-paint-dialog__row">
        <button
          type="button"
          className="pen-paint-dialog__pen"
          aria-label="Pen"
          onClick={() => {
            // Takes a pen kind, not a width in pixels: `penLine` turns this kind into a round
            // 3-pixel line.
            controller.changePenWidth(penKind.pen);
            nav.goBack();
          }}
        >
          <AssetIcon path="images/pen.svg" width={150} height={100} />
        </button>
        <button
          type="button"
          className="pen-paint-dialog__pen"
          aria-label="Marker"
          onClick={() => {
            controller.changePenWidth(penKind.marker);
            nav.goBack();
          }}
        >
          <AssetIcon path="images/marker.svg" width={150} height={100} />
        </button>
        <PenColorSwatch controller={controller} />
        <button
          type="button"
          className="pen-paint-dialog__undo"
          aria-label="Undo"
          onClick={() => controller.removeLastPaint()}
        >
          <BoardGlyph name="refresh" size={30} color="#9E9E9E" />
        </button>
      </div>
    </div>
  );
}

/**
 * A component of its own so that the colour subscription sits here and the dialog around it does
 * not subscribe.
 */
function PenColorSwatch({ controller }: { controller: PaintBoardController }) {
  useRefresh(controller, colorUpdateKey);
  return (
    <button
      type="button"
      className="pen-paint-dialog__swatch"
      aria-label="Colour"
      data-color={controller.penColor}
      style={{ background: argbToCss(controller.penColor) }}
      onClick={() => {
        // The sheet goes first so that the palette takes its place; with the calls swapped, goBack
        // would come after the palette was asked for and could close that instead.
        nav.goBack();
        void nav.showBottomSheet(() => <ColorPalette />);
      }}
    />
  );
}
