/*
 * Pinches the board and then the main page, and compares the browser's own zoom after each. The
 * board has to leave the scale at 1 with its toolbar fully in view, while the main page has to let
 * it grow.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import { startSignedIn } from './session';
import { centre, fingerPinch, stillBox } from './touch';

const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('a pinch on the board never zooms the app; elsewhere the browser zooms', async ({
  page,
  appUrl,
  demo,
}) => {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  await page.getByRole('tab', { name: 'Vision Board' }).tap();
  await page.getByRole('button', { name: 'Create New' }).tap();
  await expectRoute(page, '/board_page');
  const top = page.locator('section.nav-page--top');
  // The page's opening animations must end first, so that the pinch lands on a board that no
  // longer moves.
  await top.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const board = top.getByTestId('board');
  await fingerPinch(page, centre(await stillBox(board)), 60, 300);
  expect(await scale(page)).toBe(1);
  await expect(top.getByRole('toolbar', { name: 'Board tools' })).toBeInViewport({ ratio: 1 });

  await top.getByRole('button', { name: 'Back' }).tap();
  await expectRoute(page, '/main');
  const tab = page.locator('.main-page__tab:not([hidden])');
  await fingerPinch(page, centre(await stillBox(tab)), 60, 300);
  // Polled, since the new scale may show up a little after the gesture.
  await expect.poll(() => scale(page)).toBeGreaterThan(1);
});
