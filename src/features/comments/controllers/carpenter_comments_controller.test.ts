// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { commentsPage } from '../comment_fixture';
import { CarpenterCommentsController } from './carpenter_comments_controller';

/**
 * Replies that differ from the default, keyed by method and page, as in "GET 2". A request without
 * a page has an empty page part, so its key ends in a blank: "POST ".
 */
let replies: Map<string, Reply>;
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
/**
 * The pages requested so far, in order. Sent comments are POST calls and do not appear here.
 */
const asked = () => api.calls.filter((c) => c.method === 'GET').map(pageOf);
const ids = (c: CarpenterCommentsController) => c.comments.map((e) => e.id);
/** Page n holds entries n * 10 + 1 and + 2, of three pages. */
const defaultPage = (n: number): Reply => ({
  status: 200,
  json: commentsPage([n * 10 + 1, n * 10 + 2], 3),
});

beforeEach(async () => {
  replies = new Map();
  // The map is read when a request is handled, so a test can still add its replies after this
  // setup.
  api = await setUpDeferredApi(
    (call) => replies.get(`${call.method} ${pageOf(call)}`) ?? defaultPage(Number(pageOf(call))),
  );
});
// The snackbar is shared between tests, so one left open would show up in the next.
afterEach(() => snackbar.close());

/**
 * Called without an argument it uses carpenter 7, while an empty object makes a controller that
 * has no carpenter id.
 */
async function loaded({ carpenterId }: { carpenterId?: number } = { carpenterId: 7 }) {
  const c = registry.register(
    CarpenterCommentsController,
    new CarpenterCommentsController({ carpenterId }),
  );
  const scroller = fakeScroller(c.scrollController);
  // Not awaited, because the reply is held until api.answer(). That gap is what lets the loading
  // state be checked.
  void c.getCarpenterComments(7);
  expect(c.status.status).toBe(Status.loading);
  await api.answer();
  return { c, scroller };
}

describe('CarpenterCommentsController paging', () => {
  it('asks each next page at the end of the scroll view, up to total_pages', async () => {
    const { c, scroller } = await loaded();
    for (const expected of [2, 3]) {
      scroller.scrollToEnd();
      await api.answer();
      expect(c.currentPage).toBe(expected);
    }
    // Page 3 is the last of the three that total_pages announces, so this further scroll must send
    // nothing.
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '3']);
    // Two entries per page, appended in page order: page 2 brings 21 and 22 after the 11 and 12 of
    // page 1.
    expect(ids(c)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(api.calls[1].url).toContain('/feedback/carpenters/7/feedback?page=2');
  });

  it('never pages for a controller made without a carpenter', async () => {
    // The first page still arrives, since the helper passes 7 to the load itself. Only the paging
    // depends on the id given to the constructor.
    const { scroller } = await loaded({});
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1']);
  });
});

describe('CarpenterCommentsController.sendComment', () => {
  const values = { carpenterId: 7, comment: 'Great', images: [], project: 3, rating: 5 };

  it.each([
    ["the reply's message", { message: 'Thanks for the review' }, 'Thanks for the review'],
    ['the empty text when the reply has none', {}, ''],
  ])('shows a "Success" snackbar with %s', async (_n, json, text) => {
    replies.set('POST ', { status: 201, json });
    const c = new CarpenterCommentsController();
    const sent = c.sendComment(values);
    expect(c.sendCommentStatus.status).toBe(Status.loading);
    await api.answer();
    await sent;
    expect(c.sendCommentStatus.status).toBe(Status.success);
    expect(snackbar.current).toMatchObject({ kind: 'success', message: text });
    // Sending a comment does not by itself reload the list.
    expect(asked()).toEqual([]);
  });

  it('shows the failure in an "Error" snackbar, also once the controller is gone', async () => {
    replies.set('POST ', { status: 400, json: { message: 'Project is not done.' } });
    const c = registry.register(CarpenterCommentsController, new CarpenterCommentsController());
    const sent = c.sendComment(values);
    // The controller is removed while its request is still held, so the failure arrives after it
    // has left the registry. The user must still be told about it.
    registry.remove(CarpenterCommentsController);
    await api.answer();
    await sent;
    expect(c.sendCommentStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({ kind: 'error', message: 'Project is not done.' });
  });
});
