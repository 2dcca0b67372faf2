import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { commentsPage } from '../comment_fixture';
import { CarpenterCommentsController } from './carpenter_comments_controller';

let replies: Map<string, Reply>;
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const asked = () => api.calls.filter((c) => c.method === 'GET').map(pageOf);
const ids = (c: CarpenterCommentsController) => c.comments.map((e) => e.id);
/** Page n holds entries n * 10 + 1 and + 2, of three pages. */
const defaultPage = (n: number): Reply => ({
  status: 200,
  json: commentsPage([n * 10 + 1, n * 10 + 2], 3),
});

beforeEach(async () => {
  replies = new Map();
  api = await setUpDeferredApi(
    (call) => replies.get(`${call.method} ${pageOf(call)}`) ?? defaultPage(Number(pageOf(call))),
  );
});
afterEach(() => snackbar.close());

async function loaded({ carpenterId }: { carpenterId?: number } = { carpenterId: 7 }) {
  const c = registry.register(
    CarpenterCommentsController,
    new CarpenterCommentsController({ carpenterId }),
  );
  const scroller = fakeScroller(c.scrollController);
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
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(api.calls[1].url).toContain('/feedback/carpenters/7/feedback?page=2');
  });

  it('asks nothing more when the reply has no total_pages', async () => {
    replies.set('GET 1', { status: 200, json: commentsPage([1]) });
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    await api.answer();
    expect(c.totalPages).toBe(1);
    expect(asked()).toEqual(['1']);
  });

  it('never pages for a controller made without a carpenter', async () => {
    const { scroller } = await loaded({});
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1']);
  });

  it('asks one further page at a time while scroll events keep coming at the end', async () => {
    const { scroller } = await loaded();
    scroller.scrollToEnd();
    scroller.scrollToEnd();
    expect(await api.pending()).toEqual(['2']);
  });

  it('drops a further page that a first-page reload overtook, so no entry shows twice', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    expect(await api.pending()).toEqual(['2']);
    void c.getCarpenterComments(7);
    await api.answer('1');
    await api.answer('2');
    expect(ids(c)).toEqual([11, 12]);
    scroller.scrollToEnd();
    await api.answer();
    expect(ids(c)).toEqual([11, 12, 21, 22]);
  });

  it('keeps the entries on a failed page and asks the same page again next time', async () => {
    const { c, scroller } = await loaded();
    replies.set('GET 2', { status: 500, json: { message: 'Busy' } });
    scroller.scrollToEnd();
    await api.answer();
    expect(c.status.status).toBe(Status.error);
    expect(ids(c)).toEqual([11, 12]);
    replies.delete('GET 2');
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual([11, 12, 21, 22]);
  });

  it.each([
    ['without results', { status: 200, json: { message: 'ok', data: { total_pages: 1 } } }],
    ['without data', { status: 200, json: { message: 'ok' } }],
  ])('empties the list on a first page %s', async (_n, reply) => {
    const { c } = await loaded();
    replies.set('GET 1', reply as Reply);
    void c.getCarpenterComments(7);
    await api.answer();
    expect(c.comments).toEqual([]);
    expect(c.status.status).toBe(Status.success);
  });

  it('keeps its entries and shows no snackbar when a first-page reload fails', async () => {
    const { c } = await loaded();
    replies.set('GET 1', { status: 500, json: { message: 'Busy' } });
    void c.getCarpenterComments(7);
    await api.answer();
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('Busy');
    expect(ids(c)).toEqual([11, 12]);
    expect(snackbar.current).toBeUndefined();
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
    expect(asked()).toEqual([]);
  });

  it('shows the failure in an "Error" snackbar, also once the controller is gone', async () => {
    replies.set('POST ', { status: 400, json: { message: 'Project is not done.' } });
    const c = registry.register(CarpenterCommentsController, new CarpenterCommentsController());
    const sent = c.sendComment(values);
    registry.remove(CarpenterCommentsController);
    await api.answer();
    await sent;
    expect(c.sendCommentStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({ kind: 'error', message: 'Project is not done.' });
  });
});
