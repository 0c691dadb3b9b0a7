/*
 * Runs the buy-now lookups that `GoodsListProvide` gives its subclasses, once through the category
 * list's view model and once through the search list's. Scripted answers, keyed by request path,
 * stand behind each view model. A test runs a lookup to its end and then reads the public fields,
 * or the count of notifications. Replacing an entry of `answers` between two runs changes what the
 * next request gets.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../test/http_script';
import { provideWithServer } from '../test/provide_kit';
import { run } from '../test/home_test_kit';
import { SortProvide } from '../page/sort/view_model/sort_provide';
import { SearchProvide } from '../page/search/view_model/search_provide';
import type { GoodsListProvide } from './goods_lookup';

const DETAILS = 'api/v2/goods/findGoodsById';
const ACTIVITY = 'api/v2/act/findByActGoodsId';
const COLOURS = 'api/v2/goodsConfig/findByUse';

/**
 * Status "0" differs from the "1" and "2" of the activities below, so the final status shows
 * whether the activity record was applied.
 */
const details = {
  id: 1001,
  activityType: '2',
  status: '0',
  goodsSkus: [
    { id: 7, stock: 20, actualPrice: 99 },
    { id: 8, stock: 5, actualPrice: 199.9 },
  ],
};
/**
 * SKU 7 is in the details, 9 is not and must be ignored, and SKU 8 has no entry and must keep
 * stock 5 and price 199.9.
 */
const items = [
  { skuId: 7, activityStock: 3, actualPrice: 59.9 },
  { skuId: 9, activityStock: 1, actualPrice: 1 },
];

// The category and search lists keep their own buy-now lookups through the same base.
describe.each<[string, abstract new (...args: never[]) => GoodsListProvide]>([
  ['category', SortProvide],
  ['search', SearchProvide],
])('buy-now lookups of the %s list', (_name, type) => {
  // Entries decide the status, and status "2" also decides the SKUs: 7 goes from 20 at 99 to 3 at
  // 59.9. With status "1" only the status changes, and without entries nothing does. The last case
  // reverses the entries; matching by position would give SKU 7 the 2 and 150 meant for 8.
  it.each([
    [
      'a running activity',
      '2',
      items,
      '2',
      [
        [7, 3, 59.9],
        [8, 5, 199.9],
      ],
    ],
    [
      'an activity not running',
      '1',
      items,
      '1',
      [
        [7, 20, 99],
        [8, 5, 199.9],
      ],
    ],
    [
      'an activity without entries',
      '2',
      [],
      '0',
      [
        [7, 20, 99],
        [8, 5, 199.9],
      ],
    ],
    [
      'an activity answer without an entry list',
      '2',
      undefined,
      '0',
      [
        [7, 20, 99],
        [8, 5, 199.9],
      ],
    ],
    [
      'a running activity whose entries name the SKUs in their order',
      '2',
      [
        { skuId: 8, activityStock: 2, actualPrice: 150 },
        { skuId: 7, activityStock: 3, actualPrice: 59.9 },
      ],
      '2',
      [
        [7, 3, 59.9],
        [8, 2, 150],
      ],
    ],
  ])('%s: status and SKUs', async (_case, status, itemVoList, wantStatus, skus) => {
    const { provide } = await provideWithServer(type, {
      [DETAILS]: ok(details),
      [ACTIVITY]: ok(itemVoList === undefined ? { status } : { status, itemVoList }),
    });
    // The details have to come first: the activity answer amends them and is dropped when there
    // are none.
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    const { errors } = await run(provide.qiangGoodsDetails({ goodsId: 1001 }));
    expect(errors).toEqual([]);
    expect(provide.goodsDetails?.status).toBe(wantStatus);
    expect(provide.goodsDetails?.goodsSkus?.map((s) => [s.id, s.stock, s.actualPrice])).toEqual(skus);
  });

  it('a failed details answer keeps the details it had and does not notify', async () => {
    const { provide, answers, notifications } = await provideWithServer(type, { [DETAILS]: ok(details) });
    await run(provide.getGoodsDetails({ goodsId: 1001 }));
    const before = notifications.count;
    answers[DETAILS] = { json: { code: 100500, msg: '商品不存在' } };
    // Asks for another goods, so that finding 1001 afterwards shows the old details were kept.
    await run(provide.getGoodsDetails({ goodsId: 2 }));
    expect(provide.goodsDetails?.id).toBe(1001);
    expect(notifications.count).toBe(before);
  });

  it('takes the button colours, and a failed answer brings the defaults back', async () => {
    const { provide, answers } = await provideWithServer(type, {
      [COLOURS]: ok({ buyButtonColor: '#111111', cartButtonColor: '#222222' }),
    });
    await run(provide.findByUse());
    expect([provide.buyButtonColor, provide.cartButtonColor]).toEqual(['#111111', '#222222']);
    answers[COLOURS] = { json: { code: 0, msg: 'network cannot use' } };
    await run(provide.findByUse());
    // Written out instead of using the exported constants, so a change of a default colour shows
    // up here.
    expect([provide.buyButtonColor, provide.cartButtonColor]).toEqual(['#FF5500', '#FE9000']);
  });
});
