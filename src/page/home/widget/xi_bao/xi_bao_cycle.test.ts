/*
 * Runs the ticker's cycle without React, on fake timers and a scripted server. The start helper
 * builds and starts a cycle and lets the first answer arrive, so a test begins at second 0 of the
 * first entry; timeline then samples the strip once a second. Together they check the timing, the
 * refetch, the ways a cycle ends and the reaction to scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '../../../../di/app_module';
import { ok, scriptHttp, type ScriptedAnswer } from '../../../../test/http_script';
import { freshPlatform } from '../../../../test/store';
import { eventBus } from '../../../../utils/event_bus';
import { XiBar } from '../../../../utils/event_bus_events';
import { HomeProvide } from '../../view_model/home_provide';
import { XiBaoCycle } from './xi_bao_cycle';

const entry = (n: number, fields: Record<string, unknown> = {}) => ({ name: `名${n}`, phone: `13${n}`, content: `买了${n}`, headImgUrl: `a/${n}.png`, ...fields });

describe('XiBaoCycle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function start(answer: () => ScriptedAnswer, id?: number, page?: object) {
    await freshPlatform();
    const { requests } = scriptHttp(() => answer());
    const provide = get(HomeProvide);
    const cycle = new XiBaoCycle(provide, id, false, page);
    const shown: string[] = [];
    // Subscribed before start so that no redraw is missed; a dash stands for a hidden strip.
    cycle.subscribe(() => shown.push(cycle.hidden || cycle.barHidden ? '-' : cycle.newsText));
    cycle.start();
    await vi.advanceTimersByTimeAsync(0);
    return { cycle, requests, shown, provide };
  }

  /** What the strip shows at each second from now. */
  async function timeline(cycle: XiBaoCycle, seconds: number): Promise<string[]> {
    const out: string[] = [];
    for (let s = 0; s < seconds; s++) {
      // The sample is taken before the clock moves, so item s is the state at second s: the hide
      // at 3,000 ms first appears as item 3.
      out.push(cycle.hidden || cycle.barHidden ? '-' : cycle.newsText);
      await vi.advanceTimersByTimeAsync(1000);
    }
    return out;
  }

  it('shows the entries from the last to the first, 3 s each and 5 s apart, then fetches again', async () => {
    const { cycle, requests } = await start(() => ok([entry(0), entry(1), entry(2)]));
    expect(requests[0].params).toEqual({ type: '1' });
    const e = (n: number) => `名${n}  13${n}  买了${n}`;
    expect(await timeline(cycle, 15)).toEqual([
      e(2), e(2), e(2), '-', '-',
      e(1), e(1), e(1), '-', '-',
      e(0), e(0), e(0), '-', '-',
    ]);
    // Entry 0 appears at 10 s with no entry left to prepare, so its step at 15 s fetches again.
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.newsText).toBe(e(2));
    expect(cycle.hidden).toBe(false);
  });

  // With one entry the next index is 1 - 2 = -1, so the first step already fetches. Any defined id
  // gives type "2", and a null name becomes empty text that keeps its two spaces.
  it('shows a one-entry list for 3 s every 5 s plus the fetch, and asks type "2" on a micro page', async () => {
    const { cycle, requests } = await start(() => ok([entry(5, { headImgUrl: null, name: null })]), 21);
    expect(requests[0].params).toEqual({ type: '2' });
    expect(cycle.newsText).toBe('  135  买了5');
    expect(cycle.avatarPath).toBe('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(2);
  });

  it.each<[string, () => ScriptedAnswer]>([
    ['an empty list', () => ok([])],
    ['a refusal', () => ({ json: { code: 100500, msg: 'no' } })],
    ['a failed request', () => ({ status: 500 })],
  ])('ends on %s: nothing shown and nothing fetched again', async (_name, answer) => {
    // None of these answers reaches setGoodNew, so no timer is set and hidden keeps its initial
    // true.
    const { cycle, requests } = await start(answer);
    expect(await timeline(cycle, 12)).toEqual(Array(12).fill('-'));
    expect(requests).toHaveLength(1);
  });

  it('hides while its page is scrolled down, and stops for good when disposed', async () => {
    const page = {};
    const { cycle, requests, provide } = await start(() => ok([entry(0), entry(1)]), undefined, page);
    // Pages are compared by identity, so an event from another object is ignored.
    eventBus.fire(new XiBar(true, {}));
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.barHidden).toBe(false);
    eventBus.fire(new XiBar(true, page));
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.barHidden).toBe(true);
    eventBus.fire(new XiBar(false, page));
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle.barHidden).toBe(false);
    cycle.dispose();
    expect(provide.goodNewList).toBeUndefined();
    // Two entries would bring the next fetch at 10 s; 20 s without one shows that dispose cleared
    // the timers.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(1);
  });
});
