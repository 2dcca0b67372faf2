/*
 * Tests completing, viewing and editing a profile, and logging out. The form is opened either
 * alone on the stack, as after registration, where saving leads to /main, or through Edit, where
 * saving returns to the profile page. The demo server supplies the records, fails or delays chosen
 * requests and logs what it receives, and the tests read the saved bodies from that log. Failure
 * rules are set after the sign-in and just before the step meant to meet them, so that earlier
 * fetches don't use them up. The logout tests inspect the stored session and reload, since a
 * reload would sign a leftover session back in.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { stackNames } from './account_helpers';
import {
  endFileWorker,
  logOutFromProfile,
  noSession,
  signedInAtHome,
  startSignedIn,
  storedSession,
} from './session';

/**
 * Fetching and saving share this path, so the log queries and failure rules that concern one of
 * them also name the method.
 */
const infoPath = '/api/v1/account/info/';
/**
 * The account whose record is a business one. Signing in without an e-mail gives the personal
 * account instead.
 */
const studio = 'studio@example.com';

/** Opens the form as right after a registration: nothing below it, nothing fetched. */
async function openNewProfileForm(page: Page, profileType: string) {
  // The profile type decides which fields the form shows: name, gender and birth date for
  // "personal", the company fields for "business". resetTo replaces the whole stack, unlike goTo,
  // which adds to it.
  await page.evaluate(
    (p) => void window.__dev!.nav.resetTo('/complete_info_page', { params: { profileType: p } }),
    profileType,
  );
  await expectRoute(page, '/complete_info_page');
}

async function openProfilePage(page: Page) {
  await page.evaluate(() => void window.__dev!.nav.goTo('/profile_page'));
  await expectRoute(page, '/profile_page');
  // The route alone doesn't show that the record is on the page, so the details region is awaited
  // too.
  await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
}

/** Signed in afresh, the profile page opened from home. */
async function signedInProfilePage(page: Page, appUrl: string, demo: DemoControl, email?: string) {
  await signedInAtHome(page, appUrl, demo, email);
  await openProfilePage(page);
}

/** A reload finds no session: the splash leads to the start page. */
async function reloadSignedOut(page: Page) {
  await page.reload();
  // A logout has already ended on /start_page, so seeing the splash first proves that the app
  // started anew and came to the start page again.
  await expectRoute(page, '/splash');
  await expectRoute(page, '/start_page');
}

async function fillLocation(page: Page) {
  await page.getByRole('textbox', { name: 'City' }).fill('Toronto');
  await page.getByRole('textbox', { name: 'Province' }).fill('Ontario');
  await page.getByRole('textbox', { name: 'Address' }).fill('1 King St');
  // Typed key by key, so the field handles each character as it would from a keyboard. The letter
  // and the space are dropped: "48a 201" is sent as "48201".
  await page.getByRole('textbox', { name: 'Zip code' }).pressSequentially('48a 201');
}

/**
 * Reads the log once without waiting, so callers first wait for the route that follows a
 * successful save. With no PUT in the log the result is undefined, and reading its body fails the
 * test.
 */
async function lastPut(demo: DemoControl) {
  const puts = await demo.requests({ method: 'PUT', path: infoPath });
  return puts[puts.length - 1];
}

const entry = (page: Page, label: string) => page.getByTestId(`entry-${label}`);

test.describe('profile completion', { tag: '@session' }, () => {
  test('a personal form sends its keys in order, the picked date as yyyy-MM-dd, then opens /main', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await openNewProfileForm(page, 'personal');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Ada Lovelace');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    // Names match by substring and without regard to case, so "Male" would also find "Female" if
    // exact were left out.
    await page.getByRole('option', { name: 'Male', exact: true }).click();
    await page.getByRole('textbox', { name: 'Date of birth' }).click();
    const picker = page.getByLabel('Date of birth picker');
    // Year and month come before the day, because the day button is found by its full date and has
    // to be in the month on show.
    await picker.getByRole('combobox', { name: /year/i }).selectOption('1990');
    await picker.getByRole('combobox', { name: /month/i }).selectOption({ label: 'March' });
    await picker.getByRole('button', { name: /March 5th, 1990/ }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('1990-03-05');
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('+1 416 555 0100');
    await fillLocation(page);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expectRoute(page, '/main');
    // The form has left the stack, so going back from home can't return to it.
    expect(await stackNames(page)).toEqual(['/main']);
    const put = await lastPut(demo);
    // Comparing the JSON text checks the order of the keys as well, which toEqual ignores.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({
        address: { city: 'Toronto', province: 'Ontario', address: '1 King St', zip_code: '48201' },
        phone_number: '+1 416 555 0100',
        full_name: 'Ada Lovelace',
        gender: 'Male',
        birth_date: '1990-03-05',
        profile_type: 'personal',
      }),
    );
  });

  test('the picker opens on the chosen date and keeps to 1900 .. today', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await openNewProfileForm(page, 'personal');
    const field = page.getByRole('textbox', { name: 'Date of birth' });
    await field.click();
    const picker = page.getByLabel('Date of birth picker');
    // Locators are looked up afresh at each use, so this one and the picker's serve again each
    // time the picker is reopened.
    const years = picker.getByRole('combobox', { name: /year/i });
    const options = await years.locator('option').allTextContents();
    // The two ends of the list stand for the range: the first year is 1900 and the last is the
    // current one.
    expect(options[0]).toBe('1900');
    expect(options[options.length - 1]).toBe(String(new Date().getFullYear()));
    // Cancel changes nothing.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(field).toHaveValue('');
    await field.click();
    // Picks the very first day allowed, to show that the lower limit itself can be chosen.
    await years.selectOption('1900');
    await picker.getByRole('combobox', { name: /month/i }).selectOption({ label: 'January' });
    await picker.getByRole('button', { name: /January 1st, 1900/ }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('1900-01-01');
    await field.click();
    // The picker is open for the third time here. It has to start from the field's value,
    // 1900-01-01, and not from today.
    await expect(picker.getByRole('combobox', { name: /year/i })).toHaveValue('1900');
    await expect(
      picker.getByRole('button', { name: 'Monday, January 1st, 1900, selected' }),
    ).toBeVisible();
  });

  test('a business form sends the company keys with digits-only numbers', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo, studio);
    await openNewProfileForm(page, 'business');
    await expect(page.getByText('Company Details')).toBeVisible();
    await page.getByRole('textbox', { name: 'Company Name' }).fill('Ada Studio');
    // Typing key by key exercises the digit filter: "11-22 ab33" ends up as "112233", and "No.
    // 4455" in the next field as "4455".
    await page
      .getByRole('textbox', { name: 'Business Registration Number' })
      .pressSequentially('11-22 ab33');
    await page.getByRole('textbox', { name: 'Business number' }).pressSequentially('No. 4455');
    await page.getByRole('textbox', { name: 'Company website' }).fill('https://ada.example');
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('5550100');
    await fillLocation(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/main');
    const put = await lastPut(demo);
    // The exact text also shows that the personal keys, such as gender and birth_date, are left
    // out of a business save.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({
        address: { city: 'Toronto', province: 'Ontario', address: '1 King St', zip_code: '48201' },
        phone_number: '5550100',
        profile_type: 'business',
        company_name: 'Ada Studio',
        business_number: '4455',
        business_registration_number: '112233',
        company_website: 'https://ada.example',
      }),
    );
  });

  test('a form without gender says "Please select an item" and sends nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await openNewProfileForm(page, 'personal');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Ada Lovelace');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Gender has its own message, while empty text fields share another one. Several of them can
    // show it at once, hence the first() in the next check.
    await expect(page.getByText('Please select an item')).toBeVisible();
    await expect(page.getByText('Please enter valid value.').first()).toBeVisible();
    await expectRoute(page, '/complete_info_page');
    // The form is stopped by its own validation, before any request is made.
    expect(await demo.requests({ method: 'PUT', path: infoPath })).toHaveLength(0);
  });

  test.describe('a failed save keeps the page and the texts', () => {
    // Each entry holds a test name, the server's behaviour and the expected message. A JSON error
    // shows the server's own message, while an HTML body and a lost connection both lead to the
    // general one. The const assertion keeps each entry a tuple, so its parts keep their separate
    // types.
    for (const [name, rule, text] of [
      [
        'a 400',
        { status: 400, body: { message: 'birth_date: bad date.' } },
        'birth_date: bad date.',
      ],
      [
        'an HTML page',
        { status: 502, body: '<html>Bad gateway</html>' },
        'A problem occurs when try to connect server',
      ],
      // The browser retries a dropped request, so the connection stays down for the test.
      [
        'a dropped connection',
        { drop: true, times: 1000 },
        'A problem occurs when try to connect server',
      ],
    ] as const) {
      test(name, async ({ page, appUrl, demo, consoleErrors }) => {
        await startSignedIn(page, appUrl, demo, studio);
        await expectRoute(page, '/main');
        await openNewProfileForm(page, 'business');
        await page.getByRole('textbox', { name: 'Company Name' }).fill('Ada Studio');
        await page.getByRole('textbox', { name: 'Phone Number' }).fill('5550100');
        await fillLocation(page);
        // The rule covers PUT alone, so fetches of the same path still succeed and the failure
        // belongs to the save.
        await demo.fail({ method: 'PUT', path: infoPath, ...rule });
        await page.getByRole('button', { name: 'Continue' }).click();
        await expect(page.getByTestId('snackbar')).toContainText(text);
        await expectRoute(page, '/complete_info_page');
        // The typed values must survive the failure, so that the user can press Continue again
        // without filling in the form a second time.
        await expect(page.getByRole('textbox', { name: 'Company Name' })).toHaveValue('Ada Studio');
        await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Toronto');
        await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
        // The browser itself logs a line for each failed request, and those are expected here.
        // Anything else left over, such as an uncaught rejection, fails the test.
        expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      });
    }
  });
});

test.describe('profile page', { tag: '@session' }, () => {
  test('a personal record shows name, e-mail and phone, and no company block', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInProfilePage(page, appUrl, demo);
    await expect(entry(page, 'Name')).toContainText('Dana Whitfield');
    await expect(entry(page, 'Email')).toContainText('demo@example.com');
    await expect(entry(page, 'Phone Number')).toContainText('+14165550142');
    await expect(page.getByText('Company Details')).toHaveCount(0);
    await expect(entry(page, 'Location')).toHaveCount(0);
  });

  test('a business record shows the company block with the location as province, city, address', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInProfilePage(page, appUrl, demo, studio);
    // Test ids match exactly, so "Name" doesn't pick up the "Company Name" entry.
    await expect(entry(page, 'Name')).toHaveCount(0);
    await expect(page.getByText('Company Details')).toBeVisible();
    await expect(entry(page, 'Company Name')).toContainText('Ollivier Interiors');
    await expect(entry(page, 'Business Number')).toContainText('884512');
    await expect(entry(page, 'Business Registration Number')).toContainText('1167723');
    await expect(entry(page, 'Location')).toContainText('Quebec, Montreal, 400 Rue Sherbrooke O');
    await expect(entry(page, 'Website')).toContainText('https://ollivier.example.com');
  });

  test('a record without profile type or city shows the company block with an empty city', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The record is altered before the sign-in, so the first fetch already brings it without a
    // type. The new address has no city.
    await demo.post('/__control/state', {
      userEmail: studio,
      unsetUserFields: ['profile_type'],
      user: { address: { province: 'Quebec', address: '400 Rue Sherbrooke O', zip_code: '1' } },
    });
    await signedInProfilePage(page, appUrl, demo, studio);
    // The parts are joined without skipping a missing one, so the absent city leaves an empty
    // place between two commas.
    await expect(entry(page, 'Location').locator('.profile-card__value')).toHaveText(
      'Quebec, , 400 Rue Sherbrooke O',
    );
    // Its edit page shows the personal fields.
    await page.getByRole('button', { name: 'Edit' }).click();
    // A missing type is taken differently by the two pages: the profile page shows the company
    // block, the form the personal fields.
    await expect(page.getByText('Please enter your Information')).toBeVisible();
  });

  test('a failed fetch shows its text with "Try Again"; "Edit" waits for the record', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    // Set once home is open, so the sign-in itself isn't affected. The rule gives no repeat count,
    // and the later "Try Again" is expected to succeed without the rule being removed.
    await demo.fail({
      method: 'GET',
      path: infoPath,
      status: 500,
      body: { message: 'Server busy' },
    });
    // Alone on the stack, the page's own binding makes the controller and fetches.
    await page.evaluate(() => void window.__dev!.nav.resetTo('/profile_page'));
    await expect(page.getByRole('alert')).toContainText('Server busy');
    const edit = page.getByRole('button', { name: 'Edit' });
    await expect(edit).toBeDisabled();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('entry-Email')).toBeVisible();
    // The click waits until the button is enabled, which happens once the record has arrived.
    await edit.click();
    await expectRoute(page, '/complete_info_page');
  });

  test('an edit form whose fetch failed says so, saves nothing, and "Try Again" fills it', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInProfilePage(page, appUrl, demo);
    // The profile page has its record by now, so the failure falls on the fetch that the edit form
    // makes for itself.
    await demo.fail({ method: 'GET', path: infoPath, status: 500, body: { message: 'Busy' } });
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectRoute(page, '/complete_info_page');
    // Narrowed by its text so that another alert on the page can't be mistaken for this one.
    const failure = page.getByRole('alert').filter({ hasText: 'Busy' });
    await expect(failure).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Changes' });
    await expect(save).toBeDisabled();
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('+15550002222');
    // Without force the click would wait for the disabled button until it timed out. The empty log
    // afterwards shows that the press had no effect.
    await save.click({ force: true });
    expect(await demo.requests({ method: 'PUT', path: infoPath })).toEqual([]);

    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Toronto');
    // What was typed meanwhile stays.
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+15550002222');
    // Once the fetch has succeeded the button works again, and the save carries the number typed
    // during the failure.
    await save.click();
    await expectRoute(page, '/profile_page');
    await expect(entry(page, 'Phone Number')).toContainText('+15550002222');
  });

  test('"Save Changes" goes back and the page shows the new values', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInProfilePage(page, appUrl, demo);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectRoute(page, '/complete_info_page');
    const name = page.getByRole('textbox', { name: 'Full Name' });
    await expect(name).toHaveValue('Dana Whitfield');
    await expect(page.getByRole('combobox', { name: 'Gender' })).toContainText('Female');
    await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('1990-05-01');
    await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Toronto');
    await name.fill('Dana Renamed');
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('+15550001111');
    // Counted just before saving, so the comparison below covers the fetch that follows the save
    // and leaves out those made while the pages opened.
    const gets = (await demo.requests({ method: 'GET', path: infoPath })).length;
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expectRoute(page, '/profile_page');
    await expect(entry(page, 'Name')).toContainText('Dana Renamed');
    await expect(entry(page, 'Phone Number')).toContainText('+15550001111');
    // Saving goes back to the profile page already on the stack instead of adding a second one.
    expect(await stackNames(page)).toEqual(['/main', '/profile_page']);
    // Back on the profile page the record is fetched once more.
    await expect
      .poll(async () => (await demo.requests({ method: 'GET', path: infoPath })).length)
      .toBe(gets + 1);
    const put = await lastPut(demo);
    // Although two fields were edited, the whole set is sent, in the same order as when a personal
    // profile is first completed.
    expect(Object.keys(put.body as object)).toEqual([
      'address',
      'phone_number',
      'full_name',
      'gender',
      'birth_date',
      'profile_type',
    ]);
  });

  test('a fetch landing while the edit form is open refills what was not typed, keeping what was', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInProfilePage(page, appUrl, demo);
    // The edit page's own fetch is slow and brings changed data.
    await demo.fail({ method: 'GET', path: infoPath, delayMs: 1500 });
    // Changed on the server after the profile page was loaded, so the app still holds the old
    // values when the form opens.
    await demo.post('/__control/state', {
      user: { full_name: 'Changed Elsewhere', phone_number: '+19990000000' },
    });
    // The wait begins before the click that causes the request, so the response can't slip by
    // unseen. It is awaited further down, after the typing.
    const landed = page.waitForResponse((r) => r.url().endsWith(infoPath));
    await page.getByRole('button', { name: 'Edit' }).click();
    const name = page.getByRole('textbox', { name: 'Full Name' });
    // The form fills at once from the record the app already has. The 1.5 second delay leaves time
    // to type before the new one lands.
    await expect(name).toHaveValue('Dana Whitfield');
    await name.fill('Typed By Dana');
    await page.getByRole('textbox', { name: 'City' }).fill('Typed City');
    await landed;
    // The fresh record fills the field nobody changed: it has been taken in.
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('+19990000000');
    // Name and city were both edited, so the landing record must leave them alone even though it
    // brings a different name.
    await expect(name).toHaveValue('Typed By Dana');
    await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Typed City');
  });
});

test.describe('logout', { tag: '@session' }, () => {
  test('asks, clears the session and saved boards, sends nothing, and a reload shows onboarding', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    // Saves one board first, as the empty list expected after the logout would otherwise prove
    // nothing.
    await page.evaluate(() => window.__dev!.LocalDb.saveVisionBoardImage('board'));
    await openProfilePage(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to log out?' });
    await expect(dialog).toBeVisible();
    // Cancelling has to close the question and leave the user on the profile page. The same
    // locator then finds the dialog when it is opened again.
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/profile_page');

    await page.getByRole('button', { name: 'Log out' }).click();
    // Counts requests of every kind to any path, so a call made by the logout would show up
    // whatever its address.
    const before = (await demo.requests()).length;
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/start_page');
    expect(await stackNames(page)).toEqual(['/start_page']);
    expect(await storedSession(page)).toEqual(noSession);
    expect(await page.evaluate(() => window.__dev!.LocalDb.getSavedImages())).toEqual([]);
    expect((await demo.requests()).length).toBe(before);

    // A start with a session would fetch the account record, so an unchanged count after the
    // reload shows that none was found.
    const infoCalls = (await demo.requests({ path: infoPath })).length;
    await reloadSignedOut(page);
    expect(await demo.requests({ path: infoPath })).toHaveLength(infoCalls);
  });

  test('after the file worker ended, still leaves no session for a reload to sign back in', async ({
    page,
    appUrl,
    demo,
  }) => {
    test.setTimeout(90_000);
    await signedInProfilePage(page, appUrl, demo);
    // The worker holding the store's files ends: every delete of the logout fails with it.
    await endFileWorker(page);
    await logOutFromProfile(page);
    // The reload comes before the stored session is read, so the check also covers what a fresh
    // start leaves in the store.
    await reloadSignedOut(page);
    expect(await storedSession(page)).toEqual(noSession);
  });
});
