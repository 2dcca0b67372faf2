/*
 * These tests work the vision board as a user does, with the mouse and with a finger: they add
 * shapes, texts and strokes, move and resize them, save the board as a picture and manage the
 * saved ones. Small helpers find the page, tab or sheet in front and wait for it to settle,
 * because the gestures are aimed by measured boxes. Results are read from the page's layout, from
 * the pixels of its canvases and from the downloaded PNG. Saved boards live in the app's own list,
 * so a test that needs one makes it first.
 */
import { promises as fs } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { centre, fingerDown, fingerDrag, stillBox, type At } from './touch';

const top = (page: Page) => page.locator('section.nav-page--top').last();
/**
 * Tabs stay in the document once built and are merely hidden, so the filter keeps a search inside
 * the tab on show.
 */
const tab = (page: Page) => page.locator('.main-page__tab:not([hidden])');
/**
 * A sheet that has closed no longer matches, which lets `toHaveCount(0)` on this locator mean that
 * no sheet is open.
 */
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
  // The page slides in: boxes measured before it stands still are not where a tap lands.
  await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * Returns after the sheet has gone, because an open sheet would lie over the board and take the
 * next gesture.
 */
async function addShape(page: Page, shape = 'Star') {
  await tool(page, 'Elements').click();
  await sheet(page).getByRole('button', { name: shape }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A drag with the mouse from one point of the board to another, in board coordinates. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // The board is measured anew for each drag and its corner added to both points. From [20, 40] to
  // [150, 60] the eight moves are 16.25 pixels across and 2.5 down each.
  const box = await stillBox(board(page));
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

/** How many pixels of the drawing layer hold paint (on either of its canvases). */
function paintedPixels(page: Page) {
  return top(page)
    .getByTestId('paint-board')
    .evaluate((layer) => {
      let count = 0;
      for (const canvas of layer.querySelectorAll('canvas')) {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        // Pixels come as four bytes with alpha last, so the loop starts at 3 and steps by 4. A
        // pixel counts as painted as soon as it is not fully transparent.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      }
      return count;
    });
}

/** Whether the drawing layer holds paint within 3 pixels of a point of the page. */
function paintedNear(page: Page, [x, y]: At) {
  return top(page)
    .getByTestId('paint-board')
    .evaluate(
      (layer, at) => {
        // A canvas holds device pixels while the point is in CSS pixels. At a ratio of 2, a point
        // 30 pixels into the layer gives a square from 54 that is 12 wide, which is 27 to 33 in
        // CSS pixels.
        const ratio = window.devicePixelRatio;
        const rect = layer.getBoundingClientRect();
        const cx = Math.round((at[0] - rect.left - 3) * ratio);
        const cy = Math.round((at[1] - rect.top - 3) * ratio);
        const size = Math.round(6 * ratio);
        // Paint on either canvas is enough, so the answer does not depend on which of them holds
        // the stroke at that moment.
        return [...layer.querySelectorAll('canvas')].some((canvas) => {
          const { data } = canvas.getContext('2d')!.getImageData(cx, cy, size, size);
          return data.some((v, i) => i % 4 === 3 && v > 0);
        });
      },
      [x, y],
    );
}

/** Each figure within half a pixel of the one expected. */
function expectNear(actual: number[], expected: number[], what: string) {
  // The two lists are matched by position. Should `expected` be the shorter one, the difference is
  // NaN and the check fails, so a missing figure is not passed over.
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `${what} [${i}]`).toBeLessThan(0.5));
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // The signature takes 8 bytes, the first chunk's length and type another 8, so the width starts
  // at byte 16 and the height 4 bytes later, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function saveAndDownload(page: Page) {
  // The wait begins before the click and is awaited after it; started later, it could miss a
  // download that came at once.
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Save board' }).click();
  const file = await download;
  await expect(page.getByTestId('snackbar')).toContainText('Image board saved to gallery');
  // `path()` resolves when the download has finished, so the whole picture is read.
  return fs.readFile((await file.path())!);
}

/**
 * The board page's Back, then My Board. A back while a snackbar shows only closes the snackbar,
 * which lies over the bar: the finger taps Back once the snackbar has gone.
 */
async function backToBoards(page: Page) {
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/main');
}

const today = (page: Page) =>
  page.evaluate(() => {
    // The date is taken in the page, so it follows the browser's time zone, as a date the app
    // makes there would. Months count from zero, hence the added 1, and 5 March ends in "03-05".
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
    // Adding the text takes the selection away from the shape, which was selected a moment ago.
    await expect(element).toHaveAttribute('data-selected', 'false');
    await expect(top(page).getByTestId('edit-text-options')).toBeVisible();

    await tool(page, 'Draw').click();
    await sheet(page).getByRole('button', { name: 'Pen', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(text).toHaveAttribute('data-editing', 'false');
    // This zero is the baseline: without it, the count after the drag could include paint that was
    // there before.
    expect(await paintedPixels(page)).toBe(0);
    await drag(page, [20, 40], [150, 60]);
    expect(await paintedPixels(page)).toBeGreaterThan(100);

    // The boxes are measured before saving, while the items stand as they will be drawn. Taking
    // the board's corner from each gives its place in the picture, which has one pixel per CSS
    // pixel, as the size check below confirms.
    const size = await stillBox(board(page));
    const shapeAt = centre(await stillBox(element.locator('svg')));
    const textAt = await stillBox(text.getByRole('textbox', { name: 'Board text' }));
    const png = await saveAndDownload(page);
    // The picture holds the shape in its colour, the text's letters and the stroke.
    const [shapeColour, textInk, strokeInk] = await page.evaluate(
      async ({ bytes, probes }) => {
        // The file's bytes arrive as a plain array of numbers, because arguments of `evaluate` are
        // serialised on their way to the browser.
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        // Counts pixels whose three channels sum to less than 450. White sums to 765 and the
        // shape's colour to 245 + 172 + 154 = 571, so neither is taken for ink.
        const dark = (x: number, y: number, w: number, h: number) => {
          const { data } = ctx.getImageData(x, y, w, h);
          let n = 0;
          for (let i = 0; i < data.length; i += 4)
            if (data[i] + data[i + 1] + data[i + 2] < 450) n++;
          return n;
        };
        const [sx, sy] = probes.shape;
        const px = ctx.getImageData(sx, sy, 1, 1).data;
        // The last region runs from x 20 to 150 and y 35 to 65, which frames the stroke drawn from
        // [20, 40] to [150, 60] with 5 pixels to spare above and below.
        return [
          [px[0], px[1], px[2]],
          dark(probes.text.x, probes.text.y, probes.text.width, probes.text.height),
          dark(20, 35, 130, 30),
        ];
      },
      {
        bytes: [...png],
        probes: {
          shape: [Math.round(shapeAt[0] - size.x), Math.round(shapeAt[1] - size.y)],
          text: {
            x: Math.round(textAt.x - size.x),
            y: Math.round(textAt.y - size.y),
            width: Math.round(textAt.width),
            height: Math.round(textAt.height),
          },
        },
      },
    );
    // An exact match is possible because the probe is the shape's centre, well inside its fill,
    // and PNG loses no colour.
    expect(shapeColour).toEqual([0xf5, 0xac, 0x9a]);
    expect(textInk).toBeGreaterThan(30);
    expect(strokeInk).toBeGreaterThan(30);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(pngSize(png)).toEqual({
      width: Math.round(size.width),
      height: Math.round(size.height),
    });
    await expect(top(page).getByTestId('page-grid')).toBeVisible();

    await backToBoards(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('image');
    await expect(cards(page).first()).toContainText(await today(page));

    await page.reload();
    // The reload discards the page's memory, so the card found afterwards must come from storage.
    // The hook's return tells that the app is running again.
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
    // With no board saved yet, the sheet leaves out the whole "Photos" section and does not show
    // it empty.
    await expect(sheet(page).getByText('Photos')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Heart' }).click();
    await saveAndDownload(page);
    await backToBoards(page);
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
    // The second board is left without saving, so the list still holds the one card that the
    // deletion below starts from.
    await backToBoards(page);

    await cards(page).first().getByRole('button', { name: 'Delete board' }).click();
    // A locator is looked up again on each use, so this one serves for both the cancelled dialog
    // and the confirmed one.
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
    const boardBox = await stillBox(board(page));
    // The drag takes the shape 30 pixels in and 60 down from this corner, so it grips the element
    // itself and not the board beside it.
    const start = await stillBox(element);
    // Dragged far past the bottom-right corner, the element stops at the board's edges.
    await drag(
      page,
      [start.x - boardBox.x + 30, start.y - boardBox.y + 60],
      [boardBox.width + 300, boardBox.height + 300],
    );
    const moved = await stillBox(element);
    // Rounded on both sides, because boxes can have fractions of a pixel even when the edges meet.
    expect(Math.round(moved.x + moved.width)).toBe(Math.round(boardBox.x + boardBox.width));
    expect(Math.round(moved.y + moved.height)).toBe(Math.round(boardBox.y + boardBox.height));
    // The mark the drag put on the element's transform is gone with the drag.
    expect(await element.evaluate((el) => el.getAnimations().length)).toBe(0);

    // The handle resizes the picture, never below 50 by 50.
    const handle = await stillBox(element.locator('[data-resize-handle]'));
    // The handle's centre, with the board's corner taken off, since `drag` adds it back.
    const at: [number, number] = [
      handle.x - boardBox.x + handle.width / 2,
      handle.y - boardBox.y + handle.height / 2,
    ];
    // The square starts at 100 by 100, so this pull asks for minus 300 each way and the lower
    // limit decides the result.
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

  test('with a finger: a text moves by its body, an element moves, resizes and goes, and a stroke follows', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await openVisionTab(page, appUrl, demo);
    await createNew(page);
    // Measured once and used for the tap and the stroke further down, which holds as long as the
    // board neither moves nor changes size during the test.
    const area = await stillBox(board(page));
    await tool(page, 'Text').tap();
    const text = board(page).locator('[data-board-item="text"]');
    const field = text.getByRole('textbox', { name: 'Board text' });
    await expect(field).toBeVisible();
    // Out of editing, a text has no pill or badge: only its body can be taken.
    await page.touchscreen.tap(area.x + area.width - 10, area.y + 10);
    await expect(text).toHaveAttribute('data-editing', 'false');

    // Each item follows the finger by the whole way moved, the touch slop included.
    const cases: { name: string; item: Locator; grip: Locator; by: At }[] = [
      { name: 'text by its body', item: text, grip: field, by: [40, 120] },
      { name: 'text back up', item: text, grip: field, by: [-25, -60] },
    ];
    // Boxes are read afresh in each round, since the second move starts where the first ended.
    // Together they leave the text 15 pixels right of and 60 below where it began.
    for (const c of cases) {
      const before = await stillBox(c.item);
      const from = centre(await stillBox(c.grip));
      await fingerDrag(page, from, [from[0] + c.by[0], from[1] + c.by[1]]);
      const after = await stillBox(c.item);
      // Compared without tolerance: losing even the few pixels a browser waits for before it calls
      // a touch a drag would fail here.
      expect([after.x - before.x, after.y - before.y], c.name).toEqual(c.by);
    }
    // Pressing the field to drag it must not be taken as a tap that opens it for typing.
    await expect(text).toHaveAttribute('data-editing', 'false');
    await expect(field).toHaveValue('Your paragraph text');

    await tool(page, 'Elements').tap();
    await sheet(page).getByRole('button', { name: 'Square' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    const element = board(page).locator('[data-board-item="element"]');
    const picture = element.locator('.board-element__picture');
    const before = await stillBox(element);
    // The finger grips the picture while the distance is measured on the whole element, so the two
    // have to move as one.
    const from = centre(await stillBox(picture));
    await fingerDrag(page, from, [from[0] - 60, from[1] + 80]);
    const after = await stillBox(element);
    expect([after.x - before.x, after.y - before.y]).toEqual([-60, 80]);
    await expect(element).toHaveAttribute('data-selected', 'true');

    // While the finger is down the resize shows what the lift leaves: the handle under the
    // finger, the picture's box and its shape where and as large as they stay.
    const grip = element.locator('[data-resize-handle]');
    const remove = element.getByRole('button', { name: 'Delete element' });
    const handle = centre(await stillBox(grip));
    const to: At = [handle[0] + 30, handle[1] + 20];
    // Measures the four parts the same way during the touch and after it, so the two results can
    // be compared part by part.
    const shown = async () => ({
      handle: centre(await stillBox(grip)),
      picture: await stillBox(picture),
      shape: await stillBox(picture.locator('path')),
      remove: await stillBox(remove),
    });
    // `fingerDown` leaves the finger on the screen, so the resize is still under way during the
    // next measurement and ends with `lift`.
    const held = await fingerDown(page, handle, to);
    const whileHeld = await shown();
    expectNear(whileHeld.handle, to, 'handle under the finger');
    await held.lift();
    // The finger went 30 right and 20 down from a 100 by 100 square, so width and height grow
    // separately to 130 and 120.
    await expect(picture).toHaveCSS('width', '130px');
    await expect(picture).toHaveCSS('height', '120px');
    const lifted = await shown();
    // `as const` narrows the names to the parts measured as boxes. The handle is a point, so it is
    // checked apart, against the place of the finger.
    for (const part of ['picture', 'shape', 'remove'] as const) {
      const [a, b] = [whileHeld[part], lifted[part]];
      expectNear([a.x, a.y, a.width, a.height], [b.x, b.y, b.width, b.height], part);
    }
    expectNear(lifted.handle, to, 'handle after the lift');
    // The marks the resize put on the element's parts are gone with it.
    expect(await element.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    await element.getByRole('button', { name: 'Delete element' }).tap();
    await expect(element).toHaveCount(0);

    await tool(page, 'Draw').tap();
    await sheet(page).getByRole('button', { name: 'Pen', exact: true }).tap();
    await expect(sheet(page)).toHaveCount(0);
    const start: At = [area.x + 30, area.y + area.height - 60];
    const end: At = [area.x + 250, area.y + area.height - 120];
    // Twenty moves over 220 pixels across and 60 up make 11 by 3 pixels a move, and the stroke has
    // to join them.
    await fingerDrag(page, start, end, 20);
    expect(await paintedPixels(page)).toBeGreaterThan(100);
    // The line begins where the finger went down, not where it left the slop.
    expect(await paintedNear(page, start)).toBe(true);
    expect(await paintedNear(page, end)).toBe(true);

    // Undo takes the stroke away at once; the sheet stays until swiped down.
    await tool(page, 'Draw').tap();
    await sheet(page).getByRole('button', { name: 'Undo' }).tap();
    expect(await paintedPixels(page)).toBe(0);
    // Measuring the sheet here also shows that Undo left it open, for a closed one could not be
    // found.
    const sheetTop = centre(await stillBox(sheet(page).getByTestId('pen-paint-dialog')));
    await fingerDrag(page, sheetTop, [sheetTop[0], sheetTop[1] + 300]);
    await expect(sheet(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a bottom sheet follows a downward swipe and closes; a short pull or a sideways one does not', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openVisionTab(page, appUrl, demo);
    await createNew(page);
    await tool(page, 'Elements').tap();
    const picker = sheet(page).getByTestId('element-picker');
    // This point is used again for the last pull, so the sheet has to return to its place after
    // the short one.
    const title = centre(await stillBox(sheet(page).getByText('Shapes')));
    await fingerDrag(page, title, [title[0], title[1] + 20]);
    await expect(picker).toBeVisible();
    // No transform left means the sheet has gone all the way back and is not resting 20 pixels
    // lower.
    await expect(sheet(page).locator('.nav-sheet')).toHaveCSS('transform', 'none');
    const shapes = centre(await stillBox(sheet(page).getByRole('button', { name: 'Star' })));
    // The finger goes 200 sideways and 10 down, so the slight downward drift must not count as a
    // swipe that closes the sheet.
    await fingerDrag(page, shapes, [shapes[0] - 200, shapes[1] + 10]);
    await expect(picker).toBeVisible();
    // The title takes no panning of the browser's: pulled while the shapes row still flings
    // back, when the browser lets no touch of the pull be cancelled, the sheet follows it.
    await expect(sheet(page).getByText('Shapes')).toHaveCSS('touch-action', 'none');
    // Six moves over 60 pixels are 10 pixels per 16 ms frame, about 625 pixels a second, and the
    // finger lifts at that speed so the row keeps scrolling.
    await fingerDrag(page, shapes, [shapes[0] + 60, shapes[1]], 6, { fling: true });
    // Nothing may wait between the two gestures, or the fling could end before the pull begins.
    await fingerDrag(page, title, [title[0], title[1] + 250]);
    await expect(sheet(page)).toHaveCount(0);
    // Two of the swipes began on the Star button, and neither may have been taken for a tap that
    // adds a shape.
    await expect(board(page).locator('[data-board-item]')).toHaveCount(0);
    await expect(tool(page, 'Elements')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the Draw sheet and the Photos row fit a 412-pixel screen', async ({
    page,
    appUrl,
    demo,
  }, testInfo) => {
    await openVisionTab(page, appUrl, demo);
    await createNew(page);
    // The board is saved first because the "Photos" row measured below appears once there is a
    // saved board.
    await addShape(page, 'Cloud');
    await saveAndDownload(page);
    // A back (the barrier's tap) closes a showing snackbar before the sheet.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    await tool(page, 'Draw').tap();
    const dialog = sheet(page).getByTestId('pen-paint-dialog');
    // The box is not needed here; the call waits until the sheet has stopped sliding, so the
    // screenshot does not catch it halfway.
    await stillBox(dialog);
    await page.screenshot({ path: testInfo.outputPath('draw-sheet.png') });
    const width = page.viewportSize()!.width;
    for (const name of ['Pen', 'Marker', 'Colour', 'Undo']) {
      const b = await stillBox(dialog.getByRole('button', { name, exact: true }));
      // Each button keeps 15 pixels from both sides, so on a 412-pixel screen it lies between 15
      // and 397.
      expect(b.x, name).toBeGreaterThanOrEqual(15);
      expect(b.x + b.width, name).toBeLessThanOrEqual(width - 15);
    }
    const swatch = await stillBox(dialog.getByRole('button', { name: 'Colour' }));
    expect([swatch.width, swatch.height]).toEqual([50, 50]);
    // The position counts from the barrier's top left corner. A click without one goes to the
    // centre, which the sheet may cover.
    await sheet(page)
      .locator('.nav-barrier')
      .click({ position: { x: 200, y: 100 } });
    await expect(sheet(page)).toHaveCount(0);

    await tool(page, 'Elements').tap();
    const photos = sheet(page).getByTestId('saved-photos');
    await stillBox(photos);
    await page.screenshot({ path: testInfo.outputPath('photos-row.png') });
    const row = await stillBox(photos);
    const thumb = await stillBox(photos.getByRole('button', { name: 'Saved board' }));
    expect(row.height).toBe(80);
    expect([thumb.width, thumb.height]).toEqual([80, 80]);
    expect(thumb.y + thumb.height).toBeLessThanOrEqual(row.y + row.height);
    // `clientHeight` leaves out a horizontal scrollbar, so content 80 pixels high fails this if a
    // scrollbar takes room from the row.
    expect(await photos.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  });
});
