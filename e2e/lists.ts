import type { Locator, Page } from '@playwright/test';
import type { DemoControl, DemoRequest } from './fixtures';
import { fingerDrag, nextFrame, stillBox, type At } from './touch';

/** The query text ("a=1&b=2") of every GET the demo API received at the path, oldest first. */
export async function queries(demo: DemoControl, path: string): Promise<string[]> {
  const seen = (await demo.requests({ method: 'GET', path })) as (DemoRequest & {
    rawQuery: string;
  })[];
  return seen.map((r) => r.rawQuery);
}

/** Pulls the scrolling area down from its top with a finger, far enough to refresh. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await stillBox(area);
  const from: At = [box.x + box.width / 2, box.y + 30];
  await fingerDrag(page, from, [from[0], from[1] + 300], 15);
}

/**
 * Scrolls the list to its end, as a finger reaching the bottom would, and returns once the list
 * has had its scroll event (at once when it was at its end already).
 */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const before = el.scrollTop;
        el.addEventListener('scroll', () => done(), { once: true });
        el.scrollTo({ top: el.scrollHeight });
        if (el.scrollTop === before) done();
      }),
  );
}

/**
 * Returns once the page has drawn what it was last asked to and every call it sent by then has
 * reached the demo API: a call the page sends after them has come back. What the demo API logs
 * then is all the app asked for.
 */
export async function callsArrived(page: Page, demo: DemoControl): Promise<void> {
  await nextFrame(page);
  await page.evaluate((url) => fetch(`${url}/__control/requests`).then((r) => r.text()), demo.url);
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
