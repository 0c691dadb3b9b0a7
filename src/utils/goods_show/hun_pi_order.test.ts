/*
 * Pins down the sums, the row counting and the order and cart data of a mix-and-match purchase.
 * Every case feeds model rows built from JSON straight to the functions, with no component
 * rendered. Since applyCount changes its rows in place, the counting cases build their own rows,
 * and the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest';
import { MixAndMatchInfoItemVos } from '../../page/home/model/mix_match';
import { applyCount, combinationPrice, combinationPv, doubleText, getAllPrice, hunPiCartLine, hunPiOrder, othersOf } from './hun_pi_order';

/**
 * The defaults stand before the spread, so a case can override them. Going through fromJson gives
 * real model objects, whose toJson the order and cart functions call.
 */
const row = (fields: Record<string, unknown>) => MixAndMatchInfoItemVos.fromJson({ check: true, number: 0, ...fields });
const LINE = { activityType: '2', skuId: 15, goodsType: '0', isIntegral: '1' };

describe('mix-and-match sums', () => {
  // A whole number gains ".0", but 1e21 already prints with an exponent and must stay as it is,
  // since "1e+21.0" would not be a number.
  it.each`
    n        | text
    ${3}     | ${'3.0'}
    ${0}     | ${'0.0'}
    ${0.3}   | ${'0.3'}
    ${-2}    | ${'-2.0'}
    ${1e21}  | ${'1e+21'}
    ${12.25} | ${'12.25'}
  `('writes the floating number $n as $text', ({ n, text }) => {
    expect(doubleText(n as number)).toBe(text);
  });

  // A count of 0 is a real product and gives "0.0", while a missing count or price gives the bare
  // "0". The 33.3 row needs decimal arithmetic: floating multiplication gives 99.89999999999999.
  it.each`
    number       | price        | total
    ${3}         | ${0.1}       | ${'0.3'}
    ${0}         | ${33.3}      | ${'0.0'}
    ${2}         | ${undefined} | ${'0'}
    ${undefined} | ${5}         | ${'0'}
    ${3}         | ${33.3}      | ${'99.9'}
  `('"总价：" of $number × $price is $total', ({ number, price, total }) => {
    expect(getAllPrice(number as number | undefined, price as number | undefined)).toBe(total);
  });

  it('adds each row exactly, rows without a count or a price adding nothing', () => {
    // The four rows add 0.3, 0, nothing and 0.2; the third has no price and is skipped.
    const rows = [row({ number: 3, combinationPrice: 0.1 }), row({ number: 0, combinationPrice: 9 }), row({ number: 2 }), row({ number: 1, combinationPrice: 0.2 })];
    expect(combinationPrice(rows)).toBe(0.5);
    // Plain floating arithmetic would give 0.30000000000000004.
    expect(combinationPrice([row({ number: 3, combinationPrice: 0.1 })])).toBe(0.3);
  });

  it('counts the points of the chosen rows as a whole number', () => {
    expect(combinationPv([row({ number: 2, combinationPv: 10 }), row({ number: 3, combinationPv: 5 }), row({ number: 0, combinationPv: 100 })])).toBe(35);
    // 3 × 1.5 is 4.5, and the fraction is dropped, not rounded up to 5.
    expect(combinationPv([row({ number: 3, combinationPv: 1.5 })])).toBe(4);
  });
});

describe('counting the rows', () => {
  it('lets every row count up until the total reaches the quantity, and again once it drops', () => {
    const rows = [row({ skuId: 1 }), row({ skuId: 2 }), row({ skuId: 3 })];
    expect(applyCount(rows, 0, '2', 5)).toBe(2);
    expect(rows.map((r) => r.check)).toEqual([true, true, true]);
    // The total is now 2 + 3 = 5, no longer below the quantity, so every row is stopped, including
    // those with a count.
    expect(applyCount(rows, 1, '3', 5)).toBe(5);
    expect(rows.map((r) => r.check)).toEqual([false, false, false]);
    // The others hold 2 + 3 = 5, which leaves the third row no room; the first row's others hold
    // 3, which leaves it 2.
    expect(othersOf(rows, 2)).toBe(5);
    expect(othersOf(rows, 0)).toBe(3);
    expect(applyCount(rows, 0, '1', 5)).toBe(4);
    expect(rows.map((r) => r.check)).toEqual([true, true, true]);
  });

  it('an emptied row counts 0', () => {
    const rows = [row({ number: 2 })];
    // Empty text parses to NaN, which falls back to 0.
    expect(applyCount(rows, 0, '', 3)).toBe(0);
    expect(rows[0].number).toBe(0);
  });
});

describe('the combination orders', () => {
  // A function, so that each call gives fresh rows.
  const rows = () => [
    row({ skuId: 1, skuName: '甲', combinationPrice: 0.1, combinationPv: 2, number: 3 }),
    row({ skuId: 2, skuName: '乙', combinationPrice: 5, combinationPv: 1, number: 0 }),
  ];

  it('buys one combination of the chosen rows, with the price written as a floating number', () => {
    const order = hunPiOrder(LINE, rows());
    // Compared as text because parsing would hide how the price is written. The price is 3 × 0.1
    // and the points 3 × 2; the second row has count 0 and is left out.
    expect(order).toBe(
      '{"orderReceiveItemVoList":[{"activityType":"2","skuId":15,"goodsType":"0","isIntegral":"1","number":"1","combinationType":1,' +
        `"combinationSkuInfoVo":[${JSON.stringify(rows()[0].toJson())}],"combinationPrice":0.3,"combinationPv":6}],"type":0}`,
    );
    // The key order matters, since JSON.stringify writes keys in the order toJson creates them.
    expect(Object.keys(rows()[0].toJson())).toEqual([
      'skuId',
      'combinationId',
      'skuName',
      'check',
      'goodsId',
      'goodsName',
      'erpCode',
      'img',
      'combinationPv',
      'combinationPrice',
      'actualPrice',
      'stock',
      'type',
      'number',
    ]);
  });

  it('keeps a whole price as a floating number', () => {
    expect(hunPiOrder(LINE, [row({ number: 2, combinationPrice: 5 })])).toContain('"combinationPrice":10.0,');
  });

  it('writes only the line when the combination has no rows', () => {
    // Depends on the list being empty: rows that all count 0 would still write the combination
    // fields, with an empty array.
    expect(hunPiOrder(LINE, [])).toBe('{"orderReceiveItemVoList":[{"activityType":"2","skuId":15,"goodsType":"0","isIntegral":"1","number":"1"}],"type":0}');
  });

  it('adds the chosen rows to the cart as one line, or nothing without a chosen row', () => {
    const line = hunPiCartLine({ goodsId: 1005, skuId: 10051, shopId: 2 }, rows());
    // Types differ from the order data: here number is a number and combinationType is text, there
    // it is the other way round.
    expect(line).toEqual({ number: 1, goodsId: 1005, skuId: 10051, shopId: 2, combinationSkuInfoVo: [rows()[0].toJson()], combinationType: '1' });
    expect(hunPiCartLine({ goodsId: 1005, skuId: 10051, shopId: 2 }, [row({ number: 0 })])).toBeNull();
  });
});
