/*
 * Pins down which page requests of a list may still deliver once another query has started.
 * Subjects stand in for the server, so each test sets the order of asking, subscribing and
 * answering by itself. Everything runs synchronously: `next()` reaches the subscribers before it
 * returns, so results are checked straight away.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LatestQuery } from './latest_query';

describe('LatestQuery', () => {
  it('drops a next page that was asked for under the query before, even when it is subscribed after the new one', () => {
    const query = new LatestQuery();
    const seen: string[] = [];
    query.fresh(new Subject<string>()).subscribe();
    // `more()` notes query number 1 here, at the call, but `defer` compares it only at
    // `late.subscribe`. By then the second `fresh()` has raised the number to 2, so `late` gets
    // `EMPTY` and completes. `takeUntil` alone would miss the signal, which fired before that
    // subscription.
    const late = query.more(new Subject<string>());
    const answer = new Subject<string>();
    query.fresh(answer).subscribe((v) => seen.push(v));
    let ended = false;
    late.subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
    answer.next('new');
    expect([seen, ended]).toEqual([['new'], true]);
  });

  it('unsubscribes what an earlier query still has under way and ends its stream', () => {
    const query = new LatestQuery();
    const first = new Subject<string>();
    const events: string[] = [];
    query.page(1, first).subscribe({ next: (v) => events.push(v), complete: () => events.push('ended') });
    query.page(2, new Subject<string>()).subscribe({ complete: () => events.push('page 2 ended') });
    query.page(1, new Subject<string>()).subscribe();
    first.next('late');
    // The endings come in the order of subscription, and `observed` being false shows that the
    // source itself was let go, not merely muted.
    expect([events, first.observed]).toEqual([['ended', 'page 2 ended'], false]);
  });

  it('a ticket stays current until another query starts', () => {
    const query = new LatestQuery();
    query.fresh(new Subject()).subscribe();
    const ticket = query.ticket();
    query.more(new Subject()).subscribe();
    expect(query.isCurrent(ticket)).toBe(true);
    query.fresh(new Subject()).subscribe();
    expect(query.isCurrent(ticket)).toBe(false);
  });

  it('a next page joins the query under way: every page of it arrives, and its ticket stays current', () => {
    const query = new LatestQuery();
    const seen: string[] = [];
    const pages = [1, 2, 3].map(() => new Subject<string>());
    query.page(1, pages[0]).subscribe((v) => seen.push(v));
    const ticket = query.ticket();
    query.page(2, pages[1]).subscribe((v) => seen.push(v));
    query.page(3, pages[2]).subscribe((v) => seen.push(v));
    pages[2].next('page 3');
    pages[0].next('page 1');
    pages[1].next('page 2');
    expect(seen).toEqual(['page 3', 'page 1', 'page 2']);
    expect(query.isCurrent(ticket)).toBe(true);
  });
});
