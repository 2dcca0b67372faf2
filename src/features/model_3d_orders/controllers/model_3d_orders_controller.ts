import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/paged_request';
import { PagedListController } from '@platform/lists/paged_list_controller';
import type { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { Model3dsRepository } from '@features/projects/new_project/choose_3d_model/repositories/model_3ds_repository';

export const get3DModelsUpdateKey = 'get3DModelsUpdateKey';
export const myAiOrdersType = 'my_ai_orders';

/** The designer's own AI-made 3D models, page by page as the list reaches its end. */
export class Model3dOrdersController extends PagedListController {
  /** The state of the list's first-page load. */
  readonly status = new RequestStatus();
  readonly get3DModelsUpdateKey = get3DModelsUpdateKey;
  models: Model3d[] = [];

  constructor(readonly repository = new Model3dsRepository()) {
    super();
  }

  protected loadMore(): void {
    void this.get3DModels({ getMore: true });
  }

  /**
   * The first page (loading state shown), or with `getMore` the next one: nothing when none
   * remains or a page is under way; a failed next page changes nothing on screen.
   */
  async get3DModels({ getMore = false }: { getMore?: boolean } = {}): Promise<void> {
    await runPagedRequest(this, this.cursor, this.status, get3DModelsUpdateKey, {
      getMore,
      call: (page) => this.repository.get3dModels(page, { model3DType: myAiOrdersType }),
      read: (reply) => reply.data,
      items: () => this.models,
      setItems: (items) => (this.models = items),
      idOf: (item) => item.id,
    });
  }
}
