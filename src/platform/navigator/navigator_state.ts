import type { ReactElement, ReactNode } from 'react';
import { ModalRoute, PageRoute, type RouteHolder, type RouteSettings } from './route';

export type RoutePredicate = (route: ModalRoute) => boolean;
export type NamedRoutes = Record<string, () => ReactElement>;
export type NamedRouteFactory = (page: ReactElement, settings: RouteSettings) => ModalRoute;

/** Switch for tests (and reduced-motion callers): with it off every push and pop takes effect at once. */
export class NavigatorSettings {
  static animationsEnabled = true;
}

/**
 * entering → idle while on the stack; a popped route plays its reverse transition while `exiting`; a replaced
 * route stays drawn (`lingering`) under its successor until that one has fully entered, so nothing flashes.
 */
export type EntryPhase = 'entering' | 'idle' | 'exiting' | 'lingering';

export interface StackEntry {
  readonly route: ModalRoute;
  phase: EntryPhase;
  lingerUntil: ModalRoute | null;
  /** Length of the running exit; a swipe that released part-way needs less than the full reverse duration. */
  exitMs: number;
  /** The exit was started by a drag that already moved the content; the host finishes it from there. */
  gestureExit: boolean;
  /** Being dragged: whatever lies below must be drawn. */
  dragging: boolean;
}

export interface NavigatorOptions {
  home?: ReactNode;
  routes?: NamedRoutes;
  /** Route kind for named routes; the plain page route by default. */
  namedRouteFactory?: NamedRouteFactory;
}

type RemoveMode = 'animate' | 'linger';

/** How a push shows its route: with the route's own entry transition (the default), or in place at once. */
export interface PushOptions {
  /** The route is simply there, and the routes it replaces go in the same change (nothing fades in over them). */
  instant?: boolean;
}

/**
 * The app's one stack of routes. It runs without React (the navigator component only draws it), so its logic
 * is tested headless and code far from any screen can drive it through `navigatorKey`.
 */
export class NavigatorState implements RouteHolder {
  private entries: StackEntry[] = [];
  private live: readonly ModalRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<StackEntry, ReturnType<typeof setTimeout>>();
  private version = 0;
  private namedRoutes: NamedRoutes;
  private readonly namedRouteFactory: NamedRouteFactory;

  constructor(options: NavigatorOptions = {}) {
    this.namedRoutes = options.routes ?? {};
    this.namedRouteFactory = options.namedRouteFactory ?? ((page, settings) => new PageRoute(page, settings));
    if (options.home !== undefined) this.addRoot(new PageRoute(options.home, { name: '/' }));
  }

  /** The routes on the stack, bottom first; routes still playing their exit are no longer part of it. */
  get routes(): readonly ModalRoute[] {
    return this.live;
  }

  /** @internal what the navigator component draws, bottom first. */
  get drawnEntries(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  setNamedRoutes(routes: NamedRoutes): void {
    this.namedRoutes = routes;
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  push<T>(route: ModalRoute<T>): Promise<T | undefined> {
    this.insert(route);
    this.changed();
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Pushes `route` and takes the current top off the stack, completing it with `result`. */
  pushReplacement<T>(route: ModalRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.insert(route);
    if (old) this.remove([old], result, 'linger', route);
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  /** Pushes `route`, then removes the routes below it down to the first that `predicate` accepts (all for `() => false`). */
  pushAndRemoveUntil<T>(
    route: ModalRoute<T>,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const doomed: ModalRoute[] = [];
    for (let i = this.live.length - 1; i >= 0 && !predicate(this.live[i]); i--) doomed.push(this.live[i]);
    this.insert(route, options);
    this.remove(doomed, undefined, 'linger', route);
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate, options);
  }

  /**
   * Pops the top route with `result`. The root is never popped: an empty navigator would leave a blank app with
   * no way back, so a pop there is ignored.
   */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      console.warn('Navigator.pop ignored: only the root route is left.');
      return;
    }
    this.remove([this.top!], result, 'animate');
    this.changed();
  }

  /** Pops routes until `predicate` accepts the top one, stopping at the root. */
  popUntil(predicate: RoutePredicate): void {
    const doomed: ModalRoute[] = [];
    for (let i = this.live.length - 1; i > 0 && !predicate(this.live[i]); i--) doomed.push(this.live[i]);
    if (doomed.length === 0) return;
    this.remove(doomed, undefined, 'animate');
    this.changed();
  }

  /**
   * Takes that one route off the stack wherever it is (a dialog closed by its handle while a page lies above it);
   * the routes around it stay. Removing the last remaining route is refused, like popping it.
   */
  removeRoute(route: ModalRoute, result?: unknown): void {
    if (!this.live.includes(route)) return;
    if (this.live.length === 1) {
      console.warn('Navigator.removeRoute ignored: it is the only route.');
      return;
    }
    this.remove([route], result, 'animate');
    this.changed();
  }

  /**
   * The back action. Asks the top route's will-pop handlers; pops when they agree. Resolves true when the back
   * was dealt with (popped, or kept by a handler) and false when only the root is left and nobody kept it, so
   * the caller may hand the back to the system (leave the app).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    // A handler may itself have changed the stack; whatever it did was the answer to this back press.
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Closes this route for a tap on its barrier or a drag, asking its will-pop handlers first, like a back press
   * aimed at that route rather than at whatever is on top.
   */
  async dismiss(route: ModalRoute, gestureExitMs?: number): Promise<boolean> {
    if (!(await route.willPop())) return false;
    if (!this.live.includes(route) || !this.canPop()) return false;
    if (gestureExitMs === undefined) {
      this.removeRoute(route);
      return true;
    }
    this.remove([route], undefined, 'animate', null, gestureExitMs);
    this.changed();
    return true;
  }

  /** @internal a drag started or ended on this route. */
  setDragging(route: ModalRoute, dragging: boolean): void {
    const entry = this.entryOf(route);
    if (!entry || entry.dragging === dragging) return;
    entry.dragging = dragging;
    this.changed();
  }

  private get top(): ModalRoute | undefined {
    return this.live[this.live.length - 1];
  }

  private addRoot(route: ModalRoute): void {
    route.attach(this);
    this.entries.push(newEntry(route, 'idle'));
    this.refreshLive();
  }

  private routeNamed<T>(name: string, args?: unknown): ModalRoute<T> {
    const builder = Object.prototype.hasOwnProperty.call(this.namedRoutes, name)
      ? this.namedRoutes[name]
      : undefined;
    if (!builder) throw new Error(`No route named "${name}".`);
    return this.namedRouteFactory(builder(), { name, arguments: args }) as ModalRoute<T>;
  }

  private insert(route: ModalRoute, options: PushOptions = {}): void {
    route.attach(this);
    const animated = NavigatorSettings.animationsEnabled && route.transitionDuration > 0 && options.instant !== true;
    const entry = newEntry(route, animated ? 'entering' : 'idle');
    this.entries.push(entry);
    this.refreshLive();
    if (animated) this.schedule(entry, route.transitionDuration, () => this.finishEntering(entry));
  }

  private finishEntering(entry: StackEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'idle';
    this.dropLingering(entry.route);
    this.changed();
  }

  private remove(
    routes: ModalRoute[],
    result: unknown,
    mode: RemoveMode,
    successor: ModalRoute | null = null,
    gestureExitMs?: number,
  ): void {
    // Which routes show is decided before any of them leaves: a route hidden under an opaque page goes at once.
    const hidden = new Set(this.entries.filter((_, i) => this.isHidden(i)).map((e) => e.route));
    const successorEntering = successor !== null && this.entryOf(successor)?.phase === 'entering';
    for (const route of routes) {
      const entry = this.entryOf(route);
      if (!entry || (entry.phase !== 'entering' && entry.phase !== 'idle')) continue;
      this.cancelTimer(entry);
      this.dropLingering(route);
      const reverseMs = gestureExitMs ?? route.reverseTransitionDuration;
      if (mode === 'linger' && successorEntering) {
        entry.phase = 'lingering';
        entry.lingerUntil = successor;
      } else if (
        mode === 'animate' &&
        NavigatorSettings.animationsEnabled &&
        !hidden.has(route) &&
        reverseMs > 0
      ) {
        entry.phase = 'exiting';
        entry.exitMs = reverseMs;
        entry.gestureExit = gestureExitMs !== undefined;
        this.schedule(entry, reverseMs, () => this.drop(entry));
      } else {
        this.entries = this.entries.filter((e) => e !== entry);
      }
    }
    this.refreshLive();
    for (const route of routes) route.complete(result);
  }

  private dropLingering(successor: ModalRoute): void {
    this.entries = this.entries.filter((e) => e.phase !== 'lingering' || e.lingerUntil !== successor);
  }

  private drop(entry: StackEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** @internal hidden: some route above is opaque, fully in and not being dragged aside. */
  isHidden(index: number): boolean {
    for (let j = index + 1; j < this.entries.length; j++) {
      const e = this.entries[j];
      if (e.route.opaque && (e.phase === 'idle' || e.phase === 'lingering') && !e.dragging) return true;
    }
    return false;
  }

  /**
   * @internal covered: some route above, not on its way out, is a page or has a barrier. A covered route takes no
   * input, whether or not it still shows (a dialog's page shows through, yet only the dialog answers).
   */
  isCovered(index: number): boolean {
    for (let j = index + 1; j < this.entries.length; j++) {
      const e = this.entries[j];
      if ((e.phase === 'entering' || e.phase === 'idle') && (e.route.opaque || e.route.barrierColor !== null)) return true;
    }
    return false;
  }

  private entryOf(route: ModalRoute): StackEntry | undefined {
    return this.entries.find((e) => e.route === route);
  }

  private schedule(entry: StackEntry, ms: number, run: () => void): void {
    this.cancelTimer(entry);
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        run();
      }, ms),
    );
  }

  private cancelTimer(entry: StackEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry);
  }

  private refreshLive(): void {
    this.live = this.entries.filter((e) => e.phase === 'entering' || e.phase === 'idle').map((e) => e.route);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

function newEntry(route: ModalRoute, phase: EntryPhase): StackEntry {
  return { route, phase, lingerUntil: null, exitMs: 0, gestureExit: false, dragging: false };
}

/** The global handle on the app's navigator, usable from code that holds no screen. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export const navigatorKey = new NavigatorKey();
