import type { ScrollHandle } from '@platform/lists/scroll_handle';

/**
 * Animates a list to an offset over a duration (ease-out); a newer animation replaces it. The
 * offset is read again on every frame, so an end that moves while the list scrolls (rows first
 * laid out on the way) is still where it stops.
 */
export type ScrollAnimator = (
  handle: ScrollHandle,
  offset: () => number,
  durationMs: number,
) => void;

const running = new WeakMap<ScrollHandle, number>();

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u (Newton steps; x is monotonic), then give y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const dx = (u: number) => 6 * (1 - u) * u * 0.58 - 3 * u * u * 0.58 + 3 * u * u;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const d = dx(u);
    if (Math.abs(d) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - (x(u) - t) / d));
  }
  return 3 * (1 - u) * (1 - u) * u + 3 * (1 - u) * u * u + u * u * u;
}

const frame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
};

export const animateScroll: ScrollAnimator = (handle, offset, durationMs) => {
  const start = handle.offset;
  const began = Date.now();
  const id = (running.get(handle) ?? 0) + 1;
  running.set(handle, id);
  const step = () => {
    if (running.get(handle) !== id || !handle.hasClients) return;
    const t = Math.min(1, (Date.now() - began) / durationMs);
    handle.jumpTo(start + (offset() - start) * easeOut(t));
    if (t < 1) frame(step);
  };
  frame(step);
};
