/*
 * Every route's code is fetched ahead once the app has started and the page is idle, so that a screen opens
 * offline once the app has loaded. The fetches wait for the tab frame's first frame (the start's own
 * "start:tab-frame" mark), then run one at a time in quiet idle periods, so they neither compete with the
 * start's own code and drawing nor make long tasks.
 */

import { platform } from '../platform';

const codes = new Set<() => Promise<unknown>>();

/** A route's code fetch, kept for the prefetch; the same fetch the route runs when it opens. */
export function addRouteCode(load: () => Promise<unknown>): void {
  codes.add(load);
}

export interface PrefetchScheduler {
  /** Resolves once the start has drawn its first real screen. */
  started(): Promise<void>;
  /** Resolves in the next idle period. */
  idle(): Promise<void>;
}

const TAB_FRAME_MARK = 'start:tab-frame';
/** Set once every route's code has arrived. */
export const PREFETCHED_MARK = 'routes:code-fetched';
/** A start that never reaches the tab frame (a first run on the consent page) still prefetches, later. */
const START_FALLBACK_MS = 10_000;

function tabFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      clearTimeout(timer);
      // The frame the mark was set for is painted before the first fetch.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    let observer: PerformanceObserver | undefined;
    if (typeof PerformanceObserver !== 'undefined') {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(TAB_FRAME_MARK).length > 0) finish();
      });
      observer.observe({ type: 'mark', buffered: true });
    }
    const timer = setTimeout(finish, START_FALLBACK_MS);
  });
}

/**
 * An idle period with this much time left has nothing else waiting: the page's own idle work (drawing the rest of
 * a long page) goes first. A page that animates (a carousel, a ticker) has idle periods of a frame at most.
 */
const QUIET_MS = 10;

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Safari (the iOS web view) has no idle callbacks.
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 50);
      return;
    }
    const wait = () =>
      requestIdleCallback((deadline) => {
        if (deadline.timeRemaining() >= QUIET_MS) resolve();
        else wait();
      });
    wait();
  });
}

export const browserScheduler: PrefetchScheduler = { started: tabFrameDrawn, idle: nextIdle };

let running: Promise<void> | null = null;

/**
 * Fetches every known route's code, one per idle period; routes whose code brings more routes (the tab frame
 * brings its tabs) are fetched in the same run. A fetch that fails (offline) is left: the route fetches again
 * when it opens, and a later run (the network's return) tries it again. Returns when the run is done.
 */
export function prefetchRouteCode(scheduler: PrefetchScheduler = browserScheduler): Promise<void> {
  running ??= (async () => {
    await scheduler.started();
    const done = new Set<() => Promise<unknown>>();
    let failed = false;
    for (const load of codes) {
      if (done.has(load)) continue;
      done.add(load);
      await scheduler.idle();
      try {
        await load();
      } catch {
        failed = true;
      }
    }
    running = null;
    if (failed) whenOnline(() => void prefetchRouteCode(scheduler));
    // On the timeline beside the start's own marks: from here on every screen opens offline.
    else if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(PREFETCHED_MARK);
  })();
  return running;
}

function whenOnline(run: () => void): void {
  const stop = platform().network.onChange((kind) => {
    if (kind === 'none') return;
    stop();
    run();
  });
}

/** Tests: forget the known routes' fetches. */
export function forgetRouteCodeForTest(): void {
  codes.clear();
  running = null;
}
