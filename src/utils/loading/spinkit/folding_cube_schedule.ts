import { onceValue } from './animation_clock';

/**
 * The folding cube's four one-shot controllers: the first starts at once, the others 300, 600 and 900 ms later
 * by timers, and the first one's completion starts the next round. `dispose` cancels the pending timers so that
 * nothing starts after the spinner is gone.
 */
export class FoldingCubeSchedule {
  static readonly stepDelay = 300;

  private readonly starts: (number | undefined)[] = [undefined, undefined, undefined, undefined];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private active = true;

  constructor(
    private readonly now: () => number,
    readonly duration = 2400,
  ) {}

  startAnimation(): void {
    if (!this.active) return;
    this.starts[0] = this.now();
    this.timers = [1, 2, 3].map((k) =>
      setTimeout(() => {
        if (this.active) this.starts[k] = this.now();
      }, FoldingCubeSchedule.stepDelay * k),
    );
  }

  /** Controller values 1..4 now; the first controller's finished run starts the next round first. */
  tick(): number[] {
    const first = this.starts[0];
    if (first !== undefined && this.now() - first >= this.duration) this.startAnimation();
    return this.values();
  }

  values(): number[] {
    const now = this.now();
    return this.starts.map((start) => (start === undefined ? 0 : onceValue(now - start, this.duration)));
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  dispose(): void {
    this.active = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
