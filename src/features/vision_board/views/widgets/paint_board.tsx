import { useLayoutEffect, useRef } from 'react';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { boardTool, BoardController } from '@features/vision_board/controllers/board_controller';
import {
  PaintBoardController,
  penPaintUpdateKey,
  type Stroke,
} from '@features/vision_board/controllers/paint_board_controller';
import { usePanGesture } from './pan_gesture';
import { PenPainter } from './pen_painter';

/** What is on the two canvases already. */
interface Painted {
  width: number;
  height: number;
  /** Finished strokes on the lower canvas, and the newest of them. */
  finished: number;
  lastFinished: Stroke | undefined;
  /** The stroke on the upper canvas and how many of its points are drawn. */
  current: Stroke | undefined;
  points: number;
}

/** A 2D context sized to its canvas at the screen's density; undefined without canvas support. */
function sized(canvas: HTMLCanvasElement | null, width: number, height: number) {
  const ctx = canvas?.getContext?.('2d');
  if (!canvas || !ctx) return undefined;
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * The drawing layer: shows the strokes, and draws with the finger while Draw is the tool. The
 * finished strokes lie on a canvas of their own, painted once each (an undo repaints it once);
 * the stroke being drawn lies on a canvas above, which gets only its new segments at each move.
 */
export function PaintBoard() {
  const controller = useFound(PaintBoardController);
  const board = useFound(BoardController);
  useRefresh(controller, penPaintUpdateKey);
  const finishedRef = useRef<HTMLCanvasElement>(null);
  const currentRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const drawing = board.menuIndex === boardTool.draw;
  // A canvas on show costs a copy of its pixels at every frame the page shows, even unchanged:
  // one with nothing drawn on it stays hidden (a stroke needs two points to draw anything).
  const hasFinished = controller.strokes.some((stroke) => stroke.length > 1);

  const pan = usePanGesture(() =>
    drawing
      ? {
          onStart: (at) => {
            controller.resetCurrentStroke();
            controller.paint(at);
          },
          onUpdate: (_dx, _dy, at) => controller.paint(at),
          onEnd: () => controller.addStrokesAndColors(),
        }
      : undefined,
  );

  // A new painter at every rebuild; it paints what the canvases do not show yet.
  useLayoutEffect(() => {
    const canvas = finishedRef.current;
    if (!canvas) return;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const finished = sized(canvas, width, height);
    const current = sized(currentRef.current, width, height);
    if (!finished || !current) return;
    const painter = new PenPainter(controller);
    const { strokes, currentStroke } = controller;
    let was = painted.current;
    if (!was || was.width !== width || was.height !== height) {
      // Resizing a canvas clears it.
      was = { width, height, finished: 0, lastFinished: undefined, current: undefined, points: 0 };
    }
    const kept =
      was.finished <= strokes.length &&
      (was.finished === 0 || strokes[was.finished - 1] === was.lastFinished);
    if (!kept) finished.clearRect(0, 0, width, height);
    painter.paintFinished(finished, kept ? was.finished : 0);
    if (was.current !== currentStroke || was.points > currentStroke.length) {
      current.clearRect(0, 0, width, height);
      painter.paintCurrent(current);
    } else {
      painter.paintCurrent(current, was.points);
    }
    painted.current = {
      width,
      height,
      finished: strokes.length,
      lastFinished: strokes[strokes.length - 1],
      current: currentStroke,
      points: currentStroke.length,
    };
  });

  return (
    <div
      className={`paint-board${drawing ? ' paint-board--drawing' : ''}`}
      data-testid="paint-board"
      {...(drawing ? pan : {})}
    >
      <canvas
        ref={finishedRef}
        className={`paint-board__canvas${hasFinished ? '' : ' paint-board__canvas--blank'}`}
      />
      <canvas
        ref={currentRef}
        className={`paint-board__canvas paint-board__canvas--current${
          controller.currentStroke.length > 1 ? '' : ' paint-board__canvas--blank'
        }`}
      />
    </div>
  );
}
