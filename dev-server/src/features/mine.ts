/*
 * Answers user-centre requests from fixtures, fixed values and orders generated in memory.
 * Handlers wrapped in `withAccount` first resolve the caller's account and refuse with 100402 if
 * there is none; the others decide for themselves what an anonymous caller gets. Orders are built
 * on a user's first query, kept in the feature's state, and then only filtered and paged. Profile
 * edits and deletion write to the account object owned by the account feature, so their effect
 * shows in that feature's answers too.
 */
import type { RequestContext, Route } from '../feature';
import { accountOf, endLogins, type Account } from './account';

/*
 * The user centre of the demo mall: the grade, levels, points and courses of the logged-in account, the Mine
 * page's configuration, orders in every status with search, profile edits, log-out and account deletion.
 */

export const name = 'mine';

type Json = Record<string, unknown>;

interface MineState {
  /** The module configuration answers 100402 for every token. */
  expired: boolean;
  /** Orders per user id, made on first use. */
  orders: Record<number, Json[]>;
  /** How many orders the demo account has. */
  orderCount: number;
}

/**
 * A function rather than a constant, so that each call hands out a new `orders` object and no
 * orders leak from one state into the next.
 */
export const initialState = (): MineState => ({ expired: false, orders: {}, orderCount: 27 });

/**
 * A scenario changes the state in place. `no-orders` must run before the first order query,
 * because `orderCount` is read only when the list is built.
 */
export const scenarios: Record<string, (s: MineState) => void> = {
  default: () => {},
  expired: (s) => void (s.expired = true),
  'no-orders': (s) => void (s.orderCount = 0),
};

const LOGIN_EXPIRED = 100402;
const REFUSED = 100500;

/**
 * Order i takes entry i % 8, so 27 orders cover every status: the first three get four orders
 * each, the other five get three.
 */
const STATUSES = ['WAITPAY', 'PAID', 'SHIPPED', 'SUCCESS', 'WAIT_PICK', 'CANCELLED', 'GROUP_BUYING', 'REFUND'];
const PAY_TYPES = ['weixin', 'alipay', 'wallet_balance', 'card_pay', ''];
/**
 * Pictures and prices are picked with a literal 6 in `makeOrders`, so a change in the number of
 * goods here must be made there as well.
 */
const GOODS = ['山茶油 500ml', '高山绿茶 250g', '手工红糖 400g', '野生蜂蜜 500g', '有机大米 5kg', '黑木耳 200g'];
const DAY_MS = 86_400_000;
/**
 * Everything but the dates and the user id follows from the index, so tests can rely on fixed
 * numbers and contents. Orders come out newest first, and `queryOrders` keeps that order without
 * sorting.
 */
function makeOrders(account: Account, count: number): Json[] {
  // The newest order is an hour old, so that the quick ranges of the order search find some of them.
  const newest = Date.now() - 3_600_000;
  return Array.from({ length: count }, (_, i) => {
    const g = i % GOODS.length;
    const lines = (i % 3) + 1;
    // Order 1 has two lines, starting at goods 1: one piece at 30.5 and two at 41, so `totalFee`
    // is 112.5. Goods wrap round after the sixth. With at most three lines, the ids i * 10 + k
    // stay unique across orders.
    const items = Array.from({ length: lines }, (_, k) => ({
      id: i * 10 + k,
      skuName: '默认规格',
      skuImg: `goods/goods_${((g + k) % 6) + 1}.png`,
      price: 20 + ((g + k) % 6) * 10.5,
      actualPrice: 18.8,
      number: k + 1,
      goodsName: GOODS[(g + k) % GOODS.length],
      activityType: k === 0 && i % 4 === 1 ? '2' : '0',
      status: '1',
    }));
    return {
      id: 5000 + i,
      shopOrderNo: `SO2026${String(1000 + i)}`,
      shopId: 2,
      payType: PAY_TYPES[i % PAY_TYPES.length],
      userId: account.userId,
      groupId: i % 5 === 0 ? 12 : null,
      orderNo: `O2026${String(1000 + i)}`,
      orderStatus: STATUSES[i % STATUSES.length],
      totalFee: Number(items.reduce((sum, it) => sum + it.price * it.number, 0).toFixed(2)),
      archive: false,
      createdAt: newest - i * 3 * DAY_MS,
      vuxOrderItem: items,
      vuxShopVo: { id: 2, name: '岑木自营店', shopImg: 'goods/goods_2.png,goods/goods_3.png', archive: false },
    };
  });
}

/**
 * Anything but a string becomes '', which the order filters take as "no filter".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts a body that is already parsed or still JSON text. Malformed text or a missing body gives
 * {}, so the callers fall back to their defaults instead of throwing.
 */
const bodyOf = (ctx: RequestContext<unknown>): Json => {
  const b = ctx.body;
  if (typeof b === 'string') {
    try {
      return JSON.parse(b) as Json;
    } catch {
      return {};
    }
  }
  return b && typeof b === 'object' ? (b as Json) : {};
};

/** The app sends local date-times; the demo reads them in its own time zone, like a phone and server side by side. */
function localTime(value: string): number | undefined {
  // Any other format, the empty string included, gives undefined, which leaves that end of the
  // date range open.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date counts months from 0, so "2026-03-05 00:00:00" becomes new Date(2026, 2, 5, 0, 0, 0).
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

function withAccount(handler: (ctx: RequestContext<MineState>, account: Account) => ReturnType<Route['handler']>) {
  return (ctx: RequestContext<MineState>) => {
    const account = accountOf(ctx);
    return account ? handler(ctx, account) : ctx.fail(LOGIN_EXPIRED, '请先登录');
  };
}

function queryOrders(ctx: RequestContext<MineState>, account: Account) {
  const q = bodyOf(ctx);
  // Built once per user, so the order times stay put between queries. Only user 20001 gets
  // `orderCount` orders; others get an empty list, which is kept as well.
  ctx.state.orders[account.userId] ??= makeOrders(account, account.userId === 20001 ? ctx.state.orderCount : 0);
  const status = text(q.orderStatus);
  const keyword = text(q.orderNoOrGoodsName).trim();
  const from = localTime(text(q.startCreatedAt));
  const to = localTime(text(q.endCreatedAt));
  // An order must pass every filter that is set. Both date bounds are inclusive.
  const matching = ctx.state.orders[account.userId].filter((o) => {
    const created = o.createdAt as number;
    if (status !== '' && o.orderStatus !== status) return false;
    if (from !== undefined && created < from) return false;
    if (to !== undefined && created > to) return false;
    if (keyword !== '') {
      const names = (o.vuxOrderItem as Json[]).map((i) => text(i.goodsName));
      // An order number must match in full, but part of one goods name is enough: 绿茶 finds each
      // order with a line of 高山绿茶 250g.
      if (o.shopOrderNo !== keyword && !names.some((n) => n.includes(keyword))) return false;
    }
    return true;
  });
  // Missing, zero or non-numeric values fall back to the default, and negative ones are raised to
  // 1. Page 2 of 27 matches at size 20 is slice(20, 40), which holds 7; a page past the end is
  // empty but keeps the total.
  const pageNum = Math.max(1, Number(q.pageNum) || 1);
  const pageSize = Math.max(1, Number(q.pageSize) || 20);
  const pageList = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ctx.ok({ page: pageNum, size: pageSize, total: matching.length, pageList });
}

export const routes: Route<MineState>[] = [
  {
    method: 'POST',
    path: 'api/v2/moduleConfig/findModuleConfig',
    handler: (ctx) => {
      const token = ctx.headers.token;
      // A missing or empty token counts as an anonymous visitor, who still gets the configuration.
      // Only a token without an account is stale.
      const stale = typeof token === 'string' && token !== '' && !accountOf(ctx);
      if (ctx.state.expired || stale) return ctx.fail(LOGIN_EXPIRED, '登录已过期，请重新登录');
      return ctx.ok(ctx.fixture('module_config'));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/moduleShow/findModuleListByCompanyId',
    handler: (ctx) => ctx.ok({ list: ctx.fixture('services') }),
  },
  {
    method: 'GET',
    path: 'api/v2/rebateSecondary/getUserGradeInfo',
    handler: withAccount((ctx) =>
      ctx.ok({ id: 3, grade: 2, gradeName: '银牌分销', identityGradeImg: 'goods/goods_4.png', identityThumbnail: 'goods/goods_4.png', createdAt: 1767225600000, status: '1' }),
    ),
  },
  {
    method: 'GET',
    path: 'api/v2/appUser/level/user/queryByUserLeve',
    // Not wrapped in `withAccount`: an anonymous caller gets an empty list, not 100402.
    handler: (ctx) =>
      ctx.ok(
        accountOf(ctx)
          ? [
              { id: 1, level: 1, name: '茶友', levelImg: '', companyId: 1000, archive: false },
              { id: 2, level: 2, name: '老顾客', levelImg: '', companyId: 1000, archive: false },
            ]
          : [],
      ),
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/queryUserWalletById',
    handler: withAccount((ctx) => ctx.ok({ integralSurplusNum: 2680, integralNum: 3000, integralUseNum: 320 })),
  },
  {
    method: 'POST',
    path: 'api/v2/userCourse/findUserCourseStatistic',
    handler: withAccount((ctx) => ctx.ok({ count: 12 })),
  },
  { method: 'POST', path: 'api/v2/appOrder/queryUserShopOrderList', handler: withAccount(queryOrders) },
  {
    method: 'POST',
    path: 'api/v2/appUser/personalCenterUpdateUserInfo',
    handler: withAccount((ctx, account) => {
      // Each field is checked by itself, and an unusable one keeps its old value while the answer
      // still reports success. A blank name or a relative picture path is skipped in this way.
      const b = bodyOf(ctx);
      if (typeof b.appName === 'string' && b.appName.trim() !== '') account.nickName = b.appName.trim();
      if (typeof b.headImgUrl === 'string' && /^https?:\/\//.test(b.headImgUrl)) account.avatarUrl = b.headImgUrl;
      if (typeof b.birthday === 'number') account.birthday = b.birthday;
      if (typeof b.sex === 'string') account.gender = b.sex;
      return ctx.ok(null, '修改成功');
    }),
  },
  {
    method: 'POST',
    path: 'app/exitLogin',
    handler: withAccount((ctx, account) => {
      endLogins(ctx, account);
      return ctx.ok(null, '退出成功');
    }),
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/logoutAccount',
    handler: withAccount((ctx, account) => {
      if (account.deleted) return ctx.fail(REFUSED, '账号已注销');
      account.deleted = true;
      endLogins(ctx, account);
      return ctx.ok(null, '注销成功');
    }),
  },
  {
    method: 'POST',
    path: 'api/v2/goods/randInfo',
    handler: (ctx) => {
      // A missing, zero or non-numeric size means 20; other values are held between 1 and 50, so
      // 80 gives 50 and -5 gives 1.
      const size = Math.min(50, Math.max(1, Number(ctx.query.size) || 20));
      const goods = ctx.fixture<Json[]>('rand_goods');
      // The fixture is repeated from its start when `size` exceeds its length, with a separate
      // shallow copy for each entry.
      return ctx.ok(Array.from({ length: size }, (_, i) => ({ ...goods[i % goods.length] })));
    },
  },
];
