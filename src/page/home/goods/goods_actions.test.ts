import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ok, type RecordedRequest, type ScriptedAnswer } from '../../../test/http_script';
import { stored } from '../../../test/store';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { ShowToast } from '../../../utils/toast';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { GoTo } from '../../../utils/go_to';
import type { HomeChildModel } from '../model/home_child_model';
import { collect, homeWithServer, pathOf, run, settle } from '../../../test/home_test_kit';
import { GoodsActions, type BuyNow, type Share } from './goods_actions';
import { ShareModel } from './goods_share';

/**
 * These paths serve twice: as keys for the scripted answers and as filters for the recorded
 * requests.
 */
const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const DETAILS = 'api/v2/goods/findGoodsById';
const ACTIVITY = 'api/v2/act/findByActGoodsId';
const COLOURS = 'api/v2/goodsConfig/findByUse';
const ADD = 'api/v2/goodsCollect/attentionGoods';
const REMOVE = 'api/v2/goodsCollect/callGoods';
const REPLACE = 'api/v2/home/module/activity/replaceCache';

/**
 * A refusal that does arrive and carries a message, unlike networkError, where there is no answer
 * to read.
 */
const fail = (msg: string): ScriptedAnswer => ({ json: { code: 100500, msg, data: null } });
/**
 * The name follows from the id, so expected parameters can be computed. isCollect is absent unless
 * a case adds it, which is how goods look before their favourite state is known.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, shopId: 2, productName: `g${id}`, salePrice: 10, ...extra });
/**
 * In module 0, index 0 is goods 1 without a flag and index 1 is goods 2, already a favourite; the
 * heart cases rest on this difference.
 */
const page = [
  { id: 1, type: '3', style: '2', vuxConnectGoodsVoList: [goods(1), goods(2, { isCollect: true }), goods(3)] },
  { id: 2, type: '3', style: '2', vuxConnectGoodsVoList: [goods(1)] },
];

/**
 * An answer may be a function returning a promise, which lets a case hold a request open and
 * decide when it completes.
 */
type Answers = Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)>;

async function setUp(answers: Answers = {}, { login = true, userId = '42' } = {}) {
  // Logged out means that neither key is stored, not that a false flag is.
  const storedLogin: Record<string, string> = login ? { [SPConstant.isLogin]: stored('bool', true), [SPConstant.USERID]: stored('string', userId) } : {};
  // The case's answers are spread last, so they override the default page and colours.
  const server = await homeWithServer({ [HOME]: ok(page), [COLOURS]: ok({ buyButtonColor: '#111111', cartButtonColor: '#222222' }), ...answers } as never, storedLogin);
  // The page has to be loaded before any tap: goodsAt reads homeList, and with an empty list the
  // favourite and share actions would return without doing anything.
  await run(server.provide.getHome({ homeId: null }, 'null'));
  // Collects both ways of leaving the page; the "to:" prefix marks calls to GoTo, the others come
  // from onItemClick.
  const opened: string[] = [];
  const sheets: { details: HomeChildModel; mode: string | undefined; colours: unknown[] }[] = [];
  const shared: Parameters<Share>[1][] = [];
  const buyNow: BuyNow = async (_c, details, mode, buy, cart) => {
    sheets.push({ details, mode, colours: [buy, cart] });
  };
  const actions = new GoodsActions({
    provide: server.provide,
    // Null is enough, since the recording buyNow and share and the mocked login prompt ignore the
    // context.
    context: () => null,
    onItemClick: (action, item) => opened.push(`${action}:${item.id}`),
    buyNow,
    share: (_c, model) => shared.push(model),
    pageName: () => '春季专场',
  });
  const login$ = vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {});
  // Counting both sides shows whether each loading overlay that was opened has also been closed.
  const loading = { shown: 0, dismissed: 0 };
  vi.spyOn(ShowToast, 'showLoading').mockImplementation(() => void loading.shown++);
  vi.spyOn(ShowToast, 'dismissLoading').mockImplementation(() => void loading.dismissed++);
  // Filters at the time of the call, so a later call also sees requests sent in between.
  const sent = (path: string) => server.requests.filter((r) => pathOf(r) === path);
  vi.spyOn(GoTo, 'to').mockImplementation((url) => void opened.push(`to:${url}`));
  return { ...server, actions, opened, sheets, shared, login$, loading, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('buy now', () => {
  // The first row has activityType "0", which alone would open the sheet, so it proves that the
  // not-for-sale check wins. In the last two rows the details say status "1" and "3", yet mode 2
  // is expected, because the activity's own status decides when it has items.
  it.each`
    case                               | details                                             | road
    ${'not for sale, whatever type'}   | ${{ isSellGood: '1', activityType: '0' }}           | ${'toast'}
    ${'group buy'}                     | ${{ activityType: '1' }}                            | ${'product'}
    ${'bargain'}                       | ${{ activityType: '4' }}                            | ${'product'}
    ${'crowdfunded'}                   | ${{ activityType: '0', isCrowdFunding: 1 }}         | ${'product'}
    ${'plain goods'}                   | ${{ activityType: '0', isCrowdFunding: 0 }}         | ${'sheet 0'}
    ${'plain, crowdfunding absent'}    | ${{ activityType: '0' }}                            | ${'sheet 0'}
    ${'flash sale'}                    | ${{ activityType: '2', status: '1' }}               | ${'activity 2'}
    ${'no activity type at all'}       | ${{ status: '3' }}                                  | ${'activity 2'}
  `('$case: $road', async ({ details, road }) => {
    const t = await setUp({ [DETAILS]: ok({ id: 2, ...details }), [ACTIVITY]: ok({ id: 2, status: '2', itemVoList: [{ skuId: 1 }] }) });
    t.actions.nowBuy(0, 1);
    // The first wait gives the details answer time to arrive, the second the activity request that
    // some rows send after it.
    await settle();
    await settle();
    const toast = t.toast.last;
    // Reduces the records to one word, testing the toast first, then navigation, then the sheet.
    // For the flash sale there is no such toast and nothing opened, but a sheet in mode "2" after
    // an activity request, so the result is "activity 2".
    const seen =
      toast === '此商品为非卖品!'
        ? 'toast'
        : t.opened.length > 0
          ? 'product'
          : t.sheets.length > 0
            ? `${t.sent(ACTIVITY).length > 0 ? 'activity' : 'sheet'} ${t.sheets[0].mode}`
            : 'nothing';
    expect(seen).toBe(road);
    expect(t.sent(DETAILS)[0].params).toEqual({ goodsId: 2 });
    if (road === 'product') expect(t.opened).toEqual([expect.stringMatching(/^to:h5\/\d+\/mall\/product\?id=2&needLogin=false&homeType=1$/)]);
    // Holds on every road, including the ones that end in a toast or on another page.
    expect(t.loading.shown).toBe(t.loading.dismissed);
  });

  it('opens the sheet with the details\' own status when the activity has no items, in the server\'s colours', async () => {
    // The two statuses differ on purpose: with an empty item list the sheet must get "1" from the
    // details and not "2" from the activity.
    const t = await setUp({ [DETAILS]: ok({ id: 2, activityType: '9', status: '1' }), [ACTIVITY]: ok({ id: 2, status: '2', itemVoList: [] }) });
    t.actions.nowBuy(0, 1);
    await settle();
    await settle();
    expect(t.sheets.map((s) => [s.details.id, s.mode])).toEqual([[2, '1']]);
    expect(t.sheets[0].colours).toEqual(['#111111', '#222222']);
    expect(t.sent(COLOURS)).toHaveLength(1);
  });

  it('shows a refused answer\'s message and no sheet', async () => {
    const t = await setUp({ [DETAILS]: fail('商品不存在或已下架') });
    t.actions.nowBuy(0, 0);
    await settle();
    expect([t.toast.last, t.sheets.length, t.loading.shown, t.loading.dismissed]).toEqual(['商品不存在或已下架', 0, 1, 1]);
  });

  it('asks a logged-out shopper to log in and sends nothing', async () => {
    const t = await setUp({}, { login: false });
    // Loading the page has already sent requests, so the case compares with the count before the
    // tap.
    const before = t.requests.length;
    t.actions.nowBuy(0, 0);
    await settle();
    expect(t.login$).toHaveBeenCalledOnce();
    expect([t.requests.length - before, t.loading.shown]).toEqual([0, 0]);
  });

  it('ignores buy taps while the decision for one runs', async () => {
    const t = await setUp({ [DETAILS]: ok({ id: 1, activityType: '0' }) });
    void t.actions.nowBuy(0, 0);
    // The second tap is on different goods and still sends nothing: the buy guard covers the
    // page's buy taps together, whereas favourites are guarded per goods.
    void t.actions.nowBuy(0, 2);
    await settle();
    await settle();
    expect([t.sent(DETAILS).length, t.sheets.map((s) => s.details.id)]).toEqual([1, [1]]);
    // Once the first decision has finished the guard is free again, so this tap adds a second
    // details request.
    await t.actions.nowBuy(0, 0);
    expect(t.sent(DETAILS)).toHaveLength(2);
  });

  it('takes buy taps again after a failed request', async () => {
    const t = await setUp({ [DETAILS]: { networkError: true } });
    t.actions.nowBuy(0, 0);
    await settle();
    t.actions.nowBuy(0, 0);
    await settle();
    expect(t.sent(DETAILS)).toHaveLength(2);
    // Both failed attempts close their loading overlay, so a network error does not leave the page
    // covered.
    expect(t.loading.dismissed).toBe(2);
  });
});

describe('favourite heart', () => {
  it.each`
    goodsIndex | path      | flag
    ${0}       | ${ADD}    | ${true}
    ${1}       | ${REMOVE} | ${false}
  `('goods $goodsIndex sends $path and its heart turns $flag on success', async ({ goodsIndex, path, flag }) => {
    const t = await setUp({ [ADD]: ok(), [REMOVE]: ok() });
    // Collecting starts before the tap, so the event fired on success cannot be missed.
    const seen = collect(ImgButtomClass);
    t.actions.toggleFavourite(0, goodsIndex);
    await settle();
    await settle();
    // Ids on the page start at 1: index 1 is goods 2 with the name "g2".
    const id = goodsIndex + 1;
    expect(t.sent(path)[0].params).toEqual({ type: '1', name: `g${id}`, ids: id, shopId: 2 });
    // The event names the view model as its source, which lets a page tell its own favourite
    // events from those of another page.
    expect(seen.events.map((e) => [e.goodsIndex, e.moduleIndex, e.isCollect, e.source])).toEqual([[goodsIndex, 0, flag, t.provide]]);
    expect(t.provide.homeList[0].vuxConnectGoodsVoList?.[goodsIndex].isCollect).toBe(flag);
    seen.stop();
  });

  // Each row shows the opposite of the stored flag. Goods 0 has no flag but shows a full heart, so
  // the tap must remove it; going by the flag would send the add request instead.
  it.each`
    goodsIndex | shown    | path      | flag
    ${0}       | ${true}  | ${REMOVE} | ${false}
    ${1}       | ${false} | ${ADD}    | ${true}
  `('a tap on a heart that shows $shown sends $path, whatever the flag of goods $goodsIndex says', async ({ goodsIndex, shown, path, flag }) => {
    const t = await setUp({ [ADD]: ok(), [REMOVE]: ok() });
    const seen = collect(ImgButtomClass);
    t.actions.toggleFavourite(0, goodsIndex, shown);
    await settle();
    await settle();
    // The sum proves that exactly one request went out, the second number that it was the expected
    // one.
    expect([t.sent(ADD).length + t.sent(REMOVE).length, t.sent(path).length]).toEqual([1, 1]);
    expect(seen.events.map((e) => e.isCollect)).toEqual([flag]);
    expect(t.provide.homeList[0].vuxConnectGoodsVoList?.[goodsIndex].isCollect).toBe(flag);
    seen.stop();
  });

  it('keeps the heart on a refusal, shows the message, and the next tap asks the same again', async () => {
    const t = await setUp({ [ADD]: fail('收藏失败') });
    const seen = collect(ImgButtomClass);
    t.actions.toggleFavourite(0, 0);
    await settle();
    await settle();
    // The flag ends as false although it began undefined: toggleFavourite puts back the boolean it
    // derived from the flag, not the original value.
    expect([t.toast.last, seen.events.length, t.provide.homeList[0].vuxConnectGoodsVoList?.[0].isCollect]).toEqual(['收藏失败', 0, false]);
    t.actions.toggleFavourite(0, 0);
    await settle();
    expect([t.sent(ADD).length, t.sent(REMOVE).length]).toEqual([2, 0]);
    seen.stop();
  });

  it('ignores taps on a heart whose request is on its way', async () => {
    // The placeholder is replaced when the request reaches the server script, so the case has to
    // settle once before it calls answer.
    let answer: (a: ScriptedAnswer) => void = () => {};
    const t = await setUp({ [ADD]: () => new Promise<ScriptedAnswer>((r) => (answer = r)) });
    t.actions.toggleFavourite(0, 0);
    t.actions.toggleFavourite(0, 0);
    await settle();
    // The flag flips as soon as the first tap is sent, so without the guard the second tap would
    // have sent a remove request; the 0 rules that out.
    expect([t.sent(ADD).length, t.sent(REMOVE).length]).toEqual([1, 0]);
    answer(ok());
    await settle();
    await settle();
    t.actions.toggleFavourite(0, 0);
    await settle();
    // The answer released the guard and the flag stayed true, so the same tap now removes.
    expect(t.sent(REMOVE)).toHaveLength(1);
  });

  it('asks a logged-out shopper to log in and leaves the flag alone', async () => {
    const t = await setUp({}, { login: false });
    t.actions.toggleFavourite(0, 0);
    await settle();
    expect(t.login$).toHaveBeenCalledOnce();
    expect(t.sent(ADD)).toHaveLength(0);
    // Still undefined and not false, because the login check returns before the flag is touched.
    expect(t.provide.homeList[0].vuxConnectGoodsVoList?.[0].isCollect).toBeUndefined();
  });
});

describe('favourites query', () => {
  it('lists the module\'s goods and shops in order, for a logged-in shopper only', async () => {
    const t = await setUp({ [REPLACE]: ok([]) });
    t.actions.replaceCache(0);
    await settle();
    // The body travels as a JSON string, so it is parsed before comparing; the array comparison
    // also fixes the order.
    expect(JSON.parse(t.sent(REPLACE)[0].data as string)).toEqual([
      { goodsId: 1, shopId: 2 },
      { goodsId: 2, shopId: 2 },
      { goodsId: 3, shopId: 2 },
    ]);
    const out = await setUp({ [REPLACE]: ok([]) }, { login: false });
    out.actions.replaceCache(0);
    await settle();
    expect(out.sent(REPLACE)).toHaveLength(0);
  });
});

describe('share card', () => {
  it('hands the goods\' link, plain price, first image, page name and description to the share sheet', async () => {
    const t = await setUp();
    // Assigns onto the loaded model and does not replace it with a plain object, because share
    // calls the goods' toJson.
    t.provide.homeList[0].vuxConnectGoodsVoList![0] = Object.assign(t.provide.homeList[0].vuxConnectGoodsVoList![0], {
      activityPrice: 12.5,
      img: 'goods/a.png,goods/b.png',
    });
    t.provide.homeColor = Object.assign(Object.create(null) as object, { description: '好物推荐' }) as never;
    t.actions.share(0, 0);
    // No settling is needed: share runs synchronously up to the call of the share sheet.
    expect(t.shared).toHaveLength(1);
    const model = t.shared[0];
    expect(model).toBeInstanceOf(ShareModel);
    expect(model).toMatchObject({ productName: 'g1', price: '12.5', productImgUrl: `${GlobalConfig.ImageUrl}goods/a.png`, title: '春季专场', descr: '好物推荐' });
    expect(model.type).toBeUndefined();
    expect(model.url).toMatch(/\/h5\/mall\/product\?id=1&isIntegral=undefined&cid=.*&shareId=42$/);
  });

  it('falls back to the selling price, an empty description, and asks a logged-out shopper to log in', async () => {
    const t = await setUp();
    t.actions.share(0, 0);
    // These goods have no activityPrice, so the salePrice of 10 is used, turned into the string
    // "10".
    expect(t.shared[0]).toMatchObject({ price: '10', descr: '' });
    const out = await setUp({}, { login: false });
    out.actions.share(0, 0);
    // The single prompt belongs to the logged-out tap, since the logged-in share above never asks
    // for a login.
    expect([out.shared.length, out.login$.mock.calls.length]).toEqual([0, 1]);
  });
});
