/*
 * These tests check that a screen treats a successful reply it cannot read as a failure the user
 * can recover from. A table gives, for each case, the route to open, the call to spoil and the
 * sign that real data arrived; one loop turns each entry into a test. The test signs in, spoils
 * the call, opens the route, expects an alert and then presses "Try Again". Spoiling has to come
 * before the navigation, since the screen sends its call on opening.
 */
import type { Page } from '@playwright/test';
import { api, connectionProblem } from './account_helpers';
import { expect, expectRoute, test } from './fixtures';
import { storeSignIn } from './session';

/** A reply of the right status that holds nothing a screen reads. */
const unreadable = { message: 'ok', data: { unexpected: [1, 2, 3] } };

/**
 * One row of the table. `path` is given without the API prefix, which the test puts in front, and
 * `params` can be left out for a route that takes none.
 */
interface Screen {
  route: string;
  params?: Record<string, string>;
  /** The call whose reply the screen reads. */
  path: string;
  /**
   * Part of the alert's text is enough, as it is matched as a substring. It differs between
   * screens, so it is set per row.
   */
  text: string;
  /** What the screen shows once it has read a reply. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
}

const top = (page: Page) => page.locator('section.nav-page--top');
/**
 * Returns a function, so the table can be built before any page exists. `first()` lets a list with
 * several items pass Playwright's rule that an assertion on visibility meets one element.
 */
const byTestId = (id: string) => (page: Page) => top(page).getByTestId(id).first();
const wrong = 'Something went wrong';

/**
 * The last two rows open the same route but spoil different calls, because that page reads both
 * the project and its bids and must fail on either.
 */
const screens: [string, Screen][] = [
  [
    'carpenters',
    {
      route: '/carpenter_page',
      path: '/users/carpenters/',
      text: wrong,
      loaded: byTestId('carpenter-item'),
    },
  ],
  [
    'saved carpenters',
    {
      route: '/saved_carpenters_page',
      path: '/users/bookmarks/',
      text: wrong,
      loaded: byTestId('carpenter-item'),
    },
  ],
  [
    'current projects',
    {
      route: '/current_projects',
      path: '/projects/',
      text: wrong,
      loaded: byTestId('current-project-item'),
    },
  ],
  [
    'completed projects',
    {
      route: '/completed_projects',
      path: '/projects/',
      text: wrong,
      loaded: byTestId('completed-project-item'),
    },
  ],
  [
    'conversations',
    {
      route: '/chat_users_page',
      path: '/chats/users/',
      text: `${connectionProblem}.`,
      loaded: byTestId('chat-user-item'),
    },
  ],
  [
    '3D orders',
    {
      route: '/model_3d_orders_page',
      path: '/model3D/model-3Ds/',
      text: wrong,
      loaded: byTestId('model-3d-order-item'),
    },
  ],
  [
    'wallet',
    { route: '/wallet_page', path: '/wallet/', text: wrong, loaded: byTestId('balance-value') },
  ],
  [
    'profile',
    {
      route: '/profile_page',
      path: '/account/info/',
      text: wrong,
      loaded: byTestId('entry-Email'),
    },
  ],
  [
    'carpenter details',
    {
      route: '/carpenter_details_page',
      params: { carpenter_id: '101' },
      path: '/users/carpenters/101',
      text: `${connectionProblem}.`,
      loaded: byTestId('carpenter-address'),
    },
  ],
  [
    'portfolio details',
    {
      route: '/portfolio_details_page',
      params: { portfolioId: '30' },
      path: '/portfolio/30',
      text: `${connectionProblem}.`,
      loaded: (page) => top(page).locator('.portfolio-page__title'),
    },
  ],
  [
    'project details',
    {
      route: '/project_details_page',
      params: { projectId: '1', projectStatus: 'open_to_bid' },
      path: '/projects/1',
      text: wrong,
      loaded: byTestId('carpenter-request'),
    },
  ],
  [
    'bids',
    {
      route: '/project_details_page',
      params: { projectId: '1', projectStatus: 'open_to_bid' },
      path: '/project-interactions/',
      text: wrong,
      loaded: byTestId('carpenter-request'),
    },
  ],
];

test.describe('a reply the screen cannot read', () => {
  for (const [name, s] of screens) {
    test(`on the ${name} screen is a failure with "Try Again", which loads it`, async ({
      page,
      appUrl,
      demo,
    }) => {
      const { userId } = await storeSignIn(page, appUrl, demo);
      // The conversations list reads whose messages are the designer's own by it.
      await page.evaluate((id) => window.__dev!.LocalDb.saveUserId(id), userId);
      // Status 200 matters here: the failure has to come from reading the body. Nothing clears it
      // before "Try Again", so the first load must use it up.
      await demo.fail({ method: 'GET', path: `${api}${s.path}`, status: 200, body: unreadable });
      await page.evaluate(([route, params]) => void window.__dev!.nav.resetTo(route, { params }), [
        s.route,
        s.params ?? {},
      ] as const);
      await expectRoute(page, s.route);
      const failure = top(page).getByRole('alert').filter({ hasText: s.text });
      await expect(failure).toBeVisible();
      // Checked while the alert shows, so a screen that draws both the failure and half-read data
      // does not pass.
      await expect(s.loaded(page)).toHaveCount(0);
      await failure.getByRole('button', { name: 'Try Again' }).click();
      await expect(s.loaded(page)).toBeVisible();
      // The alert has to go once the data is there, not stay beside it.
      await expect(failure).toHaveCount(0);
    });
  }
});
