import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent,
} from 'react';
import { movedPosition, type BoxSize } from '@features/vision_board/models/board_geometry';
import { measure, type ComponentKey } from '@features/vision_board/models/component_key';

export interface PanPoint {
  x: number;
  y: number;
}

/**
 * What one pan reports: its start (where the pointer went down), each movement since the last
 * update, and its end. The first update carries the whole way travelled through the slop, so the
 * item stays under the finger from the moment the pan starts. Points are local to where the
 * element stood when the pan started.
 */
export interface PanHandlers {
  onStart?: (local: PanPoint) => void;
  onUpdate: (dx: number, dy: number, local: PanPoint) => void;
  onEnd?: () => void;
}

/** How far a pointer travels before a press becomes a pan: more for a finger than a mouse. */
function slopFor(pointerType: string): number {
  return pointerType === 'touch' ? 8 : 2;
}

interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  started: boolean;
  handlers: PanHandlers;
  element: HTMLElement;
  /** The element's box when the pan started: points are local to it. */
  origin?: DOMRect;
}

export interface PanProps {
  /** "true" while a pan runs: the item moves on a layer of its own meanwhile. */
  'data-panning': boolean;
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  onClickCapture: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * Pan gestures on the element the returned props are spread on. `choose` picks the handlers
 * by where the press started (undefined: no pan). A press that became a pan is not a tap.
 */
export function usePanGesture(choose: (target: Element) => PanHandlers | undefined): PanProps {
  const chooseRef = useRef(choose);
  useEffect(() => {
    chooseRef.current = choose;
  });
  const tracking = useRef<Tracking | null>(null);
  const swallowClick = useRef(false);
  const [panning, setPanning] = useState(false);

  // Measured once per pan: a measure at each move would make the browser lay out the page again.
  const local = (t: Tracking, clientX: number, clientY: number): PanPoint => {
    const rect = (t.origin ??= t.element.getBoundingClientRect());
    return { x: clientX - rect.left, y: clientY - rect.top };
  };
  const finish = (e: ReactPointerEvent<HTMLElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId) return;
    tracking.current = null;
    if (t.started) {
      swallowClick.current = true;
      setPanning(false);
      t.handlers.onEnd?.();
    }
  };

  return {
    'data-panning': panning,
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (tracking.current) return;
      const handlers = chooseRef.current(e.target as Element);
      if (!handlers) return;
      swallowClick.current = false;
      tracking.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        lastY: e.clientY,
        started: false,
        handlers,
        element: e.currentTarget,
      };
    },
    onPointerMove: (e) => {
      const t = tracking.current;
      if (!t || t.pointerId !== e.pointerId) return;
      if (!t.started) {
        const moved = Math.hypot(e.clientX - t.startX, e.clientY - t.startY);
        if (moved < slopFor(e.pointerType)) return;
        t.started = true;
        try {
          t.element.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone; the pan ends with its pointerup.
        }
        setPanning(true);
        t.handlers.onStart?.(local(t, t.startX, t.startY));
      }
      e.preventDefault();
      const dx = e.clientX - t.lastX;
      const dy = e.clientY - t.lastY;
      t.lastX = e.clientX;
      t.lastY = e.clientY;
      t.handlers.onUpdate(dx, dy, local(t, e.clientX, e.clientY));
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onClickCapture: (e) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/**
 * Where a board item stands: moved by a transform, so a move restyles the item alone and, on the
 * item's own layer while it is dragged, repaints nothing else.
 */
export function placedAt(left: number, top: number): CSSProperties {
  return { transform: `translate(${left}px, ${top}px)` };
}

/** A board item as a move reads it: where it stands, its element and its board's. */
export interface MovableItem {
  left: number;
  top: number;
  readonly itemKey: ComponentKey;
  readonly boardKey: ComponentKey;
}

/**
 * The pan that moves a board item, kept wholly on the board. Each update writes the position to
 * the record (`place`) and to the element's transform, without rebuilding the view; the end
 * rebuilds it once (`commit`). Meanwhile the item's transform counts as animated (see
 * `markMoving`). Board and item are measured once, at the start.
 */
export function movePan(
  item: MovableItem,
  place: (left: number, top: number) => void,
  commit: () => void,
): PanHandlers {
  let sizes: { board: BoxSize; item: BoxSize } | undefined;
  let release = () => {};
  return {
    onStart: () => {
      const board = measure(item.boardKey);
      const own = measure(item.itemKey);
      sizes = board && own ? { board, item: own } : undefined;
      if (item.itemKey.current) release = markMoving(item.itemKey.current);
    },
    onUpdate: (dx, dy) => {
      const el = item.itemKey.current;
      if (!sizes || !el) return;
      const at = movedPosition(item.left, item.top, dx, dy, sizes.board, sizes.item);
      if (!at) return;
      place(at.left, at.top);
      el.style.transform = placedAt(at.left, at.top).transform as string;
    },
    onEnd: () => {
      release();
      commit();
    },
  };
}

const additive = typeof KeyframeEffect !== 'undefined' && 'composite' in KeyframeEffect.prototype;

/**
 * Marks the element's transform as animated until the returned release: an animation that adds
 * nothing to the element's own transform. The browser then takes each new transform straight to
 * the compositor, as it does for animations, instead of working out the layers of the whole
 * board again at every frame. Without additive animations nothing is marked (moves stay right,
 * only slower).
 */
export function markMoving(el: HTMLElement): () => void {
  if (!additive || typeof el.animate !== 'function') return () => {};
  const still = { transform: 'translate(0px, 0px)' };
  const animation = el.animate([still, still], {
    duration: 1000,
    iterations: Infinity,
    composite: 'add',
  });
  return () => animation.cancel();
}
