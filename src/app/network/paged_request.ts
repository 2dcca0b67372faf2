import type { PageCursor } from '@platform/lists/page_cursor';
import type { Controller } from '@platform/refresh/controller';
import type { RequestStatus } from './request_status';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from './response_status';

/** The items and page count one reply holds. */
export interface PageOfItems<I> {
  results?: I[];
  totalPages?: number;
}

/** Where the pages go: appended to a list kept as a whole, or taken by the list itself. */
export type PageSink<T, I> =
  | {
      /** The list so far, and its replacement once a page arrived. */
      items: () => readonly I[];
      setItems: (items: I[]) => void;
    }
  | {
      /** Takes a current reply's page: a further one (`more`) or a first one. */
      take: (payload: T, more: boolean) => void;
    };

export type PagedRequestOptions<T, I> = PageSink<T, I> & {
  /** An item's id: a further page's items already in the list are left out. */
  idOf?: (item: I) => unknown;
  /** A further page (appended) rather than the first page (replacing the list). */
  getMore: boolean;
  /** Asks the server for one page. */
  call: (page: number) => Promise<ResponseStatus<T>>;
  /** Where the reply keeps its page. */
  read: (payload: T) => PageOfItems<I> | undefined;
  /**
   * A failed further page keeps the list and is shown at its end (the cursor's `moreFailure`);
   * "error" shows it as the list's error instead.
   */
  failedMorePage?: 'error';
};

/**
 * The paged form of `runRequest`, for one list kept by a page cursor: the first page (with the
 * loading state) or the next one (nothing when none remains or a page is under way). Replies
 * overtaken by a later first page, or arriving after the controller closed, are dropped; a
 * failed further page is kept by the cursor and asked again the next time the list's end is
 * reached or the list's end row asks it. Gives whether a page was taken.
 */
export async function runPagedRequest<T, I>(
  controller: Controller,
  cursor: PageCursor,
  status: RequestStatus,
  key: string,
  opts: PagedRequestOptions<T, I>,
): Promise<boolean> {
  const ticket = opts.getMore ? cursor.next() : cursor.first();
  if (!ticket) return false;
  if (!ticket.more) {
    status.loading();
    controller.refreshViews([key]);
  }
  const result = await opts.call(ticket.page);
  if (controller.isClosed) return false;
  let taken = false;
  if (result instanceof ResponseSuccess) {
    const page = opts.read(result.payload);
    if (!cursor.succeeded(ticket, page?.totalPages)) return false;
    if ('take' in opts) {
      opts.take(result.payload, ticket.more);
    } else {
      const items = page?.results ?? [];
      opts.setItems(ticket.more ? appended(opts.items(), items, opts.idOf) : items);
    }
    taken = true;
    status.success();
  } else if (result instanceof ResponseFailed) {
    if (!cursor.failed(ticket, result.message)) return false;
    if (!ticket.more || opts.failedMorePage === 'error') status.error(result.message);
  }
  controller.refreshViews([key]);
  return taken;
}

/** The list with a further page's items after it, less those whose id is already in it. */
function appended<I>(list: readonly I[], page: readonly I[], idOf?: (item: I) => unknown): I[] {
  if (!idOf) return [...list, ...page];
  const seen = new Set(list.map(idOf));
  const fresh = page.filter((item) => {
    const id = idOf(item);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...list, ...fresh];
}
