/*
 * Tests the ease-out curve and the scroll animation on a hand-made element whose scroll range can
 * change while an animation runs. Fake timers drive the clock the animation reads, so each test
 * chooses how far it gets before looking at the offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollHandle } from '@platform/lists/scroll_handle';
import { animateScroll, easeOut } from './scroll_animation';

/** A list whose scroll extent is set by the test. */
function list(extent: { value: number }) {
  let top = 0;
  const el = {
    get scrollTop() {
      return top;
    },
    get scrollHeight() {
      // The extra 100 matches clientHeight, so the largest offset equals extent.value: 1000 + 100
      // - 100 = 1000.
      return extent.value + 100;
    },
    clientHeight: 100,
    scrollTo: (opts: ScrollToOptions) => {
      top = opts.top ?? top;
    },
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  const handle = new ScrollHandle();
  handle.attach(el as unknown as HTMLElement);
  return handle;
}

describe('animateScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('eases out from 0 to 1', () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  it('stops at the end as it is when it stops, though the end moved on the way', () => {
    const extent = { value: 1000 };
    const handle = list(extent);
    animateScroll(handle, () => handle.maxScrollExtent, 500);
    vi.advanceTimersByTime(250);
    expect(handle.offset).toBeGreaterThan(0);
    expect(handle.offset).toBeLessThan(1000);
    // Rows on the way were laid out taller than thought: the end moved down.
    extent.value = 1600;
    // By now 650 ms have passed, beyond the 500 ms duration, so the last step lands on the end as
    // read then.
    vi.advanceTimersByTime(400);
    expect(handle.offset).toBe(1600);
  });

  it('a newer animation replaces the one under way', () => {
    const handle = list({ value: 1000 });
    animateScroll(handle, () => 1000, 500);
    vi.advanceTimersByTime(100);
    animateScroll(handle, () => 0, 200);
    // Long enough for the first animation to have finished at 1000 as well, had it not been
    // replaced.
    vi.advanceTimersByTime(600);
    expect(handle.offset).toBe(0);
  });
});
