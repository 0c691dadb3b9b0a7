import { GlobalConfig } from '../../http_client/global_config';
import type { GoodsSkus, HomeChildModel } from '../../page/home/model/home_child_model';
import type { ParamMap } from '../net_utils';

/** What the SKU sheet shows and sends of the SKU the shopper has picked. */
export interface SkuChoice {
  stock: number;
  pv: number;
  specName: string;
  price: number | undefined;
  /** Relative path of the SKU's first image. */
  image: string;
  skuId: number | undefined;
  activityLabel: string;
  skuActivityType: string | undefined;
  combinationType: number | undefined;
  combinationId: number | undefined;
}

/** Goods without SKUs. */
export const NO_CHOICE: SkuChoice = {
  stock: 0,
  pv: 0,
  specName: '',
  price: 0,
  image: '',
  skuId: undefined,
  activityLabel: '',
  skuActivityType: '0',
  combinationType: undefined,
  combinationId: undefined,
};

/** The first of comma-separated image paths; the whole text when it holds no comma. */
export function firstPath(paths: string | undefined): string {
  if (!paths) return '';
  const comma = paths.indexOf(',');
  return comma < 0 ? paths : paths.slice(0, comma);
}

export function choiceOf(sku: GoodsSkus): SkuChoice {
  return {
    stock: sku.stock ?? 0,
    pv: sku.pv ?? 0,
    specName: sku.name ?? '',
    price: sku.actualPrice ?? sku.price,
    image: firstPath(sku.img),
    skuId: sku.id,
    activityLabel: sku.acType,
    skuActivityType: sku.activityType,
    combinationType: sku.combinationType,
    combinationId: sku.combinationId,
  };
}

/** Marks the SKU at `index` as the only one chosen and returns what the sheet shows of it. */
export function selectSku(goods: HomeChildModel, index: number): SkuChoice {
  const skus = goods.goodsSkus ?? [];
  const sku = skus[index];
  if (!sku) return NO_CHOICE;
  skus.forEach((s, i) => (s.check = i === index));
  return choiceOf(sku);
}

const MARKS: Readonly<Record<string, string>> = { '1': '团', '2': '秒', '4': '砍', '7': '限', '9': '特' };

/** The one-letter activity mark of a SKU chip; "" for no mark. */
export function chipMark(activityType: string | undefined): string {
  return activityType !== undefined && Object.hasOwn(MARKS, activityType) ? MARKS[activityType] : '';
}

/** A combination SKU is bought through the mix-and-match sheet. */
export function isCombination(choice: SkuChoice): boolean {
  return choice.combinationType === 1 && choice.combinationId !== undefined;
}

export const goodsTypeOf = (goods: HomeChildModel) => (goods.isVirtualCard === true ? '2' : '0');
export const integralOf = (goods: HomeChildModel) => (goods.isIntegral === true ? '1' : '0');

/** The H5 order page for an order built by the sheets. */
export function createOrderUrl(data: string): string {
  return `web/pages_shop/shop/createOrder?data=${encodeURIComponent(data)}&cid=${GlobalConfig.companyId}`;
}

const KEEPS_ACTIVITY = new Set(['1', '2', '9']);

/**
 * The order of a buy-now: one line of the chosen SKU. Only under a running activity (mode "2") does a group-buy,
 * seckill or special-price SKU keep its activity; the outer "type" is the goods' own activity type.
 */
export function buyNowOrder(goods: HomeChildModel, choice: SkuChoice, mode: string | undefined, quantity: number): string {
  const sku = choice.skuActivityType;
  const line = {
    activityType: mode === '2' && sku !== undefined && KEEPS_ACTIVITY.has(sku) ? sku : '0',
    skuId: choice.skuId ?? null,
    goodsType: goodsTypeOf(goods),
    isIntegral: integralOf(goods),
    number: String(quantity),
  };
  return JSON.stringify({ orderReceiveItemVoList: [line], type: goods.activityType ?? null });
}

/** The cart line of a plain SKU. */
export function cartLine(goods: HomeChildModel, choice: SkuChoice, quantity: number): ParamMap {
  return { number: quantity, goodsId: goods.id, skuId: choice.skuId, shopId: goods.shopId };
}

/** Why the chosen quantity cannot be bought or added; undefined when it can. */
export function refusal(action: 'buy' | 'cart', quantity: number, stock: number): string | undefined {
  if (action === 'buy' && quantity <= 0) return '请添加数量！';
  if (quantity > stock) return '库存不足！';
  return undefined;
}
