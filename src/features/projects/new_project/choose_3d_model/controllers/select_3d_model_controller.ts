import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import type { Model3d } from '../models/model_3d';
import { Model3dsRepository } from '../repositories/model_3ds_repository';

export const get3DModelsUpdateKey = 'get3DModelsUpdateKey';
export const selectedModel3dUpdateKey = 'selectedModel3dUpdateKey';

/** Models per catalogue page, and the pause between two page fetches. */
export const catalogPageSize = 3;
export const pageFetchPauseMs = 1000;

/**
 * The models of one catalogue category, fetched three at a time, one page a second, until the
 * server's page count is reached; and the model the designer tapped.
 */
export class Select3DModelController extends Controller {
  readonly status = new RequestStatus();
  /** In page order. */
  models: Model3d[] = [];
  selectedModel: Model3d | undefined;
  totalPages = 1;
  /** The page the next request asks for. */
  page = 1;
  readonly get3DModelsUpdateKey = get3DModelsUpdateKey;
  readonly selectedModel3dUpdateKey = selectedModel3dUpdateKey;
  /** Bumped by every first load: a chain of an earlier load stops at its next step. */
  private chain = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private wakePause: (() => void) | undefined;

  constructor(readonly repository = new Model3dsRepository()) {
    super();
  }

  /**
   * A first load (`more` false) starts at page 1 and shows the loading state; each successful
   * page is followed, a second later, by the next one until the last.
   */
  async get3DModels(categoryName: string, more: boolean): Promise<void> {
    if (this.isClosed) return;
    if (!more) {
      this.chain++;
      this.stopPause();
      this.page = 1;
      this.status.loading();
      this.refreshViews([get3DModelsUpdateKey]);
    }
    const chain = this.chain;
    const result = await this.repository.get3dModels(this.page, {
      categoryName,
      pageSize: catalogPageSize,
    });
    if (this.isClosed || chain !== this.chain) return;
    if (result instanceof ResponseFailed) {
      this.status.error(result.message);
      this.refreshViews([get3DModelsUpdateKey]);
      return;
    }
    if (!(result instanceof ResponseSuccess)) return;
    const data = result.payload?.data;
    const total = data?.totalPages;
    this.totalPages = total === undefined ? 1 : Math.trunc(total);
    const pageModels = data?.results ?? [];
    this.models = more ? [...this.models, ...pageModels] : pageModels;
    this.status.success();
    this.refreshViews([get3DModelsUpdateKey]);
    if (!(await this.waitBetweenPages())) return;
    if (this.isClosed || chain !== this.chain) return;
    if (this.page < this.totalPages) {
      this.page += 1;
      void this.get3DModels(categoryName, true);
    }
  }

  changeSelectedModel3d(model: Model3d): void {
    this.selectedModel = model;
    this.refreshViews([selectedModel3dUpdateKey]);
  }

  onClose(): void {
    this.stopPause();
  }

  /** The pause before the next page; false when it was cut short (closed or reloaded). */
  private waitBetweenPages(): Promise<boolean> {
    return new Promise((resolve) => {
      this.wakePause = () => resolve(false);
      this.pause = setTimeout(() => {
        this.pause = undefined;
        this.wakePause = undefined;
        resolve(true);
      }, pageFetchPauseMs);
    });
  }

  private stopPause(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    const wake = this.wakePause;
    this.wakePause = undefined;
    wake?.();
  }
}
