/*
 * Drives the wallet page in a browser against the demo API, checking both what the page shows and
 * which requests reached the server. Tests sign in, reach the page through openWallet and then
 * read the balance, the pack buttons and the checkout button through the shared locators.
 * Responses are prepared with demo.fail or holdRequests before the step that triggers them,
 * because a request already sent would miss them. The expected figures build on a starting balance
 * of 120.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import { contrastRatio, parseColor } from '../src/app/widgets/contrast';
import { startSignedIn } from './session';
import { holdRequests } from './held_requests';

const walletPath = '/api/v1/wallet/';
const depositPath = '/api/v1/wallet/deposit/';

async function openWallet(page: Page) {
  await expectRoute(page, '/main');
  // The void makes the callback return nothing, so evaluate does not wait on the result of goTo;
  // the route check after it does the waiting.
  await page.evaluate(() => void window.__dev!.nav.goTo('/wallet_page'));
  await expectRoute(page, '/wallet_page');
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
}

const balance = (page: Page) => page.getByTestId('balance-value');
/**
 * A string name matches as a case-insensitive substring, so pack(page, 20, 8) finds a button whose
 * name contains "20 coins for $8".
 */
const pack = (page: Page, coins: number, price: number) =>
  page.getByRole('button', { name: `${coins} coins for $${price}` });
const checkout = (page: Page) => page.getByRole('button', { name: 'checkout' });

test.describe('wallet', { tag: '@session' }, () => {
  test('the loader stands out on the balance card while the balance loads', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    // Held before the page opens, so the loader stays up while its colours are read. The pattern
    // ends at wallet/, so it does not cover the deposit path.
    const release = await holdRequests(page, '**/api/v1/wallet/');
    await openWallet(page);
    const card = page.getByRole('region', { name: 'Balance' });
    const loader = card.getByRole('progressbar', { name: 'Loading' });
    await expect(loader).toBeVisible();
    const colours = await loader.evaluate((el) => {
      const bar = getComputedStyle(el.firstElementChild!).backgroundColor;
      const cardBackground = getComputedStyle(el.closest('section')!).backgroundImage;
      // The card's background is read as an image, and each rgb or rgba colour in its text is
      // taken out, so the bar is compared with every one of them.
      return { bar, card: cardBackground.match(/rgba?\([^)]+\)/g) ?? [] };
    });
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // compared.
    expect(colours.card.length).toBeGreaterThan(0);
    for (const c of colours.card) {
      expect(contrastRatio(parseColor(colours.bar)!, parseColor(c)!)).toBeGreaterThanOrEqual(3);
    }
    release();
    await expect(balance(page)).toHaveText('120');
  });

  test('deposits the chosen pack, reloads the balance and keeps the pack chosen', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openWallet(page);
    await expect(balance(page)).toHaveText('120');
    await expect(checkout(page)).toHaveCSS('background-color', 'rgb(208, 213, 221)');
    // Tapped with no pack chosen; the empty POST list below shows that this sent nothing.
    await checkout(page).click();
    await pack(page, 20, 8).click();
    await expect(pack(page, 20, 8)).toHaveAttribute('aria-pressed', 'true');
    await expect(checkout(page)).toHaveCSS('background-color', 'rgb(86, 204, 133)');
    expect(await demo.requests({ method: 'POST', path: depositPath })).toEqual([]);
    await checkout(page).click();
    await expect(balance(page)).toHaveText('140');
    const posts = (await demo.requests({ method: 'POST', path: depositPath })) as unknown as {
      rawBody: string;
    }[];
    // Comparing the raw text pins the key order and the number format as well as the values.
    expect(posts.map((p) => p.rawBody)).toEqual(['{"amount":20,"description":""}']);
    // One GET came from opening the page and one from the reload after the deposit.
    expect(await demo.requests({ method: 'GET', path: walletPath })).toHaveLength(2);
    await expect(pack(page, 20, 8)).toHaveAttribute('aria-pressed', 'true');
    // No pack is tapped again, so going from 140 to 160 proves the choice of 20 was kept.
    await checkout(page).click();
    await expect(balance(page)).toHaveText('160');
  });

  test("a failed deposit shows the server's message and leaves the balance as it was", async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openWallet(page);
    await expect(balance(page)).toHaveText('120');
    await demo.fail({
      method: 'POST',
      path: depositPath,
      status: 400,
      body: { message: 'Card declined.' },
    });
    await pack(page, 30, 12).click();
    await checkout(page).click();
    await expect(page.getByRole('alert')).toContainText('Card declined.');
    await expect(balance(page)).toHaveText('120');
    // Still the single GET from opening: a failed deposit does not reload the balance.
    expect(await demo.requests({ method: 'GET', path: walletPath })).toHaveLength(1);
  });

  test('while a deposit runs the button shows the loading circle and a second tap does nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openWallet(page);
    await expect(balance(page)).toHaveText('120');
    // With a delay and no status the deposit still succeeds, as the 130 below shows. Five seconds
    // leaves time for the second tap and stays within the 12-second expect timeout.
    await demo.fail({ method: 'POST', path: depositPath, delayMs: 5000 });
    await pack(page, 10, 5).click();
    await checkout(page).click();
    await expect(checkout(page).getByRole('progressbar')).toBeVisible();
    await checkout(page).click();
    await expect(balance(page)).toHaveText('130');
    expect(await demo.requests({ method: 'POST', path: depositPath })).toHaveLength(1);
  });

  test.describe('the balance card', () => {
    test('shows a real balance with its decimals', async ({ page, appUrl, demo }) => {
      await demo.post('/__control/wallet', { balance: 120.5 });
      await startSignedIn(page, appUrl, demo);
      await openWallet(page);
      await expect(balance(page)).toHaveText('120.5');
    });

    test('shows a whole balance sent as a real number as it was written', async ({
      page,
      appUrl,
      demo,
    }) => {
      // The body is a string because serialising the number 120.0 from JavaScript would write 120
      // and lose the decimal this test is about.
      await demo.fail({
        method: 'GET',
        path: walletPath,
        status: 200,
        contentType: 'application/json',
        body: '{"message":"ok","data":{"id":1,"balance":120.0,"updated_at":"2025-06-01T09:00:00Z"}}',
      });
      await startSignedIn(page, appUrl, demo);
      await openWallet(page);
      await expect(balance(page)).toHaveText('120.0');
    });

    test("a balance that cannot be loaded shows the server's text and Try Again, never 0", async ({
      page,
      appUrl,
      demo,
    }) => {
      await demo.fail({ method: 'GET', path: walletPath, status: 500, body: { message: 'Down' } });
      await startSignedIn(page, appUrl, demo);
      await openWallet(page);
      const card = page.getByRole('region', { name: 'Balance' });
      await expect(card.getByRole('alert')).toHaveText(/Down/);
      // The balance element must be absent altogether, so no placeholder figure can pass for a
      // real balance.
      await expect(balance(page)).toHaveCount(0);
      await card.getByRole('button', { name: 'Try Again' }).click();
      await expect(balance(page)).toHaveText('120');
      // The failed GET and the one from Try Again; a retry made by the page itself would raise the
      // count.
      expect(await demo.requests({ path: walletPath })).toHaveLength(2);
    });
  });

  test('the back arrow closes the page; opening it again starts afresh', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await openWallet(page);
    await pack(page, 10, 5).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    await openWallet(page);
    await expect(pack(page, 10, 5)).toHaveAttribute('aria-pressed', 'false');
    // Polled because the heading can appear before the second GET has reached the server.
    await expect.poll(async () => (await demo.requests({ path: walletPath })).length).toBe(2);
  });
});
