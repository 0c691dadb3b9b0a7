/*
 * Mounts the Mine page over scripted server answers and checks what it shows, which requests it
 * sends and where its taps lead. Each test starts with open, then reads the screen, the recorded
 * requests or the navigator's route stack. Two routes on that stack are the tab frame and the Mine
 * page, so a third is a page that a tap has opened. Tests that change answers after opening rely
 * on the next request getting the new answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { MineSX } from '../../utils/event_bus_events';
import { Session } from '../../utils/session';
import { fail, ok, pathOf } from '../../test/login_test_kit';
import { MinePage } from './mine_page';
import { flush, LOGGED_IN, openMinePage, USER } from './mine_test_kit';

// Mounting whole pages (and their first lazy load) is slow when the whole suite runs side by side.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The answers replace the kit's defaults path by path. Without settings nothing is stored, so the
 * page starts logged out.
 */
const open = (answers = {}, settings: Record<string, string> = {}) => openMinePage((vm) => <MinePage provide={vm} />, answers, settings);
/**
 * A function, not a stored result: the header is looked up anew at each call, so the same helper
 * works before and after a reload.
 */
const header = () => within(screen.getByTestId('mine-header'));

describe('Mine page', () => {
  it('logged out: "未登录", no user or grade request, every other block loads', async () => {
    const { requests } = await open();
    expect(header().getByText('未登录')).toBeVisible();
    expect(header().getByText('点击登录账号')).toBeVisible();
    const paths = requests.map(pathOf);
    expect(paths).not.toContain('api/v2/appUser/getCurrentUserInfo');
    expect(paths).not.toContain('api/v2/rebateSecondary/getUserGradeInfo');
    // arrayContaining ignores order and further requests, so adding a block to the page does not
    // break this check.
    expect(paths).toEqual(expect.arrayContaining(['api/v2/moduleConfig/findModuleConfig', 'api/v2/moduleShow/findModuleListByCompanyId', 'api/v2/goods/randInfo']));
    expect(screen.getByText('山茶油 500ml')).toBeVisible();
  });

  it('logged in: user, member, grade, points, level, courses, order shortcuts and services', async () => {
    await open({}, LOGGED_IN);
    expect(header().getByText('小岑')).toBeVisible();
    for (const text of ['黄金会员', '银牌分销', '积分值：2680', '茶友', '收藏商品', '待付款']) expect(header().getByText(text)).toBeVisible();
    // A shortcut whose status is not 1 is not shown.
    expect(header().queryByText('已完成')).toBeNull();
    // The course count of the scripted findUserCourseStatistic answer.
    expect(screen.getByText('12')).toBeVisible();
    expect(screen.getByText('收货地址')).toBeVisible();
  });

  it('an expired login turns the header to the logged-out form', async () => {
    // The stored login flag starts as true here. The refused user request has to reset it as well
    // as the header, which the last line checks.
    const { sp } = await open({ 'api/v2/appUser/getCurrentUserInfo': fail(100402, '过期') }, LOGGED_IN);
    expect(header().getByText('未登录')).toBeVisible();
    expect(sp.getBool('isLogin')).toBe(false);
  });

  it('without a user, a shortcut tap asks to log in', async () => {
    const { nav } = await open();
    fireEvent.click(header().getByText('待付款'));
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    // The cancelled dialog leaves no route behind and no login page was opened: the tab frame and
    // the Mine page remain.
    expect(nav.navigator.routes).toHaveLength(2);
  });

  it('with a user, a shortcut tap opens the order list on its tab', async () => {
    const withUser = await open({ 'api/v2/appOrder/queryUserShopOrderList': ok([]) }, LOGGED_IN);
    fireEvent.click(header().getByText('待付款'));
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
    await flush();
    expect(screen.queryByRole('alertdialog', { name: '是否登录？' })).toBeNull();
    // The tab frame, the Mine page and the order list.
    expect(withUser.nav.navigator.routes).toHaveLength(3);
    const asked = () => withUser.requests.filter((r) => pathOf(r) === 'api/v2/appOrder/queryUserShopOrderList');
    // The order list may send its request some time after it appears, hence the wait. The
    // shortcut's location WAIT_PAY becomes the status WAITPAY through statusStr, and the exact
    // array also rules out a second request.
    await vi.waitFor(() => expect(asked().map((r) => (JSON.parse(String(r.data)) as { orderStatus: string }).orderStatus)).toEqual(['WAITPAY']));
  });

  it('MineSX reloads the page as logged in', async () => {
    const { sp, requests } = await open();
    // The mounted page does not watch the store: it reads the login flag once, on mounting. The
    // event below is what makes it load again as logged in.
    await sp.putBool('isLogin', true);
    await sp.putString('token', 't');
    act(() => eventBus.fire(new MineSX()));
    await flush();
    expect(requests.map(pathOf)).toContain('api/v2/appUser/getCurrentUserInfo');
    expect(header().getByText('小岑')).toBeVisible();
  });

  it('a recommended goods card opens its product page; its cart button asks a logged-out shopper to log in', async () => {
    const { requests } = await open();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    // The login question has to come before the goods are looked up, so no goods request may have
    // gone out.
    expect(requests.map(pathOf)).not.toContain('api/v2/goods/findGoodsById');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    // Unlike the cart button, the card itself opens without a user.
    fireEvent.click(screen.getByText('山茶油 500ml'));
    // The digits are the current time, which productPath puts into the address, so the pattern
    // leaves them open.
    expect(await screen.findByTestId('web-view-address')).toHaveTextContent(/\/h5\/\d+\/mall\/product\?id=1001&needLogin=false&homeType=1/);
  });

  it('a refused goods page toasts its message', async () => {
    // The goods request is not part of the tracked page load. Its refusal gives a toast and an
    // empty goods block, while the page itself stays.
    const { toast } = await open({ 'api/v2/goods/randInfo': fail(100500, '商品加载失败') });
    expect(toast.last).toBe('商品加载失败');
    expect(screen.getByText('暂无商品')).toBeVisible();
  });

  it('the service entry of the customer-service chat opens the chat and nothing else', async () => {
    const { hostChannel, nav } = await open({}, { ...LOGGED_IN, user_name: stored('string', '小岑') });
    fireEvent.click(screen.getByText('客服'));
    // This entry's address is "x/kefu_contact". The service tap finds "kefu_contact" in it and
    // calls the host's chat instead of opening a web page.
    expect(hostChannel.calls.map((c) => c.method)).toContain('toMeiQia');
    expect(nav.navigator.routes).toHaveLength(2);
  });

  it('scrolling near the end asks for one more page at a time', async () => {
    const { requests, answers } = await open({}, LOGGED_IN);
    answers['api/v2/goods/randInfo'] = ok([{ id: 2 }]);
    const scroll = screen.getByTestId('mine-scroll');
    // jsdom computes no layout, so the sizes are set by hand. Paging starts at 2000 - 600 - 300 =
    // 1100, and 1200 is past that.
    Object.defineProperties(scroll, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 }, scrollTop: { value: 1200, writable: true } });
    const count = () => requests.filter((r) => pathOf(r) === 'api/v2/goods/randInfo').length;
    // Counted after the first load, so the check below sees just what scrolling adds.
    const before = count();
    fireEvent.scroll(scroll);
    // The second scroll comes before the first one's answer. The page has set vm.load to false by
    // then, so this one asks for nothing.
    fireEvent.scroll(scroll);
    await flush();
    expect(count()).toBe(before + 1);
    expect(requests.at(-1)!.params).toEqual({ size: 20 });
  });

  it('a log-out on another screen forgets the shopper; the next shopper sees nothing of theirs', async () => {
    // The image names are special to this shopper, so a badge left over after the log-out can be
    // told from the page's other pictures.
    const own = {
      'api/v2/appUser/getUserMemberInfo': ok({ name: '黄金会员', img: 'vip-a.png' }),
      'api/v2/rebateSecondary/getUserGradeInfo': ok({ gradeName: '银牌分销', identityThumbnail: 'grade-a.png' }),
    };
    const { sp, answers, nav } = await open(own, LOGGED_IN);
    const images = () => [...screen.getByTestId('mine-header').querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(images().filter((src) => /(vip|grade)-a\.png$/.test(src))).toHaveLength(2);
    // Logged out, the server keeps the last shopper's data to itself.
    const refused = fail(100500, '请先登录');
    // The shopper's own requests are refused from here on, while the configuration and the goods
    // still answer. The shortcuts therefore stay on screen to be tapped.
    for (const path of ['api/v2/appUser/getCurrentUserInfo', 'api/v2/appUser/getUserMemberInfo', 'api/v2/rebateSecondary/getUserGradeInfo', 'api/v2/appUser/queryUserWalletById', 'api/v2/userCourse/findUserCourseStatistic', 'api/v2/appUser/level/user/queryByUserLeve']) {
      answers[path] = refused;
    }
    // The store changes before the announcement, so whoever reads the flag on hearing it finds the
    // new state.
    await sp.putBool('isLogin', false);
    act(() => Session.announce(false));
    await flush();
    expect(header().getByText('未登录')).toBeVisible();
    expect(screen.queryByText('12')).toBeNull();
    // The shortcut is still drawn, but its tap has to find no user; a user kept from before would
    // open the order list.
    fireEvent.click(header().getByText('待付款'));
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(nav.navigator.routes).toHaveLength(2);

    // Another shopper logs in; only their name has come yet.
    answers['api/v2/appUser/getCurrentUserInfo'] = ok({ ...USER, nickName: '小林', userId: 20002 });
    // Only the user request answers again; member, grade, points and level are still refused.
    // Anything of those shown below could only be left over from the first shopper.
    await sp.putBool('isLogin', true);
    act(() => Session.announce(true));
    await flush();
    expect(header().getByText('小林')).toBeVisible();
    for (const text of ['小岑', '黄金会员', '银牌分销', '积分值：2680', '茶友']) expect(header().queryByText(text)).toBeNull();
    // With the wallet still refused, the points read 0 and not the earlier 2680.
    expect(header().getByText('积分值：0')).toBeVisible();
    expect(images().filter((src) => /(vip|grade)-a\.png$/.test(src))).toEqual([]);
  });
});
