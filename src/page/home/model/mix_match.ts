import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/**
 * A SKU to choose from in a mix-and-match combination; `number` and `check` belong to the sheet. The key order is
 * the order lines' (the H5 order page and the cart read the rows as written).
 */
export class MixAndMatchInfoItemVos extends jsonModel('MixAndMatchInfoItemVos', {
  skuId: K.number,
  combinationId: K.number,
  skuName: K.text,
  check: K.flag,
  goodsId: K.number,
  goodsName: K.text,
  erpCode: K.text,
  img: K.text,
  combinationPv: K.number,
  combinationPrice: K.number,
  actualPrice: K.number,
  stock: K.number,
  type: K.text,
  number: K.integer,
}) {}

/** A mix-and-match combination: how many pieces it takes and the SKUs to fill it from. */
export class MixMatch extends jsonModel('MixMatch', {
  combinationQuantity: K.integer,
  mixAndMatchInfoItemVos: K.list(MixAndMatchInfoItemVos),
}) {}
