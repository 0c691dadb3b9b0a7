/*
 * Checks the home bar on two levels: the pure function that turns a scroll offset into a shape,
 * and the mounted component with its buttons. The component cases share one mount helper, which
 * sets up a scripted server, a login state, a navigator and a scroll controller attached to a
 * detached element. A case then scrolls or clicks, lets pending work settle, and looks at the
 * screen, the recorded requests or the navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestNavigator } from '../../../../platform/navigator/testing';
import { ok } from '../../../../test/http_script';
import { stored } from '../../../../test/store';
import { GoTo } from '../../../../utils/go_to';
import { ScrollController } from '../../../../widgets/scroll_controller';
import { ToLoginDialog } from '../../../../widgets/to_login_dialog';
import { freshHomeProvide, homeWithServer, pathOf, settle } from '../../../../test/home_test_kit';
import { HomeProvideMakerNode } from '../own_home_provide';
import { HomeBar } from './home_bar';
import { barLayout, COLLAPSED_LAYOUT, START_LAYOUT, type HomeBarLayout } from './home_bar_layout';

/**
 * Serves both as the key of the scripted answer and as the path expected among the recorded
 * requests.
 */
const SIGN_IN = 'api/v2/appUser/findSignInIntegralByUser';

describe('the home bar\'s shape', () => {
  // The rows sit on and around the thresholds 5, 20 and 30. At 10 the margin is 6.05 * 10 = 60.5
  // and the opacity 1 - 10 / 30 = 2/3; at 20 the margin jumps to 130 and the height drops to 31,
  // while the opacity goes on falling until 30.
  it.each`
    offset | margin   | height | opacity
    ${0}   | ${0}     | ${33}  | ${1}
    ${5}   | ${0}     | ${33}  | ${1}
    ${10}  | ${60.5}  | ${33}  | ${2 / 3}
    ${20}  | ${130}   | ${31}  | ${1 / 3}
    ${25}  | ${130}   | ${31}  | ${1 / 6}
    ${30}  | ${130}   | ${31}  | ${0}
    ${99}  | ${130}   | ${31}  | ${0}
  `('at offset $offset: margin $margin, height $height, title opacity $opacity', ({ offset, margin, height, opacity }) => {
    const layout = barLayout(offset as number, START_LAYOUT);
    // Margin and opacity come out of floating-point arithmetic, so they are compared to ten
    // decimals; the height is one of two constants and must match exactly.
    expect(layout.searchMargin).toBeCloseTo(margin as number, 10);
    expect(layout.searchHeight).toBe(height);
    expect(layout.titleOpacity).toBeCloseTo(opacity as number, 10);
  });

  it('ends collapsed after a jump past 100 pixels, and keeps its last shape without an offset', () => {
    const at10: HomeBarLayout = barLayout(10, START_LAYOUT);
    expect(barLayout(150, at10)).toEqual(COLLAPSED_LAYOUT);
    expect(barLayout(100, START_LAYOUT)).toEqual(COLLAPSED_LAYOUT);
    // Identity matters here, not just equal values: the bar skips its layout update when barLayout
    // hands back the very object it was given. NaN stands for a missing offset.
    expect(barLayout(Number.NaN, at10)).toBe(at10);
    expect(barLayout(150, COLLAPSED_LAYOUT)).toBe(COLLAPSED_LAYOUT);
  });
});

describe('the home bar', () => {
  afterEach(() => vi.restoreAllMocks());

  // Mounts the bar as the main home page has it, with an undefined id. Answers are keyed by
  // request path, and the login flag is a stored setting that is left out altogether for a
  // logged-out user.
  async function mount(loggedIn: boolean, answers = {}) {
    const server = await homeWithServer(answers, loggedIn ? { isLogin: stored('bool', true) } : {});
    const controller = new ScrollController();
    const list = document.createElement('div');
    // The element is never laid out, so its own scrollHeight would be 0; the fixed 5000 gives it
    // content to scroll through.
    Object.defineProperty(list, 'scrollHeight', { value: 5000 });
    controller.attach(list);
    const scrollTo = async (offset: number) => {
      await act(async () => {
        // Setting scrollTop on this element does not count on a scroll event from the browser, so
        // one is dispatched by hand.
        list.scrollTop = offset;
        list.dispatchEvent(new Event('scroll'));
        // The controller tells of a frame's scrolling once that frame is painted.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        await settle();
      });
    };
    const nav = createTestNavigator(
      <HomeProvideMakerNode make={freshHomeProvide}>
        <HomeBar scrollController={controller} id={undefined} provide={server.provide} />
      </HomeProvideMakerNode>,
    );
    return { ...server, scrollTo, nav };
  }

  it('fades the title and removes it from an offset of 20 on, also after a jump past 100', async () => {
    const { scrollTo } = await mount(false);
    expect(screen.getByTestId('home-bar-title')).toHaveStyle({ opacity: '1' });
    // At 25 the computed opacity is still 1/6, yet the title is gone, because its removal follows
    // the margin of 130 and not the opacity.
    await scrollTo(25);
    expect(screen.queryByTestId('home-bar-title')).toBeNull();
    // Scrolling back up has to bring the title back, which shows that the collapse is not final.
    await scrollTo(10);
    expect(screen.getByTestId('home-bar-title').style.opacity).toBe(String(1 - 10 / 30));
    await scrollTo(150);
    expect(screen.queryByTestId('home-bar-title')).toBeNull();
  });

  it('asks a logged-out shopper to log in for sign-in and the anti-counterfeit check, and sends nothing', async () => {
    const login = vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {});
    const authenticity = vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {});
    const { requests } = await mount(false);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    fireEvent.click(screen.getByRole('button', { name: '查防伪' }));
    expect(login).toHaveBeenCalledTimes(2);
    expect(authenticity).not.toHaveBeenCalled();
    // The login check comes before the request is made, so a logged-out tap must leave the server
    // untouched.
    expect(requests).toHaveLength(0);
  });

  it('opens the sign-in dialog with the shopper\'s record, or shows the refusal', async () => {
    const { requests, nav } = await mount(true, { [SIGN_IN]: ok({ isSignIn: false, signInCount: 2, integralNum: 40 }) });
    // The dialog opens only after the sign-in request has been awaited, so the click and the
    // settling share one act.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '签到' }));
      await settle();
      await settle();
    });
    expect(requests.map(pathOf)).toEqual([SIGN_IN]);
    expect(screen.getByRole('dialog', { name: '每日签到' })).toHaveTextContent('40');
    // One route is the page, the other the dialog.
    expect(nav.navigator.routes).toHaveLength(2);
    // A tap beside the dialog closes it.
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
      await settle();
    });
    expect(screen.queryByRole('dialog', { name: '每日签到' })).toBeNull();
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('shows the server\'s message when the sign-in record is refused', async () => {
    // The refusal comes as a JSON body with its own code; findSignIn then returns before
    // showDialog, so the route count stays at one.
    const { toast, nav } = await mount(true, { [SIGN_IN]: { json: { code: 100500, msg: '请稍后再试' } } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '签到' }));
      await settle();
    });
    expect(toast.last).toBe('请稍后再试');
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('opens the search page, the anti-counterfeit check and customer service', async () => {
    const search = vi.spyOn(GoTo, 'toSearch').mockImplementation(() => {});
    const authenticity = vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {});
    // Logged in, because the anti-counterfeit button would otherwise lead to the login dialog.
    const { hostChannel } = await mount(true);
    fireEvent.click(screen.getByText('请输入关键词搜索'));
    fireEvent.click(screen.getByRole('button', { name: '查防伪' }));
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(search).toHaveBeenCalledOnce();
    expect(authenticity).toHaveBeenCalledOnce();
    await settle();
    // Customer service goes out through the host channel, so the recorded calls are searched for
    // the method name, whatever else was sent.
    expect(hostChannel.calls.map((c) => c.method)).toContain('toMeiQia');
  });
});
