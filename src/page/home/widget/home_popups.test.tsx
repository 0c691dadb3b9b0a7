/*
 * Exercises the sequence of pop-up ads on a home page: which ad is due according to the stored
 * history, what closing or tapping it does, and how coupon ads depend on login. A shared helper
 * builds the page state and the sequence around a scripted server and stored settings, and returns
 * small functions to start the sequence and to read the visible ad and the saved history. Cases
 * seed the history, start, click, and compare. The last groups cover coupon items tapped outside a
 * pop-up and a repeated start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { ok } from '../../../test/http_script';
import { stored } from '../../../test/store';
import { GoTo } from '../../../utils/go_to';
import { HomeContentState } from '../home_content_state';
import { HomeChildModel } from '../model/home_child_model';
import { homeWithServer, pathOf, settle } from '../../../test/home_test_kit';
import { comareTime, HomePopups } from './home_popups';
import { readHistory } from './popup_history';

const HOUR = 3_600_000;
const COUPON = 'api/v2/userCoupon/receiveCoupon';

/**
 * Builds an ad whose image name carries its id, so the visible picture tells which ad is open. By
 * default a tap leads to product 1001; extra fields override the defaults.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) =>
  HomeChildModel.fromJson({ id, activityImg: `ad/${id}.png`, activityType: '1', ids: 1001, ...extra });

/** The stored history as the app writes it. */
const history = (entries: Record<string, unknown>[]) => stored('string', JSON.stringify(entries));

/**
 * State and sequence refer to each other, so the sequence is built from the state and then
 * assigned back to it. Nothing is shown until start is called.
 */
async function popups(ads: HomeChildModel[], settings: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const kit = await homeWithServer(answers as never, settings);
  const nav = createTestNavigator(<div>页面</div>);
  const state = new HomeContentState(kit.provide, undefined, '');
  state.spaceItems = ads;
  const sequence = new HomePopups(state, kit.provide);
  state.popups = sequence;
  const start = () =>
    act(() => {
      // Each start goes back to the first ad, so which one appears depends on the history and not
      // on where the last run stopped.
      state.spaceIndex = 0;
      sequence.show1();
    });
  // Gives the file name of the open ad, such as "1.png", or an empty string when no pop-up is
  // open.
  const shown = () => (screen.queryByTestId('home-popup')?.querySelector('img')?.getAttribute('src') ?? '').replace(/.*ad\//, '');
  // Reads the ids in stored order, so expectations also fix the position of each entry.
  const saved = () => readHistory(kit.sp.getString('spaceList') ?? '[]').map((e) => e.id);
  return { ...kit, nav, state, sequence, start, shown, saved };
}

const close = () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭广告' })));
const tapAd = () => act(() => fireEvent.click(screen.getByRole('button', { name: '广告' })));

afterEach(() => vi.restoreAllMocks());

describe('24 hours', () => {
  // The limit is inclusive: exactly 24 hours has passed, one minute less has not. A negative age
  // is a time in the future, as after a clock change, and does not count as passed.
  it.each`
    ago                   | passed
    ${24 * HOUR}          | ${true}
    ${24 * HOUR - 60000}  | ${false}
    ${-HOUR}              | ${false}
    ${100 * HOUR}         | ${true}
  `('$ago ms ago: $passed', ({ ago, passed }) => {
    expect(comareTime(1_000_000_000_000 - ago, 1_000_000_000_000)).toBe(passed);
  });
});

describe('the pop-up ads', () => {
  it('with no history shows the first ad without any test and closes no door for later pages', async () => {
    // The ad is daily and stamped with the current time, yet it must still appear, since an absent
    // history skips the due check.
    const { start, shown, state } = await popups([ad(1, { cpmInterval: 'onceDay', spaceTime: Date.now() })]);
    start();
    expect(shown()).toBe('1.png');
    expect(state.canPopup).toBe(false);
  });

  it('closing shows the next due ad at once; the last one ends the sequence', async () => {
    // The unrelated entry 9 makes the history non-empty, so the due rules apply to both ads.
    const { start, shown, state, saved } = await popups([ad(1), ad(2)], { spaceList: history([{ id: 9 }]) });
    start();
    expect(shown()).toBe('1.png');
    close();
    expect(shown()).toBe('2.png');
    close();
    expect(screen.queryByTestId('home-popup')).toBeNull();
    // A null index marks the finished sequence, and canPopup turns true again, having been false
    // while an ad was open.
    expect([state.spaceIndex, state.canPopup]).toEqual([null, true]);
    expect(saved()).toEqual([9, 1, 2]);
  });

  // An entry for id 5 says nothing about ad 1, so that ad counts as never shown. The times are
  // computed when the table is built, a little before each case runs; the margins of 60000 and
  // 1000 ms keep the entries on their side of the 24-hour limit.
  it.each`
    case                                   | entry                                                             | shows
    ${'a once-only ad already shown'}      | ${{ id: 1, showAfter: true, spaceTime: 1 }}                       | ${false}
    ${'a once-only ad never shown'}        | ${{ id: 5 }}                                                      | ${true}
    ${'a daily ad of 23 h 59 min ago'}     | ${{ id: 1, spaceTime: Date.now() - 24 * HOUR + 60000 }}           | ${false}
    ${'a daily ad of 24 h ago'}            | ${{ id: 1, spaceTime: Date.now() - 24 * HOUR - 1000 }}            | ${true}
  `('$case shows again: $shows', async ({ entry, shows }) => {
    // A row is daily when its entry has a time but no showAfter mark; the ad then gets the
    // "onceDay" interval to match.
    const daily = entry.spaceTime !== undefined && entry.showAfter === undefined;
    const { start, shown } = await popups([ad(1, daily ? { cpmInterval: 'onceDay' } : {})], { spaceList: history([entry]) });
    start();
    expect(shown() === '1.png').toBe(shows);
  });

  // The entries carry no "showAfter" where the once-only rule would show the ad, and one where it would hide it,
  // so only the 24-hour rule gives these answers.
  it.each`
    case                                     | entry                                                          | shows
    ${'seen an hour ago'}                    | ${{ id: 1, spaceTime: Date.now() - HOUR }}                     | ${false}
    ${'seen 25 hours ago, marked as shown'}  | ${{ id: 1, spaceTime: Date.now() - 25 * HOUR, showAfter: true }} | ${true}
  `('a coupon ad follows the 24-hour rule without "onceDay": $case shows again: $shows', async ({ entry, shows }) => {
    const { start, shown } = await popups([ad(1, { activityType: '13' }), ad(2)], { spaceList: history([entry]) });
    start();
    // A hidden coupon ad must not end the sequence: the second ad, absent from the history, takes
    // its place.
    expect(shown()).toBe(shows ? '1.png' : '2.png');
  });

  it('keeps one history entry per ad, the latest', async () => {
    const { start, saved, sp } = await popups([ad(1, { cpmInterval: 'onceDay' })], {
      spaceList: history([{ id: 1, spaceTime: Date.now() - 25 * HOUR }, { id: 9 }]),
    });
    start();
    close();
    // The old entry for ad 1 stood first; the new one replaces it and goes to the end, giving 9,
    // 1.
    expect(saved()).toEqual([9, 1]);
    // Index 1 is the rewritten entry, and its time must be that of this showing, not the seeded
    // one of 25 hours ago.
    const latest = readHistory(sp.getString('spaceList') ?? '')[1].spaceTime as number;
    expect(Date.now() - latest).toBeLessThan(1000);
  });

  it('reads an unreadable history as empty', async () => {
    const { start, saved } = await popups([ad(1, { cpmInterval: 'onceDay' })], { spaceList: stored('string', 'not json') });
    start();
    close();
    // The broken text is also replaced on closing, leaving a readable history with just this ad.
    expect(saved()).toEqual([1]);
  });

  it('a tap opens the ad\'s link and leaves the next ad for the next start', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    const { start, shown, state } = await popups([ad(1), ad(2)], { spaceList: history([{ id: 9 }]) });
    start();
    tapAd();
    expect(to).toHaveBeenCalledWith(expect.stringMatching(/\/mall\/product\?id=1001&/));
    expect(screen.queryByTestId('home-popup')).toBeNull();
    // The tap moves the index on to the second ad but does not open it, unlike closing.
    expect(state.spaceIndex).toBe(1);
    // This start resets the index to 0, so the second ad appears because the first is now passed
    // over as already shown.
    start();
    expect(shown()).toBe('2.png');
  });

  it('a coupon ad asks a logged-out shopper to log in; "取消" leaves the ad, "确认" opens the login page', async () => {
    const toLogin = vi.spyOn(GoTo, 'toLogin').mockImplementation(() => {});
    const { start, shown, state, requests } = await popups([ad(1, { activityType: '13', ids: 77 })], { spaceList: history([{ id: 9 }]) });
    start();
    tapAd();
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Cancelling closes only the login question; the ad beneath stays open and can be tapped
    // again.
    expect(shown()).toBe('1.png');
    tapAd();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(screen.queryByTestId('home-popup')).toBeNull();
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Going to the login page closes the ad and frees the page for pop-ups again, without a coupon
    // request having been sent.
    expect(state.canPopup).toBe(true);
    expect(requests).toEqual([]);
  });

  // After a success the next ad opens; after a refusal the empty name means that no pop-up is left
  // on screen.
  it.each`
    case         | answer                                                | next
    ${'success'} | ${ok(null, '领取成功')}                                | ${'2.png'}
    ${'refusal'} | ${{ json: { code: 100500, msg: '已领取' } }}           | ${''}
  `('a logged-in coupon tap toasts the answer and after a $case shows $next', async ({ answer, next }) => {
    const { start, shown, requests, toast } = await popups([ad(1, { activityType: '13', ids: 77 }), ad(2)], {
      spaceList: history([{ id: 9 }]),
      isLogin: stored('bool', true),
    }, { [COUPON]: answer });
    start();
    tapAd();
    // The coupon answer arrives asynchronously, and both the toast and the next ad wait for it.
    await act(settle);
    expect(requests.map((r) => [pathOf(r), r.params])).toEqual([[COUPON, { couponId: 77 }]]);
    expect(toast.last).toBe(answer.json.msg);
    expect(shown()).toBe(next);
  });
});

describe('the image modules\' coupon items', () => {
  it('receive the coupon when logged in and ask to log in otherwise', async () => {
    const out = await popups([]);
    // The tap goes directly to tapItem with no ad open, the way an item on the page would use it.
    act(() => out.sequence.tapItem(ad(3, { activityType: '13', ids: 5 }), null));
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
    expect(out.requests).toEqual([]);

    // A second, separate setup with the login flag stored; its requests and toasts are recorded
    // apart from the first one's.
    const inside = await popups([], { isLogin: stored('bool', true) }, { [COUPON]: ok(null, '领取成功') });
    act(() => inside.sequence.tapItem(ad(3, { activityType: '13', ids: 5 }), null));
    await act(settle);
    expect(inside.requests.map((r) => r.params)).toEqual([{ couponId: 5 }]);
    expect(inside.toast.last).toBe('领取成功');
  });
});

describe('one ad at a time', () => {
  it('a second start while an ad is open shows no second dialog', async () => {
    const { start } = await popups([ad(1), ad(2)]);
    start();
    // The second start resets the index while the first ad is still open, so only a guard in the
    // sequence itself keeps a second dialog from stacking on top.
    start();
    expect(screen.getAllByTestId('home-popup')).toHaveLength(1);
  });
});
