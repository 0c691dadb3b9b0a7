/*
 * Checks the pure functions behind the cart page on lines and shop groups built from JSON through
 * the same models the cart uses. The first half covers what a row displays: bands, promotion
 * texts, pictures and member heights. The second half runs one five-line cart through the price
 * request, the order address and the deletion batch, so the expected ids there can be followed
 * from one result to the next. No case needs a server or a rendered page.
 */
import { describe, expect, it } from 'vitest';
import {
  bandText,
  deletionBatch,
  kindText,
  memberHeight,
  orderItem,
  pictureUrl,
  priceItems,
  rowLook,
  ruleText,
  submitUrl,
} from './cart_logic';
import { CartModel, CartVoList, VuxGoodsPreferentialList } from './model/cart_model';

const line = (json: Record<string, unknown>) => CartVoList.fromJson(json);
/**
 * The defaults ask for 3 pieces for 99 with one piece in the line. `extra` is spread last, so a
 * case can override any of them.
 */
const ny = (id: number, extra: Record<string, unknown> = {}) =>
  line({ nyuanBuyId: id, numberOfUnits: 3, money: 99, repetitionLimit: 1, number: 1, ...extra });
const plain = (extra: Record<string, unknown> = {}) => line({ number: 1, ...extra });

describe('rows of a shop', () => {
  it('puts a band above the first line of each N-yuan group and a strip before later groups and the plain lines', () => {
    // Each row is judged only against the row before it: id 3 opens the first group, the second 3
    // continues it, 7 starts a new one, and the first plain line closes the groups. Only the very
    // first row gets a band without a strip.
    const lines = [ny(3), ny(3), ny(7), plain(), plain()];
    expect(lines.map((_, i) => rowLook(lines, i))).toEqual([
      { band: true, style: '0' },
      { band: false, style: '2' },
      { band: true, style: '5' },
      { band: false, style: '5' },
      { band: false, style: '4' },
    ]);
    // A plain line at index 0 has no predecessor, so it gets neither the strip nor a band.
    expect(rowLook([plain()], 0)).toEqual({ band: false, style: '4' });
  });

  // The sum grows line by line and the last matching line decides the text. Two lines of 2 pieces
  // reach 4 of 3 when pieces count, but only 2 of 3 when each line counts once, which leaves 1 to
  // buy. In the third case the 5 pieces of group 7 are skipped, so 1 of 3 leaves 2.
  it.each([
    [
      'each piece counts with repetitionLimit 1',
      [ny(3, { number: 2 }), ny(3, { number: 2 })],
      '已满足99元任选3件',
    ],
    [
      'each line counts once otherwise',
      [ny(3, { number: 2, repetitionLimit: 0 }), ny(3, { number: 2, repetitionLimit: 0 })],
      '再购1件立享99元任意3件',
    ],
    [
      'selected or not, and only its own group',
      [ny(3, { status: false }), ny(7, { number: 5 })],
      '再购2件立享99元任意3件',
    ],
    ['no units: nothing to say', [line({ nyuanBuyId: 3, number: 1 })], ''],
    ['exactly the pieces asked for', [ny(3, { number: 3 })], '已满足99元任选3件'],
  ])('band text: %s', (_case, lines, text) => {
    expect(bandText(lines, 0)).toBe(text);
  });
});

describe('promotion texts', () => {
  const p = (json: Record<string, unknown>) => VuxGoodsPreferentialList.fromJson(json);
  // Discounts are stored as a fraction and shown in tenths: 0.85 reads 8.5 and 0.8 reads 8. The
  // last rows hold unknown codes, where chip and rule fall back separately: `activityType` "2"
  // with type "3" still has its chip but an empty rule.
  it.each([
    [{ activityType: '1', type: '0', state: '0', useFull: 100, discount: 0.85 }, '满减活动', '满100打8.5折'],
    [{ activityType: '1', type: '0', state: '1', useFull: 100, cashCoupon: 10 }, '满减活动', '满100减10'],
    [{ activityType: '1', type: '1', state: '0', useReduce: 3, discount: 0.8 }, '满件活动', '满3件打8折'],
    [{ activityType: '1', type: '1', state: '1', useReduce: 3, cashCoupon: 5 }, '满件活动', '满3件减5'],
    [{ activityType: '2', type: '0', useFull: 200, giveAmount: 1 }, '满赠活动', '满200赠1件'],
    [{ activityType: '2', type: '2', useReduce: 4, giveAmount: 2 }, '满赠活动', '满4赠2件'],
    [{ activityType: '3', type: '0' }, '', ''],
    [{ activityType: '1', type: '0', state: '2', useFull: 1 }, '满减活动', ''],
    [{ activityType: '1', type: '1', state: '2', useReduce: 1 }, '满件活动', ''],
    [{ activityType: '1', type: '2', state: '1' }, '', ''],
    [{ activityType: '2', type: '3', useReduce: 1 }, '满赠活动', ''],
  ])('%o reads "%s" / "%s"', (json, kind, rule) => {
    expect(kindText(p(json))).toBe(kind);
    expect(ruleText(p(json))).toBe(rule);
  });

  it('says nothing without a promotion', () => {
    expect([kindText(undefined), ruleText(undefined)]).toEqual(['', '']);
  });
});

describe("a line's picture and members", () => {
  // The base address stands alone only when there is no SKU at all. A SKU lacking `img` falls back
  // to the goods' `imgMin`, and of a comma-separated `img` only the part before the first comma is
  // used.
  it.each([
    ['no SKU: the base alone', {}, 'http://localhost:4010/img/'],
    [
      "a SKU without image: the goods' small one",
      { vuxGoodsSku: { id: 1 }, vuxGoods: { imgMin: 'g/min.png' } },
      'http://localhost:4010/img/g/min.png',
    ],
    [
      "the SKU's first image",
      { vuxGoodsSku: { id: 1, img: 'a.png,b.png' } },
      'http://localhost:4010/img/a.png',
    ],
  ])('%s', (_case, json, url) => {
    expect(pictureUrl(line(json))).toBe(url);
  });

  it('lists 15 per member of a combination', () => {
    const members = [
      { skuName: 'a', number: 1 },
      { skuName: 'b', number: 2 },
    ];
    // Two members at 15 each give 30. Type 2 gives 0 despite the same members, and an empty list
    // gives 0 despite type 1.
    expect(
      memberHeight(line({ vuxGoodsSku: { combinationType: 1, combinationSkuInfoVoList: members } })),
    ).toBe(30);
    expect(
      memberHeight(line({ vuxGoodsSku: { combinationType: 2, combinationSkuInfoVoList: members } })),
    ).toBe(0);
    expect(memberHeight(line({ vuxGoodsSku: { combinationType: 1, combinationSkuInfoVoList: [] } }))).toBe(0);
  });
});

const cart = (groups: Record<string, unknown>[]) => groups.map((g) => CartModel.fromJson(g));
const sku = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  actualPrice: 9.9,
  pv: 1.5,
  ...extra,
});

describe('price items and order items of the selected lines', () => {
  // A function rather than a constant, so each case gets its own cart and the deletion case can
  // alter a shop without touching the others.
  const groups = () =>
    cart([
      {
        vuxShopDTO: { id: 2 },
        cartVoList: [
          {
            id: 1,
            status: true,
            goodsType: '0',
            number: 2,
            skuId: 11,
            goodsId: 101,
            shopId: null,
            vuxGoodsSku: sku(11),
            vuxGoods: { isIntegral: true },
          },
          { id: 2, status: false, goodsType: '0', number: 1, skuId: 12, goodsId: 102, vuxGoodsSku: sku(12) },
          {
            id: 3,
            status: true,
            goodsType: '1',
            number: 4,
            skuId: 13,
            goodsId: 103,
            shopId: 5,
            vuxGoodsSku: sku(13, { activityType: '2' }),
            activityStatus: '1',
          },
        ],
      },
      {
        vuxShopDTO: { id: 3 },
        cartVoList: [
          {
            id: 4,
            status: true,
            goodsType: '0',
            number: 3,
            skuId: 14,
            goodsId: 104,
            vuxGoodsSku: sku(14, {
              combinationType: 1,
              actualPrice: 128.5,
              combinationSkuInfoVoList: [{ skuId: 1, number: 2 }],
            }),
          },
          {
            id: 5,
            status: true,
            number: 1,
            skuId: 15,
            goodsId: 105,
            vuxGoodsSku: sku(15, { activityType: '2' }),
            activityStatus: '2',
          },
        ],
      },
    ]);

  it('asks the server for the selected lines only, in cart order', () => {
    expect(priceItems(groups()).map((i) => i.toJson())).toEqual([
      { type: 0, price: 9.9, shopId: 2, num: 2, skuId: 11, goodsId: 101 },
      { type: 1, price: null, shopId: 5, num: 1, skuId: 13, goodsId: 103 },
      { type: 0, price: 128.5, shopId: 3, num: 1, skuId: 14, goodsId: 104 },
      { type: 0, price: 9.9, shopId: 3, num: 1, skuId: 15, goodsId: 105 },
    ]);
    expect(JSON.stringify(priceItems(cart([{ vuxShopDTO: { id: 1 }, cartVoList: [] }])))).toBe('[]');
  });

  it('hands the H5 order page texts for ids and numbers, and the four keys of a combination', () => {
    const url = submitUrl(groups());
    expect(url.startsWith('web/pages_shop/shop/createOrder?data=')).toBe(true);
    expect(url.endsWith('&type=fromCart')).toBe(true);
    // Cutting off the fixed ends leaves just the encoded data. `encodeURIComponent` escapes "&"
    // and "=", so the JSON cannot run into the `type` parameter.
    const data = JSON.parse(
      decodeURIComponent(url.slice('web/pages_shop/shop/createOrder?data='.length, -'&type=fromCart'.length)),
    );
    expect(data.orderReceiveItemVoList).toEqual([
      { activityType: '0', cartId: '1', goodsType: '0', isIntegral: 'true', skuId: '11', number: '2' },
      { activityType: '0', cartId: '3', goodsType: '1', isIntegral: 'false', skuId: '13', number: '1' },
      {
        activityType: '0',
        cartId: '4',
        goodsType: '0',
        isIntegral: 'false',
        skuId: '14',
        combinationType: 1,
        combinationSkuInfoVo: [
          {
            skuId: 1,
            goodsId: null,
            skuName: null,
            erpCode: null,
            img: null,
            number: 2,
            goodsName: null,
            actualPrice: null,
            combinationPv: null,
            combinationPrice: null,
            combinationId: null,
          },
        ],
        combinationPrice: 128.5,
        combinationPv: 1.5,
        number: 1,
      },
      { activityType: '2', cartId: '5', goodsType: '0', isIntegral: 'false', skuId: '15', number: '1' },
    ]);
  });

  // Type "9" passes without looking at `activityStatus`; type "2" needs status "2" on the line as
  // well, or the item is ordered as "0".
  it.each([
    ['a special price', { vuxGoodsSku: { id: 1, activityType: '9' } }, '9'],
    [
      'a flash sale whose activity runs',
      { vuxGoodsSku: { id: 1, activityType: '2' }, activityStatus: '2' },
      '2',
    ],
    [
      'a flash sale whose activity does not run',
      { vuxGoodsSku: { id: 1, activityType: '2' }, activityStatus: '1' },
      '0',
    ],
  ])('the order item of %s has activityType %s', (_case, json, type) => {
    expect(orderItem(line(json)).activityType).toBe(type);
  });

  it('a line without a SKU orders its goods id and quantity', () => {
    // Without a SKU the goods id 7 fills `skuId`. A missing cart id becomes "0" and a missing
    // quantity becomes "1".
    expect(orderItem(line({ goodsId: 7 }))).toEqual({
      activityType: '0',
      cartId: '0',
      goodsType: '0',
      isIntegral: 'false',
      skuId: '7',
      number: '1',
    });
  });

  it('deletes the lines of wholly selected shops and the selected ones', () => {
    const list = groups();
    // `isChoose` is not one of the JSON fields of the shop, so it has to be set on the built
    // model.
    list[1].vuxShopDTO!.isChoose = true;
    expect(deletionBatch(list).map((l) => l.id)).toEqual([1, 3, 4, 5]);
  });
});
