import type { PageCursor } from './page_cursor';
import type { ScrollHandle } from './scroll_handle';

/**
 * Asks for the next page each time the list is scrolled to its end while a further page may be
 * asked. Gives the function that stops listening.
 */
export function loadMoreAtEnd(
  scroll: ScrollHandle,
  cursor: PageCursor,
  loadMore: () => void,
): () => void {
  return scroll.addListener(() => {
    if (scroll.atEnd && cursor.canLoadMore) loadMore();
  });
}
