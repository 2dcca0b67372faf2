import type { CSSProperties } from 'react';
import { screenSize } from './screen_metrics';
import './board_page.css';

/** Cells to a row of the dot grid. */
export const gridColumns = 17;

/** A block of whole rows of cells, drawn as one repeating pattern instead of a node per cell. */
function dots(columns: number, rows: number): CSSProperties {
  return {
    width: `${(columns * 100) / gridColumns}%`,
    aspectRatio: `${columns} / ${rows}`,
    ['--grid-columns' as string]: columns,
    ['--grid-rows' as string]: rows,
  };
}

/**
 * The board's dot grid: 17 square cells to a row, as many cells as the screen height / 1.5, each
 * with a small square dot in its centre; the board cuts off the rows beyond it.
 */
export function PageGrid() {
  const count = Math.trunc(screenSize().height / 1.5);
  const rows = Math.floor(count / gridColumns);
  const rest = count % gridColumns;
  return (
    <div className="page-grid" data-testid="page-grid" aria-hidden>
      {rows > 0 && <div className="page-grid__dots" style={dots(gridColumns, rows)} />}
      {rest > 0 && <div className="page-grid__dots" style={dots(rest, 1)} />}
    </div>
  );
}
