import { Controller } from '../refresh/controller';
import { PageCursor } from './page_cursor';
import { ScrollHandle } from './scroll_handle';

/**
 * The controller of one paged list: its scroll handle and page cursor; the next page is asked
 * each time the list is scrolled to its end while a further page may be asked.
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

  /** Asks for the next page. */
  protected abstract loadMore(): void;

  onInit(): void {
    this.stopListening = this.scrollController.addListener(() => {
      if (this.scrollController.atEnd && this.cursor.canLoadMore) this.loadMore();
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.scrollController.dispose();
  }
}
