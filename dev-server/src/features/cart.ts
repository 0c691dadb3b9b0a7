import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RequestContext, Route } from '../feature';
import { FIXTURES_DIR } from '../paths';
import type { Reply } from '../reply';

/*
 * The shopper's cart. Every save body ("api/v2/goodsCart/save", answered by the home feature, which keeps each
 * body in the shared "cartLines") is read here in order: a body without a cart id adds goods from a purchase
 * sheet, a body with one is the cart page saving a changed line (its selection or quantity).
 */

export const name = 'cart';

type Json = Record<string, unknown>;

interface CartState {
  lines: Json[];
  /** How many shared save bodies have been taken in. */
  synced: number;
  nextId: number;
}

const LOGIN_EXPIRED = 100402;
const REFUSED = 100500;

export const initialState = (): CartState => ({ lines: [], synced: 0, nextId: 9001 });

/** The goods feature's fixture of goods details: the cart joins a line's goods from it, as the server would. */
function goodsFixture<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES_DIR, 'goods', `${file}.json`), 'utf8')) as T;
}

function cartFixture<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES_DIR, name, `${file}.json`), 'utf8')) as T;
}

export const scenarios: Record<string, (state: CartState) => void> = {
  default: () => {},
  // Two shops: an N-yuan group, plain lines, a combination line and a line of goods kind "1".
  filled: (s) => {
    s.lines = cartFixture<Json[]>('filled');
    s.nextId = 9100;
  },
};

/** A cart line for goods a sheet added, built from the goods' details as the server would join them. */
function lineFor(body: Json, id: number): Json | null {
  const details = goodsFixture<Record<string, Json>>('goods_details')[String(body.goodsId)];
  if (!details) return null;
  const skus = (details.goodsSkus as Json[] | undefined) ?? [];
  const sku = skus.find((k) => k.id === body.skuId);
  if (!sku) return null;
  const members = Array.isArray(body.combinationSkuInfoVo) ? (body.combinationSkuInfoVo as Json[]) : null;
  const shop = details.vuxShopDTO as Json;
  return {
    activityStatus: details.status ?? '0',
    archive: false,
    repetitionLimit: null,
    money: null,
    combinationType: members ? 1 : 0,
    numberOfUnits: null,
    companyId: 1000,
    nyuanBuyId: null,
    nyuanBuyName: null,
    createdAt: '2024-06-01 10:00:00',
    vuxGoodsPreferentialList: [],
    vuxGoods: {
      activityType: details.activityType,
      actualPrice: details.salePrice ?? sku.actualPrice,
      archive: false,
      id: details.id,
      imgMin: details.imgMin,
      imgs: details.img,
      isIntegral: false,
      name: details.name,
      price: details.price,
      shopId: details.shopId,
      companyId: 1000,
    },
    vuxGoodsSku: {
      activityType: sku.activityType,
      actualPrice: sku.actualPrice,
      archive: false,
      combinationType: members ? 1 : 0,
      goodsId: details.id,
      id: sku.id,
      img: sku.img,
      name: sku.name,
      price: sku.price,
      pv: sku.pv ?? 0,
      shopId: details.shopId,
      stock: sku.stock,
      combinationSkuInfoVoList: members,
    },
    goodsId: details.id,
    goodsType: '0',
    id,
    isIntegral: false,
    number: Number(body.number),
    shopId: details.shopId,
    skuId: sku.id,
    status: false,
    userId: 1,
    // Kept for the shop groups; not part of a cart line.
    __shop: shop,
  };
}

/** Takes in the save bodies the shared log has gained since the last request. */
function sync(ctx: RequestContext<CartState>): void {
  const log = Array.isArray(ctx.shared.cartLines) ? (ctx.shared.cartLines as Json[]) : [];
  const s = ctx.state;
  for (; s.synced < log.length; s.synced++) {
    const body = log[s.synced];
    const existing =
      body.id === undefined || body.id === null ? undefined : s.lines.find((l) => l.id === body.id);
    if (existing) {
      existing.status = body.status === true;
      existing.number = body.number;
      continue;
    }
    const same = s.lines.find(
      (l) =>
        l.skuId === body.skuId && l.goodsId === body.goodsId && !Array.isArray(body.combinationSkuInfoVo),
    );
    if (same && same.nyuanBuyId === null) {
      same.number = Number(same.number) + Number(body.number);
      continue;
    }
    const line = lineFor(body, s.nextId);
    if (line) {
      s.nextId++;
      s.lines.push(line);
    }
  }
}

const loggedIn = (ctx: RequestContext) => typeof ctx.headers.token === 'string' && ctx.headers.token !== '';

function withCart(
  handler: (ctx: RequestContext<CartState>) => Reply,
): (ctx: RequestContext<CartState>) => Reply {
  return (ctx) => {
    if (!loggedIn(ctx)) return ctx.fail(LOGIN_EXPIRED, '请先登录');
    sync(ctx);
    return handler(ctx);
  };
}

/** The cart as shop groups, in the order the shops first appear; lines in the order they were added. */
function groups(lines: readonly Json[]): Json[] {
  const out: { shop: Json; cartVoList: Json[] }[] = [];
  for (const line of lines) {
    const { __shop, ...rest } = line;
    const shop = __shop as Json;
    let group = out.find((g) => g.shop.id === shop.id);
    if (!group) {
      group = { shop, cartVoList: [] };
      out.push(group);
    }
    group.cartVoList.push(rest);
  }
  return out.map((g) => ({ vuxShopDTO: g.shop, cartVoList: g.cartVoList }));
}

function priceCount(ctx: RequestContext<CartState>): Reply {
  let items: unknown = ctx.body;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items);
    } catch {
      return ctx.fail(REFUSED, '参数错误');
    }
  }
  if (!Array.isArray(items)) return ctx.fail(REFUSED, '参数错误');
  let cents = 0;
  for (const item of items as Json[]) {
    const line = ctx.state.lines.find((l) => l.skuId === item.skuId && l.goodsId === item.goodsId);
    const unit =
      typeof item.price === 'number'
        ? item.price
        : Number((line?.vuxGoodsSku as Json | undefined)?.actualPrice ?? 0);
    cents += Math.round(unit * 100) * Number(item.num ?? 0);
  }
  return ctx.ok(cents / 100);
}

export const routes: Route<CartState>[] = [
  {
    method: 'POST',
    path: 'api/v2/goodsCart/findByUserId',
    // An empty cart comes without data, as the mall server sends it: the app then leaves its edit mode.
    handler: withCart((ctx) => ctx.ok(ctx.state.lines.length === 0 ? null : groups(ctx.state.lines))),
  },
  {
    method: 'POST',
    path: 'api/v2/goodsCart/deleteById',
    handler: withCart((ctx) => {
      const id = Number(ctx.query.ids);
      const at = ctx.state.lines.findIndex((l) => l.id === id);
      if (at < 0) return ctx.fail(REFUSED, '商品已不在购物车');
      ctx.state.lines.splice(at, 1);
      return ctx.ok(null, '删除成功');
    }),
  },
  { method: 'POST', path: 'api/v2/goods/priceCount', handler: withCart(priceCount) },
];
