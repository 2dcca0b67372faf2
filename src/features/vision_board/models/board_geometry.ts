// Placement arithmetic shared by the board's picture elements and texts.

export interface BoxSize {
  width: number;
  height: number;
}

/** The value limited to [low, high]; undefined when the range is empty. */
export function clampInRange(value: number, low: number, high: number): number | undefined {
  if (low > high) return undefined;
  return Math.min(Math.max(value, low), high);
}

/**
 * Where an item moved by (dx, dy) lands, kept wholly on the board; undefined when the item is
 * larger than the board on either axis (it does not move at all).
 */
export function movedPosition(
  left: number,
  top: number,
  dx: number,
  dy: number,
  board: BoxSize,
  item: BoxSize,
): { left: number; top: number } | undefined {
  const newLeft = clampInRange(left + dx, 0, board.width - item.width);
  const newTop = clampInRange(top + dy, 0, board.height - item.height);
  if (newLeft === undefined || newTop === undefined) return undefined;
  return { left: newLeft, top: newTop };
}

/** The size after a resize by (dx, dy), between the minimum and the board's own size. */
export function resizedSize(
  width: number,
  height: number,
  dx: number,
  dy: number,
  minimum: BoxSize,
  board: BoxSize,
): BoxSize | undefined {
  const newWidth = clampInRange(width + dx, minimum.width, board.width);
  const newHeight = clampInRange(height + dy, minimum.height, board.height);
  if (newWidth === undefined || newHeight === undefined) return undefined;
  return { width: newWidth, height: newHeight };
}

/** The smallest id not below the item count that no item uses. */
export function nextFreeId(items: readonly { id: number }[]): number {
  let candidate = items.length;
  let i = 0;
  while (i < items.length) {
    if (items[i].id === candidate) {
      candidate += 1;
      i = 0;
    } else {
      i += 1;
    }
  }
  return candidate;
}
