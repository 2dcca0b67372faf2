import './start_point.css';

export interface StartPointProps {
  /** Whole stars from 0 to 5; anything else shows no stars. */
  rating: number;
}

/**
 * A row of five stars, the first `rating` of them filled. One element draws all five (its
 * backgrounds), so a card in a long list creates no image per star.
 */
export function StartPoint({ rating }: StartPointProps) {
  const filled = Number.isFinite(rating) ? Math.trunc(rating) : -1;
  if (filled < 0 || filled > 5) return null;
  return (
    <div
      role="img"
      aria-label={`${filled} of 5 stars`}
      className={`start-point start-point--${filled}`}
      data-filled={filled}
    />
  );
}
