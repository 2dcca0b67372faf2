/*
 * Tests the portfolio details page: how it is reached, what its gallery and project facts show,
 * and what its Share button does. The page is opened from a carpenter's tile, from a public link
 * or through the dev navigation hook, in each case after signing in. Sharing is observed through
 * doubles that keep a record on the page's window. They are installed by an init script, so
 * recordSharing has to run before the sign-in loads the app.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { sendAppLink } from './lists';
import { startSignedIn } from './session';

// The fixtures build the app with this public web base.
const webBase = 'https://kestrova.test';

const top = (page: Page) => page.locator('section.nav-page--top');
/**
 * The pattern is anchored at the start, so other buttons of the page, such as Share and Back, stay
 * out of the count.
 */
const tiles = (page: Page) => top(page).getByRole('button', { name: /^Picture / });
const largeImage = (page: Page) => top(page).getByTestId('portfolio-selected-image').locator('img');

interface ShareRecord {
  shared: string[];
  copied: string[];
}

/**
 * Replaces the browser's share sheet (or, with `withoutShare`, removes it) and its clipboard
 * by recording doubles, before the app starts.
 */
async function recordSharing(page: Page, { withoutShare = false } = {}) {
  // An init script runs again in each new document, so a reload would start with an empty record.
  // The flag is passed as an argument because the function runs in the page and can't see this
  // scope.
  await page.addInitScript((noShare) => {
    const record: ShareRecord = { shared: [], copied: [] };
    (window as unknown as { __share: ShareRecord }).__share = record;
    // Defining an own property on navigator hides the inherited one. With an undefined value, code
    // that tests navigator.share finds nothing to call, although "share" in navigator would still
    // be true.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: noShare
        ? undefined
        : async (data: ShareData) => {
            // Just the text is kept, with an empty string when there is none; a link passed in the
            // url field would not show up in the record.
            record.shared.push(data.text ?? '');
          },
    });
    // The browser's clipboard is a read-only accessor, so a plain assignment would not replace it.
    // The double offers writeText and nothing else.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          record.copied.push(text);
        },
      },
    });
  }, withoutShare);
}

/**
 * Returns a copy of the record as it is at this moment, so each check has to read it again.
 */
const sharing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __share: ShareRecord }).__share);

async function signIn(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
}

async function openPortfolio(page: Page, id: number) {
  // The id travels as a string, as the other route parameters in these tests do.
  await page.evaluate(
    (portfolioId) =>
      void window.__dev!.nav.goTo('/portfolio_details_page', { params: { portfolioId } }),
    String(id),
  );
  await expectRoute(page, '/portfolio_details_page');
}

test.describe('portfolio', { tag: '@session' }, () => {
  test("opens from a tile of the carpenter's portfolio and shares its public link", async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await recordSharing(page);
    await signIn(page, appUrl, demo);
    await page.evaluate(
      () =>
        void window.__dev!.nav.goTo('/carpenter_details_page', { params: { carpenter_id: '101' } }),
    );
    await top(page).getByRole('tab', { name: 'Portfolio' }).click();
    const portfolioTiles = top(page).getByTestId('portfolio-item');
    await expect(portfolioTiles).toHaveCount(2);
    await expect(portfolioTiles.first()).toContainText('Walnut dining table #1');
    await expect(portfolioTiles.first()).toContainText('2024');
    await portfolioTiles.first().click();

    await expectRoute(page, '/portfolio_details_page');
    await expect(top(page).getByRole('heading', { name: 'Walnut dining table #1' })).toBeVisible();
    // Portfolio 1: two pictures, a reference picture, dates instead of a timeline, $1510.
    await expect(tiles(page)).toHaveCount(2);
    const info = top(page).getByTestId('project-info');
    await expect(info).toContainText('Jan 05, 2024');
    await expect(info).toContainText('Feb 10, 2024');
    await expect(info).toContainText('$1510');
    await expect(top(page).getByText('Reference images')).toBeVisible();

    await top(page).getByRole('button', { name: 'Share' }).click();
    // The click may return before the app has called share, so the record is polled. Once the link
    // is there, an empty copied list shows that the clipboard was not used as well.
    await expect.poll(async () => (await sharing(page)).shared).toEqual([`${webBase}/portfolio/1`]);
    expect((await sharing(page)).copied).toEqual([]);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/carpenter_details_page');
    // Resource failures of other screens' calls are not this screen's errors.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('opens from a portfolio link with its gallery, and a tile shows its picture large', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signIn(page, appUrl, demo);
    // The link has the same form as the one the Share button produces, so this covers the
    // receiving end of a shared link.
    await sendAppLink(page, `${webBase}/portfolio/2`);
    await expectRoute(page, '/portfolio_details_page');
    await expect(top(page).getByRole('heading', { name: 'Oak bookshelf #2' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    // The large picture should start as that of the first tile, which is also the one marked as
    // pressed.
    const first = await largeImage(page).getAttribute('src');
    expect(await tiles(page).nth(0).locator('img').getAttribute('src')).toBe(first);
    await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await tiles(page).nth(2).click();
    // These checks retry until the selection has moved, whereas the src values compared below are
    // read once.
    await expect(tiles(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
    expect(await largeImage(page).getAttribute('src')).toBe(
      await tiles(page).nth(2).locator('img').getAttribute('src'),
    );
  });

  test('shows a timeline pill, no gallery and the price alone where the project has none', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signIn(page, appUrl, demo);
    // Portfolio 30: no pictures, "3 weeks", no final price.
    await openPortfolio(page, 30);
    // The anchor at the end keeps a title ending in #300 from matching.
    await expect(top(page).getByRole('heading', { name: /#30$/ })).toBeVisible();
    await expect(top(page).getByTestId('portfolio-selected-image')).toHaveCount(0);
    const info = top(page).getByTestId('project-info');
    await expect(info).toContainText('3 weeks');
    // toHaveText compares the whole text, so a pill reading "$1510" would fail here, while
    // toContainText would let it pass.
    await expect(info.locator('.project-info__pill--price')).toHaveText('$');
  });

  test('copies the link with a "Success" snackbar where the browser has no share sheet', async ({
    page,
    appUrl,
    demo,
  }) => {
    await recordSharing(page, { withoutShare: true });
    await signIn(page, appUrl, demo);
    await openPortfolio(page, 4);
    await expect(top(page).getByRole('heading', { name: /#4$/ })).toBeVisible();
    await top(page).getByRole('button', { name: 'Share' }).click();
    // Waiting for the snackbar first gives the copy time to happen before the record is read.
    await expect(page.getByTestId('snackbar')).toContainText('Success');
    expect((await sharing(page)).copied).toEqual([`${webBase}/portfolio/4`]);
  });

  test("shows the server's text for an unknown portfolio with a retry, and shares nothing", async ({
    page,
    appUrl,
    demo,
  }) => {
    await recordSharing(page);
    await signIn(page, appUrl, demo);
    await openPortfolio(page, 999);
    await expect(top(page).getByText('Portfolio project not found.')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});
