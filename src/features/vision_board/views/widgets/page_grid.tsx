import { screenSize } from './screen_metrics';
import './board_page.css';

/** Cells to a row of the dot grid. */
export const gridColumns = 17;

/** The board's dot grid: 17 square cells to a row, each with a small square dot. */
export function PageGrid() {
  const count = Math.trunc(screenSize().height / 1.5);
  return (
    <div className="page-grid" data-testid="page-grid" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="page-grid__cell">
          <span className="page-grid__dot" />
        </span>
      ))}
    </div>
  );
}
