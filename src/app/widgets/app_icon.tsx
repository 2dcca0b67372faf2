import type { ReactNode } from 'react';
import { cssLength } from './screen_size';

// Line icons drawn on a 24 x 24 grid; strokes use the current colour.
const stroke = (d: string) => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

const icons = {
  arrowBackIos: stroke('M16 3 L7 12 L16 21'),
  arrowBack: stroke('M20 12 H4 M11 5 L4 12 L11 19'),
  close: stroke('M6 6 L18 18 M18 6 L6 18'),
  keyboardArrowDown: stroke('M6 9 L12 15 L18 9'),
  keyboardArrowUp: stroke('M6 15 L12 9 L18 15'),
  check: stroke('M5 12.5 L10 17.5 L19 7'),
  calendar: (
    <>
      <rect
        x={3.5}
        y={5}
        width={17}
        height={15.5}
        rx={2.5}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
      />
      {stroke('M3.5 10 H20.5 M8 3 V7 M16 3 V7')}
    </>
  ),
  person: (
    <>
      <circle cx={12} cy={8} r={4} fill="currentColor" />
      <path
        d="M4 20 C4 15.6 7.6 13.5 12 13.5 C16.4 13.5 20 15.6 20 20 V20.5 H4 Z"
        fill="currentColor"
      />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type AppIconName = keyof typeof icons;

export interface AppIconProps {
  name: AppIconName;
  size?: number | string;
  color?: string;
  /** Spoken name; without it the icon is decorative. */
  label?: string;
}

/** One of the app's small line icons. */
export function AppIcon({ name, size = 24, color, label }: AppIconProps) {
  const length = cssLength(size);
  return (
    <svg
      viewBox="0 0 24 24"
      width={length}
      height={length}
      style={{ color, display: 'block', flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {icons[name]}
    </svg>
  );
}
