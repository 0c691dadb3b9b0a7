/*
 * Pins how the goods record and its nested shop, SKUs and courses are read from a server answer,
 * which texts are derived from them, and what is written back. Reading is lenient for some fields,
 * which convert or fall back to a default, and strict for others, where one wrong value fails the
 * whole record; the two reading tables mark that border. The writing tests matter for stored
 * records, which must survive being written, parsed and read again.
 */
import { JsonKindError } from '../../../utils/json_model';
import { GoodsSkus, HomeChildModel, VuxShopDTO } from './home_child_model';
import { HomeCourseModel } from './home_course_model';

/** A goods-details answer's data as the server sends it. */
const goodsDetails = {
  id: 1001,
  shopId: 2,
  createdAt: 1700000000000,
  activityType: '2',
  productName: '山茶油 500ml',
  img: 'goods/oil_1.png,goods/oil_2.png',
  imgMin: 'goods/oil_1_s.png,goods/oil_2_s.png',
  salePrice: 99,
  price: 128.5,
  type: 3,
  isCollect: false,
  vuxShopDTO: { id: 2, name: '山里旗舰店', type: '1', shopImg: null, companyId: 1000, distance: 0, archive: false },
  goodsSkus: [
    { id: 7, goodsId: 1001, name: '500ml', price: 128.5, actualPrice: 99, stock: 20, activityType: '2', check: false },
    { id: 8, goodsId: 1001, name: '1L', price: 230, actualPrice: 199.9, stock: 5, activityType: '0' },
  ],
  vuxCourseItemVos: [{ title: '压榨工艺', salePrice: 9.9, companyId: 1000, videoStatus: true }],
};

describe('HomeChildModel reading', () => {
  it('reads a goods-details answer with its shop, SKUs and courses', () => {
    const goods = HomeChildModel.fromJson(goodsDetails);
    expect(goods.id).toBe(1001);
    // The server sends this time as a number and the record holds it as text; `type`, sent as 3,
    // becomes '3' in the same way.
    expect(goods.createdAt).toBe('1700000000000');
    expect(goods.type).toBe('3');
    expect(goods.vuxShopDTO).toBeInstanceOf(VuxShopDTO);
    expect(goods.vuxShopDTO?.name).toBe('山里旗舰店');
    // A null image reads as undefined here, while the cart's shop record of the same name reads it
    // as the empty text.
    expect(goods.vuxShopDTO?.shopImg).toBeUndefined();
    expect(goods.goodsSkus?.map((s) => [s.id, s.actualPrice, s.stock])).toEqual([
      [7, 99, 20],
      [8, 199.9, 5],
    ]);
    expect(goods.goodsSkus?.[0]).toBeInstanceOf(GoodsSkus);
    expect(goods.vuxCourseItemVos?.[0]).toBeInstanceOf(HomeCourseModel);
    // A list that was not sent stays undefined and does not become an empty one, so callers have
    // to allow for both.
    expect(goods.itemVoList).toBeUndefined();
  });

  // `videoStatus` is true only for a real `true`; 1 and 'true' quietly give false instead of
  // failing. `width` and `height` fall back to '0' when missing or null. An empty list stays an
  // empty list, but null gives undefined. The id takes 4.5, so it is not limited to whole numbers
  // as the ids of a class-tab row are.
  it.each`
    key           | value         | field
    ${'type'}     | ${3}          | ${'3'}
    ${'type'}     | ${'3'}        | ${'3'}
    ${'createdAt'} | ${'2024-01-02'} | ${'2024-01-02'}
    ${'width'}    | ${undefined}  | ${'0'}
    ${'width'}    | ${null}       | ${'0'}
    ${'width'}    | ${'750'}      | ${'750'}
    ${'height'}   | ${null}       | ${'0'}
    ${'height'}   | ${'300'}      | ${'300'}
    ${'videoStatus'} | ${true}    | ${true}
    ${'videoStatus'} | ${1}       | ${false}
    ${'videoStatus'} | ${'true'}  | ${false}
    ${'videoStatus'} | ${undefined} | ${false}
    ${'goodsSkus'} | ${[]}        | ${[]}
    ${'goodsSkus'} | ${null}      | ${undefined}
    ${'id'}       | ${42}         | ${42}
    ${'id'}       | ${4.5}        | ${4.5}
  `('reads $key sent as $value', ({ key, value, field }) => {
    // An undefined value becomes an empty answer, so those rows test a missing key. The cast is
    // there only to look the field up by a name known at run time.
    const item = HomeChildModel.fromJson(value === undefined ? {} : { [key]: value }) as unknown as Record<string, unknown>;
    expect(item[key]).toEqual(field);
  });

  // Some neighbours of the lenient cases fail: `width` accepts '750' but not 750, and `type`
  // accepts 3 but not true. The flag `isCollect` rejects 'true', where `videoStatus` would read it
  // as false.
  it.each`
    case                              | json
    ${'a text id'}                    | ${{ id: '42' }}
    ${'a numeric width'}              | ${{ width: 750 }}
    ${'a numeric height'}             | ${{ height: 300 }}
    ${'a numeric name'}               | ${{ name: 5 }}
    ${'a text flag'}                  | ${{ isCollect: 'true' }}
    ${'a flag type'}                  | ${{ type: true }}
    ${'a list holding a number'}      | ${{ goodsSkus: [1] }}
    ${'SKUs that are an object'}      | ${{ goodsSkus: { id: 1 } }}
    ${'a SKU with a text price'}      | ${{ goodsSkus: [{ id: 1, price: '9.9' }] }}
    ${'a shop that is a list'}        | ${{ vuxShopDTO: [] }}
    ${'a shop with a text id'}        | ${{ vuxShopDTO: { id: '2' } }}
    ${'a course with a text price'}   | ${{ vuxCourseItemVos: [{ salePrice: '9.9' }] }}
  `('fails the whole record for $case', ({ json }) => {
    // An error deep inside, such as the text price of one SKU, is not swallowed on the way up: no
    // partly read goods record comes back.
    expect(() => HomeChildModel.fromJson({ ...goodsDetails, ...json })).toThrow(JsonKindError);
  });
});

describe('HomeChildModel derived texts', () => {
  // Crowdfunding counts only with code '0': code '9' keeps its own label although `isCrowdFunding`
  // is 1. The code 'toString' names a member that plain objects inherit, so a bare lookup in the
  // label table would return a function instead of the empty text.
  it.each`
    activityType | isCrowdFunding | label
    ${'0'}       | ${1}           | ${'众筹'}
    ${'0'}       | ${1.0}         | ${'众筹'}
    ${'0'}       | ${0}           | ${'正常'}
    ${'0'}       | ${undefined}   | ${'正常'}
    ${'1'}       | ${undefined}   | ${'团购'}
    ${'2'}       | ${undefined}   | ${'秒杀'}
    ${'3'}       | ${undefined}   | ${'满减'}
    ${'4'}       | ${undefined}   | ${'砍价'}
    ${'5'}       | ${undefined}   | ${'满赠'}
    ${'6'}       | ${undefined}   | ${'N元任选'}
    ${'7'}       | ${undefined}   | ${'限购'}
    ${'9'}       | ${1}           | ${'特价'}
    ${'8'}       | ${undefined}   | ${''}
    ${''}        | ${undefined}   | ${''}
    ${undefined} | ${undefined}   | ${''}
    ${'toString'} | ${undefined}  | ${''}
  `('goods acType of $activityType (crowdfunding $isCrowdFunding) is "$label"', ({ activityType, isCrowdFunding, label }) => {
    expect(HomeChildModel.fromJson({ activityType, isCrowdFunding }).acType).toBe(label);
  });

  // Codes '0', '3', '5' and '6' have a label on the goods but give the empty text on a SKU, so the
  // two label tables cannot be merged.
  it.each`
    activityType | label
    ${'1'}       | ${'团购'}
    ${'2'}       | ${'秒杀'}
    ${'4'}       | ${'砍价'}
    ${'7'}       | ${'限购'}
    ${'9'}       | ${'特价'}
    ${'0'}       | ${''}
    ${'3'}       | ${''}
    ${'5'}       | ${''}
    ${'6'}       | ${''}
    ${undefined} | ${''}
  `('SKU acType of $activityType is "$label"', ({ activityType, label }) => {
    expect(GoodsSkus.fromJson({ activityType }).acType).toBe(label);
  });

  // `imgStr` is what stands before the first comma. With ',b.png' that is the empty text: the
  // getter does not move on to the next image.
  it.each`
    imgMin          | first
    ${'a.png,b.png'} | ${'a.png'}
    ${'a.png'}      | ${'a.png'}
    ${''}           | ${''}
    ${undefined}    | ${''}
    ${',b.png'}     | ${''}
  `('imgStr of $imgMin is "$first"', ({ imgMin, first }) => {
    expect(HomeChildModel.fromJson({ imgMin }).imgStr).toBe(first);
  });
});

describe('HomeChildModel writing', () => {
  it('writes the 80 scalar keys of an empty answer, the marker key, and none of the nested ones', () => {
    const json = HomeChildModel.fromJson({}).toJson();
    // 81 is the 80 scalar keys plus the marker key. A field added to the model changes this count.
    expect(Object.keys(json)).toHaveLength(81);
    expect(json).toMatchObject({ videoStatus: false, width: '0', height: '0', videoStatusCopy: 0 });
    for (const nested of ['vuxShopDTO', 'goodsSkus', 'itemVoList', 'vuxCourseItemVos']) expect(json).not.toHaveProperty(nested);
    // With the four keys that have defaults taken out, the remaining 77 must be present as null,
    // not left out.
    const others = Object.entries(json).filter(([k]) => !['videoStatus', 'width', 'height', 'videoStatusCopy'].includes(k));
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  it('reads its own output back into the same record (the stored pop-up history relies on it)', () => {
    const goods = HomeChildModel.fromJson(goodsDetails);
    // These two fields are set after reading, not sent by the server, and have to survive storage
    // as well.
    goods.showAfter = true;
    goods.spaceTime = 1700000000123;
    // Going through JSON text matches real storage: an undefined value would lose its key and a
    // nested record comes back as a plain object, so reading has to rebuild the classes.
    const json = JSON.parse(JSON.stringify(goods.toJson())) as Record<string, unknown>;
    expect(json.goodsSkus).toHaveLength(2);
    // The shop image was read as undefined and is written as null; reading that null gives
    // undefined again, which keeps the two outputs equal.
    expect((json.vuxShopDTO as Record<string, unknown>).shopImg).toBeNull();
    const again = HomeChildModel.fromJson(json);
    expect(again.toJson()).toEqual(goods.toJson());
    expect(again.showAfter).toBe(true);
  });

  it('writes every SKU key and every course key', () => {
    expect(Object.keys(new GoodsSkus().toJson())).toHaveLength(39);
    // Comparing the key array fixes the order as well as the names, and a course with nothing but
    // a price still writes all nine.
    expect(Object.keys(HomeCourseModel.fromJson({ salePrice: 20 }).toJson())).toEqual([
      'img', 'remark', 'companyId', 'salePrice', 'salesVolume', 'title', 'context', 'imgx', 'videoStatus',
    ]);
  });
});
