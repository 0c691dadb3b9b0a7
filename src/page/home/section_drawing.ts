import { afterNextPaint } from '../../utils/after_paint';

type Cancel = () => void;

/** Runs `run` in a task of its own after the next frame has been painted; the returned function calls it off. */
export type AfterPaint = (run: () => void) => Cancel;

/**
 * How many sections one piece draws. A piece is a transition, which React renders in slices between frames, so
 * only its commit runs in one task: a few sections keep that short and the page fills in quickly.
 */
export const SECTIONS_PER_PIECE = 6;

/**
 * Draws the sections of a long page that are not on its first screen after the page's first paint, in page
 * order and in pieces: each piece asks for a few more sections after a frame has been painted, and the next one
 * waits until that piece has been committed. A placeholder that comes near the visible part (the shopper
 * scrolled ahead) is drawn in the next piece, out of turn.
 */
export class SectionDrawing {
  private cancelStep: Cancel | undefined;
  private disposed = false;
  /** The section count the piece in flight draws up to. */
  private piece: number | undefined;
  private observer: IntersectionObserver | undefined;
  private readonly orders = new Map<Element, number>();
  private readonly near = new Set<number>();
  private latest: { drawnUpTo: number; total: number; draw: (upTo: number, near: ReadonlySet<number>) => void } | undefined;

  constructor(
    /** The scrolling element whose visible part counts; the screen when it is not known yet. */
    private readonly root: () => Element | null,
    private readonly afterPaint: AfterPaint = afterNextPaint,
  ) {}

  /** Without IntersectionObserver nothing could tell a placeholder it came near: such pages draw every section at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /**
   * The page has committed its sections up to `drawnUpTo` (of `total`); `draw` asks for more. Called after
   * every commit of the list, it asks for the next piece after the next paint once the last one is in.
   */
  committed(drawnUpTo: number, total: number, draw: (upTo: number, near: ReadonlySet<number>) => void): void {
    if (this.disposed) return;
    if (this.piece !== undefined && drawnUpTo >= this.piece) this.piece = undefined;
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
    if (this.cancelStep || this.piece !== undefined || this.disposed || !latest || latest.drawnUpTo >= latest.total) return;
    this.cancelStep = this.afterPaint(() => {
      this.cancelStep = undefined;
      const current = this.latest;
      if (!current || this.disposed) return;
      const upTo = Math.min(current.total, current.drawnUpTo + SECTIONS_PER_PIECE);
      this.piece = upTo;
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
