type Cancel = () => void;

/** Runs `run` in a task of its own after the next frame has been drawn; the returned function calls it off. */
export type AfterPaint = (run: () => void) => Cancel;

/** After the next animation frame, in a task posted from it: that task runs once the frame has been painted. */
export const browserAfterPaint: AfterPaint = (run) => {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
};

/** How long one piece of drawing may take on the main thread, in milliseconds: well inside a 50 ms task. */
export const PIECE_BUDGET_MS = 16;
/** The most sections one piece draws, however cheap the ones before were. */
const MOST_PER_PIECE = 8;

/** How many sections the next piece draws, from what the pieces so far took per section. */
export function nextPieceSize(msPerSection: number | undefined, budget = PIECE_BUDGET_MS): number {
  if (msPerSection === undefined) return 1;
  if (!(msPerSection > 0)) return MOST_PER_PIECE;
  return Math.max(1, Math.min(MOST_PER_PIECE, Math.floor(budget / msPerSection)));
}

interface Piece {
  upTo: number;
  count: number;
  startedAt: number;
}

/**
 * Draws the sections of a long page that are not on its first screen after the page's first paint, in page
 * order and in pieces: each piece is one render and commit, in a task of its own after a frame, and takes as
 * many sections as fit the budget by what the pieces before took per section. A placeholder that comes near
 * the visible part (the shopper scrolled ahead) is drawn in the next piece, out of turn.
 */
export class SectionDrawing {
  private cancelStep: Cancel | undefined;
  private disposed = false;
  private piece: Piece | undefined;
  private msPerSection: number | undefined;
  private observer: IntersectionObserver | undefined;
  private readonly orders = new Map<Element, number>();
  private readonly near = new Set<number>();
  private latest: { drawnUpTo: number; total: number; draw: (upTo: number, near: ReadonlySet<number>) => void } | undefined;

  constructor(
    /** The scrolling element whose visible part counts; the screen when it is not known yet. */
    private readonly root: () => Element | null,
    private readonly afterPaint: AfterPaint = browserAfterPaint,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Without IntersectionObserver nothing could tell a placeholder it came near: such pages draw every section at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /**
   * The page has committed its sections up to `drawnUpTo` (of `total`); `draw` commits more. Called after every
   * commit of the list, it notes what the last piece cost and asks for the next one after the next paint.
   */
  committed(drawnUpTo: number, total: number, draw: (upTo: number, near: ReadonlySet<number>) => void): void {
    if (this.disposed) return;
    if (this.piece && drawnUpTo >= this.piece.upTo) {
      const spent = this.now() - this.piece.startedAt;
      this.msPerSection = spent / Math.max(1, this.piece.count);
      this.piece = undefined;
    }
    this.latest = { drawnUpTo, total, draw };
    this.schedule();
  }

  /** Draws the placeholder `element` of the section at `order` in the next piece once it comes near. */
  watch(order: number, element: Element): Cancel {
    if (this.disposed) return () => {};
    this.orders.set(element, order);
    this.observe(element);
    return () => {
      this.orders.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /** Ends the drawing; nothing is drawn after. */
  dispose(): void {
    this.disposed = true;
    this.cancelStep?.();
    this.cancelStep = undefined;
    this.observer?.disconnect();
    this.orders.clear();
  }

  private schedule(): void {
    const latest = this.latest;
    if (this.cancelStep || this.piece || this.disposed || !latest || latest.drawnUpTo >= latest.total) return;
    this.cancelStep = this.afterPaint(() => {
      this.cancelStep = undefined;
      const current = this.latest;
      if (!current || this.disposed) return;
      const count = nextPieceSize(this.msPerSection);
      const upTo = Math.min(current.total, current.drawnUpTo + count);
      this.piece = { upTo, count: upTo - current.drawnUpTo + this.near.size, startedAt: this.now() };
      const near = new Set(this.near);
      this.near.clear();
      current.draw(upTo, near);
    });
  }

  private observe(element: Element): void {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const order = this.orders.get(e.target);
          if (!e.isIntersecting || order === undefined) continue;
          this.near.add(order);
        }
      },
      // A screen above and below the visible part: a section is drawn before the shopper reaches it.
      { root: this.root(), rootMargin: '100% 0px 100% 0px' },
    );
    this.observer.observe(element);
  }
}
