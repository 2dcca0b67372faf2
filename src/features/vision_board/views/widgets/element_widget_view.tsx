import { colorRoles } from '@app/config/app_theme';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  elementKey,
  ElementsController,
} from '@features/vision_board/controllers/elements_controller';
import { resizedSize, type BoxSize } from '@features/vision_board/models/board_geometry';
import { measure } from '@features/vision_board/models/component_key';
import type { ElementWidget } from '@features/vision_board/models/element_widget';
import { BoardGlyph } from './board_glyphs';
import { movePan, placedAt, usePanGesture } from './pan_gesture';
import './board_items.css';

const minimumSize: BoxSize = { width: 50, height: 50 };

/** One picture element on the board: tap to select, drag to move, drag the handle to resize. */
export function ElementWidgetView({ element }: { element: ElementWidget }) {
  const controller = useFound(ElementsController);
  useRefresh(controller, elementKey(element.id));
  const selected = controller.isSelected(element.id);
  // The board as measured at this build; a resize compares with it.
  const boardAtBuild = measure(element.boardKey);

  const pan = usePanGesture((target) => {
    if (target.closest('[data-resize-handle]')) {
      return {
        onUpdate: (dx, dy) => {
          const board = boardAtBuild ?? measure(element.boardKey);
          if (!board) return;
          const size = resizedSize(element.width, element.height, dx, dy, minimumSize, board);
          if (size) controller.changeElementDimension(element.id, size.height, size.width);
        },
      };
    }
    return movePan(
      element,
      (left, top) => controller.placeElement(element.id, left, top),
      () => controller.changeElementPosition(element.id, element.left, element.top),
    );
  });

  return (
    <div
      ref={element.itemKey}
      className="board-element"
      data-board-item="element"
      data-element-id={element.id}
      data-selected={selected}
      style={placedAt(element.left, element.top)}
      {...pan}
    >
      {selected && (
        <button
          type="button"
          className="board-element__delete"
          aria-label="Delete element"
          onClick={() => controller.deleteElement(element.id)}
        >
          <BoardGlyph name="delete" size={24} color={colorRoles.onPrimaryContainer} />
        </button>
      )}
      <div
        className="board-element__stack"
        style={{ width: element.width + 20, height: element.height + 20 }}
        onClick={() => controller.makeElementEditable(element.id)}
        data-testid="board-element-stack"
      >
        <div
          className={`board-element__picture${selected ? ' board-element__picture--selected' : ''}`}
          style={{ width: element.width, height: element.height }}
        >
          {element.child}
        </div>
        {selected && (
          <span
            className="board-element__resize"
            data-resize-handle
            role="img"
            aria-label="Resize element"
          >
            <BoardGlyph name="arrowDownward" size={35} color="#000000" rotate={-45} />
          </span>
        )}
      </div>
    </div>
  );
}
