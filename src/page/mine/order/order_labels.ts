import { GlobalConfig } from '../../../http_client/global_config';

const STATUS_NAMES: Record<string, string> = {
  CANCELLED: '已取消',
  CLOSED: '已关闭',
  WAIT_PICK: '待自提',
  PAID: '待发货',
  AUDITREFUND: '退款待审核',
  REFUNDING: '退款中',
  REFUND: '已退款',
  REJECT: '退款失败',
  SHIPPED: '待收货',
  FAIL: '交易失败',
  RETURNING: '退货中',
  RETURN: '已退货',
  RETURN_REJECT: '退货失败',
  SUBMITTED: '已下单',
  WAITPAY: '待支付',
  GROUP_BUYING: '拼团中..',
  GROUP_BUY_FAILED: '拼团失败,已退款',
  GROUP_BUY_FAIL: '拼团失败',
  SUCCESS: '已完成',
  WAIT_AUDIT: '审核中',
};

const own = (table: Record<string, string>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : '';

/** The name of an order's status; "" for a code the app does not know. */
export function getStatusName(status: string | undefined): string {
  return own(STATUS_NAMES, status);
}

const GROUP_BUY = new Set(['GROUP_BUYING', 'GROUP_BUY_FAILED', 'GROUP_BUY_FAIL']);

/** Group buys stand out in their own colour. */
export function getStatusColor(status: string | undefined): string {
  return status !== undefined && GROUP_BUY.has(status) ? '#F9582A' : '#FF983C';
}

/** The label of a pay type; the wallet has its brand name with the tenant of the shipped build. */
export function getPayType(payType: string | undefined, companyType: number = GlobalConfig.companyType): string {
  switch (payType) {
    case 'weixin':
      return '微信';
    case 'alipay':
      return '支付宝';
    case 'wallet_balance':
      return companyType === 1 ? '禾岚贝支付' : '钱包支付';
    case 'card_pay':
      return '储值卡';
    case 'integral':
      return '积分';
    default:
      return '';
  }
}

const PREFIXES: Record<string, string> = {
  '1': '【团购】',
  '2': '【秒杀】',
  '3': '【满减】',
  '4': '【砍价】',
  '5': '【满赠】',
  '6': '【N元任选】',
  '7': '【限购】',
  '9': '【特价】',
};

/** The activity mark before a line's goods name. */
export function activityPrefix(activityType: string | undefined): string {
  return own(PREFIXES, activityType);
}

/** The status tabs of the order list: label and the status it asks for. */
export const ORDER_TABS: readonly { label: string; status: string }[] = [
  { label: '全部', status: '' },
  { label: '待付款', status: 'WAITPAY' },
  { label: '待自提', status: 'WAIT_PICK' },
  { label: '待发货', status: 'PAID' },
  { label: '待收货', status: 'SHIPPED' },
  { label: '已完成', status: 'SUCCESS' },
];

/** The tab of a status; any other text keeps the first tab (and is still sent as the filter). */
export function tabIndexOf(status: string): number {
  const i = ORDER_TABS.findIndex((t) => t.status === status);
  return i < 0 ? 0 : i;
}

/** The order-detail page of a shop order; the values are encoded so that none can change the address. */
export function orderDetailPath(shopOrderNo: string | undefined, groupId: number | undefined): string {
  return `web/pages_mine/mine/orderDetail?shopOrderNo=${encodeURIComponent(shopOrderNo ?? '')}&groupTemplateId=${encodeURIComponent(groupId === undefined ? '' : String(groupId))}`;
}

/** The shop page of a shop order. */
export function shopPath(shopId: number | undefined, now: number = Date.now()): string {
  return `h5/${now}/shop/detail?id=${encodeURIComponent(shopId === undefined ? '' : String(shopId))}&needLogin=false&shopType=2`;
}

/** "¥" and two decimals. */
export function money(v: number | undefined): string {
  return v === undefined ? '' : `¥${v.toFixed(2)}`;
}
