import type { ReactNode } from 'react';
import { Status, type RequestStatus } from '@app/network/request_status';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { CarpenterItemLoading } from './carpenter_item_loading';
import './carpenters_list_view.css';

export interface CarpentersListViewProps {
  status: RequestStatus;
  count: number;
  /** Pull to refresh and "Try Again". */
  reload: () => Promise<unknown>;
  /** The list's scroll handle, when the list pages. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** The one shape of the carpenter lists: placeholders, empty text, the cards, or the error view. */
export function CarpentersListView({
  status,
  count,
  reload,
  scrollRef,
  children,
}: CarpentersListViewProps) {
  if (status.status === Status.loading) {
    return (
      <div className="carpenters-list">
        {Array.from({ length: 10 }, (_, i) => (
          <CarpenterItemLoading key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.success && count === 0) {
    return <CustomErrorWidget message="No Carpenter Found!" />;
  }
  if (status.status === Status.success) {
    return (
      <PullToRefresh onRefresh={reload} scrollRef={scrollRef}>
        <div className="carpenters-list">{children}</div>
      </PullToRefresh>
    );
  }
  return (
    <CustomErrorWidget message={status.message ?? 'Error occurred'} onRetry={() => void reload()} />
  );
}
