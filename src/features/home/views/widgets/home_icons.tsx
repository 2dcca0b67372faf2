// Line icons of the home page, drawn on a 24 x 24 grid in the current colour.

interface IconProps {
  size: number;
  color?: string;
}

/**
 * The frame shared by the icons. The 24-unit viewBox is scaled to size, so a 2-unit stroke is 4
 * pixels wide at size 48. The colour is set as a style because the shapes draw with currentColor;
 * when it is left out, they inherit the surrounding text colour.
 */
function Icon({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'block', flex: 'none' }}
      aria-hidden
    >
      {children}
    </svg>
  );
}

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
} as const;

export function MenuIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M4 12h16M4 17h16" {...line} />
    </Icon>
  );
}

/**
 * Radius 9 plus half of the 2-unit stroke reaches 10 units from the centre, which leaves 2 units
 * free on each side.
 */
export function AddCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx={12} cy={12} r={9} {...line} />
      <path d="M12 8v8M8 12h8" {...line} />
    </Icon>
  );
}

export function ArrowForwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12h16M13 5l7 7-7 7" {...line} strokeLinejoin="round" />
    </Icon>
  );
}
