import type { Page } from '@playwright/test';
import { expect, expectRoute, type DemoControl } from './fixtures';

export interface Tokens {
  userId: number;
  access: string;
  refresh: string;
}

/** Opens the app and waits until start-up has opened the local store. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  await page.waitForFunction(() => window.__dev !== undefined);
}

/** Signs the demo designer in behind the app's back and starts again from the splash. */
export async function startSignedIn(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  email?: string,
): Promise<Tokens> {
  const tokens = await storeSignIn(page, appUrl, demo, email);
  await page.evaluate(() => void window.__dev!.nav.resetTo('/splash'));
  return tokens;
}

/** As `startSignedIn`, once the home page shows. */
export async function signedInAtHome(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  email?: string,
): Promise<Tokens> {
  const tokens = await startSignedIn(page, appUrl, demo, email);
  await expectRoute(page, '/main');
  return tokens;
}

/**
 * Opens the app and stores a sign-in of the demo designer (tokens and user id) behind its back,
 * leaving the screen as it is: the test then opens the one screen it needs.
 */
export async function storeSignIn(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  email?: string,
): Promise<Tokens> {
  await openApp(page, appUrl);
  const tokens = (await demo.post('/__control/login', email ? { email } : {})) as Tokens;
  await page.evaluate(async (t) => {
    await window.__dev!.LocalDb.saveAccessToken(t.access);
    await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
  }, tokens);
  return tokens;
}

/** The app's stored tokens and user id. */
export function storedSession(page: Page) {
  return page.evaluate(async () => ({
    access: await window.__dev!.LocalDb.getAccessToken(),
    refresh: await window.__dev!.LocalDb.getRefreshToken(),
    userId: await window.__dev!.LocalDb.getUserId(),
  }));
}

/** What `storedSession` reads once nobody is signed in. */
export const noSession = { access: undefined, refresh: undefined, userId: undefined };

/** Makes "userDb" unreadable: a folder where its data file goes. */
export async function damageUserDb(page: Page, appUrl: string): Promise<void> {
  // A same-origin page that does not run the app, to damage its files.
  await page.goto(appUrl + '/assets/images/app_logo.png');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    await dir.removeEntry('userdb.store').catch(() => undefined);
    await dir.getDirectoryHandle('userdb.store', { create: true });
  });
}

/** Ends the worker that holds the local store's files, as the browser may. */
export async function endFileWorker(page: Page): Promise<void> {
  const fileWorker = page.workers().find((w) => w.url().includes('opfs_worker'));
  expect(fileWorker).toBeDefined();
  await fileWorker!.evaluate(() => self.close()).catch(() => undefined);
}

/** Logs out from the profile page, as the designer does, and waits for the start page. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await page.evaluate(() => void window.__dev!.nav.goTo('/profile_page'));
  await page.getByRole('button', { name: 'Log out' }).click();
  await page
    .getByRole('alertdialog', { name: 'Are you sure you want to log out?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expectRoute(page, '/start_page');
}
