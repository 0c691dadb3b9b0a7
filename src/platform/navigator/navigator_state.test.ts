/*
 * Drives a NavigatorState headless and checks three views of it: the live stack, the list of drawn
 * entries, and the promises that pushes return. The first group runs with animations off, so each
 * push and pop has settled by the time the call returns. The second turns them on under fake
 * timers and steps the clock to the edges of each transition. The animation switch is a static
 * shared by all navigators, so each group sets it before every test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from './dialog_routes';
import { NavigatorSettings, NavigatorState } from './navigator_state';
import { CupertinoPageRoute, ModalRoute, PageRoute, withName } from './route';

/**
 * The name goes into the settings, which is what withName compares. A PageRoute is opaque and
 * keeps the default 300 ms in both directions, which is where the 300 ms steps in the transition
 * tests come from.
 */
const page = (name: string) => new PageRoute(createElement('div', null, name), { name });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Unlike names, this also lists routes that have left the stack but are still drawn, as exiting or
 * lingering.
 */
const drawn = (nav: NavigatorState) => nav.drawnEntries.map((e) => `${e.route.settings.name}:${e.phase}`);

/**
 * The returned routes leave out home, so routes[0] is the first pushed route and sits at
 * nav.routes[1].
 */
function stack(...rest: string[]): { nav: NavigatorState; routes: ModalRoute[] } {
  const nav = new NavigatorState({ home: createElement('div', null, 'home') });
  const routes = rest.map((n) => page(n));
  for (const r of routes) void nav.push(r);
  return { nav, routes };
}

describe('NavigatorState without animations', () => {
  beforeEach(() => {
    // With the switch off, a push enters as idle and a removal drops its entry directly, so no
    // timer is ever scheduled.
    NavigatorSettings.animationsEnabled = false;
  });

  it('starts with the home route named "/"', () => {
    const { nav } = stack();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('push resolves with the result it is popped with', async () => {
    const { nav } = stack();
    const result = nav.push(page('a'));
    nav.pop({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const { nav } = stack();
    const first = nav.push(page('a'));
    void nav.pushReplacement(page('b'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', 'b']);
  });

  // The predicate is asked from the top down and the first accepted route stays. With a, b, c on
  // the stack, withName('a') removes c and b, while withName('c') removes nothing. A predicate
  // that is never true takes the root as well, which is allowed because x is already on the stack
  // by then.
  it.each([
    ['removes all for () => false', () => false, ['x']],
    ['stops at the named route', withName('a'), ['/', 'a', 'x']],
    ['stops at once when the top is accepted', withName('c'), ['/', 'a', 'b', 'c', 'x']],
  ])('pushAndRemoveUntil %s', async (_label, predicate, expected) => {
    const { nav, routes } = stack('a', 'b', 'c');
    void nav.pushAndRemoveUntil(page('x'), predicate);
    expect(names(nav)).toEqual(expected);
    const removed = routes.filter((r) => !expected.includes(r.settings.name!));
    // Routes removed this way complete with undefined, so whoever awaits them is not left hanging.
    for (const r of removed) await expect(r.popped).resolves.toBeUndefined();
  });

  it('popUntil pops down to the named route and never below the root', () => {
    const { nav } = stack('a', 'b', 'c');
    nav.popUntil(withName('a'));
    expect(names(nav)).toEqual(['/', 'a']);
    // Here the scan stops above index 0, so the root is never put to the predicate. This differs
    // from pushAndRemoveUntil, which may remove it.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('refuses to pop or remove the last route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = stack();
    const root = nav.routes[0];
    nav.pop();
    nav.removeRoute(root);
    expect(nav.routes).toEqual([root]);
    // One warning from pop and one from removeRoute; both return before they touch the stack.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('removeRoute takes out only that route and completes it with the result', async () => {
    const { nav } = stack();
    const dialog = new DialogRoute({ builder: () => 'dialog', settings: { name: 'dialog' } });
    const result = nav.push(dialog);
    void nav.push(page('above'));
    nav.removeRoute(dialog, 'closed');
    expect(names(nav)).toEqual(['/', 'above']);
    await expect(result).resolves.toBe('closed');
    // The route is no longer live, so this second call returns early and changes nothing.
    nav.removeRoute(dialog, 'again');
    expect(names(nav)).toEqual(['/', 'above']);
  });

  it('a route goes on a stack only once', () => {
    const { nav } = stack();
    const r = page('a');
    void nav.push(r);
    nav.pop();
    // The holder set by the first push stays set after the pop, so attach throws. It throws
    // synchronously rather than rejecting the promise, hence the wrapping arrow function.
    expect(() => nav.push(r)).toThrow(/already been pushed/);
  });

  describe('named routes', () => {
    const routes = {
      login_page: () => createElement('p', null, 'login'),
      main_page: () => createElement('p', null, 'main'),
    };

    it('build their page from the map and carry name and arguments', () => {
      const nav = new NavigatorState({ home: 'home', routes });
      void nav.pushNamed('login_page', { from: 'cart' });
      const top = nav.routes[1];
      expect(top).toBeInstanceOf(PageRoute);
      expect(top.settings).toEqual({ name: 'login_page', arguments: { from: 'cart' } });
    });

    it('use the given factory for their kind', () => {
      const nav = new NavigatorState({
        home: 'home',
        routes,
        namedRouteFactory: (p, s) => new CupertinoPageRoute(p, s),
      });
      void nav.pushNamed('login_page');
      expect(nav.routes[1]).toBeInstanceOf(CupertinoPageRoute);
    });

    it('pushNamedAndRemoveUntil replaces the whole stack', () => {
      const nav = new NavigatorState({ home: 'home', routes });
      void nav.pushNamed('login_page');
      void nav.pushNamedAndRemoveUntil('main_page', () => false);
      expect(names(nav)).toEqual(['main_page']);
    });

    it('pushReplacementNamed completes the old top with the result', async () => {
      const nav = new NavigatorState({ home: 'home', routes });
      const login = nav.pushNamed('login_page');
      void nav.pushReplacementNamed('main_page', undefined, 'done');
      await expect(login).resolves.toBe('done');
      expect(names(nav)).toEqual(['/', 'main_page']);
    });

    // toString and __proto__ can be reached on a plain object through its prototype. The lookup
    // accepts own properties only, so they count as unknown instead of yielding a builder.
    it.each(['nope', 'toString', '__proto__'])('throw for the unknown name %s', (name) => {
      const nav = new NavigatorState({ home: 'home', routes });
      expect(() => nav.pushNamed(name)).toThrow(/No route named/);
    });
  });

  describe('maybePop', () => {
    // Each row holds a label, the handlers, the answer of maybePop and the names left. The answer
    // is true even for a refusal, because a back press kept by a handler has still been dealt
    // with.
    it.each([
      ['no handler, above the root', [], true, ['/']],
      ['a handler that agrees', [() => true], true, ['/']],
      ['a handler that refuses', [() => false], true, ['/', 'a']],
      ['an async refusal after an agreement', [() => true, async () => false], true, ['/', 'a']],
      [
        'a handler that throws',
        [
          () => {
            throw new Error('boom');
          },
        ],
        true,
        ['/', 'a'],
      ],
    ])('with %s', async (_label, handlers, handled, expected) => {
      // willPop logs a throwing handler and counts it as a refusal; the mock keeps that log out of
      // the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { nav, routes } = stack('a');
      for (const h of handlers) routes[0].addScopedWillPopCallback(h);
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(names(nav)).toEqual(expected);
    });

    it('at the root answers false (the back is the system’s) unless a handler keeps it', async () => {
      const { nav } = stack();
      await expect(nav.maybePop()).resolves.toBe(false);
      nav.routes[0].addScopedWillPopCallback(() => false);
      // The refusal is seen before the check for a last route, so the answer turns from false to
      // true although nothing could be popped.
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toHaveLength(1);
    });

    it('does not pop a route that a handler put on top meanwhile', async () => {
      const { nav, routes } = stack('a');
      // maybePop remembers the top before it asks. Once the handler has pushed, the top is a
      // different route, so the agreement pops neither the new route nor a.
      routes[0].addScopedWillPopCallback(() => {
        void nav.push(page('pushed by handler'));
        return true;
      });
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toEqual(['/', 'a', 'pushed by handler']);
    });

    it('asks the top route only', async () => {
      const { nav, routes } = stack('a', 'b');
      const below = vi.fn(() => false);
      routes[0].addScopedWillPopCallback(below);
      await nav.maybePop();
      expect(below).not.toHaveBeenCalled();
      expect(names(nav)).toEqual(['/', 'a']);
    });
  });

  it('dismiss closes that route after its handlers agree, even when it is not on top', async () => {
    const { nav } = stack();
    const dialog = new DialogRoute({ builder: () => 'd', settings: { name: 'd' } });
    void nav.push(dialog);
    void nav.push(page('above'));
    await expect(nav.dismiss(dialog)).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', 'above']);

    const guarded = new DialogRoute({ builder: () => 'g', settings: { name: 'g' } });
    guarded.addScopedWillPopCallback(() => false);
    void nav.push(guarded);
    // False means the route stayed. maybePop answers true for the same refusal, so the two results
    // must not be read alike.
    await expect(nav.dismiss(guarded)).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', 'above', 'g']);
  });

  it('reports every change to its listeners and stops after unsubscribe', () => {
    const { nav } = stack();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    void nav.push(page('a'));
    nav.pop();
    // One notification for the push and one for the pop. With animations on, the end of each
    // transition would add another.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    void nav.push(page('b'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('NavigatorState transitions', () => {
  beforeEach(() => {
    NavigatorSettings.animationsEnabled = true;
    // The fake clock has to be in place before the first push, since the push itself schedules the
    // end of the entry.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the page below only once the opaque page above has fully entered', () => {
    const { nav } = stack();
    void nav.push(page('a'));
    expect(drawn(nav)).toEqual(['/:idle', 'a:entering']);
    expect(nav.isHidden(0)).toBe(false);
    // The entry takes 300 ms: at 299 the page is still entering and home must show through, and
    // one more millisecond makes it idle and hides home.
    vi.advanceTimersByTime(299);
    expect(nav.isHidden(0)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(drawn(nav)).toEqual(['/:idle', 'a:idle']);
    expect(nav.isHidden(0)).toBe(true);
  });

  it('keeps a popped page drawn for its reverse duration, off the stack at once', async () => {
    const { nav } = stack();
    const r = new CupertinoPageRoute('page', { name: 'c' });
    const result = nav.push(r);
    // Lets the 500 ms entry finish, so the pop starts from an idle page.
    vi.advanceTimersByTime(500);
    nav.pop('bye');
    // The result arrives without moving the clock: removal completes the route at once and leaves
    // only the drawing to the exit timer.
    await expect(result).resolves.toBe('bye');
    expect(names(nav)).toEqual(['/']);
    expect(drawn(nav)).toEqual(['/:idle', 'c:exiting']);
    // An exiting page no longer hides what is below it, although it is opaque and still drawn.
    expect(nav.isHidden(0)).toBe(false);
    vi.advanceTimersByTime(r.reverseTransitionDuration - 1);
    expect(drawn(nav)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(drawn(nav)).toEqual(['/:idle']);
  });

  it('keeps replaced pages drawn under the new one until it has entered', () => {
    const { nav } = stack('a');
    vi.advanceTimersByTime(300);
    void nav.pushAndRemoveUntil(page('main'), () => false);
    expect(names(nav)).toEqual(['main']);
    // Home was already hidden under a, yet it lingers too, because the lingering case is decided
    // before hidden routes are considered.
    expect(drawn(nav)).toEqual(['/:lingering', 'a:lingering', 'main:entering']);
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual(['main:idle']);
  });

  it('an instant push shows its route in place at once, with the replaced ones gone in the same change', () => {
    const nav = new NavigatorState({ home: createElement('div', null, 'home'), routes: { main: () => createElement('div', null, 'main') } });
    void nav.push(page('a'));
    vi.advanceTimersByTime(300);
    const changes: string[][] = [];
    // Subscribing after the first page has settled means only the changes of the instant push are
    // recorded.
    nav.subscribe(() => changes.push(drawn(nav)));
    void nav.pushNamedAndRemoveUntil('main', () => false, undefined, { instant: true });
    expect(names(nav)).toEqual(['main']);
    // The new route enters as idle, so there is no entry for the old ones to linger under. They
    // are dropped before the single notification, and no listener sees a state in between.
    expect(changes).toEqual([['main:idle']]);
    expect(nav.isHidden(0)).toBe(false);
  });

  it('drops a route hidden under an opaque page at once when it is removed', () => {
    const { nav } = stack();
    const dialog = new DialogRoute({ builder: () => 'd', settings: { name: 'd' } });
    void nav.push(dialog);
    void nav.push(page('above'));
    // Brings the page above to idle, which is what makes the dialog hidden. Removed while that
    // page was still entering, the dialog would not count as hidden.
    vi.advanceTimersByTime(300);
    nav.removeRoute(dialog);
    expect(drawn(nav)).toEqual(['/:idle', 'above:idle']);
  });

  it('a dialog never hides what is below it', () => {
    const { nav } = stack();
    void nav.push(new DialogRoute({ builder: () => 'd' }));
    vi.advanceTimersByTime(1000);
    expect(nav.isHidden(0)).toBe(false);
  });

  it('popping an entering route exits it and forgets its pending entry', () => {
    const { nav } = stack();
    void nav.push(page('a'));
    vi.advanceTimersByTime(100);
    nav.pop();
    expect(drawn(nav)).toEqual(['/:idle', 'a:exiting']);
    // The exit runs its full 300 ms although only 100 ms of the entry had played, so it ends 400
    // ms after the push. The entry timer, due at 300 ms, was cancelled by the pop.
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual(['/:idle']);
  });
});
