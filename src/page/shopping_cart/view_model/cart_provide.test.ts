/*
 * Tests the cart's view model without a page, first the ordering done by `regroup` and then how
 * `CartProvide` takes in each kind of answer. `provideWithServer` supplies a provide with scripted
 * answers, and `run` plays a returned stream to its end and collects its errors. Several tests
 * make a good request first and then swap the answer, since the point is what survives a refusal
 * or unreadable data.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../test/http_script';
import { provideWithServer } from '../../../test/provide_kit';
import { run } from '../../../test/home_test_kit';
import { CartModel } from '../model/cart_model';
import { CartProvide, regroup } from './cart_provide';

const CART = 'api/v2/goodsCart/findByUserId';
const PRICE = 'api/v2/goods/priceCount';
const RAND = 'api/v2/goods/randInfo';
const EDIT = 'api/v2/goodsCart/save';
const DELETE = 'api/v2/goodsCart/deleteById';

/**
 * An unselected ordinary line with one piece, which therefore leaves its shop and the cart not
 * wholly selected.
 */
const l = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: false,
  number: 1,
  goodsType: '0',
  ...extra,
});
const shop = (id: number, lines: unknown[] | undefined) => ({
  vuxShopDTO: { id, name: `店${id}` },
  cartVoList: lines,
});
const ids = (g: CartModel) => g.cartVoList?.map((x) => x.id);

describe('regrouping a shop', () => {
  it.each([
    ['plain lines come in reverse', [l(1), l(2), l(3)], [3, 2, 1]],
    [
      'N-yuan lines first by activity, plain ones reversed',
      [l(1), l(2, { nyuanBuyId: 7 }), l(3), l(4, { nyuanBuyId: 3 }), l(5, { nyuanBuyId: 7 })],
      [4, 2, 5, 3, 1],
    ],
    ['one N-yuan line is not sorted', [l(1, { nyuanBuyId: 7 }), l(2), l(3)], [1, 3, 2]],
    ['two N-yuan lines of two activities are sorted', [l(1, { nyuanBuyId: 9 }), l(2, { nyuanBuyId: 3 })], [2, 1]],
  ])('%s', (_case, lines, order) => {
    const group = CartModel.fromJson(shop(1, lines));
    // The group is rearranged in place; nothing is returned.
    regroup(group);
    expect(ids(group)).toEqual(order);
  });
});

describe('CartProvide', () => {
  it('counts the selected pieces, a goods of kind "1" as one without changing its quantity, and each shop\'s flag', async () => {
    const { provide } = await provideWithServer(CartProvide, {
      [CART]: ok([
        shop(1, [
          l(1, { status: true, number: 2 }),
          l(2, { status: true, number: 3 }),
          l(3, { status: true, number: 4, goodsType: '1' }),
        ]),
        shop(2, [l(4, { status: false })]),
      ]),
    });
    await run(provide.cartData());
    expect(provide.count).toBe(6);
    expect(provide.isAll).toBe(false);
    expect(provide.dataList.map((g) => g.vuxShopDTO?.isChoose)).toEqual([true, false]);
    // The line is looked up by id because loading has reversed the shop's lines.
    expect(provide.dataList[0].cartVoList?.find((x) => x.id === 3)?.number).toBe(4);
  });

  // The columns after the name are the second answer, the number of groups left, the label and
  // `isAll`. The held cart has one unselected line, so `isAll` stays false where the cart is kept
  // and turns true where it is emptied.
  it.each([
    ['null data empties the cart and resets the label', ok(null), 0, '编辑', true],
    ['an empty list empties the cart and keeps the label', ok([]), 0, '完成', true],
    [
      'a failure keeps the lines and resets the label',
      { json: { code: 100500, msg: '购物车不可用' } },
      1,
      '编辑',
      false,
    ],
    ['an unreadable line keeps everything', ok([shop(1, [{ id: 9, status: 'yes' }])]), 1, '完成', false],
    [
      'a selected line without a quantity keeps everything',
      ok([shop(1, [{ id: 9, status: true, goodsType: '0' }])]),
      1,
      '完成',
      false,
    ],
    [
      'a price of the wrong kind keeps everything',
      ok([shop(1, [l(9, { vuxGoodsSku: { actualPrice: '9.9' } })])]),
      1,
      '完成',
      false,
    ],
  ])('%s', async (_case, answer, groups, label, all) => {
    const { provide, answers, toast } = await provideWithServer(CartProvide, {
      [CART]: ok([shop(1, [l(1)])]),
    });
    await run(provide.cartData());
    // Set to the editing label so that a reset to "编辑" can be told from a label left alone.
    provide.typeName = '完成';
    answers[CART] = answer;
    await run(provide.cartData());
    expect(provide.dataList).toHaveLength(groups);
    expect(provide.typeName).toBe(label);
    expect(provide.isAll).toBe(all);
    // Only the refused answer matches both conditions, and it is the one whose message is shown.
    if (label === '编辑' && groups === 1) expect(toast.last).toBe('购物车不可用');
  });

  it("shows the server's total, 0 for none, and keeps it on a failure or an unreadable answer", async () => {
    const { provide, answers } = await provideWithServer(CartProvide, { [PRICE]: ok(266.5) });
    await run(provide.priceCount('[]'));
    expect(provide.price).toBe(266.5);
    // Any code other than success leaves the price untouched.
    answers[PRICE] = { json: { code: 0, msg: 'Oops!!' } };
    await run(provide.priceCount('[]'));
    // A numeric string is not converted: it ends the stream with an error, and 266.5 stays.
    answers[PRICE] = ok('266');
    const { errors } = await run(provide.priceCount('[]'));
    expect(errors).toHaveLength(1);
    expect(provide.price).toBe(266.5);
    // A successful answer without data does mean a total of 0, unlike the two failures before it.
    answers[PRICE] = ok(null);
    await run(provide.priceCount('[]'));
    expect(provide.price).toBe(0);
  });

  it('appends each batch of recommended goods and notifies on a failure too', async () => {
    const { provide, answers, notifications, sent } = await provideWithServer(CartProvide, {
      [RAND]: ok([{ id: 1 }, { id: 2 }]),
    });
    await run(provide.randInfo({ size: 20 }));
    await run(provide.randInfo({ size: 20 }));
    // The same answer twice gives the goods twice; batches are appended as they come, without
    // removing duplicates.
    expect(provide.recommendList.map((g) => g.id)).toEqual([1, 2, 1, 2]);
    const before = notifications.count;
    answers[RAND] = { json: { code: 100500, msg: 'no' } };
    await run(provide.randInfo({ size: 20 }));
    // Exactly one notification, because this request does not report its start and end the way the
    // cart's other requests do.
    expect(notifications.count).toBe(before + 1);
    expect(sent(RAND)[0].params).toEqual({ size: 20 });
  });

  // Each row names the path whose answer is swapped and the call that uses it, so one body covers
  // the three operations.
  it.each`
    operation        | path      | call
    ${'a quantity'}  | ${EDIT}   | ${(p: CartProvide) => p.editCart({ id: 1, number: 2 })}
    ${'a deletion'}  | ${DELETE} | ${(p: CartProvide) => p.deleteGoods({ ids: '1' })}
    ${'a total'}     | ${PRICE}  | ${(p: CartProvide) => p.priceCount('[]')}
  `('$operation toasts a refusal only', async ({ path, call }) => {
    const { provide, answers, toast } = await provideWithServer(CartProvide, { [path]: ok(null) });
    await run(call(provide));
    // The first run succeeds, which must stay silent; the second is refused and shows the server's
    // message once.
    expect(toast.shown).toEqual([]);
    answers[path] = { json: { code: 100500, msg: '库存不足' } };
    await run(call(provide));
    expect(toast.shown.map((t) => t.msg)).toEqual(['库存不足']);
  });

  // The provide just stores this flag and does not change it when a batch arrives; closing and
  // reopening is left to the page.
  it('holds the recommendation paging closed until it is opened again', async () => {
    const { provide } = await provideWithServer(CartProvide);
    expect(provide.canLoadRecommend).toBe(true);
    provide.canLoadRecommend = false;
    expect(provide.canLoadRecommend).toBe(false);
    provide.canLoadRecommend = true;
    expect(provide.canLoadRecommend).toBe(true);
  });

  it('an empty cart is wholly selected with no pieces', async () => {
    const { provide } = await provideWithServer(CartProvide);
    provide.dataList = [];
    // Selection starts out as complete and is undone by an unselected line, so a cart without
    // lines counts as wholly selected.
    expect([provide.isAll, provide.count]).toEqual([true, 0]);
  });
});
