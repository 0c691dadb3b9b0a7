import type { ReactNode } from 'react';

/** What a route is known by: its name (for named routes) and whatever its opener handed it. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Answers whether the route may be popped; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * A transition is a CSS keyframes name (from `RouteTransitions`) played forwards on entry and backwards on exit,
 * so the closing runs the same curve in reverse, as the toolkit does with a curve that has no reverse curve.
 */
export interface RouteTransition {
  keyframes: string;
  easing: string;
}

/** How the route's content sits in the navigator's box. */
export type RouteLayout = 'fill' | 'center' | 'bottom';

export const RouteTransitions = {
  fadeUpwards: 'nav-fade-upwards',
  slideFromRight: 'nav-slide-from-right',
  fade: 'nav-fade',
  slideFromBottom: 'nav-slide-from-bottom',
} as const;

/** The toolkit's standard curves, as CSS. */
export const Curves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  fastLinearToSlowEaseIn: 'cubic-bezier(0.18, 1, 0.04, 1)',
} as const;

/** Colours are 0xAARRGGBB numbers across the app; CSS texts pass through. */
export function cssColor(color: number | string): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** What a route needs of the navigator that holds it (kept narrow so the route classes stay free of it). */
export interface RouteHolder {
  readonly routes: readonly ModalRoute[];
}

let lastRouteId = 0;

/**
 * One entry of the navigator's stack. Its `popped` promise settles exactly once, with the result it was popped
 * or removed with (undefined when none), whichever way it left the stack.
 */
export abstract class ModalRoute<T = unknown> {
  /** Predicate for popUntil / pushAndRemoveUntil: true for the route of that name. */
  static withName(name: string): (route: ModalRoute) => boolean {
    return (route) => route.settings.name === name;
  }

  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;

  /** An opaque route hides the routes below it once it has fully entered. */
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  readonly layout: RouteLayout = 'fill';
  readonly transitionDuration: number = 300;
  readonly reverseTransitionDuration: number = 300;
  /** Null: no barrier at all (the page below, if visible, still takes taps). */
  readonly barrierColor: string | null = null;
  readonly barrierDismissible: boolean = false;
  readonly barrierLabel: string | undefined = undefined;
  /** iOS-style edge swipe closes the route. */
  readonly popGestureEnabled: boolean = false;
  /** Dragging the content down closes the route (bottom sheets). */
  readonly dragToDismiss: boolean = false;

  private settle!: (result: unknown) => void;
  private done = false;
  private holder: RouteHolder | null = null;
  private readonly willPopHandlers: WillPopHandler[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      // Results come from whoever pops the route, so they are only as typed as the caller of pop() made them.
      this.settle = (result) => resolve(result as T | undefined);
    });
  }

  /** The element shown for this route; called once, when the route is first shown. */
  abstract buildPage(): ReactNode;

  get navigator(): RouteHolder | null {
    return this.holder;
  }

  get isActive(): boolean {
    return this.holder?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.holder?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.holder?.routes[0] === this;
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopHandlers.length > 0;
  }

  addScopedWillPopCallback(handler: WillPopHandler): void {
    this.willPopHandlers.push(handler);
  }

  removeScopedWillPopCallback(handler: WillPopHandler): void {
    const at = this.willPopHandlers.indexOf(handler);
    if (at >= 0) this.willPopHandlers.splice(at, 1);
  }

  /**
   * Asks the handlers in the order they registered; the first refusal wins. A handler that throws counts as a
   * refusal: a back press must never close a page whose guard could not decide.
   */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers]) {
      try {
        if (!(await handler())) return false;
      } catch (err) {
        console.error('will-pop handler failed', err);
        return false;
      }
    }
    return true;
  }

  /** @internal the navigator attaches a route when it is pushed; a route goes on a stack only once. */
  attach(holder: RouteHolder): void {
    if (this.holder !== null || this.done) throw new Error('This route has already been pushed.');
    this.holder = holder;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

/** Full-screen page routes. */
export abstract class PageRouteBase<T = unknown> extends ModalRoute<T> {
  override readonly opaque: boolean = true;
  private readonly page: ReactNode;

  constructor(page: ReactNode, settings?: RouteSettings) {
    super(settings);
    this.page = page;
  }

  buildPage(): ReactNode {
    return this.page;
  }
}

/** The toolkit's plain page route: a short fade and rise from a quarter of the height. */
export class PageRoute<T = unknown> extends PageRouteBase<T> {
  override readonly transition: RouteTransition = {
    keyframes: RouteTransitions.fadeUpwards,
    easing: Curves.fastOutSlowIn,
  };
}

/** iOS-style page: slides in from the right and can be swiped away from the left edge. */
export class CupertinoPageRoute<T = unknown> extends PageRouteBase<T> {
  override readonly transition: RouteTransition = {
    keyframes: RouteTransitions.slideFromRight,
    easing: Curves.linearToEaseOut,
  };
  override readonly transitionDuration: number = 500;
  override readonly reverseTransitionDuration: number = 500;
  override readonly popGestureEnabled: boolean = true;
}

/** The same test as `ModalRoute.withName`, for callers that prefer a plain function. */
export const withName = (name: string): ((route: ModalRoute) => boolean) => ModalRoute.withName(name);
