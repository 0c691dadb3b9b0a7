import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An animation frame comes every 16 ms under fake timers; the run follows in a task of its own.
  it.each([
    ['runs in a task after the next frame', undefined, 1],
    ['never runs when cancelled before the frame', 5, 0],
    ['never runs when cancelled between the frame and its task', 'frame', 0],
  ] as const)('%s', async (_label, cancelAt, runs) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // A callback of the same frame, after the wait's own: the run has not happened yet.
    let callsInFrame: number | undefined;
    requestAnimationFrame(() => (callsInFrame = run.mock.calls.length));
    if (cancelAt === 5) {
      await vi.advanceTimersByTimeAsync(5);
      cancel();
    }
    if (cancelAt === 'frame') {
      // Cancelled from inside the same frame, after the wait's own callback has posted its task.
      requestAnimationFrame(() => cancel());
    }
    await vi.advanceTimersByTimeAsync(15);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    if (cancelAt !== 5) expect(callsInFrame).toBe(0);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
