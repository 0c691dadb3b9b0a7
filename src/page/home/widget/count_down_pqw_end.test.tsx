/*
 * Runs the flash-sale countdown on fake timers: a row is mounted under a page's view model,
 * answers are fired on the event bus, and the clock is moved by hand a second at a time. The label
 * of the boxes is what the tests read back. An answer does not change the label by itself, since
 * the row redraws at its interval's next tick.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '../../../di/app_module';
import { freshPlatform } from '../../../test/store';
import { eventBus } from '../../../utils/event_bus';
import { CountDwonInfo } from '../../../utils/event_bus_events';
import { PageProvideNode } from '../../base/page_provide_node';
import { HomeProvide } from '../view_model/home_provide';
import { CountDownPqw } from './count_down_pqw';

describe('CountDownPqw counting to the end', () => {
  beforeEach(async () => {
    await freshPlatform();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getByTestId('countdown').getAttribute('aria-label');

  async function mount() {
    const provide = get(HomeProvide);
    render(
      <PageProvideNode provide={provide}>
        <CountDownPqw seconds={undefined} style="1" moduleIndex={2} activityType="5" />
      </PageProvideNode>,
    );
    return provide;
  }

  // Moving the clock by 0 ms inside act flushes pending work without letting a countdown tick
  // pass.
  const fire = async (ms: number, index = 2, style = '1') => {
    eventBus.fire(new CountDwonInfo(ms, style, 1, index));
    await act(async () => vi.advanceTimersByTimeAsync(0));
  };
  const second = () => act(async () => vi.advanceTimersByTimeAsync(1000));

  it('counts down from the event of its module and style, reaches 00:00:00 and stays there', async () => {
    await mount();
    expect(shown()).toBe('00天00:00:00');
    // Another index, then another style: had either been taken, the next tick would show
    // 01天01:01:01.
    await fire(90_061_000, 3);
    await fire(90_061_000, 2, '3');
    await second();
    expect(shown()).toBe('00天00:00:00');
    // 2000 ms become 2 seconds: the ticks draw 2, then 1, and the third finds 0 and ends the
    // interval.
    await fire(2_000);
    await second();
    expect(shown()).toBe('00天00:00:02');
    await second();
    expect(shown()).toBe('00天00:00:01');
    await second();
    expect(shown()).toBe('00天00:00:00');
    await second();
    await second();
    expect(shown()).toBe('00天00:00:00');
  });

  it('shows one day, one hour, one minute and one second at the first tick', async () => {
    await mount();
    await fire(90_061_000);
    await second();
    expect(shown()).toBe('01天01:01:01');
    await second();
    expect(shown()).toBe('01天01:01:00');
  });
});
