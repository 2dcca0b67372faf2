/*
 * Puts the app through trouble with the data it keeps in the browser, then checks what the user is
 * offered and what stays stored. The session, the user database and the file worker are reached
 * through the session helpers, while the saved boards are damaged straight in the browser's
 * private file system. The saved-boards tests share two helpers: one puts a folder where the file
 * belongs, the other tells what stands under that name, so a test can see whether a reset took
 * place.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import {
  damageUserDb,
  endFileWorker,
  noSession,
  openApp,
  signedInAtHome,
  storedSession,
} from './session';

test.describe('local store in the browser', () => {
  test('a renewal that cannot store its token after the file worker ended shows a failure, not placeholders for ever', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Leaves room for the sign-in and for the 30-second wait on the failure message further down.
    test.setTimeout(90_000);
    await signedInAtHome(page, appUrl, demo);
    await expect(page.getByTestId('home-user-name')).not.toBeEmpty();
    await endFileWorker(page);
    // Expired only after the worker has ended, so the renewal that the wallet page sets off has to
    // store its new token without it.
    await demo.post('/__control/state', { expireAccessTokens: true });
    await page.evaluate(() => void window.__dev!.nav.goTo('/wallet_page'));
    await expectRoute(page, '/wallet_page');
    // The store's calls wait out the worker's time-out and its unanswered ping first.
    const failure = page.locator('section.nav-page--top').getByRole('alert');
    await expect(failure).toContainText('Something went wrong', { timeout: 30_000 });
    await expect(failure.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('the session survives a reload', { tag: '@session' }, async ({ page, appUrl, demo }) => {
    const tokens = await signedInAtHome(page, appUrl, demo);
    await page.reload();
    await expectRoute(page, '/main');
    // The same refresh token shows that the stored session was read back, not replaced by a new
    // one.
    expect((await storedSession(page)).refresh).toBe(tokens.refresh);
  });

  test('unreadable local data gives a reset screen; nothing goes without the tap', async ({
    page,
    appUrl,
  }) => {
    await damageUserDb(page, appUrl);
    await page.goto(appUrl + '/');
    await expect(page.getByRole('heading', { name: 'Local data could not be read' })).toBeVisible();
    // Nothing was tapped yet, so meeting the same heading after a reload shows that the first
    // start left the data as it was.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Local data could not be read' })).toBeVisible();
    await page.getByRole('button', { name: 'Reset local data' }).click();
    await expectRoute(page, '/splash');
    await expectRoute(page, '/start_page');
  });

  test('a second tab says the app is open in another one, and starts once that one closed', async ({
    page,
    context,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // A page of the same context shares the first tab's storage; a new context would have its own
    // and meet no conflict.
    const second = await context.newPage();
    await second.goto(appUrl + '/');
    await expect(
      second.getByRole('heading', { name: 'The app is open in another tab' }),
    ).toBeVisible();
    // The data is not damaged: nothing offers to delete it.
    await expect(second.getByRole('button', { name: 'Reset local data' })).toHaveCount(0);
    await second.getByRole('button', { name: 'Try Again' }).click();
    await expect(
      second.getByRole('heading', { name: 'The app is open in another tab' }),
    ).toBeVisible();
    // The store is free only once this page is gone, so the retry before it must fail and the one
    // after it must work.
    await page.close();
    await second.getByRole('button', { name: 'Try Again' }).click();
    await second.waitForFunction(() => window.__dev !== undefined);
    await expectRoute(second, '/start_page');
  });

  /** Puts a folder where the saved boards' file goes: a store that cannot be opened. */
  const damageSavedBoards = (page: Page) =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      // Removing a missing entry rejects, which is fine here. If the file did stay, the next call
      // would reject, because a folder handle cannot be had for a file's name.
      await dir.removeEntry('savedimages.store').catch(() => undefined);
      await dir.getDirectoryHandle('savedimages.store', { create: true });
    });
  // Gives 'file', 'directory' or 'none'. It walks the entries because asking for a handle by name
  // needs the kind to be known beforehand.
  const savedBoardsEntry = (page: Page) =>
    page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for await (const [name, handle] of dir.entries()) {
        if (name === 'savedimages.store') return handle.kind;
      }
      return 'none';
    });

  test('unreadable saved boards offer their own reset; nothing goes without the tap', async ({
    page,
    appUrl,
    demo,
  }) => {
    await signedInAtHome(page, appUrl, demo);
    await damageSavedBoards(page);
    await page.getByRole('tab', { name: 'Vision Board' }).tap();
    const alert = page.getByRole('alert').filter({ hasText: 'Saved boards could not be read' });
    await expect(alert).toBeVisible();
    await page.screenshot({ path: 'reports/saved-boards-unreadable.png' });
    expect(await savedBoardsEntry(page)).toBe('directory');
    await alert.getByRole('button', { name: 'Reset saved boards' }).tap();
    await expect(alert).toHaveCount(0);
    // A new file and no entry at all both count as reset; only the folder must be gone.
    expect(await savedBoardsEntry(page)).not.toBe('directory');
    // The session and its store were left alone.
    expect((await storedSession(page)).userId).toBe(1);
    // Saving and reading back one board shows that the store works again and holds nothing else.
    await page.evaluate(() => window.__dev!.LocalDb.saveVisionBoardImage('board'));
    expect(await page.evaluate(() => window.__dev!.LocalDb.getSavedImages())).toEqual(['board']);
  });

  test('logout completes when the saved boards cannot be read', async ({ page, appUrl, demo }) => {
    await signedInAtHome(page, appUrl, demo);
    await expect.poll(async () => (await storedSession(page)).userId).toBe(1);
    await damageSavedBoards(page);
    await page.evaluate(() => void window.__dev!.nav.goTo('/profile_page'));
    await page.getByRole('button', { name: 'Log out' }).tap();
    await page
      .getByRole('alertdialog', { name: 'Are you sure you want to log out?' })
      .getByRole('button', { name: 'Yes' })
      .tap();
    await expectRoute(page, '/start_page');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storedSession(page)).toEqual(noSession);
    expect(await savedBoardsEntry(page)).not.toBe('directory');
  });
});
