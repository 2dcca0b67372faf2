import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { PageCursor } from '@platform/lists/page_cursor';
import { PagedListController } from '@platform/lists/paged_list_controller';
import type { Carpenter } from '../models/carpenter';
import type { CarpenterFilter } from '../models/carpenter_filter';
import type { SavedCarpenterModel } from '../models/saved_carpenter_model';
import { CarpentersRepository } from '../repositories/carpenters_repository';

export const getCarpentersUpdateKey = 'getCarpentersUpdateKey';
export const getSavedCarpentersUpdateKey = 'getSavedCarpentersUpdateKey';

/** One paged carpenters list bound to one filter, and the designer's bookmarks. */
export class CarpentersController extends PagedListController {
  readonly status = new RequestStatus();
  readonly getCarpentersUpdateKey = getCarpentersUpdateKey;
  carpenters: Carpenter[] = [];
  readonly savedStatus = new RequestStatus();
  readonly getSavedCarpentersUpdateKey = getSavedCarpentersUpdateKey;
  savedCarpenters: SavedCarpenterModel[] = [];
  private readonly savedCursor = new PageCursor();

  constructor(public filter: CarpenterFilter) {
    super();
  }

  protected loadMore(): void {
    void this.getCarpenters({ getMore: true });
  }

  /** Loads the first page, or with `getMore` the next one (nothing when none remains or a page is under way). */
  async getCarpenters(opts: { getMore?: boolean } = {}): Promise<void> {
    const getMore = opts.getMore ?? false;
    const ticket = getMore ? this.cursor.next() : this.cursor.first();
    if (!ticket) return;
    this.filter = this.filter.copyWith(ticket.page);
    if (!getMore) {
      this.status.loading();
      this.refreshViews([getCarpentersUpdateKey]);
    }
    const result = await new CarpentersRepository().getCarpenters(this.filter);
    if (result instanceof ResponseSuccess) {
      if (!this.cursor.succeeded(ticket, result.payload.data?.totalPages)) return;
      const results = result.payload.data?.results ?? [];
      this.carpenters = getMore ? [...this.carpenters, ...results] : results;
      this.status.success();
    } else if (result instanceof ResponseFailed) {
      if (!this.cursor.failed(ticket)) return;
      this.status.error(result.message);
    }
    this.refreshViews([getCarpentersUpdateKey]);
  }

  /** Loads the designer's bookmarks (no paging). */
  async getSavedCarpentersList(): Promise<void> {
    const ticket = this.savedCursor.first();
    this.savedStatus.loading();
    this.refreshViews([getSavedCarpentersUpdateKey]);
    const result = await new CarpentersRepository().getSavedCarpenters();
    if (result instanceof ResponseSuccess) {
      if (!this.savedCursor.succeeded(ticket, undefined)) return;
      this.savedCarpenters = result.payload.data ?? [];
      this.savedStatus.success();
    } else if (result instanceof ResponseFailed) {
      if (!this.savedCursor.failed(ticket)) return;
      this.savedStatus.error(result.message);
    }
    this.refreshViews([getSavedCarpentersUpdateKey]);
  }
}
