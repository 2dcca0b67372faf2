const fillStar = `${import.meta.env.BASE_URL}assets/icons/fill_star.svg`;
const emptyStar = `${import.meta.env.BASE_URL}assets/icons/empty_star.svg`;

export interface StartPointProps {
  /** Whole stars from 0 to 5; anything else shows no stars. */
  rating: number;
}

/** A row of five stars, the first `rating` of them filled. */
export function StartPoint({ rating }: StartPointProps) {
  const filled = Number.isFinite(rating) ? Math.trunc(rating) : -1;
  if (filled < 0 || filled > 5) return null;
  return (
    <div
      role="img"
      aria-label={`${filled} of 5 stars`}
      style={{ display: 'flex', gap: 2, alignItems: 'center' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <img
          key={i}
          src={i < filled ? fillStar : emptyStar}
          alt=""
          width={12}
          height={12}
          data-star={i < filled ? 'filled' : 'empty'}
          style={{ display: 'block' }}
        />
      ))}
    </div>
  );
}
