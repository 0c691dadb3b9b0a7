/*
 * Exercises the one-action guards on their own and through the React hook. The cases start actions
 * whose end the test controls, then check which further starts are dropped and when the guard is
 * free again. Promises are settled by hand, and the settling time runs on a faked clock.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OneAction, OneActionByName, useOneAction } from './one_action';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rest on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OneAction', () => {
  it.each([
    ['answers', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('drops every start while a running action waits, and takes the next one after it %s', async (_case, end) => {
    const guard = new OneAction();
    const first = deferred();
    const action = vi.fn(() => first.promise);
    guard.run(action);
    expect(guard.run(action)).toBeUndefined();
    expect(guard.run(action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    end(first);
    // `run` attached its release to this promise before the test did, so the guard is let go
    // before this wait ends. The catch keeps the rejecting case from failing the test.
    await first.promise.catch(() => {});
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(guard.run(() => 'again')).toBe('again');
  });

  it('a plain action holds only while it runs, and one that throws lets go', () => {
    const guard = new OneAction();
    expect(guard.run(() => 1)).toBe(1);
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy).toBe(false);
  });

  it('a taken guard holds until its release, and a release called twice does not end a later action', () => {
    const guard = new OneAction();
    const release = guard.take();
    expect(release).toBeDefined();
    expect(guard.take()).toBeUndefined();
    release?.();
    const second = guard.take();
    // This is the first action's release again. Its own flag makes it a no-op, so the second
    // action still holds the guard.
    release?.();
    expect(guard.busy).toBe(true);
    second?.();
    expect(guard.busy).toBe(false);
  });

  it.each([
    ['no settling time', 0, 0, true],
    ['within the settling time', 300, 299, false],
    ['once the settling time has passed', 300, 300, true],
  ])('after an action has ended (%s: %i ms), a start %i ms later is taken: %s', (_case, settleMs, laterMs, taken) => {
    // The guard sets no timer and only compares `Date.now()`, so faking `Date` is enough.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const guard = new OneAction(settleMs);
      guard.take()?.();
      expect(guard.busy).toBe(false);
      vi.advanceTimersByTime(laterMs);
      // With 300 ms the end at T blocks starts while now < T + 300: T + 299 is dropped, T + 300 is
      // taken.
      expect(guard.take() !== undefined).toBe(taken);
    } finally {
      vi.useRealTimers();
    }
  });

  it('guards by name: a second call of one name is dropped, another name runs', () => {
    const guards = new OneActionByName();
    expect(guards.of('goodsShare').take()).toBeDefined();
    expect(guards.of('goodsShare').take()).toBeUndefined();
    expect(guards.of('toCart').take()).toBeDefined();
  });

  it('a component draws again when its guard is taken and released', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useOneAction();
    });
    const before = draws;
    let release: (() => void) | undefined;
    act(() => {
      release = result.current.take();
    });
    expect(draws).toBe(before + 1);
    act(() => release?.());
    expect(draws).toBe(before + 2);
  });
});
