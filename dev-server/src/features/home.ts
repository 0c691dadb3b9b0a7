import type { RequestContext, Route } from '../feature';
import type { Reply } from '../reply';
import { statusOnly } from '../reply';
import { categoryGoods, searchResults } from './catalog';

export const name = 'home';

type Json = Record<string, unknown>;
type Ctx = RequestContext<HomeState>;

interface HomeState {
  /** Replaces the main home page's modules (null: the fixture's). */
  homeModules: unknown[] | null;
  /** The fixture parts of the main home page's modules (null: the page list's). */
  homeParts: string[] | null;
  /** An HTTP status that every module-list query gets instead of an answer. */
  homeStatus: number | null;
  /** The flash-sale and group-buy activities end this long after the reset. */
  activityEndsAt: number;
  claimedCoupons: Set<string>;
  cartLines: Json[];
  signIn: Json | null;
  /** Replaces the demo shopper's member level (null: the fixture's). */
  vipInfo: Json | null;
}

const DAY = 24 * 60 * 60 * 1000;
const LOGIN_EXPIRED = 100402;
const REFUSED = 100500;

export const initialState = (): HomeState => ({
  homeModules: null,
  homeParts: null,
  homeStatus: null,
  activityEndsAt: Date.now() + 2 * DAY + 3 * 60 * 60 * 1000,
  claimedCoupons: new Set(),
  cartLines: [],
  signIn: null,
  vipInfo: null,
});

/** Each scenario changes one thing of the normal home page. */
export const scenarios: Record<string, (state: HomeState) => void> = {
  default: () => {},
  'empty-home': (s) => void (s.homeModules = []),
  // A header with the home bar, a goods module of style 11 and a bottom goods list with cart icons.
  'home-sections': (s) => void (s.homeParts = ['home/home_sections']),
  // A module whose type comes as a number: the whole answer must be refused, and the page kept as it was.
  'malformed-home': (s) => void (s.homeModules = [{ id: 1, type: 3, style: '1' }]),
  'home-down': (s) => void (s.homeStatus = 500),
  'signed-in-today': (s) => void (s.signIn = { isSignIn: true, signInCount: 3 }),
  // A shopper without a member level: the VIP banner invites them.
  'no-member-level': (s) => void (s.vipInfo = { name: null, level: null, bgImg: null }),
  // Two banners of one page each (they stand still): a coupon and a micro-page link.
  'banner-links': (s) => {
    s.homeModules = [
      { id: 97, type: '0', style: '5', moduleSpace: 10, bbBannerList: [{ id: 971, activityType: '13', ids: 77, activityImg: 'banner/banner_2.png', name: '领券' }] },
      {
        id: 98,
        type: '0',
        style: '5',
        moduleSpace: 10,
        bbBannerList: [{ id: 981, activityType: '8', activityImg: 'banner/banner_3.png', name: '春季专场', activityUrl: '/pages/tabBar/mallDeep?id=7' }],
      },
    ];
  },
  'pop-up-ads': (s) => {
    s.homeModules = [
      {
        id: 99,
        type: '12',
        style: '1',
        bbBannerList: [
          { id: 991, activityType: '13', ids: 77, activityImg: 'banner/banner_2.png', cpmInterval: 'onceDay', width: '600', height: '800' },
          { id: 992, activityType: '1', ids: 1001, activityImg: 'banner/banner_3.png', cpmInterval: 'once', width: '600', height: '800' },
        ],
      },
    ];
  },
};

const loggedIn = (ctx: Ctx) => typeof ctx.headers.token === 'string' && ctx.headers.token !== '';
const mustLogIn = (ctx: Ctx) => ctx.fail(LOGIN_EXPIRED, '请先登录');

function withLogin(handler: (ctx: Ctx) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => (loggedIn(ctx) ? handler(ctx) : mustLogIn(ctx));
}

function page<T>(list: readonly T[], ctx: Ctx): T[] {
  const num = Math.max(1, Number.parseInt(ctx.query.pageNum ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(ctx.query.pageSize ?? '10', 10) || 10);
  return list.slice((num - 1) * size, num * size);
}

/** A decorated page's modules with the activities ending at this session's end time. */
function withActivityEnds(modules: Json[], endsAt: number): Json[] {
  for (const m of modules) {
    for (const key of ['vuxActivityList', 'vuxActivityGroupList']) {
      const list = m[key];
      if (Array.isArray(list)) for (const a of list as Json[]) a.activityEndAt = endsAt;
    }
  }
  return modules;
}

/**
 * The modules of a designed page, gathered from the parts that the page list names: "feature/fixture" for a
 * fixture holding a list of modules, "feature/fixture#key" for the list under a key of a fixture object. Each
 * feature keeps its own modules in its own fixtures; fixtures/home_page/pages.json puts them in page order.
 */
function pageModules(ctx: Ctx, parts: readonly string[]): Json[] {
  return parts.flatMap((part) => {
    const [file, key] = part.split('#');
    const [feature, name] = file.split('/');
    const content = ctx.fixtureOf<unknown>(feature, name);
    const list = key === undefined ? content : Object.hasOwn(content as Json, key) ? (content as Json)[key] : [];
    return Array.isArray(list) ? (list as Json[]) : [];
  });
}

interface PageList {
  main: string[];
  micro: Record<string, string[]>;
}

function modulesOf(ctx: Ctx): Reply {
  if (ctx.state.homeStatus !== null) return statusOnly(ctx.state.homeStatus);
  const homeId = ctx.query.homeId;
  const pages = ctx.fixtureOf<PageList>('home_page', 'pages');
  if (homeId === undefined || homeId === '' || homeId === 'null') {
    const modules = ctx.state.homeModules ?? pageModules(ctx, ctx.state.homeParts ?? pages.main);
    return ctx.ok(withActivityEnds(structuredClone(modules) as Json[], ctx.state.activityEndsAt));
  }
  const parts = Object.hasOwn(pages.micro, homeId) ? pages.micro[homeId] : [];
  return ctx.ok(withActivityEnds(pageModules(ctx, parts), ctx.state.activityEndsAt));
}

/** The activity ids come as a JSON list; each gets its milliseconds left, negative once it has ended. */
function countDown(ctx: Ctx): Reply {
  const ids = typeof ctx.body === 'string' ? safeParse(ctx.body) : ctx.body;
  if (!Array.isArray(ids)) return ctx.fail(REFUSED, '参数错误');
  const left = ctx.state.activityEndsAt - Date.now();
  return ctx.ok(Object.fromEntries(ids.map((id) => [String(id), left])));
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stock of a SKU of the demo goods; goods the demo does not know are not limited. */
function stockOf(ctx: Ctx, goodsId: unknown, skuId: unknown): number {
  // Goods details belong to the goods feature's fixtures.
  const details = ctx.fixtureOf<Record<string, Json>>('goods', 'goods_details');
  const key = String(goodsId);
  const goods = Object.hasOwn(details, key) ? details[key] : undefined;
  const sku = (goods?.goodsSkus as Json[] | undefined)?.find((s) => s.id === skuId);
  return typeof sku?.stock === 'number' ? sku.stock : Number.POSITIVE_INFINITY;
}

/** Cart lines go to the shared state ("cartLines", the bodies as sent), where the cart reads them. */
function addCart(ctx: Ctx): Reply {
  const line = typeof ctx.body === 'string' ? safeParse(ctx.body) : ctx.body;
  if (typeof line !== 'object' || line === null || Array.isArray(line)) return ctx.fail(REFUSED, '参数错误');
  const { goodsId, skuId, number } = line as Json;
  if (goodsId === undefined || skuId === undefined || !(Number(number) > 0)) return ctx.fail(REFUSED, '请选择规格和数量');
  if (Number(number) > stockOf(ctx, goodsId, skuId)) return ctx.fail(REFUSED, '库存不足');
  ctx.state.cartLines.push(line as Json);
  // The cart of the demo back end reads what the purchase sheets added.
  ctx.shared.cartLines = ctx.state.cartLines;
  return ctx.ok(null, '加入购物车成功');
}

function signInState(ctx: Ctx): Json {
  return { ...ctx.fixture<Json>('sign_in'), ...ctx.state.signIn };
}

function signIn(ctx: Ctx): Reply {
  const current = signInState(ctx);
  if (current.isSignIn === true) return ctx.fail(REFUSED, '今日已签到');
  const days = (current.integralSignInList as Json[]).map((d) => ({ ...d }));
  const count = Number(current.signInCount ?? 0);
  const today = days[count % days.length];
  today.isExist = true;
  ctx.state.signIn = {
    isSignIn: true,
    signInCount: count + 1,
    integralNum: Number(current.integralNum ?? 0) + Number(today.integral ?? 0),
    integralSignInList: days,
  };
  return ctx.ok(signInState(ctx), '签到成功');
}

/** The entry of a fixture table under a key from the request; only the table's own keys count. */
function byKey<T = Json>(ctx: Ctx, fixture: string, key: string | undefined): T | null {
  if (key === undefined) return null;
  const table = ctx.fixture<Record<string, T>>(fixture);
  return Object.hasOwn(table, key) ? table[key] : null;
}

export const routes: Route<HomeState>[] = [
  { method: 'POST', path: 'api/v2/home/module/activity/queryHomeModuleList', handler: modulesOf },
  {
    method: 'GET',
    path: 'api/v2/getHome',
    handler: (ctx) => {
      const id = ctx.query.homeId;
      return ctx.ok(byKey(ctx, 'home_colors', id === undefined || id === '' || id === 'null' ? 'home' : id));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/goodsClassItem/queryGoodsClassItemList',
    handler: (ctx) => {
      const rows = ctx.fixture<Json[]>('class_items').filter((r) => String(r.activityGoodsClassId) === ctx.query.activityGoodsClassId);
      return ctx.ok(page(rows, ctx));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/goods/findMobileGoodsListByType',
    handler: (ctx) => {
      // The category tab's queries carry a sort order.
      if (ctx.query.byType !== undefined) return categoryGoods(ctx);
      const rows = ctx.fixture<Json[]>('goods_by_type').filter((r) => String(r.defaultClassId) === ctx.query.defaultClassId);
      return ctx.ok(page(rows, ctx));
    },
  },
  {
    method: 'GET',
    path: 'api/v2/getGoodNewsData',
    handler: (ctx) => ctx.ok(byKey<Json[]>(ctx, 'good_news', ctx.query.type) ?? []),
  },
  { method: 'POST', path: 'api/v2/home/module/activity/getCountDown', handler: countDown },
  {
    method: 'POST',
    path: 'api/v2/goodsProduct/findProductByDynamic',
    // The search asks with a keyword; the home page's bottom goods without one.
    handler: (ctx) => (ctx.query.name !== undefined ? searchResults(ctx) : ctx.ok(page(ctx.fixture<Json[]>('bottom_goods'), ctx))),
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/getUserMemberInfo',
    handler: withLogin((ctx) => ctx.ok(ctx.state.vipInfo ?? ctx.fixture('vip_info'))),
  },
  {
    method: 'POST',
    path: 'api/v2/userCoupon/receiveCoupon',
    handler: withLogin((ctx) => {
      const id = ctx.query.couponId ?? '';
      if (id === '') return ctx.fail(REFUSED, '优惠券不存在');
      if (ctx.state.claimedCoupons.has(id)) return ctx.fail(REFUSED, '您已领取过该优惠券');
      ctx.state.claimedCoupons.add(id);
      return ctx.ok(null, '领取成功');
    }),
  },
  { method: 'POST', path: 'api/v2/goodsCart/save', handler: withLogin(addCart) },
  {
    method: 'GET',
    path: 'api/v2/goods/getMixAndMatchInfo',
    handler: (ctx) => ctx.ok(byKey(ctx, 'mix_match', ctx.query.combinationId)),
  },
  {
    method: 'POST',
    path: 'api/v2/cardEquity/findCardEquityByGoodsId',
    handler: (ctx) => ctx.ok(byKey(ctx, 'card_equity', `${ctx.query.goodsId}:${ctx.query.skuId}`)),
  },
  { method: 'POST', path: 'api/v2/appUser/findSignInIntegralByUser', handler: withLogin((ctx) => ctx.ok(signInState(ctx))) },
  { method: 'POST', path: 'api/v2/appUser/getSignInIntegralByRule', handler: withLogin(signIn) },
];
