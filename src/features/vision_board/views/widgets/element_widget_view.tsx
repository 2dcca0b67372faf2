import { useRef } from 'react';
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
import { markMoving, movePan, placedAt, usePanGesture, type PanHandlers } from './pan_gesture';
import './board_items.css';

const minimumSize: BoxSize = { width: 50, height: 50 };

/** What a resize shows before it is written: the picture, its frame, handle and delete button. */
interface ResizeParts {
  picture: HTMLElement;
  /** The selection frame's top, right, bottom and left lines. */
  edges: HTMLElement[];
  handle: HTMLElement | null;
  remove: HTMLElement | null;
}

/** The proportions a picture's content keeps inside its box; undefined when it fills the box. */
function contentAspect(content: Element | null): number | undefined {
  if (content instanceof HTMLImageElement && content.naturalHeight > 0) {
    return content.naturalWidth / content.naturalHeight;
  }
  if (content instanceof SVGSVGElement) {
    const box = content.viewBox.baseVal;
    if (box && box.width > 0 && box.height > 0) return box.width / box.height;
  }
  return undefined;
}

/** A part's transform for a resize from one size to another. */
type Follow = (from: BoxSize, to: BoxSize) => string;

const sx = (from: BoxSize, to: BoxSize) => to.width / from.width;
const sy = (from: BoxSize, to: BoxSize) => to.height / from.height;
const dw = (from: BoxSize, to: BoxSize) => to.width - from.width;
const dh = (from: BoxSize, to: BoxSize) => to.height - from.height;

/** The frame's lines, each stretched along its length only, so each stays one pixel thick. */
const edgeFollows: Follow[] = [
  (f, t) => `scaleX(${sx(f, t)})`,
  (f, t) => `translateX(${dw(f, t)}px) scaleY(${sy(f, t)})`,
  (f, t) => `translateY(${dh(f, t)}px) scaleX(${sx(f, t)})`,
  (f, t) => `scaleY(${sy(f, t)})`,
];

/**
 * The pan of the resize handle. While the finger moves, the new size is shown by transforms on
 * layers of their own (see `markMoving`): the picture stretched to the size with its content
 * scaled back to its own proportions, the selection line drawn by the frame's lines, the handle
 * and the delete button moved with the corner. The size is written once, when the finger lifts,
 * so a resize lays out and repaints nothing of the board while it runs.
 */
function resizePan(
  element: ElementWidget,
  parts: () => ResizeParts | undefined,
  board: () => BoxSize | undefined,
  commit: (size: BoxSize) => void,
): PanHandlers {
  const from: BoxSize = { width: element.width, height: element.height };
  let size = from;
  let bounds: BoxSize | undefined;
  /** Each part that follows the size, with the transform it had before. */
  let followers: { el: HTMLElement | SVGElement; follow: Follow; own: string }[] | undefined;
  let releases: (() => void)[] = [];

  return {
    onStart: () => {
      bounds = board();
      const found = parts();
      if (!found) return;
      const list: [HTMLElement | SVGElement | null, Follow][] = [
        [found.picture, (f, t) => `scale(${sx(f, t)}, ${sy(f, t)})`],
        ...found.edges.map((edge, i): [HTMLElement, Follow] => [edge, edgeFollows[i]]),
        [found.handle, (f, t) => `translate(${dw(f, t)}px, ${dh(f, t)}px)`],
        [found.remove, (f, t) => `translateX(${dw(f, t)}px)`],
      ];
      const content = found.picture.firstElementChild as HTMLElement | SVGElement | null;
      const aspect = contentAspect(content);
      if (content && aspect !== undefined) {
        // The content's box lies inside the picture's border; its fitted width grows evenly.
        const inner = content.getBoundingClientRect();
        const insetX = from.width - inner.width;
        const insetY = from.height - inner.height;
        const fitted = (box: BoxSize) =>
          Math.min(box.width - insetX, (box.height - insetY) * aspect);
        const own = content.style.transform;
        list.push([
          content,
          (f, t) => {
            const even = fitted(t) / fitted(f);
            return `scale(${even / sx(f, t)}, ${even / sy(f, t)}) ${own}`;
          },
        ]);
      }
      followers = list
        .filter((entry): entry is [HTMLElement | SVGElement, Follow] => entry[0] !== null)
        .map(([el, follow]) => ({ el, follow, own: el.style.transform }));
      found.picture.style.transformOrigin = '0 0';
      element.itemKey.current?.setAttribute('data-resizing', '');
      releases = followers.map(({ el }) => markMoving(el as HTMLElement));
    },
    onUpdate: (dx, dy) => {
      if (!bounds) return;
      const next = resizedSize(size.width, size.height, dx, dy, minimumSize, bounds);
      if (!next) return;
      size = next;
      if (!followers) commit(size);
      else for (const { el, follow } of followers) el.style.transform = follow(from, size);
    },
    onEnd: () => {
      releases.forEach((release) => release());
      for (const { el, own } of followers ?? []) el.style.transform = own;
      const picture = followers?.[0]?.el;
      if (picture) picture.style.transformOrigin = '';
      element.itemKey.current?.removeAttribute('data-resizing');
      if (size !== from) commit(size);
    },
  };
}

/** One picture element on the board: tap to select, drag to move, drag the handle to resize. */
export function ElementWidgetView({ element }: { element: ElementWidget }) {
  const controller = useFound(ElementsController);
  useRefresh(controller, elementKey(element.id));
  const selected = controller.isSelected(element.id);
  // The board as measured at this build; a resize compares with it.
  const boardAtBuild = measure(element.boardKey);
  const picture = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLSpanElement>(null);
  const handle = useRef<HTMLSpanElement>(null);
  const remove = useRef<HTMLButtonElement>(null);

  const pan = usePanGesture((target) => {
    if (target.closest('[data-resize-handle]')) {
      return resizePan(
        element,
        () =>
          picture.current
            ? {
                picture: picture.current,
                edges: [...(frame.current?.children ?? [])] as HTMLElement[],
                handle: handle.current,
                remove: remove.current,
              }
            : undefined,
        () => boardAtBuild ?? measure(element.boardKey),
        (size) => controller.changeElementDimension(element.id, size.height, size.width),
      );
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
          ref={remove}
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
          ref={picture}
          className={`board-element__picture${selected ? ' board-element__picture--selected' : ''}`}
          style={{ width: element.width, height: element.height }}
        >
          {element.child}
        </div>
        {selected && (
          <span
            ref={frame}
            className="board-element__frame"
            style={{ width: element.width, height: element.height }}
            aria-hidden
          >
            <span className="board-element__edge board-element__edge--top" />
            <span className="board-element__edge board-element__edge--right" />
            <span className="board-element__edge board-element__edge--bottom" />
            <span className="board-element__edge board-element__edge--left" />
          </span>
        )}
        {selected && (
          <span
            ref={handle}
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
