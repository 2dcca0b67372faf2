// `npm run bench:api`: the data side of a list's page reply. The app's API client, repositories
// and list controllers ask pages of the demo API on a minified build in headless Chromium with
// the CPU slowed down 4x; for the same addresses a bare XMLHttpRequest only JSON.parse's each
// reply (the least any client does), in the same run. Each reply is timed as the main-thread
// task that handles it (the task holding its XHR load event), as `bench:lists` times them, with
// nothing drawn: what the client, the reply's decoding and the models cost on their own.
// Rounds (BENCH_RUNS, 3 by default) alternate which side goes first; the figures are medians.
// One more run of the app's side goes under the CPU profiler: its JavaScript by where it comes
// from (the library, the client, the models...), read through the build's source maps.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  phoneContext,
  recordTrace,
  startBenchDemo,
  taskHolding,
  type TraceEvent,
} from './bench_support';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const slowdown = 4;
const rounds = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Page replies of each list a round. */
const replies = 12;
/** Replies asked at full speed first, as a list that has been scrolled a little. */
const warmUp = 8;
const goalMs = 4;

const srcDir = (folder: string) => path.join(root, 'src', folder);

async function servePage(): Promise<{ url: string; dir: string; close: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-api-'));
  const config = {
    root: path.join(root, 'bench', 'api_page'),
    configFile: false as const,
    logLevel: 'error' as const,
    resolve: {
      alias: {
        '@platform': srcDir('platform'),
        '@app': srcDir('app'),
        '@features': srcDir('features'),
      },
    },
  };
  const define = Object.fromEntries(
    Object.entries(process.env)
      .filter(([k]) => k.startsWith('VITE_'))
      .map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  );
  await build({
    ...config,
    define,
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', sourcemap: true },
  });
  const server = await preview({
    ...config,
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    dir,
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

async function control(apiUrl: string, what: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}/__control/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(await res.text());
  return res.json();
}

/** The main-thread tasks holding the picked events, in order, with the URL of each one's event. */
function tasksHolding(events: TraceEvent[], pick: (e: TraceEvent) => boolean) {
  const tasks = events.filter((e) => e.cat?.includes('toplevel') && e.ph === 'X' && e.dur);
  const found = new Map<TraceEvent, string>();
  for (const event of events.filter(pick)) {
    const task = taskHolding(tasks, event);
    if (task && !found.has(task)) found.set(task, event.args?.data?.url ?? '');
  }
  const ordered = [...found].sort((a, b) => a[0].ts - b[0].ts);
  return {
    urls: ordered.map(([, url]) => url),
    ms: ordered.map(([t]) => (t.dur ?? 0) / 1000),
    spans: ordered.map(([t]) => [t.ts, t.ts + (t.dur ?? 0)] as const),
  };
}

const ofApi = (e: TraceEvent, apiUrl: string) =>
  (e.args?.data?.url ?? '').startsWith(`${apiUrl}/api/`);

/** The tasks that handle a reply of the API (its XHR load event), as `bench:lists` finds them. */
function replyTasks(events: TraceEvent[], apiUrl: string) {
  return tasksHolding(
    events,
    (e) =>
      e.name.startsWith('XHR') &&
      ofApi(e, apiUrl) &&
      (e.name === 'XHRLoad' || e.args?.data?.readyState === 4),
  );
}

/** The tasks that send a request to the API. */
function requestTasks(events: TraceEvent[], apiUrl: string) {
  return tasksHolding(events, (e) => e.name === 'ResourceSendRequest' && ofApi(e, apiUrl));
}

/** The trace's kinds of events: tasks, their XHR events, script, promise callbacks, GC. */
const traceKinds = 'devtools.timeline,toplevel,v8';

async function traced(page: Page, apiUrl: string, run: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const events = await recordTrace(cdp, traceKinds, run);
    return { ...replyTasks(events, apiUrl), sent: requestTasks(events, apiUrl).ms, events };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Where a profiled function comes from, through the source maps of the page's scripts. */
async function sourceOf(dir: string): Promise<(frame: ProfileNode['callFrame']) => string> {
  const maps = new Map<string, TraceMap>();
  const assets = path.join(dir, 'assets');
  for (const name of await readdir(assets)) {
    if (name.endsWith('.js.map'))
      maps.set(name.slice(0, -4), new TraceMap(await readFile(path.join(assets, name), 'utf8')));
  }
  return (frame) => {
    if (!frame.url) return frame.functionName ? `(native) ${frame.functionName}` : '(program)';
    const map = maps.get(path.basename(new URL(frame.url).pathname));
    if (!map) return 'other';
    const pos = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    const source = pos.source ?? '';
    if (process.env.BENCH_DETAIL)
      return `${source.replace(/^.*node_modules\//, '').replace(/^.*src\//, '')}:${pos.line} ${pos.name ?? frame.functionName}`;
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
    if (pkg) return pkg;
    const inSrc = /src\/(.*)$/.exec(source)?.[1];
    if (!inSrc) return source || 'other';
    if (inSrc.startsWith('app/network/')) return inSrc;
    if (/\/models\//.test(inSrc)) return 'models';
    return inSrc.split('/').slice(0, 2).join('/');
  };
}

/** Self time of the trace's events inside the given tasks, by event name, in ms per task. */
function eventBreakdown(events: TraceEvent[], spans: (readonly [number, number])[]) {
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur && spans.some(([a, b]) => a <= e.ts && e.ts + e.dur! <= b))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of inside) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
    const parent = open.findLast((p) => p.pid === e.pid && p.tid === e.tid);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur! / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur! / 1000);
    open.push(e);
  }
  const count = Math.max(1, spans.length);
  return [...self]
    .map(([k, ms]) => [k, ms / count] as const)
    .filter(([, ms]) => ms >= 0.02)
    .sort((a, b) => b[1] - a[1]);
}

const breakdownText = (parts: (readonly [string, number])[]) =>
  parts.map(([k, x]) => `${k} ${ms(x)}`).join(', ');

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * One run traced and profiled at once: the JavaScript of the reply tasks only, by where it
 * comes from, in ms per reply (self time of the samples inside those tasks).
 */
async function profiled(page: Page, dir: string, apiUrl: string, run: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    let profile: Profile | undefined;
    const events = await recordTrace(cdp, traceKinds, async () => {
      await cdp.send('Profiler.start');
      await run();
      profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const where = await sourceOf(dir);
    const nodes = new Map(profile!.nodes.map((n) => [n.id, where(n.callFrame)]));
    /** Self time of the samples inside the tasks, by source, in ms per task. */
    const jsOf = (tasks: (readonly [number, number])[]) => {
      const self = new Map<string, number>();
      let at = profile!.startTime;
      profile!.samples.forEach((id, i) => {
        const delta = profile!.timeDeltas[i] ?? 0;
        at += delta;
        if (!tasks.some(([from, to]) => from <= at && at <= to)) return;
        const key = nodes.get(id) ?? 'other';
        self.set(key, (self.get(key) ?? 0) + delta / 1000);
      });
      const count = Math.max(1, tasks.length);
      return [...self]
        .map(([k, ms]) => [k, ms / count] as const)
        .filter(([, ms]) => ms >= (process.env.BENCH_DETAIL ? 0.005 : 0.02))
        .sort((a, b) => b[1] - a[1]);
    };
    const replies = replyTasks(events, apiUrl).spans;
    return {
      js: jsOf(replies),
      events: eventBreakdown(events, replies),
      requestJs: jsOf(requestTasks(events, apiUrl).spans),
    };
  } finally {
    await cdp.detach();
  }
}

const median = (xs: number[]) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => x.toFixed(2);

async function main(): Promise<void> {
  const demo = await startBenchDemo();
  const served = await servePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    await control(demo.url, 'state', {
      carpenterCount: replies * 10,
      projectCounts: { current: replies * 10, completed: 0 },
    });
    const tokens = (await control(demo.url, 'login', {})) as { access: string; refresh: string };
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    await page.goto(served.url + '/');
    await page.waitForFunction(() => window.__apiBench !== undefined);
    await page.evaluate((t) => window.__apiBench.setUp(t), tokens);
    const names = await page.evaluate(() => window.__apiBench.lists);
    const app = (name: string, count: number) => () =>
      page.evaluate(([n, c]) => window.__apiBench.app(n, c), [name, count] as const);
    const bare = (urls: string[]) => () =>
      page.evaluate(([u, a]) => window.__apiBench.bare(u, a), [urls, tokens.access] as const);

    const figures = new Map<
      string,
      { app: number[][]; bare: number[][]; sent: number[][]; bareSent: number[][]; urls: string[] }
    >();
    for (const name of names) {
      await app(name, warmUp)();
      figures.set(name, { app: [], bare: [], sent: [], bareSent: [], urls: [] });
    }
    for (let round = 0; round < rounds; round++) {
      for (const name of names) {
        const f = figures.get(name)!;
        const own = async () => {
          const r = await traced(page, demo.url, app(name, replies));
          f.app.push(r.ms);
          f.sent.push(r.sent);
          f.urls = r.urls;
          return r.urls;
        };
        // The bare side asks the addresses the app's side asked (its first round's).
        const other = async (urls: string[]) => {
          const r = await traced(page, demo.url, bare(urls));
          f.bare.push(r.ms);
          f.bareSent.push(r.sent);
        };
        if (round % 2 === 0 || f.app.length === 0) {
          await other(await own());
        } else {
          await other(f.urls);
          await own();
        }
      }
    }

    console.log(
      `Page replies of the lists, minified build, headless Chromium, CPU slowed ${slowdown}x; ` +
        `${replies} replies a list a round, ${rounds} rounds`,
    );
    console.log(
      [
        'list'.padEnd(14),
        'reply task: app median'.padStart(22),
        'longest'.padStart(9),
        `> ${goalMs} ms`.padStart(7),
        'bare median'.padStart(12),
        'ratio'.padStart(6),
        ' | request task: app median'.padStart(26),
        'bare median'.padStart(12),
        'ratio'.padStart(6),
      ].join('  '),
    );
    for (const [name, f] of figures) {
      const all = f.app.flat();
      const [reply, bareReply] = [median(f.app.map(median)), median(f.bare.map(median))];
      const [sent, bareSent] = [median(f.sent.map(median)), median(f.bareSent.map(median))];
      console.log(
        [
          name.padEnd(14),
          `${ms(reply)} ms`.padStart(22),
          `${ms(Math.max(...all))} ms`.padStart(9),
          String(all.filter((x) => x > goalMs).length).padStart(7),
          `${ms(bareReply)} ms`.padStart(12),
          `${(reply / bareReply).toFixed(2)}x`.padStart(6),
          `${ms(sent)} ms`.padStart(26),
          `${ms(bareSent)} ms`.padStart(12),
          `${(sent / bareSent).toFixed(2)}x`.padStart(6),
        ].join('  '),
      );
      const each = (xs: number[][]) => xs.map((r) => ms(median(r))).join(', ');
      console.log(
        `  each round's median, reply task: app ${each(f.app)}; bare ${each(f.bare)}; ` +
          `request task: app ${each(f.sent)}; bare ${each(f.bareSent)}`,
      );
      if (process.env.BENCH_VERBOSE) console.log(`  every reply task: ${all.map(ms).join(' ')}`);
    }
    for (const name of names) {
      const { js, events, requestJs } = await profiled(
        page,
        served.dir,
        demo.url,
        app(name, replies),
      );
      const total = js.reduce((s, [, x]) => s + x, 0);
      console.log(
        `${name}, per reply task, profiled: ${ms(total)} ms sampled: ${breakdownText(js)}`,
      );
      console.log(`  by trace event (self): ${breakdownText(events)}`);
      const sentTotal = requestJs.reduce((s, [, x]) => s + x, 0);
      console.log(
        `  per request task, profiled: ${ms(sentTotal)} ms sampled: ${breakdownText(requestJs)}`,
      );
      const urls = figures.get(name)!.urls;
      const bareRun = await traced(page, demo.url, bare(urls));
      console.log(
        `  bare, by trace event (self): ${breakdownText(eventBreakdown(bareRun.events, bareRun.spans))}`,
      );
    }
    // A page whose whole rates and prices are written as 4.0, as some servers write them.
    for (const list of ['carpenters', 'projects'] as const) {
      // The first page that has such a number (the demo writes them as 4).
      let text = '';
      for (const url of figures.get(list)!.urls) {
        const res = await fetch(url, { headers: { authorization: `Bearer ${tokens.access}` } });
        text = await res.text();
        if (/"(?:rate|final_price)":\d+[,}]/.test(text)) break;
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const c = await page.evaluate(([t, l]) => window.__apiBench.decodeCosts(t, l, 200), [
        text,
        list,
      ] as const);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      console.log(
        `a ${list} page with numbers written as 4.0${c.written ? '' : ' (none found)'}, decoded and ` +
          `made into models, per reply: ${ms(c.byEndpoint)} ms as the app's list does it ` +
          `(${ms(c.onDemand)} ms finding the forms on demand every time), keeping every written form as it ` +
          `decodes ${ms(c.eager)} ms; JSON.parse alone ${ms(c.parse)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
