import { GlobalConfig } from '../../http_client/global_config';
import {
  GetAllPrice,
  type CartModel,
  type CartVoList,
  type VuxGoodsPreferentialList,
} from './model/cart_model';

/*
 * What the cart page reads off its lines: the row styles and N-yuan bands, the promotion texts, the price
 * items of the server's total and the order items handed to the H5 order page. Nothing here sums a price.
 */

const num = (n: number | undefined | null) => (n === undefined || n === null ? 'null' : String(n));
const isNyuan = (line: CartVoList | undefined) => line?.nyuanBuyId !== undefined && line?.nyuanBuyId !== null;

export interface RowLook {
  /** The N-yuan band stands above this line. */
  band: boolean;
  /** "5" starts with a white strip (a later group or the first plain line after the groups). */
  style: '0' | '2' | '4' | '5';
}

export function rowLook(lines: readonly CartVoList[], i: number): RowLook {
  const line = lines[i];
  const before = i > 0 ? lines[i - 1] : undefined;
  if (isNyuan(line)) {
    if (i === 0) return { band: true, style: '0' };
    if (isNyuan(before) && before?.nyuanBuyId === line.nyuanBuyId) return { band: false, style: '2' };
    return { band: true, style: '5' };
  }
  if (i > 0 && isNyuan(before)) return { band: false, style: '5' };
  return { band: false, style: '4' };
}

/** How far the N-yuan group of line k is from its condition; every line of the group counts, selected or not. */
export function bandText(lines: readonly CartVoList[], k: number): string {
  const line = lines[k];
  const units = (l: CartVoList) => l.numberOfUnits;
  let text =
    units(line) === undefined || units(line) === null
      ? ''
      : `再购${num(line.numberOfUnits)}件立享${num(line.money)}元任意${num(line.numberOfUnits)}件`;
  let sum = 0;
  for (const j of lines) {
    if (j.nyuanBuyId !== line.nyuanBuyId || j.numberOfUnits === undefined || j.numberOfUnits === null)
      continue;
    sum += j.repetitionLimit === 1 ? (j.number ?? 0) : 1;
    const need = j.numberOfUnits;
    text =
      sum >= need
        ? `已满足${num(j.money)}元任选${num(need)}件`
        : `再购${need - sum}件立享${num(j.money)}元任意${num(need)}件`;
  }
  return text;
}

/** The kind chip of a shop promotion. */
export function kindText(p: VuxGoodsPreferentialList | undefined): string {
  if (!p) return '';
  if (p.activityType === '1') return p.type === '0' ? '满减活动' : p.type === '1' ? '满件活动' : '';
  return p.activityType === '2' ? '满赠活动' : '';
}

/** The rule text of a shop promotion. */
export function ruleText(p: VuxGoodsPreferentialList | undefined): string {
  if (!p) return '';
  const tenths = () => num(p.discount === undefined ? undefined : p.discount * 10);
  if (p.activityType === '1') {
    if (p.type === '0' && p.state === '0') return `满${num(p.useFull)}打${tenths()}折`;
    if (p.type === '0' && p.state === '1') return `满${num(p.useFull)}减${num(p.cashCoupon)}`;
    if (p.type === '1' && p.state === '0') return `满${num(p.useReduce)}件打${tenths()}折`;
    if (p.type === '1' && p.state === '1') return `满${num(p.useReduce)}件减${num(p.cashCoupon)}`;
    return '';
  }
  if (p.activityType === '2') {
    if (p.type === '0') return `满${num(p.useFull)}赠${num(p.giveAmount)}件`;
    if (p.type === '1' || p.type === '2') return `满${num(p.useReduce)}赠${num(p.giveAmount)}件`;
  }
  return '';
}

export const isCombination = (line: CartVoList) => line.vuxGoodsSku?.combinationType === 1;

/** The height of a line's member list: 15 per member of a combination (or type 0) SKU that lists members. */
export function memberHeight(line: CartVoList): number {
  const sku = line.vuxGoodsSku;
  const members = sku?.combinationSkuInfoVoList ?? [];
  return (sku?.combinationType === 0 || sku?.combinationType === 1) && members.length > 0
    ? 15 * members.length
    : 0;
}

/** The picture of a line: the SKU's first image, else the goods' small one; the image base alone without a SKU. */
export function pictureUrl(line: CartVoList): string {
  const sku = line.vuxGoodsSku;
  if (!sku) return GlobalConfig.ImageUrl;
  if (sku.img === undefined || sku.img === null) return GlobalConfig.ImageUrl + (line.vuxGoods?.imgMin ?? '');
  return GlobalConfig.ImageUrl + sku.img.split(',')[0];
}

/** A selected line of goods kind "1" counts as one piece, whatever quantity it holds. */
const pieces = (line: CartVoList) => (line.goodsType === '1' ? 1 : line.number);

const selectedLines = (list: readonly CartModel[]) =>
  list.flatMap((group) =>
    (group.cartVoList ?? []).filter((l) => l.status === true).map((line) => ({ group, line })),
  );

/** The selected lines as the server's price count asks for them. */
export function priceItems(list: readonly CartModel[]): GetAllPrice[] {
  return selectedLines(list).map(({ group, line }) => {
    const item = new GetAllPrice();
    const type = line.goodsType ?? '0';
    item.type = Number.parseInt(type, 10);
    if (type === '0') item.price = line.vuxGoodsSku?.actualPrice ?? line.vuxGoods?.actualPrice;
    item.shopId = line.shopId ?? group.vuxShopDTO?.id;
    item.num = isCombination(line) ? 1 : pieces(line);
    item.skuId = line.skuId;
    item.goodsId = line.goodsId;
    return item;
  });
}

/** One order item of a selected line, keys in the order the H5 order page reads them. */
export function orderItem(line: CartVoList): Record<string, unknown> {
  const sku = line.vuxGoodsSku;
  let activityType = '0';
  if (sku?.activityType === '9') activityType = '9';
  else if (sku?.activityType === '2' && line.activityStatus === '2') activityType = '2';
  const item: Record<string, unknown> = {
    activityType,
    cartId: String(line.id ?? 0),
    goodsType: line.goodsType ?? '0',
    isIntegral: line.vuxGoods?.isIntegral === true ? 'true' : 'false',
    skuId: String(sku ? (sku.id ?? 0) : (line.goodsId ?? 0)),
  };
  if (sku && isCombination(line)) {
    item.combinationType = 1;
    item.combinationSkuInfoVo = sku.combinationSkuInfoVoList?.map((m) => m.toJson()) ?? null;
    item.combinationPrice = sku.actualPrice ?? null;
    item.combinationPv = sku.pv ?? null;
    item.number = 1;
  } else {
    const n = pieces(line);
    item.number = n === undefined || n === null ? '1' : String(n);
  }
  return item;
}

/** The H5 order page for the selected lines, in cart order. */
export function submitUrl(list: readonly CartModel[]): string {
  const data = { orderReceiveItemVoList: selectedLines(list).map(({ line }) => orderItem(line)) };
  return `web/pages_shop/shop/createOrder?data=${encodeURIComponent(JSON.stringify(data))}&type=fromCart`;
}

/** The lines an edit-mode deletion takes: those of wholly selected shops and the selected ones. */
export function deletionBatch(list: readonly CartModel[]): CartVoList[] {
  return list.flatMap((group) =>
    (group.cartVoList ?? []).filter((l) => group.vuxShopDTO?.isChoose === true || l.status === true),
  );
}
