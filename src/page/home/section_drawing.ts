type Cancel = () => void;

/** Runs `run` once the page has a moment free; the returned function calls it off. */
export type IdleScheduler = (run: () => void) => Cancel;

/** The browser's idle callback where it has one, else a short timer (Safari). */
export const browserIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 32);
  return () => clearTimeout(id);
};

interface Waiting {
  element: Element;
  draw: () => void;
}

/**
 * The sections of a long page that start as placeholders of their estimated height, so that the page's first
 * draw costs only the sections on and near the screen. Each placeholder is drawn as it comes within a screen
 * of the visible part, and the ones still waiting are drawn one at a time whenever the page is idle, top first,
 * so every section is there soon after the page settles. A drawn section stays drawn.
 */
export class SectionDrawing {
  private readonly waiting = new Map<number, Waiting>();
  private readonly orders = new Map<Element, number>();
  private observer: IntersectionObserver | undefined;
  private cancelStep: Cancel | undefined;
  private disposed = false;
  /** The sections of the first screens not drawn yet: nothing else is drawn before them. */
  private first = new Set<number>();
  /** Placeholders that came near while the first screens were drawing. */
  private readonly nearWhileHeld = new Set<number>();

  constructor(
    /** The scrolling element whose visible part counts; the screen when it is not known yet. */
    private readonly root: () => Element | null,
    private readonly idle: IdleScheduler = browserIdle,
  ) {}

  /** Without IntersectionObserver nothing could tell a placeholder it came near: such pages draw every section at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /**
   * Waits to draw the placeholder `element` of the section at `order` (its place in the page); `draw` is called
   * once. The returned function stops the wait (the section went away).
   */
  wait(order: number, element: Element, draw: () => void): Cancel {
    if (this.disposed) return () => {};
    this.stop(order);
    this.waiting.set(order, { element, draw });
    this.orders.set(element, order);
    this.observe(element);
    this.schedule();
    return () => this.stop(order);
  }

  /**
   * The sections at `orders` (the first screens) draw first, and alone: React draws every waiting transition
   * together, so a section that came near meanwhile, or an idle step, would hold up the screen's own.
   */
  drawFirst(orders: Iterable<number>): void {
    this.first = new Set(orders);
    this.nearWhileHeld.clear();
    this.release();
  }

  /** The section at `order` has been drawn. */
  drawn(order: number): void {
    if (this.first.delete(order)) this.release();
  }

  private get held(): boolean {
    return this.first.size > 0;
  }

  private release(): void {
    if (this.held || this.disposed) return;
    const near = [...this.nearWhileHeld];
    this.nearWhileHeld.clear();
    for (const order of near) this.draw(order);
    this.schedule();
  }

  /** Ends every wait; nothing is drawn after. */
  dispose(): void {
    this.disposed = true;
    this.cancelStep?.();
    this.cancelStep = undefined;
    this.observer?.disconnect();
    this.waiting.clear();
    this.orders.clear();
  }

  private observe(element: Element): void {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const order = this.orders.get(e.target);
          if (!e.isIntersecting || order === undefined) continue;
          if (this.held) this.nearWhileHeld.add(order);
          else this.draw(order);
        }
      },
      // A screen above and below the visible part: a section is drawn before the shopper reaches it.
      { root: this.root(), rootMargin: '100% 0px 100% 0px' },
    );
    this.observer.observe(element);
  }

  private stop(order: number): void {
    const w = this.waiting.get(order);
    if (!w) return;
    this.waiting.delete(order);
    this.nearWhileHeld.delete(order);
    this.orders.delete(w.element);
    this.observer?.unobserve(w.element);
  }

  private draw(order: number): void {
    const w = this.waiting.get(order);
    if (!w) return;
    this.stop(order);
    w.draw();
  }

  private schedule(): void {
    if (this.cancelStep || this.waiting.size === 0 || this.disposed || this.held) return;
    this.cancelStep = this.idle(() => {
      this.cancelStep = undefined;
      this.draw(Math.min(...this.waiting.keys()));
      this.schedule();
    });
  }
}
