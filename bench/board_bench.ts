// `npm run bench:board`: the vision board under a finger, on a minified build served locally, in
// headless Chromium (from CHROMIUM_PATH or the PATH) on a 412 x 915 phone viewport with the CPU
// slowed down 4x and 6x (BOARD_BENCH_SLOWDOWNS). Each case has a reference measured in the same
// run:
// - dragging a shape with a finger on a board of 200 items, and resizing it by its handle,
//   against the same gestures on a board holding that one shape;
// - drawing a stroke with a finger over 150 finished strokes, against the same stroke on an
//   empty canvas;
// - saving a board of 200 items: the longest main-thread block and the time from the tap to the
//   snackbar, against saving an empty board.
// Frames are timed by requestAnimationFrame (a frame's time is the interval since the one
// before); blocks by the long-task observer. Each gesture runs once more under a trace, which
// gives the renderer main thread's busy time, its own CPU time in it, and the time it spent
// working out the compositor's layers (Layerize): a frame rate can hold while these grow with the
// board. The board is filled
// at full speed; only the measured gestures and saves run slowed down. With BOARD_BENCH_TRACE set,
// the first run also prints the main thread's time by event of the traced gestures.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startDemoApi } from '../demo-api/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { recordTrace, type TraceEvent } from './bench_support';

const root =
  process.env.BOARD_BENCH_APP ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const slowdowns = (process.env.BOARD_BENCH_SLOWDOWNS ?? '4,6').split(',').map(Number);
const items = Number(process.env.BOARD_BENCH_ITEMS ?? 200);
const textItems = 40;
const strokes = Number(process.env.BOARD_BENCH_STROKES ?? 150);
const strokePoints = 60;
/** Finger moves sent per measured gesture, one per display frame at most. */
const gestureMoves = 150;
const frameMs = 1000 / 60;
const runs = Number(process.env.BOARD_BENCH_RUNS ?? 3);

interface Frames {
  /**
   * Recorded intervals per second of wall time, so a stall lowers it even when the other frames
   * were on time.
   */
  fps: number;
  longestMs: number;
  /**
   * The interval at 95 % of the sorted list: with 150 intervals that is index 142, which leaves
   * seven at least as long above it.
   */
  p95Ms: number;
  frames: number;
}

/** What a trace of a gesture shows of the renderer's main thread. */
interface Traced {
  /** Busy time: the top-level tasks' durations (stretched by the slowdown). */
  mainMs: number;
  /** The thread's own CPU time in those tasks (the work itself, not the waits or the slowdown). */
  cpuMs: number;
  /** Time spent working out the compositor's layers. */
  layerizeMs: number;
}

type Gesture = Frames & Traced;

/**
 * Figures of one save. The browser reports a main-thread task as long only from 50 ms up, so
 * shorter work does not show in the two block figures.
 */
interface SaveFigures {
  longestBlockMs: number;
  blocksOver200: number;
  tapToDoneMs: number;
}

declare global {
  // Optional because the init script defines them, not the bundle. `__blocks.stop` uses the
  // observer that `start` creates, so the calls have to come in that order.
  interface Window {
    __frames?: { start(): void; stop(): number[] };
    __blocks?: { start(): void; stop(): number[] };
  }
}

/** In-page recorders, as plain script so no bundler helper reaches the page. */
const recorders = `
(() => {
  let intervals = [], last, on = false;
  const tick = (now) => {
    if (!on) return;
    if (last !== undefined) intervals.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  window.__frames = {
    start() { intervals = []; last = undefined; on = true; requestAnimationFrame(tick); },
    stop() { on = false; return intervals; },
  };
  let blocks = [], observer;
  window.__blocks = {
    start() {
      blocks = [];
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) blocks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
    },
    stop() { observer.takeRecords().forEach((e) => blocks.push(e.duration)); observer.disconnect(); return blocks; },
  };
})();
`;

const began = Date.now();
const log = (what: string) =>
  console.log(`[${((Date.now() - began) / 1000).toFixed(0)} s] ${what}`);

/**
 * Callers pass the time left until a deadline, which is negative once they are late; that becomes
 * a zero-length timer, which still yields to the event loop.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Takes the wall time separately from the intervals: 150 intervals in 2,500 ms give 60 fps, the
 * same 150 in 5,000 ms give 30. With no intervals the longest and 95th figures are 0.
 */
function frameFigures(intervals: number[], ms: number): Frames {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    fps: (intervals.length * 1000) / ms,
    longestMs: sorted[sorted.length - 1] ?? 0,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

/**
 * Locators are looked up again at each use, so this follows the navigation: after a page is opened
 * or closed the same call finds the new top page.
 */
const top = (page: Page) => page.locator('section.nav-page--top').last();
const sheet = (page: Page) => page.locator('.nav-overlay--sheet:not([hidden])').last();
const tool = (page: Page, name: string) =>
  top(page).getByRole('toolbar', { name: 'Board tools' }).getByRole('button', { name });

/**
 * The box is null when the board is not visible, so this is for use after `openBoard`. The
 * coordinates are those of the viewport, which the touch events also use.
 */
async function boardBox(page: Page) {
  return (await top(page).getByTestId('board').boundingBox())!;
}

/**
 * Goes through the real login form and ends on the Vision Board tab, where `openBoard` expects to
 * find its Create New button.
 */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Person' }).click();
  // The first Login leads to the form; the one after the fields are filled submits it.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('password123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Vision Board' }).click({ timeout: 20_000 });
}

/**
 * Gives each case a board of its own, so items and strokes from the case before do not carry over
 * into the next measurement.
 */
async function openBoard(page: Page): Promise<void> {
  // A board still open from the previous case is left first, because Create New sits on the main
  // page's visible tab.
  if ((await top(page).getAttribute('data-route')) === '/board_page') {
    await top(page).getByRole('button', { name: 'Back' }).click();
  }
  await page
    .locator('.main-page__tab:not([hidden])')
    .getByRole('button', { name: 'Create New' })
    .click();
  await top(page).getByTestId('board').waitFor();
  // `waitFor` returns as soon as the board is visible; the pause gives the page time to settle
  // before it is filled or measured.
  await sleep(300);
}

/**
 * Fills the open board at full speed from inside the page: texts and shapes through the tool
 * bar and the Elements sheet, each dragged to its own spot, and strokes drawn on the drawing
 * layer, all with dispatched pointer events (the measured gestures use real touch input).
 */
const filler = `
(() => {
  const top = () => [...document.querySelectorAll('section.nav-page--top')].pop();
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const until = async (get) => { for (;;) { const v = get(); if (v) return v; await frame(); } };
  const toolButton = (name) =>
    [...top().querySelectorAll('[aria-label="Board tools"] button')].find((b) => b.textContent.trim() === name);
  const pointer = (target, type, x, y) =>
    target.dispatchEvent(new PointerEvent(type, {
      bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'mouse',
      button: 0, buttons: type === 'pointerup' ? 0 : 1, isPrimary: true, clientX: x, clientY: y,
    }));
  const drag = (target, points) => {
    pointer(target, 'pointerdown', ...points[0]);
    for (const p of points.slice(1)) pointer(target, 'pointermove', ...p);
    pointer(target, 'pointerup', ...points[points.length - 1]);
  };
  const line = (from, to, n) =>
    Array.from({ length: n + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n]);
  const spot = (i, box, w, h) => [
    box.left + (((i * 73) % 97) / 97) * Math.max(0, box.width - w),
    box.top + (((i * 41) % 89) / 89) * Math.max(0, box.height - h),
  ];
  const shapes = ['Square', 'Circle', 'Star', 'Right arrow', 'Lightning bolt', 'Rectangle', 'Heart', 'Cloud'];
  const items = () => top().querySelectorAll('[data-board-item]').length;
  async function addShape(name) {
    const before = items();
    toolButton('Elements').click();
    const button = await until(() => document.querySelector('.nav-sheet [aria-label="' + name + '"]'));
    button.click();
    await until(() => items() > before && !document.querySelector('.nav-overlay--sheet:not([hidden])'));
    return [...top().querySelectorAll('[data-board-item="element"]')].pop();
  }
  window.__fillBoard = async (count, texts) => {
    const box = top().querySelector('[data-testid="board"]').getBoundingClientRect();
    for (let i = 0; i < count - 1; i++) {
      if (i < texts) {
        const before = items();
        toolButton('Text').click();
        await until(() => items() > before);
        const field = [...top().querySelectorAll('[data-board-item="text"] textarea')].pop();
        const at = field.getBoundingClientRect();
        const [x, y] = spot(i, box, 220, 110);
        drag(field, line([at.left + 100, at.top + 25], [x + 100, y + 70], 4));
      } else {
        const element = await addShape(shapes[i % shapes.length]);
        const picture = element.querySelector('.board-element__picture');
        const at = picture.getBoundingClientRect();
        const [x, y] = spot(i, box, 120, 160);
        drag(picture, line([at.left + 50, at.top + 50], [x + 50, y + 80], 4));
      }
      await frame();
    }
    // The shape the finger drags, on top of the others.
    await addShape('Square');
    // Nothing selected or in editing while measured.
    top().querySelector('[data-testid="board-boundary"]').click();
    await frame();
  };
  window.__drawStrokes = async (count, points) => {
    const layer = top().querySelector('[data-testid="paint-board"]');
    const box = layer.getBoundingClientRect();
    for (let i = 0; i < count; i++) {
      const y0 = box.top + 20 + ((i * 37) % Math.floor(box.height - 40));
      const stroke = Array.from({ length: points }, (_, k) => [
        box.left + 10 + ((box.width - 20) * k) / (points - 1),
        y0 + Math.sin(k / 4 + i) * 15,
      ]);
      drag(layer, stroke);
      await frame();
    }
  };
})();
`;

declare global {
  interface Window {
    /**
     * `count` is the final number of items, `texts` how many of the first ones are texts. The
     * promise resolves after the last Square is added and the selection is cleared.
     */
    __fillBoard?: (count: number, texts: number) => Promise<void>;
    __drawStrokes?: (count: number, points: number) => Promise<void>;
  }
}

/**
 * A count of 1 gives no texts and just the Square, a count of 3 gives two texts and the Square,
 * and 200 gives 40 texts. The `count - 1` keeps the place of the last shape free.
 */
async function fillBoard(page: Page, count: number): Promise<void> {
  // `evaluate` hands a single argument to the page, hence the pair that is taken apart inside.
  await page.evaluate(
    ([n, t]) => window.__fillBoard!(n, t),
    [count, Math.min(textItems, count - 1)],
  );
  await sleep(300);
}

/**
 * Every event carries the same touch id, so the browser sees one finger from press to release. The
 * protocol wants an empty point list for `touchEnd`, so the coordinates given with it are not
 * sent.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }],
  });
}

/**
 * A finger gesture along `points` (page coordinates), one move per display frame, with the frames
 * recorded from the first move to the last.
 */
async function fingerGesture(
  page: Page,
  cdp: CDPSession,
  points: [number, number][],
): Promise<Frames> {
  await touch(cdp, 'touchStart', ...points[0]);
  await page.evaluate(() => window.__frames!.start());
  const started = Date.now();
  // A finger moves on whether or not the page keeps up: one move a display frame, none awaited.
  const sent: Promise<void>[] = [];
  for (let i = 1; i < points.length; i++) {
    sent.push(touch(cdp, 'touchMove', ...points[i]));
    await sleep(started + i * frameMs - Date.now());
  }
  await Promise.all(sent);
  const ms = Date.now() - started;
  const intervals = await page.evaluate(() => window.__frames!.stop());
  // The finger comes to rest before it lifts: lifted while moving, the browser would take the
  // gesture for a fling, and the next tap would only stop that fling.
  await sleep(80);
  await touch(cdp, 'touchMove', ...points[points.length - 1]);
  await touch(cdp, 'touchEnd', ...points[points.length - 1]);
  return frameFigures(intervals, ms);
}

/**
 * The renderer main thread's busy time and Layerize time while `run` runs, from a trace. With
 * `breakdown`, also prints the time of each event outside the events it holds.
 */
async function traced(
  cdp: CDPSession,
  run: () => Promise<unknown>,
  breakdown?: string,
): Promise<Traced> {
  const events = await recordTrace(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,toplevel',
    run,
  );
  // The page's renderer: the main thread with the most events.
  const mains = events.filter(
    (e) => e.name === 'thread_name' && JSON.stringify(e.args).includes('CrRendererMain'),
  );
  const onThread = (e: TraceEvent, m: TraceEvent) => e.pid === m.pid && e.tid === m.tid;
  const main = mains
    .map((m) => ({ m, n: events.filter((e) => onThread(e, m)).length }))
    .sort((a, b) => b.n - a.n)[0]?.m;
  const spans = events
    .filter((e) => main && onThread(e, main) && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<string, number>();
  const open: { end: number; name: string; inner: number; dur: number }[] = [];
  let busy = 0;
  let cpu = 0;
  let layerize = 0;
  const close = () => {
    const span = open.pop()!;
    own.set(span.name, (own.get(span.name) ?? 0) + (span.dur - span.inner) / 1000);
  };
  for (const e of spans) {
    while (open.length && open[open.length - 1].end <= e.ts) close();
    if (open.length) open[open.length - 1].inner += e.dur!;
    else {
      busy += e.dur!;
      cpu += e.tdur ?? 0;
    }
    if (e.name === 'Layerize') layerize += e.dur!;
    open.push({ end: e.ts + e.dur!, name: e.name, inner: 0, dur: e.dur! });
  }
  while (open.length) close();
  if (breakdown) {
    console.log(`main thread of one ${breakdown}, by event (own time), traced:`);
    const topOnes = [...own].sort((a, b) => b[1] - a[1]).slice(0, 20);
    for (const [name, ms] of topOnes) console.log(`  ${name.padEnd(50)} ${ms.toFixed(0)} ms`);
  }
  return {
    mainMs: busy / 1000,
    cpuMs: cpu / 1000,
    layerizeMs: layerize / 1000,
  };
}

/** The frames of the board page left alone: the ceiling of this machine and run. */
async function idleFrames(page: Page): Promise<Frames> {
  await page.evaluate(() => window.__frames!.start());
  const started = Date.now();
  // Lasts as long as a gesture's 150 moves, so its figures cover the same stretch of time as those
  // of the drags and strokes.
  await sleep(gestureMoves * frameMs);
  const ms = Date.now() - started;
  return frameFigures(await page.evaluate(() => window.__frames!.stop()), ms);
}

/** Back and forth across the board, starting on the shape's picture. */
async function dragShape(page: Page, cdp: CDPSession): Promise<Frames> {
  const box = await boardBox(page);
  const shape = top(page)
    .locator('[data-board-item="element"]')
    .last()
    .locator('.board-element__picture');
  // Read just before the gesture, because the press has to land on the picture wherever the shape
  // lies now.
  const at = (await shape.boundingBox())!;
  const x0 = at.x + at.width / 2;
  const y0 = at.y + at.height / 2;
  const points: [number, number][] = [];
  // Gives 151 points, one for the press and 150 moves. The path is a figure of eight that begins
  // and ends at the shape's centre: `t` is 0 at the start, π at point 75 and 2π at the end, and
  // both sines are zero at each of these.
  for (let i = 0; i <= gestureMoves; i++) {
    const t = (i / gestureMoves) * Math.PI * 2;
    points.push([x0 + Math.sin(t) * box.width * 0.3, y0 + Math.sin(t * 2) * box.height * 0.2]);
  }
  return fingerGesture(page, cdp, points);
}

/** The shape the gestures take: the last element, over the others. */
const lastShape = (page: Page) => top(page).locator('[data-board-item="element"]').last();

/** Selects the shape with a tap of the finger, which shows its resize handle. */
async function selectShape(page: Page, cdp: CDPSession): Promise<void> {
  if ((await lastShape(page).getAttribute('data-selected')) === 'true') return;
  const at = (await lastShape(page).locator('.board-element__picture').boundingBox())!;
  await touch(cdp, 'touchStart', at.x + at.width / 2, at.y + at.height / 2);
  await touch(cdp, 'touchEnd', at.x + at.width / 2, at.y + at.height / 2);
  await lastShape(page).locator('[data-resize-handle]').waitFor();
  await sleep(100);
}

/** The handle out and in on both axes, ending where it started (no limit is met). */
async function resizeShape(page: Page, cdp: CDPSession): Promise<Frames> {
  const at = (await lastShape(page).locator('[data-resize-handle]').boundingBox())!;
  const x0 = at.x + at.width / 2;
  const y0 = at.y + at.height / 2;
  const points: [number, number][] = [];
  for (let i = 0; i <= gestureMoves; i++) {
    const t = (i / gestureMoves) * Math.PI * 2;
    points.push([x0 + Math.sin(t) * 45, y0 + Math.sin(t * 2) * 40]);
  }
  return fingerGesture(page, cdp, points);
}

/**
 * Leaves the board in pen mode, which the filler's strokes and the measured stroke both need.
 */
async function chooseDraw(page: Page): Promise<void> {
  await tool(page, 'Draw').click();
  await sheet(page).getByRole('button', { name: 'Pen', exact: true }).click();
  // The sheet has to be gone before any touch is sent, or it could take the touch meant for the
  // canvas. The locator skips hidden overlays, so a sheet that is merely hidden also passes.
  await sheet(page).waitFor({ state: 'detached' });
}

async function drawStrokes(page: Page, count: number): Promise<void> {
  await page.evaluate(([n, p]) => window.__drawStrokes!(n, p), [count, strokePoints]);
  await sleep(300);
}

async function drawMeasured(page: Page, cdp: CDPSession): Promise<Frames> {
  const box = await boardBox(page);
  const points: [number, number][] = [];
  // A closed curve around the middle of the board, reaching 40 % of its width and 30 % of its
  // height to either side. Having the same points on the empty and the full canvas keeps the two
  // strokes comparable.
  for (let i = 0; i <= gestureMoves; i++) {
    const t = (i / gestureMoves) * Math.PI * 2;
    points.push([
      box.x + box.width / 2 + Math.sin(t) * box.width * 0.4,
      box.y + box.height / 2 + Math.sin(t * 3) * box.height * 0.3,
    ]);
  }
  return fingerGesture(page, cdp, points);
}

/**
 * Works on the open board and leaves it open. The time runs from just before the tap, so it
 * includes the click itself, and stops when the snackbar's text is visible.
 */
async function measureSave(page: Page): Promise<SaveFigures> {
  await page.evaluate(() => window.__blocks!.start());
  const started = Date.now();
  // Waiting starts before the tap, since a download that began earlier than the listener would be
  // missed. It is awaited only after the click.
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await top(page).getByRole('button', { name: 'Save board' }).click();
  await download;
  await page.getByText('Image board saved to gallery').waitFor({ timeout: 120_000 });
  const tapToDoneMs = Date.now() - started;
  // Gives the observer time to report long tasks from the end of the save. The save time has
  // already been taken, so this pause is not part of it.
  await sleep(200);
  const blocks = await page.evaluate(() => window.__blocks!.stop());
  // The snackbar leaves before the next save.
  await page
    .getByText('Image board saved to gallery')
    .waitFor({ state: 'detached', timeout: 20_000 });
  return {
    longestBlockMs: Math.max(0, ...blocks),
    blocksOver200: blocks.filter((b) => b > 200).length,
    tapToDoneMs,
  };
}

async function throttled<T>(cdp: CDPSession, rate: number, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. For 40, 10 and 20 it returns 20.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Each figure gets its own median, so one printed row can combine values from different runs.
 */
function medianFrames(all: Frames[]): Frames {
  return {
    frames: median(all.map((f) => f.frames)),
    fps: median(all.map((f) => f.fps)),
    longestMs: median(all.map((f) => f.longestMs)),
    p95Ms: median(all.map((f) => f.p95Ms)),
  };
}

/**
 * A gesture at each slowdown: its frames, then the same gesture again under a trace (tracing
 * costs time of its own, so the frames come from the untraced one).
 */
async function gestures(
  page: Page,
  cdp: CDPSession,
  gesture: (page: Page, cdp: CDPSession) => Promise<Frames>,
  breakdown?: string,
): Promise<Gesture[]> {
  const out: Gesture[] = [];
  for (const rate of slowdowns) {
    const frames = await throttled(cdp, rate, () => gesture(page, cdp));
    await sleep(200);
    const trace = await traced(
      cdp,
      () => throttled(cdp, rate, () => gesture(page, cdp)),
      breakdown && `${breakdown} at ${rate}x`,
    );
    await sleep(200);
    out.push({ ...frames, ...trace });
  }
  return out;
}

function medianGesture(all: Gesture[]): Gesture {
  return {
    ...medianFrames(all),
    mainMs: median(all.map((g) => g.mainMs)),
    cpuMs: median(all.map((g) => g.cpuMs)),
    layerizeMs: median(all.map((g) => g.layerizeMs)),
  };
}

function medianSave(all: SaveFigures[]): SaveFigures {
  return {
    longestBlockMs: median(all.map((f) => f.longestBlockMs)),
    blocksOver200: median(all.map((f) => f.blocksOver200)),
    tapToDoneMs: median(all.map((f) => f.tapToDoneMs)),
  };
}

async function newPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  // Runs in every document before the app's own scripts, so the recorders and the filler are there
  // after any load. It has to be registered before `signIn` navigates.
  await page.addInitScript({ content: recorders + filler });
  return { page, cdp: await context.newCDPSession(page) };
}

async function main(): Promise<void> {
  const demo = await startDemoApi({ port: 0, host: '127.0.0.1', quiet: true });
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'board-bench-'));
  process.env.VITE_API_BASE_URL = `${demo.url}/api/v1`;
  process.env.VITE_PUBLIC_WEB_BASE = 'https://kestrova.test';
  process.env.VITE_TILE_URL = `${demo.url}/tiles/{z}/{x}/{y}.png`;
  process.env.VITE_GEOCODER_URL = `${demo.url}/reverse`;
  // A minified build pointed at the local demo API, in the mode the build settings keep for benchmarks.
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: true },
  });
  const server = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  const appUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  /** Per case, one entry a run, each holding a gesture per slowdown. */
  const figures = {
    idle: [] as Frames[],
    dragRef: [] as Gesture[][],
    drag: [] as Gesture[][],
    resizeRef: [] as Gesture[][],
    resize: [] as Gesture[][],
    drawRef: [] as Gesture[][],
    draw: [] as Gesture[][],
    saveRef: [] as SaveFigures[],
    save: [] as SaveFigures[],
  };
  const firstRate = slowdowns[0];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      acceptDownloads: true,
    });
    const { page, cdp } = await newPage(context);
    await signIn(page, appUrl);
    log('signed in');
    // A first pass, not counted: loads the board's chunks and the capture, warms the code.
    await openBoard(page);
    await fillBoard(page, 3);
    await throttled(cdp, firstRate, () => dragShape(page, cdp));
    await selectShape(page, cdp);
    await throttled(cdp, firstRate, () => resizeShape(page, cdp));
    await throttled(cdp, firstRate, () => measureSave(page));
    await openBoard(page);
    await chooseDraw(page);
    await drawStrokes(page, 2);
    await throttled(cdp, firstRate, () => drawMeasured(page, cdp));
    log('warmed up');
    const said = (what: string, g: Gesture[]) =>
      log(
        `${what}: ` +
          g
            .map(
              (f, i) =>
                `${slowdowns[i]}x ${f.fps.toFixed(1)} fps, main ${f.mainMs.toFixed(0)} ms ` +
                `(CPU ${f.cpuMs.toFixed(0)} ms), ` +
                `Layerize ${f.layerizeMs.toFixed(0)} ms`,
            )
            .join('; '),
      );
    for (let run = 0; run < runs; run++) {
      const breakdown = (what: string) =>
        process.env.BOARD_BENCH_TRACE && run === 0 ? what : undefined;
      // Alternating reference and full board, so load on the machine hits both alike.
      for (const [count, drag, resize, save] of [
        [1, figures.dragRef, figures.resizeRef, figures.saveRef],
        [items, figures.drag, figures.resize, figures.save],
      ] as const) {
        const board = `board of ${count} item${count === 1 ? '' : 's'}`;
        await openBoard(page);
        await fillBoard(page, count);
        log(board);
        if (count === 1) figures.idle.push(await throttled(cdp, firstRate, () => idleFrames(page)));
        drag.push(await gestures(page, cdp, dragShape, breakdown(`drag, ${board}`)));
        said('dragged', drag[run]);
        await selectShape(page, cdp);
        resize.push(await gestures(page, cdp, resizeShape, breakdown(`resize, ${board}`)));
        said('resized', resize[run]);
        save.push(await throttled(cdp, firstRate, () => measureSave(page)));
      }

      await openBoard(page);
      await chooseDraw(page);
      figures.drawRef.push(await gestures(page, cdp, drawMeasured));
      said('drawn on an empty canvas', figures.drawRef[run]);
      await openBoard(page);
      await chooseDraw(page);
      await drawStrokes(page, strokes);
      log(`${strokes} strokes`);
      figures.draw.push(await gestures(page, cdp, drawMeasured));
      said('drawn over them', figures.draw[run]);
      log(`run ${run + 1} of ${runs} done`);
    }
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
    await rm(outDir, { recursive: true, force: true });
  }

  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
  const gestureRow = (name: string, g: Gesture, ref: Gesture) =>
    [
      name.padEnd(40),
      g.fps.toFixed(1).padStart(6),
      `${g.longestMs.toFixed(1)} ms`.padStart(10),
      `${g.p95Ms.toFixed(1)} ms`.padStart(9),
      `${g.mainMs.toFixed(0)} ms`.padStart(9),
      ratio(g.mainMs, ref.mainMs).padStart(7),
      `${g.cpuMs.toFixed(0)} ms`.padStart(8),
      ratio(g.cpuMs, ref.cpuMs).padStart(7),
      `${g.layerizeMs.toFixed(1)} ms`.padStart(10),
      ratio(g.layerizeMs, ref.layerizeMs).padStart(8),
    ].join('  ');
  const saveRow = (name: string, s: SaveFigures) =>
    [
      name.padEnd(40),
      `${s.longestBlockMs.toFixed(0)} ms`.padStart(10),
      String(s.blocksOver200).padStart(8),
      `${(s.tapToDoneMs / 1000).toFixed(2)} s`.padStart(9),
    ].join('  ');
  const at = (all: Gesture[][], i: number) => medianGesture(all.map((run) => run[i]));
  const idle = medianFrames(figures.idle);
  const saveRef = medianSave(figures.saveRef);
  const save = medianSave(figures.save);
  console.log(
    `\nVision board, minified build, headless Chromium, 412 x 915, medians of ${runs} runs; ` +
      `main: the renderer main thread's busy time over the gesture, CPU: its own CPU time in ` +
      `it, Layerize: its time spent working out the compositor's layers (all traced), each ` +
      `also as a ratio to the reference`,
  );
  console.log(
    `no gesture, board of 1 item, ${firstRate}x: ${idle.fps.toFixed(1)} fps, ` +
      `longest frame ${idle.longestMs.toFixed(1)} ms`,
  );
  const summary: string[] = [];
  slowdowns.forEach((rate, i) => {
    console.log(`\nCPU slowed ${rate}x`);
    console.log(
      [
        'gesture'.padEnd(40),
        'fps'.padStart(6),
        'longest'.padStart(10),
        '95th'.padStart(9),
        'main'.padStart(9),
        'ratio'.padStart(7),
        'CPU'.padStart(8),
        'ratio'.padStart(7),
        'Layerize'.padStart(10),
        'ratio'.padStart(8),
      ].join('  '),
    );
    const cases: [string, string, Gesture[][], Gesture[][]][] = [
      ['drag a shape', 'drag', figures.dragRef, figures.drag],
      ['resize a shape', 'resize', figures.resizeRef, figures.resize],
    ];
    for (const [what, short, refs, alls] of cases) {
      const ref = at(refs, i);
      const all = at(alls, i);
      console.log(gestureRow(`${what}, board of 1 item`, ref, ref));
      console.log(gestureRow(`${what}, board of ${items} items`, all, ref));
      summary.push(
        `${short} ${rate}x: fps ${(all.fps / ref.fps).toFixed(2)}, main ${ratio(all.mainMs, ref.mainMs)}, ` +
          `CPU ${ratio(all.cpuMs, ref.cpuMs)}, ` +
          `Layerize ${ratio(all.layerizeMs, ref.layerizeMs)}`,
      );
    }
    const drawRef = at(figures.drawRef, i);
    const draw = at(figures.draw, i);
    console.log(gestureRow('draw a stroke, empty canvas', drawRef, drawRef));
    console.log(gestureRow(`draw a stroke over ${strokes} strokes`, draw, drawRef));
    summary.push(
      `draw ${rate}x: fps ${(draw.fps / drawRef.fps).toFixed(2)}, main ${ratio(draw.mainMs, drawRef.mainMs)}, ` +
        `CPU ${ratio(draw.cpuMs, drawRef.cpuMs)}`,
    );
  });
  console.log(`\nsave, CPU slowed ${firstRate}x`);
  console.log(
    [
      'save'.padEnd(40),
      'longest block'.padStart(10),
      '>200 ms'.padStart(8),
      'tap→done'.padStart(9),
    ].join('  '),
  );
  console.log(saveRow('save an empty board', saveRef));
  console.log(saveRow(`save a board of ${items} items`, save));
  summary.push(
    `save block ${(save.longestBlockMs / Math.max(1, saveRef.longestBlockMs)).toFixed(1)}x, ` +
      `save time ${(save.tapToDoneMs / saveRef.tapToDoneMs).toFixed(1)}x`,
  );
  console.log(`\nratios to the reference: ${summary.join('; ')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
