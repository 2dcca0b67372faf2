import { memo } from 'react';

export interface TrianglePainterProps {
  color: string;
  width: number;
  height: number;
  className?: string;
}

/** The corners of the tail: apex at the top centre, base along the bottom. */
export function trianglePoints(width: number, height: number): [number, number][] {
  return [
    [width / 2, 0],
    [0, height],
    [width, height],
  ];
}

/** A bubble's tail: a filled triangle in the bubble's colour. It never repaints on its own. */
export const TrianglePainter = memo(function TrianglePainter({
  color,
  width,
  height,
  className,
}: TrianglePainterProps) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="bubble-tail"
    >
      <polygon
        points={trianglePoints(width, height)
          .map((p) => p.join(','))
          .join(' ')}
        fill={color}
      />
    </svg>
  );
});
