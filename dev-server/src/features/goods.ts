/*
 * Answers the demo shop's requests about favourites, button colours, goods details and goods
 * activities. Favourites live in the session state as a set of text keys, which the two change
 * routes edit and the replaceCache route reads, so a change shows in the next query. These three
 * routes sit behind a login check, while the others answer anyone. Details and activities come
 * from fixture tables looked up by the goods id in the query.
 */
import type { RequestContext, Route } from '../feature';
import type { Reply } from '../reply';

export const name = 'goods';

type Json = Record<string, unknown>;
type Ctx = RequestContext<GoodsState>;

interface GoodsState {
  /** "goodsId:shopId" of the shopper's favourites. */
  favourites: Set<string>;
  /** Replaces the button colours of the goods configuration (null: the fixture's). */
  buttonColors: Json | null;
  /** A code other than success that every favourite change gets instead. */
  favouriteRefusal: string | null;
}

/**
 * These codes travel in the answer's envelope; the tests read them from its code field.
 */
const LOGIN_EXPIRED = 100402;
const REFUSED = 100500;

/** The micro page (fixtures/home_page/pages.json) that shows a goods module of every style side by side. */
export const GALLERY_PAGE_ID = '324';

/**
 * Builds a new Set on each call, so favourites changed in one state do not show up in another.
 */
export const initialState = (): GoodsState => ({
  favourites: new Set(['1002:2']),
  buttonColors: null,
  favouriteRefusal: null,
});

export const scenarios: Record<string, (state: GoodsState) => void> = {
  default: () => {},
  'no-favourites': (s) => void s.favourites.clear(),
  'no-button-colors': (s) => void (s.buttonColors = {}),
  'favourites-refused': (s) => void (s.favouriteRefusal = '收藏失败，请稍后再试'),
};

/**
 * Any non-empty token counts as a login; its value is not compared with anything.
 */
const loggedIn = (ctx: Ctx) => typeof ctx.headers.token === 'string' && ctx.headers.token !== '';

function withLogin(handler: (ctx: Ctx) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => (loggedIn(ctx) ? handler(ctx) : ctx.fail(LOGIN_EXPIRED, '请先登录'));
}

/**
 * A body that is not text passes through unchanged. Malformed JSON becomes undefined, which the
 * caller's array check then turns into a refusal instead of an exception.
 */
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Goods ids arrive as numbers in JSON bodies and as text in queries. Converting both makes 1002
 * with shop 2 and "1002" with "2" the same key, "1002:2".
 */
const favouriteKey = (goodsId: unknown, shopId: unknown) => `${String(goodsId)}:${String(shopId)}`;

/** The favourites among the goods the body lists. */
function replaceCache(ctx: Ctx): Reply {
  const list = parsed(ctx.body);
  if (!Array.isArray(list)) return ctx.fail(REFUSED, '参数错误');
  const marked = (list as Json[]).filter((g) => ctx.state.favourites.has(favouriteKey(g?.goodsId, g?.shopId)));
  return ctx.ok(marked.map((g) => ({ goodsId: g.goodsId, shopId: g.shopId })));
}

/**
 * Builds both change handlers. The order of checks decides the answer: login first, then the
 * scenario's refusal, then missing parameters. Adding twice or removing an absent favourite still
 * succeeds, since the set ignores both.
 */
function changeFavourite(add: boolean) {
  return withLogin((ctx) => {
    if (ctx.state.favouriteRefusal !== null) return ctx.fail(REFUSED, ctx.state.favouriteRefusal);
    const { ids, shopId } = ctx.query;
    if (ids === undefined || shopId === undefined) return ctx.fail(REFUSED, '参数错误');
    const key = favouriteKey(ids, shopId);
    if (add) ctx.state.favourites.add(key);
    else ctx.state.favourites.delete(key);
    return ctx.ok(null, add ? '收藏成功' : '取消收藏成功');
  });
}

/** The entry of a fixture table under a key from the request; only the table's own keys count. */
function byKey<T = Json>(ctx: Ctx, fixture: string, key: string | undefined): T | null {
  if (key === undefined) return null;
  const table = ctx.fixture<Record<string, T>>(fixture);
  return Object.hasOwn(table, key) ? table[key] : null;
}

export const routes: Route<GoodsState>[] = [
  { method: 'POST', path: 'api/v2/home/module/activity/replaceCache', handler: withLogin(replaceCache) },
  { method: 'POST', path: 'api/v2/goodsCollect/attentionGoods', handler: changeFavourite(true) },
  { method: 'POST', path: 'api/v2/goodsCollect/callGoods', handler: changeFavourite(false) },
  {
    method: 'POST',
    path: 'api/v2/goodsConfig/findByUse',
    // Falls back on null, not on emptiness, so the empty object of "no-button-colors" is sent as
    // it is.
    handler: (ctx) => ctx.ok(ctx.state.buttonColors ?? ctx.fixture('button_colors')),
  },
  {
    method: 'POST',
    path: 'api/v2/goods/findGoodsById',
    handler: (ctx) => {
      const goods = byKey(ctx, 'goods_details', ctx.query.goodsId);
      return goods ? ctx.ok(goods) : ctx.fail(REFUSED, '商品不存在或已下架');
    },
  },
  {
    method: 'POST',
    path: 'api/v2/act/findByActGoodsId',
    // Goods without an activity get a success with status "0" and no items, unlike unknown goods
    // in the details route, which are refused.
    handler: (ctx) =>
      ctx.ok(byKey(ctx, 'activity_details', ctx.query.goodsId) ?? { id: Number(ctx.query.goodsId), status: '0', itemVoList: [] }),
  },
];
