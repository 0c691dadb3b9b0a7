/**
 * A clock driven by the display's frames: after `start` it calls back on every animation frame with the
 * milliseconds since the start, until `stop`.
 */
export class Ticker {
  private frame: number | undefined;
  private startedAt = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    this.stop();
    this.startedAt = performance.now();
    this.schedule();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.schedule();
      this.onTick(performance.now() - this.startedAt);
    });
  }
}
