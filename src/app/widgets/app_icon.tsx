/*
 * Draws a named icon as an inline SVG. The helpers stroke, ring and filled produce the common
 * kinds of shape, icons maps each name to its finished elements, and AppIcon looks the name up and
 * wraps the result in a sized svg. The shapes use currentColor, so the colour is set once on the
 * svg and reaches them by inheritance.
 */
import type { ReactNode } from 'react';
import { cssLength } from './screen_size';

// The app's small icons on a 24 x 24 grid, drawn in the current colour.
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

/**
 * The stroke is centred on the radius, so the ring reaches one unit further than r: ring(12, 12,
 * 9) covers 2 to 22 on the grid. Leave that margin or the edge is clipped.
 */
const ring = (cx: number, cy: number, r: number) => (
  <circle cx={cx} cy={cy} r={r} fill="none" stroke="currentColor" strokeWidth={2} />
);

/**
 * No fill rule is set, so SVG's nonzero default decides the holes: an inner outline cuts one only
 * where it winds against the outer one. In locationPin the outer arcs have sweep flag 0 and the
 * inner circle's have 1, which leaves the hole; with equal flags the pin would be solid.
 */
const filled = (d: string) => <path d={d} fill="currentColor" />;

/**
 * Shared by the filled and outlined bookmarks, so switching between them keeps the silhouette.
 * From (6.5, 3.5) it runs right to 17.5, down to 20.5, up to the notch at (12, 16.5), back down to
 * (6.5, 20.5) and closes.
 */
const bookmark = 'M6.5 3.5h11v17L12 16.5l-5.5 4z';

/**
 * These elements are created once at module load and reused by each AppIcon. satisfies checks the
 * values yet keeps the exact keys; a Record<string, ReactNode> annotation would widen AppIconName
 * to any string.
 */
const icons = {
  arrowBackIos: stroke('M16 3 L7 12 L16 21'),
  arrowBack: stroke('M20 12 H4 M11 5 L4 12 L11 19'),
  close: stroke('M6 6 L18 18 M18 6 L6 18'),
  keyboardArrowDown: stroke('M6 9 L12 15 L18 9'),
  keyboardArrowUp: stroke('M6 15 L12 9 L18 15'),
  check: stroke('M5 12.5 L10 17.5 L19 7'),
  menu: stroke('M4 7h16M4 12h16M4 17h16'),
  arrowForward: stroke('M4 12h16M13 5l7 7-7 7'),
  addCircle: (
    <>
      {ring(12, 12, 9)}
      {stroke('M12 8v8M8 12h8')}
    </>
  ),
  alarm: (
    <>
      {ring(12, 13, 7.5)}
      {stroke('M12 9.5V13l2.5 2M4 5.5 7 3M20 5.5 17 3')}
    </>
  ),
  timerOff: (
    <>
      {ring(12, 13.5, 7)}
      {stroke('M10 2.5h4M12 10v3.5M4 4l16 17')}
    </>
  ),
  chatBubble: stroke(
    'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H9l-5 4z',
  ),
  height: stroke('M12 3v18M8.5 6.5 12 3l3.5 3.5M8.5 17.5 12 21l3.5-3.5'),
  dollar: stroke(
    'M12 3v18M16.5 7.5c-.6-1.5-2.3-2.5-4.5-2.5-2.6 0-4.5 1.4-4.5 3.4 0 4.6 9 2.4 9 7.1 0 2-1.9 3.5-4.5 3.5-2.3 0-4.1-1.1-4.7-2.7',
  ),
  /** A filled disc with a cross cut out. */
  cancel: (
    <>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </>
  ),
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
  add: (
    <path
      d="M12 5v14M5 12h14"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
    />
  ),
  share: (
    <path
      d="M12 15V3.5M7.5 8 12 3.5 16.5 8M5 12.5v7h14v-7"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  bookmarkFilled: (
    <path
      d={bookmark}
      fill="currentColor"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  ),
  bookmarkOutlined: (
    <path d={bookmark} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
  ),
  mapPinOutline: (
    <>
      <path
        d="M12 21.5s-6.5-6.2-6.5-11.4a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11.4-6.5 11.4z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={10} r={2.4} fill="none" stroke="currentColor" strokeWidth={1.8} />
    </>
  ),
  // Solid shapes.
  arrowBackFilled: filled('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z'),
  edit: filled(
    'M3 17.2V21h3.8L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
  ),
  logout: filled(
    'M17 7l-1.4 1.4 2.6 2.6H8v2h10.2l-2.6 2.6L17 17l5-5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4z',
  ),
  camera: (
    <>
      <circle cx={12} cy={12.5} r={3.2} fill="currentColor" />
      {filled(
        'M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
      )}
    </>
  ),
  /** The paper-plane send icon. */
  send: filled('M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z'),
  delete: filled('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z'),
  locationOutlined: filled(
    'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 17.9C9.9 17.3 7 13 7 9a5 5 0 0 1 10 0c0 3.9-2.9 8.3-5 10.9zM12 6.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  ),
  locationPin: filled(
    'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  ),
  gpsFixed: filled(
    'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.9 3A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  ),
} satisfies Record<string, ReactNode>;

/**
 * Follows the keys of icons, so a new entry there is usable at once and a removed one fails type
 * checking wherever it is still named.
 */
export type AppIconName = keyof typeof icons;

export interface AppIconProps {
  name: AppIconName;
  size?: number | string;
  /**
   * Applied as the svg's CSS colour; without it the icon takes the surrounding text colour. The
   * cross in cancel stays white either way.
   */
  color?: string;
  /** Spoken name; without it the icon is decorative. */
  label?: string;
}

/** One of the app's small line icons. */
export function AppIcon({ name, size = 24, color, label }: AppIconProps) {
  // One length serves as width and height, which keeps the icon square like its grid. The label
  // decides what assistive technology gets: "Close" gives role img with that name, while an absent
  // or empty label hides the icon.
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
