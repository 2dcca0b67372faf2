/*
 * Takes a 3D model along each way into the project form: an uploaded GLB file, the catalogue, AI
 * generation and the list of earlier AI orders. A test signs in, opens a route over the main page,
 * acts on the top page of the stack, and then compares the calls logged by the demo API, the route
 * parameters handed to the form and the stack left behind. Delays, failures and held requests are
 * set up before the action they are meant for, because the app sends its call as soon as that
 * action happens.
 */
import type { Page } from '@playwright/test';
import { glbCube } from '../demo-api/routes/models_3d';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { listLength, scrollToEnd } from './lists';
import { startSignedIn } from './session';
import { holdRequests } from './held_requests';

const uploadPath = '/api/v1/model3D/upload-model-3Ds/';
const modelsPath = '/api/v1/model3D/model-3Ds/';
const aiPath = '/api/v1/model3D/ai-model-3D/';

const top = (page: Page) => page.locator('section.nav-page--top');
/**
 * Looked up in the whole page rather than under the top route, unlike the other locators.
 */
const list = (page: Page) => page.getByTestId('drop-down-list');

/** Signed in, on the main page, then the given route opened over it. */
async function open(page: Page, appUrl: string, demo: DemoControl, route: string, email?: string) {
  await startSignedIn(page, appUrl, demo, email);
  await expectRoute(page, '/main');
  // The route is passed as an argument because the function runs in the browser and cannot see
  // this scope; void keeps evaluate from waiting for what goTo returns.
  await page.evaluate((r) => void window.__dev!.nav.goTo(r), route);
  await expectRoute(page, route);
}

const stack = (page: Page) => page.evaluate(() => window.__dev!.nav.entries.map((e) => e.name));
/**
 * Copies the parameters of the topmost entry into a plain object, so they can be compared whole.
 */
const topParams = (page: Page) =>
  page.evaluate(() => ({ ...window.__dev!.nav.entries.at(-1)!.params }));

/** A GLB file of `size` bytes or more: a cube whose binary chunk is padded out. */
function glbOf(size = 0): Buffer {
  const cube = glbCube([180, 120, 60]);
  if (size <= cube.length) return cube;
  // GLB chunks have lengths that are multiples of four, so the padding is rounded up: 10 missing
  // bytes become 12. The file may thus end up to 3 bytes over the size asked for.
  const extra = Math.ceil((size - cube.length) / 4) * 4;
  const padded = Buffer.concat([cube, Buffer.alloc(extra)]);
  // The extra bytes join the binary chunk, so the file stays well-formed.
  const jsonLength = padded.readUInt32LE(12);
  // The file header takes 12 bytes and the JSON chunk's own header 8, so the JSON text starts at
  // 20 and the binary chunk follows it. With 600 bytes of JSON, the binary chunk's length is
  // stored at 620.
  const binAt = 20 + jsonLength;
  padded.writeUInt32LE(padded.readUInt32LE(binAt) + extra, binAt);
  // Byte 8 holds the length of the whole file and has to grow along with the chunk, or the two
  // lengths would disagree.
  padded.writeUInt32LE(padded.length, 8);
  return padded;
}

async function pickFile(page: Page, name: string, buffer: Buffer) {
  // The wait for the chooser begins before the click that opens it; begun afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'upload 3d model' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

test.describe('add-project options', { tag: '@session' }, () => {
  test('offers the three ways and loads the 3D viewer only once it is open', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    // The element is registered by the viewer's script, so its absence shows that the main page
    // did not load that script.
    expect(await page.evaluate(() => customElements.get('model-viewer') === undefined)).toBe(true);
    await page.evaluate(() => void window.__dev!.nav.goTo('/add_project_options_page'));
    await expectRoute(page, '/add_project_options_page');
    await expect(top(page).getByText("Please choose how you'd like to proceed")).toBeVisible();
    for (const name of ['upload 3d model', 'choose 3d model', 'Ai 3d model']) {
      await expect(top(page).getByRole('button', { name })).toBeVisible();
    }
    await page.waitForFunction(() => customElements.get('model-viewer') !== undefined);

    await top(page).getByRole('button', { name: 'choose 3d model' }).click();
    await expectRoute(page, '/select_3d_category');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Ai 3d model' }).click();
    await expectRoute(page, '/add_ai_3d_model');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('GLB upload', { tag: '@session' }, () => {
  test('uploads under a progress dialog, then opens the form in its place', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await open(page, appUrl, demo, '/add_project_options_page');
    // A slow reply keeps the dialog up after the last byte has gone.
    await demo.fail({ method: 'POST', path: uploadPath, delayMs: 2500 });
    const file = glbOf(3 * 1024 * 1024);
    await pickFile(page, 'chair.glb', file);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Loading...')).toBeVisible();
    // The bar counts bytes sent, so it can stand at 100 while the reply is still being held back.
    await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // A tap beside the dialog leaves it open.
    await page.mouse.click(10, 10);
    await expect(dialog.getByText('Loading...')).toBeVisible();

    await expectRoute(page, '/add_edit_project');
    await expect(dialog).toHaveCount(0);
    const [post] = await demo.requests({ method: 'POST', path: uploadPath });
    // The parts are compared in order. The picked name travels in its own field, while the file
    // part has a fixed file name, and the size shows that all the bytes arrived.
    expect(post.body).toEqual([
      { name: 'name', value: 'chair.glb' },
      {
        name: 'model_file',
        filename: 'model3DFile',
        contentType: 'application/octet-stream',
        size: file.length,
      },
    ]);
    const params = await topParams(page);
    expect(params).toEqual({
      file_url: expect.stringMatching(/\/media\/models\/upload-\d+\.glb$/),
      file_id: expect.stringMatching(/^\d+$/),
      file_name: 'chair.glb',
    });
    await expect(top(page).getByTestId('uploaded-file').first()).toContainText('chair.glb');

    // Back from the form is the options page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/add_project_options_page');
    // The form has been left and the progress dialog has put nothing on the stack.
    expect(await stack(page)).toEqual(['/main', '/add_project_options_page']);
    expect(consoleErrors).toEqual([]);
  });

  test('back during the upload cancels it: the request is aborted and the options page stays', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/add_project_options_page');
    // Holding the request keeps the upload under way for as long as the test needs, so even the
    // small cube cannot finish before the back step.
    const release = await holdRequests(page, `**${uploadPath}`);
    const aborted = page.waitForEvent(
      'requestfailed',
      (r) => r.url().includes(uploadPath) && r.method() === 'POST',
    );
    await pickFile(page, 'chair.glb', glbOf());
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toBeVisible();
    await page.goBack();
    // This is Chromium's text for a request that the page itself cancelled, which sets it apart
    // from a connection that broke.
    expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    release();
    // With the route removed, the second upload below reaches the demo API as usual.
    await page.unroute(`**${uploadPath}`);
    expect(await stack(page)).toEqual(['/main', '/add_project_options_page']);
    // Cancelling is the user's own choice, so it must not be reported as a failure.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // The next upload goes as the first would have.
    await pickFile(page, 'table.glb', glbOf());
    await expectRoute(page, '/add_edit_project');
    expect(await stack(page)).toEqual(['/main', '/add_project_options_page', '/add_edit_project']);
    await expect(top(page).getByTestId('uploaded-file').first()).toContainText('table.glb');
  });

  // Both names come with the same valid GLB bytes, so the refusal rests on the name alone, and the
  // ending has to be in lower case.
  for (const name of ['chair.GLB', 'chair.obj']) {
    test(`refuses ${name} without sending it`, async ({ page, appUrl, demo }) => {
      await open(page, appUrl, demo, '/add_project_options_page');
      await pickFile(page, name, glbOf());
      await expect(page.getByTestId('snackbar')).toContainText('Please select glb file');
      // Read after the snackbar has appeared, when the app has already decided about the file.
      expect(await demo.requests({ path: uploadPath })).toHaveLength(0);
      await expectRoute(page, '/add_project_options_page');
    });
  }

  test('a failed upload closes the dialog, shows the reason and can be tried again', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/add_project_options_page');
    await demo.fail({
      method: 'POST',
      path: uploadPath,
      status: 500,
      body: { message: 'Storage full' },
    });
    await pickFile(page, 'chair.glb', glbOf());
    await expect(page.getByTestId('snackbar')).toContainText('Storage full');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectRoute(page, '/add_project_options_page');

    await pickFile(page, 'chair.glb', glbOf());
    await expectRoute(page, '/add_edit_project');
    // One call for the failed try and one for the retry; the failure rule was used up by the
    // first.
    expect(await demo.requests({ method: 'POST', path: uploadPath })).toHaveLength(2);
  });
});

test.describe('3D catalogue', { tag: '@session' }, () => {
  test('searches the categories, then loads a category page by page and picks a model', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await open(page, appUrl, demo, '/select_3d_category');
    const tiles = top(page).getByTestId('category-tile');
    await expect(tiles).toHaveCount(6);
    await top(page).getByPlaceholder('Search...').fill('ROOM');
    // The search ignores case and matches anywhere in the name, as in "Bedroom". An array here
    // checks the number of tiles and their order as well.
    await expect(tiles).toHaveText(['Living Room', 'Bedroom', 'Kids Room']);
    await top(page).getByPlaceholder('Search...').fill('');
    await expect(tiles).toHaveCount(6);

    await tiles.filter({ hasText: 'Living Room' }).click();
    await expectRoute(page, '/select_3d_model');
    await expect(top(page).getByRole('heading', { name: 'Living Room' })).toBeVisible();
    const models = top(page).getByTestId('model-3d-tile');
    // The pages follow one another without a scroll: 3, then 6, then 7, since the last page has a
    // single model.
    await expect(models).toHaveCount(3);
    await expect(models).toHaveCount(6);
    await expect(models).toHaveCount(7);
    const asked = await demo.requests({ method: 'GET', path: modelsPath });
    expect(asked.map((r) => r.query)).toEqual(
      [1, 2, 3].map((p) => ({ page: String(p), page_size: '3', category: 'Living Room' })),
    );
    // Well past the last page nothing more is asked.
    await page.waitForTimeout(1500);
    expect(await demo.requests({ method: 'GET', path: modelsPath })).toHaveLength(3);

    // The button exists only while a model is selected.
    await expect(top(page).getByRole('button', { name: 'Add to project' })).toHaveCount(0);
    await models.nth(1).click();
    await expect(models.nth(1)).toHaveAttribute('data-selected', 'true');
    await top(page).getByRole('button', { name: 'Add to project' }).click();
    await expectRoute(page, '/add_edit_project');
    // The second tile is the model with id 2, and the id reaches the form as text, as route
    // parameters do.
    expect(await topParams(page)).toEqual({
      file_id: '2',
      file_name: 'Armchair',
      file_url: expect.stringMatching(/\/media\/models\/catalogue-2\.glb$/),
    });
    // The catalogue stays under the form with its selection.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/select_3d_model');
    await expect(models.nth(1)).toHaveAttribute('data-selected', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('a failed categories load shows the reason with Try Again', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The call succeeds but its data has the wrong shape, so the page must treat an unusable reply
    // like a failed one. The rule is set before the page opens, because the page loads at once,
    // and it is spent by the time of the retry.
    await demo.fail({
      path: '/api/v1/admin-dashboard/categories/',
      status: 200,
      body: { data: 'not a list' },
    });
    await open(page, appUrl, demo, '/select_3d_category');
    await expect(top(page).getByText('A problem occurs when try to connect server')).toBeVisible();
    await top(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(top(page).getByTestId('category-tile')).toHaveCount(6);
  });
});

test.describe('AI generation', { tag: '@session' }, () => {
  // Whole forms, typed and tapped through field by field.
  test.describe.configure({ timeout: 90_000 });
  // Fills in all but the material and the colour, so that a caller can first see Submit refused.
  async function fillRequest(page: Page) {
    const f = top(page);
    await f.getByPlaceholder('Set title').fill('Oak chair');
    await f.getByPlaceholder('Write here...').fill('A low oak chair');
    await f.getByPlaceholder('Choose Category').click();
    // An exact name is needed because "Chairs" would otherwise match "Armchairs" too. This tap
    // opens the next level, and the one after it picks the final category.
    await list(page).getByRole('button', { name: 'Chairs', exact: true }).click();
    await list(page).getByRole('button', { name: 'Armchairs' }).click();
  }

  test('sends the request, shows the loader, then the model with its details', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await open(page, appUrl, demo, '/add_project_options_page');
    await top(page).getByRole('button', { name: 'Ai 3d model' }).click();
    await expectRoute(page, '/add_ai_3d_model');
    await fillRequest(page);
    // Without a material the form must stay where it is and name what is missing.
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Select target materials');

    await top(page).getByPlaceholder('Choose Material').click();
    await list(page).getByRole('checkbox', { name: 'Oak' }).check();
    // A tap on the page closes the open list.
    await top(page).getByRole('heading', { name: 'AI 3d Model' }).click();
    await expect(list(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Dark oak' }).click();
    // The delay keeps the reply away long enough for the loader to be seen on the next page.
    await demo.fail({ method: 'POST', path: aiPath, delayMs: 1500 });
    await top(page).getByRole('button', { name: 'Submit' }).click();

    await expectRoute(page, '/generated_3d_model');
    await expect(top(page).getByText('generating...')).toBeVisible();
    const [post] = await demo.requests({ method: 'POST', path: aiPath });
    // The raw text pins the order of the keys too. The category is sent as its full path and the
    // colour as a number inside a list; the chosen material is not sent.
    expect(post.rawBody).toBe(
      '{"name":"Oak chair","description":"A low oak chair","category":"Seating/Chairs/Armchairs","colors":[112]}',
    );
    // The form left the stack.
    expect(await stack(page)).toEqual([
      '/main',
      '/add_project_options_page',
      '/generated_3d_model',
    ]);

    await expect(top(page).getByText('A low oak chair')).toBeVisible();
    await expect(top(page).getByTestId('row-Category')).toContainText('Seating/Chairs/Armchairs');
    await expect(top(page).getByTestId('row-Material')).toContainText('Material 112');
    await expect(top(page).getByTestId('row-Colors')).toContainText('Sage 112');
    const viewer = top(page).locator('model-viewer');
    // The viewer's own properties are not part of HTMLElement, so the two that are read here are
    // declared by hand.
    type Viewer = HTMLElement & { src: string; loaded: boolean };
    await expect
      .poll(() => viewer.evaluate((el) => (el as Viewer).src))
      .toMatch(/\/media\/models\/ai-\d+\.glb$/);
    // A source address alone does not show that the model can be used; this flag turns true once
    // the viewer has loaded it.
    await expect.poll(() => viewer.evaluate((el) => (el as Viewer).loaded)).toBe(true);

    await top(page).getByRole('button', { name: 'Add to Project' }).click();
    await expectRoute(page, '/add_edit_project');
    const params = await topParams(page);
    expect(params).toMatchObject({
      file_name: 'Oak chair',
      file_id: expect.stringMatching(/^\d+$/),
    });
    // The form takes the place of the generated model's page, so going back leads to the options
    // and not to the result.
    expect(await stack(page)).toEqual(['/main', '/add_project_options_page', '/add_edit_project']);
    expect(consoleErrors).toEqual([]);
  });

  test('Draft goes back to a fresh options page over the first route', async ({
    page,
    appUrl,
    demo,
  }) => {
    await open(page, appUrl, demo, '/add_project_options_page');
    // Opens the result page directly, without the form: the texts go in params, the category path
    // and the colour list in args.
    await page.evaluate(
      () =>
        void window.__dev!.nav.goTo('/generated_3d_model', {
          params: { title: 'Stool', description: 'Three legs' },
          args: { category: 'Seating/Stools/Bar', colors: [] },
        }),
    );
    await expect(top(page).getByText('Three legs')).toBeVisible();
    await top(page).getByRole('button', { name: 'Draft' }).click();
    await expectRoute(page, '/add_project_options_page');
    // There is one options page, not the old one with a second on top of it.
    expect(await stack(page)).toEqual(['/main', '/add_project_options_page']);
  });

  test('a failed generation shows the reason without a retry', async ({ page, appUrl, demo }) => {
    // Set before the page opens, because generation starts as soon as it does.
    await demo.fail({
      method: 'POST',
      path: aiPath,
      status: 503,
      body: { message: 'AI service busy' },
    });
    await open(page, appUrl, demo, '/add_project_options_page');
    await page.evaluate(
      () =>
        void window.__dev!.nav.goTo('/generated_3d_model', {
          params: { title: 'Stool', description: 'Three legs' },
          args: { category: 'Seating/Stools/Bar', colors: [] },
        }),
    );
    await expect(top(page).getByText('AI service busy')).toBeVisible();
    // The reason is shown alone, so the user has to go back to ask again.
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
});

test.describe('3D orders', { tag: '@session' }, () => {
  test('lists the AI orders, loads the next page at the end and opens the form', async ({
    page,
    appUrl,
    demo,
    consoleErrors,
  }) => {
    await open(page, appUrl, demo, '/model_3d_orders_page');
    const cards = top(page).getByTestId('model-3d-order-item');
    // The first page brings 10 of the 12 orders, with the highest number on top.
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('AI model 12');
    // Cards take their measured height once drawn, which may move the end: scroll on to it.
    const body = top(page).getByTestId('pull-to-refresh');
    // Under load the next page and the cards' measuring take a while: give the poll its time.
    await expect
      .poll(
        async () => {
          // Scrolling is repeated on every turn of the poll, and the count comes from the
          // announced set size, so rows that are not drawn are counted too.
          await scrollToEnd(body);
          return listLength(body);
        },
        { timeout: 30_000 },
      )
      .toBe(12);
    const asked = await demo.requests({ method: 'GET', path: modelsPath });
    // However often the poll scrolled, each page was asked for once, and nothing was asked for
    // after the second.
    expect(asked.map((r) => r.query)).toEqual([
      { page: '1', model3D_type: 'my_ai_orders' },
      { page: '2', model3D_type: 'my_ai_orders' },
    ]);
    // Among the twelve names only one contains "AI model 3". "AI model 1" is also the start of 10,
    // 11 and 12, so that card is found by its exact text.
    const third = cards.filter({ hasText: 'AI model 3' });
    await expect(third.getByTestId('order-date')).toHaveText('05/03/2024');
    await expect(
      cards
        .filter({ has: page.getByText('AI model 1', { exact: true }) })
        .getByTestId('order-date'),
    ).toHaveText('');

    await third.click();
    await expectRoute(page, '/add_edit_project');
    // The card opens the form with the order's own id, 503, and its name, in the same three
    // parameters that an upload or a catalogue choice gives.
    expect(await topParams(page)).toEqual({
      file_url: expect.stringMatching(/\/media\/models\/ai-503\.glb$/),
      file_id: '503',
      file_name: 'AI model 3',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('an account without AI orders sees "No 3D model found!"', async ({ page, appUrl, demo }) => {
    // Another account is signed in here, one whose list is empty, so the page shows its message in
    // place of cards.
    await open(page, appUrl, demo, '/model_3d_orders_page', 'studio@example.com');
    await expect(top(page).getByText('No 3D model found!')).toBeVisible();
  });
});
