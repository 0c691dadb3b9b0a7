import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import type { HomeChildModel } from '../model/home_child_model';

/** The first of the image paths joined by ","; undefined when there is no image at all. */
export function firstImagePath(img: string | null | undefined): string | undefined {
  if (img === null || img === undefined || img === '') return undefined;
  const comma = img.indexOf(',');
  return comma < 0 ? img : img.slice(0, comma);
}

/** The address of the first image of a goods (or module) image text; undefined when there is none. */
export function goodsImageUrl(img: string | null | undefined): string | undefined {
  const path = firstImagePath(img);
  return path === undefined ? undefined : `${GlobalConfig.ImageUrl}${path}`;
}

/** The whole image text on the image base, as most module headers load it; undefined without an image. */
export function moduleImageUrl(img: string | null | undefined): string | undefined {
  return img === null || img === undefined || img === '' ? undefined : `${GlobalConfig.ImageUrl}${img}`;
}

/** The price a cell shows: the activity price while there is one above 0, else the selling price. */
export function shownAmount(goods: Pick<HomeChildModel, 'activityPrice' | 'salePrice'>): number | undefined {
  const activity = goods.activityPrice;
  if (activity !== null && activity !== undefined && activity > 0) return activity;
  return goods.salePrice ?? undefined;
}

/** The activity codes that carry a badge; "0" only for crowdfunded goods. */
const BADGED = new Set(['1', '2', '3', '4', '5', '6', '7', '9']);

/** The activity badge's text, or undefined when the goods shows no badge. */
export function badgeText(goods: HomeChildModel): string | undefined {
  const type = goods.activityType;
  const shown = (type !== undefined && BADGED.has(type)) || (type === '0' && goods.isCrowdFunding === 1);
  return shown ? goods.acType : undefined;
}

/** A label worth a chip: present and not empty. */
export function chipText(label: string | null | undefined): string | undefined {
  return label === null || label === undefined || label === '' ? undefined : label;
}

/**
 * The share of the goods already sold. Without a stock or sales count it is 0; with nothing left and nothing
 * sold it is 0 as well (the plain division would give NaN and draw full bars for goods nobody bought).
 */
export function getPross(goods: Pick<HomeChildModel, 'stock' | 'salesVolume'>): number {
  const { stock, salesVolume } = goods;
  if (stock === null || stock === undefined) return 0;
  if (salesVolume === null || salesVolume === undefined) return 0;
  const total = stock + salesVolume;
  if (total === 0) return 0;
  return salesVolume / total;
}

function barWidth(share: number, full: number): number {
  if (Number.isNaN(share) || share >= 1) return full;
  return full * share;
}

/** The filled part of the style "9" bar, in design width units of its 100-unit track. */
export function len(goods: Pick<HomeChildModel, 'stock' | 'salesVolume'>): number {
  return barWidth(getPross(goods), 100);
}

/** The filled part of the style "12" bar, in design width units of its 135-unit track. */
export function len150(goods: Pick<HomeChildModel, 'stock' | 'salesVolume'>): number {
  return barWidth(getPross(goods), 135);
}

/** The sold share as a whole percentage, cut toward zero (2/3 gives 66). */
export function soldPercent(goods: Pick<HomeChildModel, 'stock' | 'salesVolume'>): number {
  return Math.trunc(getPross(goods) * 100);
}

/** A count as a cell shows it: "0" when the server sent none. */
export function countText(n: number | null | undefined): string {
  return n === null || n === undefined ? '0' : String(n);
}

/**
 * The rank picture of the first three goods of the ranking styles: the second goods takes the "top3" picture
 * and the third the "top2" one. Later goods show their number instead.
 */
export function rankImage(goodsIndex: number): string | undefined {
  if (goodsIndex === 0) return AssetsConstant.TOP1;
  if (goodsIndex === 1) return AssetsConstant.TOP3;
  if (goodsIndex === 2) return AssetsConstant.TOP2;
  return undefined;
}

/** The points text, hidden (undefined) for absent or zero points. */
export function pointsText(integralCount: number | null | undefined): string | undefined {
  return integralCount === null || integralCount === undefined || integralCount === 0 ? undefined : `积分：${integralCount}`;
}

/** Goods at a place of a module's goods list. */
export function goodsAt(goodsList: readonly HomeChildModel[] | undefined, goodsIndex: number): HomeChildModel | undefined {
  return goodsList?.[goodsIndex];
}
