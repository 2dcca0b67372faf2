/*
 * Draws the project form's small icons as inline SVG. A name picks its shapes from one table, and
 * those shapes take the colour of the surrounding text unless a colour is given.
 */
import type { ReactNode } from 'react';

// The form's own line icons on a 24 x 24 grid; strokes use the current colour.
const line = (d: string) => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/**
 * satisfies checks the values but keeps the exact keys, so the name type below grows with each
 * entry added here.
 */
const icons = {
  camera: (
    <>
      {line('M4 8.5h3l1.6-2.5h6.8L17 8.5h3v10H4z')}
      <circle cx={12} cy={13.2} r={3.4} fill="none" stroke="currentColor" strokeWidth={1.8} />
    </>
  ),
  photo: (
    <>
      {line('M4 5h16v14H4z')}
      {line('M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18')}
      <circle cx={15.5} cy={9} r={1.6} fill="currentColor" />
    </>
  ),
  addCircle: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={1.8} />
      {line('M12 8v8M8 12h8')}
    </>
  ),
  arrowDownward: line('M12 4v16M6 14l6 6 6-6'),
  arrowUpward: line('M12 20V4M6 10l6-6 6 6'),
  close: line('M7 7l10 10M17 7L7 17'),
} satisfies Record<string, ReactNode>;

export type AddProjectIconName = keyof typeof icons;

/** One of the project form's small icons. */
export function AddProjectIcon({
  name,
  size = 24,
  color,
}: {
  name: AddProjectIconName;
  size?: number;
  color?: string;
}) {
  // The fixed viewBox scales strokes too: at size 12 a 1.8 stroke is drawn 0.9 wide. Being
  // aria-hidden, an icon cannot name its button.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block', flex: 'none' }}
      aria-hidden
      data-icon={name}
    >
      {icons[name]}
    </svg>
  );
}
