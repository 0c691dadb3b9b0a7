/*
 * Checks when the queued code fetches run, in what order, and what a failed one leads to. The
 * manual scheduler holds the run at its two kinds of wait, so a test can look at the list of
 * fetches between any two steps. The queue is module state and is cleared around each test.
 */
import { installPlatform, resetPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import { addRouteCode, forgetRouteCodeForTest, prefetchRouteCode, type PrefetchScheduler } from './route_prefetch';

/** A scheduler the test opens by hand: the start, then one idle period at a time. */
function manualScheduler() {
  let start!: () => void;
  const started = new Promise<void>((r) => (start = r));
  const waiting: (() => void)[] = [];
  const scheduler: PrefetchScheduler = {
    started: () => started,
    idle: () => new Promise<void>((r) => waiting.push(r)),
  };
  // A zero timer fires after the pending promise callbacks, so the run has reached its next wait,
  // or its end, before the test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    scheduler,
    start: async () => {
      start();
      await settle();
    },
    /** Ends the next idle period; false when nothing waits for one. */
    idle: async () => {
      const next = waiting.shift();
      next?.();
      await settle();
      return next !== undefined;
    },
  };
}

describe('prefetchRouteCode', () => {
  let network: FakeConnectivity;
  beforeEach(() => {
    forgetRouteCodeForTest();
    network = new FakeConnectivity('wifi');
    installPlatform({ network });
  });
  afterEach(() => {
    forgetRouteCodeForTest();
    resetPlatform();
  });

  it('fetches nothing before the start has drawn, then one route per idle period, routes they bring included', async () => {
    const fetched: string[] = [];
    const route = (name: string, brings?: () => void) => async () => {
      fetched.push(name);
      brings?.();
    };
    // Queued while the run is already looping over the set. A Set's iteration also visits entries
    // added meanwhile, so 'sort tab' comes last, after 'login', in the same run.
    addRouteCode(route('tabs', () => addRouteCode(route('sort tab'))));
    addRouteCode(route('login'));
    const s = manualScheduler();
    const run = prefetchRouteCode(s.scheduler);
    expect(await s.idle()).toBe(false);
    expect(fetched).toEqual([]);
    await s.start();
    expect(fetched).toEqual([]);
    await s.idle();
    expect(fetched).toEqual(['tabs']);
    await s.idle();
    await s.idle();
    expect(fetched).toEqual(['tabs', 'login', 'sort tab']);
    expect(await s.idle()).toBe(false);
    await run;
  });

  it('goes on past a failed fetch and tries the failed one again when the network returns', async () => {
    let online = false;
    const fetched: string[] = [];
    addRouteCode(async () => {
      fetched.push('cart');
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    });
    addRouteCode(async () => void fetched.push('mine'));
    const s = manualScheduler();
    const run = prefetchRouteCode(s.scheduler);
    await s.start();
    // Ends idle periods until none is waited for, which means the loop is through.
    while (await s.idle());
    await run;
    expect(fetched).toEqual(['cart', 'mine']);
    online = true;
    network.change('none');
    expect(await s.idle()).toBe(false);
    network.change('wifi');
    await new Promise((r) => setTimeout(r, 0));
    while (await s.idle());
    // A new run starts with an empty `done` set and goes through the whole queue, so 'mine' is
    // called again although it had succeeded.
    expect(fetched).toEqual(['cart', 'mine', 'cart', 'mine']);
    // Everything arrived: a later return of the network starts nothing.
    network.change('wifi');
    expect(await s.idle()).toBe(false);
  });
});
