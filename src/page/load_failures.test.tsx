/*
 * Mounts five whole screens against a scripted server and checks what each draws when its first
 * load fails, and how it loads again. A row of SCREENS knows how to open its screen, and the
 * openers hand back the same Opened handle, so the shared tests run unchanged over the table.
 * Through that handle a test swaps the answer for a path, counts the requests made to it and
 * changes the network. The failing answer has to be in place before the page mounts, and the good
 * one before the recovery is triggered. The last block covers the cart when an answer arrives but
 * cannot be read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import type { FakeConnectivity } from '../platform/network';
import { createTestNavigator } from '../platform/navigator/testing';
import { settle } from '../test/home_test_kit';
import { ok, type ScriptedAnswer } from '../test/http_script';
import { provideWithServer, type Answers } from '../test/provide_kit';
import { stored } from '../test/store';
import { TabTapContext, TabTapHub } from '../widgets/tab_taps';
import { CoursePage } from './course/course_page';
import { CourseProvide } from './course/view_model/course_provide';
import { MinePage } from './mine/mine_page';
import { LOGGED_IN, openMinePage, USER } from './mine/mine_test_kit';
import { Order } from './mine/order/my_order';
import { ShoppingCartPage } from './shopping_cart/shopping_cart_page';
import { CartProvide } from './shopping_cart/view_model/cart_provide';
import { SortPage } from './sort/sort_page';
import { SortProvide } from './sort/view_model/sort_provide';

// Whole pages, mounted many times over.
vi.setConfig({ testTimeout: 20_000 });

/**
 * One settle lets only part of an asynchronous chain finish, so it is repeated: an answer may
 * redraw the page, and that may start a follow-up request with an answer of its own. Each round
 * sits in act so React applies the updates before the next one.
 */
const pump = async () => {
  for (let i = 0; i < 6; i++) await act(settle);
};

/** What every screen's failure looks like, and the texts it must never draw for one. */
const failureShown = () => screen.queryByRole('button', { name: '重新加载' }) !== null;
const EMPTY_TEXTS = ['空空如也~', '暂无订单', '没有更多了', '暂无商品'];

interface Opened {
  /**
   * Live, not a copy for reading: a test writes a new entry here and the next request to that path
   * gets it.
   */
  answers: Answers;
  /**
   * A function, because the count is read after later events; a plain number would stay at what it
   * was when the screen opened.
   */
  asked: () => number;
  network: FakeConnectivity;
}

interface Screen {
  /** The path of the screen's first load, and an answer to it that arrives. */
  path: string;
  good: ScriptedAnswer;
  /** Mounts the screen under a tab whose taps `tab` makes; the first load fails with `failure`. */
  open: (failure: ScriptedAnswer, tab: TabTapHub) => Promise<Opened>;
  /** A text the loaded screen shows. */
  loaded: string;
}

/**
 * Stands in for the tab frame: the page hears the hub's taps through the context, so a test can
 * tap the tab without drawing one.
 */
const underTab = (tab: TabTapHub, page: ReactElement) => (
  <TabTapContext.Provider value={tab.taps}>{page}</TabTapContext.Provider>
);

/**
 * The constructor type accepts a class whatever its parameters are, since it serves only as the
 * key to look the view model up by; T then ties that class to what `page` receives.
 */
async function withServer<T extends CartProvide | SortProvide | CourseProvide>(
  type: abstract new (...args: never[]) => T,
  path: string,
  failure: ScriptedAnswer,
  answers: Answers,
  page: (vm: T) => ReactElement,
  tab: TabTapHub,
  settings: Record<string, string> = {},
): Promise<Opened> {
  // The failure is spread in last, so it wins even if `answers` has an entry for the same path.
  const kit = await provideWithServer(type, { ...answers, [path]: failure }, settings);
  createTestNavigator(underTab(tab, page(kit.provide)));
  await pump();
  return { answers: kit.answers, asked: () => kit.sent(path).length, network: kit.network };
}

const SORT_TREE = 'api/v2/class/treeList';
const COURSE_TREE = 'api/v2/vuxClass/getTreeClass';
const CART = 'api/v2/goodsCart/findByUserId';
const USER_INFO = 'api/v2/appUser/getCurrentUserInfo';
const ORDERS = 'api/v2/appOrder/queryUserShopOrderList';

const cartLine = {
  id: 1,
  status: true,
  number: 2,
  goodsType: '0',
  skuId: 10,
  goodsId: 1,
  vuxGoods: { id: 1, name: '山茶油 500ml' },
  vuxGoodsSku: { id: 10, name: '标准装', actualPrice: 10.5 },
};
/**
 * The quantity is `unknown` so a test can send one the page cannot accept: cartOf(2) is a readable
 * cart, cartOf(1.5) the same cart with an unreadable line.
 */
const cartOf = (number: unknown) =>
  ok([{ vuxShopDTO: { id: 2, name: '山里旗舰店' }, cartVoList: [{ ...cartLine, number }] }]);
const cartLoggedIn = {
  [SPConstant.isLogin]: stored('bool', true),
  [SPConstant.token]: stored('string', 'tk'),
};
const order = {
  shopOrderNo: 'SO1',
  shopId: 2,
  orderStatus: 'PAID',
  totalFee: 12,
  createdAt: 1_700_000_000_000,
  vuxShopVo: { name: '岑木自营店', shopImg: 'a.png' },
  vuxOrderItem: [{ goodsName: '茶', number: 1, actualPrice: 12 }],
};

/**
 * Gives the Mine screens the same handle as withServer, though they come from another kit.
 */
async function openMine(
  page: 'mine' | 'orders',
  path: string,
  failure: ScriptedAnswer,
  tab: TabTapHub,
): Promise<Opened> {
  // The `never` parameter lets one call build either page without naming the view model's type,
  // which is why the caller casts.
  const build =
    page === 'mine'
      ? (vm: never) => <MinePage provide={vm} />
      : (vm: never) => <Order provide={vm} status="" />;
  const env = await openMinePage((vm) => underTab(tab, build(vm as never)), { [path]: failure }, LOGGED_IN);
  await pump();
  return {
    answers: env.answers,
    // env.requests holds requests to other paths as well, so they are picked out by the end of
    // their URL.
    asked: () => env.requests.filter((r) => r.url.endsWith(path)).length,
    network: env.network,
  };
}

const SCREENS: [string, Screen][] = [
  [
    'the category tab (its class tree)',
    {
      path: SORT_TREE,
      good: ok([{ id: 1, name: 'root', classList: [{ id: 3, name: '粮油' }] }]),
      open: (failure, tab) =>
        withServer(
          SortProvide,
          SORT_TREE,
          failure,
          { 'api/v2/goods/findMobileGoodsListByType': ok([]) },
          (vm) => <SortPage provide={vm} />,
          tab,
        ),
      loaded: '粮油',
    },
  ],
  [
    'the course tab (its classes)',
    {
      path: COURSE_TREE,
      good: ok({
        code: 100200,
        msg: 'inner',
        data: [{ id: 1, vuxClassVoList: [{ id: 17, name: '茶艺课' }] }],
      }),
      open: (failure, tab) =>
        withServer(
          CourseProvide,
          COURSE_TREE,
          failure,
          { 'api/v2/course/AppPageList': ok([]) },
          (vm) => <CoursePage provide={vm} tab="1" />,
          tab,
        ),
      loaded: '茶艺课',
    },
  ],
  [
    'the cart',
    {
      path: CART,
      good: cartOf(2),
      // The other two cart requests succeed, so only the cart itself fails. The price fits the
      // good cart, 2 × 10.5 = 21, and the recommended item has a different name, so it cannot pass
      // for the loaded line.
      open: (failure, tab) =>
        withServer(
          CartProvide,
          CART,
          failure,
          { 'api/v2/goods/priceCount': ok(21), 'api/v2/goods/randInfo': ok([{ id: 7, name: '推荐茶' }]) },
          (vm) => <ShoppingCartPage provide={vm} />,
          tab,
          cartLoggedIn,
        ),
      loaded: '山茶油 500ml',
    },
  ],
  [
    'Mine (the shopper)',
    {
      path: USER_INFO,
      good: ok(USER),
      open: (failure, tab) => openMine('mine', USER_INFO, failure, tab),
      loaded: '小岑',
    },
  ],
  [
    'the order list',
    {
      path: ORDERS,
      good: ok({ pageList: [order] }),
      open: (failure, tab) => openMine('orders', ORDERS, failure, tab),
      loaded: '岑木自营店 >',
    },
  ],
];

/**
 * Three different layers fail here: the HTTP status, the code inside a body that did arrive, and
 * the connection itself.
 */
const FAILURES: [string, ScriptedAnswer][] = [
  ['an HTTP 500', { status: 500, text: 'Internal Server Error', contentType: 'text/plain' }],
  ['a refused answer', { json: { code: 100500, msg: '系统繁忙', data: null } }],
  ['no network', { networkError: true }],
];

/**
 * fireEvent already wraps its click in act; the network change and the tab tap do not come through
 * it, so they are wrapped by hand.
 */
const RECOVERIES: [string, (o: Opened, tab: TabTapHub) => void][] = [
  ['its "重新加载"', () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
  ["the network's return", (o) => act(() => o.network.change('wifi'))],
  ['a tap on its tab', (_o, tab) => act(() => tab.tap())],
];

// Seven tests for each screen, three failures, three recoveries and the quiet case, which makes 35
// over the five rows.
describe.each(SCREENS)('%s after a failed first load', (_name, s) => {
  it.each(FAILURES)(
    'after %s shows the failure view, never an empty or finished list, and asks nothing by itself',
    async (_f, failure) => {
      const o = await s.open(failure, new TabTapHub());
      expect(failureShown()).toBe(true);
      for (const text of EMPTY_TEXTS) expect(screen.queryByText(text)).toBeNull();
      // Time for an automatic retry to show itself; without this wait the count of 1 would prove
      // little.
      await pump();
      expect(o.asked()).toBe(1);
    },
  );

  it.each(RECOVERIES)('loads again on %s', async (_r, recover) => {
    const tab = new TabTapHub();
    const o = await s.open({ status: 500, text: 'Internal Server Error', contentType: 'text/plain' }, tab);
    // Must come before the recovery, or the second request would get the 500 again.
    o.answers[s.path] = s.good;
    recover(o, tab);
    await pump();
    // The failed load plus exactly one more; 3 would mean that one recovery had triggered two
    // loads.
    expect(o.asked()).toBe(2);
    expect(failureShown()).toBe(false);
    expect(screen.getAllByText(s.loaded).length).toBeGreaterThan(0);
  });

  // The same two signals that recover a failed screen must not reload one that has its data.
  it('a tap on its tab or the network while loaded asks nothing again', async () => {
    const tab = new TabTapHub();
    const o = await s.open(s.good, tab);
    act(() => tab.tap());
    act(() => o.network.change('wifi'));
    await pump();
    expect(o.asked()).toBe(1);
  });
});

describe('an unreadable cart', () => {
  // The answer itself reports success; it is the quantity 1.5 that cannot be read. The page must
  // treat that like any failed load, and the same button must bring the cart back once the
  // quantity is 2.
  it('a line with a fractional quantity fails the load: the failure view, not "空空如也~"', async () => {
    const o = await withServer(
      CartProvide,
      CART,
      cartOf(1.5),
      { 'api/v2/goods/priceCount': ok(0), 'api/v2/goods/randInfo': ok([]) },
      (vm) => <ShoppingCartPage provide={vm} />,
      new TabTapHub(),
      cartLoggedIn,
    );
    expect(failureShown()).toBe(true);
    expect(screen.queryByText('空空如也~')).toBeNull();
    o.answers[CART] = cartOf(2);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await pump();
    expect(screen.getAllByText('山茶油 500ml').length).toBeGreaterThan(0);
  });

  it('after the cart was shown, an unreadable reload keeps its lines and says it failed', async () => {
    const kit = await provideWithServer(
      CartProvide,
      { [CART]: cartOf(2), 'api/v2/goods/priceCount': ok(21), 'api/v2/goods/randInfo': ok([]) },
      cartLoggedIn,
    );
    createTestNavigator(<ShoppingCartPage provide={kit.provide} />);
    await pump();
    kit.answers[CART] = cartOf(1.5);
    const { eventBus } = await import('../utils/event_bus');
    const { ShuaXinShopCar } = await import('../utils/event_bus_events');
    // The page reloads its cart on this event; the two cart requests counted below show that the
    // reload really took place.
    act(() => eventBus.fire(new ShuaXinShopCar()));
    await pump();
    expect(kit.sent(CART)).toHaveLength(2);
    expect(screen.getAllByText('山茶油 500ml').length).toBeGreaterThan(0);
    expect(screen.queryByText('空空如也~')).toBeNull();
    // With the old lines still on screen, the toast is the only sign that the reload failed.
    expect(kit.toast.last).toBe('加载失败');
  });
});
