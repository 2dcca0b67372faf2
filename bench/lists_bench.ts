// `npm run bench:lists`: scrolls the Carpenters tab through 50 arriving pages (500 cards) on a
// minified build (with the hooks tests use to sign in) in headless Chromium with the CPU slowed
// down 4x, and compares its frames with two references measured in the same run: the same list
// holding its first page alone, and that page followed by an empty block as tall as the 500
// cards, scrolled down the same distance (the same screen scrolling with no rows coming in).
// Frames are timed by requestAnimationFrame: a frame's time is the interval since the one
// before; at 60 Hz a frame on time takes 16.7 ms, so ">= 20 ms" counts the frames that missed
// a display refresh. The driver reads the scroll position once a frame; that read lays out
// what the frame would lay out anyway, it adds no layout.
// Then a conversation in the same way: from its end up through 50 arriving history pages (1,000
// messages), against the same conversation holding its 48 seeded messages (3 pages).
// The Carpenters list through its arriving pages also runs in rounds at 4x and 6x (BENCH_RUNS,
// 3 by default) against the static list each time, for the medians of its slow frames and of
// its main-thread time per frame; and once more at 4x under a trace, for the length of each
// task that handles a page reply (its XHR events only: the figure kept from earlier runs).
// Then the work a page reply causes, at 4x under a trace, for three lists (Carpenters, a
// conversation's history, the current projects): the list is put at its end (a conversation at
// its top) and left standing while the next page comes, 300 ms late, so the scroll's own work is
// done before the reply arrives. Every main-thread task from the one that takes the reply to the
// next time the list is moved (a second after the list grew) counts: decoding, drawing the new
// rows, laying them out and painting them, in however many tasks they come.
// BENCH_REPLIES_ONLY=1 runs only those; BENCH_TRACE_DIR keeps their traces and CPU profiles
// there (the profiler then adds to the figures); BENCH_MINIFY=0 builds without minifying.

import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  phoneContext,
  recordTrace,
  serveBenchBuild,
  startBenchDemo,
  taskHolding,
  type TraceEvent,
} from './bench_support';

const slowdown = 4;
/** The Carpenters list through its arriving pages runs at each of these, against the static list. */
const pagingSlowdowns = [4, 6];
/** Rounds of those runs, the slowdowns' order alternating; the figures are their medians. */
const pagingRounds = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Pages of the traced run that times each page reply's task. */
const tracedPages = 12;
const pages = 50;
const missedFrameMs = 20;
/** Pixels scrolled per frame: a brisk, steady finger. */
const step = 48;
/** The demo designer, and the carpenter whose conversation with them is long. */
const designer = 1;
const chatCarpenter = 101;
/** The demo conversation's messages, 20 a history page, and its first one. */
const chatSeeded = 48;
const chatPageSize = 20;
const oldestMessage = 'Message 1 about the oak table';
/** Pages of each reply run, how late each reply comes, and the mark of each move of the list. */
const replyPages = 8;
const replyDelayMs = 300;
const replyMoveMark = 'reply-bench:move';
/** The longest a task of a reply may take. */
const replyTaskGoalMs = 4;
const repliesOnly = process.env.BENCH_REPLIES_ONLY === '1';

interface FrameStats {
  frames: number;
  longestMs: number;
  p95Ms: number;
  overShare: number;
  cards: number;
  /** The most cards in the page at once. */
  drawn: number;
  seconds: number;
}

interface Run {
  name: string;
  stats: FrameStats;
  /** Main-thread time by kind, from the DevTools performance metrics. */
  work?: string;
  /** Main-thread time (all tasks) per frame. */
  taskMsPerFrame?: number;
}

interface DriveOptions {
  /** The scrolling element, and the class of its rows. */
  list: string;
  rows: string;
  step: number;
  /** 1 scrolls down first, -1 up. */
  direction: 1 | -1;
  maxFrames: number;
  /** Up and down for `maxFrames`, instead of to the end. */
  bounce: boolean;
  /** Scrolling down ends at the end of a list of this many rows. */
  wantCards?: number;
  /** Scrolling up ends at the top with this row drawn first (every older page arrived). */
  oldest?: string;
  /** An empty block of this height put after the rows, for a static list this tall. */
  pad?: number;
}

declare global {
  interface Window {
    __listBench?: (opts: DriveOptions) => Promise<BenchResult>;
    __replyBench?: (opts: { list: string; toTop: boolean; pages: number }) => Promise<number>;
  }
}

interface BenchResult {
  intervals: number[];
  cards: number;
  drawn: number;
  ms: number;
  height: number;
}

/**
 * The in-page driver: scroll a step per frame, record every frame interval. Kept as plain
 * script text so the bundler's helpers never reach the page.
 */
const driver = `
window.__listBench = ({ list: selector, rows: rowClass, step, direction, maxFrames, bounce, wantCards, oldest, pad }) =>
  new Promise((resolve) => {
    const list = document.querySelector(selector);
    if (pad) {
      const block = document.createElement('div');
      block.style.height = Math.max(0, pad - list.scrollHeight) + 'px';
      list.firstElementChild.appendChild(block);
    }
    // Rows in the list, drawn or not: the set size its rows announce, else the rows drawn
    // (a live collection: reading its length costs nothing per frame).
    const rows = list.getElementsByClassName(rowClass);
    const count = () => {
      const row = list.querySelector('[aria-setsize]');
      return row ? Number(row.getAttribute('aria-setsize')) : rows.length;
    };
    const atEnd = () => list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    const finished = () =>
      oldest !== undefined
        ? list.scrollTop <= 0 && rows.length > 0 && rows[0].textContent === oldest
        : count() >= wantCards && atEnd();
    let mostDrawn = 0;
    const intervals = [];
    let last;
    let frames = 0;
    const started = performance.now();
    const frame = (now) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      frames++;
      mostDrawn = Math.max(mostDrawn, rows.length);
      if ((!bounce && finished()) || frames >= maxFrames) {
        resolve({
          intervals,
          cards: count(),
          drawn: mostDrawn,
          ms: performance.now() - started,
          height: list.scrollHeight,
        });
        return;
      }
      if (bounce && (atEnd() || list.scrollTop <= 0)) direction = atEnd() ? -1 : 1;
      list.scrollTop += direction * step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

/**
 * The in-page driver of the reply runs: `pages` times, moves the list to its end (or top), then
 * stands until the list has grown and a second more has passed. Marks each move.
 */
const replyDriver = `
window.__replyBench = ({ list: selector, toTop, pages }) =>
  new Promise((resolve) => {
    const list = document.querySelector(selector);
    let taken = 0;
    const move = () => {
      if (taken >= pages) return resolve(taken);
      const height = list.scrollHeight;
      performance.mark('${replyMoveMark}');
      list.scrollTop = toTop ? 0 : list.scrollHeight;
      const started = performance.now();
      const frame = () => {
        if (list.scrollHeight !== height) {
          taken++;
          setTimeout(move, 1000);
        } else if (performance.now() - started > 15000) resolve(taken);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    move();
  });
`;

const carpentersList = {
  list: '.main-page__tab:not([hidden]) [data-testid="pull-to-refresh"]',
  rows: 'carpenter-item',
};

/** Runs the driver in the page, at the benchmark's step. */
const drive = (opts: Omit<DriveOptions, 'step'>) => (page: Page) =>
  page.evaluate((o) => window.__listBench!(o), { step, ...opts });

async function installDriver(page: Page): Promise<void> {
  await page.addScriptTag({ content: driver + replyDriver });
}

function summarise(r: {
  intervals: number[];
  cards: number;
  drawn: number;
  ms: number;
}): FrameStats {
  const over = r.intervals.filter((ms) => ms >= missedFrameMs).length;
  const sorted = [...r.intervals].sort((a, b) => a - b);
  return {
    frames: r.intervals.length,
    longestMs: sorted[sorted.length - 1],
    p95Ms: sorted[Math.floor(sorted.length * 0.95)],
    overShare: over / r.intervals.length,
    cards: r.cards,
    drawn: r.drawn,
    seconds: r.ms / 1000,
  };
}

async function signIn(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  await page.waitForFunction(() => window.__dev !== undefined);
  const tokens = (await (
    await fetch(`${apiUrl}/__control/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json()) as { access: string; refresh: string };
  await page.evaluate(async (t) => {
    await window.__dev!.LocalDb.saveAccessToken(t.access);
    await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
    void window.__dev!.nav.resetTo('/splash');
  }, tokens);
  await page.locator('[data-route="/main"]').waitFor();
}

async function openCarpenters(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await signIn(page, appUrl, apiUrl);
  // A tap, as on the phone: a mouse left over the page would be hit-tested after every scroll.
  await page.getByRole('tab', { name: 'Carpenters' }).tap();
  await page
    .locator('.main-page__tab:not([hidden]) [data-testid="carpenter-item"]')
    .first()
    .waitFor();
  await page.waitForTimeout(500);
}

/** The conversation with the carpenter whose history is long, opened at its end. */
async function openChat(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await signIn(page, appUrl, apiUrl);
  await page.evaluate(
    (id) => void window.__dev!.nav.goTo('/chat_page', { params: { userId: String(id) } }),
    chatCarpenter,
  );
  await page.getByTestId('chat-bubble').first().waitFor();
  // The conversation scrolls to its end after it opens.
  await page.waitForTimeout(1500);
}

/** Adds messages to the conversation, taking turns, all seen, before the newest. */
async function lengthenChat(apiUrl: string, count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    const mine = n % 2 === 0;
    const res = await fetch(`${apiUrl}/__control/chat/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        from: mine ? designer : chatCarpenter,
        to: mine ? chatCarpenter : designer,
        content: `Later message ${n + 1}${n % 3 === 0 ? ', with a longer text that takes two lines' : ''}`,
        isSeen: true,
      }),
    });
    if (!res.ok) throw new Error(await res.text());
  }
}

async function control(apiUrl: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(await res.text());
}

function row(run: Run): string {
  const s = run.stats;
  return [
    run.name.padEnd(44),
    String(s.cards).padStart(6),
    String(s.drawn).padStart(6),
    String(s.frames).padStart(7),
    `${s.longestMs.toFixed(1)} ms`.padStart(11),
    `${s.p95Ms.toFixed(1)} ms`.padStart(9),
    `${(s.overShare * 100).toFixed(1)} %`.padStart(10),
    `${s.seconds.toFixed(1)} s`.padStart(8),
  ].join('  ');
}

async function main(): Promise<void> {
  const demo = await startBenchDemo();
  const app = await serveBenchBuild('lists', { minify: process.env.BENCH_MINIFY !== '0' });
  const appUrl = app.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  const runs: Run[] = [];
  const paging: { rate: number; paged: Run; still?: Run }[] = [];
  let replies: number[] | undefined;
  /** The scroll height of the longest list measured. */
  let height = 0;
  const replyRuns: ReplyWork[] = [];
  try {
    if (!repliesOnly) {
      /** One run: opens the screen, then drives it at `rate` slowdown (and `then` after it). */
      const run = async (
        name: string,
        open: (page: Page) => Promise<void>,
        drive: (page: Page) => Promise<BenchResult>,
        then?: { name: string; drive: (page: Page) => Promise<BenchResult> },
        rate = slowdown,
      ) => {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
        await open(page);
        await installDriver(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await cdp.send('Performance.enable');
        const metrics = async () => {
          const { metrics: list } = await cdp.send('Performance.getMetrics');
          return Object.fromEntries(list.map((m) => [m.name, m.value]));
        };
        const before = await metrics();
        const result = await drive(page);
        const after = await metrics();
        const spent = (label: string, k: string) =>
          `${label} ${((after[k] - before[k]) * 1000).toFixed(0)} ms`;
        const work = [
          spent('script', 'ScriptDuration'),
          spent('style', 'RecalcStyleDuration'),
          spent('layout', 'LayoutDuration'),
          spent('all tasks', 'TaskDuration'),
        ].join(', ');
        const stats = summarise(result);
        const taskMsPerFrame = ((after.TaskDuration - before.TaskDuration) * 1000) / stats.frames;
        runs.push({ name, stats, work, taskMsPerFrame });
        height = Math.max(height, result.height);
        if (then) runs.push({ name: then.name, stats: summarise(await then.drive(page)) });
        await context.close();
      };
      const measure = async (
        name: string,
        carpenters: number,
        opts: { wantCards: number; maxFrames: number; bounce: boolean; pad?: number },
        then?: { name: string; maxFrames: number },
        rate = slowdown,
      ) => {
        await control(demo.url, { carpenterCount: carpenters });
        const list = (o: typeof opts) => drive({ ...carpentersList, direction: 1, ...o });
        await run(
          name,
          (page) => openCarpenters(page, appUrl, demo.url),
          list(opts),
          then && {
            name: then.name,
            drive: list({ wantCards: 0, maxFrames: then.maxFrames, bounce: true }),
          },
          rate,
        );
      };
      /** The conversation's rows announce no set size: its length is what the demo holds. */
      const chat = (bounce: number, messages: number) => async (page: Page) => ({
        ...(await drive({
          list: '[role="log"]',
          rows: 'chat-bubble',
          direction: -1,
          maxFrames: bounce || 20_000,
          bounce: bounce > 0,
          oldest: oldestMessage,
        })(page)),
        cards: messages,
      });

      // The first page alone: its ten cards about fill the screen, so it scrolls by a pixel or
      // so; it gives the frames of the same screen without a long list.
      await measure('first page alone (10 cards), scrolling', 10, {
        wantCards: 0,
        maxFrames: 600,
        bounce: true,
      });
      await measure(
        `${pages} pages (${pages * 10} cards), scrolling down`,
        pages * 10,
        { wantCards: pages * 10, maxFrames: 20_000, bounce: false },
        { name: `${pages * 10} cards loaded, scrolling up and down`, maxFrames: 600 },
      );
      await measure(`first page + empty block as tall as ${pages * 10} cards`, 10, {
        wantCards: 0,
        maxFrames: 20_000,
        bounce: false,
        pad: height,
      });
      // Rounds at each slowdown: the list through its arriving pages, then the static list as tall.
      for (let round = 0; round < pagingRounds; round++) {
        const order = round % 2 ? [...pagingSlowdowns].reverse() : pagingSlowdowns;
        for (const rate of order) {
          await measure(
            `${pages} pages, ${rate}x`,
            pages * 10,
            { wantCards: pages * 10, maxFrames: 20_000, bounce: false },
            undefined,
            rate,
          );
          paging.push({ rate, paged: runs.pop()! });
          await measure(
            `static list, ${rate}x`,
            10,
            { wantCards: 0, maxFrames: 20_000, bounce: false, pad: height },
            undefined,
            rate,
          );
          paging[paging.length - 1].still = runs.pop()!;
        }
      }
      await control(demo.url, { carpenterCount: pages * 10 });
      replies = await replyTasks(browser, appUrl, demo.url);

      // The conversation: its seeded 3 pages, then 50 pages arriving as it scrolls up.
      const openConversation = (page: Page) => openChat(page, appUrl, demo.url);
      await run(
        `chat, ${chatSeeded} messages, scrolling up and down`,
        openConversation,
        chat(600, chatSeeded),
      );
      await lengthenChat(demo.url, pages * chatPageSize - chatSeeded);
      await run(
        `chat, ${pages} pages arriving, scrolling up`,
        openConversation,
        chat(0, pages * chatPageSize),
        {
          name: `chat, ${pages * chatPageSize} messages loaded, up and down`,
          drive: chat(600, pages * chatPageSize),
        },
      );
    } else {
      await lengthenChat(demo.url, pages * chatPageSize - chatSeeded);
    }
    for (const l of replyLists(appUrl, demo.url)) {
      replyRuns.push(await replyWork(browser, demo.url, l));
    }
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }

  if (!repliesOnly) {
    console.log(
      `Carpenters list, minified build, headless Chromium, CPU slowed ${slowdown}x, ${step} px a frame`,
    );
    console.log(
      [
        'run'.padEnd(44),
        'cards'.padStart(6),
        'drawn'.padStart(6),
        'frames'.padStart(7),
        'longest'.padStart(11),
        '95th'.padStart(9),
        '>=20 ms'.padStart(10),
        'time'.padStart(8),
      ].join('  '),
    );
    /** The carpenters' runs come first: four of them. */
    const carpenterRuns = 4;
    for (const r of runs.slice(0, carpenterRuns)) console.log(row(r));
    console.log('Chat history, the same conditions, scrolling up through the older pages');
    for (const r of runs.slice(carpenterRuns)) console.log(row(r));
    for (const r of runs) if (r.work) console.log(`main thread, ${r.name}: ${r.work}`);
    const [base, long, loaded, still, shortChat, longChat, loadedChat] = runs;
    const times = (a: Run, b: Run) => `${(a.stats.longestMs / b.stats.longestMs).toFixed(2)}x`;
    console.log(
      `longest frame vs first page: ${times(long, base)} while paging, ` +
        `${times(loaded, base)} with all cards loaded; ` +
        `share of frames >= 20 ms: ${pct(base)} -> ${pct(long)} / ${pct(loaded)}`,
    );
    console.log(
      `vs the static list as tall: longest frame ${times(long, still)} while paging, ` +
        `${times(loaded, still)} with all cards loaded; ` +
        `share of frames >= 20 ms: ${pct(still)} -> ${pct(long)} / ${pct(loaded)}`,
    );
    for (const rate of pagingSlowdowns) {
      const at = paging.filter((p) => p.rate === rate);
      const list = (pick: (p: (typeof at)[number]) => number) => at.map(pick);
      const share = list((p) => p.paged.stats.overShare * 100);
      const staticShare = list((p) => (p.still?.stats.overShare ?? 0) * 100);
      const perFrame = list((p) => p.paged.taskMsPerFrame ?? 0);
      const staticPerFrame = list((p) => p.still?.taskMsPerFrame ?? 0);
      const ratios = list((p) => (p.paged.taskMsPerFrame ?? 0) / (p.still?.taskMsPerFrame ?? 1));
      const each = (xs: number[], digits: number) => xs.map((x) => x.toFixed(digits)).join(', ');
      console.log(
        `${pages} arriving pages at ${rate}x, median of ${at.length} runs: frames >= 20 ms ` +
          `${median(share).toFixed(1)} % (${each(share, 1)}), static list ` +
          `${median(staticShare).toFixed(1)} % (${each(staticShare, 1)}); main thread per frame ` +
          `${median(perFrame).toFixed(1)} ms (${each(perFrame, 1)}), static list ` +
          `${median(staticPerFrame).toFixed(1)} ms (${each(staticPerFrame, 1)}), ratio ` +
          `${median(ratios).toFixed(2)}x (${each(ratios, 2)})`,
      );
    }
    replies ??= [];
    const sortedReplies = [...replies].sort((a, b) => a - b);
    console.log(
      `page replies at ${slowdown}x, traced (${replies.length}): longest task ` +
        `${(sortedReplies[sortedReplies.length - 1] ?? 0).toFixed(1)} ms, median ` +
        `${median(replies).toFixed(1)} ms; over 4 ms: ${replies.filter((ms) => ms > 4).length}`,
    );
    console.log(
      `chat vs its ${chatSeeded} messages: longest frame ${times(longChat, shortChat)} while ` +
        `paging, ${times(loadedChat, shortChat)} with all loaded; share of frames >= 20 ms: ` +
        `${pct(shortChat)} -> ${pct(longChat)} / ${pct(loadedChat)}`,
    );
  }
  printReplies(replyRuns);
}

/** The lists whose page replies are timed. */
function replyLists(appUrl: string, apiUrl: string): ReplyList[] {
  const top = 'section.nav-page--top';
  return [
    {
      name: 'Carpenters',
      prepare: () => control(apiUrl, { carpenterCount: pages * 10 }),
      open: (page) => openCarpenters(page, appUrl, apiUrl),
      list: carpentersList.list,
      path: '/api/v1/users/carpenters/',
      toTop: false,
    },
    {
      name: 'conversation history',
      prepare: async () => undefined,
      open: (page) => openChat(page, appUrl, apiUrl),
      list: '[role="log"]',
      path: '/api/v1/chats/history/',
      toTop: true,
    },
    {
      name: 'current projects',
      prepare: () => control(apiUrl, { projectCounts: { current: pages * 10, completed: 0 } }),
      open: async (page) => {
        await signIn(page, appUrl, apiUrl);
        await page.evaluate(() => void window.__dev!.nav.goTo('/current_projects'));
        await page.locator(`${top} [data-testid="current-project-item"]`).first().waitFor();
        await page.waitForTimeout(500);
      },
      list: `${top} [data-testid="pull-to-refresh"]`,
      path: '/api/v1/projects/',
      toTop: false,
    },
  ];
}

function printReplies(runs: ReplyWork[]): void {
  for (const r of runs) {
    const longest = r.replies.map((tasks) => Math.max(0, ...tasks));
    const total = r.replies.map((tasks) => tasks.reduce((a, b) => a + b, 0));
    const over = longest.filter((ms) => ms > replyTaskGoalMs).length;
    console.log(
      `page replies at ${slowdown}x, ${r.name}, every task until drawn (${r.replies.length}): ` +
        `longest task ${Math.max(0, ...longest).toFixed(1)} ms, median of each reply's longest ` +
        `${median(longest).toFixed(1)} ms (${longest.map((ms) => ms.toFixed(1)).join(', ')}); ` +
        `replies with a task over ${replyTaskGoalMs} ms: ${over}; main thread per reply ` +
        `${median(total).toFixed(1)} ms in ${median(r.replies.map((t) => t.length))} tasks`,
    );
  }
}

const pct = (r: Run) => `${(r.stats.overShare * 100).toFixed(1)} %`;

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One list whose page replies are timed: how to open it, and where its pages come from. */
interface ReplyList {
  name: string;
  /** Sets the demo up for it (the list as long as needed). */
  prepare: () => Promise<void>;
  open: (page: Page) => Promise<void>;
  list: string;
  /** The path of its page endpoint. */
  path: string;
  /** Older pages come at the top. */
  toTop: boolean;
}

interface ReplyWork {
  name: string;
  /** Per reply: the length of each of its tasks, in ms. */
  replies: number[][];
}

/**
 * One list's page replies at 4x, traced: for each reply, every main-thread task from the one
 * holding the reply's XHR events to the next move of the list.
 */
async function replyWork(
  browser: import('@playwright/test').Browser,
  apiUrl: string,
  l: ReplyList,
): Promise<ReplyWork> {
  await l.prepare();
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    await l.open(page);
    await installDriver(page);
    const res = await fetch(`${apiUrl}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: l.path, delayMs: replyDelayMs, times: replyPages * 2 }),
    });
    if (!res.ok) throw new Error(await res.text());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const profiling = process.env.BENCH_TRACE_DIR !== undefined;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const events = await recordTrace(cdp, 'devtools.timeline,toplevel,blink.user_timing', () =>
      page.evaluate((o) => window.__replyBench!(o), {
        list: l.list,
        toTop: l.toTop,
        pages: replyPages,
      }),
    );
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const file = path.join(
        process.env.BENCH_TRACE_DIR!,
        `replies-${l.name.replace(/\W+/g, '-')}.cpuprofile`,
      );
      await writeFile(file, JSON.stringify(profile));
    }
    if (process.env.BENCH_TRACE_DIR) {
      const file = path.join(
        process.env.BENCH_TRACE_DIR,
        `replies-${l.name.replace(/\W+/g, '-')}.json`,
      );
      await writeFile(file, JSON.stringify({ traceEvents: events }));
    }
    const moves = events
      .filter((e) => e.name === replyMoveMark)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const tasks = mainTasks(events);
    const replies = events
      .filter((e) => isReplyEvent(e, l.path))
      .map((e) => tasks.find((t) => t.ts <= e.ts && e.ts <= t.ts + (t.dur ?? 0)))
      .filter((t): t is TraceEvent => t !== undefined);
    const starts = [...new Set(replies)].sort((a, b) => a.ts - b.ts);
    return {
      name: l.name,
      replies: starts.map((first) => {
        const until = moves.find((ts) => ts > first.ts) ?? Infinity;
        return tasks
          .filter((t) => t.ts >= first.ts && t.ts < until)
          .map((t) => (t.dur ?? 0) / 1000);
      }),
    };
  } finally {
    await fetch(`${apiUrl}/__control/fail`, { method: 'DELETE' });
    await context.close();
  }
}

/** A page reply's arrival: its XHR's last state change, or its load. */
const isReplyEvent = (e: TraceEvent, path: string) =>
  e.name.startsWith('XHR') &&
  (e.args?.data?.url ?? '').includes(path) &&
  (e.name === 'XHRLoad' || e.args?.data?.readyState === 4);

/** The tasks of the page's main thread (the thread the XHR events run on): outermost top-level events. */
function mainTasks(events: TraceEvent[]): TraceEvent[] {
  const xhr = events.find((e) => e.name.startsWith('XHR'));
  const all = events
    .filter(
      (e) =>
        e.cat?.includes('toplevel') &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        (!xhr || (e.pid === xhr.pid && e.tid === xhr.tid)),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  for (const t of all) {
    const last = outer[outer.length - 1];
    if (last && t.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(t);
  }
  return outer;
}

/**
 * The Carpenters list through its first arriving pages at 4x, traced: the length of each task
 * of the page's main thread that handles a reply of the list's endpoint (its XHR events).
 */
async function replyTasks(
  browser: import('@playwright/test').Browser,
  appUrl: string,
  apiUrl: string,
): Promise<number[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openCarpenters(page, appUrl, apiUrl);
    await installDriver(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const events = await recordTrace(cdp, 'devtools.timeline,toplevel', () =>
      drive({
        ...carpentersList,
        direction: 1,
        wantCards: tracedPages * 10,
        maxFrames: 20_000,
        bounce: false,
      })(page),
    );
    const replies = events.filter((e) => isReplyEvent(e, 'carpenter'));
    // A task of the thread: its outermost event of the top level category.
    const tasks = events.filter((e) => e.cat?.includes('toplevel') && e.ph === 'X' && e.dur);
    const lengths = new Set<TraceEvent>();
    for (const reply of replies) {
      const task = taskHolding(tasks, reply);
      if (task) lengths.add(task);
    }
    return [...lengths].map((t) => (t.dur ?? 0) / 1000);
  } finally {
    await context.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
