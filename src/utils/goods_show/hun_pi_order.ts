import Decimal from 'decimal.js';
import type { MixAndMatchInfoItemVos } from '../../page/home/model/mix_match';
import type { ParamMap } from '../net_utils';

/** A floating number as the order data and the rows show it: its shortest text, a whole one keeping ".0". */
export function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A number as the exact decimal of its shortest text. */
const exact = (n: number) => new Decimal(String(n));

/** "总价：" of a row: number × combination price, exactly; "0" while either is missing. */
export function getAllPrice(number: number | undefined, price: number | undefined): string {
  if (number === undefined || price === undefined) return '0';
  return doubleText(exact(number).times(exact(price)).toNumber());
}

/** The rows' total count. */
export function totalOf(rows: readonly MixAndMatchInfoItemVos[]): number {
  return rows.reduce((sum, r) => sum + (r.number ?? 0), 0);
}

/** The count the other rows hold, which this row may not push past the combination's quantity. */
export function othersOf(rows: readonly MixAndMatchInfoItemVos[], index: number): number {
  return rows.reduce((sum, r, i) => (i === index ? sum : sum + (r.number ?? 0)), 0);
}

/**
 * A row's new count: the total is taken again, and while it is below the combination's quantity every row may
 * count up, otherwise none may. Returns the new total.
 */
export function applyCount(rows: MixAndMatchInfoItemVos[], index: number, text: string, quantity: number | undefined): number {
  const row = rows[index];
  if (row) row.number = Number.parseInt(text, 10) || 0;
  const total = totalOf(rows);
  const canAdd = quantity !== undefined && total < quantity;
  for (const r of rows) r.check = canAdd;
  return total;
}

const chosen = (rows: readonly MixAndMatchInfoItemVos[]) => rows.filter((r) => (r.number ?? 0) > 0);

/**
 * The price of the combination: each step adds number × price exactly to the running sum, which is kept as a
 * floating number between steps.
 */
export function combinationPrice(rows: readonly MixAndMatchInfoItemVos[]): number {
  let sum = 0;
  for (const r of rows) {
    if (r.combinationPrice === undefined) continue;
    sum = exact(sum)
      .plus(exact(r.number ?? 0).times(exact(r.combinationPrice)))
      .toNumber();
  }
  return sum;
}

/** The points of the chosen rows, as a whole number. */
export function combinationPv(rows: readonly MixAndMatchInfoItemVos[]): number {
  let sum = new Decimal(0);
  for (const r of chosen(rows)) sum = sum.plus(exact(r.number ?? 0).times(exact(r.combinationPv ?? 0)));
  return sum.trunc().toNumber();
}

export interface HunPiLine {
  activityType: string;
  skuId: number | undefined;
  goodsType: string;
  isIntegral: string;
}

/** The order data of a buy-now of one combination, as compact JSON text. */
export function hunPiOrder(line: HunPiLine, rows: readonly MixAndMatchInfoItemVos[]): string {
  const head = JSON.stringify({
    activityType: line.activityType,
    skuId: line.skuId ?? null,
    goodsType: line.goodsType,
    isIntegral: line.isIntegral,
    number: '1',
  });
  let order = head;
  if (rows.length > 0) {
    // The price is a floating number that keeps its decimal point, which JSON.stringify would drop.
    order =
      head.slice(0, -1) +
      `,"combinationType":1,"combinationSkuInfoVo":${JSON.stringify(chosen(rows).map((r) => r.toJson()))}` +
      `,"combinationPrice":${doubleText(combinationPrice(rows))},"combinationPv":${combinationPv(rows)}}`;
  }
  return `{"orderReceiveItemVoList":[${order}],"type":0}`;
}

/** The cart line of one combination; null when no row has been chosen. */
export function hunPiCartLine(
  goods: { goodsId: number | undefined; skuId: number | undefined; shopId: number | undefined },
  rows: readonly MixAndMatchInfoItemVos[],
): ParamMap | null {
  const picked = chosen(rows);
  if (picked.length === 0) return null;
  return {
    number: 1,
    goodsId: goods.goodsId,
    skuId: goods.skuId,
    shopId: goods.shopId,
    combinationSkuInfoVo: picked.map((r) => r.toJson()),
    combinationType: '1',
  };
}
