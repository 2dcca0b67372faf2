import { useLayoutEffect, useRef } from 'react';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { boardTool, BoardController } from '@features/vision_board/controllers/board_controller';
import {
  PaintBoardController,
  penPaintUpdateKey,
} from '@features/vision_board/controllers/paint_board_controller';
import { usePanGesture } from './pan_gesture';
import { PenPainter } from './pen_painter';

/** The drawing layer: shows the strokes, and draws with the finger while Draw is the tool. */
export function PaintBoard() {
  const controller = useFound(PaintBoardController);
  const board = useFound(BoardController);
  useRefresh(controller, penPaintUpdateKey);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = board.menuIndex === boardTool.draw;

  const pan = usePanGesture(() =>
    drawing
      ? {
          onStart: () => controller.resetCurrentStroke(),
          onUpdate: (_dx, _dy, at) => controller.paint(at),
          onEnd: () => controller.addStrokesAndColors(),
        }
      : undefined,
  );

  // A new painter at every rebuild, on a canvas as large as the layer.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext?.('2d');
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = canvas.getBoundingClientRect();
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new PenPainter(controller).paint(ctx);
  });

  return (
    <div
      className={`paint-board${drawing ? ' paint-board--drawing' : ''}`}
      data-testid="paint-board"
      {...(drawing ? pan : {})}
    >
      <canvas ref={canvasRef} className="paint-board__canvas" />
    </div>
  );
}
