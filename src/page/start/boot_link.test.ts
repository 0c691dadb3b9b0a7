/*
 * Checks which destination bootLink picks for each link kind and the exact target text it builds.
 * The configurations go through StartConfig.fromJson, so the model's defaults take part in the
 * results. One table covers the kinds that yield a web target, the other those that yield a tab,
 * the authenticity check or nothing.
 */
import { StartConfig } from './model/start_model';
import { bootLink } from './boot_link';

/**
 * Passed as nowMs in place of Date.now(), so the time segment of a target can be compared exactly.
 */
const NOW = 1767225600123;
const config = (json: Record<string, unknown>) => StartConfig.fromJson(json);

describe('bootLink', () => {
  // A missing urlId becomes 0 in fromJson, hence "id=0". Kind 10 with an empty url still opens
  // something, because its prefix and suffix keep the target from being empty.
  it.each([
    ['0 opens the url unchanged', { urlType: '0', url: 'https://shop.example/a?b=1' }, 'https://shop.example/a?b=1'],
    ['8 opens the url unchanged', { urlType: '8', url: 'web/pages_a/b' }, 'web/pages_a/b'],
    ['1 opens the product', { urlType: '1', urlId: 25 }, `/h5/${NOW}/mall/product?id=25&needLogin=false&`],
    ['1 without an id uses 0', { urlType: '1' }, `/h5/${NOW}/mall/product?id=0&needLogin=false&`],
    ['5 opens the shop', { urlType: '5', urlId: 4 }, `h5/${NOW}/shop/detail?id=4&needLogin=false&homeType=1`],
    ['7 opens the course column', { urlType: '7', urlId: 9 }, `h5/${NOW}/lesson/special-column-detail?id=9&needLogin= &homeType=1`],
    ['9 drops every "/h5" of the url', { urlType: '9', url: '/h5/a/h5/b' }, `h5/${NOW}/a/b&needLogin=false&homeType=1`],
    ['10 with an empty url', { urlType: '10', url: '' }, `h5/${NOW}&needLogin=false&homeType=1`],
    ['12 puts the id, not the time, after "h5/"', { urlType: '12', urlId: 7 }, 'h5/7/mall/coupon-center?needLogin=false&homeType=1'],
  ])('kind %s', (_label, json, target) => {
    expect(bootLink(config(json), NOW)).toEqual({ kind: 'web', target });
  });

  it.each([
    ['3', { urlType: '3' }, { kind: 'tab', index: 1 }],
    ['11', { urlType: '11' }, { kind: 'authenticity' }],
    ['0 with an empty url', { urlType: '0', url: '' }, { kind: 'none' }],
    ['2', { urlType: '2' }, { kind: 'none' }],
    ['13', { urlType: '13' }, { kind: 'none' }],
    ['-1', { urlType: '-1' }, { kind: 'none' }],
    ['absent', {}, { kind: 'none' }],
    ['not a number', { urlType: 'mall' }, { kind: 'none' }],
    ['a fraction', { urlType: '1.5' }, { kind: 'none' }],
  ])('kind %s leads to %o', (_label, json, expected) => {
    expect(bootLink(config(json), NOW)).toEqual(expected);
  });
});
