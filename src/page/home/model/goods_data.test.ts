/*
 * Pins how a class-tab row is read, labelled and written back, and how the cart's shop record
 * treats its image, its selection mark and its ids. The tests share one valid row, `classItemRow`,
 * and the failing cases each replace a single key of it, so a throw can be put down to that key.
 * The row carries two shop records of different classes: `vuxShopDto` inside the goods summary and
 * `vuxShopDTO` on the row itself.
 */
import { JsonKindError } from '../../../utils/json_model';
import { VuxShopDTO } from '../../shopping_cart/model/vux_shop_dto';
import { GoodsData, GoodsVo, VuxShopDto } from './goods_data';

/** An activity-class item row as the server sends it. */
const classItemRow = {
  id: 31,
  activityGoodsClassId: 5,
  productId: 1001,
  goodsVo: {
    id: 1001,
    shopId: 2,
    name: '山茶油',
    price: 128,
    actualPrice: 99.9,
    activityType: '0',
    isCrowdFunding: 1,
    vuxShopDto: { id: 2, name: '山里旗舰店', shopLongitude: 112.93, shopLatitude: 28.23, periodValidity: 365 },
  },
  price: 9.9,
  vuxShopDTO: { id: 2, name: '山里旗舰店', companyId: 1000, distance: 0, archive: false },
};

describe('GoodsData', () => {
  it('reads a class-tab row with its goods summary and both shops', () => {
    const row = GoodsData.fromJson(classItemRow);
    expect(row.goodsVo).toBeInstanceOf(GoodsVo);
    expect(row.goodsVo?.vuxShopDto).toBeInstanceOf(VuxShopDto);
    // The summary's code is '0' and its `isCrowdFunding` is 1, which gives the crowdfunding label
    // instead of the plain one.
    expect(row.goodsVo?.acType).toBe('众筹');
    expect(row.vuxShopDTO).toBeInstanceOf(VuxShopDTO);
    // The row has its own price, 9.9, apart from the 128 in its goods summary; neither is taken
    // for the other.
    expect(row.price).toBe(9.9);
    expect(GoodsData.fromJson({ id: 1 }).goodsVo).toBeUndefined();
    expect(GoodsData.fromJson({ id: 1 }).price).toBeUndefined();
  });

  it.each`
    case                         | json
    ${'a text id'}               | ${{ id: '31' }}
    ${'a real class id'}         | ${{ activityGoodsClassId: 5.5 }}
    ${'a numeric ids'}           | ${{ ids: 3 }}
    ${'a text price'}            | ${{ price: '9.9' }}
    ${'a goods summary list'}    | ${{ goodsVo: [] }}
    ${'a real goods id'}         | ${{ goodsVo: { id: 1.5 } }}
    ${'a real shop distance'}    | ${{ vuxShopDTO: { distance: 0.5 } }}
  `('fails on $case', ({ json }) => {
    // The spread is shallow: `goodsVo: { id: 1.5 }` replaces the whole summary, not just its id.
    // The keys lost that way cannot cause the error, since missing fields are accepted.
    expect(() => GoodsData.fromJson({ ...classItemRow, ...json })).toThrow(JsonKindError);
  });

  it.each`
    activityType | isCrowdFunding | label
    ${'5'}       | ${undefined}   | ${'满赠'}
    ${'8'}       | ${undefined}   | ${''}
    ${'0'}       | ${undefined}   | ${'正常'}
    ${'0'}       | ${0}           | ${'正常'}
    ${'0'}       | ${1}           | ${'众筹'}
  `('labels activity $activityType (crowdfunding $isCrowdFunding) as "$label"', ({ activityType, isCrowdFunding, label }) => {
    // The summary and the row each have an `acType` getter of their own, so both are held to the
    // same labels. Code '8' is in no label table and gives the empty text.
    expect(GoodsVo.fromJson({ activityType, isCrowdFunding }).acType).toBe(label);
    expect(GoodsData.fromJson({ activityType, isCrowdFunding }).acType).toBe(label);
  });

  it('writes all 36 keys and the nested records only when present', () => {
    const json = GoodsData.fromJson({ id: 1 }).toJson();
    // 34 is the 36 declared keys less `goodsVo` and `vuxShopDTO`, which are left out when absent;
    // other absent fields still get their key.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).not.toHaveProperty('goodsVo');
    const full = GoodsData.fromJson(classItemRow).toJson();
    expect(Object.keys(full)).toHaveLength(36);
    expect(GoodsData.fromJson(full).toJson()).toEqual(full);
  });
});

describe('the cart shop record', () => {
  it('reads a missing or null shop image as the empty text and starts unselected', () => {
    // `undefined` stands for a key the server left out.
    for (const shopImg of [undefined, null]) {
      const shop = VuxShopDTO.fromJson({ id: 1, shopImg });
      expect(shop.shopImg).toBe('');
      expect(shop.isChoose).toBe(false);
    }
  });

  it('writes its nine keys, an empty image as the empty text, and not the selection', () => {
    const shop = new VuxShopDTO();
    shop.isChoose = true;
    // `toEqual` fails on an extra key with a defined value, so `isChoose`, set to true just
    // before, would show up here if it were written.
    expect(shop.toJson()).toEqual({
      archive: null, companyId: null, createdAt: null, distance: null, id: null, name: null, shopImg: '', type: null, updatedAt: null,
    });
  });

  it('accepts only whole numbers for its ids', () => {
    expect(() => VuxShopDTO.fromJson({ companyId: 10.5 })).toThrow(JsonKindError);
  });
});
