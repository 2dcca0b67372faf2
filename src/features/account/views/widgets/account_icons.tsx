/*
 * Keeps a small set of icon drawings as inline SVG paths and renders one of them by name. The map
 * of drawings is also the source of the name type, so the two cannot drift apart. AccountIcon
 * supplies the shared frame, and the entries hold only the shapes inside it.
 */
import type { ReactNode } from 'react';

// The profile screens' icons on a 24 x 24 grid, in the current colour.
const icons = {
  arrowBack: <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />,
  edit: (
    <path d="M3 17.2V21h3.8L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z" />
  ),
  logout: (
    <path d="M17 7l-1.4 1.4 2.6 2.6H8v2h10.2l-2.6 2.6L17 17l5-5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4z" />
  ),
  camera: (
    <>
      <circle cx={12} cy={12.5} r={3.2} />
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
    </>
  ),
  delete: <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />,
  locationOutlined: (
    <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 17.9C9.9 17.3 7 13 7 9a5 5 0 0 1 10 0c0 3.9-2.9 8.3-5 10.9zM12 6.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
  ),
  locationPin: (
    <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
  ),
  gpsFixed: (
    <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.9 3A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />
  ),
} satisfies Record<string, ReactNode>;

/**
 * Works because `satisfies` checks the entries without widening the keys to string, so a name
 * missing from the map is a compile error.
 */
export type AccountIconName = keyof typeof icons;

export function AccountIcon({
  name,
  size = 24,
  color,
}: {
  name: AccountIconName;
  size?: number;
  color?: string;
}) {
  // The view box stays at 24 units whatever the size, so 48 draws each unit two pixels wide.
  // `color` sets the CSS colour that `currentColor` picks up; when omitted, the icon takes the
  // colour of the surrounding text. It is hidden from screen readers, so a button with only an
  // icon needs a label of its own.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={{ color, display: 'block', flex: 'none' }}
      aria-hidden="true"
      data-icon={name}
    >
      {icons[name]}
    </svg>
  );
}
