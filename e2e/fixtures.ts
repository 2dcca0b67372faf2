import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { startDemoApi } from '../demo-api/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** A text body as it came, byte for byte. */
  rawBody?: string;
  /** Answered 401 for an expired access token: the app renewed it and sent the same call again. */
  tokenRefused?: boolean;
}

/**
 * A short access-token life for the whole run (E2E_ACCESS_TTL_SECONDS): every flow then crosses
 * renewals of its token on the way.
 */
export const accessTokenTtlSeconds = process.env.E2E_ACCESS_TTL_SECONDS
  ? Number(process.env.E2E_ACCESS_TTL_SECONDS)
  : undefined;

export interface FailSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  /** Sent as the body's type; a text body then goes as written (JSON with 4.0 in it). */
  contentType?: string;
}

/** The demo API's control surface. */
export class DemoControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }

  /**
   * The calls received, oldest first. A call refused for an expired token is left out (the
   * resend that follows is the same call) unless `withRefused` asks for it.
   */
  async requests(filter?: {
    method?: string;
    path?: string | RegExp;
    withRefused?: boolean;
  }): Promise<DemoRequest[]> {
    const res = await fetch(`${this.url}/__control/requests`);
    const all = (await res.json()) as DemoRequest[];
    return all.filter(
      (r) =>
        (filter?.withRefused || !r.tokenRefused) &&
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async fail(spec: FailSpec): Promise<void> {
    await this.post('/__control/fail', spec);
  }

  async clearFailures(): Promise<void> {
    await fetch(`${this.url}/__control/fail`, { method: 'DELETE' });
  }

  async post(controlPath: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${controlPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${controlPath}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }
}

interface Servers {
  appUrl: string;
  apiUrl: string;
}

const renewedCall = /^Failed to load resource: the server responded with a status of 401\b/;

export const test = base.extend<
  { appUrl: string; apiUrl: string; demo: DemoControl; consoleErrors: string[] },
  { servers: Servers }
>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const demo = await startDemoApi({
        port: 0,
        host: '127.0.0.1',
        quiet: true,
        accessTokenTtlSeconds,
      });
      process.env.VITE_API_BASE_URL = `${demo.url}/api/v1`;
      process.env.VITE_PUBLIC_WEB_BASE = 'https://kestrova.test';
      process.env.VITE_TILE_URL = `${demo.url}/tiles/{z}/{x}/{y}.png`;
      process.env.VITE_GEOCODER_URL = `${demo.url}/reverse`;
      // A cache of this run's own: a second run in the same checkout would otherwise bundle the
      // dependencies again under a running worker's server, and its pages would reload.
      const cacheDir = path.join(
        root,
        'node_modules',
        '.vite-e2e',
        `${process.pid}-${workerInfo.workerIndex}`,
      );
      const vite: ViteDevServer = await createServer({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        cacheDir,
        logLevel: 'error',
        server: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          hmr: false,
          // Transform the app's modules up front, so a worker's first test meets no cold start.
          warmup: { clientFiles: ['./src/main.tsx', './src/features/**/*.tsx'] },
        },
        // A fresh scan each start: a dependency first met mid-test would need a reload.
        optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'], force: true },
      });
      await vite.listen();
      const appUrl = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
      // Warm the dependency bundle so no test meets a reload for newly found dependencies.
      await fetch(appUrl + '/').then((r) => r.text());
      await fetch(appUrl + '/src/main.tsx').then((r) => r.text());
      await use({ appUrl, apiUrl: demo.url });
      await vite.close();
      await demo.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  appUrl: async ({ servers }, use) => use(servers.appUrl),
  apiUrl: async ({ servers }, use) => use(servers.apiUrl),
  demo: [
    async ({ servers }, use) => {
      const control = new DemoControl(servers.apiUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        // With short-lived tokens the browser reports every 401 it gets before a renewal.
        if (accessTokenTtlSeconds !== undefined && renewedCall.test(m.text())) return;
        errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };

/** The route name of the page on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('section.nav-page--top').last().getAttribute('data-route');
}

/** A route pushed for the first time waits for its chunk, which a cold dev server serves slowly. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator('section.nav-page--top').last()).toHaveAttribute('data-route', route, {
    timeout: 25_000,
  });
}
