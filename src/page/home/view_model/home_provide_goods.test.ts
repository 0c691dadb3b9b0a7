/*
 * These tests drive the home view model against scripted server answers and check its stored
 * state, its events and its notification count. `homeWithServer` takes a map from API path to
 * answer and hands back the view model, the map itself and a notification counter. Writing to the
 * map between two calls changes what the next request receives, which is how one test covers a
 * first and a later answer. View model methods return streams, so each goes through `run`, which
 * gathers answers, errors and their order. Tests about favourites first load a page, because marks
 * are addressed by module and goods index in it.
 */
import { ok } from '../../../test/http_script';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { ChuZhiKa } from '../model/chu_zhi_ka';
import { HomeChildModel } from '../model/home_child_model';
import { MixMatch } from '../model/mix_match';
import { SignInModel } from '../model/sign_in_model';
import { collect, homeWithServer, run, settle } from '../../../test/home_test_kit';

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const DETAILS = 'api/v2/goods/findGoodsById';
const ACTIVITY = 'api/v2/act/findByActGoodsId';
const REPLACE = 'api/v2/home/module/activity/replaceCache';

/**
 * The default shop 2 matters because a favourite matches on goods id and shop id together.
 */
const goods = (id: number, shopId = 2, isCollect = false) => ({ id, shopId, productName: `g${id}`, isCollect });
/**
 * Type "3" is the module type `replaceCache` accepts, so `style` alone decides whether a module
 * built here has its marks updated.
 */
const goodsModule = (style: string, list: unknown[]) => ({ id: 1, type: '3', style, vuxConnectGoodsVoList: list });

describe('goods and activity details', () => {
  // There is no `status` here, so a status found later on the stored details can only come from
  // the activity answer.
  const details = {
    id: 1001,
    activityType: '2',
    goodsSkus: [
      { id: 7, stock: 20, actualPrice: 99 },
      { id: 8, stock: 5, actualPrice: 199.9 },
    ],
  };
  // The default entries overlap the details in SKU 7 only: SKU 8 has no activity entry and SKU 9
  // has no counterpart in the details.
  const activity = (status: string, items = [
    { skuId: 7, activityStock: 3, actualPrice: 59.9 },
    { skuId: 9, activityStock: 1, actualPrice: 1 },
  ]) => ok({ id: 1001, status, itemVoList: items });

  it('stores the goods details for the buy-now decision', async () => {
    const { provide, notifications } = await homeWithServer({ [DETAILS]: ok(details) });
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    expect(provide.goodsDetails).toBeInstanceOf(HomeChildModel);
    expect(provide.goodsDetails?.goodsSkus).toHaveLength(2);
    expect(notifications.count).toBe(1);
  });

  // SKU 7 goes from stock 20 at 99 to stock 3 at 59.9, SKU 8 keeps 5 at 199.9, and the entry for
  // SKU 9 adds nothing to the list.
  it('puts a running activity\'s stock and price on the matching SKUs only', async () => {
    const { provide } = await homeWithServer({ [DETAILS]: ok(details), [ACTIVITY]: activity('2') });
    // The details have to be loaded first, since `qiangGoodsDetails` changes the stored
    // `goodsDetails` and creates none itself.
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    await run(provide.qiangGoodsDetails({ goodsId: 1001 }));
    expect(provide.goodsDetails?.status).toBe('2');
    expect(provide.goodsDetails?.goodsSkus?.map((s) => [s.id, s.stock, s.actualPrice])).toEqual([
      [7, 3, 59.9],
      [8, 5, 199.9],
    ]);
  });

  // The status is copied before it is compared with "2", so "1" is stored while the stocks stay 20
  // and 5.
  it('only takes the status of an activity that is not running', async () => {
    const { provide } = await homeWithServer({ [DETAILS]: ok(details), [ACTIVITY]: activity('1') });
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    await run(provide.qiangGoodsDetails({ goodsId: 1001 }));
    expect(provide.goodsDetails?.status).toBe('1');
    expect(provide.goodsDetails?.goodsSkus?.map((s) => s.stock)).toEqual([20, 5]);
  });

  it('ignores an activity without entries, and one that arrives before any goods details', async () => {
    const { provide, answers } = await homeWithServer({ [ACTIVITY]: activity('2') });
    const { errors } = await run(provide.qiangGoodsDetails({ goodsId: 1001 }));
    expect(errors).toEqual([]);
    expect(provide.goodsDetails).toBeUndefined();

    // From here the details exist, so the empty entry list is the only reason left for the
    // activity to be ignored.
    answers[DETAILS] = ok(details);
    answers[ACTIVITY] = activity('2', []);
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    await run(provide.qiangGoodsDetails({ goodsId: 1001 }));
    // The activity says "2", yet not even the status is taken, because the check for entries comes
    // before the copy.
    expect(provide.goodsDetails?.status).toBeUndefined();
  });
});

describe('button colours', () => {
  // A success answer without a cart colour gives `undefined`, not the default. The defaults return
  // only for a non-success answer, and the HTTP 500 row expects the same result as code 0.
  it.each`
    answer                                                      | buy          | cart
    ${ok({ buyButtonColor: '#123456', cartButtonColor: '#abcdef' })} | ${'#123456'} | ${'#abcdef'}
    ${ok({ buyButtonColor: '#123456' })}                        | ${'#123456'} | ${undefined}
    ${{ json: { code: 0, msg: 'x' } }}                          | ${'#FF5500'} | ${'#FE9000'}
    ${{ status: 500 }}                                          | ${'#FF5500'} | ${'#FE9000'}
  `('gives $buy and $cart', async ({ answer, buy, cart }) => {
    // The first answer sets colours that differ from the defaults, so the failure rows prove a
    // reset and not merely an untouched initial value.
    const { provide, answers, notifications } = await homeWithServer({ 'api/v2/goodsConfig/findByUse': ok({ buyButtonColor: '#000', cartButtonColor: '#111' }) });
    await run(provide.findByUse());
    answers['api/v2/goodsConfig/findByUse'] = answer;
    await run(provide.findByUse());
    expect([provide.buyButtonColor, provide.cartButtonColor]).toEqual([buy, cart]);
    // One notification per answer: the success and the failure branch both notify.
    expect(notifications.count).toBe(2);
  });
});

describe('favourites', () => {
  // Neither module is a class-tab type, so loading does not reorder them and indexes 0 and 1 stay
  // valid. Goods 1 appears in both, which lets the style decide the outcome.
  const page = [goodsModule('2', [goods(1), goods(2), goods(3)]), goodsModule('1', [goods(1)])];

  async function loaded(extra: Record<string, ReturnType<typeof ok>> = {}) {
    const server = await homeWithServer({ [HOME]: ok(page), ...extra });
    await run(server.provide.getHome({ homeId: null }, 'null'));
    return server;
  }

  it('marks the goods at its place when added and clears it when removed', async () => {
    const { provide } = await loaded({ 'api/v2/goodsCollect/attentionGoods': ok(), 'api/v2/goodsCollect/callGoods': ok() });
    // The place is looked up afresh on each call: module 0, second goods. The indexes passed to
    // the view model choose the goods to mark, not the ids in the request map.
    const at = () => provide.homeList[0].vuxConnectGoodsVoList?.[1].isCollect;
    await run(provide.attentionGoods({ type: '1', name: 'g2', ids: 2, shopId: 2 }, 0, 1));
    expect(at()).toBe(true);
    await run(provide.callGoods({ type: '1', name: 'g2', ids: 2, shopId: 2 }, 0, 1));
    expect(at()).toBe(false);
  });

  // Module 5 does not exist, and module 0 has no goods at index 9; both lookups end in
  // `undefined`, so no flag is set and no error is raised.
  it('does nothing for a place the page no longer has', async () => {
    const { provide } = await loaded({ 'api/v2/goodsCollect/attentionGoods': ok() });
    const { errors } = await run(provide.attentionGoods({}, 5, 0));
    const more = await run(provide.attentionGoods({}, 0, 9));
    expect([...errors, ...more.errors]).toEqual([]);
  });

  // Every goods first gets a false event, and a match then adds a true one. Goods 2 at index 1
  // therefore fires twice, giving four events for three goods.
  it('re-reads the marks of a style "2" module, firing each goods\'s flags in order', async () => {
    const { provide } = await loaded({ [REPLACE]: ok([{ goodsId: 2, shopId: 2 }]) });
    // Goods 1 starts marked but is missing from the answer, so its final false shows that old
    // marks are cleared.
    provide.homeList[0].vuxConnectGoodsVoList![0].isCollect = true;
    const seen = collect(ImgButtomClass);
    await run(provide.replaceCache('[{"goodsId":1,"shopId":2},{"goodsId":2,"shopId":2},{"goodsId":3,"shopId":2}]', 0));
    // Settling before the events are read also counts those delivered after the answer.
    await settle();
    expect(seen.events.map((e) => [e.goodsIndex, e.isCollect])).toEqual([
      [0, false],
      [1, false],
      [1, true],
      [2, false],
    ]);
    expect(seen.events.every((e) => e.moduleIndex === 0)).toBe(true);
    expect(provide.homeList[0].vuxConnectGoodsVoList?.map((g) => g.isCollect)).toEqual([false, true, false]);
    seen.stop();
  });

  // Each row breaks one condition of the update. An empty answer does not clear existing marks:
  // the pass that resets them runs only when at least one favourite came back.
  it.each`
    case                     | module | data
    ${'a style "1" module'}  | ${1}   | ${[{ goodsId: 1, shopId: 2 }]}
    ${'an empty answer'}     | ${0}   | ${[]}
  `('leaves the marks alone for $case', async ({ module, data }) => {
    const { provide } = await loaded({ [REPLACE]: ok(data) });
    provide.homeList[module].vuxConnectGoodsVoList![0].isCollect = true;
    const seen = collect(ImgButtomClass);
    await run(provide.replaceCache('[]', module));
    await settle();
    expect(seen.events).toEqual([]);
    expect(provide.homeList[module].vuxConnectGoodsVoList?.[0].isCollect).toBe(true);
    seen.stop();
  });

  // The module is `undefined` both when asking and when answering, so the identity check passes
  // and the type check is what stops the update. The caller still receives its one answer.
  it('ignores marks for a module the reloaded page no longer has', async () => {
    const { provide } = await loaded({ [REPLACE]: ok([{ goodsId: 1, shopId: 2 }]) });
    const seen = collect(ImgButtomClass);
    const { errors, answers } = await run(provide.replaceCache('[{"goodsId":1,"shopId":2}]', 5));
    await settle();
    expect([errors, answers.length, seen.events]).toEqual([[], 1, []]);
    seen.stop();
  });

  it('drops marks asked for by a load that a reload has replaced', async () => {
    const { provide, notifications } = await loaded({ [REPLACE]: ok([{ goodsId: 1, shopId: 2 }]) });
    // `replaceCache` remembers the module at the moment of this call, so it must come before the
    // reload. The reload builds new module objects from equal data, and the comparison is by
    // identity.
    const asked = provide.replaceCache('[{"goodsId":1,"shopId":2}]', 0);
    await run(provide.getHome({ homeId: null }, 'null'));
    const seen = collect(ImgButtomClass);
    // Counted after the reload, so the one extra notification belongs to the dropped answer, which
    // still notifies.
    const before = notifications.count;
    await run(asked);
    await settle();
    expect(seen.events).toEqual([]);
    expect(provide.homeList[0].vuxConnectGoodsVoList?.map((g) => g.isCollect)).toEqual([false, false, false]);
    expect(notifications.count).toBe(before + 1);
    seen.stop();
  });

  // The answer names shop 3 while the goods belong to shop 2. The list is not empty, so the reset
  // still runs and turns the earlier mark to false.
  it('needs the goods and the shop to match', async () => {
    const { provide } = await loaded({ [REPLACE]: ok([{ goodsId: 1, shopId: 3 }]) });
    provide.homeList[0].vuxConnectGoodsVoList![0].isCollect = true;
    await run(provide.replaceCache('[]', 0));
    expect(provide.homeList[0].vuxConnectGoodsVoList?.map((g) => g.isCollect)).toEqual([false, false, false]);
  });
});

describe('cart, combination, card offer and sign-in', () => {
  it('notifies after adding to the cart and stores nothing', async () => {
    const { provide, notifications } = await homeWithServer({ 'api/v2/goodsCart/save': ok(null, '加入购物车成功') });
    const { answers } = await run(provide.addCart({ number: 1, goodsId: 1, skuId: 7, shopId: 2 }));
    expect(answers[0].msg).toBe('加入购物车成功');
    expect(notifications.count).toBe(1);
  });

  // Both operations treat null data in a success answer as nothing on offer and drop the stored
  // model.
  it.each`
    field          | operation                     | path                                           | data                                                            | type
    ${'mixMatch'}  | ${'getMixAndMatchInfo'}       | ${'api/v2/goods/getMixAndMatchInfo'}           | ${{ combinationQuantity: 3, mixAndMatchInfoItemVos: [{ skuId: 7 }] }} | ${MixMatch}
    ${'chuZhiKa'}  | ${'findCardEquityByGoodsId'}  | ${'api/v2/cardEquity/findCardEquityByGoodsId'} | ${{ dayList: [{ cardName: '日卡', discountPrice: 3 }] }}          | ${ChuZhiKa}
  `('stores $field and clears it when the answer has no data', async ({ field, operation, path, data, type }) => {
    const { provide, answers } = await homeWithServer({ [path]: ok(data) });
    // The operation is picked by name from the table, hence the cast; calling it as a member of
    // `provide` keeps `this` bound.
    const call = () => run((provide as unknown as Record<string, (m: object) => never>)[operation]({}));
    await call();
    expect((provide as unknown as Record<string, unknown>)[field]).toBeInstanceOf(type);
    answers[path] = ok(null);
    await call();
    expect((provide as unknown as Record<string, unknown>)[field]).toBeUndefined();
  });

  // Only the path of the operation under test is scripted, and the flag is true for `signIn`
  // alone, so each row checks its own endpoint and value.
  it.each(['findSignIn', 'signIn'] as const)('%s stores the sign-in state', async (operation) => {
    const paths = { findSignIn: 'api/v2/appUser/findSignInIntegralByUser', signIn: 'api/v2/appUser/getSignInIntegralByRule' };
    const { provide } = await homeWithServer({ [paths[operation]]: ok({ integralNum: 30, isSignIn: operation === 'signIn' }) });
    await run(provide[operation]());
    expect(provide.signInModel).toBeInstanceOf(SignInModel);
    expect(provide.signInModel?.isSignIn).toBe(operation === 'signIn');
  });

  // These two methods return the repository's stream without a tap, so nothing is stored and the
  // notification count stays 0.
  it('hands VIP and coupon answers to the caller untouched', async () => {
    const { provide, notifications } = await homeWithServer({
      'api/v2/appUser/getUserMemberInfo': ok({ level: 2 }),
      'api/v2/userCoupon/receiveCoupon': ok(null, '领取成功'),
    });
    const vip = await run(provide.getVipInfo());
    const coupon = await run(provide.getCoupon({ couponId: 9 }));
    expect(vip.answers[0].data).toEqual({ level: 2 });
    expect(coupon.answers[0].msg).toBe('领取成功');
    expect(notifications.count).toBe(0);
  });

  // The text '30' stands where a number is expected, so reading the model throws before
  // `signInModel` is assigned. The order shows the error arriving first and the answer still
  // following it.
  it('reports a malformed sign-in answer to the caller and then still hands over the answer', async () => {
    const { provide } = await homeWithServer({ 'api/v2/appUser/findSignInIntegralByUser': ok({ integralNum: '30' }) });
    const { order } = await run(provide.findSignIn());
    expect(order).toEqual(['error', 'data']);
    expect(provide.signInModel).toBeUndefined();
  });
});
