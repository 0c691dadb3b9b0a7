import type { NavigatorState } from './navigator_state';

interface NavHistoryState {
  navSession: string;
  navDepth: number;
}

/** How long a traversal we started may take to report back before we stop waiting for it. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function depthOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<NavHistoryState>;
  return s.navSession === session && typeof s.navDepth === 'number' ? s.navDepth : null;
}

/**
 * Keeps the browser's history one entry per route above the root, so the browser's back button acts as the
 * app's back. Entries carry no URL change: a reload always starts the app at its root; entries left over from an
 * earlier load (another session id) count as the root's, and backing into them from the root goes on past them.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** How many of our entries lie above the root's entry, where the browser stands now. */
  private depth = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window = window,
  ) {}

  start(): () => void {
    this.depth = 0;
    this.win.history.replaceState(this.stateAt(0), '');
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', this.onPopState);
      clearTimeout(this.traversalTimer);
    };
  }

  private stateAt(depth: number): NavHistoryState {
    return { navSession: this.session, navDepth: depth };
  }

  /** Brings the history in step with the stack; a traversal of ours still under way finishes first. */
  private sync(): void {
    if (this.traversing) return;
    const target = this.navigator.routes.length - 1;
    while (this.depth < target) {
      this.depth++;
      this.win.history.pushState(this.stateAt(this.depth), '');
    }
    if (this.depth > target) {
      const steps = this.depth - target;
      this.depth = target;
      this.traversing = true;
      this.traversalTimer = setTimeout(() => this.endTraversal(), TRAVERSAL_TIMEOUT_MS);
      this.win.history.go(-steps);
    }
  }

  private endTraversal(): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    this.sync();
  }

  private onPopState = (event: PopStateEvent): void => {
    const own = depthOf(event.state, this.session);
    if (own === null && !this.traversing && this.navigator.routes.length <= 1) {
      // An entry of an earlier load, reached by backing out of the root: keep going, out of the app.
      this.depth = 0;
      this.win.history.back();
      return;
    }
    const at = own ?? 0;
    if (this.traversing) {
      this.depth = at;
      this.endTraversal();
      return;
    }
    if (at >= this.depth) {
      // Forward, or no move at all: there is no route for it, so step back into line.
      this.depth = at;
      this.sync();
      return;
    }
    this.depth = at;
    // A refused back leaves the stack as it was; sync then pushes the entry the browser just left.
    void this.navigator.maybePop().finally(() => this.sync());
  };
}
