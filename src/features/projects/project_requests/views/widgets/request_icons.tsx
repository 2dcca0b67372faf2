// Line icons of the project screens, drawn on a 24 x 24 grid in the current colour.
import type { ReactNode } from 'react';

/**
 * `size` sets both width and height. Without `color` the icon takes the text colour it inherits.
 */
interface IconProps {
  size: number;
  color?: string;
}

/**
 * The viewBox stays 24 by 24 whatever the size, so at size 12 the shapes and their strokes are
 * drawn at half scale. `color` is set as a CSS property and reaches the shapes through
 * `currentColor`. The drawing is hidden from screen readers, so a button holding only an icon
 * needs a name of its own.
 */
function Icon({ size, color, name, children }: IconProps & { name: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block', flex: 'none' }}
      aria-hidden
      data-icon={name}
    >
      {children}
    </svg>
  );
}

/**
 * `as const` keeps the literal types; widened to `string`, the cap and join values would not fit
 * the SVG props.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function AlarmIcon(props: IconProps) {
  // The clock's centre is one unit below the middle of the grid, which leaves room for the two
  // short strokes above it.
  return (
    <Icon {...props} name="alarm">
      <circle cx={12} cy={13} r={7.5} {...line} />
      <path d="M12 9.5V13l2.5 2M4 5.5 7 3M20 5.5 17 3" {...line} />
    </Icon>
  );
}

export function ChatBubbleIcon(props: IconProps) {
  // The outline runs out to (4, 20) for the tail before it closes along the left side.
  return (
    <Icon {...props} name="chatBubble">
      <path
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H9l-5 4z"
        {...line}
      />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props} name="close">
      <path d="M6 6l12 12M18 6 6 18" {...line} />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props} name="check">
      <path d="M5 12.5l5 5 9-10.5" {...line} />
    </Icon>
  );
}

export function TimerOffIcon(props: IconProps) {
  // The last stroke, from (4, 4) to (20, 21), crosses out the clock.
  return (
    <Icon {...props} name="timerOff">
      <circle cx={12} cy={13.5} r={7} {...line} />
      <path d="M10 2.5h4M12 10v3.5M4 4l16 17" {...line} />
    </Icon>
  );
}

export function HeightIcon(props: IconProps) {
  return (
    <Icon {...props} name="height">
      <path d="M12 3v18M8.5 6.5 12 3l3.5 3.5M8.5 17.5 12 21l3.5-3.5" {...line} />
    </Icon>
  );
}

export function AddCircleIcon(props: IconProps) {
  return (
    <Icon {...props} name="addCircle">
      <circle cx={12} cy={12} r={9} {...line} />
      <path d="M12 8v8M8 12h8" {...line} />
    </Icon>
  );
}

/** A filled disc with a cross cut out. */
export function CancelIcon(props: IconProps) {
  // The disc follows the current colour, but the cross is drawn over it in fixed white and stays
  // white on any background.
  return (
    <Icon {...props} name="cancel">
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

export function DollarIcon(props: IconProps) {
  return (
    <Icon {...props} name="dollar">
      <path
        d="M12 3v18M16.5 7.5c-.6-1.5-2.3-2.5-4.5-2.5-2.6 0-4.5 1.4-4.5 3.4 0 4.6 9 2.4 9 7.1 0 2-1.9 3.5-4.5 3.5-2.3 0-4.1-1.1-4.7-2.7"
        {...line}
      />
    </Icon>
  );
}
