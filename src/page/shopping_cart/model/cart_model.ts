import { JsonKind as K, jsonModel, listFromJson } from '../../../utils/json_model';
import { VuxShopDTO } from './vux_shop_dto';

export { VuxShopDTO };

/*
 * The cart answer: shop groups of cart lines. A line is also the body with which a changed line is saved, so
 * its keys are written in the order the server reads them.
 */

/** One member of a combination SKU; the list goes unchanged into the order data. */
export class SkuInfoVoList extends jsonModel('SkuInfoVoList', {
  skuId: K.number,
  goodsId: K.number,
  skuName: K.text,
  erpCode: K.text,
  img: K.text,
  number: K.number,
  goodsName: K.text,
  actualPrice: K.number,
  combinationPv: K.number,
  combinationPrice: K.number,
  combinationId: K.number,
}) {}

/** A shop promotion that applies to a line. */
export class VuxGoodsPreferentialList extends jsonModel('VuxGoodsPreferentialList', {
  id: K.number,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  shopId: K.number,
  companyId: K.number,
  shopFlag: K.text,
  img: K.text,
  name: K.text,
  type: K.text,
  state: K.text,
  discount: K.number,
  cashCoupon: K.number,
  useFull: K.number,
  useReduce: K.number,
  activityStartAt: K.number,
  activityEndAt: K.number,
  limitUserRole: K.text,
  topFlag: K.text,
  usableRange: K.text,
  status: K.text,
  category: K.text,
  giveAmount: K.number,
  activityType: K.text,
  share: K.text,
}) {}

const CART_LABELS: Readonly<Record<string, string>> = {
  '1': '团购',
  '2': '秒杀',
  '3': '满减',
  '4': '砍价',
  '5': '满赠',
  '6': 'N元任选',
  '7': '限购',
  '9': '特价',
};

/** The goods of a cart line. */
export class VuxGoods extends jsonModel('VuxGoods', {
  activityType: K.text,
  actualPrice: K.real,
  archive: K.flag,
  classId: K.integer,
  code: K.text,
  companyId: K.integer,
  createdAt: K.text,
  defaultClassId: K.integer,
  details: K.text,
  erpBrand: K.integer,
  erpConfigId: K.integer,
  id: K.integer,
  imgMin: K.text,
  imgs: K.text,
  integralCount: K.integer,
  isIntegral: K.flag,
  isVirtualCard: K.flag,
  name: K.text,
  price: K.real,
  pv: K.integer,
  sal: K.integer,
  shopId: K.integer,
  shopType: K.text,
  status: K.text,
  stock: K.integer,
  type: K.text,
  updatedAt: K.text,
  virtualSal: K.integer,
}) {
  get acType(): string {
    const t = this.activityType;
    return t !== undefined && Object.hasOwn(CART_LABELS, t) ? (CART_LABELS[t] ?? '') : '';
  }
}

/** The chosen SKU of a cart line; `combinationType` 1 is a bundle of member SKUs. */
export class VuxGoodsSku extends jsonModel('VuxGoodsSku', {
  activityType: K.text,
  actualPrice: K.real,
  archive: K.flag,
  barCode: K.text,
  baseSkuId: K.text,
  combinationType: K.integer,
  bulk: K.integer,
  companyId: K.integer,
  createdAt: K.text,
  erpBrand: K.integer,
  erpCode: K.text,
  erpConfigId: K.integer,
  freightTemplateId: K.integer,
  goodsId: K.integer,
  id: K.integer,
  img: K.text,
  integralCount: K.integer,
  logisticsType: K.text,
  name: K.text,
  price: K.real,
  pv: K.real,
  returnAddressId: K.integer,
  safeStock: K.integer,
  shopId: K.integer,
  skuCode: K.text,
  status: K.text,
  stock: K.integer,
  totalStock: K.integer,
  updatedAt: K.text,
  weight: K.real,
  combinationSkuInfoVoList: K.list(SkuInfoVoList),
}) {}

/** One cart line. */
export class CartVoList extends jsonModel('CartVoList', {
  activityStatus: K.text,
  archive: K.flag,
  repetitionLimit: K.number,
  money: K.number,
  combinationType: K.number,
  numberOfUnits: K.number,
  companyId: K.integer,
  nyuanBuyId: K.number,
  nyuanBuyName: K.text,
  createdAt: K.text,
  vuxGoodsPreferentialList: K.list(VuxGoodsPreferentialList),
  vuxGoods: K.object(VuxGoods),
  vuxGoodsSku: K.object(VuxGoodsSku),
  goodsId: K.integer,
  goodsType: K.text,
  id: K.integer,
  isIntegral: K.flag,
  number: K.integer,
  shopId: K.integer,
  skuId: K.integer,
  stampTime: K.text,
  status: K.flag,
  updatedAt: K.text,
  userId: K.integer,
}) {}

/** One shop group of the cart. */
export class CartModel extends jsonModel('CartModel', {
  cartVoList: K.list(CartVoList),
  vuxShopDTO: K.object(VuxShopDTO),
}) {}

export const CartModelList = {
  fromJson: (json: unknown): CartModel[] => listFromJson(CartModel, json),
};

/** One selected line as the price count asks for it. */
export class GetAllPrice extends jsonModel('GetAllPrice', {
  type: K.integer,
  price: K.real,
  shopId: K.integer,
  num: K.integer,
  skuId: K.integer,
  goodsId: K.integer,
}) {}
