import type { Key, ReactNode } from 'react';
import type { RequestStatus } from '@app/network/request_status';
import { PagedListBody } from '@app/widgets/paged_list_body';
import { CarpenterItemLoading } from './carpenter_item_loading';
import './carpenters_list_view.css';

export interface CarpentersListViewProps<T> {
  status: RequestStatus;
  items: readonly T[];
  /** Pull to refresh and "Try Again". */
  reload: () => Promise<unknown>;
  /** The list's scroll handle, when the list pages. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** One card. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's lasting key. */
  itemKey: (item: T, index: number) => Key;
  /** A failed next page, shown below the cards with "Try Again". */
  moreFailure?: string;
  retryMore?: () => void;
}

/** A card's height with its margin, before it is measured. */
const carpenterRowHeight = 76;

/** The one shape of the carpenter lists: placeholders, empty text, the cards, or the error view. */
export function CarpentersListView<T>(props: CarpentersListViewProps<T>) {
  return (
    <PagedListBody
      {...props}
      listClassName="carpenters-list"
      emptyMessage="No Carpenter Found!"
      loadingItem={CarpenterItemLoading}
      rowHeight={carpenterRowHeight}
    />
  );
}
