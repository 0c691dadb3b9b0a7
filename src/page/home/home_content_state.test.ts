/*
 * Runs HomeContentState against a scripted server and checks which requests it sends, in what
 * order, and which sections its provide holds afterwards. Most tests start through `page`, which
 * puts the fake network and lifecycle in place, starts the state and waits for its first load; a
 * test then changes `answers`, fires an event or scrolls, lets the work settle and looks again.
 * Tests that have to interfere before the first load build the state by hand. The event bus is
 * shared by all of them, so whatever a test starts goes into `stops` and is ended after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeConnectivity } from '../../platform/network';
import { ok } from '../../test/http_script';
import { stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { BackWebView, ButtonGoods, GoToHomePage, IsShouCang, LoginToHomePage, XiBar } from '../../utils/event_bus_events';
import { appModule, get } from '../../di/app_module';
import { config } from 'rxjs';
import { EasyLoading } from '../../utils/loading';
import { FavouriteOpener } from './goods/favourite_opener';
import { GoodsActions } from './goods/goods_actions';
import { HomeContentState } from './home_content_state';
import { HomeProvide } from './view_model/home_provide';
import { collect, homeWithServer, pathOf, settle } from '../../test/home_test_kit';
import { heldAnswers } from '../../test/held_answers';
import { afterNextPaint } from '../../utils/after_paint';

/**
 * These paths serve twice, as keys of the scripted answers and as the values compared with
 * `pathOf`, so both uses have to stay the same string.
 */
const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const COLOR = 'api/v2/getHome';
const VIP = 'api/v2/appUser/getUserMemberInfo';
const BOTTOM = 'api/v2/goodsProduct/findProductByDynamic';

/**
 * The expectations below count this one module as two sections, "marquee" and "space"; `bottom`,
 * which carries no moduleSpace, counts as one, "bottomGoods".
 */
const marquee = { id: 1, type: '21', text: 'hello', moduleSpace: 10 };
const bottom = { id: 2, type: '22', style: '1' };
/**
 * Type "3" with style "2" is the combination that lets a page reload when the shopper returns from
 * a goods page; another style would make the reload tests fail.
 */
const goodsModule = { id: 3, type: '3', style: '2', vuxConnectGoodsVoList: [{ id: 1, shopId: 2 }] };

/**
 * What the running test has to undo: stop functions of started states and unsubscribers of
 * listeners. A state left running would still hear the events of the next test and add requests of
 * its own.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const s of stops) s();
  stops = [];
  // This is called on the class, so what it forgets belongs to no single page and would otherwise
  // pass from one test to the next.
  FavouriteOpener.clear();
});

/**
 * Starts a page and returns it with everything a test needs to steer it. `options.answers` is
 * spread last, so a test replaces the answer of one path and keeps the defaults for the rest. The
 * returned `answers` stays live: assigning `answers[HOME]` later changes what the next request
 * gets.
 */
async function page(
  modules: unknown[] = [marquee],
  options: { id?: number; network?: FakeConnectivity; stored?: Record<string, string>; answers?: Record<string, unknown>; noSettings?: boolean } = {},
) {
  // A test that needs another starting state than wifi passes its own network, because the state
  // looks at the network as soon as it starts.
  const network = options.network ?? new FakeConnectivity('wifi');
  const kit = await homeWithServer(
    { [HOME]: ok(modules), [COLOR]: ok({ name: '页' }), [VIP]: ok({ level: null }), [BOTTOM]: ok([]), ...(options.answers ?? {}) } as never,
    options.stored ?? {},
  );
  const { installPlatform } = await import('../../platform');
  const lifecycle = new FakeAppLifecycle();
  // Has to come before `start()`, which checks the network and begins to listen to it.
  installPlatform({ network, lifecycle });
  // The phone could not open its settings store: the app runs on without it.
  if (options.noSettings) appModule.spUtil = undefined;
  const state = new HomeContentState(kit.provide, options.id, 'name');
  // The stop function is kept before anything is awaited, so the page is ended even when a later
  // expectation of the test fails.
  stops.push(state.start());
  // One load is a chain: the network check, then the page's requests, then follow-ups such as the
  // first page of bottom goods. Two rounds let the chain run out before the test looks.
  await settle();
  await settle();
  // A function, not a list, since requests keep arriving: each call reads those sent up to that
  // moment.
  const paths = () => kit.requests.map(pathOf);
  return { ...kit, state, network, lifecycle, paths };
}

describe('loading the page', () => {
  it('loads the main home page at start: member level, page configuration and modules, then the sections', async () => {
    const { state, provide, requests, paths, sp } = await page();
    // Comparing the whole list checks the order and also that nothing else was asked, such as
    // bottom goods for a page without that module.
    expect(paths()).toEqual([VIP, COLOR, HOME]);
    // The main page has no id and sends an explicit null; a micro page sends its number.
    expect(requests.find((r) => pathOf(r) === HOME)?.params).toEqual({ homeId: null });
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
    // `canLoad` is the lock against a second load at the same time. It has to be open again once a
    // load ends, or no refresh would get through.
    expect(state.canLoad).toBe(true);
    expect([sp.getBool('isHome'), sp.getBool('mineP')]).toEqual([true, false]);
  });

  it('asks no member level on a micro page and sends its id', async () => {
    const { requests, paths } = await page([marquee], { id: 7 });
    expect(paths()).toEqual([COLOR, HOME]);
    expect(requests.find((r) => pathOf(r) === HOME)?.params).toEqual({ homeId: 7 });
  });

  it('after a refused module list toasts its message and loads again on the next refresh', async () => {
    const { state, answers, paths, provide, toast } = await page([marquee], {
      answers: { [HOME]: { json: { code: 100500, msg: '系统繁忙' } } },
    });
    // The lock opens after a refusal too; the refresh below depends on it.
    expect(provide.widetList).toEqual([]);
    expect(state.canLoad).toBe(true);
    expect(toast.last).toBe('系统繁忙');
    answers[HOME] = ok([marquee]);
    await state.refresh();
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(2);
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
  });

  it('starts no second load while one runs', async () => {
    const { state, paths } = await page();
    // Both calls come before anything is awaited, so the second finds the first still running.
    // With the load at start that makes 2 module lists; without the lock it would be 3.
    state._homeInfo();
    state._homeInfo();
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(2);
  });
});

describe('the network', () => {
  it('shows the offline view without a network at start and loads once the network returns', async () => {
    const network = new FakeConnectivity('none');
    const { state, paths, provide } = await page([marquee], { network });
    expect(state.hasNetwork).toBe(false);
    expect(paths()).toEqual([]);
    network.change('wifi');
    await settle();
    expect(paths()).toContain(HOME);
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
    // A change from one working network to another is no return from offline: the page has its
    // sections, so the count stays at 1.
    network.change('mobile');
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(1);
  });

  it('replaces the sections by the offline view and toasts when the network goes', async () => {
    const { network, provide, toast, state } = await page();
    // Nothing is awaited between this and the checks: the sections, the toast and `hasNetwork`
    // have to change within the network's own notification.
    network.change('none');
    expect(provide.widetList.map((s) => s.kind)).toEqual(['offline']);
    expect(toast.last).toBe('当前网络状态异常');
    expect(state.hasNetwork).toBe(false);
  });

  it('stops listening when it ends', async () => {
    const network = new FakeConnectivity('wifi');
    await page([marquee], { network });
    // Ends the page early, then empties the list so that `afterEach` does not call the same stop
    // functions a second time.
    for (const s of stops) s();
    stops = [];
    expect(network.listenerCount).toBe(0);
  });
});

describe('the bottom goods', () => {
  it('asks page 1 of 10 after the modules and appends the bottom list last', async () => {
    // The bottom module comes first in the answer on purpose: its section still has to end up
    // last, because the list below it goes on growing.
    const { requests, provide } = await page([bottom, marquee]);
    const first = requests.filter((r) => pathOf(r) === BOTTOM);
    expect(first.map((r) => r.params)).toEqual([{ type: 0, pageNum: 1, pageSize: 10 }]);
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space', 'bottomGoods']);
  });

  it('asks the next page near the end, one at a time, also after an empty page, toasting none of them', async () => {
    const { state, requests, toast } = await page([bottom]);
    const pages = () => requests.filter((r) => pathOf(r) === BOTTOM).map((r) => (r.params as { pageNum: number }).pageNum);
    // The arguments are the offset and the furthest offset. Of 1000, 700 is still too far from the
    // end and asks nothing; 800 asks page 2; 900 follows before that answer and is dropped; 950
    // asks page 3, although page 2 came back empty.
    state.onScroll(700, 1000);
    await settle();
    expect(pages()).toEqual([1]);
    state.onScroll(800, 1000);
    state.onScroll(900, 1000);
    await settle();
    expect(pages()).toEqual([1, 2]);
    state.onScroll(950, 1000);
    await settle();
    expect(pages()).toEqual([1, 2, 3]);
    expect(toast.shown).toEqual([]);
  });

  it('never pages a page without a bottom goods module', async () => {
    const { state, paths } = await page([marquee]);
    state.onScroll(1000, 1000);
    expect(paths()).not.toContain(BOTTOM);
  });

  it('stops paging after a refused page and toasts it', async () => {
    const { state, answers, requests, toast } = await page([bottom]);
    // Page 1 was answered during the load, so this refusal meets page 2. The second scroll then
    // asks nothing, which leaves 2 requests in all.
    answers[BOTTOM] = { json: { code: 100500, msg: '没有更多' } };
    state.onScroll(1000, 1000);
    await settle();
    state.onScroll(1000, 1000);
    await settle();
    expect(requests.filter((r) => pathOf(r) === BOTTOM)).toHaveLength(2);
    expect(toast.last).toBe('没有更多');
  });

  it('starts again at page 1 on a reload', async () => {
    // Collecting starts before the page does, or the event of page 1, fired during the first load,
    // would be missed.
    const fired = collect(ButtonGoods);
    const { state, requests } = await page([bottom]);
    state.onScroll(1000, 1000);
    await settle();
    await state.refresh();
    await settle();
    const pages = requests.filter((r) => pathOf(r) === BOTTOM).map((r) => (r.params as { pageNum: number }).pageNum);
    // Page 1 from the load, page 2 from the scroll, then 1 again: a reload resets the page number,
    // and the events carry the same numbers as the requests.
    expect(pages).toEqual([1, 2, 1]);
    expect(fired.events.map((e) => e.pageNum)).toEqual([1, 2, 1]);
    fired.stop();
  });
});

describe('the count-downs of activity modules', () => {
  const COUNT_DOWN = 'api/v2/home/module/activity/getCountDown';
  const activity = { id: 5, type: '5', style: '1', vuxActivityList: [{ id: 501, activityEndAt: 1 }], vuxConnectGoodsVoList: [{ id: 1, shopId: 2 }] };
  // Waits with the same helper that schedules work after a paint, so a test can tell "settled"
  // from "painted".
  const paint = () => new Promise<void>((done) => afterNextPaint(done));

  // Two conditions have to be met in order: the first screen is reported drawn, and a paint
  // follows. Two paints alone leave the count at 0, `drewFirstScreen` with a settle but no paint
  // leaves it at 0, and the next paint makes it 1. The later refresh needs no second
  // `drewFirstScreen`, just a paint, and makes it 2.
  it('are asked for after the paint that shows the first screen, not after a paint before it is committed', async () => {
    const { state, paths } = await page([activity], { answers: { [COUNT_DOWN]: ok({ 501: 3000 }) } });
    const asked = () => paths().filter((p) => p === COUNT_DOWN).length;
    // Frames come between the module list's answer and the first screen's commit.
    await paint();
    await paint();
    await settle();
    expect(asked()).toBe(0);
    state.drewFirstScreen();
    await settle();
    expect(asked()).toBe(0);
    await paint();
    await settle();
    expect(asked()).toBe(1);
    // A later load, with the first screen long drawn, asks after its next paint.
    await state.refresh();
    await paint();
    await settle();
    expect(asked()).toBe(2);
  });

  it('are not asked for when the page ends before its first screen', async () => {
    const { state, paths, provide } = await page([activity], { answers: { [COUNT_DOWN]: ok({ 501: 3000 }) } });
    // Ends the page through its provide's subscriptions, before the first screen is reported; the
    // report that comes afterwards must not set off a request.
    provide.compositeSubscription.unsubscribe();
    state.drewFirstScreen();
    await paint();
    await settle();
    expect(paths()).not.toContain(COUNT_DOWN);
  });
});

describe('scrolling', () => {
  it('fires XiBar once per crossing of 100, naming its page', async () => {
    const { state } = await page();
    const fired = collect(XiBar);
    // Seven offsets give three events: up past 100, back down, and up again. 150 right after 101
    // stays on the same side and fires nothing.
    for (const y of [50, 100, 101, 150, 100, 99, 101]) state.onScroll(y, 5000);
    await settle();
    expect(fired.events.map((e) => e.scrolled)).toEqual([true, false, true]);
    // The bus reaches every listener, so the event names its state; with two pages alive a
    // listener could not otherwise tell whose list moved.
    expect(fired.events.every((e) => e.source === state)).toBe(true);
    fired.stop();
  });
});

describe('returning from a goods page', () => {
  // A reload needs all three: the flag "1", a login and a style "2" goods module. Each of the
  // first three rows takes away one of them, and the last has them all.
  it.each`
    case                                | goodstypes | login    | modules          | reloads
    ${'nothing to refresh'}             | ${'0'}     | ${true}  | ${[goodsModule]} | ${false}
    ${'logged out'}                     | ${'1'}     | ${false} | ${[goodsModule]} | ${false}
    ${'no style "2" goods module'}      | ${'1'}     | ${true}  | ${[marquee]}     | ${false}
    ${'favourite marks to refresh'}     | ${'1'}     | ${true}  | ${[goodsModule]} | ${true}
  `('$case: reload $reloads', async ({ goodstypes, login, modules, reloads }) => {
    const { paths, sp } = await page(modules, {
      stored: { goodstypes: stored('string', goodstypes), isLogin: stored('bool', login) },
      answers: { 'api/v2/home/module/activity/replaceCache': ok([]) },
    });
    eventBus.fire(new IsShouCang());
    await settle();
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(reloads ? 2 : 1);
    // The flag is used up in every row, also where nothing reloads; a "1" left behind would set
    // off a reload on some later return.
    expect(sp.getString('goodstypes')).toBe('0');
  });
});

describe('returning from a goods page with two pages alive', () => {
  // The home tab stays alive below a micro page; only the page whose goods opened the product page refreshes.
  it.each`
    opener     | asks
    ${'micro'} | ${[null, 7, 7]}
    ${'home'}  | ${[null, 7, null]}
  `('the $opener page opened it: the modules are asked again for $asks', async ({ opener, asks }) => {
    // No "goodstypes" is stored here: `openProduct` below has to set it, as the check after it
    // shows.
    const home = await page([goodsModule], {
      stored: { isLogin: stored('bool', true) },
      answers: { 'api/v2/home/module/activity/replaceCache': ok([]) },
    });
    const microProvide = get(HomeProvide);
    // Both states now listen to the same bus and share one settings store, so the flag alone
    // cannot say which page should refresh.
    stops.push(new HomeContentState(microProvide, 7, 'micro').start());
    await settle();
    await settle();
    // The provide handed to the actions is what ties the opened product to its page; each row
    // passes that of the page expected to reload.
    const provide = opener === 'micro' ? microProvide : home.provide;
    const actions = new GoodsActions({
      provide,
      context: () => ({}) as never,
      onItemClick: () => {},
      buyNow: vi.fn(),
      share: vi.fn(),
      pageName: () => opener,
    });
    actions.openProduct(0, 0, true);
    expect(home.sp.getString('goodstypes')).toBe('1');
    eventBus.fire(new IsShouCang());
    await settle();
    await settle();
    // The homeId tells the two pages' requests apart: null is the home page, 7 the micro page. A
    // missing id is folded into null. The first two entries are the pages' own loads, and the
    // third is the single reload by the opener.
    const modulesAsked = home.requests.filter((r) => pathOf(r) === HOME).map((r) => r.params?.homeId ?? null);
    expect(modulesAsked).toEqual(asks);
    expect(home.sp.getString('goodstypes')).toBe('0');
  });
});

describe('after a failed module list', () => {
  const refused = { json: { code: 100500, msg: '系统繁忙' } };
  // Each way back is a label and an action on the page. The list drives one test per entry and is
  // also run through in a loop by the last test of this group.
  const returns: [string, (p: Awaited<ReturnType<typeof page>>) => void][] = [
    ['the app comes back to the front', (p) => p.lifecycle.resume()],
    ['the network comes back', (p) => p.network.change('wifi')],
    ['the shopper taps the home tab again', () => eventBus.fire(new GoToHomePage())],
  ];

  // The refused load is request 1 and the return makes it 2. The same return again leaves it at 2,
  // because the page has loaded by then.
  it.each(returns)('loads the page again when %s', async (_, comeBack) => {
    const p = await page([marquee], { answers: { [HOME]: refused } });
    expect(p.provide.widetList).toEqual([]);
    p.answers[HOME] = ok([marquee]);
    comeBack(p);
    await settle();
    await settle();
    expect(p.paths().filter((x) => x === HOME)).toHaveLength(2);
    expect(p.provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
    // Loaded: later returns ask for nothing more.
    comeBack(p);
    await settle();
    expect(p.paths().filter((x) => x === HOME)).toHaveLength(2);
  });

  it('also after an answer it could not read, and never while the page is offline', async () => {
    // The type is the number 21 where a string is expected, which makes the whole answer
    // unreadable although the server reported success.
    const p = await page([marquee], { answers: { [HOME]: ok([{ id: 1, type: 21 }]) } });
    expect(p.provide.widetList).toEqual([]);
    p.network.change('none');
    // Coming to the front while offline asks nothing, so the count is still 1; the failed load is
    // made up for when the network is back.
    p.lifecycle.resume();
    await settle();
    expect(p.paths().filter((x) => x === HOME)).toHaveLength(1);
    p.answers[HOME] = ok([marquee]);
    p.network.change('wifi');
    await settle();
    await settle();
    expect(p.paths().filter((x) => x === HOME)).toHaveLength(2);
    expect(p.provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
  });

  it('asks nothing on a return after a page that loaded', async () => {
    const p = await page([marquee]);
    // All three returns on one page, and still the single request from its start: a return reloads
    // after a failure, not by itself.
    for (const [, comeBack] of returns) comeBack(p);
    await settle();
    expect(p.paths().filter((x) => x === HOME)).toHaveLength(1);
  });
});

describe('an unreadable module list', () => {
  it('keeps the page as it was, without repeating its sections, and loads again on the next refresh', async () => {
    const { state, answers, provide, paths } = await page([marquee]);
    // The refresh fails while reading the answer, so the old sections have to stay, neither
    // emptied nor added a second time. The readable answer further down then replaces them, as
    // request 3.
    answers[HOME] = ok([{ id: 1, type: 21 }]);
    await state.refresh();
    await settle();
    await settle();
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
    answers[HOME] = ok([marquee, bottom]);
    await state.refresh();
    await settle();
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(3);
    expect(provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space', 'bottomGoods']);
  });
});

describe('the member level and the pop-up ads of a load', () => {
  // A whole number is a level, and an explicit null says there is none; both decide `isVip`. Text,
  // a fraction, missing data and a refusal decide nothing, so a "kept" row expects the false a new
  // page begins with.
  it.each`
    case                   | answer                                        | isVip
    ${'a level'}           | ${ok({ level: 2 })}                            | ${true}
    ${'no level'}          | ${ok({ level: null })}                         | ${false}
    ${'a level as text'}   | ${ok({ level: '2' })}                          | ${'kept'}
    ${'a level not whole'} | ${ok({ level: 1.5 })}                          | ${'kept'}
    ${'no data'}           | ${ok(null)}                                    | ${'kept'}
    ${'a refusal'}         | ${{ json: { code: 100402, msg: 'login' } }}    | ${'kept'}
  `('a member-level answer with $case makes isVip $isVip', async ({ answer, isVip }) => {
    const { state } = await page([marquee], { answers: { [VIP]: ok({ level: 1 }) } });
    expect(state.isVip).toBe(true);
    state.isVip = false;
    const again = await page([marquee], { answers: { [VIP]: answer } });
    expect(again.state.isVip).toBe(isVip === 'kept' ? false : isVip);
  });

  // The banner needs a login and an absent level. Level 0 counts as membership, so the level has
  // to be compared with null; a plain truth test would show the banner to that member.
  it.each`
    case                              | login    | answer                     | banner
    ${'a logged-in non-member'}       | ${true}  | ${ok({ level: null })}     | ${true}
    ${'a logged-in member'}           | ${true}  | ${ok({ level: 2 })}        | ${false}
    ${'a member of level 0'}          | ${true}  | ${ok({ level: 0 })}        | ${false}
    ${'a logged-out shopper'}         | ${false} | ${ok({ level: null })}     | ${false}
  `('the VIP banner shows to $case: $banner', async ({ login, answer, banner }) => {
    const vipModule = { id: 4, type: '9', moduleSpace: 10 };
    const { provide } = await page([vipModule, marquee], { stored: { isLogin: stored('bool', login) }, answers: { [VIP]: answer } });
    expect(provide.widetList.map((s) => s.kind)).toEqual(banner ? ['vip', 'space', 'marquee', 'space'] : ['marquee', 'space']);
  });

  it.each`
    case                      | isHome   | canPopup | starts
    ${'the shown home page'}  | ${true}  | ${true}  | ${true}
    ${'a page not shown'}     | ${false} | ${true}  | ${false}
    ${'a sequence under way'} | ${true}  | ${false} | ${false}
  `('ads of $case start their sequence: $starts', async ({ isHome, canPopup, starts }) => {
    const ads = { id: 9, type: '12', bbBannerList: [{ id: 91, activityImg: 'a.png' }] };
    const kit = await homeWithServer({ [HOME]: ok([ads, marquee]), [COLOR]: ok({}), [VIP]: ok({}) } as never);
    const { installPlatform } = await import('../../platform');
    installPlatform({ network: new FakeConnectivity('wifi') });
    // Built by hand rather than through `page`, because `popups` and `canPopup` have to be set
    // before the load that may start the ads.
    const state = new HomeContentState(kit.provide, undefined, '');
    const show1 = vi.fn();
    state.popups = { show1 };
    state.canPopup = canPopup;
    // The tab frame says whether the home tab is shown; a load of the page says so too, after its answer.
    const putBool = kit.sp.putBool.bind(kit.sp);
    // Fixes what is stored for "isHome" whatever the load writes, and passes other keys through.
    // It calls the original bound above, since calling `kit.sp.putBool` here would call this
    // replacement again without end.
    vi.spyOn(kit.sp, 'putBool').mockImplementation((key: string, value: boolean) => putBool(key, key === 'isHome' ? isHome : value));
    stops.push(state.start());
    await settle();
    await settle();
    expect(show1).toHaveBeenCalledTimes(starts ? 1 : 0);
    // The ads are taken over in every row, also where the sequence does not start, so that a later
    // event can still show them.
    expect(state.spaceItems.map((a) => a.id)).toEqual([91]);
  });

  it('reloads for a returning goods page when any one module is a style "2" goods module', async () => {
    // The goods module stands second, behind a marquee, so looking at the first module alone would
    // not find it.
    const { paths } = await page([marquee, goodsModule], {
      stored: { goodstypes: stored('string', '1'), isLogin: stored('bool', true) },
      answers: { 'api/v2/home/module/activity/replaceCache': ok([]) },
    });
    eventBus.fire(new IsShouCang());
    await settle();
    await settle();
    expect(paths().filter((p) => p === HOME)).toHaveLength(2);
  });

  // Returning from a web view or to the home page starts the ads even with `canPopup` false, as
  // long as the page is shown. A login needs both flags to be true.
  it.each`
    event              | isHome   | canPopup | starts
    ${BackWebView}     | ${true}  | ${false} | ${true}
    ${BackWebView}     | ${false} | ${true}  | ${false}
    ${GoToHomePage}    | ${true}  | ${false} | ${true}
    ${GoToHomePage}    | ${false} | ${true}  | ${false}
    ${LoginToHomePage} | ${true}  | ${true}  | ${true}
    ${LoginToHomePage} | ${true}  | ${false} | ${false}
    ${LoginToHomePage} | ${false} | ${true}  | ${false}
  `('$event.name on a page with isHome $isHome and canPopup $canPopup starts the ads from the first: $starts', async ({ event, isHome, canPopup, starts }) => {
    const { state, sp } = await page([marquee]);
    const from: (number | null)[] = [];
    // Records the index at the moment the sequence starts, so the reset is checked to come before
    // the call and not after it.
    state.popups = { show1: () => from.push(state.spaceIndex) };
    // Set after `page` has finished, because the load itself writes "isHome" and "mineP" and would
    // overwrite these values.
    await sp.putBool('isHome', isHome);
    await sp.putBool('mineP', true);
    state.canPopup = canPopup;
    // A value other than 0, so that the expected [0] can come from nothing but a reset.
    state.spaceIndex = 2;
    eventBus.fire(new (event as new () => object)());
    await settle();
    expect(from).toEqual(starts ? [0] : []);
    if (event === LoginToHomePage) expect(sp.getBool('mineP')).toBe(false);
  });
});

describe('a failed stream', () => {
  it('closes the spinner and reports the failure after a module list it could not read, without building it', async () => {
    const log = vi.spyOn(console, 'log');
    const { provide } = await page([{ id: 1, type: 21 }]);
    // The spinner may still be open after `page` has settled, so this polls for up to two seconds
    // instead of checking once.
    await vi.waitFor(() => expect(EasyLoading.isShow).toBe(false), { timeout: 2000 });
    expect(provide.widetList).toEqual([]);
    // Other lines may be logged as well, and not all with a string first, hence the type check.
    // The prefix ends in a full-width colon and has to match exactly.
    expect(log.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('error ：'))).toBe(true);
    log.mockRestore();
  });
});

describe('a page that ended', () => {
  it('builds nothing from a module list that answers after it', async () => {
    // Holds each module-list answer under the name "modules" until the test releases it, which
    // leaves a gap in which the page can end.
    const held = heldAnswers(() => 'modules');
    const ads = { id: 9, type: '12', bbBannerList: [{ id: 91, activityImg: 'a.png' }] };
    const p = await page([], { answers: { [HOME]: held.answer } });
    const show1 = vi.fn();
    p.state.popups = { show1 };
    // Takes this page's stop function off the list and calls it, so `afterEach` will not call it
    // again. The answer released next reaches a page that has ended: no sections, no request for
    // bottom goods, no ads.
    stops.pop()!();
    await held.release('modules', ok([ads, bottom, marquee]));
    expect(p.provide.widetList).toEqual([]);
    expect(p.paths()).not.toContain(BOTTOM);
    expect(show1).not.toHaveBeenCalled();
    // A page that comes again loads anew.
    expect(p.state.canLoad).toBe(true);
  });

  it('asks nothing when it ends before the network check answers', async () => {
    const kit = await homeWithServer({ [HOME]: ok([marquee]), [COLOR]: ok({}), [VIP]: ok({}) } as never);
    const { installPlatform } = await import('../../platform');
    installPlatform({ network: new FakeConnectivity('wifi') });
    // Started and stopped with nothing awaited in between, so the network check is still open when
    // the page ends and its answer must not lead to a request.
    const stop = new HomeContentState(kit.provide, undefined, '').start();
    stop();
    await settle();
    await settle();
    expect(kit.requests).toEqual([]);
  });
});

describe('the screen is told', () => {
  /** What the screen reads at each notification. */
  function told<T>(state: HomeContentState, read: () => T) {
    const seen: T[] = [];
    // The value is read inside the notification, as the screen would read it, so a state that
    // notifies before it changes is caught with the old value.
    stops.push(state.subscribe(() => seen.push(read())));
    return seen;
  }
  /** What the screen saw change: a value told again (a load that follows the change notifies too) counts once. */
  const changes = <T,>(seen: T[]) => seen.filter((v, i) => i === 0 || v !== seen[i - 1]);

  it('when the network goes and when it comes back', async () => {
    const p = await page([marquee]);
    const seen = told(p.state, () => p.state.hasNetwork);
    p.network.change('none');
    p.network.change('wifi');
    expect(changes(seen)).toEqual([false, true]);
  });

  it('when a pull finds the network back before its module list answers', async () => {
    const held = heldAnswers(() => 'modules');
    const network = new FakeConnectivity('none');
    const p = await page([], { network, answers: { [HOME]: held.answer } });
    const seen = told(p.state, () => p.state.hasNetwork);
    // The phone's connection came back without a change event reaching the page.
    network.kind = 'wifi';
    await p.state.refresh();
    await settle();
    // Checked while the module list is still held: the offline view has to go as soon as the
    // network is found, not when the sections arrive.
    expect(changes(seen)).toEqual([true]);
    await held.release('modules', ok([marquee]));
    expect(p.provide.widetList.map((s) => s.kind)).toEqual(['marquee', 'space']);
  });

  it.each`
    case                       | answer                                             | sections
    ${'a page of sections'}    | ${ok([marquee])}                                   | ${['marquee', 'space']}
    ${'a refused module list'} | ${{ json: { code: 100500, msg: '系统繁忙' } }}     | ${[]}
  `('when $case arrives', async ({ answer, sections }) => {
    const held = heldAnswers(() => 'modules');
    const p = await page([], { answers: { [HOME]: held.answer } });
    const seen = told(p.state, () => [p.state.canLoad, p.provide.widetList.map((s) => s.kind)]);
    await held.release('modules', answer);
    // The last notification counts: by then the lock has to be open and the sections in place. If
    // either changed after it, the screen would keep showing the earlier state.
    expect(seen.at(-1)).toEqual([true, sections]);
  });

  it('when a class tab is chosen and when the list crosses the height that changes the bar', async () => {
    const p = await page([marquee]);
    const seen = told(p.state, () => [p.state.tabIndex, p.state.isScrolled]);
    p.state.selectTab(2);
    p.state.selectTab(2);
    p.state.onScroll(150, 5000);
    p.state.onScroll(160, 5000);
    p.state.onScroll(20, 5000);
    // The raw list is compared, without `changes`: six calls give exactly three notifications.
    // Choosing tab 2 again and moving from 150 to 160 alter nothing and have to stay silent.
    expect(seen).toEqual([
      [2, false],
      [2, true],
      [2, false],
    ]);
  });
});

describe('without a settings store', () => {
  it('loads, builds its sections, hears its events and loads again after a failure', async () => {
    const failures: unknown[] = [];
    // RxJS hands an error thrown in a subscriber without an error handler to this hook and not to
    // the code that fired the event, so a handler failing on the absent store would otherwise go
    // unnoticed here.
    config.onUnhandledError = (e) => failures.push(e);
    try {
      const p = await page([marquee], { noSettings: true, answers: { [HOME]: { json: { code: 100500, msg: '系统繁忙' } } } });
      const show1 = vi.fn();
      p.state.popups = { show1 };
      expect(p.paths()).toEqual([VIP, COLOR, HOME]);
      p.answers[HOME] = ok([{ id: 9, type: '12', bbBannerList: [{ id: 91, activityImg: 'a.png' }] }, marquee]);
      // The first load was refused, so the page still has to load again, and each of these
      // handlers runs with no store to read its flags from.
      for (const event of [BackWebView, IsShouCang, LoginToHomePage, GoToHomePage]) eventBus.fire(new event());
      await settle();
      await settle();
      expect([p.state.spaceItems.length, p.provide.widetList.map((s) => s.kind)]).toEqual([1, ['marquee', 'space']]);
      // Without the store the page does not know it is shown, so no ads start.
      expect(show1).not.toHaveBeenCalled();
      expect(failures).toEqual([]);
    } finally {
      // The hook is global to RxJS; it is put back even when an expectation fails, or later tests
      // would report into this list.
      config.onUnhandledError = null;
    }
  });
});
