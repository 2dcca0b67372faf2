/*
 * Shows a fixed number of shimmering cells in place of a list that is still loading, marked busy
 * for assistive technology. It holds no state; the caller swaps it for the real grid.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import './board_sheets.css';

export interface BoardLoadingGridProps {
  /**
   * Total cells, not rows: a count of 6 with 3 columns gives two rows.
   */
  count: number;
  columns: number;
  color?: string;
}

/** Shimmering 100 x 100 placeholders in a grid of square cells, while a sheet's list loads. */
export function BoardLoadingGrid({ count, columns, color }: BoardLoadingGridProps) {
  // Index keys are enough here, since the placeholders are identical and carry no state of their
  // own.
  return (
    <div
      className="board-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      aria-busy="true"
      data-testid="board-loading-grid"
    >
      {Array.from({ length: count }, (_, i) => (
        <div className="board-grid__cell" key={i}>
          <CustomImageContainer
            width={100}
            height={100}
            borderRadius={12}
            placeholderColor={color}
            shimmer
          />
        </div>
      ))}
    </div>
  );
}
