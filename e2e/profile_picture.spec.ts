/*
 * Drives the profile picture through upload, refusal and removal in a browser, checking both what
 * the page shows and which requests the demo server recorded. A test reaches the edit form through
 * openEditForm, which also proves the seeded picture is the starting point, or signs in and
 * navigates itself. Uploads go through pick, and the avatar's src is then matched against the
 * seeded or the uploaded pattern. Recorded requests are read once, without retrying, so a visible
 * result such as the snackbar is awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';

const picturePath = '/api/v1/account/profile-picture/';
/**
 * Anchored at the end, so the src must finish with exactly this file name. The uploaded pattern
 * below only requires the folder, which leaves the stored file name open.
 */
const seeded = /\/media\/seed\/f4a259-160x160\.png$/;
const uploaded = /\/media\/uploads\//;
/**
 * Shared by the upload tests. Its length is also the size expected of the recorded form part, so
 * replacing the image needs no change to the assertion.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The edit form opened from the profile page, as the designer reaches it. */
async function openEditForm(page: Page, appUrl: string, demo: DemoControl) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  // Navigates through the page's own `__dev` hook. `void` makes the callback return undefined, so
  // evaluate does not wait for the navigation; the visible region in the next step does that.
  await page.evaluate(() => void window.__dev!.nav.goTo('/profile_page'));
  await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expectRoute(page, '/complete_info_page');
  // Fixes the starting state. Without it, a later check that the seeded picture was kept could not
  // tell "unchanged" from "not loaded yet".
  await expect(avatar(page)).toHaveAttribute('src', seeded);
}

/**
 * Locators are resolved anew at each use, so one helper serves before and after a change, and can
 * also assert that no image is left with a count of zero.
 */
const avatar = (page: Page) => page.locator('.profile-image img');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/** Back from the form to the profile page, then back to the main page below it. */
async function leaveToMain(page: Page) {
  // Back while a snackbar shows only closes the snackbar; wait until it has gone by itself.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 6_000 });
  // `first()` keeps the click from failing under Playwright's strict mode if more than one Back
  // button matches. The second Back is narrowed to the profile page's bar instead.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expectRoute(page, '/profile_page');
  await page.locator('.profile-page__bar').getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/main');
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Profile picture' }).click();
  // The wait is registered before the click and awaited only after it. Registering later could
  // miss the event, and awaiting it here would block, because the click that opens the chooser
  // would not have run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(file);
}

test.describe('profile picture', { tag: '@session' }, () => {
  test('a picked photo is sent as "profile_picture" named "profile" and shows at once', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openEditForm(page, appUrl, demo);
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(snackbar(page)).toContainText('Profile picture updated successfully');
    await expect(avatar(page)).toHaveAttribute('src', uploaded);
    // Read after the success snackbar, when the upload has been answered. The array compared below
    // has one element, so the body must hold that single part and nothing else; the part is named
    // "profile" although the picked file was me.png.
    const [patch] = await demo.requests({ method: 'PATCH', path: picturePath });
    expect(patch.body).toEqual([
      expect.objectContaining({ name: 'profile_picture', filename: 'profile', size: png.length }),
    ]);
    // The profile page shows the new picture when the form is left.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 6_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/profile_page');
    await expect(page.locator('.profile-card__avatar img')).toHaveAttribute('src', uploaded);
  });

  test('a failed upload keeps the old picture and shows the server text', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openEditForm(page, appUrl, demo);
    // Must be set before the pick, since the upload starts from there. Limiting it to PATCH on
    // this path leaves other requests alone.
    await demo.fail({
      method: 'PATCH',
      path: picturePath,
      status: 400,
      body: { message: 'profile_picture: The file is larger than 10 MB.' },
    });
    // These are the same bytes that the successful test uploads, so the refusal comes from the
    // prepared 400 and not from the check of the picked file.
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(snackbar(page)).toContainText('profile_picture: The file is larger than 10 MB.');
    await expect(snackbar(page)).toContainText('Error');
    await expect(avatar(page)).toHaveAttribute('src', seeded);
  });

  test('a file that is not a picture is refused before anything is sent', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openEditForm(page, appUrl, demo);
    // Name and MIME type both claim a PNG while the bytes are HTML, so only a check of the content
    // can refuse this file.
    await pick(page, {
      name: 'holiday.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<html>not a picture</html>'),
    });
    await expect(snackbar(page)).toContainText(
      'The chosen file is not a picture. Please choose a photo.',
    );
    await expect(avatar(page)).toHaveAttribute('src', seeded);
    // Counted after the message has appeared, so the refusal has already been decided when the
    // absence of a PATCH is checked.
    expect(await demo.requests({ method: 'PATCH', path: picturePath })).toHaveLength(0);
  });

  test('removal shows the placeholder; a second one under the snackbar keeps the dialog open', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openEditForm(page, appUrl, demo);
    // Runs twice in this test: first with a picture present, then with the placeholder showing and
    // the first snackbar still up.
    const remove = async () => {
      await page.getByRole('button', { name: 'Profile picture' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    };
    await remove();
    await expect(snackbar(page)).toContainText('Profile picture deleted successfully');
    await expect(page.locator('.profile-image').getByTestId('profile-placeholder')).toBeVisible();
    // The placeholder must replace the image, not merely appear beside it.
    await expect(avatar(page)).toHaveCount(0);
    expect(await demo.requests({ method: 'DELETE', path: picturePath })).toHaveLength(1);

    // With the snackbar still up, the dialog's goBack closes the snackbar and the dialog stays.
    await remove();
    // This text tells the second snackbar from the first. The DELETE count below still rises from
    // 1 to 2, so the second removal did reach the server.
    await expect(snackbar(page)).toContainText('Error');
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await demo.requests({ method: 'DELETE', path: picturePath })).toHaveLength(2);
    await expect(page.locator('.profile-image').getByTestId('profile-placeholder')).toBeVisible();
  });

  test('a tap beside the dialog closes it without a change', async ({ page, appUrl, demo }) => {
    await openEditForm(page, appUrl, demo);
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Clicks near the barrier's top left corner. A default click aims at the centre, which the
    // dialog may cover.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectRoute(page, '/complete_info_page');
    // No method is given, so a request of any kind to the picture path would fail this.
    expect(await demo.requests({ path: picturePath })).toHaveLength(0);
  });

  test('right after a registration the avatar starts empty and takes an upload', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    // Goes to the form directly, because openEditForm insists on the seeded picture and this case
    // must begin with the placeholder.
    await page.evaluate(
      () =>
        void window.__dev!.nav.resetTo('/complete_info_page', {
          params: { profileType: 'personal' },
        }),
    );
    await expect(page.locator('.profile-image').getByTestId('profile-placeholder')).toBeVisible();
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(avatar(page)).toHaveAttribute('src', uploaded);
  });
  test('the drawer follows an upload and a removal without a reload', async ({
    page,
    appUrl,
    demo,
  }) => {
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    // Defined once and looked up again at each assertion, so it follows the drawer through three
    // openings: seeded, uploaded, then no image.
    const drawerPicture = page.getByRole('navigation', { name: 'Menu' }).locator('img');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerPicture).toHaveAttribute('src', seeded);
    await page.getByTestId('drawer-user-name').click();
    await expectRoute(page, '/profile_page');
    await page.getByRole('button', { name: 'Edit' }).click();
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    // Waits for the upload to show before leaving the form. leaveToMain then lets the snackbar
    // expire, since Back would otherwise be spent on closing it.
    await expect(avatar(page)).toHaveAttribute('src', uploaded);
    await leaveToMain(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerPicture).toHaveAttribute('src', uploaded);

    await page.getByTestId('drawer-user-name').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(snackbar(page)).toContainText('Profile picture deleted successfully');
    await leaveToMain(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The open menu has to be confirmed first. With the drawer closed, the image count below could
    // be zero without proving that the picture was removed.
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(drawerPicture).toHaveCount(0);
  });
});
