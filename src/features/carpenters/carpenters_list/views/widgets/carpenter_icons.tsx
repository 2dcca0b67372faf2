// Line icons of the carpenter screens, drawn on a 24 x 24 grid in the current colour.

interface IconProps {
  size: number;
  color?: string;
}

/** The outlined location pin. */
export function LocationOutlineIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden>
      <path
        d="M12 21.5s-6.5-6.2-6.5-11.4a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11.4-6.5 11.4z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={10} r={2.4} fill="none" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}

/** The outlined bookmark. */
export function BookmarkOutlineIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden>
      <path
        d="M6.5 3.5h11v17L12 16.5l-5.5 4z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
