/*
 * Checks that a wallet deposit begun under one account is not sent again under the next. The test
 * holds the request in a Playwright route, lets the first account's token run out, signs in as the
 * second, then releases the request and reads the demo server's log. The token must expire before
 * the release, or the server would have no reason to refuse the call.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import { demoPassword, pushRoute } from './account_helpers';
import { logOutFromProfile, signedInAtHome } from './session';

const depositPath = '/api/v1/wallet/deposit/';
const studioEmail = 'studio@example.com';

const topPage = (page: Page) => page.locator('section.nav-page--top');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function logIn(page: Page, email: string) {
  await pushRoute(page, '/login');
  await topPage(page).getByLabel('Email', { exact: true }).fill(email);
  await topPage(page).getByLabel('Password', { exact: true }).fill(demoPassword);
  await button(page, 'Login').click();
  await expectRoute(page, '/main');
}

test.describe('one account after another on the same phone', { tag: '@session' }, () => {
  test("a call of the last session refused after the next sign-in is never sent with the next account's token", async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await pushRoute(page, '/wallet_page');
    await expect(page.getByTestId('balance-value')).toHaveText('120');
    // The deposit is held on its way out until the next account has signed in.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let held = 0;
    await page.route(`**${depositPath}`, async (route) => {
      // Only the first deposit waits. A repeat would pass straight through and raise held to 2,
      // which the last check would catch.
      if (held++ === 0) await released;
      await route.continue();
    });
    await page.getByRole('button', { name: '20 coins for $8' }).click();
    await page.getByRole('button', { name: 'checkout' }).click();
    await expect.poll(() => held).toBe(1);
    // Meanwhile the first account's access token runs out, and the designer switches account.
    await demo.post('/__control/state', { expireAccessTokens: true });
    await logOutFromProfile(page);
    await logIn(page, studioEmail);
    // The wait is set up before the release, since a reply that came sooner would be missed. A
    // refused call also counts as finished.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith(depositPath));
    release();
    await answered;

    await pushRoute(page, '/wallet_page');
    await expect(page.getByTestId('balance-value')).toHaveText('0');
    const deposits = await demo.requests({ method: 'POST', path: depositPath, withRefused: true });
    // Exactly one true means that a single deposit arrived and its token was refused.
    expect(deposits.map((d) => d.tokenRefused === true)).toEqual([true]);
    expect(held).toBe(1);
  });
});
