/*
 * Drives the add-project form in the browser and compares what was typed and picked with what the
 * demo server logged and stored. One test measures where the drop-down lists land on screen; the
 * two others share the steps that fill the fields and pick images, then follow a submission to
 * success or through refusals. Each test opens the form anew from a signed-in main page. The
 * server side is read through its request log and, for the converted photos, by fetching the
 * stored pictures and decoding them in the page.
 */
import type { Page } from '@playwright/test';
import { makePng } from '../demo-api/png';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { stillBox } from './touch';

const projectsPath = '/api/v1/projects/';
/**
 * Red left half, blue right half, so that a stored copy shows by two sampled points whether its
 * sides are still in place.
 */
const photo = makePng(400, 300, (x) => (x < 200 ? [200, 40, 40] : [40, 40, 200]));

/**
 * A part of the multipart body as the server logs it. A text part has no filename, and the test
 * separates texts from files by that; size is in bytes.
 */
interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string | null;
  size?: number;
}

/** The form for the catalogue model 7, opened over the main page. */
async function openForm(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  // The void keeps evaluate from waiting for or serialising whatever goTo returns; the route check
  // below does the waiting. The params come back later: file_name as the first uploaded-file row,
  // file_id as the model3d part.
  await page.evaluate(
    () =>
      void window.__dev!.nav.goTo('/add_edit_project', {
        params: { file_url: '', file_name: 'Lounge chair', file_id: '7' },
      }),
  );
  await expectRoute(page, '/add_edit_project');
}

const form = (page: Page) => page.locator('section.nav-page--top');
/**
 * The category, material and finish lists and the calendar all carry this one test id, so a count
 * of 0 means that none of them is open.
 */
const list = (page: Page) => page.getByTestId('drop-down-list');

/**
 * Fills everything but the pictures and the drawing. The order matters: the finishes offered
 * depend on the chosen colour, so material and colour come first. The tests compare these exact
 * values with the sent parts, for example 250 with "250.0".
 */
async function fillFields(page: Page) {
  const f = form(page);
  await f.getByPlaceholder('Set title').fill('Oak lounge chair');
  await f.getByPlaceholder('Write here...').fill('Low seat, wide arms');
  await f.getByPlaceholder('Choose Category').click();
  // Names match by case-insensitive substring unless exact is set, so "Chairs" alone would also
  // match "Armchairs".
  await list(page).getByRole('button', { name: 'Chairs', exact: true }).click();
  await list(page).getByRole('button', { name: 'Armchairs' }).click();
  await expect(f.getByPlaceholder('Choose Category')).toHaveValue('Seating/Chairs/Armchairs');

  await f.getByPlaceholder('Choose Material').click();
  await list(page).getByRole('checkbox', { name: 'Oak' }).check();
  // The list stays open over the colour row; a tap on the page closes it.
  await f.getByText('Material', { exact: true }).click();
  await expect(list(page)).toHaveCount(0);
  await f.getByRole('button', { name: 'Dark oak' }).click();
  await f.getByPlaceholder('Choose Finished').click();
  await list(page).getByRole('button', { name: 'Gloss' }).click();
  // A tap on the page closes the open list.
  await f.getByText('Time Frame').click();
  await expect(list(page)).toHaveCount(0);

  await f.getByPlaceholder('Start Date').click();
  await list(page).getByRole('button', { name: /Today/ }).click();
  await f.getByPlaceholder('End Date').click();
  await list(page).getByRole('button', { name: /Today/ }).click();
  await expect(list(page)).toHaveCount(0);

  await f.getByPlaceholder('Min').fill('0');
  await f.getByPlaceholder('Max').fill('250');
  await f.getByLabel('Height(cm)').fill('120');
  await f.getByLabel('Width(cm)').fill('60');
  await f.getByLabel('Length(cm)').fill('75');
}

/**
 * Expects the form to be showing already, because count() answers at once without waiting. The
 * button is "Upload Image" or, when that one is absent, "Add image".
 */
async function pickImage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const f = form(page);
  const upload = f.getByRole('button', { name: 'Upload Image' });
  await (
    (await upload.count()) > 0 ? upload : f.getByRole('button', { name: 'Add image' })
  ).click();
  // Listening starts before the tap on Gallery, as the chooser event could otherwise fire with
  // nobody waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** A JPEG drawn in the browser, red on the left and blue on the right, marked "rotate 90°". */
async function rotatedJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c82828';
    ctx.fillRect(0, 0, 20, 20);
    ctx.fillStyle = '#2828c8';
    ctx.fillRect(20, 0, 20, 20);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    // APP1 "Exif": big-endian TIFF with one entry, Orientation (0x0112) = 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
      0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
      0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    // The Exif segment goes right behind the two bytes that start a JPEG, ahead of all the browser
    // wrote. The pixels stay 40 x 20 with red on the left; a reader that obeys the mark turns them
    // clockwise, to 20 x 40 with red on top.
    return [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)];
  });
  return Buffer.from(bytes);
}

/** Width, height and the colour at a few points of a stored picture, decoded by the browser. */
function inspectPicture(page: Page, url: string) {
  return page.evaluate(async (u) => {
    const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => {
      // Comparing red with blue, not exact values, tolerates JPEG losses. A point outside the
      // picture reads as 0 and 0 and so gives "blue", which is why the callers check the size as
      // well: the points are meant for 800 x 800.
      const [r, , b] = ctx.getImageData(x, y, 1, 1).data;
      return r > b ? 'red' : 'blue';
    };
    return {
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      size: [bitmap.width, bitmap.height],
      top: at(400, 200),
      bottom: at(400, 600),
      left: at(200, 400),
      right: at(600, 400),
    };
  }, url);
}

test('a list or calendar opened near the bottom of the screen stays on screen', async ({
  page,
  appUrl,
  demo,
}) => {
  await openForm(page, appUrl, demo);
  const viewport = page.viewportSize()!;
  // Start Date has to be last, because the loop leaves while the calendar is still open.
  for (const field of ['Choose Category', 'Choose Material', 'Choose Finished', 'Start Date']) {
    if (field === 'Choose Finished') {
      // The finishes are those of a chosen colour.
      await form(page).getByPlaceholder('Choose Material').click();
      await list(page).getByRole('checkbox', { name: 'Oak' }).check();
      await form(page).getByText('Material', { exact: true }).click();
      await form(page).getByRole('button', { name: 'Dark oak' }).click();
    }
    const input = form(page).getByPlaceholder(field);
    // The field at the bottom of the form's view, where a list under it would not fit.
    await input.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await input.click();
    await expect(list(page)).toBeVisible();
    // A box measured during the opening animation would not be the final one, so the animations
    // finish before the position is read.
    await list(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = await stillBox(list(page));
    expect(box.y, field).toBeGreaterThanOrEqual(0);
    // Top plus height gives the lower edge: a list at 500 that is 300 tall needs a viewport of at
    // least 800. The field name is passed along so that a failure tells which list it was.
    expect(box.y + box.height, field).toBeLessThanOrEqual(viewport.height);
    expect(box.x, field).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, field).toBeLessThanOrEqual(viewport.width);
    // What the list holds can be reached: it scrolls inside when it is the taller.
    const reach = await list(page).evaluate(
      (el) => el.scrollHeight <= el.clientHeight || getComputedStyle(el).overflowY === 'auto',
    );
    expect(reach, field).toBe(true);
    // The calendar, the last, stays open until a day is picked.
    if (field === 'Start Date') break;
    await form(page).getByText('Time Frame').click();
    await expect(list(page)).toHaveCount(0);
  }
});

test.describe('add project', { tag: '@session' }, () => {
  // East of UTC by five and a half hours: the chosen day's local midnight is the day before in UTC.
  test.use({ timezoneId: 'Asia/Kolkata' });
  // Whole forms, typed and tapped through field by field.
  test.describe.configure({ timeout: 90_000 });

  test('a filled form sends every part in order, then the success page goes back', async ({
    page,
    appUrl,
    apiUrl,
    demo,
    consoleErrors,
  }) => {
    await openForm(page, appUrl, demo);
    await expect(form(page).getByTestId('uploaded-file').first()).toContainText('Lounge chair');
    await fillFields(page);
    await pickImage(page, { name: 'room.png', mimeType: 'image/png', buffer: photo });
    await pickImage(page, {
      name: 'portrait.jpg',
      mimeType: 'image/jpeg',
      buffer: await rotatedJpeg(page),
    });
    await expect(form(page).getByTestId('reference-image')).toHaveCount(2);

    const chooser = page.waitForEvent('filechooser');
    await form(page)
      .getByRole('button', { name: /upload your furniture Drawing/ })
      .click();
    await (
      await chooser
    ).setFiles({
      name: 'plan.final.dwg',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('DWG1'),
    });
    // Row 0 is the catalogue model the form was opened with, so the drawing is row 1. Its name has
    // two dots, and both "plan" and the ending "dwg" must still show.
    const drawingRow = form(page).getByTestId('uploaded-file').nth(1);
    await expect(drawingRow).toContainText('plan');
    await expect(drawingRow).toContainText('dwg');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expectRoute(page, '/success_page');
    await expect(page.getByText('Project successfully create!')).toBeVisible();

    const [post] = await demo.requests({ method: 'POST', path: projectsPath });
    const parts = post.body as LoggedPart[];
    // Text parts only, kept as name and value pairs in the order sent.
    const texts = parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]);
    expect(texts.slice(0, 7)).toEqual([
      ['size[height]', '120'],
      ['size[width]', '60'],
      ['size[length]', '75'],
      ['size[unit]', 'cm'],
      ['colors', '112'],
      ['finishes', '3'],
      ['category', 'Seating/Chairs/Armchairs'],
    ]);
    // From the eighth text on, order is not checked: the pairs become an object, and toMatchObject
    // lets further fields, such as the dates, stand beside the listed ones.
    const rest = Object.fromEntries(texts.slice(7));
    expect(rest).toMatchObject({
      title: 'Oak lounge chair',
      description: 'Low seat, wide arms',
      min_budget: '0.0',
      max_budget: '250.0',
      model3d: '7',
    });
    // Today is read in the page, which runs in the Kolkata zone, while the test process may be on
    // another date. Months count from 0 both here and in Date.UTC, so they need no correction.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    // Local midnight is 330 minutes before midnight UTC: for 10 June this gives
    // 2025-06-09T18:30:00.000Z, which the form sends with a space in place of the T.
    const midnightUtc = new Date(Date.UTC(y, m, d) - 330 * 60_000).toISOString();
    expect(rest.start_date).toBe(midnightUtc.replace('T', ' '));
    expect(rest.end_date).toBe(rest.start_date);
    // Skipping as many parts as there are texts leaves just the files only if every text came
    // first, so this checks the order too. The image names and content types are the same for both
    // picks and tell nothing of the format; the stored bytes are inspected below. The drawing's
    // size of 4 is the length of "DWG1".
    expect(parts.slice(texts.length)).toEqual([
      expect.objectContaining({
        name: 'reference_images',
        filename: 'referenceImage.png',
        contentType: 'application/octet-stream',
      }),
      expect.objectContaining({
        name: 'reference_images',
        filename: 'referenceImage.png',
        contentType: 'application/octet-stream',
      }),
      expect.objectContaining({ name: 'drawing_file', filename: 'drawingFile', size: 4 }),
    ]);

    // The photos went as 800 x 800 JPEGs; the rotated one was turned upright first.
    // A token of its own: the sign-in's may have expired by now.
    const { access } = (await demo.post('/__control/login', {})) as { access: string };
    // The wide page size keeps the new project from falling onto a later page of the list.
    const list = await (
      await fetch(`${apiUrl}${projectsPath}?status=open_to_bid&page_size=100`, {
        headers: { authorization: `Bearer ${access}` },
      })
    ).json();
    const created = list.data.results.find(
      (p: { title: string }) => p.title === 'Oak lounge chair',
    );
    // Promise.all keeps the order of the list, so the first picture is taken as room.png and the
    // second as the rotated portrait.jpg.
    const [plain, rotated] = await Promise.all(
      created.reference_images.map((i: { image_file: string }) =>
        inspectPicture(page, i.image_file),
      ),
    );
    expect(plain).toMatchObject({ jpeg: true, size: [800, 800], left: 'red', right: 'blue' });
    // Both points lie on the vertical middle line, 200 and 600 down. Had the picture not been
    // turned, its colours would change from left to right and the two points could not differ this
    // way.
    expect(rotated).toMatchObject({ jpeg: true, size: [800, 800], top: 'red', bottom: 'blue' });

    // The system back does nothing here; "Done" goes back below the replaced form.
    await page.evaluate(() => window.history.back());
    await expectRoute(page, '/success_page');
    await page.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/main');
    // Resource failures of other screens (the main page's tabs) are not this flow's.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('the checks come before the request, and a refused request can be sent again', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openForm(page, appUrl, demo);
    const f = form(page);
    await f.getByRole('button', { name: 'Submit' }).click();
    await expect(f.getByText('Please enter valid value.')).toHaveCount(8);
    // Without exact, this text would also match the eight longer messages above, since it is
    // contained in them when case is ignored.
    await expect(f.getByText('Enter valid value', { exact: true })).toHaveCount(2);

    await fillFields(page);
    await f.getByRole('button', { name: 'Submit' }).click();
    // With the fields valid, the missing reference image is what stops the form. No drawing is
    // ever picked in this test, and the last submission still succeeds.
    await expect(page.getByTestId('snackbar')).toContainText('Please pick image for reference');

    await pickImage(page, { name: 'room.png', mimeType: 'image/png', buffer: photo });
    // The rule is set only now, after the local checks, and the refusal it causes is used up by
    // the next submission; the one after that goes through.
    await demo.fail({
      method: 'POST',
      path: projectsPath,
      status: 500,
      body: { message: 'Storage is full' },
    });
    await f.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Storage is full');
    await expectRoute(page, '/add_edit_project');
    // A refused request leaves the form open with its input, which the repeat below depends on.
    await expect(f.getByPlaceholder('Set title')).toHaveValue('Oak lounge chair');

    await f.getByRole('button', { name: 'Submit' }).click();
    await expectRoute(page, '/success_page');
    const posts = await demo.requests({ method: 'POST', path: projectsPath });
    // Submit was tapped four times but two requests were logged: the empty form and the one
    // without an image never reached the server.
    expect(posts).toHaveLength(2);
    // Equal bodies show that the refusal lost or changed none of the logged parts, files included.
    expect(posts[1].body).toEqual(posts[0].body);
  });
});
