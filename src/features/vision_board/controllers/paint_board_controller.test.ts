/*
 * These tests drive the paint board's controller through whole strokes and check what it keeps,
 * then let the painter draw that state on a fake canvas. The controller holds finished strokes,
 * pen kinds and colours in three parallel lists, so most checks compare them together. Index 0 is
 * a placeholder, which shifts the first drawn stroke to index 1.
 */
import { describe, expect, it } from 'vitest';
import { PenPainter, type PenCanvas } from '../views/widgets/pen_painter';
import { PaintBoardController, penKind, penPalette } from './paint_board_controller';

/**
 * Follows a drag from start to end. The pen kind and colour are read only in the last call, so a
 * test must change them before calling this helper.
 */
function drawStroke(c: PaintBoardController, points: [number, number][]) {
  c.resetCurrentStroke();
  for (const [x, y] of points) c.paint({ x, y });
  c.addStrokesAndColors();
}

/** A canvas that records each line with the paint it was drawn with. */
function recordingCanvas() {
  const lines: string[] = [];
  // The last moveTo position. lineTo does not advance it, so a painter must call moveTo before
  // each segment to get the right start in the record.
  let from = '';
  const canvas = {
    strokeStyle: '',
    lineCap: 'butt',
    lineWidth: 1,
    beginPath() {},
    moveTo(x: number, y: number) {
      from = `${x},${y}`;
    },
    lineTo(x: number, y: number) {
      lines.push(
        `${from}->${x},${y} ${String(canvas.strokeStyle)} ${canvas.lineCap} ${canvas.lineWidth}`,
      );
    },
    stroke() {},
  };
  return { canvas: canvas as unknown as PenCanvas, lines };
}

describe('PaintBoardController', () => {
  it('starts with the placeholder stroke, the pen and black', () => {
    const c = new PaintBoardController();
    expect([c.strokes, c.penKinds, c.strokeColors]).toEqual([[[]], [0], [0xff000000]]);
    expect([c.penType, c.penColor]).toEqual([penKind.pen, 0xff000000]);
    expect(penPalette).toHaveLength(15);
    expect(penPalette).not.toContain(0xff000000);
  });

  it('keeps each stroke with the pen and colour it was drawn with', () => {
    const c = new PaintBoardController();
    drawStroke(c, [
      [0, 0],
      [1, 1],
    ]);
    c.changePenWidth(penKind.marker);
    c.changePenColor(0xffff3f3f);
    drawStroke(c, [
      [2, 2],
      [3, 3],
    ]);
    // The first 0 belongs to the placeholder, the second to the pen stroke and the 1 to the marker
    // stroke; changing the pen leaves earlier entries alone.
    expect(c.penKinds).toEqual([0, 0, 1]);
    expect(c.strokeColors).toEqual([0xff000000, 0xff000000, 0xffff3f3f]);
    expect(c.currentStroke).toEqual([]);
  });

  it('undoes newest first, then the placeholder, then nothing', () => {
    const c = new PaintBoardController();
    drawStroke(c, [
      [0, 0],
      [1, 0],
    ]);
    drawStroke(c, [
      [0, 1],
      [1, 1],
    ]);
    drawStroke(c, [
      [0, 2],
      [1, 2],
    ]);
    c.removeLastPaint();
    expect(c.strokes.at(-1)).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ]);
    // Of four entries, one is already gone; these two calls drop the strokes at y 1 and y 0,
    // leaving the placeholder.
    c.removeLastPaint();
    c.removeLastPaint();
    expect(c.strokes).toEqual([[]]);
    c.removeLastPaint();
    expect([c.strokes, c.penKinds, c.strokeColors]).toEqual([[], [], []]);
    c.removeLastPaint();
    expect(c.strokes).toEqual([]);
  });

  it('counts a drag without positions as a stroke for undo', () => {
    const c = new PaintBoardController();
    drawStroke(c, []);
    // The placeholder plus one empty stroke: ending a drag pushes an entry even when no point
    // arrived.
    expect(c.strokes).toHaveLength(2);
    c.removeLastPaint();
    expect(c.strokes).toEqual([[]]);
  });
});

describe('PenPainter', () => {
  it('draws each finished stroke in its own pen, then the current stroke in the present pen', () => {
    const c = new PaintBoardController();
    drawStroke(c, [
      [0, 0],
      [5, 0],
      [5, 5],
    ]);
    c.changePenWidth(penKind.marker);
    c.changePenColor(0xff0dc4fe);
    // A single point has no second end to draw to, so no line at 9,9 is expected below.
    drawStroke(c, [[9, 9]]);
    // This stroke is left unfinished, so its line must take the marker and colour set above.
    c.resetCurrentStroke();
    c.paint({ x: 1, y: 1 });
    c.paint({ x: 2, y: 2 });
    const { canvas, lines } = recordingCanvas();
    new PenPainter(c).paint(canvas);
    expect(lines).toEqual([
      '0,0->5,0 rgb(0, 0, 0) round 3',
      '5,0->5,5 rgb(0, 0, 0) round 3',
      '1,1->2,2 rgb(13, 196, 254) square 5',
    ]);
  });
});
