/*
 * Drives the purchase sheets through `HomeShowGoods.buyNow` against scripted server answers, and
 * checks the card helpers directly. `openSheet` sets up server, navigator and spy, opens the sheet
 * and returns tools to tap, type and read the requests sent; `openHunPi` builds on it to reach the
 * mix-and-match sheet. The tests then compare what the user sees with what was sent. Every
 * interaction runs inside `act` and settles before the assertions, because the sheets react to
 * answers that arrive later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeChildModel } from '../../page/home/model/home_child_model';
import { collect, homeWithServer, pathOf, settle } from '../../test/home_test_kit';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok, type RecordedRequest, type ScriptedAnswer } from '../../test/http_script';
import { ShuaXinShopCar } from '../event_bus_events';
import { GoTo } from '../go_to';
import { HomeShowGoods } from '../home_show_goods';
import { ChuZhiKa } from '../../page/home/model/chu_zhi_ka';
import { cardSections, getPrice } from './chu_zhi_ka_activity';

/**
 * These paths have two uses: they are the keys of the scripted answers and the filter for
 * `requestsTo`.
 */
const CARD = 'api/v2/cardEquity/findCardEquityByGoodsId';
const CART = 'api/v2/goodsCart/save';
const MIX = 'api/v2/goods/getMixAndMatchInfo';

/**
 * Each SKU leads to a different branch: 10011 has an actual price below its price, 10012 has none
 * and its own activity type '9', 10013 has type '1', which hides the buttons, and 10014 is a
 * combination that asks for its rows first.
 */
const GOODS = {
  id: 1001,
  shopId: 2,
  name: '山茶油 500ml',
  activityType: '0',
  goodsSkus: [
    {
      id: 10011,
      name: '标准装',
      stock: 3,
      price: 128.5,
      actualPrice: 99,
      img: 'goods/a.png,goods/b.png',
      pv: 2.7,
      activityType: '0',
    },
    { id: 10012, name: '家庭装', stock: 5, price: 257.5, img: 'goods/c.png', activityType: '9' },
    { id: 10013, name: '团购装', stock: 9, price: 50, activityType: '1' },
    {
      id: 10014,
      name: '任选三件',
      stock: 9,
      price: 30,
      activityType: '0',
      combinationType: 1,
      combinationId: 41,
    },
  ],
};

/**
 * Three pieces make a full combination. The price 0.1 is awkward in floating point (3 * 0.1 gives
 * 0.30000000000000004), the points of 1.5 give a fraction for three pieces, and the second row has
 * a stock of only 1.
 */
const MIX_MATCH = {
  combinationQuantity: 3,
  mixAndMatchInfoItemVos: [
    {
      skuId: 1,
      combinationId: 41,
      skuName: '甲',
      check: true,
      combinationPv: 1.5,
      combinationPrice: 0.1,
      actualPrice: 9,
      stock: 5,
      number: 0,
    },
    {
      skuId: 2,
      combinationId: 41,
      skuName: '乙',
      check: true,
      combinationPv: 10,
      combinationPrice: 33.4,
      actualPrice: 45,
      stock: 1,
      number: 0,
    },
  ],
};

/**
 * An answer is either fixed or worked out from the request, which lets one path answer differently
 * per SKU.
 */
type Answers = Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer)>;

/**
 * Opens the sheet over a plain list page and returns the tools for the test. `answers` replaces
 * single default answers, and `mode` is passed on to `buyNow`, from where it reaches the order
 * URL.
 */
async function openSheet(answers: Answers = {}, goods: Record<string, unknown> = GOODS, mode = '0') {
  // The defaults stand before the spread, so a test's own answer for the same path wins.
  const server = await homeWithServer({
    [CARD]: ok(null),
    [CART]: ok(null, '加入购物车成功'),
    [MIX]: ok(MIX_MATCH),
    ...answers,
  });
  const nav = createTestNavigator(<div>列表</div>);
  // Stands in for the real navigation, so that a purchase leaves its URL in the mock's calls and
  // the sheet stays on screen.
  const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
  // Set when the promise of `buyNow` resolves; `isClosed` reads it.
  let closed = false;
  await act(async () => {
    // The promise is deliberately not awaited here: its `then` only records the closing, while the
    // test goes on to work with the open sheet.
    void HomeShowGoods.buyNow(
      undefined,
      HomeChildModel.fromJson(structuredClone(goods)),
      mode,
      '#111111',
      '#222222',
    ).then(() => (closed = true));
    // Lets the opening and the first card request finish inside `act`, so the tests start from a
    // drawn sheet.
    await settle();
  });
  // A function rather than a stored result, so each use looks up the sheet that is on screen at
  // that moment.
  const sheet = () => within(screen.getByTestId('goods-show'));
  // Settles twice, which gives work started by an answer, such as a toast or a closing route, a
  // round of its own before the test looks.
  const tap = async (el: HTMLElement) => {
    await act(async () => {
      fireEvent.click(el);
      await settle();
      await settle();
    });
  };
  // Replaces the whole text in one change event, so the sheet sees '3' at once and no steps in
  // between.
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(sheet().getByRole('textbox', { name: '数量' }), { target: { value: text } });
      await settle();
    });
  };
  // `filter` keeps the order of `server.requests`, which the tests rely on when they compare lists
  // of SKU ids.
  const requestsTo = (path: string) => server.requests.filter((r) => pathOf(r) === path);
  // `isClosed` is a function because a plain copy of `closed` would stay at the false it has when
  // this object is built.
  return { ...server, nav, to, sheet, tap, type, requestsTo, isClosed: () => closed };
}

// The sheets' code loads with the first sheet; here it is loaded once, ahead.
beforeAll(() => import('./purchase_sheets'));

// Undoes the `GoTo.to` spy, so calls from one test do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('the SKU sheet', () => {
  it('shows the first SKU and asks its card offers', async () => {
    const s = await openSheet();
    // The actual price 99 is shown and not the price 128.5. A string given to `toHaveTextContent`
    // only has to be contained in the text.
    expect(s.sheet().getByTestId('sku-price')).toHaveTextContent('¥99');
    // The points 2.7 are cut to 2, not rounded to 3.
    expect(s.sheet().getByText('pv 2')).toBeInTheDocument();
    expect(s.sheet().getByText('剩余3件')).toBeInTheDocument();
    expect(s.sheet().getByText('已选标准装')).toBeInTheDocument();
    expect(s.sheet().getByRole('radio', { name: '标准装' })).toHaveAttribute('aria-checked', 'true');
    // `img` holds two names separated by a comma; the first one is the picture of the sheet.
    expect(s.sheet().getByTestId('sku-image').getAttribute('src')).toMatch(/goods\/a\.png$/);
    // Comparing the whole list also proves that opening sends just one card request.
    expect(s.requestsTo(CARD).map((r) => r.params)).toEqual([{ goodsId: 1001, skuId: 10011 }]);
    // The default answer carries no card, so the hint must be missing.
    expect(s.sheet().queryByText('用储值卡支付更多优惠>>>')).toBeNull();
  });

  it('a chip tap shows that SKU and starts its quantity at 1 with plus allowed again', async () => {
    const s = await openSheet();
    // Equals the stock of 3, so the limit is reached by typing, before plus is tapped.
    await s.type('3');
    await s.tap(s.sheet().getByRole('button', { name: '增加' }));
    expect(s.toast.last).toBe('该规格商品添加数量达到上限！');
    await s.tap(s.sheet().getByRole('radio', { name: '家庭装' }));
    // The new SKU must not inherit the 3 typed for the previous one.
    expect(s.sheet().getByRole('textbox', { name: '数量' })).toHaveValue('1');
    // This SKU has no actual price, so its price 257.5 is shown, with two decimals.
    expect(s.sheet().getByTestId('sku-price')).toHaveTextContent('¥257.50');
    expect(s.sheet().getByText('特价')).toBeInTheDocument();
    expect(s.sheet().getByText('剩余5件')).toBeInTheDocument();
    // Plus was blocked under the old SKU; reaching 2 here shows that the chip tap released it.
    await s.tap(s.sheet().getByRole('button', { name: '增加' }));
    expect(s.sheet().getByRole('textbox', { name: '数量' })).toHaveValue('2');
    // One request for the SKU chosen at the start and one for the tapped chip, in that order.
    expect(s.requestsTo(CARD).map((r) => r.params?.skuId)).toEqual([10011, 10012]);
  });

  it('hides both buttons for a group-buy SKU and shows them again for another', async () => {
    const s = await openSheet();
    await s.tap(s.sheet().getByRole('radio', { name: '团购装' }));
    expect(s.sheet().queryByRole('button', { name: '加入购物车' })).toBeNull();
    expect(s.sheet().queryByRole('button', { name: '立即购买' })).toBeNull();
    // Going back shows that the hiding follows the chosen SKU and does not stick to the sheet.
    await s.tap(s.sheet().getByRole('radio', { name: '标准装' }));
    expect(s.sheet().getByRole('button', { name: '立即购买' })).toBeInTheDocument();
  });

  it('adds the chosen quantity to the cart, tells the cart and closes', async () => {
    const s = await openSheet();
    // Collecting starts before the tap, otherwise the refresh event could pass unseen.
    const refresh = collect(ShuaXinShopCar);
    await s.tap(s.sheet().getByRole('button', { name: '增加' }));
    await s.tap(s.sheet().getByRole('button', { name: '加入购物车' }));
    // The body travels as JSON text and is parsed for the comparison. The quantity starts at 1 and
    // one plus tap makes it 2.
    expect(s.requestsTo(CART).map((r) => JSON.parse(String(r.data)))).toEqual([
      { number: 2, goodsId: 1001, skuId: 10011, shopId: 2 },
    ]);
    expect(s.toast.last).toBe('加入购物车成功!');
    expect(refresh.events).toHaveLength(1);
    expect(screen.queryByTestId('goods-show')).toBeNull();
    expect(s.isClosed()).toBe(true);
  });

  it("keeps the sheet open with the server's message when the cart refuses", async () => {
    // The answer arrives, but with a refusing code, so this covers a business error and not a lost
    // connection.
    const s = await openSheet({ [CART]: { json: { code: 100500, msg: '库存不足' } } });
    const refresh = collect(ShuaXinShopCar);
    await s.tap(s.sheet().getByRole('button', { name: '加入购物车' }));
    expect(s.toast.last).toBe('库存不足');
    // Nothing was saved, so the cart must not be told to reload.
    expect(refresh.events).toHaveLength(0);
    expect(screen.getByTestId('goods-show')).toBeInTheDocument();
  });

  it('sends one save for taps that come before its answer, and takes the next tap after it', async () => {
    const s = await openSheet({ [CART]: { json: { code: 100500, msg: '库存不足' } } });
    const cart = s.sheet().getByRole('button', { name: '加入购物车' });
    // Plain clicks inside one `act` with no settling between them: all three land before the
    // answer. The `tap` helper would let the first answer arrive before the second click.
    await act(async () => {
      fireEvent.click(cart);
      fireEvent.click(cart);
      fireEvent.click(s.sheet().getByRole('button', { name: '立即购买' }));
      await settle();
      await settle();
    });
    expect(s.requestsTo(CART)).toHaveLength(1);
    // The buy button is held back as well, since it shares its action with the cart button.
    expect(s.to).not.toHaveBeenCalled();
    // After the refusal has been handled the button works again; a lock that stayed would leave
    // the count at 1.
    await s.tap(cart);
    expect(s.requestsTo(CART)).toHaveLength(2);
  });

  it('buys now on the H5 order page and stays open beneath it', async () => {
    // Goods and mode both carry '2' while the SKU chosen next carries '9', so the URL shows which
    // value goes where: `activityType` comes from the SKU and `type` from the mode.
    const s = await openSheet({}, { ...GOODS, activityType: '2' }, '2');
    await s.tap(s.sheet().getByRole('radio', { name: '家庭装' }));
    await s.tap(s.sheet().getByRole('button', { name: '增加' }));
    await s.tap(s.sheet().getByRole('button', { name: '立即购买' }));
    const url = s.to.mock.calls[0][0];
    // The pattern stops at the next `&`, so `cid` is not part of the decoded data.
    const data = decodeURIComponent(/data=([^&]*)/.exec(url)?.[1] ?? '');
    // Compared as text and not as a parsed object, so the order of the keys and the quoted number
    // "2" are fixed too.
    expect(data).toBe(
      '{"orderReceiveItemVoList":[{"activityType":"9","skuId":10012,"goodsType":"0","isIntegral":"0","number":"2"}],"type":"2"}',
    );
    expect(url).toMatch(/^web\/pages_shop\/shop\/createOrder\?data=.*&cid=1000$/);
    expect(screen.getByTestId('goods-show')).toBeInTheDocument();
  });

  it('refuses a quantity above the stock, and goods without SKUs', async () => {
    // Without SKUs the stock counts as 0, so even the starting quantity of 1 is too much for
    // either button.
    const s = await openSheet({}, { ...GOODS, goodsSkus: [] });
    expect(s.sheet().getByTestId('sku-price')).toHaveTextContent('¥0');
    expect(s.sheet().getByText('剩余0件')).toBeInTheDocument();
    await s.tap(s.sheet().getByRole('button', { name: '立即购买' }));
    expect(s.toast.last).toBe('库存不足！');
    await s.tap(s.sheet().getByRole('button', { name: '加入购物车' }));
    expect(s.toast.last).toBe('库存不足！');
    // There is no SKU to ask offers for, so the request at the start is skipped.
    expect(s.requestsTo(CARD)).toHaveLength(0);
    expect(s.requestsTo(CART)).toHaveLength(0);
    expect(s.to).not.toHaveBeenCalled();
  });

  it('shows the card hint for SKUs with offers and opens them over the sheet', async () => {
    const s = await openSheet({
      // Only the first SKU gets offers, which lets the end of the test see the hint disappear on a
      // chip tap.
      [CARD]: (req) =>
        req.params?.skuId === 10011
          ? ok({
              monthList: [{ cardName: '月卡', discountPrice: 5.5, discountPv: 2 }],
              yearList: [{ cardName: '年卡', discountPrice: 5 }, { cardName: '年卡B', discountPrice: 0.05 }],
            })
          : ok(null),
    });
    await s.tap(s.sheet().getByRole('button', { name: '用储值卡支付更多优惠>>>' }));
    const card = within(screen.getByTestId('chu-zhi-ka'));
    // The day and season lists are missing from the answer, so they get no heading.
    expect(card.getAllByText(/卡优惠$/).map((e) => e.textContent)).toEqual(['月卡优惠', '年卡优惠']);
    expect(card.getByText('立减5.5元/件')).toBeInTheDocument();
    expect(card.getByText('立减5元/件')).toBeInTheDocument();
    // The decimal part "05" is not all zeros and has to survive.
    expect(card.getByText('立减0.05元/件')).toBeInTheDocument();
    await s.tap(card.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('chu-zhi-ka')).toBeNull();
    // Tapping a chip right after closing the offers also shows that the sheet beneath them is
    // still there.
    await s.tap(s.sheet().getByRole('radio', { name: '家庭装' }));
    expect(s.sheet().queryByText('用储值卡支付更多优惠>>>')).toBeNull();
  });
});

describe('a combination SKU', () => {
  // Chooses the combination SKU and taps the given button; whether the mix-and-match sheet then
  // appears depends on the scripted answer, so that is left to the test.
  async function openHunPi(buy: '加入购物车' | '立即购买', answers: Answers = {}) {
    const s = await openSheet(answers);
    await s.tap(s.sheet().getByRole('radio', { name: '任选三件' }));
    await s.tap(s.sheet().getByRole('button', { name: buy }));
    const hunPi = () => within(screen.getByTestId('hun-pi'));
    // Every row has its own quantity box with the same label, so a row is first found by its group
    // name.
    const row = (name: string) => within(hunPi().getByRole('group', { name }));
    const typeRow = async (name: string, text: string) => {
      await act(async () => {
        fireEvent.change(row(name).getByRole('textbox', { name: '数量' }), { target: { value: text } });
        await settle();
      });
    };
    return { ...s, hunPi, row, typeRow };
  }

  it('asks the combination and opens the mix-and-match sheet instead of buying', async () => {
    const s = await openHunPi('加入购物车');
    expect(s.requestsTo(MIX).map((r) => [r.method, r.params])).toEqual([['GET', { combinationId: 41 }]]);
    // The cart button of a combination SKU must not save anything yet; the user first picks the
    // pieces.
    expect(s.requestsTo(CART)).toHaveLength(0);
    expect(s.hunPi().getByTestId('hun-pi-total')).toHaveTextContent('已选 0/3');
  });

  it('does nothing for a combination without rows', async () => {
    // The request succeeds but its list is empty, so the test sees the guard after the answer and
    // not a failed request.
    const s = await openHunPi('立即购买', {
      [MIX]: ok({ combinationQuantity: 3, mixAndMatchInfoItemVos: [] }),
    });
    expect(s.requestsTo(MIX)).toHaveLength(1);
    expect(screen.queryByTestId('hun-pi')).toBeNull();
    expect(s.to).not.toHaveBeenCalled();
  });

  it('opens nothing when the sheet was closed before the combination arrived', async () => {
    // `release` is assigned while the promise is being constructed, which is why the `!` holds.
    // The combination answer waits until the test calls it.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const s = await openSheet({
      [MIX]: (async () => {
        await late;
        return ok(MIX_MATCH);
      }) as unknown as () => ScriptedAnswer,
    });
    await s.tap(s.sheet().getByRole('radio', { name: '任选三件' }));
    await s.tap(s.sheet().getByRole('button', { name: '立即购买' }));
    // Closes the sheet while the request is still open; only then is the answer released.
    await s.tap(s.sheet().getByRole('button', { name: '关闭' }));
    await act(async () => {
      release();
      await settle();
      await settle();
    });
    expect(s.requestsTo(MIX)).toHaveLength(1);
    expect(screen.queryByTestId('hun-pi')).toBeNull();
    // Only the list page is left: the late answer has pushed no route.
    expect(s.nav.navigator.routes).toHaveLength(1);
  });

  it('refuses a total below the quantity, then adds the combination and closes both sheets', async () => {
    const s = await openHunPi('加入购物车');
    // Two of three pieces, so confirming must be refused.
    await s.typeRow('甲', '2');
    await s.tap(s.hunPi().getByRole('button', { name: '确认' }));
    expect(s.toast.last).toBe('所选数量不足，请继续添加！');
    // Adds the third piece from the other row: 2 + 1 = 3, which completes the combination.
    await s.tap(s.row('乙').getByRole('button', { name: '增加' }));
    expect(s.hunPi().getByTestId('hun-pi-total')).toHaveTextContent('已选 3/3');
    // The first row still has stock (2 of 5), so it is the combination's total of 3 that stops
    // this tap.
    await s.tap(s.row('甲').getByRole('button', { name: '增加' }));
    expect(s.toast.last).toBe('该商品规格混批数量已达上限！');
    await s.tap(s.hunPi().getByRole('button', { name: '确认' }));
    const [body] = s.requestsTo(CART).map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
    // The order of the keys is checked here, because `toMatchObject` below ignores it.
    expect(Object.keys(body)).toEqual([
      'number',
      'goodsId',
      'skuId',
      'shopId',
      'combinationSkuInfoVo',
      'combinationType',
    ]);
    // `number` is 1 because one combination is bought; the pieces are counted in its rows.
    expect(body).toMatchObject({ number: 1, goodsId: 1001, skuId: 10014, shopId: 2, combinationType: '1' });
    // Only id and number are compared, so other fields of the rows do not matter here.
    expect(
      (body.combinationSkuInfoVo as { skuId: number; number: number }[]).map((r) => [r.skuId, r.number]),
    ).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(s.toast.last).toBe('加入购物车成功!');
    expect(screen.queryByTestId('hun-pi')).toBeNull();
    expect(screen.queryByTestId('goods-show')).toBeNull();
  });

  it('buys a full combination now with its exact price and points', async () => {
    const s = await openHunPi('立即购买');
    await s.typeRow('甲', '3');
    // A plain floating point product would show 0.30000000000000004, so this text proves that the
    // sum is exact.
    expect(s.row('甲').getByText('总价：0.3')).toBeInTheDocument();
    expect(s.row('乙').getByText('总价：0.0')).toBeInTheDocument();
    await s.tap(s.hunPi().getByRole('button', { name: '确认' }));
    const url = s.to.mock.calls[0][0];
    const data = decodeURIComponent(/data=([^&]*)/.exec(url)?.[1] ?? '');
    // The pattern fixes the start of the data, up to the first row; the end is checked separately,
    // and the rows between are left open.
    expect(data).toMatch(
      /^\{"orderReceiveItemVoList":\[\{"activityType":"0","skuId":10014,"goodsType":"0","isIntegral":"0","number":"1","combinationType":1,"combinationSkuInfoVo":\[\{"skuId":1,/,
    );
    // Three pieces cost 3 * 0.1 = 0.3, and their points 3 * 1.5 = 4.5 arrive as 4.
    expect(data).toMatch(/"combinationPrice":0\.3,"combinationPv":4\}\],"type":0\}$/);
    expect(screen.getByTestId('hun-pi')).toBeInTheDocument();
  });
});

describe('opening the sheet', () => {
  it('opens one sheet however often it is asked while that sheet is open, and a new one after it closed', async () => {
    const s = await openSheet();
    // Asked with a fresh model, so the refusal cannot depend on both calls sharing one goods
    // object.
    const again = HomeShowGoods.buyNow(
      undefined,
      HomeChildModel.fromJson(structuredClone(GOODS)),
      '0',
      undefined,
      undefined,
    );
    await act(async () => {
      // This call has to resolve although the first sheet stays open; if it waited for a closing,
      // the test would hang here.
      await again;
    });
    // The list page and one sheet; a second sheet would make it three.
    expect(s.nav.navigator.routes).toHaveLength(2);
    await s.tap(s.sheet().getByRole('button', { name: '关闭' }));
    expect(s.isClosed()).toBe(true);
    await act(async () => {
      void HomeShowGoods.buyNow(
        undefined,
        HomeChildModel.fromJson(structuredClone(GOODS)),
        '0',
        undefined,
        undefined,
      );
      await settle();
    });
    // Closing went back to the list page alone, so two routes again mean that a new sheet was
    // opened.
    expect(s.nav.navigator.routes).toHaveLength(2);
  });
});

describe('the stored-value card offers', () => {
  // Builds `n` offers that differ only in name, since only their count matters for the height.
  const offers = (n: number) => Array.from({ length: n }, (_, i) => ({ cardName: `卡${i}`, discountPrice: 1 }));

  // The heights are written as sums of 18 per row and 23 per header. Ten rows in two sections give
  // 226 and eleven give 203, so the cases sit on both sides of the limit. One case lists the
  // periods backwards to show that the order does not come from the card.
  it.each`
    case                                      | card                                                     | letters          | height
    ${'ten rows in two sections show whole'}  | ${{ monthList: offers(6), yearList: offers(4) }}         | ${['月', '年']}   | ${10 * 18 + 2 * 23}
    ${'eleven rows show ten and one header'}  | ${{ monthList: offers(6), yearList: offers(5) }}         | ${['月', '年']}   | ${10 * 18 + 23}
    ${'eleven rows in one section'}           | ${{ dayList: offers(11) }}                               | ${['日']}        | ${10 * 18 + 23}
    ${'all four, in the order day to year'}   | ${{ yearList: offers(1), seasonList: offers(1), monthList: offers(1), dayList: offers(1) }} | ${['日', '月', '季', '年']} | ${4 * 18 + 4 * 23}
    ${'empty lists are left out'}             | ${{ dayList: [], monthList: offers(2) }}                 | ${['月']}        | ${2 * 18 + 23}
  `('$case', ({ card, letters, height }) => {
    const { sections, listHeight } = cardSections(ChuZhiKa.fromJson(card), 18, 23);
    expect(sections.map((x) => x.letter)).toEqual(letters);
    expect(listHeight).toBe(height);
  });

  // In JavaScript 10.0 is the same number as 10, so its text has no decimal part from the start.
  it.each`
    amount       | shown
    ${0.05}      | ${'0.05'}
    ${5.5}       | ${'5.5'}
    ${5}         | ${'5'}
    ${10.0}      | ${'10'}
    ${undefined} | ${''}
  `('a saving of $amount shows "$shown"', ({ amount, shown }) => {
    expect(getPrice(amount)).toBe(shown);
  });
});
