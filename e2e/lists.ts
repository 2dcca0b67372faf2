import type { Locator, Page } from '@playwright/test';
import type { DemoControl, DemoRequest } from './fixtures';

/** The query text ("a=1&b=2") of every GET the demo API received at the path, oldest first. */
export async function queries(demo: DemoControl, path: string): Promise<string[]> {
  const seen = (await demo.requests({ method: 'GET', path })) as (DemoRequest & {
    rawQuery: string;
  })[];
  return seen.map((r) => r.rawQuery);
}

/** Pulls the scrolling area down from its top with a finger, far enough to refresh. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd');
  await cdp.detach();
}

/** Scrolls the list to its end, as a finger reaching the bottom would. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** How many rows the list holds, drawn or not: the set size its rows announce. */
export function listLength(area: Locator): Promise<number> {
  return area.evaluate((el) =>
    Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** The place in its list (from 1) of the row holding the focus; 0 outside a list. */
export function focusedRowPosition(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0),
  );
}

/** Hands the app an incoming link, as the phone's app-link event would. */
export async function sendAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) => window.dispatchEvent(new CustomEvent('dev:appUrlOpen', { detail: u })),
    url,
  );
}

/** The names and parameters of the routes on the stack, bottom first. */
export function stack(page: Page) {
  return page.evaluate(() =>
    window.__dev!.nav.entries.map((e) => ({ name: e.name, params: { ...e.params } })),
  );
}
