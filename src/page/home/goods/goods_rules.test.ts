/*
 * Pins the pure rules that decide what a goods cell shows: price, badge, picture address, sold
 * share, rank picture and share link. Most cases run a table row through fromJson, so the rules
 * see goods built by the model rather than hand-made objects. The price cases go one step further
 * and compare the formatted text, which ties shownAmount to numberFormat3.
 */
import { GlobalConfig } from '../../../http_client/global_config';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { HomeChildModel } from '../model/home_child_model';
import { goodsShareLink } from './goods_share';
import { badgeText, getPross, goodsImageUrl, len, len150, rankImage, shownAmount, soldPercent } from './goods_rules';

/**
 * Takes loose JSON so that a row can leave a field undefined, or hold a value such as -3, and
 * still reach the rule through the model.
 */
const goods = (json: Record<string, unknown>) => HomeChildModel.fromJson(json);

describe('shown price', () => {
  it.each`
    activityPrice | salePrice    | text
    ${9.9}        | ${12}        | ${'¥9.90'}
    ${0}          | ${12}        | ${'¥12'}
    ${undefined}  | ${12}        | ${'¥12'}
    ${-3}         | ${12}        | ${'¥12'}
    ${20}         | ${12}        | ${'¥20'}
    ${undefined}  | ${12.5}      | ${'¥12.50'}
    ${undefined}  | ${12.0}      | ${'¥12'}
    ${undefined}  | ${0}         | ${'¥0'}
    ${undefined}  | ${undefined} | ${''}
  `('activity $activityPrice, sale $salePrice: "$text"', ({ activityPrice, salePrice, text }) => {
    // Only an activity price above 0 wins, so 0 and -3 both fall back to the sale price of 12. It
    // need not be the lower one: 20 against 12 shows ¥20.
    expect(NumberFormatUtils.numberFormat3(shownAmount(goods({ activityPrice, salePrice })))).toBe(text);
  });
});

describe('activity badge', () => {
  it.each`
    activityType | isCrowdFunding | text
    ${'1'}       | ${undefined}   | ${'团购'}
    ${'2'}       | ${undefined}   | ${'秒杀'}
    ${'3'}       | ${undefined}   | ${'满减'}
    ${'4'}       | ${undefined}   | ${'砍价'}
    ${'5'}       | ${undefined}   | ${'满赠'}
    ${'6'}       | ${undefined}   | ${'N元任选'}
    ${'7'}       | ${undefined}   | ${'限购'}
    ${'9'}       | ${undefined}   | ${'特价'}
    ${'0'}       | ${1}           | ${'众筹'}
    ${'0'}       | ${0}           | ${undefined}
    ${'0'}       | ${undefined}   | ${undefined}
    ${'8'}       | ${1}           | ${undefined}
    ${'13'}      | ${undefined}   | ${undefined}
    ${undefined} | ${undefined}   | ${undefined}
  `('type $activityType, crowdfunding $isCrowdFunding: $text', ({ activityType, isCrowdFunding, text }) => {
    // The crowdfunding flag counts only with type "0", so type "8" with the flag set stays without
    // a badge.
    expect(badgeText(goods({ activityType, isCrowdFunding }))).toBe(text);
  });
});

describe('goods image', () => {
  it.each`
    img                          | url
    ${'goods/a.png'}             | ${`${GlobalConfig.ImageUrl}goods/a.png`}
    ${'goods/a.png,goods/b.png'} | ${`${GlobalConfig.ImageUrl}goods/a.png`}
    ${''}                        | ${undefined}
    ${undefined}                 | ${undefined}
  `('"$img" loads $url', ({ img, url }) => {
    expect(goodsImageUrl(img)).toBe(url);
  });
});

describe('sold share', () => {
  it.each`
    salesVolume  | stock        | share    | percent | bar9     | bar12
    ${30}        | ${70}        | ${0.3}   | ${30}   | ${30}    | ${40.5}
    ${2}         | ${1}         | ${2 / 3} | ${66}   | ${200 / 3} | ${90}
    ${5}         | ${0}         | ${1}     | ${100}  | ${100}   | ${135}
    ${999}       | ${1}         | ${0.999} | ${99}   | ${99.9}  | ${134.865}
    ${30}        | ${undefined} | ${0}     | ${0}    | ${0}     | ${0}
    ${undefined} | ${70}        | ${0}     | ${0}    | ${0}     | ${0}
    ${0}         | ${0}         | ${0}     | ${0}    | ${0}     | ${0}
  `('sold $salesVolume, left $stock: $percent%', ({ salesVolume, stock, share, percent, bar9, bar12 }) => {
    const g = goods({ salesVolume, stock });
    // Shares are floats and compared to nine places, while the percentage is a whole number and
    // must match exactly. For 2 sold and 1 left the share is 2/3: the percentage is cut to 66, but
    // the bars keep the fraction, 200/3 of 100 and 90 of 135.
    expect(getPross(g)).toBeCloseTo(share, 9);
    expect(soldPercent(g)).toBe(percent);
    expect(len(g)).toBeCloseTo(bar9, 9);
    expect(len150(g)).toBeCloseTo(bar12, 9);
  });
});

describe('rank marks', () => {
  it('gives top1, top3, top2 to the first three goods and a number to the rest', () => {
    // The second and third pictures are swapped on purpose in this expectation; sorting them by
    // name would break it.
    expect([0, 1, 2, 3].map(rankImage)).toEqual([
      'assets/images/3.0x/top1.png',
      'assets/images/3.0x/top3.png',
      'assets/images/3.0x/top2.png',
      undefined,
    ]);
  });
});

describe('share link', () => {
  it('carries the goods, the tenant and the sharing user after the share origin', () => {
    expect(goodsShareLink(1001, '1000', '42', 'https://m.shop.example')).toBe(
      'https://m.shop.example/h5/mall/product?id=1001&isIntegral=undefined&cid=1000' +
        '&shopType=0&storeId=0&bbMobile=H5&bbVersion=1.1.0&shareId=42',
    );
  });

  it('ends with "shareId=" without a stored user and encodes every value', () => {
    expect(goodsShareLink(1001, '1000', '', 'https://o')).toMatch(/&shareId=$/);
    // Parsing the link back shows that "&" and "=" inside a value stay in that value. Unencoded,
    // the user text "1&shopType=9" would add a second shopType, which the getAll check would
    // catch.
    const link = new URL(goodsShareLink(7, 'a&b=c', '1&shopType=9', 'https://o'));
    expect(link.searchParams.get('cid')).toBe('a&b=c');
    expect(link.searchParams.get('shareId')).toBe('1&shopType=9');
    expect(link.searchParams.getAll('shopType')).toEqual(['0']);
  });
});
