/** The label of a goods' activity code, as goods cells and badges show it. */
const GOODS_LABELS: Readonly<Record<string, string>> = {
  '1': '团购',
  '2': '秒杀',
  '3': '满减',
  '4': '砍价',
  '5': '满赠',
  '6': 'N元任选',
  '7': '限购',
  '9': '特价',
};

/** A SKU knows fewer activities than its goods: full-reduction, gift and N-for-one are goods-level only. */
const SKU_LABELS: Readonly<Record<string, string>> = {
  '1': '团购',
  '2': '秒杀',
  '4': '砍价',
  '7': '限购',
  '9': '特价',
};

export function goodsActivityLabel(activityType: string | undefined, isCrowdFunding: number | undefined): string {
  if (activityType === '0') return isCrowdFunding === 1 ? '众筹' : '正常';
  return (activityType !== undefined && Object.hasOwn(GOODS_LABELS, activityType) ? GOODS_LABELS[activityType] : '') ?? '';
}

export function skuActivityLabel(activityType: string | undefined): string {
  return (activityType !== undefined && Object.hasOwn(SKU_LABELS, activityType) ? SKU_LABELS[activityType] : '') ?? '';
}
