import { EMPTY, Subject, defer, takeUntil, type Observable } from 'rxjs';

/**
 * The queries of one paged list, so that only the latest one shows.
 *
 * Every list (category goods, search results, courses, orders, the home class tabs and bottom goods) asks for
 * pages of a query: a class, a sort, a tab, a keyword, a refresh. The shopper may choose again before the server
 * answers, and a late answer must not land in the list of the newer choice. So a list view model keeps one
 * `LatestQuery` and passes each page request through `page()` *before* it attaches its own taps:
 * - page 1 starts a new query: the requests still under way for earlier queries are unsubscribed (their answers
 *   never reach the view model's taps nor the screen's handlers; their streams simply end);
 * - a later page joins the query that was current when it was asked for, and is dropped as soon as another
 *   query starts, even when it is subscribed only after that.
 * A screen that waits before asking for the next page (a pull-to-load pause) takes a `ticket()` when the shopper
 * scrolls and asks only while `isCurrent(ticket)` holds.
 */
export class LatestQuery {
  private generation = 0;
  private readonly superseded = new Subject<void>();

  /** Page 1 starts a new query; any other page joins the current one. */
  page<T>(pageNum: number, source: Observable<T>): Observable<T> {
    return pageNum <= 1 ? this.fresh(source) : this.more(source);
  }

  /** A new query: whatever the earlier ones still have under way is dropped. */
  fresh<T>(source: Observable<T>): Observable<T> {
    this.generation++;
    this.superseded.next();
    return this.joined(source, this.generation);
  }

  /** The next page of the current query; dropped when another query starts before it answers. */
  more<T>(source: Observable<T>): Observable<T> {
    return this.joined(source, this.generation);
  }

  /** The query now current, to be checked with `isCurrent` after a wait. */
  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  private joined<T>(source: Observable<T>, generation: number): Observable<T> {
    return defer(() => (generation === this.generation ? source.pipe(takeUntil(this.superseded)) : EMPTY));
  }
}
