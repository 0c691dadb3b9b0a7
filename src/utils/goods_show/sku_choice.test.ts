/*
 * Checks how a picked SKU becomes what the sheet shows, whether a quantity is accepted, and what
 * the order text, order address and cart line contain. Most cases start from goods built by one
 * helper, pass them through selectSku and hand the resulting choice to the function under test.
 * selectSku also marks the chosen SKU on the goods, so a case that looks at those marks keeps one
 * goods object throughout.
 */
import { describe, expect, it } from 'vitest';
import { HomeChildModel } from '../../page/home/model/home_child_model';
import { buyNowOrder, cartLine, chipMark, createOrderUrl, firstPath, isCombination, NO_CHOICE, refusal, selectSku } from './sku_choice';

/**
 * Builds a new model on each call. The overrides come last, so passing goodsSkus replaces the
 * whole list. The first SKU has an actual price and two images; the second has neither, but
 * belongs to a combination.
 */
const goods = (fields: Record<string, unknown> = {}) =>
  HomeChildModel.fromJson({
    id: 1001,
    shopId: 2,
    activityType: '0',
    goodsSkus: [
      { id: 15, name: '标准装', stock: 50, price: 128.5, actualPrice: 99, img: 'a.png,b.png', pv: 2.7, activityType: '2' },
      { id: 16, name: '家庭装', stock: 5, price: 257, img: 'c.png', activityType: '1', combinationType: 1, combinationId: 41 },
    ],
    ...fields,
  });

describe('choosing a SKU', () => {
  it('takes what the sheet shows from the chosen SKU and marks it alone as chosen', () => {
    const g = goods();
    // The price is the actual price 99, not 128.5, and the image is the part before the comma.
    expect(selectSku(g, 0)).toEqual({
      stock: 50,
      pv: 2.7,
      specName: '标准装',
      price: 99,
      image: 'a.png',
      skuId: 15,
      activityLabel: '秒杀',
      skuActivityType: '2',
      combinationType: undefined,
      combinationId: undefined,
    });
    // Without an actual price the choice falls back to the plain price, 257.
    const second = selectSku(g, 1);
    expect([second.price, second.image, second.combinationType, second.combinationId, second.activityLabel]).toEqual([257, 'c.png', 1, 41, '团购']);
    // Choosing the second SKU has to clear the mark the first one got above.
    expect(g.goodsSkus?.map((s) => s.check)).toEqual([false, true]);
  });

  it('gives goods without SKUs nothing to buy', () => {
    // toBe asks for the shared constant itself: no SKU exists at index 0, so selectSku returns it
    // before marking anything.
    expect(selectSku(goods({ goodsSkus: [] }), 0)).toBe(NO_CHOICE);
    expect(refusal('buy', 1, NO_CHOICE.stock)).toBe('库存不足！');
    expect(refusal('cart', 1, NO_CHOICE.stock)).toBe('库存不足！');
  });

  // A quantity equal to the stock is accepted. Only buying refuses 0; for the cart, 0 passes
  // because it is not above the stock.
  it.each`
    action    | quantity | stock | answer
    ${'buy'}  | ${0}     | ${5}  | ${'请添加数量！'}
    ${'buy'}  | ${6}     | ${5}  | ${'库存不足！'}
    ${'buy'}  | ${5}     | ${5}  | ${undefined}
    ${'cart'} | ${6}     | ${5}  | ${'库存不足！'}
    ${'cart'} | ${5}     | ${5}  | ${undefined}
    ${'cart'} | ${0}     | ${5}  | ${undefined}
  `('$action of $quantity with a stock of $stock: $answer', ({ action, quantity, stock, answer }) => {
    expect(refusal(action as 'buy' | 'cart', quantity as number, stock as number)).toBe(answer);
  });

  // "toString" is there because every plain object inherits that name: a bare lookup in the marks
  // table would return a function instead of no mark.
  it.each([
    ['1', '团'],
    ['2', '秒'],
    ['4', '砍'],
    ['7', '限'],
    ['9', '特'],
    ['3', ''],
    ['5', ''],
    [undefined, ''],
    ['toString', ''],
  ])('the chip mark of activity %s is "%s"', (type, mark) => {
    expect(chipMark(type)).toBe(mark);
  });
});

describe('a SKU of a combination', () => {
  // Both parts are needed: type 1 without an id, or an id with another type, is bought as a plain
  // SKU.
  it.each`
    combinationType | combinationId | combination
    ${1}            | ${41}         | ${true}
    ${1}            | ${undefined}  | ${false}
    ${0}            | ${41}         | ${false}
  `('type $combinationType with id $combinationId is bought through the mix-and-match sheet: $combination', ({ combinationType, combinationId, combination }) => {
    const g = goods({ goodsSkus: [{ id: 15, combinationType, combinationId }] });
    expect(isCombination(selectSku(g, 0))).toBe(combination);
  });

  it.each([
    ['a.png,b.png', 'a.png'],
    ['a.png', 'a.png'],
    [undefined, ''],
    ['', ''],
  ])('the first image of %s is "%s"', (paths, first) => {
    expect(firstPath(paths)).toBe(first);
  });

  it('names a SKU without a name with nothing', () => {
    const g = goods({ goodsSkus: [{ id: 15 }] });
    expect(selectSku(g, 0).specName).toBe('');
  });
});

describe('the order of a buy-now', () => {
  it('writes the example order exactly', () => {
    const g = goods({ goodsSkus: [{ id: 15, stock: 9, activityType: '0' }] });
    // Compares the exact text, so it also fixes the key order and the types: skuId is a number
    // while number is text.
    expect(buyNowOrder(g, selectSku(g, 0), '0', 2)).toBe(
      '{"orderReceiveItemVoList":[{"activityType":"0","skuId":15,"goodsType":"0","isIntegral":"0","number":"2"}],"type":"0"}',
    );
  });

  // Mode "2" keeps only types 1, 2 and 9. Types 7 and 4 become "0" although their chips carry a
  // mark, and under any other mode tested every type becomes "0".
  it.each`
    mode         | sku    | line
    ${'2'}       | ${'1'} | ${'1'}
    ${'2'}       | ${'2'} | ${'2'}
    ${'2'}       | ${'9'} | ${'9'}
    ${'2'}       | ${'7'} | ${'0'}
    ${'2'}       | ${'4'} | ${'0'}
    ${'1'}       | ${'2'} | ${'0'}
    ${''}        | ${'2'} | ${'0'}
    ${undefined} | ${'9'} | ${'0'}
  `('mode $mode and a SKU of type $sku give the line type $line', ({ mode, sku, line }) => {
    // The goods keep activity type "2" in every row of the table, which shows that the outer type
    // does not follow the line type when that drops to "0".
    const g = goods({ activityType: '2', goodsSkus: [{ id: 15, stock: 9, activityType: sku }] });
    const order = JSON.parse(buyNowOrder(g, selectSku(g, 0), mode as string | undefined, 1)) as { orderReceiveItemVoList: { activityType: string }[]; type: string };
    expect(order.orderReceiveItemVoList[0].activityType).toBe(line);
    expect(order.type).toBe('2');
  });

  it('marks virtual cards and integral goods, and writes null for goods without an activity type', () => {
    // The first default SKU has activity type "2", yet the line below expects "0" because the mode
    // is "0".
    const g = goods({ activityType: null, isVirtualCard: true, isIntegral: true });
    const order = JSON.parse(buyNowOrder(g, selectSku(g, 0), '0', 3)) as Record<string, unknown>;
    expect(order).toEqual({ orderReceiveItemVoList: [{ activityType: '0', skuId: 15, goodsType: '2', isIntegral: '1', number: '3' }], type: null });
  });

  it('opens the H5 order page with the data as one encoded component', () => {
    const url = createOrderUrl('{"a":"规 格","b":[1]}');
    // A space becomes %20 and the quotes, braces and colon are escaped too, so nothing in the data
    // can end the parameter early or run into cid.
    expect(url).toBe(`web/pages_shop/shop/createOrder?data=%7B%22a%22%3A%22%E8%A7%84%20%E6%A0%BC%22%2C%22b%22%3A%5B1%5D%7D&cid=1000`);
  });

  it('adds the chosen SKU to the cart with the quantity', () => {
    const g = goods();
    // The quantity stays a number here, unlike in the order text, and no activity or combination
    // field is sent, even though this SKU has both.
    expect(cartLine(g, selectSku(g, 1), 4)).toEqual({ number: 4, goodsId: 1001, skuId: 16, shopId: 2 });
  });
});
