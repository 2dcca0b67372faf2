import type { CDPSession, Locator, Page } from '@playwright/test';

const sessions = new WeakMap<Page, Promise<CDPSession>>();
/** The time of each page's latest touch event sent, in seconds since the epoch. */
const lastTouch = new WeakMap<Page, number>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type At = [number, number];
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Time between two moves of a finger, in seconds: one frame. */
const moveGap = 0.016;
/** How long a finger rests before it lifts, in seconds: long enough for no fling to follow. */
const rest = 0.3;

declare global {
  interface Window {
    /** Settles when the page has taken the touch sequence under way: its touchend or cancel. */
    __fingerLifted?: Promise<void>;
  }
}

/**
 * One touch sequence of one or more fingers, as the browser gets it from a touch screen. Each
 * event carries the time a finger would give it, one frame apart, so the speed the page and the
 * browser's gestures see does not depend on how busy the machine is.
 */
async function touchSequence(page: Page) {
  const session = await cdp(page);
  // A dialog or sheet just opened lets touches through to the page beneath for a moment.
  await page.waitForFunction(() => document.querySelector('.nav-overlay--arming') === null);
  await page.evaluate(() => {
    window.__fingerLifted = new Promise<void>((done) => {
      const end = () => {
        removeEventListener('touchend', end, true);
        removeEventListener('touchcancel', end, true);
        done();
      };
      addEventListener('touchend', end, { capture: true, passive: true });
      addEventListener('touchcancel', end, { capture: true, passive: true });
    });
  });
  // Times only go forward, also when the previous sequence was sent faster than it would last.
  let time = Math.max(Date.now() / 1000, (lastTouch.get(page) ?? 0) + moveGap);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: At[]) => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], i) => ({
        x,
        y,
        id: i + 1,
        radiusX: 4,
        radiusY: 4,
        force: 1,
      })),
      timestamp: time,
    });
    lastTouch.set(page, time);
  };
  return {
    start: (points: At[]) => send('touchStart', points),
    async move(points: At[]) {
      time += moveGap;
      await send('touchMove', points);
    },
    /** Lifts the fingers, at rest where they are unless `fling`; returns once the page took it. */
    async lift(points: At[], fling = false) {
      if (fling) {
        time += moveGap;
      } else {
        // Fingers come to rest before they lift: lifted while still moving, the browser would
        // take the drag for a fling, and the next touch would only stop that fling.
        time = Math.max(Date.now() / 1000, time + rest);
        await send('touchMove', points);
      }
      await send('touchEnd', []);
      // The lift comes through this session, the test's next taps through Playwright's own: the
      // page takes the lift first, as fingers lifted before the next touch.
      await page.evaluate(() => window.__fingerLifted);
      await nextFrame(page);
    },
  };
}

/**
 * A finger still on the screen; `lift` rests it where it is and lifts it, or with `fling` lifts
 * it while it still moves, so what it dragged goes on scrolling.
 */
export interface HeldFinger {
  lift(how?: { fling?: boolean }): Promise<void>;
}

/** A finger pressed at `from` and moved in even steps to `to` (page coordinates), kept down. */
export async function fingerDown(page: Page, from: At, to: At, steps = 10): Promise<HeldFinger> {
  const touches = await touchSequence(page);
  await touches.start([from]);
  for (let i = 1; i <= steps; i++) {
    await touches.move([
      [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps],
    ]);
  }
  // What the moves changed is on screen before the test looks at it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  return { lift: (how) => touches.lift([to], how?.fling) };
}

/** A finger pressed at `from`, moved in even steps to `to` (page coordinates) and lifted. */
export async function fingerDrag(
  page: Page,
  from: At,
  to: At,
  steps = 10,
  how?: { fling?: boolean },
): Promise<void> {
  await (await fingerDown(page, from, to, steps)).lift(how);
}

/** Resolves after the page has drawn a frame: what the last input changed is on screen. */
export function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * The element's box (page coordinates) once it stands still: no animation of it or of a box
 * around it runs, and two frames in a row give the same box. A box read while a page or sheet
 * slides in is not where a finger lands.
 */
export async function stillBox(locator: Locator): Promise<Box> {
  const box = await locator.evaluate(async (el) => {
    const moving = document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const endless = a.effect?.getComputedTiming().iterations === Infinity;
        return (
          !endless && a.playState === 'running' && target instanceof Node && target.contains(el)
        );
      })
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(moving);
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const read = () => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    let last = read();
    for (;;) {
      await frame();
      const now = read();
      if (Object.entries(now).every(([k, v]) => v === last[k as keyof typeof last])) return now;
      last = now;
    }
  });
  if (box.width === 0 && box.height === 0) throw new Error('not on screen');
  return box;
}

/** The centre of a box. */
export function centre(box: Box): At {
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Two fingers pressed `gap` apart (horizontally, around `at`), spread to `spread` apart and
 * lifted: a pinch to zoom in.
 */
export async function fingerPinch(page: Page, at: At, gap: number, spread: number, steps = 10) {
  const points = (d: number): At[] => [
    [at[0] - d / 2, at[1]],
    [at[0] + d / 2, at[1]],
  ];
  const touches = await touchSequence(page);
  await touches.start(points(gap));
  for (let i = 1; i <= steps; i++) await touches.move(points(gap + ((spread - gap) * i) / steps));
  await touches.lift(points(spread));
}
