/*
 * Checks the pure helpers behind the mine page's links, icons and shortcuts, mostly as tables of
 * input and expected result. Many rows are near misses, such as a trailing space, other letter
 * case or a missing value, and pin down how exact each lookup is.
 */
import { describe, expect, it } from 'vitest';
import { AssetsConstant as A } from '../../constant/assets_constant';
import { equityPath, getIcon, getMyServiceIcon, getName, getUrl, shortcutShown } from './mine_click';
import { OrderConfigItem } from './model/mine_models';

describe('Mine page links and icons', () => {
  it.each([
    ['a url without "h5" goes under "/web"', '/pages_mine/mine/address', '/web/pages_mine/mine/address'],
    ['an h5 url without "?" gets "?"', 'h5/integral/mall', 'h5/integral/mall?needLogin=false&timestamp=42'],
    ['an h5 url with "?" gets "&"', 'https://fx.example/h5/client?cid=1000', 'https://fx.example/h5/client?cid=1000&needLogin=false&timestamp=42'],
  ])('%s', (_l, url, expected) => {
    // The time is passed in as 42, so the timestamp in the expected address is fixed.
    expect(getUrl(url, 42)).toBe(expected);
  });

  it.each([
    ['COLLECTION_GOODS', 'web/pages_mine/mine/myCollection?title=1'],
    ['FOCUS_SHOP', 'web/pages_mine/mine/myShop?title=1'],
    ['MEMBER_CENTER', 'web/pages_shop/VIP/IndexIntegral?title=1&cid=1000'],
    ['COUPON', 'web/pages_shop/mine/couponList?title=1'],
    ['toString', ''],
    [undefined, ''],
  ])('equity %s opens "%s"', (location, path) => {
    // "toString" exists on every plain object, so this row fails if the lookup reaches inherited
    // properties.
    expect(equityPath(location)).toBe(path);
  });

  it.each([
    ['WAIT_PAY', 'WAITPAY'],
    ['WAIT_DELIVER', 'PAID'],
    ['WAIT_RECEIVING', 'SHIPPED'],
    ['WAIT_PICK_SELF', 'WAIT_PICK'],
    ['REFUND_OR_AFTER', 'SUCCESS'],
    ['wait_pay', 'SUCCESS'],
    [undefined, 'SUCCESS'],
  ])('order shortcut %s opens the tab %s', (location, status) => {
    // A missing location is given as an empty object, as the server would leave the field out.
    // Unknown names and lower case both end at SUCCESS.
    expect(OrderConfigItem.fromJson(location === undefined ? {} : { location }).statusStr).toBe(status);
  });

  it.each([
    ['拼团活动', A.MINEPT],
    ['积分推广', A.MINEJF],
    ['我的钱包', A.MINEMYWALLET],
    ['我的钱包 ', undefined],
    ['邀请有礼', A.MINEYQYL],
    ['开店', A.MINEKD],
    [undefined, undefined],
  ])('service "%s" gets its built-in icon', (name, icon) => {
    expect(getMyServiceIcon(name)).toBe(icon);
  });

  it('shortcut icons go by the exact built-in name', () => {
    // "constructor" guards against inherited properties, and the trailing space shows that names
    // are not trimmed.
    expect([getIcon('退款/售后'), getIcon('待付款 '), getIcon('constructor'), getIcon(undefined)]).toEqual([A.MINERAEFUND, undefined, undefined, undefined]);
  });

  it.each([
    ['1', true],
    [' 1', true],
    ['0', false],
    ['01', true],
    ['abc', false],
    ['1.5', false],
    [undefined, false],
  ])('a shortcut of status %j shows: %s', (status, shown) => {
    // The whole text must read as the integer 1: " 1" and "01" do, while "1.5" does not, though
    // parseInt would make 1 of it.
    expect(shortcutShown(status)).toBe(shown);
  });

  it('names fall back on an empty primary', () => {
    // An empty string counts as missing, so '' with 'b' gives 'b'; with no usable name the result
    // is '' and not null.
    expect([getName('a', 'b'), getName('', 'b'), getName(undefined, null), getName(null)]).toEqual(['a', 'b', '', '']);
  });
});
