import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/paged_request';
import { PageCursor } from '@platform/lists/page_cursor';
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
  readonly get3DModelsUpdateKey = get3DModelsUpdateKey;
  readonly selectedModel3dUpdateKey = selectedModel3dUpdateKey;
  private readonly cursor = new PageCursor();
  private pause: ReturnType<typeof setTimeout> | undefined;
  private wakePause: (() => void) | undefined;

  constructor(readonly repository = new Model3dsRepository()) {
    super();
  }

  /** The server's page count, from the last page applied. */
  get totalPages(): number {
    return this.cursor.totalPages;
  }

  /** The page last asked for. */
  get page(): number {
    return this.cursor.currentPage;
  }

  /**
   * A first load (`more` false) starts at page 1 and shows the loading state; each successful
   * page is followed, a second later, by the next one until the last. A first load ends the
   * chain of an earlier one.
   */
  async get3DModels(categoryName: string, more: boolean): Promise<void> {
    if (this.isClosed) return;
    if (!more) this.stopPause();
    const taken = await runPagedRequest(this, this.cursor, this.status, get3DModelsUpdateKey, {
      getMore: more,
      call: (page) =>
        this.repository.get3dModels(page, { categoryName, pageSize: catalogPageSize }),
      read: (reply) => reply?.data,
      items: () => this.models,
      setItems: (models) => (this.models = models),
      failedMorePage: 'error',
    });
    if (!taken || !(await this.waitBetweenPages()) || this.isClosed) return;
    if (this.cursor.canLoadMore) void this.get3DModels(categoryName, true);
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
