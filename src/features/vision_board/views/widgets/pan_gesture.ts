import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent,
} from 'react';

export interface PanPoint {
  x: number;
  y: number;
}

/**
 * What one pan reports: its start (where the pointer went down), each movement since the last
 * update, and its end. The first update carries the whole way travelled through the slop, so the
 * item stays under the finger from the moment the pan starts.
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

  const local = (t: Tracking, clientX: number, clientY: number): PanPoint => {
    const rect = t.element.getBoundingClientRect();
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
