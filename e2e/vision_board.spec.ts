import { promises as fs } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';

const top = (page: Page) => page.locator('section.nav-page--top').last();
const tab = (page: Page) => page.locator('.main-page__tab:not([hidden])');
const sheet = (page: Page) => page.locator('.nav-overlay--sheet:not([hidden])').last();
const board = (page: Page) => top(page).getByTestId('board');
const cards = (page: Page) => tab(page).getByTestId('saved-board-card');
const tool = (page: Page, name: string) =>
  top(page).getByRole('toolbar', { name: 'Board tools' }).getByRole('button', { name });

/** Signs in and shows the Vision Board tab. */
async function openVisionTab(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  await page.getByRole('tab', { name: 'Vision Board' }).click();
  await expect(tab(page).getByRole('heading', { name: 'My Board' })).toBeVisible();
}

async function createNew(page: Page) {
  await tab(page).getByRole('button', { name: 'Create New' }).click();
  await expectRoute(page, '/board_page');
  await expect(board(page)).toBeVisible();
}

async function addShape(page: Page, shape = 'Star') {
  await tool(page, 'Elements').click();
  await sheet(page).getByRole('button', { name: shape }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A drag with the mouse from one point of the board to another, in board coordinates. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  const box = (await board(page).boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      box.x + from[0] + ((to[0] - from[0]) * i) / steps,
      box.y + from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await page.mouse.up();
}

/** How many pixels of the drawing layer hold paint. */
function paintedPixels(page: Page) {
  return top(page)
    .locator('.paint-board__canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      return count;
    });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function saveAndDownload(page: Page) {
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Save board' }).click();
  const file = await download;
  await expect(page.getByTestId('snackbar')).toContainText('Image board saved to gallery');
  return fs.readFile((await file.path())!);
}

const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

test.describe('vision board', () => {
  test('a board with a shape, a text and a drawing is downloaded and listed, also after a reload', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await openVisionTab(page, appUrl, demo);
    await expect(cards(page)).toHaveCount(0);
    await createNew(page);
    await expect(top(page).getByTestId('page-grid')).toBeVisible();
    await expect(top(page).getByTestId('edit-text-options')).toHaveCount(0);

    await addShape(page);
    const element = board(page).locator('[data-board-item="element"]');
    await expect(element).toHaveAttribute('data-selected', 'true');

    await tool(page, 'Text').click();
    const text = board(page).locator('[data-board-item="text"]');
    await expect(text.getByRole('textbox', { name: 'Board text' })).toHaveValue(
      'Your paragraph text',
    );
    await expect(element).toHaveAttribute('data-selected', 'false');
    await expect(top(page).getByTestId('edit-text-options')).toBeVisible();

    await tool(page, 'Draw').click();
    await sheet(page).getByRole('button', { name: 'Pen', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(text).toHaveAttribute('data-editing', 'false');
    expect(await paintedPixels(page)).toBe(0);
    await drag(page, [20, 40], [150, 60]);
    expect(await paintedPixels(page)).toBeGreaterThan(100);

    const size = (await board(page).boundingBox())!;
    const png = await saveAndDownload(page);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(pngSize(png)).toEqual({
      width: Math.round(size.width),
      height: Math.round(size.height),
    });
    await expect(top(page).getByTestId('page-grid')).toBeVisible();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('image');
    await expect(cards(page).first()).toContainText(await today(page));

    await page.reload();
    await page.waitForFunction(() => window.__dev !== undefined);
    await expectRoute(page, '/main');
    await page.getByRole('tab', { name: 'Vision Board' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().getByRole('img', { name: 'Saved board' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a saved board comes back as a picture element, and its card can be deleted', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openVisionTab(page, appUrl, demo);
    await createNew(page);
    await tool(page, 'Elements').click();
    await expect(sheet(page).getByText('Shapes')).toBeVisible();
    await expect(sheet(page).getByText('Photos')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Heart' }).click();
    await saveAndDownload(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(cards(page)).toHaveCount(1);

    // A new board starts empty and offers the saved board under "Photos".
    await createNew(page);
    await expect(board(page).locator('[data-board-item]')).toHaveCount(0);
    await tool(page, 'Elements').click();
    await expect(sheet(page).getByText('Photos')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Saved board' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const element = board(page).locator('[data-board-item="element"]');
    await expect(element).toHaveCount(1);
    await expect(element.locator('.board-element__picture')).toHaveCSS('width', '200px');
    await expect(element.locator('img.board-picture')).toBeVisible();
    await expect(tool(page, 'Elements')).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');

    await cards(page).first().getByRole('button', { name: 'Delete board' }).click();
    const dialog = page.getByRole('alertdialog', {
      name: 'Are you sure to delete this image from list?',
    });
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByRole('button', { name: 'Delete board' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('elements and texts move within the board, resize and delete', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openVisionTab(page, appUrl, demo);
    await createNew(page);
    await addShape(page, 'Square');
    const element = board(page).locator('[data-board-item="element"]');
    const boardBox = (await board(page).boundingBox())!;
    const start = (await element.boundingBox())!;
    // Dragged far past the bottom-right corner, the element stops at the board's edges.
    await drag(
      page,
      [start.x - boardBox.x + 30, start.y - boardBox.y + 60],
      [boardBox.width + 300, boardBox.height + 300],
    );
    const moved = (await element.boundingBox())!;
    expect(Math.round(moved.x + moved.width)).toBe(Math.round(boardBox.x + boardBox.width));
    expect(Math.round(moved.y + moved.height)).toBe(Math.round(boardBox.y + boardBox.height));

    // The handle resizes the picture, never below 50 by 50.
    const handle = (await element.locator('[data-resize-handle]').boundingBox())!;
    const at: [number, number] = [
      handle.x - boardBox.x + handle.width / 2,
      handle.y - boardBox.y + handle.height / 2,
    ];
    await drag(page, at, [at[0] - 400, at[1] - 400]);
    await expect(element.locator('.board-element__picture')).toHaveCSS('width', '50px');
    await expect(element.locator('.board-element__picture')).toHaveCSS('height', '50px');

    await element.getByRole('button', { name: 'Delete element' }).click();
    await expect(element).toHaveCount(0);

    await tool(page, 'Text').click();
    const text = board(page).locator('[data-board-item="text"]');
    await expect(text).toHaveCount(1);
    await text.getByRole('button', { name: 'Delete text' }).click();
    await expect(text).toHaveCount(0);
  });
});
