import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { Model3dOrdersController } from './model_3d_orders_controller';

let replies: Map<string, Reply>;
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const asked = () => api.calls.map(pageOf);
const ids = (c: Model3dOrdersController) => c.models.map((m) => m.id);
const ordersPage = (page: number, totalPages?: number): Reply => ({
  status: 200,
  json: { data: { total_pages: totalPages, results: [1, 2].map((i) => ({ id: page * 10 + i })) } },
});

beforeEach(async () => {
  replies = new Map();
  api = await setUpDeferredApi(
    (call) => replies.get(pageOf(call)) ?? ordersPage(Number(pageOf(call)), 2),
  );
});

async function loaded() {
  const c = registry.register(Model3dOrdersController, new Model3dOrdersController());
  const scroller = fakeScroller(c.scrollController);
  void c.get3DModels();
  expect(c.status.status).toBe(Status.loading);
  await api.answer();
  return { c, scroller };
}

describe('Model3dOrdersController', () => {
  it('asks the first page of the AI orders, without a page size or category', async () => {
    const { c } = await loaded();
    expect(api.calls[0].url).toBe(
      'https://api.test/api/v1/model3D/model-3Ds/?page=1&model3D_type=my_ai_orders',
    );
    expect(c.status.status).toBe(Status.success);
    expect(ids(c)).toEqual([11, 12]);
  });

  it('asks page 2 once at the end of the list and never page 3', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    scroller.scrollToEnd();
    await api.answer();
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2']);
    expect(ids(c)).toEqual([11, 12, 21, 22]);
  });

  it('does not load more while the end of the list is not reached', async () => {
    const { scroller } = await loaded();
    scroller.scrollTo(100);
    await api.answer();
    expect(asked()).toEqual(['1']);
  });

  it('shows a failed first page as an error with its text', async () => {
    replies.set('1', { status: 500, json: { message: 'Busy' } });
    const { c } = await loaded();
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('Busy');
  });

  it('keeps the list as it was when a later page fails, and asks that page again', async () => {
    replies.set('2', { noReply: true });
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    await api.answer();
    expect(c.status.status).toBe(Status.success);
    expect(ids(c)).toEqual([11, 12]);
    replies.delete('2');
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual([11, 12, 21, 22]);
  });

  it('drops a later page that arrives after a reload', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    expect(await api.pending()).toEqual(['2']);
    void c.get3DModels();
    await api.answer('2');
    await api.answer('1');
    expect(ids(c)).toEqual([11, 12]);
    expect(c.currentPage).toBe(1);
  });
});
