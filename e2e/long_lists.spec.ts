/*
 * Checks that lists of thousands of rows keep only a small window of them in the page. Each entry
 * of the table names a call, a reply that replaces the demo API's, a way to open the page and the
 * element that scrolls. One test body runs for each entry, comparing the announced set size with
 * the places of the rows really drawn, first at the top and then halfway down.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';
import { listLength } from './lists';
import { startSignedIn } from './session';

const rows = 3000;

const person = (id: number) => ({
  id,
  full_name: `Person ${id}`,
  profile_type: 'personal',
});

interface LongList {
  /** The call whose reply is replaced by one of `rows` rows. */
  path: string;
  reply: () => unknown;
  open: (page: Page) => Promise<void>;
  /** The scroll view holding the rows. */
  scroller: (page: Page) => Locator;
}

const top = (page: Page) => page.locator('section.nav-page--top');

/**
 * A further list needs only an entry here; its rows must carry aria-setsize and aria-posinset and
 * show the name made by person.
 */
const lists: [string, LongList][] = [
  [
    'bids',
    {
      path: '/api/v1/project-interactions/',
      reply: () => ({
        data: Array.from({ length: rows }, (_, i) => ({
          id: i + 1,
          interaction_type: 'bid',
          project: { id: 1 },
          carpenter: person(1000 + i),
          status: 'awaiting_designer_approval',
        })),
      }),
      open: async (page) => {
        await page.evaluate(
          () =>
            void window.__dev!.nav.goTo('/project_details_page', {
              params: { projectId: '1', projectStatus: 'open_to_bid' },
            }),
        );
        await expectRoute(page, '/project_details_page');
      },
      scroller: (page) => top(page).locator('.details-page__body'),
    },
  ],
  [
    'conversations',
    {
      path: '/api/v1/chats/users/',
      reply: () => ({
        data: { data: Array.from({ length: rows }, (_, i) => ({ user: person(1000 + i) })) },
      }),
      open: async (page) => {
        await page.evaluate(() => void window.__dev!.nav.goTo('/chat_users_page'));
        await expectRoute(page, '/chat_users_page');
      },
      scroller: (page) => top(page).getByTestId('pull-to-refresh'),
    },
  ],
];

/** The places (from 1) of the rows in the page, in the order the page holds them. */
const drawnPlaces = (scroller: Locator) =>
  scroller
    .locator('[aria-posinset]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-posinset'))));

test.describe('a long list', () => {
  for (const [name, l] of lists) {
    test(`of ${name} draws only the rows near the view, in reading order`, async ({
      page,
      appUrl,
      demo,
    }) => {
      // Set up before the app starts, so no earlier load can bring the demo API's own rows.
      // Comparing the path alone leaves query parameters free.
      await page.route(
        (url) => url.pathname === l.path,
        (route) => route.fulfill({ json: l.reply() }),
      );
      await startSignedIn(page, appUrl, demo);
      await expectRoute(page, '/main');
      await l.open(page);
      const scroller = l.scroller(page);
      await expect.poll(() => listLength(scroller)).toBe(rows);
      const first = await drawnPlaces(scroller);
      expect(first[0]).toBe(1);
      expect(first.length).toBeLessThan(30);
      // The places must run 1, 2, 3 with no gap, in page order, which is the order a screen reader
      // follows.
      expect(first).toEqual(first.map((_, i) => i + 1));

      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      // Halfway down should be near row 1500; asking for more than 1000 leaves room for rows whose
      // height differs from the estimate.
      await expect
        .poll(async () => (await drawnPlaces(scroller))[0] ?? 0)
        .toBeGreaterThan(rows / 3);
      const middle = await drawnPlaces(scroller);
      expect(middle.length).toBeLessThan(30);
      expect(middle).toEqual(middle.map((_, i) => middle[0] + i));
      // Place p has index p - 1 and so id 1000 + p - 1: the row at place 1500 is Person 2499.
      await expect(scroller.getByText(`Person ${999 + middle[0]}`).first()).toBeVisible();
    });
  }
});
