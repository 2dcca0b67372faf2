import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent } from 'react';

export interface PanPoint {
  x: number;
  y: number;
}

/** What one pan reports: its start, each movement since the last update, and its end. */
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

  const local = (t: Tracking, e: ReactPointerEvent<HTMLElement>): PanPoint => {
    const rect = t.element.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const finish = (e: ReactPointerEvent<HTMLElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId) return;
    tracking.current = null;
    if (t.started) {
      swallowClick.current = true;
      t.handlers.onEnd?.();
    }
  };

  return {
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
        t.lastX = e.clientX;
        t.lastY = e.clientY;
        try {
          t.element.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone; the pan ends with its pointerup.
        }
        t.handlers.onStart?.(local(t, e));
        return;
      }
      e.preventDefault();
      const dx = e.clientX - t.lastX;
      const dy = e.clientY - t.lastY;
      t.lastX = e.clientX;
      t.lastY = e.clientY;
      t.handlers.onUpdate(dx, dy, local(t, e));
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
