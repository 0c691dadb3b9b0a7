/*
 * Checks how the end of a load picks between the failure view and the footer's retry, first on
 * `LoadState` alone and then through `loadTap`, which turns an answer's code and the result of
 * `read` into a call of `end()`. In both, a failure with data still shown keeps the phase `loaded`
 * and sets `moreFailed`, while one with nothing shown becomes `failed`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseRespone } from '../model/base_respone';
import { LoadState, loadTap, type LoadEnd, type LoadPhase } from './load_state';

const answer = (code: number, data: unknown = null) => new BaseRespone(code, 'm', data);

describe('LoadState', () => {
  // From a phase, an answer's end with or without data still shown, to the phase and the footer's failure flag.
  it.each<[LoadPhase, LoadEnd, boolean, LoadPhase, boolean]>([
    ['loading', 'failed', false, 'failed', false],
    ['loading', 'empty', false, 'empty', false],
    ['loading', 'loaded', false, 'loaded', false],
    ['loaded', 'failed', true, 'loaded', true],
    ['loaded', 'failed', false, 'failed', false],
    ['failed', 'loaded', false, 'loaded', false],
    ['empty', 'failed', false, 'failed', false],
  ])('%s, then %s (shown %s): %s, more failed %s', (from, end, shown, phase, moreFailed) => {
    const load = new LoadState();
    // A new `LoadState` is already `loading`, so only the other phases need an earlier `end()` to
    // get there.
    if (from !== 'loading') load.end(from === 'loaded' ? 'loaded' : from);
    load.begin();
    load.end(end, shown);
    expect([load.phase, load.moreFailed, load.failed]).toEqual([phase, moreFailed, phase === 'failed']);
  });

  it('a new load shows loading unless something is shown, clears a footer failure, and notifies each change', () => {
    const changed = vi.fn();
    const load = new LoadState(changed);
    load.end('failed');
    expect(load.busy).toBe(false);
    load.begin();
    expect([load.phase, load.busy]).toEqual(['loading', true]);
    load.end('loaded');
    load.end('failed', true);
    load.begin();
    expect([load.phase, load.moreFailed]).toEqual(['loaded', false]);
    load.end('failed', true);
    expect(load.busy).toBe(false);
    // Three `end('failed', …)`, one `end('loaded')` and two `begin()` make six. A call notifies
    // even when the phase stays the same, as `begin()` does on `loaded`.
    expect(changed).toHaveBeenCalledTimes(6);
  });
});

describe('loadTap', () => {
  it.each<[string, BaseRespone, (r: BaseRespone) => LoadEnd, boolean, LoadPhase, boolean]>([
    ['a success read as loaded', answer(100200, [1]), () => 'loaded', false, 'loaded', false],
    ['a success read as empty', answer(100200, []), () => 'empty', false, 'empty', false],
    ['a refused answer with nothing shown', answer(100500), () => 'loaded', false, 'failed', false],
    ['a refused answer with data shown', answer(0), () => 'loaded', true, 'loaded', true],
  ])('%s', (_case, r, read, shown, phase, moreFailed) => {
    const load = new LoadState();
    const refused = vi.fn();
    loadTap(load, read, () => shown, refused)(r);
    expect([load.phase, load.moreFailed]).toEqual([phase, moreFailed]);
    // The handler is replaced by a mock, so the default console message stays out of the test
    // output.
    expect(refused).toHaveBeenCalledTimes(r.code === 100200 ? 0 : 1);
  });

  it('an answer it cannot read fails the load and the error goes on', () => {
    const load = new LoadState();
    const tap = loadTap(load, () => {
      throw new TypeError('number: expected an integer');
    });
    // `loadTap` ends the load in a `finally` whose `end` is still `failed` when `read` throws. The
    // load therefore stops being busy, and the error still reaches the caller.
    expect(() => tap(answer(100200, [{ number: 1.5 }]))).toThrow(TypeError);
    expect(load.phase).toBe('failed');
  });

  it('a refused answer is not read', () => {
    const read = vi.fn((): LoadEnd => 'loaded');
    // `undefined` keeps the default for `shown`, so that the fourth argument can silence the
    // refusal message.
    loadTap(new LoadState(), read, undefined, () => {})(answer(100402));
    expect(read).not.toHaveBeenCalled();
  });
});
