import type { Page } from '@playwright/test';

/** Holds the page's requests to `url` until the returned release is called; then they go on. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await held;
    // A request the page gave up meanwhile has nowhere to go.
    await route.continue().catch(() => undefined);
  });
  return release;
}
