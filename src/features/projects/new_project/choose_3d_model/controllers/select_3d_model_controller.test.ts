import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@app/network/request_status';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Reply, type SeenCall } from '@test/api_harness';
import { Select3DModelController } from './select_3d_model_controller';

/** A category of `count` models in pages of three; `totalPages` as the reply gives it. */
let count: number;
let totalPages: unknown;
let overrides: Map<string, Reply>;
let calls: SeenCall[];
let askedAt: number[];

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const asked = () => calls.map(pageOf);

function pageReply(page: number): Reply {
  // With 7 models, page 3 slices from 6 to 9 and holds only id 7.
  const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 3, page * 3);
  const data: Record<string, unknown> = {
    results: ids.map((id) => ({ id, image_preview: `p${id}` })),
  };
  // Undefined leaves the key out altogether, which is how a reply without a page count is tested.
  if (totalPages !== undefined) data.total_pages = totalPages;
  return { status: 200, json: { data } };
}

beforeEach(async () => {
  // The fake clock must be in place before a load starts, or its waits and the recorded times
  // would follow real time.
  vi.useFakeTimers();
  count = 7;
  totalPages = 3;
  overrides = new Map();
  askedAt = [];
  ({ calls } = await setUpApi((call) => {
    askedAt.push(Date.now());
    // An override answers its page on each request until it is removed; other pages are built from
    // the count.
    return overrides.get(pageOf(call)) ?? pageReply(Number(pageOf(call)));
  }));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the replies in flight arrive without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

function start() {
  const c = registry.register(Select3DModelController, new Select3DModelController());
  // Not awaited, so a test can see the loading status and move the clock itself.
  void c.get3DModels('Chairs', false);
  return c;
}

describe('Select3DModelController', () => {
  it('fetches three models a page, one page a second, up to the page count', async () => {
    const c = start();
    expect(c.status.status).toBe(Status.loading);
    const sizes: number[] = [];
    await flush();
    sizes.push(c.models.length);
    // The third second runs past the last page: the size stays 7 and no fourth request appears.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      sizes.push(c.models.length);
    }
    expect(asked()).toEqual(['1', '2', '3']);
    expect(sizes).toEqual([3, 6, 7, 7]);
    expect(askedAt[1] - askedAt[0]).toBe(1000);
    expect(askedAt[2] - askedAt[1]).toBe(1000);
    expect(calls[0].url).toContain('/model3D/model-3Ds/?page=1&page_size=3&category=Chairs');
    expect(c.status.status).toBe(Status.success);
  });

  it('waits the full second before the next page', async () => {
    start();
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['1', '2']);
  });

  it.each([0, 1, undefined, 1.9])('stops after one page when total_pages is %s', async (total) => {
    totalPages = total;
    const c = start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toEqual(['1']);
    // A missing count is kept as 1 and 1.9 as 1, while 0 stays 0 although page 1 was still
    // fetched.
    expect(c.totalPages).toBe(total === undefined ? 1 : Math.trunc(total));
  });

  it('ends the chain on a page without results, keeping the models so far', async () => {
    // The reply succeeds but has no results list, and that alone gives the error status.
    overrides.set('2', { status: 200, json: { data: { total_pages: 3 } } });
    const c = start();
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.models.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(c.status.status).toBe(Status.error);
  });

  it('ends the chain on a failed page with its text in the error status', async () => {
    overrides.set('2', { status: 500, json: { message: 'Busy' } });
    const c = start();
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toEqual(['1', '2']);
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('Busy');
  });

  it('starts again from page 1 on a retry after a failed later page', async () => {
    overrides.set('2', { status: 500, json: { message: 'Busy' } });
    const c = start();
    await vi.advanceTimersByTimeAsync(1000);
    overrides.clear();
    void c.get3DModels('Chairs', false);
    await flush();
    expect(asked()).toEqual(['1', '2', '1']);
    // Ids 1 to 3 appearing once show that the retry replaced the earlier models instead of adding
    // to them.
    expect(c.models.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('asks nothing more once the controller is removed', async () => {
    const c = start();
    await flush();
    // Removed during the wait for page 2, so the pending step must not send its request.
    registry.remove(Select3DModelController);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toEqual(['1']);
    expect(c.models).toHaveLength(3);
  });

  it('drops a chain of an earlier load when a new first load starts', async () => {
    const c = start();
    await flush();
    void c.get3DModels('Tables', false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((x) => new URL(x.url).searchParams.get('category'))).toEqual([
      'Chairs',
      'Tables',
      'Tables',
      'Tables',
    ]);
    // The 3 chairs already loaded are gone: keeping them would give 10.
    expect(c.models).toHaveLength(7);
  });
});
