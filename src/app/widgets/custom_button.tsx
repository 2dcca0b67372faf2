import type { CSSProperties, ReactNode } from 'react';
import { colorRoles } from '../config/app_theme';
import { cssLength, screenWidth } from './screen_size';
import { withOpacity } from './with_opacity';
import './custom_button.css';

export type VisualDensity = 'standard' | 'comfortable' | 'compact';

const densityStep: Record<VisualDensity, number> = { standard: 0, comfortable: -1, compact: -2 };

export interface CustomButtonProps {
  onPressed?: () => void;
  text?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  textColor?: string;
  fontSize?: number;
  textStyle?: CSSProperties;
  child?: ReactNode;
  /** Absent: the screen width; 0: the content's width. */
  width?: number | string;
  /** Absent: 50; 0: the content's height. */
  height?: number | string;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** Shows a progress circle in place of the label; taps still go through. */
  isLoading?: boolean;
  loadingColor?: string;
  /** Disabled: no taps; fill, border and content at half opacity. */
  enabled?: boolean;
  visualDensity?: VisualDensity;
  ariaLabel?: string;
}

/** The app's raised button: a rounded border, and a label, a custom child or a progress circle. */
export function CustomButton({
  onPressed,
  text,
  backgroundColor,
  borderColor,
  borderWidth = 0.5,
  borderRadius = 12,
  textColor,
  fontSize = 14,
  textStyle,
  child,
  width,
  height,
  horizontalPadding = 10,
  verticalPadding = 10,
  isLoading = false,
  loadingColor = colorRoles.onPrimary,
  enabled = true,
  visualDensity = 'standard',
  ariaLabel,
}: CustomButtonProps) {
  const fill = backgroundColor ?? colorRoles.primary;
  // A disabled button must look disabled on any background (a transparent one too): its fill,
  // border and content at half strength.
  const dim = (color: string) => (enabled ? color : withOpacity(color, 0.5));
  const step = densityStep[visualDensity] * 4;
  const style = {
    '--cb-background': dim(fill),
    '--cb-border-color': dim(borderColor ?? fill),
    '--cb-border-width': `${borderWidth}px`,
    '--cb-radius': `${borderRadius}px`,
    width: width === undefined ? screenWidth : width === 0 ? undefined : cssLength(width),
    height: height === undefined ? '50px' : height === 0 ? undefined : cssLength(height),
    minWidth: 64 + step,
    minHeight: 40 + step,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
  } as CSSProperties;

  let content: ReactNode;
  if (isLoading) {
    content = (
      <span
        className="custom-button__progress"
        role="progressbar"
        aria-label="Loading"
        style={{ color: loadingColor }}
      />
    );
  } else if (child !== undefined) {
    content = child;
  } else {
    content = (
      <span
        className="custom-button__label"
        style={textStyle ?? { color: textColor ?? colorRoles.onPrimary, fontSize, fontWeight: 100 }}
      >
        {text}
      </span>
    );
  }

  return (
    <button
      type="button"
      className="custom-button"
      style={style}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel ?? (isLoading ? text : undefined)}
      onClick={enabled ? onPressed : undefined}
    >
      {content}
    </button>
  );
}
