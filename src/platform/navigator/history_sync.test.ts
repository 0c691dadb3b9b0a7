/*
 * Runs `HistorySync` against the test window's real history and a `NavigatorState` without any
 * rendering. Pushes reach the history at once, but traversals report back later through popstate,
 * so the tests wait for their outcome. The history is shared and keeps its entries from test to
 * test, hence lengths are compared with a value taken after `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistorySync } from './history_sync';
import { NavigatorSettings, NavigatorState } from './navigator_state';
import { PageRoute } from './route';

/**
 * Reads the depth of the current entry whichever session wrote it; undefined if the entry has
 * none.
 */
const depth = () => (history.state as { navDepth?: number } | null)?.navDepth;
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const page = (name: string) => new PageRoute(name, { name });

describe('HistorySync', () => {
  let stops: (() => void)[] = [];
  // Remembers each stop function so that no popstate listener outlives its test and reacts to the
  // next one's traversals.
  const start = (nav: NavigatorState) => {
    const stop = new HistorySync(nav).start();
    stops.push(stop);
    return stop;
  };

  beforeEach(() => {
    NavigatorSettings.animationsEnabled = false;
  });
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  it('adds one entry per route pushed and steps back when code pops', async () => {
    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    const before = history.length;
    void nav.push(page('a'));
    void nav.push(page('b'));
    expect(history.length).toBe(before + 2);
    expect(depth()).toBe(2);

    // Stack changes during a traversal are not acted on at once; its end syncs again, so the depth
    // reaches 0 however often the navigator notifies.
    nav.popUntil(() => false);
    await vi.waitFor(() => expect(depth()).toBe(0));
  });

  it('keeps the depth on a replacement and steps back when the stack shrinks to its root', async () => {
    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    void nav.push(page('a'));
    // The stack still holds two routes, so the target depth stays 1 and nothing is pushed.
    void nav.pushReplacement(page('b'));
    expect(depth()).toBe(1);
    void nav.pushAndRemoveUntil(page('main'), () => false);
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(names(nav)).toEqual(['main']);
  });

  it('the browser back pops the top route', async () => {
    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    void nav.push(page('a'));
    history.back();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
    expect(depth()).toBe(0);
  });

  it('a refused back puts the left entry back, so the next back asks again', async () => {
    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    const guarded = page('guarded');
    let allow = false;
    // The handler reads `allow` when asked, so changing the variable changes the answer without
    // registering again.
    guarded.addScopedWillPopCallback(() => allow);
    void nav.push(guarded);

    history.back();
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(names(nav)).toEqual(['/', 'guarded']);

    allow = true;
    history.back();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
  });

  it('undoes a browser forward into an entry that has no route', async () => {
    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    void nav.push(page('a'));
    nav.pop();
    await vi.waitFor(() => expect(depth()).toBe(0));
    const seen: unknown[] = [];
    const record = (e: PopStateEvent) => seen.push((e.state as { navDepth?: number }).navDepth);
    window.addEventListener('popstate', record);
    history.forward();
    // The forward arrives at depth 1 while the stack asks for 0, so the sync goes one step back,
    // giving a second popstate with 0.
    await vi.waitFor(() => expect(seen).toEqual([1, 0]));
    window.removeEventListener('popstate', record);
    expect(depth()).toBe(0);
    expect(names(nav)).toEqual(['/']);
  });

  it('backs past entries left from an earlier load once at the root', async () => {
    const earlier = new NavigatorState({ home: 'home' });
    const stopEarlier = start(earlier);
    void earlier.push(page('old'));
    void earlier.push(page('older'));
    stopEarlier();

    const nav = new NavigatorState({ home: 'home' });
    // `start` rewrites the entry the browser stands on, here the one of 'older'; the entries of
    // 'old' and the earlier root remain below it.
    start(nav);
    const reloadedAt = history.length;
    const seen: unknown[] = [];
    const record = () => seen.push(history.state);
    window.addEventListener('popstate', record);
    history.back();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    window.removeEventListener('popstate', record);
    expect(names(nav)).toEqual(['/']);
    // Going on past foreign entries only traverses and adds none.
    expect(history.length).toBe(reloadedAt);
  });

  it('an entry of an earlier load reached while pages are open counts as the root', async () => {
    const earlier = new NavigatorState({ home: 'home' });
    const stopEarlier = start(earlier);
    void earlier.push(page('old'));
    stopEarlier();

    const nav = new NavigatorState({ home: 'home' });
    start(nav);
    void nav.push(page('a'));
    // From 'a' this skips the new root's entry and lands on the earlier load's first one. With two
    // routes open it counts as depth 0, so 'a' is popped instead of the browser going further
    // back.
    history.go(-2);
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
    // The browser stays on that earlier entry, whose own stored depth is also 0.
    await vi.waitFor(() => expect(depth()).toBe(0));
  });
});
