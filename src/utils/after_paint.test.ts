/*
 * Checks when deferred work runs relative to an animation frame, and that it can be called off.
 * Fake timers stand for the browser's clock, and a probe callback registered after the tested one
 * in the same frame tells whether the work ran inside that frame or after it.
 */
import { afterNextPaint, coalesced, inNextFrame } from './after_paint';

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
    // Without an earlier wait this stops at 15 ms, just before the frame at 16. The next 10 ms
    // reach 25, past both the frame and the zero timeout it posts. In the row cancelled at 5 ms
    // the clock already stands at 20 here, so a cancel that failed would show at once.
    await vi.advanceTimersByTimeAsync(15);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    if (cancelAt !== 5) expect(callsInFrame).toBe(0);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});

describe('coalesced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['after the next paint', afterNextPaint],
    ['in the next frame', inNextFrame],
  ])('looks once for every ask before the look, %s, and again for an ask after it', async (_label, when) => {
    const look = vi.fn();
    const c = coalesced(look, when);
    c.schedule();
    c.schedule();
    c.schedule();
    // 40 ms spans two frames, at 16 and 32 ms, so an ask that had queued a look of its own would
    // be counted too.
    await vi.advanceTimersByTimeAsync(40);
    expect(look).toHaveBeenCalledTimes(1);
    c.schedule();
    await vi.advanceTimersByTimeAsync(40);
    expect(look).toHaveBeenCalledTimes(2);
  });

  it('looks no more once called off, and looks again when asked after that', async () => {
    const look = vi.fn();
    const c = coalesced(look);
    c.schedule();
    c.cancel();
    await vi.advanceTimersByTimeAsync(40);
    expect(look).not.toHaveBeenCalled();
    // Works only if cancel also forgets the pending wait; otherwise this ask would join one that
    // never fires.
    c.schedule();
    await vi.advanceTimersByTimeAsync(40);
    expect(look).toHaveBeenCalledTimes(1);
  });
});

describe('inNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs among the callbacks of the next frame, not in a task after them, and not once cancelled', async () => {
    const run = vi.fn();
    inNextFrame(run);
    let callsInFrame: number | undefined;
    // Registered after the run's callback, so it sees 1 call here, where the same probe sees 0 for
    // afterNextPaint.
    requestAnimationFrame(() => (callsInFrame = run.mock.calls.length));
    const cancelled = vi.fn();
    // Calls the returned cancel function at once, before any frame.
    inNextFrame(cancelled)();
    await vi.advanceTimersByTimeAsync(20);
    expect(callsInFrame).toBe(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
