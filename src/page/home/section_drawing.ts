import { unstable_forceFrameRate } from 'scheduler';
import { afterNextPaint, nextTask } from '../../utils/after_paint';

type Cancel = () => void;

/** Runs `run` in a task of its own after the next frame has been painted; the returned function calls it off. */
export type AfterPaint = (run: () => void) => Cancel;

/** Runs `run` in a task of its own, as soon as the tasks before it have run; the returned function calls it off. */
export type NextTask = (run: () => void) => Cancel;

/**
 * How many sections one piece draws, gaps not counted. A piece is a transition, which React renders in slices
 * between frames, so only its commit runs in one task: a few sections keep that short and the page fills in
 * quickly.
 */
export const SECTIONS_PER_PIECE = 4;

/**
 * Lets React's slices of a piece's rendering run for up to 20 ms instead of 5 ms while a page is being drawn, or
 * back to the default. At 5 ms the browser's turn between two slices took about as long as a slice again; at
 * 20 ms a slice and a piece's commit, which React runs in the same task, stay under 50 ms together.
 */
export type LongSlices = (on: boolean) => void;

export const longSlices: LongSlices = (on) => unstable_forceFrameRate(on ? 50 : 0);

interface Latest {
  drawnUpTo: number;
  total: number;
  draw: (upTo: number, near: ReadonlySet<number>) => void;
  free: (index: number) => boolean;
}

/** Where a piece that starts at `from` ends: after `SECTIONS_PER_PIECE` sections that are not free, or at the end. */
export function pieceEnd(from: number, total: number, free: (index: number) => boolean): number {
  let counted = 0;
  let i = from;
  while (i < total && counted < SECTIONS_PER_PIECE) {
    if (!free(i)) counted++;
    i++;
  }
  // The gaps that follow the last counted section come with it.
  while (i < total && free(i)) i++;
  return i;
}

/**
 * Draws the sections of a long page that are not on its first screen after the page's first paint, in page
 * order and in pieces: the first piece waits for that paint, each later one starts in the task after the one
 * before has been committed (the browser paints between them when a frame is due; waiting for a paint each
 * time left the page idle for a frame per piece). A placeholder that comes near the visible part (the shopper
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
  private latest: Latest | undefined;
  /** Whether a piece of the current page has been asked for: only the first one waits for a paint. */
  private started = false;
  /** Whether React's slices are the long ones (see `longSlices`). */
  private slicing = false;

  constructor(
    /** The scrolling element whose visible part counts; the screen when it is not known yet. */
    private readonly root: () => Element | null,
    private readonly afterPaint: AfterPaint = afterNextPaint,
    private readonly later: NextTask = nextTask,
    private readonly slices: LongSlices = longSlices,
  ) {}

  /** Without IntersectionObserver nothing could tell a placeholder it came near: such pages draw every section at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /**
   * The page has committed its sections up to `drawnUpTo` (of `total`); `draw` asks for more. Called after
   * every commit of the list, it asks for the next piece after the next paint once the last one is in.
   */
  committed(
    drawnUpTo: number,
    total: number,
    draw: (upTo: number, near: ReadonlySet<number>) => void,
    /** Sections that cost next to nothing to draw (gaps): a piece does not count them. */
    free: (index: number) => boolean = () => false,
  ): void {
    if (this.disposed) return;
    // Another page (its own `draw`) starts again from its first paint.
    if (this.latest && this.latest.draw !== draw) {
      this.cancelStep?.();
      this.cancelStep = undefined;
      this.piece = undefined;
      this.started = false;
    }
    if (this.piece !== undefined && drawnUpTo >= this.piece) this.piece = undefined;
    this.latest = { drawnUpTo, total, draw, free };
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
    this.slicesOn(false);
    this.disposed = true;
    this.cancelStep?.();
    this.cancelStep = undefined;
    this.observer?.disconnect();
    this.orders.clear();
  }

  private slicesOn(on: boolean): void {
    if (this.slicing === on || this.disposed) return;
    this.slicing = on;
    this.slices(on);
  }

  private schedule(): void {
    const latest = this.latest;
    if (latest && latest.drawnUpTo >= latest.total && this.piece === undefined) this.slicesOn(false);
    if (this.cancelStep || this.piece !== undefined || this.disposed || !latest || latest.drawnUpTo >= latest.total) return;
    const step = this.started ? this.later : this.afterPaint;
    this.started = true;
    this.cancelStep = step(() => {
      this.cancelStep = undefined;
      const current = this.latest;
      if (!current || this.disposed) return;
      const upTo = pieceEnd(current.drawnUpTo, current.total, current.free);
      this.piece = upTo;
      this.slicesOn(true);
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
