/*
 * Runs the whole tab frame against scripted HTTP answers, a fresh settings store and fake timers,
 * and checks it from outside: the tab bar, the shown page, the stored keys, the opened routes and
 * the requests sent. A test seeds the store and `userAnswer` first and then calls `mount`, because
 * the frame builds its tabs and checks the login once, as it mounts. Taps, or indexes posted
 * through NotificationCenter, then drive it, and the fake clock must advance before a switch
 * shows. The tests share `sp`, `requests` and `userAnswer`: `mount` replaces the first two,
 * `beforeEach` resets the third.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SPConstant } from '../../constant/sp_constant';
import { get } from '../../di/app_module';
import { NotificationCenter } from '../../helper/notification_center';
import { FakeImageCache, installImageCache, resetImageCache } from '../../platform/image_cache';
import { PageRoute } from '../../platform/navigator';
import { createTestNavigator, type TestNavigator } from '../../platform/navigator/testing';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../../test/http_script';
import { freshPlatform, stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { GoToHomePage } from '../../utils/event_bus_events';
import { MainPage } from './main_page';
import { preloadTabPages } from '../../routes/tab_pages';
import { MainProvide } from './view_model/main_provide';

const USER = 'api/v2/appUser/getCurrentUserInfo';
const UPDATE = 'api/v2/selectAppByVersion';

/**
 * `extra` is spread last, so it can add a field or override one of the defaults. The place of a
 * tab comes from `sort`, not from where the item stands in the list.
 */
const item = (name: string, url: string, sort: number, extra: Record<string, unknown> = {}) => ({
  name,
  url,
  sort,
  img: `tab/${name}_n.png`,
  checkedImg: `tab/${name}_s.png`,
  ...extra,
});

/**
 * `items` is `unknown` on purpose: the fallback cases pass lists that break the item shape.
 */
const configText = (items: unknown) =>
  stored(
    'string',
    JSON.stringify({
      code: 100200,
      msg: 'success',
      data: { colorValue: '#E6402D', vuxAppConfigItemList: items },
    }),
  );

let requests: RecordedRequest[];
let sp: Awaited<ReturnType<typeof freshPlatform>>['sp'];
/**
 * Read when the user request arrives, not when the script is set up, so a test may assign it at
 * any moment before `mount`.
 */
let userAnswer: ScriptedAnswer;

/**
 * With `paint` false the caller gets the frame as first committed, before the opening page is
 * built; otherwise the clock has already run past that point.
 */
async function mount(
  settings: Record<string, string> = {},
  index?: number,
  animations = false,
  paint = true,
): Promise<TestNavigator> {
  sp = (await freshPlatform(settings)).sp;
  requests = scriptHttp((req) => {
    if (req.url.endsWith(USER)) return userAnswer;
    if (req.url.endsWith(UPDATE))
      return { json: { code: 100200, msg: 'success', data: { type: 'NO', isWechatLogin: true } } };
    // Requests of the tab pages end here too, so those pages run without data and the home page's
    // module list fails.
    return { status: 404 };
  }).requests;
  const nav = createTestNavigator(<MainPage provide={get(MainProvide)} index={index} />, { animations });
  if (paint) await painted();
  return nav;
}

/**
 * A tap switches pages in a zero timer, and a posted index passes through two of them, one in the
 * observer and one in `onTap`. Advancing the clock by 10 ms runs both.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
/** Long enough for an animation frame and the task after it: the frame has been painted. */
const painted = () => act(() => vi.advanceTimersByTimeAsync(20));
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * `hidden: true` also matches tabs in a part of the tree that is hidden from assistive technology,
 * since the selection is read even after a link tab has opened a second route over the frame.
 */
const selected = () =>
  screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent;
/**
 * A string name must match the whole accessible name, so "社区" does not pick "社区旧".
 */
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await settle();
};
/** The shown tab's page: the designed home page as "首页", any other page by its title. */
const shownPage = () => {
  // Visited pages stay mounted but hidden, and role queries skip hidden elements. Exactly one
  // panel should therefore match; `getByRole` throws on none or several.
  const panel = within(screen.getByRole('tabpanel'));
  if (panel.queryByTestId('home-page')) return '首页';
  return panel.getByRole('heading').textContent;
};

// The pages behind the tabs load their code on first use; here it is loaded once, ahead (the home page's too,
// which takes a while to transform on a busy machine).
beforeAll(() => preloadTabPages(), 60_000);

beforeEach(() => {
  // Set per test, after `beforeAll`, so the preloading of the tab pages still runs on real time.
  vi.useFakeTimers();
  installImageCache(new FakeImageCache());
  userAnswer = { json: { code: 100200, msg: 'success', data: { userId: 1 } } };
});
afterEach(() => {
  vi.useRealTimers();
  resetImageCache();
  NotificationCenter.instance.removeNotification();
});

describe('tab frame: which tabs', () => {
  // As no home index is recorded here, `onTap` would find none to compare with and would store
  // "isHome" as false even for the home tab.
  it('shows the four default tabs without a stored configuration, and records only the category tab', async () => {
    await mount();
    expect(tabs()).toEqual(['首页', '分类', '购物车', '我的']);
    expect(selected()).toBe('首页');
    expect(sp.getInt(SPConstant.CLASS)).toBe(1);
    expect(sp.getInt(SPConstant.HOMEPAGE)).toBeUndefined();
    expect(sp.getString(SPConstant.JUMPH5)).toBe('');
    expect(screen.getAllByRole('tab')[0].querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/3.0x/tab1_s.png',
    );
  });

  // Each configuration here carries one item at most, so a frame that accepted it would show one
  // tab or none. Four tabs prove that the defaults were used.
  it.each([
    ['an empty item list', configText([])],
    ['no item list', stored('string', JSON.stringify({ code: 100200, data: { colorValue: '#fff' } }))],
    ['a text that is not JSON', stored('string', '{"code":100200,')],
    ['data that is not an object', stored('string', JSON.stringify({ code: 100200, data: 'x' }))],
    [
      'an item whose sort is a text',
      configText([item('首页', '/pages/tabBar/mall', '1' as unknown as number)]),
    ],
    ['an item without a url', configText([{ name: '首页', sort: 1 }])],
    ['an item without a sort', configText([{ name: '首页', url: '/pages/tabBar/mall' }])],
  ])('falls back to the default tabs for %s', async (_label, text) => {
    await mount({ [SPConstant.AppConfig]: text });
    expect(tabs()).toEqual(['首页', '分类', '购物车', '我的']);
  });

  // The list starts with "我的" so that list order and sort order differ: recording list positions
  // would give 1, 2, 0 instead of 0, 1, 2.
  it('orders configured tabs by sort and records each index in that order, with cached icons', async () => {
    const cache = new FakeImageCache();
    installImageCache(cache);
    await mount({
      [SPConstant.AppConfig]: configText([
        item('我的', '/pages/tabBar/mine/index', 3),
        item('首页', '/pages/tabBar/mall/index', 1),
        item('分类', '/pages/tabBar/category/index', 2),
      ]),
    });
    expect(tabs()).toEqual(['首页', '分类', '我的']);
    expect([
      sp.getInt(SPConstant.HOMEPAGE),
      sp.getInt(SPConstant.CLASS),
      sp.getInt(SPConstant.PERSONALCENTER),
    ]).toEqual([0, 1, 2]);
    // The opening tab asks for its checked image and the others for their plain one, each relative
    // path completed with the image host.
    expect(cache.requested).toContain('http://localhost:4010/img/tab/首页_s.png');
    expect(cache.requested).toContain('http://localhost:4010/img/tab/分类_n.png');
  });

  it('writes the keys of each kind of tab and keeps link tabs without a page', async () => {
    const linkKeys = [
      SPConstant.JUMPH5URL,
      SPConstant.JUMPH5,
      SPConstant.ISJUMPH5,
      SPConstant.JUMPYY,
      SPConstant.JUMPYYURL,
      SPConstant.ISJUMPYY,
      SPConstant.JUMPUGC,
      SPConstant.JUMPUGCURL,
      SPConstant.ISJUMPUGC,
    ];
    await mount({
      // What an earlier configuration stored for its link tabs.
      ...Object.fromEntries(
        linkKeys.map((k) => [k, stored('string', k.endsWith('url') ? 'https://old.example/h5/x' : '7')]),
      ),
      [SPConstant.AppConfig]: configText([
        item('首页', '/pages/tabBar/mall/index', 1),
        item('分类', '/pages/tabBar/category/index', 2),
        item('活动', 'https://h5.example/h5/pages/act', 3),
        item('我的', '/pages/tabBar/mine/index', 4),
        item('课程', '/pages/tabBar/lesson/index', 5),
        item('购物车', '/pages/tabBar/shoppingCart/index', 6),
        item('微页', '/pages/tabBar/home/index', 7, { ids: 42 }),
        // A tab of a kind the app does not know records nothing.
        item('未知', '/pages/tabBar/other/index', 8),
      ]),
    });
    // The unknown kind still gets its place in the bar; it only leaves no key behind.
    expect(tabs()).toEqual(['首页', '分类', '活动', '我的', '课程', '购物车', '微页', '未知']);
    const ints = [
      SPConstant.HOMEPAGE,
      SPConstant.CLASS,
      SPConstant.PERSONALCENTER,
      SPConstant.COURSE,
      SPConstant.SHOPCAR,
      SPConstant.HOMEPAGETOW,
    ];
    // Index 2 is absent because the link tab "活动" holds it: link tabs count in the numbering, so
    // "我的" is 3 and not 2.
    expect(ints.map((k) => sp.getInt(k))).toEqual([0, 1, 3, 4, 5, 6]);
    expect(sp.getBool(SPConstant.isHome)).toBe(true);
    // A fresh frame clears what an earlier one stored for its link tabs before it records its own.
    expect(linkKeys.map((k) => [k, sp.getString(k)])).toEqual(
      linkKeys.map((k) => [
        k,
        k === SPConstant.JUMPH5 ? '2' : k === SPConstant.JUMPH5URL ? 'https://h5.example/h5/pages/act' : '',
      ]),
    );
  });
});

describe('tab frame: the page it opens on', () => {
  const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
  const homeFirst = configText([item('首页', '/pages/tabBar/mall', 1), item('分类', '/pages/tabBar/category', 2)]);

  it('is built only once the frame has been painted, and then hears what the frame announces', async () => {
    await mount({ [SPConstant.AppConfig]: homeFirst }, 0, false, false);
    // The frame's first commit: the bar and an empty page area, no request of the home page yet.
    expect(tabs()).toEqual(['首页', '分类']);
    // The set of built pages starts empty and gains the start index only after the next paint, so
    // there is no panel at all yet.
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(requests.filter((r) => r.url.endsWith(MODULES))).toHaveLength(0);
    await painted();
    expect(shownPage()).toBe('首页');
    // The module list failed (the script answers 404); a tap on the current home tab announces it, and the
    // home page, mounted after the frame, loads it again.
    const asked = requests.filter((r) => r.url.endsWith(MODULES)).length;
    // Guards the comparison below: without a first request, the later one could just be the page's
    // initial load.
    expect(asked).toBeGreaterThan(0);
    await tap('首页');
    expect(requests.filter((r) => r.url.endsWith(MODULES)).length).toBeGreaterThan(asked);
  });
});

describe('tab frame: taps', () => {
  // Sorted positions are 首页 0, 活动一 1, 分类 2, 活动二 3, 社区旧 4, 社区 5 and 预约 6; the indexes expected
  // below follow from these.
  const linkTabs = configText([
    item('首页', '/pages/tabBar/mall/index', 1),
    item('活动一', 'https://a.example/h5/one', 2),
    item('分类', '/pages/tabBar/category/index', 3),
    item('活动二', 'https://b.example/h5/two', 4),
    item('社区旧', '/pages/tabBar/ugc/old', 5),
    item('社区', '/pages/tabBar/ugc/new', 6),
    item('预约', '/pages/tabBar/appointment/index', 7),
  ]);

  // The two H5 keys are parallel lists. Tapping index 3 finds "3" at position 1 of "1,3" and so
  // opens the second address; `onTap` then returns before it changes the current index.
  it('records the H5 tabs in order and opens the one tapped without moving the selection', async () => {
    const nav = await mount({ [SPConstant.AppConfig]: linkTabs });
    expect(sp.getString(SPConstant.JUMPH5)).toBe('1,3');
    expect(sp.getString(SPConstant.JUMPH5URL)).toBe('https://a.example/h5/one,https://b.example/h5/two');
    await tap('活动二');
    expect(nav.navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('web-view-address').textContent).toContain('https://b.example/h5/two');
    expect(sp.getBool(SPConstant.ISJUMPH5)).toBe(true);
    expect(selected()).toBe('首页');
  });

  // Unlike the H5 keys, the ugc key holds a single index, here 5. A tap on "社区旧" compares "4" with
  // it and opens nothing, which leaves the frame's own route alone on the stack.
  it('opens only the last ugc tab, under "/web"', async () => {
    const nav = await mount({ [SPConstant.AppConfig]: linkTabs });
    await tap('社区旧');
    expect(nav.navigator.routes).toHaveLength(1);
    await tap('社区');
    expect(screen.getByTestId('web-view-address').textContent).toContain('/web/pages/tabBar/ugc/new');
  });

  it('asks for a login before the appointment tab, and opens it once logged in', async () => {
    const nav = await mount({ [SPConstant.AppConfig]: linkTabs });
    await tap('预约');
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeInTheDocument();
    await act(async () => nav.navigator.pop());
    // The login is read from the store at the time of the tap, so the mounted frame sees the
    // change without being built again.
    void sp.putBool(SPConstant.isLogin, true);
    await tap('预约');
    expect(screen.getByTestId('web-view-address').textContent).toContain(
      '/web/pages/tabBar/appointment/index',
    );
    expect(sp.getBool(SPConstant.ISJUMPYY)).toBe(true);
  });

  // The second tap on "首页" hits the tab already shown. A tap is not filtered by the current index,
  // unlike a posted index, so two taps give two events.
  it('switches pages, keeps "isHome" in step and announces the home tab at index 0 on every tap', async () => {
    const homes: unknown[] = [];
    const sub = eventBus.on(GoToHomePage).subscribe((e) => homes.push(e));
    await mount({ [SPConstant.AppConfig]: linkTabs, [SPConstant.mineP]: stored('bool', true) });
    await tap('分类');
    expect(selected()).toBe('分类');
    expect(shownPage()).toBe('分类');
    expect(sp.getBool(SPConstant.isHome)).toBe(false);
    await tap('首页');
    await tap('首页');
    expect(homes).toHaveLength(2);
    expect(sp.getBool(SPConstant.isHome)).toBe(true);
    expect(sp.getBool(SPConstant.mineP)).toBe(false);
    sub.unsubscribe();
  });

  // The recorded home index is 1 here, and the event is fired only when the home tab is also at
  // index 0.
  it('sets "isHome" but announces nothing for a home tab at another index', async () => {
    const homes: unknown[] = [];
    const sub = eventBus.on(GoToHomePage).subscribe((e) => homes.push(e));
    await mount({
      [SPConstant.AppConfig]: configText([
        item('分类', '/pages/tabBar/category', 1),
        item('首页', '/pages/tabBar/mall', 2),
      ]),
    });
    await tap('首页');
    expect(sp.getBool(SPConstant.isHome)).toBe(true);
    expect(homes).toHaveLength(0);
    sub.unsubscribe();
  });
});

describe('tab frame: switches from other screens', () => {
  it('follows the category index posted by the settings store, and ignores the current index and unknown ones', async () => {
    await mount({}, 0);
    await act(async () => sp.goToClass());
    await settle();
    expect(selected()).toBe('分类');
    // The two posts stop at different places: 1 is dropped by the observer because it is the
    // current index, while 9 reaches `onTap` and fails its range check against four tabs.
    await act(async () => NotificationCenter.instance.postNotification(1));
    await act(async () => NotificationCenter.instance.postNotification(9));
    await settle();
    expect(selected()).toBe('分类');
  });

  it('ignores a post of the index it already shows', async () => {
    const homes: unknown[] = [];
    const sub = eventBus.on(GoToHomePage).subscribe((e) => homes.push(e));
    await mount(
      {
        [SPConstant.AppConfig]: configText([
          item('首页', '/pages/tabBar/mall', 1),
          item('分类', '/pages/tabBar/category', 2),
        ]),
      },
      0,
    );
    await act(async () => NotificationCenter.instance.postNotification(0));
    await settle();
    // A tap on the home tab at index 0 would have announced it.
    expect(homes).toHaveLength(0);
    // Moving to tab 1 first makes index 0 differ from the current one, so the next post gets
    // through and announces the home tab once.
    await act(async () => NotificationCenter.instance.postNotification(1));
    await settle();
    await act(async () => NotificationCenter.instance.postNotification(0));
    await settle();
    expect(homes).toHaveLength(1);
    sub.unsubscribe();
  });

  it('follows the home index posted by the settings store, as a tap on the home tab', async () => {
    const homes: unknown[] = [];
    const sub = eventBus.on(GoToHomePage).subscribe((e) => homes.push(e));
    await mount({
      [SPConstant.AppConfig]: configText([
        item('分类', '/pages/tabBar/category', 1),
        item('我的', '/pages/tabBar/mine', 2),
        item('首页', '/pages/tabBar/mall', 3),
      ]),
    });
    await tap('我的');
    expect(sp.getBool(SPConstant.isHome)).toBe(false);
    // The recorded home index is 2. Once posted, it runs through the same `onTap` as a click,
    // which is why "isHome" turns true along with the switch.
    await act(async () => sp.goToHomePage(true));
    await settle();
    expect(selected()).toBe('首页');
    expect(shownPage()).toBe('首页');
    expect(sp.getBool(SPConstant.isHome)).toBe(true);
    // The home tab is not at index 0, so nothing is announced.
    expect(homes).toHaveLength(0);
    sub.unsubscribe();
  });

  // The default frame has tabs 0 to 3, so the range check in `onTap` rejects 5 before the stored
  // link keys are looked at.
  it('opens nothing for a posted index beyond its tabs, even one an earlier configuration linked', async () => {
    const nav = await mount({
      [SPConstant.JUMPH5]: stored('string', '5'),
      [SPConstant.JUMPH5URL]: stored('string', 'https://old.example/h5/gone'),
    });
    await act(async () => NotificationCenter.instance.postNotification(5));
    await settle();
    expect(nav.navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('web-view-address')).toBeNull();
    expect(selected()).toBe('首页');
  });

  it.each([
    ['a tab it has', 2, '购物车'],
    ['an index beyond its tabs: the first tab', 6, '首页'],
    ['a negative index: the first tab', -1, '首页'],
  ])('opens on the start index it was given, for %s', async (_label, index, label) => {
    // The start index is checked against the number of tabs, four here: 2 is kept, while 6 and -1
    // both become 0. The page is checked as well as the bar, because the two are drawn from
    // separate state.
    await mount({}, index);
    expect(selected()).toBe(label);
    expect(shownPage()).toBe(label);
  });

  it('keeps listening when the frame it replaced goes away after it', async () => {
    // With transitions the old frame stays until the new one has slid in, so it ends after the new one began.
    const nav = await mount({}, undefined, true);
    // The predicate rejects every route, so the old frame is removed, but only after the new one
    // has registered its observer. The old frame's clean-up must then see that `observingFrame` is
    // no longer its own and leave the observer in place.
    await act(async () => {
      void nav.navigator.pushAndRemoveUntil(
        new PageRoute(<MainPage provide={get(MainProvide)} index={3} />),
        () => false,
      );
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Proves that the old frame has really gone; before that its clean-up has not run and the
    // check below would show nothing.
    expect(screen.getAllByRole('tablist')).toHaveLength(1);
    await act(async () => sp.goToClass());
    await settle();
    expect(selected()).toBe('分类');
  });
});

describe('tab frame: the login check', () => {
  // The stored login flag is what makes the frame request the user on mounting; the other values
  // show what the answer clears and what it leaves.
  const loggedIn = {
    [SPConstant.isLogin]: stored('bool', true),
    [SPConstant.token]: stored('string', 't'),
    [SPConstant.tokenforapp]: stored('string', 'a'),
    [SPConstant.USERNAME]: stored('string', '小岑'),
  };

  // The frame listens to the user request with empty handlers, so the login is cleared by the
  // request path and not by the page itself.
  it('forgets an expired login but keeps the stored user', async () => {
    userAnswer = { json: { code: 100402, msg: '登录已过期', data: null } };
    await mount(loggedIn);
    expect(sp.getBool(SPConstant.isLogin)).toBe(false);
    expect(sp.getString(SPConstant.token)).toBe('');
    expect(sp.getString(SPConstant.tokenforapp)).toBe('');
    expect(sp.getString(SPConstant.USERNAME)).toBe('小岑');
    expect(tabs()).toHaveLength(4);
  });

  // Only the expired code may end a login: a server failure says nothing about it and must not log
  // the user out.
  it.each([
    ['a valid login', { json: { code: 100200, msg: 'ok', data: {} } }],
    ['a failed request', { status: 500 }],
  ])('changes nothing after %s', async (_label, answer) => {
    userAnswer = answer as ScriptedAnswer;
    await mount(loggedIn);
    expect(sp.getBool(SPConstant.isLogin)).toBe(true);
    expect(sp.getString(SPConstant.token)).toBe('t');
  });

  // The version request does not depend on the login, so exactly one is sent even when the user
  // request is skipped.
  it('does not ask without a login', async () => {
    await mount();
    expect(requests.some((r) => r.url.endsWith(USER))).toBe(false);
    expect(requests.filter((r) => r.url.endsWith(UPDATE))).toHaveLength(1);
  });
});
