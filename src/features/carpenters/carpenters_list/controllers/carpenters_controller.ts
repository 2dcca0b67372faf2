import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/paged_request';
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

  constructor(
    public filter: CarpenterFilter,
    readonly repository = new CarpentersRepository(),
  ) {
    super();
  }

  protected loadMore(): void {
    void this.getCarpenters({ getMore: true });
  }

  /**
   * Loads the first page, or with `getMore` the next one (nothing when none remains or a page is
   * under way). A failed further page gives way to the error view.
   */
  async getCarpenters(opts: { getMore?: boolean } = {}): Promise<void> {
    await runPagedRequest(this, this.cursor, this.status, getCarpentersUpdateKey, {
      getMore: opts.getMore ?? false,
      call: (page) => {
        this.filter = this.filter.copyWith(page);
        return this.repository.getCarpenters(this.filter);
      },
      read: (reply) => reply.data,
      items: () => this.carpenters,
      setItems: (items) => (this.carpenters = items),
      idOf: (item) => item.id,
    });
  }

  /** Loads the designer's bookmarks (no paging). */
  async getSavedCarpentersList(): Promise<void> {
    await runPagedRequest(this, this.savedCursor, this.savedStatus, getSavedCarpentersUpdateKey, {
      getMore: false,
      call: () => this.repository.getSavedCarpenters(),
      read: (reply) => ({ results: reply.data }),
      items: () => this.savedCarpenters,
      setItems: (items) => (this.savedCarpenters = items),
      idOf: (item) => item.id,
    });
  }
}
