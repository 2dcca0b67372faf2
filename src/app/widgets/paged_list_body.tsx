import type { ComponentType, Key, ReactNode, Ref } from 'react';
import { Status, type RequestStatus } from '../network/request_status';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { useScrollElement, VirtualRows } from '@platform/lists/virtual_rows';
import { CustomErrorWidget } from './custom_error_widget';
import { MorePageFailure } from './more_page_failure';

export interface PagedListBodyProps<T> {
  status: RequestStatus;
  items: readonly T[];
  /** Loads the first page again: on a retry after an error and on a pull. */
  reload: () => Promise<unknown>;
  /** The list's scroll handle, which loads the next page near the end; none for one page. */
  scrollRef?: Ref<HTMLDivElement>;
  listClassName: string;
  /** Shown when a load succeeded with nothing in it. */
  emptyMessage: string;
  /** One placeholder row, shown ten times while the first page loads. */
  loadingItem: ComponentType;
  /** One row. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's lasting key; its index when absent. */
  itemKey?: (item: T, index: number) => Key;
  /** A row's height in CSS pixels, margins included, until it is measured. */
  rowHeight: number;
  /** The failure of the next page, shown below the rows with "Try Again". */
  moreFailure?: string;
  /** Asks the failed next page again. */
  retryMore?: () => void;
}

/**
 * A paged list's body: placeholders while loading, the error with a retry, or the rows, of
 * which only those near the viewport are in the page, and below them a failed next page with
 * its own retry.
 */
export function PagedListBody<T>({
  status,
  items,
  reload,
  scrollRef,
  listClassName,
  emptyMessage,
  loadingItem: LoadingItem,
  renderItem,
  itemKey,
  rowHeight,
  moreFailure,
  retryMore,
}: PagedListBodyProps<T>) {
  const [scroller, attach] = useScrollElement(scrollRef);
  if (status.status === Status.loading) {
    return (
      <div className={listClassName}>
        {Array.from({ length: 10 }, (_, i) => (
          <LoadingItem key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void reload()}
      />
    );
  }
  if (status.status === Status.success && items.length === 0) {
    return <CustomErrorWidget message={emptyMessage} />;
  }
  return (
    <PullToRefresh onRefresh={reload} scrollRef={attach}>
      <div className={listClassName}>
        <VirtualRows
          count={items.length}
          scrollElement={scroller}
          estimateSize={rowHeight}
          rowKey={(i) => (itemKey ? itemKey(items[i], i) : i)}
          renderRow={(i) => renderItem(items[i], i)}
          listItems
        />
      </div>
      {moreFailure !== undefined && retryMore && (
        <MorePageFailure message={moreFailure || 'Error occurred'} onRetry={retryMore} />
      )}
    </PullToRefresh>
  );
}
