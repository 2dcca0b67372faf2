import { expect, expectRoute, test } from './fixtures';
import { openApp, startSignedIn, storedSession } from './session';

test.describe('local store in the browser', () => {
  test('the session survives a reload', async ({ page, appUrl, demo }) => {
    const tokens = await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    await page.reload();
    await expectRoute(page, '/main');
    expect((await storedSession(page)).refresh).toBe(tokens.refresh);
  });

  test('unreadable local data gives a reset screen; nothing goes without the tap', async ({
    page,
    appUrl,
  }) => {
    // A same-origin page that does not run the app, to damage its files.
    await page.goto(appUrl + '/assets/images/app_logo.png');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      await dir.removeEntry('userdb.store').catch(() => undefined);
      await dir.getDirectoryHandle('userdb.store', { create: true });
    });
    await page.goto(appUrl + '/');
    await expect(page.getByRole('heading', { name: 'Local data could not be read' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Local data could not be read' })).toBeVisible();
    await page.getByRole('button', { name: 'Reset local data' }).click();
    await expectRoute(page, '/splash');
    await expectRoute(page, '/start_page');
  });

  test('a second tab cannot open the store the first one holds', async ({
    page,
    context,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const second = await context.newPage();
    await second.goto(appUrl + '/');
    await expect(
      second.getByRole('heading', { name: 'Local data could not be read' }),
    ).toBeVisible();
  });
});
