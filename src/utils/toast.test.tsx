/*
 * Checks the toast helpers from their calls to their visible effects: how long a message stays,
 * what reaches the platform's toast, which routes the loading dialog adds and removes, and what
 * goes to the console. Tests that touch the platform start from `freshPlatform()`, so toasts
 * recorded by one do not leak into the next. The dialog tests also mount a test navigator over a
 * home page, and count its routes to tell a closed dialog from a closed page. The overlay test
 * replaces the `EasyLoading` calls with mocks and drives their visible state by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../platform/navigator';
import { createTestNavigator } from '../platform/navigator/testing';
import { freshPlatform } from '../test/store';
import { EasyLoading } from './loading/easy_loading';
import { LogUtil, ShowToast, toastSeconds, WToast } from './toast';

describe('WToast', () => {
  // The rows sit on both sides of each step: 49 characters give trunc(196 / 100) = 1, 50 give 2
  // and 75 give 3. The ends test the clamp, where 0 is raised to 1 and the 8 from 200 characters
  // is cut to 3.
  it.each([
    [0, 1],
    [20, 1],
    [49, 1],
    [50, 2],
    [60, 2],
    [75, 3],
    [200, 3],
  ])('a %i-character message stays %i s', (length, seconds) => {
    expect(toastSeconds('字'.repeat(length))).toBe(seconds);
  });

  it('shows a missing message as empty and the goods toast with its text', async () => {
    const { toast } = await freshPlatform();
    WToast.show(undefined);
    WToast.showGoods();
    // The goods text has 8 characters, so trunc(32 / 100) = 0 is raised to the minimum of 1
    // second, as for the empty message.
    expect(toast.shown).toEqual([
      { msg: '', seconds: 1 },
      { msg: '此商品为非卖品!', seconds: 1 },
    ]);
  });

  it('shows white text of size 15 on 0xD8000000, logging the display time', async () => {
    const { toast } = await freshPlatform();
    // This spy has no replacement, so the call still reaches the fake toast while its full
    // arguments, colours and size included, are recorded.
    const show = vi.spyOn(toast, 'show');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    WToast.show('字'.repeat(60));
    expect(show).toHaveBeenCalledWith({ msg: '字'.repeat(60), seconds: 2, textColor: 0xffffffff, backgroundColor: 0xd8000000, fontSize: 15 });
    expect(log).toHaveBeenCalledWith('time:2');
    // Showing a toast first cancels whatever was up, even when nothing was, hence one cancel for a
    // single `show`.
    expect(toast.cancels).toBe(1);
  });

  it('keeps one loading dialog open at a time', async () => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => WToast.loading());
    act(() => WToast.loading());
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    // Home plus one dialog. The second `loading()` removes the first dialog's route before it
    // pushes its own, so the count does not grow to 3.
    expect(navigator.routes).toHaveLength(2);
    act(() => WToast.cancel());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // Nothing is remembered any more: a second cancel leaves the home page alone.
    act(() => WToast.cancel());
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows "加载中..." under a spinner in a dark box on a clear barrier that a tap does not close', async () => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => WToast.loading());
    const text = screen.getByText('加载中...');
    expect(text).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '15px', fontWeight: '400', marginTop: '20px' });
    const box = text.parentElement as HTMLElement;
    expect(box).toHaveStyle({
      background: 'rgba(0, 0, 0, 0.847)',
      borderRadius: '10px',
      padding: '16px',
      margin: '16px',
      minWidth: '180px',
      minHeight: '120px',
    });
    const spinner = box.querySelector('svg') as SVGElement;
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['30', '30']);
    expect([...spinner.querySelectorAll('circle')].map((c) => [c.getAttribute('stroke'), c.getAttribute('stroke-width')])).toEqual([
      ['#fff', '3'],
      ['#fff', '3'],
    ]);
    const barrier = screen.getByTestId('nav-barrier');
    expect(barrier.style.background).toBe('transparent');
    // Taps outside the box, on the dialog's own area and on the barrier beneath it, leave it open.
    await act(async () => {
      // The dialog element is stretched over the whole area around its box, so this click lands
      // where a tap beside the box would; the barrier gets its own click next.
      fireEvent.click(screen.getByRole('dialog', { name: '加载中...' }));
      fireEvent.click(barrier);
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes its own loading dialog by handle, never the page pushed above it', async () => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => WToast.loading());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void navigator.push(new PageRoute(<div>order page</div>)));
    act(() => WToast.show('paid'));
    // The stack was home, loading, order page. `show` cancels first, which takes the loading route
    // out of the middle and leaves two; popping the top route would have removed the order page
    // instead.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('order page')).toBeInTheDocument();
  });
});

describe('ShowToast', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  it('shows the wave overlay once for two calls and dismisses it with one', () => {
    const show = vi.spyOn(EasyLoading, 'show').mockResolvedValue();
    // The mocked `show` and `dismiss` change no state, so the test flips this flag itself at the
    // points where the real overlay would appear and go.
    let showing = false;
    vi.spyOn(EasyLoading, 'isShow', 'get').mockImplementation(() => showing);
    const dismiss = vi.spyOn(EasyLoading, 'dismiss').mockResolvedValue();
    ShowToast.showLoading();
    showing = true;
    ShowToast.showLoading();
    expect(show).toHaveBeenCalledTimes(1);
    expect(EasyLoading.instance.indicatorType).toBe('wave');
    expect(EasyLoading.instance.indicatorSize).toBe(35);
    expect(EasyLoading.instance.animationDuration).toBe(100);
    ShowToast.dismissLoading();
    showing = false;
    ShowToast.dismissLoading();
    // The second `dismissLoading` runs with the overlay already down and must not reach
    // `EasyLoading`.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('LogUtil', () => {
  it('writes v lines only while debuggable, e lines always', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The flag is static and outlives the test, so the later switch to true also puts back its
    // initial value.
    LogUtil.debuggable = false;
    LogUtil.v('quiet');
    LogUtil.e('loud');
    LogUtil.debuggable = true;
    LogUtil.v('again');
    // The spacing is part of what is compared: three blanks before a `v` message, two before an
    // `e` message.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '###LogUtil###--------- e -------------------  loud',
      '###LogUtil###--------- v -------------------   again',
    ]);
  });
});
