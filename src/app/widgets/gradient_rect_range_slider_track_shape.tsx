import type { ReactNode } from 'react';
import type { ITrackProps } from 'react-range/lib/types';
import { colorRoles } from '../config/app_theme';
import { withOpacity } from './with_opacity';

export type TrackGradient = readonly [string, string, string];

export const defaultTrackGradient: TrackGradient = ['#F3C626', '#FF8645', '#DE1313'];

export interface GradientRectRangeSliderTrackShapeProps {
  /** The track props the range slider hands to its track renderer. */
  trackProps: ITrackProps;
  /** The thumbs. */
  children: ReactNode;
  min: number;
  max: number;
  /** The start and end values. */
  values: readonly number[];
  gradient?: TrackGradient;
  disabled?: boolean;
  rtl?: boolean;
  trackHeight?: number;
  /** Radius of the halo around a thumb; the track stops this far from each end. */
  overlayRadius?: number;
}

/**
 * A range slider's track: inactive colour outside the thumbs, between them the gradient laid over
 * the whole track (1 px taller at top and bottom).
 */
export function GradientRectRangeSliderTrackShape({
  trackProps,
  children,
  min,
  max,
  values,
  gradient = defaultTrackGradient,
  disabled = false,
  rtl = false,
  trackHeight = 4,
  overlayRadius = 24,
}: GradientRectRangeSliderTrackShapeProps) {
  const fraction = (v: number) =>
    max > min ? Math.min(1, Math.max(0, (v - min) / (max - min))) : 0;
  const start = fraction(values[0] ?? min);
  const end = fraction(values[values.length - 1] ?? max);
  // Left and right thumbs are start and end for left-to-right text, the reverse otherwise.
  const left = (rtl ? 1 - end : start) * 100;
  const right = (rtl ? 1 - start : end) * 100;
  const inactive = disabled
    ? withOpacity(colorRoles.onSurface, 0.12)
    : withOpacity(colorRoles.primary, 0.24);
  const activeOpacity = disabled ? 0.32 : 1;
  const radius = trackHeight / 2;
  const segment = { position: 'absolute', top: 0, bottom: 0, background: inactive } as const;
  return (
    <div
      onMouseDown={trackProps.onMouseDown}
      onTouchStart={trackProps.onTouchStart}
      data-testid="range-track"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: overlayRadius * 2,
        padding: `0 ${overlayRadius}px`,
        touchAction: 'none',
      }}
    >
      <div
        ref={trackProps.ref}
        style={{ ...trackProps.style, position: 'relative', width: '100%', height: trackHeight }}
      >
        <div
          data-part="start"
          style={{
            ...segment,
            left: 0,
            width: `${left}%`,
            borderRadius: `${radius}px 0 0 ${radius}px`,
          }}
        />
        <div
          data-part="active"
          style={{
            position: 'absolute',
            top: -1,
            bottom: -1,
            left: 0,
            right: 0,
            background: `linear-gradient(to right, ${gradient.join(', ')})`,
            clipPath: `inset(0 ${100 - right}% 0 ${left}%)`,
            opacity: activeOpacity,
            transition: 'opacity 200ms',
          }}
        />
        <div
          data-part="end"
          style={{
            ...segment,
            right: 0,
            width: `${100 - right}%`,
            borderRadius: `0 ${radius}px ${radius}px 0`,
          }}
        />
        {children}
      </div>
    </div>
  );
}
