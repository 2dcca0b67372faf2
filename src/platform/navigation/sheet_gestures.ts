import { sheetGrabClass } from './sheet_swipe';

/** How far a finger travels before the sheet decides whether the touch is a swipe. */
const slop = 8;
/** A swipe that pulls the sheet down by this share of its height, or more, closes it. */
const closeShare = 0.25;
/** ... and so does a quick flick, in pixels per millisecond. */
const flickSpeed = 0.5;

/**
 * Whether a touch at `target` may pull the sheet: not on a part that takes touches itself (a
 * colour wheel, a slider: touch-action without vertical panning), and with every list between
 * it and the sheet scrolled to its top, so a list scrolls up first and pulls the sheet only then.
 */
function mayPull(target: Element, sheet: HTMLElement): boolean {
  for (let node: Element | null = target; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const action = style.touchAction;
    if (action && action !== 'auto' && action !== 'manipulation' && !action.includes('pan-y')) {
      return false;
    }
    if (node.scrollTop > 0 && /(auto|scroll)/.test(style.overflowY)) return false;
    if (node === sheet) return true;
  }
  return false;
}

interface Pull {
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  /** Undecided until the finger leaves the slop, unless it took the grab area. */
  state: 'undecided' | 'pulling' | 'ignored';
}

/**
 * Lets a finger swipe the sheet down: it follows the finger and, let go far enough down or
 * flicked, closes through `close`; otherwise it slides back. Only downward swipes are taken, so
 * sideways rows and lists inside the sheet keep their own gestures. Gives the detach.
 */
export function attachSheetSwipe(sheet: HTMLElement, close: () => void): () => void {
  let pull: Pull | undefined;

  const settle = (to: string) => {
    sheet.style.transition = 'transform 150ms ease-out';
    sheet.style.transform = to;
  };
  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !(e.target instanceof Element)) {
      pull = undefined;
      return;
    }
    const t = e.touches[0];
    const grabbed = e.target.closest(`.${sheetGrabClass}`);
    pull = {
      startX: t.clientX,
      startY: t.clientY,
      lastY: t.clientY,
      lastTime: e.timeStamp,
      speed: 0,
      state:
        grabbed && sheet.contains(grabbed)
          ? 'pulling'
          : mayPull(e.target, sheet)
            ? 'undecided'
            : 'ignored',
    };
    if (pull.state === 'pulling') sheet.style.transition = 'none';
  };
  const onMove = (e: TouchEvent) => {
    if (!pull || pull.state === 'ignored') return;
    const t = e.touches[0];
    const dy = t.clientY - pull.startY;
    if (pull.state === 'undecided') {
      const dx = t.clientX - pull.startX;
      if (Math.hypot(dx, dy) < slop) return;
      pull.state = dy > Math.abs(dx) ? 'pulling' : 'ignored';
      if (pull.state === 'ignored') return;
      sheet.style.transition = 'none';
    }
    if (e.cancelable) e.preventDefault();
    const elapsed = e.timeStamp - pull.lastTime;
    if (elapsed > 0) pull.speed = (t.clientY - pull.lastY) / elapsed;
    pull.lastY = t.clientY;
    pull.lastTime = e.timeStamp;
    sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };
  const onEnd = () => {
    const done = pull;
    pull = undefined;
    if (!done || done.state !== 'pulling') return;
    const pulled = done.lastY - done.startY;
    if (pulled >= sheet.offsetHeight * closeShare || done.speed >= flickSpeed) {
      sheet.style.transition = 'none';
      close();
      // A sheet that stays (nothing was closed) slides back.
      requestAnimationFrame(() => {
        if (sheet.isConnected) settle('');
      });
    } else {
      settle('');
    }
  };
  const onCancel = () => {
    if (pull?.state === 'pulling') settle('');
    pull = undefined;
  };
  sheet.addEventListener('touchstart', onStart, { passive: true });
  sheet.addEventListener('touchmove', onMove, { passive: false });
  sheet.addEventListener('touchend', onEnd);
  sheet.addEventListener('touchcancel', onCancel);
  return () => {
    sheet.removeEventListener('touchstart', onStart);
    sheet.removeEventListener('touchmove', onMove);
    sheet.removeEventListener('touchend', onEnd);
    sheet.removeEventListener('touchcancel', onCancel);
  };
}
