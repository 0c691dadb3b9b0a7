/*
 * Declares the records behind the goods lists of a class-tab module: a row, the goods summary
 * nested in it, and the shops of both. The field tables drive reading and writing, and a value of
 * the wrong kind fails the whole row. Two shop classes differ only in the case of their names:
 * `VuxShopDto`, declared here, belongs to the summary, and the cart's `VuxShopDTO` to the row, so
 * mixing up the imports changes which fields are read.
 */
import { JsonKind as K, jsonModel } from '../../../utils/json_model';
import { VuxShopDTO } from '../../shopping_cart/model/vux_shop_dto';
import { goodsActivityLabel } from './activity_label';

/** A shop with its address, as a goods summary of a class-tab row carries it. */
export class VuxShopDto extends jsonModel('VuxShopDto', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  type: K.text,
  status: K.text,
  shopImg: K.text,
  address: K.text,
  periodValidity: K.integer,
  companyId: K.integer,
  shopLongitude: K.number,
  shopLatitude: K.number,
  description: K.text,
  phone: K.text,
  propagandaImg: K.text,
}) {}

/** The goods of an activity-class item row. */
export class GoodsVo extends jsonModel('GoodsVo', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  shopId: K.integer,
  name: K.text,
  imgs: K.text,
  price: K.number,
  actualPrice: K.number,
  sal: K.integer,
  activityType: K.text,
  imgMin: K.text,
  shopName: K.text,
  vuxShopDto: K.object(VuxShopDto),
  isIntegral: K.flag,
  integralCount: K.integer,
  isCrowdFunding: K.integer,
  label: K.text,
  isSellGood: K.text,
}) {
  /**
   * Worked out on each access from the two fields and not written by `toJson`. Code '0' with
   * `isCrowdFunding` 1 gives '众筹', '0' otherwise '正常', and an unknown or missing code the empty
   * text.
   */
  get acType(): string {
    return goodsActivityLabel(this.activityType, this.isCrowdFunding);
  }
}

/** One row of the goods lists under the tabs of a class-tab module. */
export class GoodsData extends jsonModel('GoodsData', {
  id: K.integer,
  activityGoodsClassId: K.integer,
  ids: K.text,
  productId: K.integer,
  type: K.text,
  label: K.text,
  imgs: K.text,
  goodsVo: K.object(GoodsVo),
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  shopId: K.integer,
  name: K.text,
  classId: K.integer,
  code: K.text,
  status: K.text,
  companyId: K.integer,
  price: K.real,
  actualPrice: K.real,
  stock: K.integer,
  sal: K.integer,
  details: K.text,
  defaultClassId: K.integer,
  pageNum: K.integer,
  pageSize: K.integer,
  vuxShopDTO: K.object(VuxShopDTO),
  activityType: K.text,
  isIntegral: K.flag,
  integralCount: K.integer,
  isVirtualCard: K.flag,
  isErp: K.flag,
  imgMin: K.text,
  erpConfigId: K.integer,
  erpBrand: K.integer,
  isCrowdFunding: K.integer,
  isSellGood: K.text,
}) {
  /**
   * Uses the row's own code, not the one in `goodsVo`, so the two labels can differ: a row without
   * a code gives the empty text even if its summary gives '众筹'.
   */
  get acType(): string {
    return goodsActivityLabel(this.activityType, this.isCrowdFunding);
  }
}
