/** Renders a capture boundary into PNG bytes; undefined when nothing comes out. */
export type BoardCapture = (
  boundary: HTMLElement,
  onProgress?: (done: number) => void,
) => Promise<Uint8Array | undefined>;

/**
 * The board as PNG at one image pixel per logical pixel, whatever the screen's density, so the
 * picture is as large as the board. The renderer loads with the first capture.
 */
export const captureBoardPng: BoardCapture = async (boundary) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(boundary, { pixelRatio: 1, cacheBust: false });
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
};
