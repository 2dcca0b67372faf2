/** Renders a capture boundary into PNG bytes; undefined when nothing comes out. */
export type BoardCapture = (
  boundary: HTMLElement,
  onProgress?: (done: number) => void,
) => Promise<Uint8Array | undefined>;

/** Lets the browser draw a frame and take input before the next piece of work. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The board as PNG at one image pixel per logical pixel, whatever the screen's density, so the
 * picture is as large as the board. Painted in the board's own order, in pieces with the browser
 * free in between: the background, the drawing layer's canvases, then each text and element
 * rendered on its own. `onProgress` hears the share done, from 0 to 1. The item renderer loads
 * with the first capture.
 */
export const captureBoardPng: BoardCapture = async (boundary, onProgress) => {
  const { toCanvas, getFontEmbedCSS } = await import('html-to-image');
  const origin = boundary.getBoundingClientRect();
  const width = Math.round(origin.width);
  const height = Math.round(origin.height);
  if (width === 0 || height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;

  const background = boundary.querySelector('.board-stack__background') ?? boundary;
  ctx.fillStyle = getComputedStyle(background).backgroundColor;
  ctx.fillRect(0, 0, width, height);
  const grid = boundary.querySelector<HTMLElement>('[data-testid="page-grid"]');
  const layers: HTMLElement[] = [
    ...(grid ? [grid] : []),
    ...boundary.querySelectorAll<HTMLElement>('.paint-board__canvas, [data-board-item]'),
  ];
  // Fonts are read once and given to every text.
  const fonts = boundary.querySelector('[data-board-item="text"]')
    ? await getFontEmbedCSS(boundary)
    : '';
  for (let i = 0; i < layers.length; i++) {
    const layer = layers[i];
    const at = layer.getBoundingClientRect();
    const x = at.left - origin.left;
    const y = at.top - origin.top;
    if (layer instanceof HTMLCanvasElement) {
      ctx.drawImage(layer, x, y, at.width, at.height);
    } else if (at.width > 0 && at.height > 0) {
      const isText = layer.dataset.boardItem === 'text';
      const piece = await toCanvas(layer, {
        pixelRatio: 1,
        cacheBust: false,
        width: layer.offsetWidth,
        height: layer.offsetHeight,
        // The piece is drawn where the item stands; inside its own picture it starts at 0, 0.
        style: { transform: 'none', left: '0', top: '0', margin: '0' },
        ...(isText ? { fontEmbedCSS: fonts } : { skipFonts: true }),
      });
      ctx.drawImage(piece, x, y);
    }
    onProgress?.((i + 1) / (layers.length + 1));
    await yieldToBrowser();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  onProgress?.(1);
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
};
