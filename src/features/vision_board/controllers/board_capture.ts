/** Renders a capture boundary into PNG bytes; undefined when nothing comes out. */
export type BoardCapture = (
  boundary: HTMLElement,
  onProgress?: (done: number) => void,
) => Promise<Uint8Array | undefined>;

/** The longest stretch of painting before the browser gets a turn (drawing, input). */
const sliceMs = 25;

/** Lets the browser draw a frame and take input before the next piece of work. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box relative to the boundary's top-left corner. */
function boxIn(el: Element, origin: DOMRect): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
}

type Picture = HTMLImageElement | ImageBitmap;

/** Pictures loaded for painting, by address or by glyph markup: a board repeats them. */
type Pictures = Map<string, Promise<Picture | undefined>>;

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = src;
  });
}

/**
 * A picture that paints without tainting the capture: the app's own, data and blob addresses as
 * they are; another site's through a CORS fetch. Nothing when it cannot be had (it shows none).
 */
async function paintable(src: string): Promise<Picture | undefined> {
  const url = new URL(src, location.href);
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === location.origin) {
    return loadImage(src);
  }
  try {
    const response = await fetch(src, { mode: 'cors' });
    if (!response.ok) return undefined;
    return await createImageBitmap(await response.blob());
  } catch {
    return undefined;
  }
}

function sizeOf(source: Picture): { width: number; height: number } {
  if (source instanceof HTMLImageElement) {
    return { width: source.naturalWidth, height: source.naturalHeight };
  }
  return { width: source.width, height: source.height };
}

/** A picture element: its picture fitted ("contain") into the picture box, clipped to it. */
async function paintElement(
  ctx: CanvasRenderingContext2D,
  item: HTMLElement,
  origin: DOMRect,
  pictures: Pictures,
): Promise<void> {
  const frame = item.querySelector('.board-element__picture');
  if (!frame) return;
  const clip = boxIn(frame, origin);
  const glyph = frame.querySelector('svg');
  const img = frame.querySelector<HTMLImageElement>('img.board-picture');
  let key: string;
  let load: () => Promise<Picture | undefined>;
  let target: Box;
  if (glyph) {
    key = new XMLSerializer().serializeToString(glyph);
    const markup = key;
    load = () => loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
    target = boxIn(glyph, origin);
  } else if (img && !img.hidden && img.currentSrc) {
    key = img.currentSrc;
    load = () => paintable(img.currentSrc);
    target = boxIn(img, origin);
  } else {
    return;
  }
  let picture = pictures.get(key);
  if (!picture) pictures.set(key, (picture = load()));
  const source = await picture;
  if (!source) return;
  const natural = sizeOf(source);
  let drawn = target;
  if (!glyph && natural.width > 0 && natural.height > 0) {
    const scale = Math.min(target.width / natural.width, target.height / natural.height);
    const width = natural.width * scale;
    const height = natural.height * scale;
    drawn = {
      x: target.x + (target.width - width) / 2,
      y: target.y + (target.height - height) / 2,
      width,
      height,
    };
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(clip.x, clip.y, clip.width, clip.height);
  ctx.clip();
  ctx.drawImage(source, drawn.x, drawn.y, drawn.width, drawn.height);
  ctx.restore();
}

/** The lines a text field shows: its paragraphs wrapped at spaces, long words broken. */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<=\s)/)) {
      if (line !== '' && measure((line + word).trimEnd()) > width) {
        lines.push(line.trimEnd());
        line = '';
      }
      line += word;
      while (line.length > 1 && measure(line.trimEnd()) > width) {
        let cut = line.length - 1;
        while (cut > 1 && measure(line.slice(0, cut)) > width) cut--;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/** A text: its field's content in the field's font and colour, as scrolled, clipped to the field. */
function paintText(ctx: CanvasRenderingContext2D, item: HTMLElement, origin: DOMRect): void {
  const field = item.querySelector('textarea');
  if (!field) return;
  const box = boxIn(field, origin);
  const style = getComputedStyle(field);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const fontSize = px(style.fontSize);
  const lineHeight = px(style.lineHeight) || fontSize * 1.3;
  const left = box.x + px(style.borderLeftWidth) + px(style.paddingLeft);
  const top = box.y + px(style.borderTopWidth) + px(style.paddingTop);
  const width = field.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  ctx.save();
  ctx.beginPath();
  ctx.rect(
    box.x + px(style.borderLeftWidth),
    box.y + px(style.borderTopWidth),
    field.clientWidth,
    field.clientHeight,
  );
  ctx.clip();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText('Mg');
  const ascent = metrics.fontBoundingBoxAscent || fontSize * 0.8;
  const descent = metrics.fontBoundingBoxDescent || fontSize * 0.2;
  const baseline = (lineHeight - ascent - descent) / 2 + ascent;
  const lines = wrapText(field.value, width, (s) => ctx.measureText(s).width);
  lines.forEach((line, i) => {
    ctx.fillText(line, left, top - field.scrollTop + i * lineHeight + baseline);
  });
  ctx.restore();
}

/**
 * The board as PNG at one image pixel per logical pixel, whatever the screen's density, so the
 * picture is as large as the board. Painted on a canvas in the board's own order: the
 * background, the drawing layer's canvases, then every text and element as shown. The work is
 * cut in slices with the browser free in between, and `onProgress` hears the share done, from
 * 0 to 1.
 */
export const captureBoardPng: BoardCapture = async (boundary, onProgress) => {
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
  const layers = [
    ...boundary.querySelectorAll<HTMLElement>('.paint-board__canvas, [data-board-item]'),
  ];
  const pictures: Pictures = new Map();
  let sliceStart = performance.now();
  for (let i = 0; i < layers.length; i++) {
    const layer = layers[i];
    if (layer instanceof HTMLCanvasElement) {
      const at = boxIn(layer, origin);
      ctx.drawImage(layer, at.x, at.y, at.width, at.height);
    } else if (layer.dataset.boardItem === 'text') {
      paintText(ctx, layer, origin);
    } else {
      await paintElement(ctx, layer, origin, pictures);
    }
    if (performance.now() - sliceStart > sliceMs) {
      onProgress?.((i + 1) / (layers.length + 1));
      await yieldToBrowser();
      sliceStart = performance.now();
    }
  }
  onProgress?.(layers.length / (layers.length + 1));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  onProgress?.(1);
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
};
