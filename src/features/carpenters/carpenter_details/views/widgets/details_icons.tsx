// Line icons of the carpenter details and portfolio screens, on a 24 x 24 grid in the current colour.

interface IconProps {
  size: number;
  color?: string;
}

/** The filled bookmark. */
export function BookmarkFilledIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden>
      <path
        d="M6.5 3.5h11v17L12 16.5l-5.5 4z"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The share arrow out of a tray. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden>
      <path
        d="M12 15V3.5M7.5 8 12 3.5 16.5 8M5 12.5v7h14v-7"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The plus in a circle-free form, for "Create New". */
export function AddIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden>
      <path
        d="M12 5v14M5 12h14"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}
