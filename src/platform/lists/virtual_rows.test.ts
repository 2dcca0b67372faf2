import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { rowsToDraw } from './virtual_rows';

const row = (index: number): VirtualItem => ({
  index,
  key: `k${index}`,
  start: index * 10,
  end: index * 10 + 10,
  size: 10,
  lane: 0,
});
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => row(from + i));
const keys = (...indexes: number[]) => new Set(indexes.map((i) => `k${i}`));
const drawn = (list: VirtualItem[]) => list.map((r) => r.index);

describe('rowsToDraw', () => {
  it.each([
    [
      'while scrolling, every row in range',
      rows(3, 12),
      { startIndex: 5, endIndex: 10 },
      true,
      keys(),
      rows(3, 12),
    ],
    [
      'every row already drawn',
      rows(3, 12),
      { startIndex: 5, endIndex: 10 },
      false,
      keys(3, 4, 11, 12),
      rows(3, 12),
    ],
    ['no view yet', rows(0, 4), null, false, keys(), rows(0, 4)],
    // A page arrived at the end: the rows below the view come one at a time, the nearest first.
    [
      'rows coming in below the view',
      rows(8, 17),
      { startIndex: 10, endIndex: 15 },
      false,
      keys(8, 9, 10, 11, 12, 13, 14, 15),
      rows(8, 16),
    ],
    // Older rows put in above (a conversation): the nearest above the view first.
    [
      'rows coming in above the view',
      rows(0, 9),
      { startIndex: 2, endIndex: 7 },
      false,
      keys(2, 3, 4, 5, 6, 7, 8, 9),
      rows(1, 9),
    ],
    // A first draw: the rows in view at once, one more, and the rest in later tasks.
    ['a first draw', rows(0, 7), { startIndex: 0, endIndex: 5 }, false, keys(), rows(0, 6)],
  ])('%s', (_, inRange, view, scrolling, before, expected) => {
    expect(drawn(rowsToDraw(inRange, view, scrolling, before))).toEqual(drawn(expected));
  });

  it('keeps the rows drawn one run in reading order as the rest come in', () => {
    const inRange = rows(8, 17);
    const view = { startIndex: 10, endIndex: 13 };
    let before = keys();
    const runs: number[][] = [];
    for (let step = 0; step < 6; step++) {
      const next = drawn(rowsToDraw(inRange, view, false, before));
      runs.push(next);
      before = new Set(next.map((i) => `k${i}`));
    }
    for (const run of runs) expect(run).toEqual(run.map((_, i) => run[0] + i));
    expect(runs[runs.length - 1]).toEqual(drawn(inRange));
  });
});
