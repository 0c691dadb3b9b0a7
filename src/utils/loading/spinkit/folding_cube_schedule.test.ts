/*
 * Checks the staggered start, the restart and the disposal of the four controllers against a
 * simulated clock. The fake timers also replace `Date.now`, so advancing them moves the schedule's
 * clock and its pending timeouts together.
 */
import { FoldingCubeSchedule } from './folding_cube_schedule';

describe('FoldingCubeSchedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const t0 = Date.now();
    const schedule = new FoldingCubeSchedule(() => Date.now() - t0);
    schedule.startAnimation();
    return schedule;
  };

  it('starts the other three controllers 300, 600 and 900 ms after the first', () => {
    const s = make();
    expect(s.values()).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(1000);
    expect(s.values()).toEqual([1000, 700, 400, 100].map((ms) => expect.closeTo(ms / 2400, 10)));
  });

  it('starts the next round when the first controller completes, the others following by their timers', () => {
    const s = make();
    vi.advanceTimersByTime(2400);
    expect(s.tick()[0]).toBe(0);
    vi.advanceTimersByTime(400);
    // 2800 ms: controller 2 restarted at 2700; controllers 3 and 4 still finish their first runs.
    expect(s.values()).toEqual([400, 100, 2200, 1900].map((ms) => expect.closeTo(ms / 2400, 10)));
    // Now at 3400 ms: controllers 3 and 4 restarted at 3000 and 3300, and `tick` starts no round
    // because controller 1 is only 1000 ms into its 2400.
    vi.advanceTimersByTime(600);
    expect(s.tick()).toEqual([1000, 700, 400, 100].map((ms) => expect.closeTo(ms / 2400, 10)));
  });

  it('a removal within the first 900 ms starts no further controller', () => {
    const s = make();
    vi.advanceTimersByTime(450);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Controller 2 had already started at 300 ms and still runs on to 1, so only the two with
    // cancelled timers are checked.
    const values = s.values();
    expect(values[2]).toBe(0);
    expect(values[3]).toBe(0);
  });

  it('starts nothing once removed, even when asked to', () => {
    const s = make();
    s.dispose();
    s.startAnimation();
    expect(vi.getTimerCount()).toBe(0);
  });
});
