import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** One stored-value card offer; the same record serves all four periods. */
export class MonthList extends jsonModel('MonthList', {
  cardName: K.text,
  price: K.number,
  type: K.text,
  discountPrice: K.number,
  discountPv: K.number,
  skuId: K.number,
  goodsId: K.number,
}) {}

/** The stored-value card offers of one SKU, by period. */
export class ChuZhiKa extends jsonModel('ChuZhiKa', {
  monthList: K.list(MonthList),
  dayList: K.list(MonthList),
  seasonList: K.list(MonthList),
  yearList: K.list(MonthList),
}) {}
