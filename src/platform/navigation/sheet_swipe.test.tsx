import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sheetGestures, sheetGrabClass, useSheetSwipe } from './sheet_swipe';

function Sheet({ close }: { close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useSheetSwipe(ref, close);
  return (
    <div ref={ref} data-testid="sheet">
      <span className={sheetGrabClass}>Shapes</span>
      <div data-testid="body">
        <button type="button">Star</button>
      </div>
    </div>
  );
}

/** The sheet, 400 pixels tall, closing through `close`. */
function renderSheet(close: () => void): HTMLElement {
  render(<Sheet close={close} />);
  const sheet = screen.getByTestId('sheet');
  Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
  return sheet;
}

type Touch = 'touchStart' | 'touchMove' | 'touchEnd';

/** A touch event at a point and time of the finger's own; `cancelable` false as during a fling. */
function touch(el: Element, type: Touch, at: [number, number], time: number, cancelable: boolean) {
  const touches = type === 'touchEnd' ? [] : [{ clientX: at[0], clientY: at[1] }];
  const event = createEvent[type](el, { touches, bubbles: true, cancelable });
  Object.defineProperty(event, 'timeStamp', { value: time });
  fireEvent(el, event);
  return event;
}

interface Case {
  name: string;
  from: 'grab' | 'body';
  /** Where the finger ends, from where it went down. */
  by: [number, number];
  cancelable: boolean;
  closes: boolean;
  /** How far down the sheet showed while the finger was down. */
  followed: number;
}

// A 400-pixel sheet closes when pulled down by a quarter of its height.
const cases: Case[] = [
  {
    name: 'a long pull of the title',
    from: 'grab',
    by: [0, 200],
    cancelable: true,
    closes: true,
    followed: 200,
  },
  {
    name: 'a long pull of the title that may not be cancelled (a fling still ran)',
    from: 'grab',
    by: [0, 200],
    cancelable: false,
    closes: true,
    followed: 200,
  },
  {
    name: 'a short pull of the title',
    from: 'grab',
    by: [0, 40],
    cancelable: true,
    closes: false,
    followed: 40,
  },
  {
    name: 'a long pull of the body',
    from: 'body',
    by: [0, 200],
    cancelable: true,
    closes: true,
    followed: 200,
  },
  {
    name: 'a sideways swipe of the body',
    from: 'body',
    by: [-200, 10],
    cancelable: true,
    closes: false,
    followed: 0,
  },
  // The grab area moves the sheet from the first move on; elsewhere a move within the slop
  // decides nothing yet.
  {
    name: 'a pull of the title within the slop',
    from: 'grab',
    by: [0, 6],
    cancelable: true,
    closes: false,
    followed: 6,
  },
  {
    name: 'a pull of the body within the slop',
    from: 'body',
    by: [0, 6],
    cancelable: true,
    closes: false,
    followed: 0,
  },
  {
    name: 'a push of the title upwards',
    from: 'grab',
    by: [0, -120],
    cancelable: true,
    closes: false,
    followed: 0,
  },
];

// First in this file: the swipe's code has not been fetched yet.
describe("a sheet drawn before the swipe's code has arrived", () => {
  it('takes no swipe until the code is here, then follows a pull and closes', async () => {
    const arriving = sheetGestures.load();
    expect(arriving).toBeInstanceOf(Promise);
    const close = vi.fn();
    const sheet = renderSheet(close);
    const title = screen.getByText('Shapes');
    touch(title, 'touchStart', [200, 500], 0, true);
    touch(title, 'touchMove', [200, 700], 16, true);
    expect(sheet.style.transform).toBe('');
    touch(title, 'touchEnd', [0, 0], 400, true);
    await arriving;
    touch(title, 'touchStart', [200, 500], 500, true);
    touch(title, 'touchMove', [200, 700], 516, true);
    expect(sheet.style.transform).toBe('translateY(200px)');
    touch(title, 'touchMove', [200, 700], 816, true);
    touch(title, 'touchEnd', [0, 0], 816, true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('swiping a sheet down', () => {
  beforeAll(() => sheetGestures.load());

  it.each(cases)('$name', ({ from, by, cancelable, closes, followed }) => {
    const close = vi.fn();
    const sheet = renderSheet(close);
    const target = from === 'grab' ? screen.getByText('Shapes') : screen.getByRole('button');
    const start: [number, number] = [200, 500];
    touch(target, 'touchStart', start, 0, cancelable);
    let shown = 0;
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      const at: [number, number] = [start[0] + (by[0] * i) / steps, start[1] + (by[1] * i) / steps];
      const move = touch(target, 'touchMove', at, 16 * i, cancelable);
      shown = Number(/translateY\((-?[\d.]+)px\)/.exec(sheet.style.transform)?.[1] ?? 0);
      // A pull the page may stop keeps the browser from panning as well.
      if (cancelable && shown > 0) expect(move.defaultPrevented).toBe(true);
    }
    expect(shown).toBe(followed);
    // The finger rests before it lifts: no flick.
    touch(target, 'touchMove', [start[0] + by[0], start[1] + by[1]], 16 * steps + 300, cancelable);
    touch(target, 'touchEnd', [0, 0], 16 * steps + 300, cancelable);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(sheet.style.transform).toBe('');
  });

  it('takes a quick flick of the title as a close, however short', () => {
    const close = vi.fn();
    renderSheet(close);
    const title = screen.getByText('Shapes');
    touch(title, 'touchStart', [200, 500], 0, false);
    touch(title, 'touchMove', [200, 520], 16, false);
    touch(title, 'touchMove', [200, 540], 32, false);
    touch(title, 'touchEnd', [0, 0], 33, false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
