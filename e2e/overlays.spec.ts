/*
 * Checks that the app's dialogs and sheets hold keyboard focus and that a double tap can't confirm
 * a bid. A table of cases supplies, for each overlay, its accessible name and a function that
 * signs in, reaches the overlay and taps it open. One loop turns that table into tests, using the
 * returned opener to check where focus goes after Escape. The double tap has its own test, which
 * freezes the page's clock and reads the demo server's request log to see what was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { centre, stillBox } from './touch';

const top = (page: Page) => page.locator('section.nav-page--top');
/**
 * A closed overlay may stay in the document with the hidden attribute, so a count of zero here
 * means closed, not necessarily removed.
 */
const shownOverlay = (page: Page) => page.locator('.nav-overlay:not([hidden]) [role="dialog"]');

async function openProject(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  // The void drops whatever goTo returns, so evaluate doesn't wait for the navigation; the route
  // check after it does.
  await page.evaluate(
    () =>
      void window.__dev!.nav.goTo('/project_details_page', {
        params: { projectId: '1', projectStatus: 'open_to_bid' },
      }),
  );
  await expectRoute(page, '/project_details_page');
  await expect(top(page).getByTestId('carpenter-request')).toHaveCount(3);
  // Covers the animations of the page section itself, not those of its descendants. Taps by
  // coordinates need the page to have stopped moving first.
  await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The element the page has focus on, described by its role and name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // closest also tests the element itself, so focus on the dialog container counts as inside.
    // With no active element the result is false.
    return {
      insideOverlay: !!el?.closest('.nav-overlay:not([hidden]) [role="dialog"]'),
      text: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
    };
  });
}

interface OverlayCase {
  name: string;
  title: string;
  /**
   * Must return the control that was tapped, since the test expects focus on it once the overlay
   * closes.
   */
  open: (page: Page, appUrl: string, demo: DemoControl) => Promise<Locator>;
}

const overlays: OverlayCase[] = [
  {
    name: 'the accept question of a bid',
    title:
      "Once you start the project with this carpenter, the choice is final and can't be changed.",
    open: async (page, appUrl, demo) => {
      await openProject(page, appUrl, demo);
      const accept = top(page)
        .getByTestId('carpenter-request')
        .first()
        .getByRole('button', { name: 'Accept' });
      await accept.tap();
      return accept;
    },
  },
  {
    name: 'the drawer',
    title: 'Menu',
    open: async (page, appUrl, demo) => {
      await startSignedIn(page, appUrl, demo);
      await expect(page.getByTestId('home-user-name')).toBeVisible();
      const opener = page.getByRole('button', { name: 'Open menu' });
      await opener.tap();
      return opener;
    },
  },
  {
    name: "the board's Elements sheet",
    title: 'Elements',
    open: async (page, appUrl, demo) => {
      await startSignedIn(page, appUrl, demo);
      await expectRoute(page, '/main');
      await page.getByRole('tab', { name: 'Vision Board' }).tap();
      await page.getByRole('button', { name: 'Create New' }).tap();
      await expectRoute(page, '/board_page');
      const opener = top(page)
        .getByRole('toolbar', { name: 'Board tools' })
        .getByRole('button', { name: 'Elements' });
      await opener.tap();
      return opener;
    },
  },
];

test.describe('dialogs and sheets', () => {
  for (const c of overlays) {
    test(`${c.name} is named, holds focus and Tab, and Escape hands focus back`, async ({
      page,
      appUrl,
      demo,
    }) => {
      const opener = await c.open(page, appUrl, demo);
      const overlay = page.getByRole('dialog', { name: c.title });
      await expect(overlay).toBeVisible();
      await expect(overlay).toBeFocused();
      // Round the overlay and on: focus never reaches the page beneath.
      for (let i = 0; i < 12; i++) {
        // The presses with i = 2, 5, 8 and 11 go backwards, so twelve presses make eight steps
        // forward and four back, trying both directions.
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect((await focused(page)).insideOverlay).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(shownOverlay(page)).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test("a double tap on a bid's Accept asks and accepts nothing; a later Yes accepts", async ({
    page,
    appUrl,
    demo,
  }) => {
    // The page's clock stands still through the double tap: its taps come within the dialog's
    // first half second however slowly a busy machine delivers them.
    await page.clock.install();
    // The clock is installed before the app loads, so the app runs on the controlled time from its
    // start.
    await openProject(page, appUrl, demo);
    const accept = top(page)
      .getByTestId('carpenter-request')
      .first()
      .getByRole('button', { name: 'Accept' });
    const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
    // Kept as plain coordinates because the third tap must hit this same spot even when the dialog
    // covers the button.
    const at = centre(await stillBox(accept));
    // A little ahead of the page's time, which goes on while this call is on its way.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await page.touchscreen.tap(...at);
    await expect(yes).toBeVisible();
    // The second tap of the double tap lands where "Yes" now stands.
    const yesAt = centre((await yes.boundingBox())!);
    // Tapping by coordinates skips the waiting that a locator's tap does, so the touch arrives
    // while the clock is still frozen.
    await page.touchscreen.tap(...yesAt);
    await page.touchscreen.tap(...at);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(
      await demo.requests({
        method: 'POST',
        path: '/api/v1/project-interactions/update-interaction-status/',
      }),
    ).toEqual([]);
    await page.clock.resume();

    await yes.tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByRole('region', { name: 'Carpenter' })).toContainText('Liam Carter');
    const calls = await demo.requests({
      method: 'POST',
      path: '/api/v1/project-interactions/update-interaction-status/',
    });
    // A single entry shows that the taps made during the freeze were dropped, not held back and
    // sent later.
    expect(calls.map((r) => r.query)).toEqual([{ interaction_id: '1001', action: 'accept' }]);
  });
});
