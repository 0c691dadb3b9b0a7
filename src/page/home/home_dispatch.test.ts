/*
 * Checks how home modules turn into page sections by loading scripted module lists through a real
 * view model and passing each one to `switchWidget`. The view model keeps the sections, tab names
 * and search settings that come out, while a plain state object collects the tab flag, pop-up ads
 * and header colours, so the cases look at both. Some modules also fire events or ask the server
 * for a countdown; those cases wait with `settle`, since the effect may arrive after the dispatch
 * returns. The sticker height formula is tested on its own at a fixed screen width.
 */
import { afterNextPaint } from '../../utils/after_paint';
import { describe, expect, it } from 'vitest';
import { ok } from '../../test/http_script';
import { stored } from '../../test/store';
import { HomeAppBarColor, MarqueeBus, MenuInfo } from '../../utils/event_bus_events';
import { ScreenUtil } from '../../platform/screen_util';
import { ciTieHeight, switchWidget, type DispatchState } from './home_dispatch';
import { HomeChildModel } from './model/home_child_model';
import { collect, homeWithServer, run, settle } from '../../test/home_test_kit';
import type { SectionKind } from './view_model/home_section';

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';

/**
 * Makes a fresh state for each run, because the dispatch writes to it: a `tabsBuilt` left true by
 * one load would keep the next from building its tab bar, and `spaceItems` would pile up. `extra`
 * is spread last, so a case's own values win over these defaults. `drawable` is left out here, and
 * sections are added without it.
 */
function dispatchState(extra: Partial<DispatchState> = {}): DispatchState {
  return {
    id: undefined,
    isVip: false,
    tabsBuilt: false,
    spaceItems: [],
    barColor: 0xffffffff,
    headImgA: undefined,
    headImgB: undefined,
    headColorA: undefined,
    headColorB: undefined,
    ...extra,
  };
}

/** Loads `modules`, dispatches every one and answers the kinds of the sections added, in order. */
async function dispatched(modules: unknown[], state = dispatchState(), login = false) {
  // The module list is the scripted answer to the home request, so it goes through the view
  // model's own reading before any dispatch. A login is a stored `isLogin` flag, set before the
  // load.
  const { provide } = await homeWithServer({ [HOME]: ok(modules) }, login ? { isLogin: stored('bool', true) } : {});
  await run(provide.getHome({ homeId: null }, 'null'));
  // The index is the module's place in `homeList`; sections and events carry it on as
  // `moduleIndex` or `index`, so it must match that list's order.
  provide.homeList.forEach((m, i) => switchWidget(state, provide, m.type, i));
  // A spacer is written with its amount, so one expectation checks both that it is there and how
  // high it is: a `moduleSpace` of 20 reads `space:20`.
  const kinds = provide.widetList.map((s) => (s.kind === 'space' ? `space:${s.amount}` : s.kind));
  return { provide, state, kinds };
}

/**
 * Has no `activityUrl` by default, which is what the video row relies on to show that a video
 * without an address adds nothing.
 */
const banner = (extra: Record<string, unknown> = {}) => ({ activityImg: 'banner/banner_1.png', activityType: '1', ids: 1, ...extra });
const goods = { id: 1, productName: 'g', salePrice: 1 };

describe('the module dispatch', () => {
  // Each row is a page of one module. A spacer follows its section when `moduleSpace` is given: 20
  // gives `space:20`, 0 still gives `space:0`, -4 is raised to `space:0`, and a missing value
  // gives no spacer. A module that adds no section adds no spacer either, whatever its
  // `moduleSpace`.
  it.each`
    kind                          | module                                                                                       | login    | sections
    ${'banner with items'}        | ${{ type: '0', bbBannerList: [banner()], moduleSpace: 20 }}                                   | ${false} | ${['banner', 'space:20']}
    ${'banner without items'}     | ${{ type: '0', bbBannerList: [], moduleSpace: 20 }}                                           | ${false} | ${[]}
    ${'spread'}                   | ${{ type: '1', bbBannerList: [banner()] }}                                                    | ${false} | ${['spread']}
    ${'advertising style 3'}      | ${{ type: '2', style: '3', bbBannerList: [banner()], moduleSpace: 0 }}                        | ${false} | ${['advertising', 'space:0']}
    ${'advertising style 5'}      | ${{ type: '2', style: '5', bbBannerList: [banner()], moduleSpace: 10 }}                       | ${false} | ${[]}
    ${'goods'}                    | ${{ type: '3', style: '1', vuxConnectGoodsVoList: [goods], moduleSpace: -4 }}                | ${false} | ${['product', 'space:0']}
    ${'goods without goods'}      | ${{ type: '3', style: '1', vuxConnectGoodsVoList: [] }}                                      | ${false} | ${[]}
    ${'type 4'}                   | ${{ type: '4', bbBannerList: [banner()], moduleSpace: 10 }}                                   | ${false} | ${[]}
    ${'flash sale'}               | ${{ type: '5', style: '1', vuxConnectGoodsVoList: [goods], moduleSpace: 6 }}                 | ${false} | ${['group', 'space:6']}
    ${'group buy of style 4'}     | ${{ type: '6', style: '4', vuxConnectGoodsVoList: [goods], moduleSpace: 6 }}                 | ${false} | ${[]}
    ${'courses'}                  | ${{ type: '7', style: '2', vuxCourseDtoList: [{ id: 1 }] }}                                  | ${false} | ${['education']}
    ${'live rooms'}               | ${{ type: '8', liveRoomDtoList: [{ roomId: 1 }] }}                                           | ${false} | ${['live']}
    ${'VIP logged out'}           | ${{ type: '9', moduleSpace: 10 }}                                                            | ${false} | ${[]}
    ${'VIP logged in'}            | ${{ type: '9', moduleSpace: 10 }}                                                            | ${true}  | ${['vip', 'space:10']}
    ${'pop-up ads'}               | ${{ type: '12', bbBannerList: [banner()], moduleSpace: 10 }}                                  | ${false} | ${[]}
    ${'image cube'}               | ${{ type: '13', bbBannerList: [banner()] }}                                                   | ${false} | ${['moFang']}
    ${'video'}                    | ${{ type: '15', bbBannerList: [banner({ activityUrl: 'v.mp4' })], moduleSpace: 4 }}          | ${false} | ${['video', 'space:4']}
    ${'video without address'}    | ${{ type: '15', bbBannerList: [banner()], moduleSpace: 4 }}                                   | ${false} | ${[]}
    ${'message board'}            | ${{ type: '16', messageBoardVo: { id: 3 }, messageBoardInfoVo: { id: 4 }, moduleSpace: 2 }} | ${false} | ${['msgBoard', 'space:2']}
    ${'message board no look'}    | ${{ type: '16', messageBoardInfoVo: { id: 4 }, moduleSpace: 2 }}                             | ${false} | ${[]}
    ${'marquee'}                  | ${{ type: '21', text: 't' }}                                                                 | ${false} | ${['marquee']}
    ${'bottom goods'}             | ${{ type: '22', moduleSpace: 10 }}                                                           | ${false} | ${[]}
    ${'sticker tiles'}            | ${{ type: '23', bbBannerList: [] }}                                                          | ${false} | ${['ciTie']}
    ${'an unknown type'}          | ${{ type: '19', bbBannerList: [banner()], moduleSpace: 10 }}                                  | ${false} | ${[]}
  `('$kind adds $sections', async ({ module, login, sections }) => {
    const { kinds } = await dispatched([{ id: 1, ...module }], dispatchState(), login);
    expect(kinds).toEqual(sections);
  });

  it('adds nothing, not even the spacer, for a kind the page cannot draw', async () => {
    // Refuses one kind and accepts the rest, so the second module shows that the refusal doesn't
    // stop the dispatch of later ones.
    const cannotDrawBanners = (kind: SectionKind) => kind !== 'banner';
    const { kinds } = await dispatched(
      [
        { id: 1, type: '0', bbBannerList: [banner()], moduleSpace: 20 },
        { id: 2, type: '13', bbBannerList: [banner()], moduleSpace: 8 },
      ],
      dispatchState({ drawable: cannotDrawBanners }),
    );
    // The 20 of the refused banner is gone while the 8 of the image cube stays: a spacer belongs
    // to its own module's section, not to the page.
    expect(kinds).toEqual(['moFang', 'space:8']);
  });

  it('collects the pop-up ads of every ad module and hides no VIP banner from a shopper without a level', async () => {
    const { state } = await dispatched([
      { id: 1, type: '12', bbBannerList: [banner({ id: 11 }), banner({ id: 12 })] },
      { id: 2, type: '12', bbBannerList: [banner({ id: 13 })] },
    ]);
    // Ads of later modules are appended in list order instead of replacing earlier ones, which is
    // why the home state empties `spaceItems` before it dispatches a new list.
    expect(state.spaceItems.map((a) => a.id)).toEqual([11, 12, 13]);
    // The shopper is logged in here, so the empty result comes from `isVip` and not from the login
    // check that the table covers.
    const vip = await dispatched([{ id: 1, type: '9' }], dispatchState({ isVip: true }), true);
    expect(vip.kinds).toEqual([]);
  });

  it('builds one class tab bar per load, from the first class-tab module met', async () => {
    const classes = [{ id: 5, name: '水果' }, { id: 6, name: '蔬菜' }];
    const { provide, kinds, state } = await dispatched([
      { id: 1, type: '17', style: '2', vuxClassVos: [{ id: 8, name: '粮油' }] },
      { id: 2, type: '11', style: '1', vuxActivityGoodsClasses: classes },
    ]);
    // The type "17" module comes first and sets `tabsBuilt`; the type "11" module then finds it
    // set and adds nothing, although it has two classes of its own. The home state clears the flag
    // at each load so that the next one can build its bar.
    expect(kinds).toEqual(['tabBar', 'tabGoods']);
    expect(provide.tabList).toEqual(['粮油']);
    expect(state.tabsBuilt).toBe(true);
    const goodsSection = provide.widetList[1];
    // The kind test narrows the section's type; for another kind the expression is `false` and the
    // comparison fails.
    expect(goodsSection.kind === 'tabGoods' && [goodsSection.fromClassList, goodsSection.style]).toEqual([false, '2']);
  });

  it.each`
    case                                 | module                                                 | sections
    ${'type 11 without the page classes'} | ${{ type: '11', vuxActivityGoodsClasses: [] }}        | ${[]}
    ${'type 17 without classes'}          | ${{ type: '17', vuxClassVos: [] }}                    | ${[]}
  `('$case adds nothing', async ({ module, sections }) => {
    expect((await dispatched([{ id: 1, ...module }])).kinds).toEqual(sections);
  });

  it('lets the menu module draw its items and tells the page\'s menus of them', async () => {
    const events = collect(MenuInfo);
    const items = [{ name: 'a', menuType: '0' }];
    const { provide, kinds } = await dispatched([{ id: 1, type: '10', style: '2', undertone: '#fff', vuxMenuVos: items, moduleSpace: 6 }]);
    await settle();
    expect(kinds).toEqual(['menu', 'space:6']);
    const menu = provide.widetList[0];
    // The page id is the text `null`, the same text the home state passes to `getHome` for a page
    // without an id. The event below repeats id, index and style, so a menu can tell which module
    // the items are for.
    expect(menu.kind === 'menu' && [menu.pageId, menu.moduleIndex, menu.style]).toEqual(['null', 0, '2']);
    expect(events.events.map((e) => [e.id, e.index, e.style])).toEqual([['null', 0, '2']]);
    events.stop();
  });

  it('puts the home bar of a style "1" header before every section on the main home page only', async () => {
    const header = { id: 9, type: '14', style: '1', imgA: 'a.png', colourA: '', colourB: '#000000', undertone: '#FF0000' };
    const fired = collect(HomeAppBarColor);
    const main = await dispatched([{ id: 1, type: '21', text: 't' }, header]);
    await settle();
    // The header is second in the list, yet its bar comes first: it is put at the front of the
    // sections, not appended.
    expect(main.kinds).toEqual(['homeBar', 'marquee']);
    // Colours become ARGB numbers; a six-digit value gets full opacity in front, so `#FF0000`
    // reads `0xffff0000`.
    expect([main.state.headColorA, main.state.headColorB, main.state.barColor]).toEqual([0x33000000, 0xff000000, 0xffff0000]);
    expect(main.provide.searchStyle).toBe(true);
    expect(fired.events.map((e) => [e.imgA, e.undertone, e.id])).toEqual([['a.png', 0xffff0000, undefined]]);

    // A page with an id gets no bar section, but its state still takes the header's colour.
    const micro = await dispatched([{ id: 1, type: '21', text: 't' }, header], dispatchState({ id: 7 }));
    expect(micro.kinds).toEqual(['marquee']);
    expect(micro.state.barColor).toBe(0xffff0000);
    fired.stop();
  });

  it('shows the floating search button with the image of a style "2" header', async () => {
    const { provide, kinds } = await dispatched([{ id: 1, type: '14', style: '2', img: 'search.png', moduleSpace: 10 }]);
    // The header's `moduleSpace` of 10 adds no spacer, as a style "2" header adds no section; its
    // effect is in the view model's search fields.
    expect(kinds).toEqual([]);
    expect([provide.searchStyle, provide.floatingActionButtonImg]).toEqual([false, 'search.png']);
  });

  it('zeroes the time fields of a group buy', async () => {
    const { provide } = await dispatched([{ id: 1, type: '6', style: '1', hour: 3, minute: 4, second: 5, vuxConnectGoodsVoList: [goods] }]);
    const m = provide.homeList[0];
    // The times are reset on the module held in `homeList` itself, so whatever reads that module
    // later sees zeros, not the 3, 4 and 5 the server sent.
    expect([m.hour, m.minute, m.second]).toEqual([0, 0, 0]);
  });

  it('splits the sticker items by half and takes the tile height from the first banner item', async () => {
    const items = [
      banner({ imgStyle: 2, width: '100', height: '100' }),
      banner({ imgStyle: 3 }),
      banner({ imgStyle: 1, width: '345', height: '400' }),
    ];
    const { provide } = await dispatched([{ id: 1, type: '23', bbBannerList: items }]);
    const tiles = provide.widetList[0];
    if (tiles.kind !== 'ciTie') throw new Error('no tiles');
    // Three items give two lists of one, so one item lands in neither.
    expect([tiles.bannerItems.length, tiles.imageItems.length]).toEqual([1, 1]);
    // The 345 × 400 item stands last, so its ratio shows that the height goes by the item's group
    // and not by its place; the first item, 100 × 100, would give a square tile.
    expect(tiles.height).toBeCloseTo(((ScreenUtil.screenWidth - 30) / 2) * (400 / 345));
  });
});

// A tile is half the screen width less 30, scaled by the item's height over its width: (375 - 30)
// / 2 = 172.5, and 172.5 × 400 / 345 = 200. Sizes arrive as text, so a missing item, a zero width
// or an unreadable height gives 0 instead of an infinite or NaN height.
describe('the sticker tile height', () => {
  const item = (width: string, height: string) => HomeChildModel.fromJson({ width, height });
  it.each`
    case                      | reference               | height
    ${'345 × 400 on 375'}      | ${item('345', '400')}   | ${200}
    ${'no item'}               | ${undefined}            | ${0}
    ${'a width of "0"'}        | ${item('0', '400')}     | ${0}
    ${'a height that is text'} | ${item('345', 'tall')}  | ${0}
  `('$case gives $height', ({ reference, height }) => {
    expect(ciTieHeight(reference, 375)).toBeCloseTo(height);
  });
});

describe('the activity modules', () => {
  const COUNT_DOWN = 'api/v2/home/module/activity/getCountDown';
  it.each`
    type   | style  | asks
    ${'5'} | ${'1'} | ${true}
    ${'5'} | ${'3'} | ${true}
    ${'5'} | ${'2'} | ${false}
    ${'6'} | ${'1'} | ${false}
    ${'6'} | ${'3'} | ${false}
  `('a type $type module of style $style asks the server for its time: $asks', async ({ type, style, asks }) => {
    // The two types keep their activities under different keys, so a type "6" module does have an
    // activity with an id and still sends no request.
    const list = type === '5' ? 'vuxActivityList' : 'vuxActivityGroupList';
    const { provide, requests } = await homeWithServer({
      [HOME]: ok([{ id: 1, type, style, [list]: [{ id: 501, activityEndAt: 1 }], vuxConnectGoodsVoList: [goods] }]),
      [COUNT_DOWN]: ok({ 501: 3000 }),
    });
    await run(provide.getHome({ homeId: null }, 'null'));
    provide.homeList.forEach((m, i) => switchWidget(dispatchState(), provide, m.type, i));
    // A function, not a value, because the requests are read twice: before and after the paint.
    const asked = () => requests.filter((r) => r.url.endsWith(COUNT_DOWN)).map((r) => r.data);
    // Not before the first screen has been painted: the answer's task and the one that draws end without it.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    // Twenty microtask turns and one timer task have passed by now, so a request tied to either
    // would already show up here.
    expect(asked()).toEqual([]);
    await new Promise<void>((done) => afterNextPaint(done));
    await settle();
    // The request body is the JSON text of the activity ids, here the single 501.
    expect(asked()).toEqual(asks ? ['[501]'] : []);
  });

  it('sends a marquee\'s text to its own ticker only', async () => {
    const fired = collect(MarqueeBus);
    const { provide } = await dispatched([{ id: 1, type: '21', text: '公告' }]);
    await settle();
    // The event's source is the key of the marquee's section, which lets a page with several
    // tickers tell their texts apart.
    expect(fired.events.map((e) => [e.items, e.source])).toEqual([[['公告'], provide.widetList[0].key]]);
    fired.stop();
  });
});
