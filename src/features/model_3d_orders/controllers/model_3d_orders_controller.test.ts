/*
 * Checks the first load of the 3D orders against an API double that answers when told to, which
 * lets the loading state be observed before the success state. A new double is set up before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { registry } from '@platform/registry/registry';
import { setUpDeferredApi } from '@test/deferred_api';
import { Model3dOrdersController } from './model_3d_orders_controller';

// Paging itself is tested with every paged list in src/test/paged_lists.test.ts.
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

beforeEach(async () => {
  api = await setUpDeferredApi(() => ({
    status: 200,
    json: { data: { total_pages: 2, results: [{ id: 11 }, { id: 12 }] } },
  }));
});

describe('Model3dOrdersController', () => {
  it('asks the first page of the AI orders, without a page size or category', async () => {
    const c = registry.register(Model3dOrdersController, new Model3dOrdersController());
    // Not awaited: the answer comes only from `api.answer()` below, so waiting here would never
    // end.
    void c.get3DModels();
    expect(c.status.status).toBe(Status.loading);
    await api.answer();
    // The whole address is compared, so an extra query parameter such as a page size would fail
    // the test.
    expect(api.calls[0].url).toBe(
      'https://api.test/api/v1/model3D/model-3Ds/?page=1&model3D_type=my_ai_orders',
    );
    expect(c.status.status).toBe(Status.success);
    expect(c.models.map((m) => m.id)).toEqual([11, 12]);
  });
});
