/*
 * Exercises the state behind the web view page, both alone and through the page on a test
 * navigator. The first groups cover the helpers: the user agent that carries the login to the H5
 * page, the decision on foreign address schemes, and the commission host. Later groups call the
 * controller's callbacks as a web view would, or open the page through `GoTo` and feed it messages
 * from its iframe. Results are read from the event bus, the route stack and the settings.
 * `freshPlatform` has to run before a state is built, because the constructor already reads token
 * and user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '../../di/app_module';
import { createTestNavigator } from '../../platform/navigator/testing';
import { freshPlatform, stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { BackOrderList, BackWebView, IsShouCang, VipPays } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { webUserAgent } from '../../utils/web_user_agent';
import { USER_ID_WAIT_MS, WebViewContentState, buildUserAgent, commissionClientHost, overrideUrl } from './web_view_state';
import { WebViewProvide } from './view_model/web_view_provide';
import { WebViewPage } from '../../routes/app_pages';

// The web view's code comes apart from the start's; the app fetches it ahead, these cases have it at hand.
beforeAll(async () => {
  await WebViewPage.preload();
});

/**
 * Records by name the bus events that matter when a page closes. `events` must be emptied in place
 * (`length = 0`), since the subscriptions keep pushing to this very array; `stop` ends them so one
 * case's events do not reach the next.
 */
function heard() {
  const events: string[] = [];
  const subs = [
    eventBus.on(BackWebView).subscribe(() => events.push('BackWebView')),
    eventBus.on(BackOrderList).subscribe(() => events.push('BackOrderList')),
    eventBus.on(IsShouCang).subscribe(() => events.push('IsShouCang')),
  ];
  return { events, stop: () => subs.forEach((s) => s.unsubscribe()) };
}

/**
 * One timer turn lets bus events be delivered and React apply the route changes before anything is
 * asserted.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('buildUserAgent', () => {
  // The prefix from the web view stays in front, followed by a platform name and the login data in
  // braces. Empty members are left out along with their separator, so a token alone gives
  // "{appv2usertoken: T}".
  it.each([
    ['T', '9', true, 'UA saas-appandroid**{appv2usertoken: T, shareId: 9}**'],
    ['T', '', false, 'UA saas-appios**{appv2usertoken: T}**'],
    ['', '9', false, 'UA saas-appios**{shareId: 9}**'],
    ['', '', false, 'UA saas-appios**{}**'],
  ])('token %s, user %s, android %s', (token, user, android, text) => {
    expect(buildUserAgent('UA ', android, token, user)).toBe(text);
  });
});

describe('overrideUrl', () => {
  // "cancel" goes together with a launch of the address outside the web view. An app scheme whose
  // app is not installed stays with the web view, and so do the `intent:` and `market:` addresses
  // even when the launcher reports an app for them.
  it.each([
    ['https://h5/a', true, 'allow', []],
    ['javascript:void(0)', true, 'allow', []],
    ['weixin://wap/pay?x=1', true, 'cancel', ['weixin://wap/pay?x=1']],
    ['tel:110', true, 'cancel', ['tel:110']],
    ['alipays://platformapi', false, 'allow', []],
    ['intent://evil#Intent;end', true, 'allow', []],
    ['market://details?id=x', true, 'allow', []],
  ])('%s (installed: %s) → %s', async (url, installed, decision, launched) => {
    const { urlLauncher } = await freshPlatform();
    urlLauncher.installed = installed;
    expect(await overrideUrl(url)).toBe(decision);
    expect(urlLauncher.launched).toEqual(launched);
  });
});

describe('commissionClientHost', () => {
  // A configured host wins over the address. Without one, the address loses its scheme and a
  // closing slash but keeps its path, so the local address still ends in "/fenxiao".
  it.each([
    ['fenxiao.shop.example', 'https://fx.shop.example', 'fenxiao.shop.example'],
    ['', 'http://localhost:4010/fenxiao', 'localhost:4010/fenxiao'],
    [undefined, 'https://fenxiao.shop.example/', 'fenxiao.shop.example'],
    ['', '', ''],
  ])('host %j with the address %j names pages by %j', (host, url, expected) => {
    expect(commissionClientHost(host, url)).toBe(expected);
  });
});

describe('WebViewContentState', () => {
  let listening: ReturnType<typeof heard>;
  beforeEach(() => {
    listening = heard();
  });
  afterEach(() => listening.stop());

  async function state(url: string | undefined, settings: Record<string, string> = {}) {
    await freshPlatform(settings);
    // Set before the constructor runs, which already joins this prefix into `userAgent`.
    webUserAgent.value = 'UA/1 ';
    return new WebViewContentState(get(WebViewProvide), url);
  }

  it('opens a product page without its app bar and shows it again on the next page', async () => {
    const s = await state('h5/1/mall/product?id=3&needLogin=false&homeType=1');
    expect(s.showAppBar).toBe(false);
    s.controller.callbacks.onUpdateVisitedHistory?.('http://localhost:4010/h5/demo/next');
    expect(s.showAppBar).toBe(true);
    expect(s.currentUrl).toBe('http://localhost:4010/h5/demo/next');
  });

  it('builds its user agent from the stored token and user', async () => {
    const s = await state('a', { tokenforapp: stored('string', 'T1'), user_id: stored('string', '5') });
    expect(s.userAgent).toBe('UA/1 saas-appios**{appv2usertoken: T1, shareId: 5}**');
    expect(s.controller.userAgent).toBe(s.userAgent);
  });

  it('shows "联系客服" once an order page has its title', async () => {
    for (const [url, hidden] of [
      ['/h5/mall/hd-order?id=1', false],
      ['web/pages_mine/mine/order', false],
      ['/h5/mall/list', true],
    ] as const) {
      const s = await state(url);
      // An empty title keeps the button hidden even on an order address, so the button appears
      // when the title arrives and not before.
      s.controller.callbacks.onTitleChanged?.('');
      expect(s.contactHidden).toBe(true);
      s.controller.callbacks.onTitleChanged?.('订单');
      expect(s.contactHidden).toBe(hidden);
    }
  });

  // Two crossed walks: from an order page to a list the button stays, from a list to an order page
  // it stays away. The reload of the order list is judged the other way, by the current address.
  it('decides "联系客服" by the address it was handed, not where the page went', async () => {
    const fromOrder = await state('/h5/mall/hd-order?id=1');
    fromOrder.controller.callbacks.onUpdateVisitedHistory?.('http://localhost:4010/h5/mall/list');
    fromOrder.controller.callbacks.onTitleChanged?.('列表');
    expect(fromOrder.contactHidden).toBe(false);
    const fromList = await state('/h5/mall/list');
    fromList.controller.callbacks.onUpdateVisitedHistory?.('http://localhost:4010/h5/mall/hd-order?id=1');
    fromList.controller.callbacks.onTitleChanged?.('订单');
    expect(fromList.contactHidden).toBe(true);
  });

  it('fires BackWebView on every close, and BackOrderList only after a refresh request on an order detail', async () => {
    const s = await state('web/pages_mine/mine/orderDetail?id=1');
    s.dispose();
    await tick();
    expect(listening.events).toEqual(['BackWebView']);
    listening.events.length = 0;
    const t = await state('web/pages_mine/mine/orderDetail?id=1');
    // Two conditions meet here: a refresh was asked for and the address is an order detail. The
    // first state lacks the request, and the third one has the request but on the order list
    // address.
    t.setOrderRefresh();
    t.dispose();
    await tick();
    expect(listening.events).toEqual(['BackWebView', 'BackOrderList']);
    listening.events.length = 0;
    const u = await state('web/pages_mine/mine/order');
    u.setOrderRefresh();
    u.dispose();
    await tick();
    expect(listening.events).toEqual(['BackWebView']);
  });

  it('asks the order list to reload by the page shown at the close, not the one it was handed', async () => {
    const intoDetail = await state('web/pages_mine/mine/order');
    intoDetail.controller.callbacks.onUpdateVisitedHistory?.('http://localhost:4010/web/pages_mine/mine/orderDetail?id=1');
    intoDetail.setOrderRefresh();
    intoDetail.dispose();
    await tick();
    expect(listening.events).toEqual(['BackWebView', 'BackOrderList']);
    listening.events.length = 0;
    // The request is made on the detail page, but the page has moved on by the time of `dispose`,
    // and it is then that the address is tested.
    const outOfDetail = await state('web/pages_mine/mine/orderDetail?id=1');
    outOfDetail.setOrderRefresh();
    outOfDetail.controller.callbacks.onUpdateVisitedHistory?.('http://localhost:4010/web/pages_mine/mine/order');
    outOfDetail.dispose();
    await tick();
    expect(listening.events).toEqual(['BackWebView']);
  });

  it('pays a VIP choice only while its own chooser is open, and not after it closed', async () => {
    const s = await state('a');
    const pay = vi.spyOn(s.payments, 'vipPay').mockImplementation(() => {});
    s.start();
    // Stands for a choice made in another page's chooser: the bus carries it to this state too,
    // and the unset chooser flag has to hold it off.
    eventBus.fire(new VipPays(true));
    await tick();
    expect(pay).not.toHaveBeenCalled();
    s.vipLevelId = '3';
    s.vipChooserOpen = true;
    eventBus.fire(new VipPays(false));
    await tick();
    expect(pay).toHaveBeenCalledWith('3', false);
    s.dispose();
    eventBus.fire(new VipPays(true));
    await tick();
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('hands the chat platform answers to its payments until it is disposed', async () => {
    const s = await state('a');
    const seen = vi.spyOn(s.payments, 'onWeChatResponse');
    s.start();
    const { wechat } = { wechat: (await import('../../platform')).platform().wechat as unknown as { respond(r: unknown): void } };
    wechat.respond({ kind: 'payment', errCode: 0 });
    s.dispose();
    wechat.respond({ kind: 'payment', errCode: 0 });
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewPage', () => {
  let listening: ReturnType<typeof heard>;
  beforeEach(() => {
    listening = heard();
  });
  afterEach(() => listening.stop());

  // Opens the page by the app's own route, so home and the web page make two routes; a close shows
  // as one.
  async function open(settings: Record<string, string> = {}) {
    const env = await freshPlatform(settings);
    const nav = createTestNavigator(<div>home</div>);
    act(() => GoTo.to('/h5/demo/bridge'));
    return { ...env, nav };
  }

  it('closes on the back arrow of its first page, firing IsShouCang when a goods cell opened it', async () => {
    const { nav } = await open({ goodstypes: stored('string', '1') });
    expect(screen.getByTestId('web-view-address')).toHaveTextContent('http://localhost:4010/h5/demo/bridge?cid=1000&bbMobile=H5');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await tick();
    expect(nav.navigator.routes).toHaveLength(1);
    expect(listening.events.sort()).toEqual(['BackWebView', 'IsShouCang']);
  });

  it('without the goods mark closes without IsShouCang; the system back does the same', async () => {
    const { nav } = await open();
    await act(async () => void (await nav.navigator.maybePop()));
    await tick();
    expect(nav.navigator.routes).toHaveLength(1);
    expect(listening.events).toEqual(['BackWebView']);
  });

  it('walks back through its web history before it closes', async () => {
    const { nav } = await open();
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const win = frame.contentWindow as Window;
    const posted: unknown[] = [];
    // Recorded and not delivered, so the frame does not answer a "back" with a new address.
    vi.spyOn(win, 'postMessage').mockImplementation(((m: unknown) => void posted.push(m)) as Window['postMessage']);
    // Plays the H5 page reporting its address, with the frame's own window as source. Two
    // different addresses make a history of two entries.
    const ready = (url: string) =>
      act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel: 'saas-bridge', kind: 'ready', url, title: url }, origin: 'http://localhost:4010', source: win })));
    ready('http://localhost:4010/h5/demo/bridge');
    ready('http://localhost:4010/h5/demo/bridge?step=2');
    expect(screen.getByTestId('web-view-address')).toHaveTextContent('http://localhost:4010/h5/demo/bridge?step=2');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await tick();
    expect(posted.filter((m) => (m as { kind: string }).kind === 'back')).toHaveLength(1);
    expect(nav.navigator.routes).toHaveLength(2);
    // The first press used up the second history entry, although the frame has reported nothing
    // since, so this one closes the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await tick();
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('on a commission client page closes at once, without walking its history or firing IsShouCang', async () => {
    await freshPlatform({ goodstypes: stored('string', '1') });
    const nav = createTestNavigator(<div>home</div>);
    act(() => GoTo.to(`${import.meta.env.VITE_COMMISSION_CLIENT_URL}/h5/client?cid=1000`));
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const win = frame.contentWindow as Window;
    const posted: unknown[] = [];
    vi.spyOn(win, 'postMessage').mockImplementation(((m: unknown) => void posted.push(m)) as Window['postMessage']);
    const ready = (url: string) =>
      act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel: 'saas-bridge', kind: 'ready', url, title: '推广中心' }, origin: 'http://localhost:4010', source: win })));
    ready('http://localhost:4010/fenxiao/h5/client?cid=1000');
    // Gives the page a history it could walk back through; without this second entry the missing
    // "back" message would prove nothing.
    ready('http://localhost:4010/fenxiao/h5/client?cid=1000&tab=2');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await tick();
    expect(posted.filter((m) => (m as { kind: string }).kind === 'back')).toHaveLength(0);
    expect(nav.navigator.routes).toHaveLength(1);
    expect(listening.events).toEqual(['BackWebView']);
  });

  it('registers the bridge once its web view exists, and loads nothing without an address', async () => {
    await freshPlatform();
    createTestNavigator(<div>home</div>);
    act(() => GoTo.to(''));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

describe('WebViewContentState leaving for other screens', () => {
  let listening: ReturnType<typeof heard>;
  beforeEach(() => {
    listening = heard();
  });
  afterEach(() => listening.stop());

  // The state under test is a second one next to that of the opened page, so its methods can be
  // called directly. It has no web view of its own, hence `created` is set by hand and `reload` is
  // replaced. Login and cart are simple pages registered under their route names.
  async function setUp(settings: Record<string, string>) {
    const env = await freshPlatform(settings);
    const nav = createTestNavigator(<div>home</div>, { routes: { login_page: () => <div>登录页</div>, shopping_cart_page: () => <div>购物车页</div> } });
    act(() => GoTo.to('/h5/demo/bridge'));
    const state = new WebViewContentState(get(WebViewProvide), '/h5/demo/bridge');
    state.created = true;
    const reload = vi.spyOn(state.controller, 'reload').mockImplementation(() => {});
    return { ...env, nav, state, reload };
  }

  it('reloads with a fresh user agent when the login page is left, logged in or not', async () => {
    const { nav, state, reload, sp } = await setUp({});
    expect(state.userAgent).toContain('**{}**');
    const done = state._toLogin();
    expect(nav.navigator.routes.at(-1)?.settings.name).toBe('login_page');
    // Stored while the login page is still open, as a login would do; the state reads it again
    // after the pop. `isLogin` is not set, so there is no wait for a user id.
    void sp.putString('tokenforapp', 'T2');
    act(() => nav.navigator.pop());
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(state.controller.userAgent).toContain('**{appv2usertoken: T2}**');
  });

  // The user id arrives after the token, so the reload waits for it up to `USER_ID_WAIT_MS`. At
  // half that time nothing has reloaded. If the id 20001 is saved then, 1 ms more is enough;
  // otherwise another full wait takes the clock to one and a half times the limit, and the reload
  // goes ahead with the token alone.
  it.each([
    ['the user info that follows the login stores the id', true, 'appv2usertoken: T2, shareId: 20001'],
    ['the user info never comes', false, 'appv2usertoken: T2'],
  ])('after a login from the page, the hand-off waits for the shopper id: %s', async (_case, userInfoComes, handOff) => {
    const { nav, state, reload, sp } = await setUp({});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done = state._toLogin();
      void sp.putBool('isLogin', true);
      void sp.putString('tokenforapp', 'T2');
      act(() => nav.navigator.pop());
      await vi.advanceTimersByTimeAsync(USER_ID_WAIT_MS / 2);
      expect(reload).not.toHaveBeenCalled();
      if (userInfoComes) sp.saveUserInfo({ userId: 20001, nickName: '小岑', phone: '13800000000', avatarUrl: '' });
      await vi.advanceTimersByTimeAsync(userInfoComes ? 1 : USER_ID_WAIT_MS);
      await done;
      expect(reload).toHaveBeenCalledTimes(1);
      expect(state.controller.userAgent).toContain(`**{${handOff}}**`);
    } finally {
      // In `finally` so that a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });

  it('"toCart" with a login but no app token says so and opens the login page; with one it opens the cart', async () => {
    const { nav, state, toast, sp } = await setUp({ isLogin: stored('bool', true) });
    const prompt = vi.fn();
    // Logged in but without a token the cart is not opened, so the shopper goes to the login page;
    // the prompt is kept for the logged-out case.
    act(() => void state._toCart(prompt));
    expect(toast.last).toBe('请登录后操作');
    expect(nav.navigator.routes.at(-1)?.settings.name).toBe('login_page');
    void sp.putString('tokenforapp', 'T');
    act(() => void state._toCart(prompt));
    expect(nav.navigator.routes.at(-1)?.settings.name).toBe('shopping_cart_page');
    expect(prompt).not.toHaveBeenCalled();
  });

  it('"toCart" logged out only prompts', async () => {
    const { nav, state } = await setUp({});
    const prompt = vi.fn();
    act(() => void state._toCart(prompt));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(nav.navigator.routes).toHaveLength(2);
  });

  // Both rows start with the goods mark set, yet of the two just going home fires IsShouCang.
  // `isHome` tells the two targets apart in the settings.
  it.each([
    ['_toHome', ['IsShouCang'], true],
    ['_toSort', [], false],
  ] as const)('%s goes back to the tab frame (goods mark set) and fires %j', async (method, events, isHome) => {
    const { nav, state, sp } = await setUp({ goodstypes: stored('string', '1') });
    act(() => state[method]());
    await tick();
    expect(nav.navigator.routes).toHaveLength(1);
    // The opened web page closes as well and fires its own BackWebView, which is not part of this
    // check.
    expect(listening.events.filter((e) => e !== 'BackWebView')).toEqual(events);
    expect(sp.getBool('isHome')).toBe(isHome);
  });
});
