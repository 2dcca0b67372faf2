import { useEffect, useRef } from 'react';
import './ai_3d_model.css';

/** One cycle of the animation value from 0 to 1. */
export const cycleMs = 2000;

/** The square's angle in radians at a point of its cycle (0..1). */
export function squareAngle(value: number, speed: number, clockwise: boolean): number {
  return value * speed * (clockwise ? 1 : -1);
}

export interface AnimationContainerProps {
  color: string;
  /** Radians turned per cycle. */
  speed: number;
  clockwise: boolean;
}

/**
 * A 32 x 32 square turning about its centre, `speed` radians every 2 seconds, then jumping back
 * to its start angle; the animation stops when the square is removed.
 */
export function AnimationContainer({ color, speed, clockwise }: AnimationContainerProps) {
  const square = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const value = ((now - started) % cycleMs) / cycleMs;
      if (square.current) {
        square.current.style.transform = `rotate(${squareAngle(value, speed, clockwise)}rad)`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [speed, clockwise]);
  return <div ref={square} className="animation-square" style={{ background: color }} />;
}
