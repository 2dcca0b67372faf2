/*
 * Offers shapes and saved board images to place on the vision board. A tapped shape is turned into
 * an element for the given board, added through the elements controller, and the sheet closes. The
 * saved images are requested once the sheet has mounted, and a separate inner view listens for
 * them, so their arrival redraws that part without the shape row.
 */
import { useLayoutEffect } from 'react';
import { textStyle } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';
import {
  ElementsController,
  savedImageUpdateKey,
} from '@features/vision_board/controllers/elements_controller';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardGlyph, boardShapes, shapeLabels } from './board_glyphs';
import { shapeColor, shapeElement } from './element_sources';
import { PhotoWidget } from './photo_widget';
import { afterFrame } from './screen_metrics';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The Elements tool's sheet: the eight shapes, and the saved boards under "Photos". */
export function ElementPickerDialog({ boardKey }: { boardKey: ComponentKey }) {
  const controller = useFound(ElementsController);
  useLayoutEffect(() => {
    // The request is handed to afterFrame instead of being made inside the layout effect, which
    // runs before the browser paints.
    afterFrame(() => void controller.getSavedImages());
  }, [controller]);
  return (
    <div className="board-sheet element-picker" data-testid="element-picker">
      <HiddenDialogTitle text="Elements" />
      <span className={sheetGrabClass} style={textStyle('titleMedium')}>
        Shapes
      </span>
      <div className="element-picker__row">
        {boardShapes.map((shape) => (
          <button
            key={shape}
            type="button"
            className="element-picker__shape"
            aria-label={shapeLabels[shape]}
            onClick={() => {
              controller.addElement(shapeElement(boardKey, shape));
              nav.goBack();
            }}
          >
            <BoardGlyph name={shape} size={80} color={shapeColor} />
          </button>
        ))}
      </div>
      <SavedPhotos controller={controller} boardKey={boardKey} />
    </div>
  );
}

function SavedPhotos({
  controller,
  boardKey,
}: {
  controller: ElementsController;
  boardKey: ComponentKey;
}) {
  // Subscribes under the saved images key alone; the parent does not subscribe, so this view has
  // to do it for itself.
  useRefresh(controller, savedImageUpdateKey);
  // With no images the heading goes too, which also covers the time before the first load has
  // filled the list.
  if (controller.savedImages.length === 0) return null;
  // Photos are keyed by position, so a change in the list's order reuses each widget for a
  // different image.
  return (
    <>
      <span className={sheetGrabClass} style={textStyle('titleMedium')}>
        Photos
      </span>
      <div className="element-picker__photos" data-testid="saved-photos">
        {controller.savedImages.map((board, i) => (
          <PhotoWidget key={i} image={board.imageBytes()} boardKey={boardKey} />
        ))}
      </div>
    </>
  );
}
