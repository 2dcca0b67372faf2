// `npm run bench:start`: builds the app and an empty React page with the same Vite, serves both
// and loads them in turn in headless Chromium (phone viewport, CPU slowed 4x, a fresh cache
// each load). Prints the gzipped JS each first screen needs (its entry script and module
// preloads; apart from it, the worker scripts it starts), the largest parts of it, and the median first contentful paint of each, with
// their ratio. The slowdown holds the page's main thread back, not the browser's background
// script compile: work moved onto that thread gains here more than a slower phone would.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { contentTypes } from '../e2e/content_types';
import { phoneContext, startBenchDemo } from './bench_support';

/**
 * The folder above bench. It is the app build's Vite root, and firstScreenContents shortens module
 * paths against it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const slowdown = 4;
/**
 * Timed loads of each page, not counting the warm-up. An odd number such as 11 makes each median
 * the time of a real load.
 */
const loads = Number(process.env.BENCH_LOADS ?? 11);
/** The splash page as the route stack shows it (index.html paints a copy before that). */
const appReady = '[data-route="/splash"] .splash';

/** A static server for a built folder; unknown paths get its index.html. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createHttpServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    readFile(file)
      .catch(() => readFile(path.join(dir, 'index.html')))
      .then((body) => {
        const type = contentTypes[path.extname(file)] ?? 'text/html';
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
        res.end(body);
      })
      .catch(() => res.writeHead(404).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

/**
 * Gzipped bytes of the entry script and its module preloads, as index.html names them, and
 * apart from them the scripts of the workers these start (the file worker must be up before
 * "userDb" opens, so before the app draws its splash).
 */
async function firstScreenJs(
  dir: string,
): Promise<{ files: number; gzip: number; workers: number; workerGzip: number }> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const names = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  let gzip = 0;
  const texts = [html];
  for (const name of names) {
    const body = await readFile(path.join(dir, name));
    gzip += gzipSync(body).length;
    texts.push(body.toString('utf8'));
  }
  const workerScript = /new Worker\(\s*(?:new URL\(\s*)?[`'"]([^`'"]+\.js)[`'"]/g;
  const workers = new Set(
    texts.flatMap((text) => [...text.matchAll(workerScript)].map((m) => m[1])),
  );
  let workerGzip = 0;
  for (const name of workers) workerGzip += gzipSync(await readFile(path.join(dir, name))).length;
  return { files: names.length, gzip, workers: workers.size, workerGzip };
}

/**
 * Vite's build can return one output, a list of them or a watcher, so firstScreenContents narrows
 * it before use.
 */
type BuildResult = Awaited<ReturnType<typeof build>>;

/**
 * The largest parts of the entry chunk and the chunks it imports, by package (or app folder),
 * in kB of their code before minification.
 */
function firstScreenContents(result: BuildResult, most = 12): string[] {
  const outputs = Array.isArray(result) ? result : [result];
  // A watcher has no output field and adds no chunks.
  const chunks = outputs.flatMap((o) =>
    'output' in o ? o.output.filter((c) => c.type === 'chunk') : [],
  );
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return [];
  // Only static imports named directly by the entry are followed. Chunks loaded by a dynamic
  // import are listed elsewhere by Rollup and stay out.
  const first = [entry, ...chunks.filter((c) => entry.imports.includes(c.fileName))];
  const sizes = new Map<string, number>();
  for (const chunk of first) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      const pkg = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1];
      // The app's own modules are grouped by at most three path steps: src/platform/store/crc32.ts
      // counts under src/platform/store.
      const part = pkg ?? path.relative(root, id).split(path.sep).slice(0, 3).join('/');
      // renderedLength covers the code left after tree shaking, not the size of the source file.
      sizes.set(part, (sizes.get(part) ?? 0) + module.renderedLength);
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, most)
    .map(([part, bytes]) => `${part} ${(bytes / 1000).toFixed(1)} kB`);
}

interface Load {
  /** First contentful paint. */
  fcp: number;
  /** When the app's own page was on screen (the route stack's first page). */
  mounted: number;
}

async function firstPaint(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    // The page notes the frame that first holds `ready` itself and logs it: any evaluation of
    // the test's own while the page starts would run on its main thread and hold it up.
    await context.addInitScript((selector: string) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => console.debug(`ready at ${performance.now()}`));
      }).observe(document, { childList: true, subtree: true });
    }, ready);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const readyLog = page.waitForEvent('console', (m) => m.text().startsWith('ready at '));
    await page.goto(url);
    const mounted = Number((await readyLog).text().slice('ready at '.length));
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { fcp, mounted };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the callers' lists keep load order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const demo = await startBenchDemo();
  const out = await mkdtemp(path.join(os.tmpdir(), 'bench-start-'));
  const appDir = path.join(out, 'app');
  const emptyDir = path.join(out, 'empty');
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const appBuild = await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'bench',
      logLevel: 'error',
      build: { outDir: appDir, emptyOutDir: true },
    });
    await build({
      root: path.join(root, 'bench', 'start_page'),
      configFile: false,
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: emptyDir, emptyOutDir: true, target: 'es2022' },
    });
    const [appJs, emptyJs] = [await firstScreenJs(appDir), await firstScreenJs(emptyDir)];
    const app = await serve(appDir);
    const empty = await serve(emptyDir);
    servers.push(app.server, empty.server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
    });
    const appTimes: Load[] = [];
    const emptyTimes: Load[] = [];
    // One warm-up load of each, then alternate.
    await firstPaint(browser, empty.url + '/', 'p');
    await firstPaint(browser, app.url + '/', appReady);
    for (let i = 0; i < loads; i++) {
      emptyTimes.push(await firstPaint(browser, empty.url + '/', 'p'));
      appTimes.push(await firstPaint(browser, app.url + '/', appReady));
    }
    const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
    console.log(`First screen, headless Chromium, CPU slowed ${slowdown}x, ${loads} loads each`);
    console.log(
      `JS the first screen needs (gzip): app ${kb(appJs.gzip)} in ${appJs.files} files, ` +
        `empty React page ${kb(emptyJs.gzip)} in ${emptyJs.files}; ` +
        `ratio ${(appJs.gzip / emptyJs.gzip).toFixed(2)}x`,
    );
    // Not in the figure above: the worker scripts the first screen starts, fetched and run
    // off the main thread but needed before the splash.
    const withWorkers = appJs.gzip + appJs.workerGzip;
    console.log(
      `worker scripts the first screen starts (gzip): ${kb(appJs.workerGzip)} in ` +
        `${appJs.workers} files; app with them ${kb(withWorkers)}, ` +
        `ratio ${(withWorkers / emptyJs.gzip).toFixed(2)}x`,
    );
    const [a, e] = [median(appTimes.map((t) => t.fcp)), median(emptyTimes.map((t) => t.fcp))];
    console.log(
      `first contentful paint, median: splash ${a.toFixed(0)} ms, empty page ${e.toFixed(0)} ms; ` +
        `ratio ${(a / e).toFixed(2)}x`,
    );
    const [am, em] = [
      median(appTimes.map((t) => t.mounted)),
      median(emptyTimes.map((t) => t.mounted)),
    ];
    console.log(
      `rendered by React, median: splash route ${am.toFixed(0)} ms, empty page ${em.toFixed(0)} ms; ` +
        `ratio ${(am / em).toFixed(2)}x; ` +
        `against the empty page's first contentful paint ${(am / e).toFixed(2)}x`,
    );
    console.log(
      `what the first screen's JS holds (kB before minification): ${firstScreenContents(appBuild).join(', ')}`,
    );
    const list = (xs: Load[]) => xs.map((t) => `${t.fcp.toFixed(0)}/${t.mounted.toFixed(0)}`);
    console.log(`splash loads (paint/rendered): ${list(appTimes).join(' ')}`);
    console.log(`empty loads (paint/rendered):  ${list(emptyTimes).join(' ')}`);
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await demo.close();
    await rm(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
