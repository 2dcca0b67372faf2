import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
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

  protected loadMore(): void {
    void this.get3DModels({ getMore: true });
  }

  /**
   * The first page (loading state shown), or with `getMore` the next one: nothing when none
   * remains or a page is under way; a failed next page changes nothing on screen.
   */
  async get3DModels({ getMore = false }: { getMore?: boolean } = {}): Promise<void> {
    const ticket = getMore ? this.cursor.next() : this.cursor.first();
    if (!ticket) return;
    if (!getMore) {
      this.status.loading();
      this.refreshViews([get3DModelsUpdateKey]);
    }
    const result = await new Model3dsRepository().get3dModels(ticket.page, {
      model3DType: myAiOrdersType,
    });
    if (this.isClosed) return;
    if (result instanceof ResponseSuccess) {
      if (!this.cursor.succeeded(ticket, result.payload.data?.totalPages)) return;
      const page = result.payload.data?.results ?? [];
      this.models = getMore ? [...this.models, ...page] : page;
      this.status.success();
      this.refreshViews([get3DModelsUpdateKey]);
    } else if (result instanceof ResponseFailed) {
      if (!this.cursor.failed(ticket) || getMore) return;
      this.status.error(result.message);
      this.refreshViews([get3DModelsUpdateKey]);
    }
  }
}
