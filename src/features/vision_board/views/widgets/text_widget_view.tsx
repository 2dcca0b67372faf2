/*
 * Draws one text record and turns gestures on it into controller calls. A press on the resize
 * handle becomes a resize, a press elsewhere on the item can become a move, and a plain click on
 * the field starts editing. Position, size and style come from the record, redrawn when the
 * controller refreshes this text's key, while the typed characters live in the record's text
 * controller, which the field subscribes to separately.
 */
import { useSyncExternalStore } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { ElementsController } from '@features/vision_board/controllers/elements_controller';
import {
  textKey,
  TextBoardController,
} from '@features/vision_board/controllers/text_board_controller';
import { argbToCss } from '@features/vision_board/models/argb_color';
import { resizedSize, type BoxSize } from '@features/vision_board/models/board_geometry';
import { measure } from '@features/vision_board/models/component_key';
import type { TextWidget } from '@features/vision_board/models/text_widget';
import { BoardGlyph } from './board_glyphs';
import { copyText } from './copy_text';
import { fontFamilyStack } from './google_fonts';
import { movePan, placedAt, usePanGesture } from './pan_gesture';
import './board_items.css';

const minimumSize: BoxSize = { width: 200, height: 28 };

/** One text on the board: tap to edit, drag to move, drag the handle to resize. */
export function TextWidgetView({ text }: { text: TextWidget }) {
  const controller = useFound(TextBoardController);
  const elements = useFound(ElementsController);
  useRefresh(controller, textKey(text.id));
  // Measured while rendering so that a resize need not measure the board at each movement. A pan
  // keeps the handlers it got at pointer down, so one resize works with one measurement; if there
  // was none yet, onUpdate measures then.
  const boardAtBuild = measure(text.boardKey);

  const pan = usePanGesture((target) => {
    // The press usually lands on the glyph inside the handle, so the handle is looked for among
    // the target's ancestors. Without this branch, dragging the handle would move the text.
    if (target.closest('[data-resize-handle]')) {
      return {
        onUpdate: (dx, dy) => {
          const board = boardAtBuild ?? measure(text.boardKey);
          if (!board) return;
          const size = resizedSize(text.width, text.height, dx, dy, minimumSize, board);
          // Height comes before width here, the reverse of the order `resizedSize` takes them in.
          if (size) controller.changeTextDimension(text.id, size.height, size.width);
        },
      };
    }
    // The last callback reads `text.left` and `text.top` when the pan ends, not when it is set up,
    // so it commits the position the record holds by then.
    return movePan(
      text,
      (left, top) => controller.placeText(text.id, left, top),
      () => controller.changePosition(text.id, text.left, text.top),
    );
  });

  // Runs from the field's click. After a drag the outer element's onClickCapture stops that click,
  // so moving a text does not open it for editing.
  const onTapField = () => {
    elements.hideElementsOptions();
    controller.makeTextEditable(text.id);
    text.focusNode.requestFocus();
  };

  // `itemKey` must sit on this element: `movePan` measures it and writes its transform directly
  // during a drag. The stack inside is 5 pixels larger than the field each way, so a 200 by 28
  // text gets a 205 by 33 stack.
  return (
    <div
      ref={text.itemKey}
      className="board-text"
      data-board-item="text"
      data-text-id={text.id}
      data-editing={text.editing}
      style={placedAt(text.left, text.top)}
      {...pan}
    >
      {text.editing && (
        <div className="board-text__pill">
          <button
            type="button"
            aria-label="Copy text"
            onClick={() => void copyText(text.textController.text)}
          >
            <BoardGlyph name="copy" size={20} color="#9E9E9E" />
          </button>
          <button
            type="button"
            aria-label="Delete text"
            onClick={() => controller.deleteText(text.id)}
          >
            <BoardGlyph name="delete" size={25} color="#9E9E9E" />
          </button>
        </div>
      )}
      <div className="board-text__stack" style={{ width: text.width + 5, height: text.height + 5 }}>
        <BoardTextField text={text} onTap={onTapField} />
        {text.editing && (
          <span
            className="board-text__resize"
            data-resize-handle
            role="img"
            aria-label="Resize text"
          >
            <BoardGlyph name="arrowDownward" size={25} color="#000000" rotate={-45} />
          </span>
        )}
      </div>
      {text.editing && (
        <span className="board-text__badge" aria-hidden>
          <BoardGlyph name="openWith" size={16} color={colorRoles.onSurface} />
        </span>
      )}
    </div>
  );
}

function BoardTextField({ text, onTap }: { text: TextWidget; onTap: () => void }) {
  const buffer = text.textController;
  // The field shows what the buffer holds, and typing writes to the buffer, so the buffer has to
  // notify its subscribers on each change or React would put the old value back.
  const value = useSyncExternalStore(
    (cb) => buffer.subscribe(cb),
    () => buffer.text,
  );
  return (
    <textarea
      ref={(el) => text.focusNode.attach(el)}
      className={`board-text__field${text.editing ? ' board-text__field--editing' : ''}`}
      aria-label="Board text"
      value={value}
      onChange={(e) => (buffer.text = e.target.value)}
      onPointerDown={(e) => {
        // Until the text is tapped the field takes no focus and starts no selection.
        if (e.pointerType === 'mouse' && !text.focusNode.hasFocus) e.preventDefault();
      }}
      onClick={onTap}
      style={{
        width: text.width,
        height: text.height,
        fontFamily: fontFamilyStack(text.fontFamily),
        fontSize: text.fontSize,
        color: text.color === undefined ? undefined : argbToCss(text.color),
      }}
    />
  );
}
