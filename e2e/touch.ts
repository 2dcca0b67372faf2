import type { CDPSession, Page } from '@playwright/test';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type At = [number, number];

/** A finger still on the screen; `lift` rests it where it is and lifts it. */
export interface HeldFinger {
  lift(): Promise<void>;
}

/**
 * A finger pressed at `from` and moved in even steps to `to` (page coordinates), kept down: real
 * touch input, as the browser gets it from a touch screen.
 */
export async function fingerDown(page: Page, from: At, to: At, steps = 10): Promise<HeldFinger> {
  const session = await cdp(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(...from),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  return {
    async lift() {
      // A finger comes to rest before it lifts: lifted while still moving, the browser would
      // take the drag for a fling, and the next tap would only stop that fling.
      await new Promise((r) => setTimeout(r, 80));
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(...to),
      });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The lift comes through this session, the test's next taps through Playwright's own: let
      // the page take the lift first, as a finger lifted before the next touch.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    },
  };
}

/** A finger pressed at `from`, moved in even steps to `to` (page coordinates) and lifted. */
export async function fingerDrag(page: Page, from: At, to: At, steps = 10): Promise<void> {
  await (await fingerDown(page, from, to, steps)).lift();
}

/** The centre of a box. */
export function centre(box: { x: number; y: number; width: number; height: number }): At {
  return [box.x + box.width / 2, box.y + box.height / 2];
}
