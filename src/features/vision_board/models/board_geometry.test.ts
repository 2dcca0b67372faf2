/*
 * Checks the placement functions with literal numbers. They are pure, so the cases share no state
 * beyond constant sizes and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { movedPosition, nextFreeId, resizedSize } from './board_geometry';

const ids = (...list: number[]) => list.map((id) => ({ id }));

describe('nextFreeId', () => {
  // For ids 3, 2 the candidate starts at 2 and meets it at the second item, becoming 3. Only a
  // scan from the start again finds that 3 is used too and gives 4; going straight on would return
  // a duplicate 3.
  it.each([
    ['an empty list', ids(), 0],
    ['one item', ids(0), 1],
    ['0, 1, 2 less 1', ids(0, 2), 3],
    ['0, 1, 2 less 0', ids(1, 2), 3],
    ['0, 1, 2 less 2', ids(0, 1), 2],
    ['a hit that restarts the scan', ids(3, 2), 4],
  ])('after %s', (_, items, expected) => {
    expect(nextFreeId(items)).toBe(expected);
  });
});

describe('movedPosition', () => {
  const board = { width: 400, height: 600 };
  it.each([
    ['within the board', 10, 20, { left: 110, top: 220 }],
    ['past the left and top edges', -500, -500, { left: 0, top: 0 }],
    ['past the right and bottom edges', 500, 900, { left: 280, top: 470 }],
  ])('%s', (_, dx, dy, expected) => {
    // A 120 by 130 item on this board may have left from 0 to 280 and top from 0 to 470, hence 100
    // + 500 stops at 280 and 200 + 900 at 470.
    expect(movedPosition(100, 200, dx, dy, board, { width: 120, height: 130 })).toEqual(expected);
  });

  it('stops a taller box (a selected element with its delete button) higher up', () => {
    // The lowest tops are 600 - 120 = 480 and 600 - 152 = 448.
    const plain = movedPosition(0, 0, 0, 1000, board, { width: 120, height: 120 });
    const selected = movedPosition(0, 0, 0, 1000, board, { width: 120, height: 152 });
    expect(plain!.top - selected!.top).toBe(32);
  });

  it('does not move a box larger than the board on either axis', () => {
    // The left range would end at 400 - 420 = -20, so it is empty, and the fitting height does not
    // rescue the move.
    expect(movedPosition(0, 0, 5, 5, board, { width: 420, height: 50 })).toBeUndefined();
    expect(movedPosition(0, 0, 5, 5, board, { width: 50, height: 620 })).toBeUndefined();
  });
});

describe('resizedSize', () => {
  const board = { width: 400, height: 600 };
  const min = { width: 50, height: 50 };
  it.each([
    ['grows', 10, 20, { width: 110, height: 120 }],
    ['stops at the minimum', -500, -500, { width: 50, height: 50 }],
    ["stops at the board's own size", 900, 900, { width: 400, height: 600 }],
  ])('%s', (_, dx, dy, expected) => {
    expect(resizedSize(100, 100, dx, dy, min, board)).toEqual(expected);
  });

  it('does nothing on a board smaller than the minimum', () => {
    // Width has the empty range 200 to 150; height alone could have become 51, yet no partial size
    // is returned.
    expect(
      resizedSize(200, 50, 1, 1, { width: 200, height: 28 }, { width: 150, height: 300 }),
    ).toBeUndefined();
  });
});
