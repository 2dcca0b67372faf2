// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { CarpenterFilter } from '../models/carpenter_filter';
import { CarpentersController } from './carpenters_controller';

/**
 * Replies that override the defaults, keyed by page number as text ("2") or by "saved" for the
 * bookmarks.
 */
let replies: Map<string, Reply>;
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const ids = (c: CarpentersController) => c.carpenters.map((x) => x.id);

beforeEach(async () => {
  replies = new Map();
  api = await setUpDeferredApi((call) => {
    if (call.path === '/users/bookmarks/') {
      return (
        replies.get('saved') ?? {
          status: 200,
          json: { data: [{ id: 1, bookmarked_user: { id: 103 } }] },
        }
      );
    }
    // The default id shows which page an item came from: page 2 gives 2 * 100 + 1 = 201.
    const page = Number(pageOf(call));
    return (
      replies.get(String(page)) ?? {
        status: 200,
        json: { data: { total_pages: 3.0, results: [{ id: page * 100 + 1 }] } },
      }
    );
  });
});

/**
 * Returns a controller whose first page has arrived. The load is not awaited, because its reply is
 * held back until api.answer() and awaiting it first would hang.
 */
async function loaded() {
  const c = registry.register(
    CarpentersController,
    new CarpentersController(new CarpenterFilter({ topRated: true, page: 1 })),
    { tag: 'topCarpenters' },
  );
  const scroller = fakeScroller(c.scrollController);
  void c.getCarpenters();
  await api.answer();
  return { c, scroller };
}

describe('CarpentersController', () => {
  it('appends further pages up to total_pages with the top-rated query', async () => {
    const { c, scroller } = await loaded();
    // Page 1 is already loaded, so the first two scrolls fetch pages 2 and 3. The last two must
    // send nothing, since total_pages is 3.
    for (let i = 0; i < 4; i++) {
      scroller.scrollToEnd();
      await api.answer();
    }
    expect(api.calls.map((x) => new URL(x.url).search)).toEqual([
      '?top_rated=true&page=1&page_size=10',
      '?top_rated=true&page=2&page_size=10',
      '?top_rated=true&page=3&page_size=10',
    ]);
    expect(ids(c)).toEqual([101, 201, 301]);
  });

  it('loads the bookmarks, and shows their failure on its own status', async () => {
    const { c } = await loaded();
    void c.getSavedCarpentersList();
    // Checked before the reply is released, the only moment at which the loading state can be
    // seen.
    expect(c.savedStatus.status).toBe(Status.loading);
    await api.answer();
    expect(c.savedCarpenters.map((s) => s.bookmarkedUser?.id)).toEqual([103]);
    // The bookmarks have their own cursor and status, so this failure must leave the success of
    // the earlier list load untouched.
    replies.set('saved', { status: 500, json: { message: 'Down' } });
    void c.getSavedCarpentersList();
    await api.answer();
    expect(c.savedStatus.message).toBe('Down');
    expect(c.status.status).toBe(Status.success);
  });
});
