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

/** Paints the finished strokes in their own pens, then the stroke being drawn. */
export class PenPainter {
  constructor(private readonly input: PenPainterInput) {}

  paint(canvas: PenCanvas): void {
    const { strokes, strokeColors, penKinds, currentStroke, penColor, penType } = this.input;
    strokes.forEach((stroke, i) => drawStroke(canvas, stroke, strokeColors[i], penKinds[i]));
    if (currentStroke.length > 0) drawStroke(canvas, currentStroke, penColor, penType);
  }

  /** A replaced painter always repaints. */
  shouldRepaint(): boolean {
    return true;
  }
}

/** One straight line between each pair of consecutive points; one point draws nothing. */
function drawStroke(canvas: PenCanvas, stroke: Stroke, color: number, kind: number): void {
  if (stroke.length < 2) return;
  const line = penLine(kind);
  canvas.strokeStyle = argbToCss(color);
  canvas.lineCap = line.cap;
  canvas.lineWidth = line.width;
  for (let i = 0; i + 1 < stroke.length; i++) {
    canvas.beginPath();
    canvas.moveTo(stroke[i].x, stroke[i].y);
    canvas.lineTo(stroke[i + 1].x, stroke[i + 1].y);
    canvas.stroke();
  }
}
