/*
 * Pins how the boot image, tab item and app configuration models read and write JSON. Reading
 * applies defaults and refuses a value of the wrong type with a TypeError. Writing follows the
 * declared key order and puts null for absent plain fields, while an absent item list is left out
 * altogether.
 */
import bootFixture from '../../../../dev-server/fixtures/shell/boot_image.json';
import { AppConfig, StartConfig, VuxAppConfigItemList } from './start_model';

describe('StartConfig', () => {
  it('reads the demo server\'s boot image and writes every key back in order', () => {
    const config = StartConfig.fromJson(bootFixture);
    expect(config.img).toBe('boot/boot_1.png');
    expect(config.itemAt).toBe(3);
    expect(config.urlType).toBe('3');
    expect(Object.keys(config.toJson())).toEqual([
      'id', 'createdAt', 'updatedAt', 'archive', 'name', 'state', 'startAt', 'endAt', 'startAtType', 'img',
      'type', 'content', 'companyId', 'bootId', 'itemAt', 'url', 'urlType', 'urlId', 'urlName',
    ]);
    // toEqual ignores the order of keys, which is why the order has its own check above.
    expect(config.toJson()).toEqual(bootFixture);
  });

  // Null and a missing key count the same: both give way to the declared default.
  it.each([
    ['missing', {}],
    ['null', { img: null, itemAt: null, url: null, urlId: null }],
  ])('gives the defaults when the keys are %s', (_label, json) => {
    const config = StartConfig.fromJson(json);
    expect([config.img, config.itemAt, config.url, config.urlId]).toEqual(['', 4, '', 0]);
    // urlType has no default, and bootLink leads nowhere when it is absent.
    expect(config.urlType).toBeUndefined();
  });

  // The defaults come from fromJson and not from the constructor, so a new model has no img and no
  // countdown length.
  it('starts with every field absent before a reading', () => {
    const config = new StartConfig();
    expect(config.img).toBeUndefined();
    expect(config.itemAt).toBeUndefined();
    expect(Object.values(config.toJson()).every((v) => v === null)).toBe(true);
  });

  // The rest of the fixture is valid, so the patched key alone causes the refusal. An integer
  // field takes neither "5" nor 2.5.
  it.each([
    ['itemAt as a text', { itemAt: '5' }],
    ['urlId as a text', { urlId: '25' }],
    ['urlType as a number', { urlType: 3 }],
    ['img as a number', { img: 7 }],
    ['archive as 0', { archive: 0 }],
    ['itemAt as a fraction', { itemAt: 2.5 }],
  ])('refuses %s', (_label, patch) => {
    expect(() => StartConfig.fromJson({ ...bootFixture, ...patch })).toThrow(TypeError);
  });
});

describe('VuxAppConfigItemList', () => {
  // Comparing the serialised text checks the key order and the nulls in one go.
  it('writes all thirteen keys, "ids" before "name", nulls for what was absent', () => {
    const item = VuxAppConfigItemList.fromJson({ name: '首页', url: '/pages/tabBar/mall' });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":null,"createdAt":null,"updatedAt":null,"archive":null,"ids":null,"name":"首页","appConfigId":null,' +
        '"img":null,"checkedImg":null,"state":null,"type":null,"url":"/pages/tabBar/mall","sort":null}',
    );
  });

  it.each([
    ['sort as a text', { sort: '2' }],
    ['ids as a text', { ids: '9' }],
    ['type as a number', { type: 1 }],
  ])('refuses %s', (_label, json) => {
    expect(() => VuxAppConfigItemList.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppConfig', () => {
  const items = [
    { id: 1, name: '首页', url: '/pages/tabBar/mall', sort: 2 },
    { id: 2, name: '我的', url: '/pages/tabBar/mine', sort: 1 },
  ];

  // The items carry sort 2 and then 1, so a model that sorted them would fail here.
  it('keeps the items in the answer\'s order and writes the list last', () => {
    const config = AppConfig.fromJson({ colorValue: '#16dab5', tabBarColor: '#ffffff', vuxAppConfigItemList: items });
    expect(config.vuxAppConfigItemList?.map((i) => i.name)).toEqual(['首页', '我的']);
    const keys = Object.keys(config.toJson());
    expect(keys).toHaveLength(17);
    expect(keys.at(-1)).toBe('vuxAppConfigItemList');
    expect(keys.slice(0, 3)).toEqual(['id', 'createdAt', 'updatedAt']);
  });

  // An empty list stays a list and is written back, while null and a missing key both read as
  // undefined and leave the key out.
  it.each([
    ['an empty list', { vuxAppConfigItemList: [] }, []],
    ['no key', {}, undefined],
    ['null', { vuxAppConfigItemList: null }, undefined],
  ])('tells an empty list from none: %s', (_label, json, expected) => {
    const config = AppConfig.fromJson(json);
    expect(config.vuxAppConfigItemList).toEqual(expected);
    expect('vuxAppConfigItemList' in config.toJson()).toBe(expected !== undefined);
  });

  // One bad item refuses the whole configuration; the list is not shortened to its readable items.
  it.each([
    ['an item whose sort is a text', { vuxAppConfigItemList: [{ sort: '1' }] }],
    ['an element that is not an object', { vuxAppConfigItemList: ['tabBar/mall'] }],
    ['a list that is an object', { vuxAppConfigItemList: { a: 1 } }],
    ['a colour as a number', { colorValue: 0x16dab5 }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(TypeError);
  });
});
