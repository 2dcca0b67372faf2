/*
 * Drives the vision board in the browser and checks two things: a pinch over the board leaves the
 * page zoom at 1 while a pinch on the main page raises it, and the grids in the category sheets
 * keep square cells. Both tests start from openBoard, which returns the top page section once its
 * animations have ended, so gestures and measurements meet a settled layout. The grid test
 * measures three times: placeholders, loaded categories, then one category's models.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { centre, fingerPinch, stillBox } from './touch';
import { holdRequests } from './held_requests';

/** Signs in and opens a new board. */
async function openBoard(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  await page.getByRole('tab', { name: 'Vision Board' }).tap();
  await page.getByRole('button', { name: 'Create New' }).tap();
  await expectRoute(page, '/board_page');
  const top = page.locator('section.nav-page--top');
  await top.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return top;
}

const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('a pinch on the board never zooms the app; elsewhere the browser zooms', async ({
  page,
  appUrl,
  demo,
}) => {
  const top = await openBoard(page, appUrl, demo);
  const board = top.getByTestId('board');
  await fingerPinch(page, centre(await stillBox(board)), 60, 300);
  expect(await scale(page)).toBe(1);
  await expect(top.getByRole('toolbar', { name: 'Board tools' })).toBeInViewport({ ratio: 1 });

  await top.getByRole('button', { name: 'Back' }).tap();
  await expectRoute(page, '/main');
  const tab = page.locator('.main-page__tab:not([hidden])');
  await fingerPinch(page, centre(await stillBox(tab)), 60, 300);
  await expect.poll(() => scale(page)).toBeGreaterThan(1);
});

test("the category sheets' grids keep their rows' own height in the tall sheet", async ({
  page,
  appUrl,
  demo,
}) => {
  const top = await openBoard(page, appUrl, demo);
  // The hold has to be in place before the tap, or the list could load before the placeholders are
  // measured.
  const release = await holdRequests(page, '**/admin-dashboard/categories/**');
  await top
    .getByRole('toolbar', { name: 'Board tools' })
    .getByRole('button', { name: 'Category' })
    .tap();
  const categories = page.getByRole('dialog', { name: 'Categories' });
  // The placeholders while the list loads, then the list.
  await expect(categories.getByTestId('board-loading-grid')).toBeVisible();
  await expectSquareRows(categories);
  release();
  await expect(categories.getByTestId('board-loading-grid')).toHaveCount(0);
  await expectSquareRows(categories);
  await categories.getByText('Living Room').tap();
  const models = page.getByRole('dialog', { name: 'Living Room' });
  await expectSquareRows(models);
});

/** Square cells in rows stacked from the grid's top, however tall the grid is. */
async function expectSquareRows(sheet: Locator) {
  const cells = sheet.locator('.board-grid__cell');
  await expect(cells.first()).toBeVisible();
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const rows = await cells.evaluateAll((els) => {
    const top = els[0].closest('.board-grid')!.getBoundingClientRect().top;
    const seen = new Map<number, number>();
    for (const el of els) {
      const box = el.getBoundingClientRect();
      // Cells of one row share a rounded offset and so collapse into one entry; entries keep
      // document order, which makes the index below the row number.
      seen.set(Math.round(box.top - top), box.height);
    }
    return { rows: [...seen.entries()], width: els[0].getBoundingClientRect().width };
  });
  rows.rows.forEach(([offset, height], i) => {
    expect(Math.abs(height - rows.width)).toBeLessThanOrEqual(1);
    // The tolerance grows by a pixel per row because small differences add up: with 100px cells
    // the third row (i = 2) may start anywhere from 197 to 203.
    expect(Math.abs(offset - i * rows.width)).toBeLessThanOrEqual(i + 1);
  });
}
