// `npm run bench:store`: runs the local store against idb-keyval in headless Chromium and
// prints the ratios. Chromium comes from CHROMIUM_PATH or the PATH.

import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import type { Measure } from './store_page/store_page';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks the name up; command is a shell builtin,
 * hence the explicit shell, and trim removes the newline it prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH.');
  }
}

/**
 * At least one round runs even for BENCH_ROUNDS=0, because format takes its case names from the
 * first round.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));

/**
 * Five values give the one at index 2; four give the mean of those at 1 and 2. The input is copied
 * before sorting.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Ratios from 100 up lose their decimals: 250.4 prints as 250x, 12.5 as 12.50x.
 */
const ratioText = (ratio: number) => `${ratio >= 100 ? ratio.toFixed(0) : ratio.toFixed(2)}x`;

/** Medians over the rounds of each side's time, their ratio, and every round's own ratio. */
function format(rounds: Measure[][]): string {
  // Rounds are matched by position, so runBench must return the same cases in the same order every
  // time.
  const rows = rounds[0].map((first, index) => {
    const cases = rounds.map((round) => round[index]);
    const storeMs = median(cases.map((c) => c.storeMs));
    const idbMs = median(cases.map((c) => c.idbMs));
    // Time of idb-keyval over time of the store: 300 ms against 100 ms is 3.00x, and above 1 the
    // store is faster. The main column divides the two medians, so it need not equal the median of
    // these.
    const each = cases.map((c) => ratioText(c.idbMs / c.storeMs)).join(' ');
    return [
      first.name.padEnd(40),
      `${storeMs.toFixed(1).padStart(9)} ms`,
      `${idbMs.toFixed(1).padStart(9)} ms`,
      ratioText(idbMs / storeMs).padStart(9),
      `  rounds: ${each}`,
      first.note ? `  (${first.note})` : '',
    ].join('  ');
  });
  const head = [
    'case'.padEnd(40),
    'local store'.padStart(12),
    'idb-keyval'.padStart(12),
    'speed-up',
  ];
  const title = `medians of ${rounds.length} rounds, the side that runs first alternating`;
  return [title, head.join('  '), ...rows].join('\n');
}

async function main(): Promise<void> {
  // The page imports from src, outside its own Vite root, so fs.allow opens the folder above
  // bench. Bundling idb-keyval up front avoids Vite finding it late and reloading the page.
  const server = await createServer({
    configFile: false,
    root: path.join(here, 'store_page'),
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', hmr: false, fs: { allow: [path.join(here, '..')] } },
    optimizeDeps: { include: ['idb-keyval'] },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const profile = await mkdtemp(path.join(os.tmpdir(), 'store-bench-'));
  // A persistent profile, so both sides write to disk as they would in the app.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const openPage = async () => {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (!message.text().startsWith('[vite]')) console.log(`[page] ${message.text()}`);
      });
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      await page.goto(`http://127.0.0.1:${port}/index.html`);
      // The page module sets storeBench as its last step; calls made before that would fail.
      await page.waitForFunction(() => window.storeBench !== undefined);
      return page;
    };
    const page = await openPage();
    console.log(await page.evaluate(() => window.storeBench.checkBackend()));
    // A second tab must not open a store the first one holds.
    const other = await openPage();
    await page.evaluate(() => window.storeBench.holdStore('held'));
    // tryOpen returns the error as text instead of throwing, so the refusal can be told by its
    // name.
    const refused = await other.evaluate(() => window.storeBench.tryOpen('held'));
    await page.evaluate(() => window.storeBench.releaseStore());
    // Opening the same name after the release shows that the lock caused the refusal and that
    // closing gives it up.
    const reopened = await other.evaluate(() => window.storeBench.tryOpen('held'));
    if (!refused.startsWith('StoreLockedError') || reopened !== 'opened') {
      throw new Error(`The lock between tabs failed: "${refused}", then "${reopened}".`);
    }
    console.log('a second tab cannot open a store held by the first');
    await other.close();
    console.log(await page.evaluate(() => window.storeBench.crcSpeed()));
    const rounds: Measure[][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds start with idb-keyval, odd ones with the store. With five rounds idb-keyval
      // goes first three times.
      const storeFirst = round % 2 === 1;
      // evaluate passes a single argument to the page, so both values travel in one tuple.
      rounds.push(
        await page.evaluate(([r, first]) => window.storeBench.runBench(r, first), [
          round,
          storeFirst,
        ] as const),
      );
    }
    console.log(format(rounds));
  } finally {
    // Chromium must let go of the profile folder before it is deleted.
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
