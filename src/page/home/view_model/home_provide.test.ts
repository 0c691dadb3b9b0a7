/*
 * Drives HomeProvide against scripted answers and checks what it sends, what it keeps and how it
 * tells others. homeWithServer gives each case a provider of its own, the requests sent, a table
 * of answers keyed by path that can be changed between calls, and a notification counter. run
 * carries one operation through and returns the answers and errors its caller saw, with their
 * order. Countdowns and bottom goods also go out as events, which collect gathers and the cases
 * read after settle.
 */
import { ok } from '../../../test/http_script';
import { ButtonGoods, CountDwonInfo } from '../../../utils/event_bus_events';
import { JsonKindError } from '../../../utils/json_model';
import { HomeChildModel } from '../model/home_child_model';
import { HomeModel } from '../model/home_model';
import type { HomeProvide } from './home_provide';
import { section } from './home_section';
import { collect, homeWithServer, pathOf, run, settle } from '../../../test/home_test_kit';

/**
 * Serves both as the key under which a case scripts the module answer and as the path the request
 * table expects.
 */
const HOME = 'api/v2/home/module/activity/queryHomeModuleList';

/** Modules named by their `name`, with a type and whatever else the case needs. */
const mod = (name: string, type: string, extra: Record<string, unknown> = {}) => ({ id: name.charCodeAt(0), name, type, ...extra });
/**
 * Joins the one-letter names, so a whole module order can be compared as one string such as "YZX".
 */
const names = (vm: HomeProvide) => vm.homeList.map((m) => m.name).join('');
const menu = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `m${i}`, menuType: '0', htmlUrl: `/h5/x${i}` }));

describe('the home requests', () => {
  // Most operations put their map in the params, whereas getCountDown, replaceCache and addCart
  // send JSON text as the body: the id list [42] becomes '[42]', and replaceCache passes on the
  // string it was given. The arguments that follow, such as the separate page number or the
  // countdown's index 3 and style '1', stay with the provider and must not show up in the request.
  it.each`
    operation                       | call                                                                      | method    | path                                             | params                                          | body
    ${'getHome'}                    | ${(vm: HomeProvide) => vm.getHome({ homeId: null }, 'null')}              | ${'POST'} | ${HOME}                                          | ${{ homeId: null }}                             | ${undefined}
    ${'getHomeColor'}               | ${(vm: HomeProvide) => vm.getHomeColor({ homeId: 7 })}                    | ${'GET'}  | ${'api/v2/getHome'}                              | ${{ homeId: 7 }}                                | ${undefined}
    ${'getGoodsClassItemList'}      | ${(vm: HomeProvide) => vm.getGoodsClassItemList({ pageNum: 1, pageSize: 10, activityGoodsClassId: 5 }, 1)} | ${'POST'} | ${'api/v2/goodsClassItem/queryGoodsClassItemList'} | ${{ pageNum: 1, pageSize: 10, activityGoodsClassId: 5 }} | ${undefined}
    ${'rightData'}                  | ${(vm: HomeProvide) => vm.rightData({ pageNum: 2, pageSize: 10, defaultClassId: 3 }, 2)} | ${'POST'} | ${'api/v2/goods/findMobileGoodsListByType'} | ${{ pageNum: 2, pageSize: 10, defaultClassId: 3 }} | ${undefined}
    ${'getGoodNewsData'}            | ${(vm: HomeProvide) => vm.getGoodNewsData({ type: '1' })}                 | ${'GET'}  | ${'api/v2/getGoodNewsData'}                      | ${{ type: '1' }}                                | ${undefined}
    ${'getCountDown'}               | ${(vm: HomeProvide) => vm.getCountDown([42], 3, '1')}                     | ${'POST'} | ${'api/v2/home/module/activity/getCountDown'}    | ${undefined}                                    | ${'[42]'}
    ${'findProductByDynamic'}       | ${(vm: HomeProvide) => vm.findProductByDynamic({ type: 0, pageNum: 1, pageSize: 10 }, 1)} | ${'POST'} | ${'api/v2/goodsProduct/findProductByDynamic'} | ${{ type: 0, pageNum: 1, pageSize: 10 }} | ${undefined}
    ${'replaceCache'}               | ${(vm: HomeProvide) => vm.replaceCache('[{"goodsId":1,"shopId":2}]', 0)} | ${'POST'} | ${'api/v2/home/module/activity/replaceCache'}    | ${undefined}                                    | ${'[{"goodsId":1,"shopId":2}]'}
    ${'callGoods'}                  | ${(vm: HomeProvide) => vm.callGoods({ type: '1', name: 'n', ids: 1, shopId: 2 }, 0, 0)} | ${'POST'} | ${'api/v2/goodsCollect/callGoods'} | ${{ type: '1', name: 'n', ids: 1, shopId: 2 }} | ${undefined}
    ${'attentionGoods'}             | ${(vm: HomeProvide) => vm.attentionGoods({ type: '1', name: 'n', ids: 1, shopId: 2 }, 0, 0)} | ${'POST'} | ${'api/v2/goodsCollect/attentionGoods'} | ${{ type: '1', name: 'n', ids: 1, shopId: 2 }} | ${undefined}
    ${'findByUse'}                  | ${(vm: HomeProvide) => vm.findByUse()}                                    | ${'POST'} | ${'api/v2/goodsConfig/findByUse'}                | ${undefined}                                    | ${undefined}
    ${'getGoodsDetails'}            | ${(vm: HomeProvide) => vm.getGoodsDetails({ goodsId: 1001 })}             | ${'POST'} | ${'api/v2/goods/findGoodsById'}                  | ${{ goodsId: 1001 }}                            | ${undefined}
    ${'qiangGoodsDetails'}          | ${(vm: HomeProvide) => vm.qiangGoodsDetails({ goodsId: 1001 })}           | ${'POST'} | ${'api/v2/act/findByActGoodsId'}                 | ${{ goodsId: 1001 }}                            | ${undefined}
    ${'getVipInfo'}                 | ${(vm: HomeProvide) => vm.getVipInfo()}                                   | ${'POST'} | ${'api/v2/appUser/getUserMemberInfo'}            | ${undefined}                                    | ${undefined}
    ${'getCoupon'}                  | ${(vm: HomeProvide) => vm.getCoupon({ couponId: 9 })}                     | ${'POST'} | ${'api/v2/userCoupon/receiveCoupon'}             | ${{ couponId: 9 }}                              | ${undefined}
    ${'addCart'}                    | ${(vm: HomeProvide) => vm.addCart({ number: 2, goodsId: 1, skuId: 7, shopId: 2 })} | ${'POST'} | ${'api/v2/goodsCart/save'} | ${undefined} | ${'{"number":2,"goodsId":1,"skuId":7,"shopId":2}'}
    ${'getMixAndMatchInfo'}         | ${(vm: HomeProvide) => vm.getMixAndMatchInfo({ combinationId: 4 })}       | ${'GET'}  | ${'api/v2/goods/getMixAndMatchInfo'}             | ${{ combinationId: 4 }}                         | ${undefined}
    ${'findCardEquityByGoodsId'}    | ${(vm: HomeProvide) => vm.findCardEquityByGoodsId({ goodsId: 1, skuId: 7 })} | ${'POST'} | ${'api/v2/cardEquity/findCardEquityByGoodsId'} | ${{ goodsId: 1, skuId: 7 }}                     | ${undefined}
    ${'findSignIn'}                 | ${(vm: HomeProvide) => vm.findSignIn()}                                   | ${'POST'} | ${'api/v2/appUser/findSignInIntegralByUser'}     | ${undefined}                                    | ${undefined}
    ${'signIn'}                     | ${(vm: HomeProvide) => vm.signIn()}                                       | ${'POST'} | ${'api/v2/appUser/getSignInIntegralByRule'}      | ${undefined}                                    | ${undefined}
  `('$operation sends $method $path', async ({ call, method, path, params, body }) => {
    // No answers are scripted, because these rows look only at what was sent and not at what
    // becomes of the answer.
    const { provide, requests } = await homeWithServer();
    await run(call(provide));
    // Exactly one: an operation that repeated its request or fetched something else along the way
    // would fail here.
    expect(requests).toHaveLength(1);
    // A request without a body may carry an empty one on the wire.
    expect([requests[0].method, pathOf(requests[0]), requests[0].params, requests[0].data || undefined]).toEqual([method, path, params, body]);
  });
});

describe('getHome and the module order', () => {
  // A module of type '11' goes to the end and the rest keep their order, so X Y Z becomes Y Z X. A
  // '17' gives way to it: in the second row Y is a '17' and stays ahead of Z, because X takes the
  // last place. Without an '11' the '17' moves instead, and A X B C becomes A B C X.
  it.each`
    modules                                                          | order
    ${[mod('X', '11'), mod('Y', '0'), mod('Z', '0')]}                 | ${'YZX'}
    ${[mod('X', '11'), mod('Y', '17'), mod('Z', '0')]}                | ${'YZX'}
    ${[mod('W', '0'), mod('X', '17')]}                                | ${'WX'}
    ${[mod('X', '17')]}                                               | ${'X'}
    ${[mod('A', '1'), mod('X', '17'), mod('B', '2'), mod('C', '3')]}  | ${'ABCX'}
    ${[]}                                                             | ${''}
  `('orders $modules.length modules as "$order"', async ({ modules, order }) => {
    const { provide } = await homeWithServer({ [HOME]: ok(modules) });
    await run(provide.getHome({ homeId: null }, 'null'));
    expect(names(provide)).toBe(order);
    // The list holds parsed models, not the raw objects of the answer.
    expect(provide.homeList.every((m) => m instanceof HomeModel)).toBe(true);
  });

  it('builds the bottom menu from the last menu module with its own index, and skips empty menus', async () => {
    // A and C have entries, B has an empty menu list and D has none at all. The choice has to pass
    // over D to reach C, and must not settle for A.
    const modules = [
      mod('A', '10', { vuxMenuVos: menu(3), style: '1', undertone: '#fff' }),
      mod('B', '10', { vuxMenuVos: [] }),
      mod('C', '10', { vuxMenuVos: menu(2), style: '2', undertone: '#eee' }),
      mod('D', '10'),
    ];
    const { provide } = await homeWithServer({ [HOME]: ok(modules) });
    await run(provide.getHome({ homeId: 7 }, '7'));
    expect(provide.bottomList).toHaveLength(1);
    const menuSection = provide.bottomList[0];
    // The index is C's place among all modules, 2, and not its place among the menus with entries,
    // which would be 1. The page id is the second argument of getHome, handed on as it came.
    expect([menuSection.kind, menuSection.pageId, menuSection.moduleIndex, menuSection.style, menuSection.undertone]).toEqual([
      'menu',
      '7',
      2,
      '2',
      '#eee',
    ]);
    // Two items show that they are C's own; A would have given three.
    expect(menuSection.items.map((i) => i.name)).toEqual(['m0', 'm1']);
  });

  it('leaves the bottom menu empty without a usable menu module', async () => {
    // An empty menu list and a missing one are treated alike, and the result is an empty bottom
    // list, not a menu section without items.
    const { provide } = await homeWithServer({ [HOME]: ok([mod('B', '10', { vuxMenuVos: [] }), mod('D', '10')]) });
    await run(provide.getHome({ homeId: null }, 'null'));
    expect(provide.bottomList).toEqual([]);
  });

  it('takes the class tabs from the last module only, after the class-tab module has moved there', async () => {
    const classes = [{ id: 1, name: 'k1' }, { id: 2, name: 'k2' }];
    // X comes first in the answer but has type '11', so it is behind Y by the time the tabs are
    // read. Reading them before the move would find Y, which has no classes.
    const { provide, answers } = await homeWithServer({
      [HOME]: ok([mod('X', '11', { vuxActivityGoodsClasses: classes }), mod('Y', '0')]),
    });
    await run(provide.getHome({ homeId: null }, 'null'));
    expect(provide.classList.map((c) => c.name)).toEqual(['k1', 'k2']);

    // The same classes now sit on a type '0' module, which stays first. Y is last and has none, so
    // the tabs of the earlier answer are cleared and do not linger.
    answers[HOME] = ok([mod('X', '0', { vuxActivityGoodsClasses: classes }), mod('Y', '0')]);
    await run(provide.getHome({ homeId: null }, 'null'));
    expect(provide.classList).toEqual([]);
  });

  it('resets the page lists on a new answer and does not notify', async () => {
    const { provide, notifications } = await homeWithServer({ [HOME]: ok([mod('A', '0')]) });
    provide.widetList = [section('space', { amount: 2 })];
    provide.tabList = ['old tab'];
    // Filling the lists above can itself notify, so the count starts over and covers getHome
    // alone.
    notifications.count = 0;
    await run(provide.getHome({ homeId: null }, 'null'));
    expect([provide.widetList, provide.tabList]).toEqual([[], []]);
    expect(notifications.count).toBe(0);
  });

  // One request fails outright, the other gets a well-formed answer whose code refuses it. Neither
  // may touch the page that is already there.
  it.each`
    case                          | answer
    ${'a failed request'}         | ${{ status: 500 }}
    ${'a refusal'}                | ${{ json: { code: 100500, msg: 'busy' } }}
  `('keeps the previous page on $case', async ({ answer }) => {
    const { provide, answers } = await homeWithServer({ [HOME]: ok([mod('A', '0'), mod('B', '10', { vuxMenuVos: menu(1) })]) });
    await run(provide.getHome({ homeId: null }, 'null'));
    answers[HOME] = answer;
    const { answers: got, errors } = await run(provide.getHome({ homeId: null }, 'null'));
    expect(names(provide)).toBe('AB');
    expect(provide.bottomList).toHaveLength(1);
    // The caller is told of a failed request by an ordinary answer, with no error raised. Data
    // that cannot be parsed, in the cases below, does raise one.
    expect(errors).toEqual([]);
    expect(got).toHaveLength(1);
  });

  // In each row the request succeeds but its data does not parse: a number for the type, 'x' for a
  // banner item's ids, an object in place of the list, and null. The bad item sits two levels down
  // and still fails the whole answer, not just its own module.
  it.each`
    case                                | data
    ${'a module of the wrong kind'}     | ${[{ name: 'N', type: 3 }]}
    ${'a bad item deep in a banner'}    | ${[mod('N', '1', { bbBannerList: [{ ids: 'x' }] })]}
    ${'data that is not a list'}        | ${{ name: 'N' }}
    ${'no data'}                        | ${null}
  `('keeps the page as it was on $case, and the caller sees the error and then the answer', async ({ data }) => {
    const { provide, answers } = await homeWithServer({ [HOME]: ok([mod('A', '0'), mod('B', '10', { vuxMenuVos: menu(1) })]) });
    await run(provide.getHome({ homeId: null }, 'null'));
    const kept = [section('space', { amount: 2 })];
    // This array marks the old page. An accepted answer would put an empty list in its place, so
    // finding the very same array at the end shows that the reset was not reached.
    provide.widetList = kept;
    answers[HOME] = ok(data);
    const result = await run(provide.getHome({ homeId: null }, 'null'));
    // The error comes first and the answer still follows, so a caller that waits for the answer
    // gets one in this case too.
    expect(result.order).toEqual(['error', 'data']);
    expect(result.errors[0]).toBeInstanceOf(JsonKindError);
    // Modules, bottom menu and page list must all be the old ones. That takes parsing the whole
    // answer before replacing any of them; otherwise a late failure would leave the page half new.
    expect(names(provide)).toBe('AB');
    expect(provide.bottomList).toHaveLength(1);
    expect(provide.widetList).toBe(kept);
  });
});

describe('page colours and title', () => {
  // A missing name gives the same empty title as an empty one, so null does not reach the title.
  it.each`
    name         | title
    ${'微页面'}  | ${'微页面'}
    ${''}        | ${''}
    ${null}      | ${''}
  `('gives the title "$title" for the name $name and notifies', async ({ name, title }) => {
    const { provide, notifications } = await homeWithServer({ 'api/v2/getHome': ok({ id: 7, name, bgImg: '', bgColour: '' }) });
    await run(provide.getHomeColor({ homeId: 7 }));
    expect(provide.title).toBe(title);
    expect(provide.homeColor?.id).toBe(7);
    // Colours and title change under a single notification, not one each.
    expect(notifications.count).toBe(1);
  });

  it('changes nothing on a refusal', async () => {
    const { provide, notifications } = await homeWithServer({ 'api/v2/getHome': { json: { code: 0, msg: 'x' } } });
    await run(provide.getHomeColor({ homeId: 7 }));
    // The fields still have their initial values, and as nothing changed, nothing is notified.
    expect([provide.homeColor, provide.title, notifications.count]).toEqual([undefined, '', 0]);
  });
});

// Both operations fill the same goodsList by the same paging rules, so one set of checks runs for
// each.
describe.each`
  operation                  | path
  ${'getGoodsClassItemList'} | ${'api/v2/goodsClassItem/queryGoodsClassItemList'}
  ${'rightData'}             | ${'api/v2/goods/findMobileGoodsListByType'}
`('$operation paging', ({ operation, path }) => {
  // The method is looked up by name and typed as rightData, which fits since both are called with
  // params and a page number; `call` hands it vm as its `this`. The page goes in twice, once in
  // the params for the server and once as an argument.
  const load = (vm: HomeProvide, page: number) =>
    run((vm[operation as 'rightData'] as HomeProvide['rightData']).call(vm, { pageNum: page, pageSize: 2 }, page));

  it('replaces the goods on page 1, appends later pages and keeps them when a page fails', async () => {
    // From here the list goes from [1, 2] to [1, 2, 3], is left alone by the refused page 3, and
    // becomes [9] when page 1 is loaded again: a new first page drops what the earlier pages
    // brought.
    const { provide, answers } = await homeWithServer({ [path]: ok([{ id: 1, price: 9.9 }, { id: 2 }]) });
    await load(provide, 1);
    answers[path] = ok([{ id: 3 }]);
    await load(provide, 2);
    expect(provide.goodsList.map((g) => g.id)).toEqual([1, 2, 3]);
    answers[path] = { json: { code: 0, msg: 'fail' } };
    await load(provide, 3);
    expect(provide.goodsList.map((g) => g.id)).toEqual([1, 2, 3]);
    answers[path] = ok([{ id: 9 }]);
    await load(provide, 1);
    expect(provide.goodsList.map((g) => g.id)).toEqual([9]);
  });
});

describe('good news, countdown and bottom goods', () => {
  it('replaces the good news and lets the ticker clear it', async () => {
    const { provide, notifications } = await homeWithServer({ 'api/v2/getGoodNewsData': ok([{ content: 'a' }, { content: 'b' }]) });
    await run(provide.getGoodNewsData({ type: '1' }));
    expect(provide.goodNewList?.map((g) => g.content)).toEqual(['a', 'b']);
    provide.goodNewList = undefined;
    expect(provide.goodNewList).toBeUndefined();
    // One notification comes from the answer and one from clearing the list through its setter.
    expect(notifications.count).toBe(2);
  });

  // The answer maps ids to milliseconds, and only 42, the id asked for, counts. The sign is
  // dropped, so -5000 fires 5000, and digits in a string are read as a number. Zero is a valid
  // time and fires, while text, a fraction and null fire nothing.
  it.each`
    data                        | fired
    ${{ 42: -5000 }}            | ${[5000]}
    ${{ 42: '7000' }}           | ${[7000]}
    ${{ 42: 0, 43: 10 }}        | ${[0]}
    ${{ 43: 10 }}               | ${[]}
    ${{ 42: 'soon' }}           | ${[]}
    ${{ 42: 12.5 }}             | ${[]}
    ${{ 42: null }}             | ${[]}
  `('fires the countdown $fired for $data', async ({ data, fired }) => {
    const { provide } = await homeWithServer({ 'api/v2/home/module/activity/getCountDown': ok(data) });
    // Collecting has to begin before the call, or an event fired during it would be missed.
    const seen = collect(CountDwonInfo);
    await run(provide.getCountDown([42], 3, '1'));
    await settle();
    expect(seen.events.map((e) => e.remainingMs)).toEqual(fired);
    // Index and style come back from the call's own arguments, and the source is the provider
    // itself, by which a listener can tell one provider's events from another's. Rows that fire
    // nothing skip this loop.
    for (const e of seen.events) expect([e.style, e.id, e.index, e.source]).toEqual(['1', 42, 3, provide]);
    // The key joins index and style. Where nothing was fired both sides are undefined, so an
    // unusable time leaves no entry behind.
    expect(provide.lastCountDown.get('3|1')?.remainingMs).toBe(fired[0]);
    seen.stop();
  });

  it('fires each bottom page, empty pages too, and opens the next page', async () => {
    const path = 'api/v2/goodsProduct/findProductByDynamic';
    const { provide, answers, notifications } = await homeWithServer({ [path]: ok([{ productId: 5, productName: 'a' }]) });
    const seen = collect(ButtonGoods);
    notifications.count = 0;
    await run(provide.findProductByDynamic({ type: 0, pageNum: 1, pageSize: 10 }, 1));
    // Set back by hand after page 1, so that the true found further down can only come from page
    // 2, which is empty. This assignment does not notify either, as the count is still 0
    // afterwards.
    provide.buttonLoading = false;
    answers[path] = ok([]);
    await run(provide.findProductByDynamic({ type: 0, pageNum: 2, pageSize: 10 }, 2));
    await settle();
    // The pages reach the list by the event: the page's views are not drawn again for each of them.
    expect(notifications.count).toBe(0);
    // A page without goods is an event with an empty list, not silence, so a listener can learn
    // that page 2 brought nothing.
    expect(seen.events.map((e) => [e.pageNum, e.goodsList.length])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(seen.events[0].goodsList[0]).toBeInstanceOf(HomeChildModel);
    expect(provide.buttonLoading).toBe(true);
    // It keeps what it sent since the last first page with goods; an empty first page starts nothing anew.
    expect(provide.bottomPages).toEqual(seen.events);
    // The scripted answer is still the empty one. This first page is fired as the third event and
    // joins the two already kept, so bottomPages goes on matching everything seen so far.
    await run(provide.findProductByDynamic({ type: 0, pageNum: 1, pageSize: 10 }, 1));
    await settle();
    expect(provide.bottomPages).toEqual(seen.events);
    answers[path] = ok([{ productId: 6, productName: 'b' }]);
    await run(provide.findProductByDynamic({ type: 0, pageNum: 1, pageSize: 10 }, 1));
    await settle();
    // The fourth event is a first page with goods: it drops the three before it and is the only
    // one kept.
    expect(provide.bottomPages).toEqual([seen.events[3]]);
    seen.stop();
  });
});

describe('setters', () => {
  it('starts with its defaults, and each setter stores and notifies once', async () => {
    const { provide, notifications } = await homeWithServer();
    // Read before any setter has run, so these are the values a new provider starts with.
    expect([provide.buttonLoading, provide.moreLoading, provide.searchStyle, provide.buyButtonColor, provide.cartButtonColor]).toEqual([
      false, '1', true, '#FF5500', '#FE9000',
    ]);
    provide.moreLoading = '2';
    provide.searchStyle = false;
    provide.floatingActionButtonImg = 'img/search.png';
    provide.tabList = ['t'];
    expect([provide.moreLoading, provide.searchStyle, provide.floatingActionButtonImg, provide.tabList]).toEqual([
      '2', false, 'img/search.png', ['t'],
    ]);
    // Four assignments make four notifications; they are not gathered into one.
    expect(notifications.count).toBe(4);
  });
});
