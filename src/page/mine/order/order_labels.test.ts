/*
 * Pins down the pure text, link and date-range helpers of the order pages with tables of inputs
 * and expected results. Tenant and clock values are passed in as arguments, so the cases do not
 * depend on the build's configuration or the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { activityPrefix, getPayType, getStatusColor, getStatusName, money, orderDetailPath, shopPath, tabIndexOf } from './order_labels';
import { customRange, presetRange } from './order_search_range';

describe('order card texts', () => {
  // The NEW_CODE and undefined rows fix the fallback: an empty name together with the ordinary
  // colour.
  it.each([
    ['GROUP_BUYING', '拼团中..', '#F9582A'],
    ['GROUP_BUY_FAILED', '拼团失败,已退款', '#F9582A'],
    ['CANCELLED', '已取消', '#FF983C'],
    ['WAIT_AUDIT', '审核中', '#FF983C'],
    ['NEW_CODE', '', '#FF983C'],
    [undefined, '', '#FF983C'],
  ])('status %s: "%s" in %s', (status, name, colour) => {
    expect([getStatusName(status), getStatusColor(status)]).toEqual([name, colour]);
  });

  it.each([
    ['weixin', 1, '微信'],
    ['alipay', 1, '支付宝'],
    ['wallet_balance', 1, '禾岚贝支付'],
    ['wallet_balance', 0, '钱包支付'],
    ['card_pay', 1, '储值卡'],
    ['integral', 1, '积分'],
    ['cash', 1, ''],
  ])('pay type %s (tenant %d): "%s"', (type, tenant, label) => {
    expect(getPayType(type, tenant)).toBe(label);
  });

  it('marks activity lines, and no other', () => {
    expect(['1', '2', '6', '9', '0', '8', undefined].map(activityPrefix)).toEqual(['【团购】', '【秒杀】', '【N元任选】', '【特价】', '', '', '']);
  });

  it('links encode their values, so none can change the address', () => {
    // The & and = inside the order number must come out as %26 and %3D, or x would be read as a
    // parameter of its own.
    expect(orderDetailPath('SO1&x=1', undefined)).toBe('web/pages_mine/mine/orderDetail?shopOrderNo=SO1%26x%3D1&groupTemplateId=');
    expect(orderDetailPath('SO2', 12)).toBe('web/pages_mine/mine/orderDetail?shopOrderNo=SO2&groupTemplateId=12');
    expect(shopPath(2, 7)).toBe('h5/7/shop/detail?id=2&needLogin=false&shopType=2');
  });

  it('money has two decimals; tabs follow the status, other texts keep the first', () => {
    expect([money(9.9), money(10), money(undefined)]).toEqual(['¥9.90', '¥10.00', '']);
    // REFUND has a status name but no tab, so it lands on index 0 like the empty status.
    expect(['', 'WAITPAY', 'WAIT_PICK', 'PAID', 'SHIPPED', 'SUCCESS', 'REFUND'].map(tabIndexOf)).toEqual([0, 1, 2, 3, 4, 5, 0]);
  });
});

describe('order search ranges', () => {
  // Takes a month counted from 1. Noon leaves room for a clock change: stepping back whole 24-hour
  // days may shift the hour but not the date.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

  it.each([
    [0, '1994-01-01 00:00:00'],
    [1, '2024-03-31 00:00:00'],
    [2, '2024-03-28 00:00:00'],
    [3, '2024-03-24 00:00:00'],
    [4, '2024-03-01 00:00:00'],
    [5, '2024-01-01 00:00:00'],
    [6, '2023-10-03 00:00:00'],
  ])('quick range %d on 2024-03-31 starts %s and ends today', (index, start) => {
    // Index 6 goes back 180 days from 31 March 2024, to 3 October 2023.
    expect(presetRange(index, at(2024, 3, 31))).toEqual({ start, end: '2024-03-31 23:59:59' });
  });

  it.each([
    ['a start after the end is refused', '2024-05-10', '2024-05-01', new Date(2024, 4, 10), new Date(2024, 4, 1), null],
    ['the same day passes', '2024-05-10', '2024-05-10', new Date(2024, 4, 10), new Date(2024, 4, 10), { start: '2024-05-10 00:00:00', end: '2024-05-10 23:59:59' }],
    ['an unpicked start is today', '起始时间', '2024-06-01', new Date(2024, 4, 20, 9), new Date(2024, 5, 1), { start: '2024-05-20 00:00:00', end: '2024-06-01 23:59:59' }],
    ['an end before the opening day is refused', '起始时间', '2024-05-01', new Date(2024, 4, 20, 9), new Date(2024, 4, 1), null],
  ])('custom range: %s', (_l, startTime, endTime, startDate, endDate, expected) => {
    // The third row has no picked start, so its text becomes today's date, 2024-05-20; the fourth
    // is refused since 20 May 09:00 is later than 1 May.
    expect(customRange(startTime, endTime, startDate, endDate, at(2024, 5, 20))).toEqual(expected);
  });
});
