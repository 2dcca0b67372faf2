/** One page request handed out by a PageCursor; its reply is applied only while it is current. */
export interface PageTicket {
  readonly page: number;
  /** A further page (appended), not a first page (replacing the list). */
  readonly more: boolean;
  readonly generation: number;
}

/**
 * The page bookkeeping of one paged list: the page last asked for, the pages the server has,
 * and which replies still belong to the list.
 *
 * - At most one further page is under way at a time, and none while a first page loads.
 * - A failed further page gives its number back and keeps its failure text until the next
 *   page or first page is asked, so the list can show it at its end and ask the same page again.
 * - A first-page load makes every reply of earlier loads stale: they are dropped, never
 *   appended to the reloaded list.
 */
export class PageCursor {
  /** The page last asked for. */
  currentPage = 1;
  /** The "total_pages" of the last applied reply (1 when absent). */
  totalPages = 1;
  /** The failure text of the further page that failed last, until a page is asked again. */
  moreFailure: string | undefined;
  private generation = 0;
  private underWay: PageTicket | undefined;

  /** Starts a first-page load. */
  first(): PageTicket {
    this.generation++;
    this.currentPage = 1;
    this.moreFailure = undefined;
    this.underWay = { page: 1, more: false, generation: this.generation };
    return this.underWay;
  }

  /** Whether a further page may be asked now. */
  get canLoadMore(): boolean {
    return this.underWay === undefined && this.currentPage < this.totalPages;
  }

  /** Starts the next page, or gives nothing when none remains or a load is under way. */
  next(): PageTicket | undefined {
    if (!this.canLoadMore) return undefined;
    this.moreFailure = undefined;
    this.currentPage++;
    this.underWay = { page: this.currentPage, more: true, generation: this.generation };
    return this.underWay;
  }

  /** Whether a ticket's reply still belongs to the list. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * A successful reply arrived. Gives false for a stale ticket (drop the reply); otherwise
   * takes the reply's page count, cut to a whole number, 1 when absent.
   */
  succeeded(ticket: PageTicket, totalPages: number | undefined): boolean {
    if (!this.settle(ticket)) return false;
    this.totalPages =
      totalPages === undefined || !Number.isFinite(totalPages) ? 1 : Math.trunc(totalPages);
    return true;
  }

  /**
   * A failed reply arrived. Gives false for a stale ticket; a failed further page is given back
   * and its text kept.
   */
  failed(ticket: PageTicket, message = ''): boolean {
    if (!this.settle(ticket)) return false;
    if (ticket.more) {
      this.currentPage = ticket.page - 1;
      this.moreFailure = message;
    }
    return true;
  }

  private settle(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (this.underWay === ticket) this.underWay = undefined;
    return true;
  }
}
