import { argbToCss } from '@features/vision_board/models/argb_color';
import { penKind, type Stroke } from '@features/vision_board/controllers/paint_board_controller';

/** The line of a pen kind: round 3-pixel pen, or square 5-pixel marker for any other kind. */
export function penLine(kind: number): { cap: CanvasLineCap; width: number } {
  return kind === penKind.pen ? { cap: 'round', width: 3 } : { cap: 'square', width: 5 };
}

/** The 2D drawing calls the painter makes. */
export type PenCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineCap' | 'lineWidth'
>;

export interface PenPainterInput {
  strokes: readonly Stroke[];
  strokeColors: readonly number[];
  penKinds: readonly number[];
  penType: number;
  currentStroke: Stroke;
  penColor: number;
}

/**
 * Paints the finished strokes in their own pens, then the stroke being drawn. The drawing layer
 * paints in parts: finished strokes once each on a layer of their own, and of the stroke being
 * drawn only the segments added since the last paint.
 */
export class PenPainter {
  constructor(private readonly input: PenPainterInput) {}

  paint(canvas: PenCanvas): void {
    this.paintFinished(canvas);
    this.paintCurrent(canvas);
  }

  /** The finished strokes from index `from` on. */
  paintFinished(canvas: PenCanvas, from = 0): void {
    const { strokes, strokeColors, penKinds } = this.input;
    for (let i = from; i < strokes.length; i++) {
      drawStroke(canvas, strokes[i], strokeColors[i], penKinds[i]);
    }
  }

  /** The stroke being drawn, from its point `from` on (0: the whole stroke). */
  paintCurrent(canvas: PenCanvas, from = 0): void {
    const { currentStroke, penColor, penType } = this.input;
    if (currentStroke.length > 0) drawStroke(canvas, currentStroke, penColor, penType, from);
  }

  /** A replaced painter always repaints. */
  shouldRepaint(): boolean {
    return true;
  }
}

/**
 * One straight line between each pair of consecutive points, from point `from` on; one point
 * draws nothing. The lines are separate pieces of one path (each with its own caps, as if drawn
 * one by one), stroked at once.
 */
function drawStroke(
  canvas: PenCanvas,
  stroke: Stroke,
  color: number,
  kind: number,
  from = 0,
): void {
  const first = Math.max(0, from - 1);
  if (stroke.length - first < 2) return;
  const line = penLine(kind);
  canvas.strokeStyle = argbToCss(color);
  canvas.lineCap = line.cap;
  canvas.lineWidth = line.width;
  canvas.beginPath();
  for (let i = first; i + 1 < stroke.length; i++) {
    canvas.moveTo(stroke[i].x, stroke[i].y);
    canvas.lineTo(stroke[i + 1].x, stroke[i + 1].y);
  }
  canvas.stroke();
}
