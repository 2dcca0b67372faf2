import { expect, expectRoute, test } from './fixtures';

test.describe('component gallery', () => {
  test('renders every shared component on the phone without console errors', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    // The page names no icon, so the browser asks for /favicon.ico; that miss is not the gallery's.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    await page.goto(appUrl + '/__gallery');
    await expectRoute(page, '/__gallery');
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toBeVisible();
    for (const title of [
      'CustomButton',
      'CustomText',
      'CustomTextField',
      'CustomDropDownButton / CustomDropDownButton2',
      'CustomImageContainer / ItemProfileImage / ProfileImagePlaceHolder',
      'LoadingShimmer / CustomCircularProgressWidget',
      'CustomErrorWidget',
      'CustomAppBar / CustomBackButton',
      'WarningDialog',
      'StartPoint',
      'CustomThumbShape / GradientRectRangeSliderTrackShape',
      'CalendarDialogTheme',
    ]) {
      await expect(page.getByRole('region', { name: title, exact: true })).toBeAttached();
    }

    // The two good pictures show once decoded; the three broken ones and the empty URL show
    // their placeholders.
    const images = page.getByRole('region', { name: /^CustomImageContainer/ });
    const shown = images.locator('img:not([hidden])');
    await expect(shown).toHaveCount(2);
    expect(
      await shown.first().evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(images.locator('[data-state="error"]')).toHaveCount(4);

    // Stars: 0, 3 and 5 draw the picture of that many filled stars of five, 6 and -1 draw none.
    const stars = page.getByRole('region', { name: 'StartPoint' }).getByRole('img');
    await expect(stars).toHaveCount(3);
    const drawn = await stars.evaluateAll((els) =>
      els.map((el) => /icons\/(stars_\d)\.svg/.exec(getComputedStyle(el).backgroundImage)?.[1]),
    );
    expect(drawn).toEqual(['stars_0', 'stars_3', 'stars_5']);
    // Each picture is there to be drawn.
    for (const name of drawn) {
      const res = await page.request.get(`${appUrl}/assets/icons/${name}.svg`);
      expect(res.headers()['content-type']).toContain('image/svg+xml');
    }

    // The drop-down's menu opens and takes a choice; validation names the empty floating field.
    const dropDowns = page.getByRole('region', { name: /^CustomDropDownButton/ });
    await dropDowns.getByRole('combobox', { name: 'Gender' }).tap();
    await page.getByRole('option', { name: 'Female' }).tap();
    await expect(dropDowns.getByText('gender: Female')).toBeVisible();
    await dropDowns.getByRole('button', { name: 'Validate' }).tap();
    await expect(dropDowns.getByText('Please enter valid value.')).toBeVisible();
    await dropDowns.getByPlaceholder('Choose Category').tap();
    await expect(page.getByTestId('drop-down-list')).toBeVisible();
    await page.getByText('Tables/Desks/Writing desks').tap();
    await expect(dropDowns.getByPlaceholder('Choose Category')).toHaveValue(
      'Tables/Desks/Writing desks',
    );
    await expect(page.getByTestId('drop-down-list')).toHaveCount(0);

    // The confirmation dialog opens over the page and closes with its answer.
    const dialogs = page.getByRole('region', { name: 'WarningDialog' });
    await dialogs.getByRole('button', { name: 'Open dialog' }).tap();
    const dialog = page.locator('.nav-dialog');
    await expect(dialog.getByText('Are you sure you want to delete this board?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(dialogs.getByText('answer: Yes')).toBeVisible();

    // One tall phone-wide picture of the whole gallery, kept as an artifact.
    await gallery.evaluate((el) => el.scrollTo(0, 0));
    const height = await gallery.evaluate((el) => el.scrollHeight);
    await page.setViewportSize({ width: 412, height: Math.min(height, 12_000) });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'test-results/gallery.png', animations: 'disabled' });
    expect(consoleErrors).toEqual([]);
  });
});
