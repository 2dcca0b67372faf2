import type { Page } from '@playwright/test';
import { expect, expectRoute } from './fixtures';

export const api = '/api/v1';
export const loginPath = `${api}/account/login/`;
export const registerPath = `${api}/account/register/`;
export const refreshPath = `${api}/token/refresh/`;
export const sendOtpPath = `${api}/account/send-otp/`;
export const verifyOtpPath = `${api}/account/otp-verification/`;
export const changePasswordPath = `${api}/account/change-password/`;

export const demoEmail = 'demo@example.com';
export const demoPassword = 'password123';
export const resetCode = '12345';
export const required = 'Please enter valid value.';
export const connectionProblem = 'A problem occurs when try to connect server';

/** Replaces the whole stack by one route and waits until it shows. */
export async function resetToRoute(page: Page, name: string, params: Record<string, string> = {}) {
  // The splash leaves for its own next page after a while; nobody navigates before that.
  await expect(page.locator('section.nav-page--top').last()).not.toHaveAttribute(
    'data-route',
    '/splash',
    { timeout: 25_000 },
  );
  await page.evaluate(([n, p]) => void window.__dev!.nav.resetTo(n, { params: p }), [
    name,
    params,
  ] as const);
  await expectRoute(page, name);
}

/** Pushes a route and waits until it shows. */
export async function pushRoute(page: Page, name: string, params: Record<string, string> = {}) {
  await page.evaluate(([n, p]) => void window.__dev!.nav.goTo(n, { params: p }), [
    name,
    params,
  ] as const);
  await expectRoute(page, name);
}

export const stackNames = (page: Page) =>
  page.evaluate(() => window.__dev!.nav.entries.map((e) => e.name));

export const topParams = (page: Page) =>
  page.evaluate(() => ({ ...window.__dev!.nav.top!.params }));

/**
 * Lowers the time-outs of the registered client and of the clients made from now on, so a
 * slow reply times out within a test. The dev server hands out the app's own module instances.
 */
export async function shortenTimeouts(page: Page, ms: number) {
  await page.evaluate(async (timeout) => {
    const helperModule = '/src/app/config/app_helper.ts';
    const registryModule = '/src/platform/registry/registry.ts';
    const settingsModule = '/src/app/config/settings.ts';
    const { AppHelper } = await import(/* @vite-ignore */ helperModule);
    const { registry } = await import(/* @vite-ignore */ registryModule);
    const { settings } = await import(/* @vite-ignore */ settingsModule);
    registry.find(AppHelper).dioConfig.setTimeouts(timeout);
    settings.receiveTimeoutMs = timeout;
    settings.connectTimeoutMs = timeout;
  }, ms);
}

/** Records the title and message of every snackbar that appears from now on. */
export async function recordSnackbars(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snackbars: string[] }).__snackbars = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'snackbar') {
            const title = node.querySelector('.snackbar__title')?.textContent ?? '';
            const message = node.querySelector('.snackbar__message')?.textContent ?? '';
            seen.push(`${title}: ${message}`);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __snackbars: string[] }).__snackbars]);
}

/** The "Error" or "Success" snackbar with the given message. */
export async function expectSnackbar(page: Page, title: 'Error' | 'Success', message: string) {
  const bar = page.getByTestId('snackbar');
  await expect(bar).toBeVisible();
  await expect(bar.locator('.snackbar__title')).toHaveText(title);
  await expect(bar.locator('.snackbar__message')).toHaveText(message);
}

/** The failure switch's bad replies, with the text the client reads from each. */
export const badReplies = [
  { name: 'a 500 with a message', rule: { status: 500, body: { message: 'Server busy' } } },
  { name: 'a 500 without message', rule: { status: 500, body: { error: 'boom' } } },
  { name: 'an HTML body', rule: { status: 502, body: '<html>Bad gateway</html>' } },
  { name: 'a dropped connection', rule: { drop: true, times: 3 } },
  { name: 'a delay past the time-out', rule: { delayMs: 4000 } },
] as const;
