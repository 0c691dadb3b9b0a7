import { Ticker } from './ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs between 0 and 1 over `duration` milliseconds on the display's frames. A run's promise
 * settles with true when the run reaches its end, and with false when another run, `stop` or `dispose` cuts it
 * short, so that nobody waits forever on an animation that was replaced.
 */
export class AnimationController {
  private current: number;
  private currentStatus: AnimationStatus;
  private readonly ticker = new Ticker((ms) => this.tick(ms));
  private run: { from: number; to: number; settle: (finished: boolean) => void } | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this.current = value;
    this.currentStatus = value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  forward(from?: number): Promise<boolean> {
    return this.animate(from, 1, 'forward', 'completed');
  }

  reverse(from?: number): Promise<boolean> {
    return this.animate(from, 0, 'reverse', 'dismissed');
  }

  stop(): void {
    this.ticker.stop();
    const run = this.run;
    this.run = undefined;
    run?.settle(false);
  }

  addListener(cb: () => void): void {
    this.listeners.add(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  addStatusListener(cb: (status: AnimationStatus) => void): void {
    this.statusListeners.add(cb);
  }

  removeStatusListener(cb: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(cb);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animate(
    from: number | undefined,
    to: number,
    running: AnimationStatus,
    done: AnimationStatus,
  ): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stop();
    if (from !== undefined) {
      // A jump onto an end counts as reaching it, as when the toolkit's controller is set there: a dismissal
      // that starts from 1 during the appear animation thus still completes the show.
      this.setValue(from);
      if (this.current >= 1) this.setStatus('completed');
      else if (this.current <= 0) this.setStatus('dismissed');
    }
    const start = this.current;
    const remaining = Math.abs(to - start) * this.duration;
    if (remaining <= 0) {
      this.setValue(to);
      this.setStatus(done);
      return Promise.resolve(true);
    }
    this.setStatus(running);
    return new Promise<boolean>((resolve) => {
      this.run = { from: start, to, settle: resolve };
      this.ticker.start();
    });
  }

  private tick(elapsedMs: number): void {
    const run = this.run;
    if (!run) return;
    const span = Math.abs(run.to - run.from) * this.duration;
    const progress = Math.min(elapsedMs / span, 1);
    this.setValue(run.from + (run.to - run.from) * progress);
    if (progress >= 1) {
      this.ticker.stop();
      this.run = undefined;
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      run.settle(true);
    }
  }

  private setValue(v: number): void {
    const clamped = Math.min(Math.max(v, 0), 1);
    if (clamped === this.current) return;
    this.current = clamped;
    for (const cb of [...this.listeners]) cb();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const cb of [...this.statusListeners]) cb(status);
  }
}
