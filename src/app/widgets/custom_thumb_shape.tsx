import type { IThumbProps } from 'react-range/lib/types';
import { colorRoles } from '../config/app_theme';
import { withOpacity } from './with_opacity';

export interface CustomThumbShapeProps {
  /** The thumb props the range slider hands to its thumb renderer (pass their key as `key`). */
  thumbProps: IThumbProps;
  isDragged?: boolean;
  disabled?: boolean;
}

const thumbSize = 20;
// The knob is drawn inside a bigger transparent box so a finger finds it.
const touchSize = 28;

/** The slider thumb: a round knob in the primary colour with a halo while dragged. */
export function CustomThumbShape({
  thumbProps,
  isDragged = false,
  disabled = false,
}: CustomThumbShapeProps) {
  const { key: _key, style, ...rest } = thumbProps;
  const color = disabled ? withOpacity(colorRoles.onSurface, 0.38) : colorRoles.primary;
  return (
    <div
      {...rest}
      style={{
        ...style,
        width: touchSize,
        height: touchSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <div
        style={{
          width: thumbSize,
          height: thumbSize,
          borderRadius: '50%',
          background: color,
          boxShadow: isDragged
            ? `0 0 0 12px ${withOpacity(colorRoles.primary, 0.12)}`
            : '0 1px 2px rgba(0, 0, 0, 0.3)',
          transition: 'box-shadow 120ms',
        }}
      />
    </div>
  );
}
