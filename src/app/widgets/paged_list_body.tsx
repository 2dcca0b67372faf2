import type { ComponentType, ReactNode, Ref } from 'react';
import { Status, type RequestStatus } from '../network/request_status';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { CustomErrorWidget } from './custom_error_widget';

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
  /** One row, with its key. */
  renderItem: (item: T, index: number) => ReactNode;
}

/** A paged list's body: placeholders while loading, the error with a retry, or the rows. */
export function PagedListBody<T>({
  status,
  items,
  reload,
  scrollRef,
  listClassName,
  emptyMessage,
  loadingItem: LoadingItem,
  renderItem,
}: PagedListBodyProps<T>) {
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
    <PullToRefresh onRefresh={reload} scrollRef={scrollRef}>
      <div className={listClassName}>{items.map(renderItem)}</div>
    </PullToRefresh>
  );
}
