import { RequestStatus, Status } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { Controller } from '@platform/refresh/controller';
import { CarpentersRepository } from '@features/carpenters/carpenters_list/repositories/carpenters_repository';

export const changeBookmarkStatus = 'changeBookmarkStatus';

/** The bookmark of one carpenter (registered under the carpenter's id). */
export class BookmarkStatusController extends Controller {
  readonly status = new RequestStatus();
  /** The bookmark as the server last confirmed it. */
  isBookmarked = false;
  private confirmed = false;

  constructor(readonly repository = new CarpentersRepository()) {
    super();
  }

  /**
   * The state to show: the last one the server confirmed, or, before any successful toggle,
   * the one the carpenter's details reported. A toggle on its way or one that failed leaves it.
   */
  shownState(reported: boolean): boolean {
    return this.confirmed ? this.isBookmarked : reported;
  }

  get isBusy(): boolean {
    return this.status.status === Status.loading;
  }

  async changeItemBookmarkStatus(carpenterId: number, save: boolean): Promise<void> {
    await runRequest(
      this,
      this.status,
      changeBookmarkStatus,
      () => this.repository.toggleSaveCarpenter(carpenterId, save),
      {
        onSuccess: (reply) => {
          this.isBookmarked = reply.isSaved;
          this.confirmed = true;
        },
        showError: true,
        exclusive: true,
      },
    );
  }
}
