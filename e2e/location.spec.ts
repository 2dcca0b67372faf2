/*
 * Follows a place from the map picker to the City and Province fields of the form. The usual path
 * sets the device position, opens the form with typed values, opens the map, confirms, and then
 * reads the fields or the /reverse calls that the demo API logged. The typed values show whether a
 * field was overwritten, and the logged latitude and longitude show which point was chosen.
 * Location has to be allowed before the map opens, since the map starts from the device position.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { centre, nextFrame, stillBox } from './touch';

/**
 * Whole degrees on purpose of the query check: they must be sent as 43.0 and -79.0, not as 43 and
 * -79.
 */
const niagara = { latitude: 43, longitude: -79 };
const tehran = { latitude: 35.6892, longitude: 51.389 };

/**
 * Tests that skip this call run without the permission and so meet the map's error instead.
 */
async function allowLocation(context: BrowserContext, at = niagara) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** The form as right after a registration, its location fields typed by hand. */
async function openForm(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  await page.evaluate(
    () =>
      void window.__dev!.nav.resetTo('/complete_info_page', {
        params: { profileType: 'personal' },
      }),
  );
  await expectRoute(page, '/complete_info_page');
  await city(page).fill('Typed City');
  await province(page).fill('Typed Province');
  await page.getByRole('textbox', { name: 'Address' }).fill('1 King St');
}

const city = (page: Page) => page.getByRole('textbox', { name: 'City' });
const province = (page: Page) => page.getByRole('textbox', { name: 'Province' });
const reverseCalls = (demo: DemoControl) => demo.requests({ method: 'GET', path: '/reverse' });

async function openMap(page: Page) {
  await page.getByRole('button', { name: 'Choose on map' }).click();
  await expectRoute(page, '/map_page');
  // Placeholder
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

test.describe('map picker', { tag: '@session' }, () => {
  test('confirming the device position fills City and Province from the geocoder', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    await allowLocation(context);
    await openForm(page, appUrl, demo);
    await openMap(page);
    await expect(page.getByText('OpenStreetMap')).toBeVisible();
    await expect
      .poll(async () => (await demo.requests({ path: /^\/tiles\// })).length)
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectRoute(page, '/complete_info_page');
    await expect(city(page)).toHaveValue('Niagara Falls');
    await expect(province(page)).toHaveValue('Ontario');
    await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue('1 King St');
    const [call] = await reverseCalls(demo);
    // The raw text is compared because the parsed numbers could not tell 43.0 from 43.
    expect((call as unknown as { rawQuery: string }).rawQuery).toBe(
      'lat=43.0&lon=-79.0&format=json',
    );
    // The geocoder call must go out without the signed-in user's token.
    expect(call.headers.authorization).toBeUndefined();
  });

  test('"Province" is dropped from the province name, its space kept', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    await allowLocation(context, tehran);
    await openForm(page, appUrl, demo);
    await openMap(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(city(page)).toHaveValue('Tehran');
    // Only the word is cut, so a name like "Tehran Province" leaves "Tehran " with the space at
    // its end.
    await expect(province(page)).toHaveValue('Tehran ');
  });

  test('a tap chooses the tapped place; the GPS button goes back to the device position', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    await allowLocation(context);
    await openForm(page, appUrl, demo);
    await openMap(page);
    const map = page.locator('.leaflet-container');
    const box = await stillBox(map);
    // The point lies 80 pixels right of the centre and 120 above it. Screen y grows downwards, so
    // the place is east and north of the start: a longitude above -79 and a latitude above 43.
    await page.mouse.click(box.x + box.width / 2 + 80, box.y + box.height / 2 - 120);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The route changes without waiting for the geocoder, so the log is polled until the call is
    // in it.
    await expect.poll(async () => (await reverseCalls(demo)).length).toBe(1);
    const tapped = (await reverseCalls(demo))[0].query;
    expect(Number(tapped.lat)).toBeGreaterThan(43);
    expect(Number(tapped.lon)).toBeGreaterThan(-79);

    // Drag the map away, then back with the GPS button.
    await openMap(page);
    const [x, y] = centre(await stillBox(map));
    const from = { x, y };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moving in steps gives the map a run of pointer moves to follow, as a real drag does, instead
    // of a single jump.
    await page.mouse.move(from.x - 150, from.y - 100, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'My location' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await reverseCalls(demo)).length).toBe(2);
    const back = (await reverseCalls(demo))[1] as unknown as { rawQuery: string };
    // The second call carries the exact device position again, so neither the earlier tap nor the
    // drag left a trace in it.
    expect(back.rawQuery).toBe('lat=43.0&lon=-79.0&format=json');
  });

  test('dragging chooses the new centre', async ({ page, context, appUrl, demo }) => {
    await allowLocation(context);
    await openForm(page, appUrl, demo);
    await openMap(page);
    const [x, y] = centre(await stillBox(page.locator('.leaflet-container')));
    const from = { x, y };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Dragging the map down and left moves the centre north and east.
    await page.mouse.move(from.x - 100, from.y + 100, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await reverseCalls(demo)).length).toBe(1);
    const { lat, lon } = (await reverseCalls(demo))[0].query;
    expect(Number(lat)).toBeGreaterThan(43);
    expect(Number(lon)).toBeGreaterThan(-79);
  });

  test.describe('a geocoder failure leaves both fields as typed', () => {
    // Each row holds a name, the rule for the demo API and whether the app logs the failure. The
    // 500 and the 502 are logged; a 200 with an unusable body and a dropped connection are not.
    for (const [name, rule, logged] of [
      ['a 500', { status: 500, body: { error: 'busy' } }, true],
      ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, true],
      ['an HTML page with 200', { status: 200, body: '<html>maintenance</html>' }, false],
      ['"Unable to geocode"', { status: 200, body: { error: 'Unable to geocode' } }, false],
      ['a dropped connection', { drop: true, times: 1000 }, false],
    ] as const) {
      test(name, async ({ page, context, appUrl, demo }) => {
        const lines: string[] = [];
        page.on('console', (m) => lines.push(m.text()));
        // Uncaught errors share the list with console lines, and the prefix lets the last checks
        // pick them out.
        page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
        await allowLocation(context);
        await openForm(page, appUrl, demo);
        await openMap(page);
        await demo.fail({ path: '/reverse', ...rule });
        // Both waits start before the tap, or a quick reply could be missed. A reply with an error
        // status still counts as finished; only the dropped connection counts as failed. The wait
        // that loses the race ends in a rejection later, which its catch takes up.
        const answered = page
          .waitForEvent('requestfinished', (r) => r.url().includes('/reverse'))
          .catch(() => undefined);
        const failedRequest = page
          .waitForEvent('requestfailed', (r) => r.url().includes('/reverse'))
          .catch(() => undefined);
        await page.getByRole('button', { name: 'Confirm' }).click();
        await Promise.race([answered, failedRequest]);
        await expectRoute(page, '/complete_info_page');
        if (logged) await expect.poll(() => lines).toContain('Failed to fetch address');
        // The reply is in; the page has drawn what it did with it.
        else await nextFrame(page);
        // A failure must leave the typed text alone rather than blank it, and must not raise a
        // snackbar either.
        await expect(city(page)).toHaveValue('Typed City');
        await expect(province(page)).toHaveValue('Typed Province');
        await expect(page.getByTestId('snackbar')).toHaveCount(0);
        expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
        // Checked last, when the reply has been dealt with; before that the line would be missing
        // in any case.
        if (!logged) expect(lines).not.toContain('Failed to fetch address');
      });
    }
  });

  test('location refused shows the map error and no way to retry', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The permission was not granted here, so the map page has no position to start from.
    await openForm(page, appUrl, demo);
    await page.getByRole('button', { name: 'Choose on map' }).click();
    await expectRoute(page, '/map_page');
    await expect(page.getByText('Something went wrong when try to set map.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await page.goBack();
    await expectRoute(page, '/complete_info_page');
    await expect(city(page)).toHaveValue('Typed City');
  });

  test('a user-info fetch landing after the map filled the fields keeps them', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    await allowLocation(context);
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    await page.evaluate(() => void window.__dev!.nav.goTo('/profile_page'));
    await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
    // The edit page's own fetch lands only after the map has filled the fields.
    await demo.fail({ method: 'GET', path: '/api/v1/account/info/', delayMs: 4000 });
    // Changed on the server only now, after the profile was shown, so the new number can reach the
    // form only through the delayed fetch.
    await demo.post('/__control/state', { user: { phone_number: '+19990000000' } });
    // Waiting starts before the tap on Edit, because that tap sends the request.
    const landed = page.waitForResponse((r) => r.url().endsWith('/api/v1/account/info/'));
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(city(page)).toHaveValue('Toronto');
    await openMap(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The map's values are in the fields while the fetch is still held back, which sets up the
    // order this test is about.
    await expect(city(page)).toHaveValue('Niagara Falls');
    await landed;
    // The fetch has been taken in once it fills the field the map leaves alone.
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+19990000000');
    await expect(city(page)).toHaveValue('Niagara Falls');
    await expect(province(page)).toHaveValue('Ontario');
  });

  test('the zip code takes digits only', async ({ page, appUrl, demo }) => {
    await openForm(page, appUrl, demo);
    const zip = page.getByRole('textbox', { name: 'Zip code' });
    // Typed key by key, so the filter runs on each character: A, B, C and the space are dropped,
    // and 1, 2 and 3 stay.
    await zip.pressSequentially('A1B 2C3');
    await expect(zip).toHaveValue('123');
  });

  test('the map is not in the first chunk', async ({ page, appUrl, demo }) => {
    const scripts: string[] = [];
    // Listening starts before the app is opened, so that scripts of the very first load are
    // counted too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    expect(scripts.filter((s) => /leaflet/i.test(s))).toEqual([]);
  });
});
