// What the app benchmarks share: the demo API with the build settings pointing at it, and the
// phone the pages run on.

import type { Browser, BrowserContext } from '@playwright/test';
import { startDemoApi } from '../demo-api/server';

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
