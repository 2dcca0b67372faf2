// What the app benchmarks share: the demo API with the build settings pointing at it, and the
// phone the pages run on.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { build, preview } from 'vite';
import { startDemoApi } from '../demo-api/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the demo API on a free port and points the app's build settings at it. */
export async function startBenchDemo(): Promise<Awaited<ReturnType<typeof startDemoApi>>> {
  const demo = await startDemoApi({ port: 0, host: '127.0.0.1', quiet: true });
  process.env.VITE_API_BASE_URL = `${demo.url}/api/v1`;
  process.env.VITE_PUBLIC_WEB_BASE = 'https://kestrova.test';
  process.env.VITE_TILE_URL = `${demo.url}/tiles/{z}/{x}/{y}.png`;
  process.env.VITE_GEOCODER_URL = `${demo.url}/reverse`;
  return demo;
}

/** A fresh context as the phone: 412 x 915 at twice the density, with touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Builds the app minified, with the hooks tests use to sign in, into a temporary folder and
 * serves it with `vite preview`. `close` stops the server and removes the folder.
 */
export async function serveBenchBuild(
  name: string,
  opts: { minify?: boolean } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), `bench-${name}-`));
  const config = {
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error' as const,
  };
  await build({
    ...config,
    mode: 'bench',
    define: { 'import.meta.env.DEV': 'true' },
    build: { outDir, emptyOutDir: true, ...(opts.minify === false ? { minify: false } : {}) },
  });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** One event of a Chrome trace, as `recordTrace` hands it back. */
export type TraceEvent = {
  name: string;
  cat?: string;
  dur?: number;
  tdur?: number;
  ts: number;
  ph: string;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; readyState?: number } };
};

/** The trace events of the given categories (comma-separated) recorded while `run` runs. */
export async function recordTrace(
  cdp: CDPSession,
  categories: string,
  run: () => Promise<unknown>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: unknown }) => events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The longest of `tasks` (top-level trace events) on `event`'s thread that holds `event`. */
export function taskHolding(tasks: TraceEvent[], event: TraceEvent): TraceEvent | undefined {
  return tasks
    .filter(
      (t) =>
        t.pid === event.pid &&
        t.tid === event.tid &&
        t.ts <= event.ts &&
        event.ts <= t.ts + (t.dur ?? 0),
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
}
