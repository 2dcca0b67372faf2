import { Controller } from '@platform/refresh/controller';

export const penPaintUpdateKey = 'penPaintUpdateKey';
export const colorUpdateKey = 'colorUpdateKey';

export interface Point {
  x: number;
  y: number;
}

export type Stroke = Point[];

/** Pen kinds: 0 the round pen, anything else the square marker. */
export const penKind = { pen: 0, marker: 1 } as const;

const black = 0xff000000;

/** The colours the palette offers, in order. */
export const penPalette: readonly number[] = [
  0xfff4f4f4, 0xffffce00, 0xffff782c, 0xffff3f3f, 0xffff1091, 0xffda45e7, 0xffa22cff, 0xff0dc4fe,
  0xff9cecfe, 0xff41f1d2, 0xff3fff97, 0xff40b92d, 0xffb9e35e, 0xff816633, 0xff131313,
];

/**
 * The free-hand strokes: the finished ones with their colours and pen kinds (index for index,
 * after a placeholder that draws nothing), the one being drawn, and the pen for the next ones.
 */
export class PaintBoardController extends Controller {
  strokes: Stroke[] = [[]];
  currentStroke: Stroke = [];
  penKinds: number[] = [penKind.pen];
  strokeColors: number[] = [black];
  readonly penPaintUpdateKey = penPaintUpdateKey;
  penType: number = penKind.pen;
  penColor = black;
  readonly palette = penPalette;
  readonly colorUpdateKey = colorUpdateKey;

  resetCurrentStroke(): void {
    this.currentStroke = [];
    this.refreshViews([penPaintUpdateKey]);
  }

  paint(point: Point): void {
    this.currentStroke.push(point);
    this.refreshViews([penPaintUpdateKey]);
  }

  /** Ends the stroke: it joins the finished ones with the present pen and colour. */
  addStrokesAndColors(): void {
    this.strokes.push([...this.currentStroke]);
    this.strokeColors.push(this.penColor);
    this.penKinds.push(this.penType);
    this.currentStroke = [];
  }

  /** Undo: drops the newest stroke (at last the placeholder); nothing once none is left. */
  removeLastPaint(): void {
    if (this.strokes.length === 0) return;
    this.strokes.pop();
    this.strokeColors.pop();
    this.penKinds.pop();
    this.currentStroke = [];
    this.refreshViews([penPaintUpdateKey]);
  }

  changePenWidth(kind: number): void {
    this.penType = kind;
    this.refreshViews([penPaintUpdateKey]);
  }

  changePenColor(color: number): void {
    this.penColor = color;
    this.refreshViews([colorUpdateKey]);
  }
}
