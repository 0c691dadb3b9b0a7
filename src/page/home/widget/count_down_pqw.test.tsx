/*
 * Checks the countdown, price and live-time texts as plain functions, then the `CountDownPqw` view
 * on a faked clock. The view gets its time from `CountDwonInfo` events on the shared event bus, so
 * a test mounts it under a page's `HomeProvide`, fires an event with that same object as the
 * source, and moves the clock on to read the boxes. The order matters: an answer shows only from
 * the first tick after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../utils/event_bus';
import { CountDwonInfo } from '../../../utils/event_bus_events';
import { PageProvideNode } from '../../base/page_provide_node';
import { homeWithServer } from '../../../test/home_test_kit';
import type { HomeProvide } from '../view_model/home_provide';
import { AssetsConstant } from '../../../constant/assets_constant';
import { CountDownPqw, CountdownLead, secondsToHoursMinutesSeconds } from './count_down_pqw';
import { coursePrice, courseViews, liveTime } from './activity_modules';
import { displayPrice, groupCountdownParts, secondsLeft } from './group_widget';
import { HomeChildModel } from '../model/home_child_model';

/**
 * In seconds, so that a row such as one day, 2 * 3600, 3 * 60 and 4 can be read straight across to
 * its parts 01, 02, 03, 04.
 */
const DAY = 86400;

describe('the countdown texts', () => {
  // Days are padded to two digits but not cut, so 100 stays whole. A negative count loses its
  // sign: -90 reads as 1 minute 30.
  it.each`
    seconds                          | parts
    ${DAY + 2 * 3600 + 3 * 60 + 4}   | ${['01', '02', '03', '04']}
    ${100 * DAY}                     | ${['100', '00', '00', '00']}
    ${-90}                           | ${['00', '00', '01', '30']}
    ${0}                             | ${['00', '00', '00', '00']}
    ${DAY + 3600 + 61}               | ${['01', '01', '01', '01']}
  `('$seconds s: $parts', ({ seconds, parts }) => {
    expect(secondsToHoursMinutesSeconds(seconds)).toEqual(parts);
  });

  it('a group buy counts to its end taken to the whole second and shows zeros past it', () => {
    const now = 1_000_000_000_000;
    // 10,999 ms are 10.999 s, and the part of a second is dropped rather than rounded up to 11.
    expect(secondsLeft(now + 10_999, now)).toBe(10);
    // The sign is kept here, so the zeros past the end come from `groupCountdownParts`, not from
    // this function.
    expect(secondsLeft(now - 90_000, now)).toBe(-90);
    expect(secondsLeft(undefined, now)).toBe(0);
    expect(groupCountdownParts(now + (DAY + 2 * 3600 + 3 * 60 + 4) * 1000, now)).toEqual(['01', '02', '03', '04']);
    // Past its end a group buy shows zeros instead of counting the time since.
    expect(groupCountdownParts(now - 90_000, now)).toEqual(['00', '00', '00', '00']);
  });

  // An activity price of 0 counts as none, just like a missing one, and gives way to the sale
  // price.
  it.each`
    activityPrice | salePrice | shown
    ${9.9}        | ${19}     | ${9.9}
    ${0}          | ${19}     | ${19}
    ${undefined}  | ${19}     | ${19}
  `('a price of $activityPrice beside $salePrice shows $shown', ({ activityPrice, salePrice, shown }) => {
    expect(displayPrice(HomeChildModel.fromJson({ activityPrice, salePrice }))).toBe(shown);
  });

  // Zero and missing differ here: 0 is a free course, while undefined leaves the text empty.
  it.each`
    price        | text
    ${0}         | ${'免费'}
    ${0.0}       | ${'免费'}
    ${9.9}       | ${'¥9.90'}
    ${199}       | ${'¥199.00'}
    ${undefined} | ${''}
  `('a course of $price costs "$text"', ({ price, text }) => {
    expect(coursePrice(price)).toBe(text);
  });

  it('a course without a view count has "0次观看"; a live room time must be a whole number', () => {
    expect([courseViews(35), courseViews(undefined)]).toEqual(['35次观看', '0次观看']);
    expect(liveTime(undefined)).toBe('');
    expect(liveTime('soon')).toBe('');
    expect(liveTime('12.5')).toBe('');
    // The time is built from local date parts, so the expected text holds in whatever time zone
    // the test runs; month 0 is January.
    expect(liveTime(String(Math.trunc(new Date(2026, 0, 2, 9, 5).getTime() / 1000)))).toBe('2026/01/02 09:05');
  });
});

describe('CountDownPqw', () => {
  // The clock is faked before a test mounts the view, so its ticks and `Date.now()` move only when
  // the test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The defaults, style '1' and module 4, are what the tests address their events to. Pass
  // `provide` to prepare the page's state before the view is built.
  async function mount(props: { style?: string; moduleIndex?: number } = {}, provide?: HomeProvide) {
    const vm = provide ?? (await homeWithServer()).provide;
    const view = render(
      <PageProvideNode provide={vm}>
        <CountDownPqw seconds={1_900_000_000_000} style={props.style ?? '1'} moduleIndex={props.moduleIndex ?? 4} activityType="5" />
      </PageProvideNode>,
    );
    return { vm, view };
  }
  /** What the boxes show; the label read aloud must say the same. */
  const shown = () => {
    const boxes = screen.getByTestId('countdown');
    expect(boxes.getAttribute('aria-label')).toBe(boxes.textContent);
    return boxes.textContent;
  };
  const fire = async (ms: number, style: string, index: number, source?: object) => {
    // Advancing by 0 lets waiting promises and timers already due run inside `act` without using
    // up a tick of the countdown.
    await act(async () => {
      eventBus.fire(new CountDwonInfo(ms, style, 1, index, source));
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const tick = (n = 1) => act(() => vi.advanceTimersByTime(1000 * n));

  it('shows zeros, then counts its own module\'s answer down from the first tick', async () => {
    const { vm } = await mount();
    expect(shown()).toBe('00天00:00:00');
    // 86400 + 3600 + 61 seconds: one day, one hour, one minute and one second. The first tick
    // shows this whole value, the second one less.
    await fire((DAY + 3600 + 61) * 1000, '1', 4, vm);
    expect(shown()).toBe('00天00:00:00');
    tick();
    expect(shown()).toBe('01天01:01:01');
    tick();
    expect(shown()).toBe('01天01:01:00');
  });

  it.each`
    case                        | style  | index | other
    ${'another module'}         | ${'1'} | ${5}  | ${false}
    ${'the same module, style 3'} | ${'3'} | ${4}  | ${false}
    ${'another page'}           | ${'1'} | ${4}  | ${true}
  `('ignores an answer for $case', async ({ style, index, other }) => {
    const { vm } = await mount();
    // A second home has a provide of its own, so the event matches in style and index and differs
    // only in its source.
    const source = other ? (await homeWithServer()).provide : vm;
    await fire(5000, style, index, source);
    // An accepted answer would show only after a tick, so checking without one would prove
    // nothing.
    tick(2);
    expect(shown()).toBe('00天00:00:00');
  });

  it('ends on 00:00:00 and stays there, and starts over at a second answer', async () => {
    const { vm } = await mount();
    // 2500 ms count as 2 whole seconds: the ticks show 2, 1, 0 and then 0 again, never a negative
    // time.
    await fire(2500, '1', 4, vm);
    tick(2);
    expect(shown()).toBe('00天00:00:01');
    tick(2);
    expect(shown()).toBe('00天00:00:00');
    // Less than a second left is 0 whole seconds, so the boxes stay at zero.
    await fire(999, '1', 4, vm);
    tick(2);
    expect(shown()).toBe('00天00:00:00');
    await fire(70_000, '1', 4, vm);
    tick();
    expect(shown()).toBe('00天00:01:10');
  });

  it('a new answer replaces the running count, which goes on once a second', async () => {
    const { vm } = await mount();
    await fire(10_000, '1', 4, vm);
    tick(3);
    expect(shown()).toBe('00天00:00:08');
    await fire(70_000, '1', 4, vm);
    tick();
    expect(shown()).toBe('00天00:01:10');
    // Five ticks take exactly five seconds off, 70 to 65; an old timer still counting the same
    // value down would make it fall faster.
    tick(5);
    expect(shown()).toBe('00天00:01:05');
  });

  it('built after its answer came, still counts from it', async () => {
    const { provide } = await homeWithServer();
    // The key is module index and style, matching what `mount` passes. Of 120 s left 10 s ago, 110
    // remain, which is 1:50. It has to be set before mounting, since no event follows.
    provide.lastCountDown.set('4|1', { remainingMs: 120_000, at: Date.now() - 10_000 });
    await mount({}, provide);
    tick();
    expect(shown()).toBe('00天00:01:50');
  });

  it('a view that goes stops its count and hears no later answer', async () => {
    const { vm, view } = await mount();
    // Counted against a baseline, as other timers may be waiting already. The count's own timer
    // adds one, unmounting takes it away, and a later event must not bring it back.
    const before = vi.getTimerCount();
    await fire(10_000, '1', 4, vm);
    expect(vi.getTimerCount()).toBe(before + 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
    await fire(10_000, '1', 4, vm);
    expect(vi.getTimerCount()).toBe(before);
  });

  it('shows "距离结束：" in style "3" and the flash-sale icon otherwise', async () => {
    await mount({ style: '3' });
    expect(screen.getByText('距离结束：')).toBeInTheDocument();
    // `queryByAltText` gives null for a missing icon, where `getByAltText` would throw.
    expect(screen.queryByAltText('秒杀')).toBeNull();
  });

  it.each`
    activityType | alt       | icon
    ${'5'}       | ${'秒杀'} | ${AssetsConstant.HOME_PANIC_ICON}
    ${'4'}       | ${'拼团'} | ${AssetsConstant.HOME_GROUP_ICON}
  `('an activity of type $activityType leads with the $alt icon', ({ activityType, alt, icon }) => {
    render(<CountdownLead style="1" activityType={activityType} />);
    expect(screen.getByAltText(alt).getAttribute('src')).toBe(`/${icon}`);
  });
});
