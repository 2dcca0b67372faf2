import { Controller } from '../refresh/controller';
import { PageCursor } from './page_cursor';
import { ScrollHandle } from './scroll_handle';

/**
 * The controller of one paged list: its scroll handle and page cursor; the next page is asked
 * each time the list is scrolled to its end while a further page may be asked. After a further
 * page failed, only a swipe ending at the end (or the end row's retry) asks it again, so that
 * bringing the failure row into view asks nothing by itself.
 */
export abstract class PagedListController extends Controller {
  /** Lent to the scroll view whose end asks for the next page. */
  readonly scrollController = new ScrollHandle();
  protected readonly cursor = new PageCursor();
  private stopListening: (() => void) | undefined;

  /** The page last asked for. */
  get currentPage(): number {
    return this.cursor.currentPage;
  }

  /** "total_pages" of the last reply, 1 when absent. */
  get totalPages(): number {
    return this.cursor.totalPages;
  }

  /** The failure text of a further page that failed, shown at the list's end. */
  get moreFailure(): string | undefined {
    return this.cursor.moreFailure;
  }

  /** Asks for the next page. */
  protected abstract loadMore(): void;

  /** Asks the failed further page again (nothing unless one failed and none is under way). */
  retryMore(): void {
    if (this.cursor.moreFailure !== undefined && this.cursor.canLoadMore) this.loadMore();
  }

  onInit(): void {
    this.stopListening = this.scrollController.addListener((gesture) => {
      if (!this.scrollController.atEnd || !this.cursor.canLoadMore) return;
      if (this.cursor.moreFailure !== undefined && !gesture) return;
      this.loadMore();
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.scrollController.dispose();
  }
}
