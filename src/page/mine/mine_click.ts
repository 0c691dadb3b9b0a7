import { AssetsConstant as A } from '../../constant/assets_constant';
import { GlobalConfig } from '../../http_client/global_config';

/** The primary text when it has something, else the fallback, else "". */
export function getName(primary: string | undefined | null, fallback?: string | null): string {
  if (primary) return primary;
  return fallback ?? '';
}

const SHORTCUT_ICONS: Record<string, string> = {
  收藏商品: A.MINESC,
  关注店铺: A.MINEGZ,
  会员中心: A.MINEVIP,
  优惠券: A.MINEYHQ,
  待付款: A.MINEWAITPAY,
  待发货: A.MINEWAITFH,
  待收货: A.MINEWAITSH,
  '退款/售后': A.MINERAEFUND,
  已完成: A.MINEOVER,
};

/** The built-in icon of a shortcut by its exact built-in name; none for any other. */
export function getIcon(defaultName: string | undefined): string | undefined {
  return defaultName === undefined ? undefined : Object.hasOwn(SHORTCUT_ICONS, defaultName) ? SHORTCUT_ICONS[defaultName] : undefined;
}

const SERVICE_ICONS: readonly [test: (name: string) => boolean, icon: string][] = [
  [(n) => n === '邀请有礼', A.MINEYQYL],
  [(n) => n === '收货地址', A.MINEADDRESS],
  [(n) => n === '我的钱包', A.MINEMYWALLET],
  [(n) => n === '聚会活动', A.MINEJHHD],
  [(n) => n === '经销商', A.MINEJXS],
  [(n) => n.includes('拼团'), A.MINEPT],
  [(n) => n.includes('砍价'), A.MINEKJ],
  [(n) => n.includes('优惠'), A.MINEYH],
  [(n) => n.includes('积分'), A.MINEJF],
  [(n) => n.includes('预约'), A.MINEYY],
  [(n) => n.includes('推广'), A.MINETG],
  [(n) => n.includes('开店'), A.MINEKD],
];

/** The built-in icon of a service entry without an image of its own, by its name; the first match wins. */
export function getMyServiceIcon(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return SERVICE_ICONS.find(([test]) => test(name))?.[1];
}

const EQUITY_PATHS: Record<string, () => string> = {
  COLLECTION_GOODS: () => 'web/pages_mine/mine/myCollection?title=1',
  FOCUS_SHOP: () => 'web/pages_mine/mine/myShop?title=1',
  MEMBER_CENTER: () => `web/pages_shop/VIP/IndexIntegral?title=1&cid=${GlobalConfig.companyId}`,
  COUPON: () => 'web/pages_shop/mine/couponList?title=1',
};

/** The H5 page an equity shortcut opens; "" for a slot the app does not know. */
export function equityPath(location: string | undefined): string {
  return location !== undefined && Object.hasOwn(EQUITY_PATHS, location) ? EQUITY_PATHS[location]() : '';
}

/** A service module's address as the web view opens it: H5 pages get the login and time marks, others "/web". */
export function getUrl(url: string, now: number = Date.now()): string {
  if (!url.includes('h5')) return `/web${url}`;
  return `${url}${url.includes('?') ? '&' : '?'}needLogin=false&timestamp=${now}`;
}

/** Shows a shortcut whose status reads as the integer 1. */
export function shortcutShown(status: string | undefined): boolean {
  return status !== undefined && /^\s*[+-]?\d+\s*$/.test(status) && Number.parseInt(status, 10) === 1;
}
