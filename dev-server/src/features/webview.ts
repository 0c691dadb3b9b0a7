/*
 * Answers the app's payment and poster requests with demo data. The three payment handlers check
 * that the identifier they need is present, settle an order number and pass it to answer, which
 * records the request in the session's state, applies a refusal set by a scenario and picks the
 * parameters for the payment channel. That state belongs to one session, while the poster image is
 * cached in the module and shared by every session.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RequestContext, Route } from '../feature';
import { IMAGES_DIR } from '../paths';
import type { Reply } from '../reply';

export const name = 'webview';

type Json = Record<string, unknown>;

interface WebViewState {
  /** Every payment request the app made, oldest first (tests read them through the request log too). */
  payments: Json[];
  /** The server refuses every payment with this message. */
  refuse: string | null;
}

export const initialState = (): WebViewState => ({ payments: [], refuse: null });

export const scenarios: Record<string, (state: WebViewState) => void> = {
  default: () => {},
  'pay-refused': (s) => void (s.refuse = '订单已关闭'),
};

const REFUSED = 100500;

/** The chat platform's pay parameters as the mall server signs them (demo values). */
function weChatParams(orderNo: string): Json {
  return {
    appId: 'wx0000000000demo',
    partnerId: '1900000109',
    prepayId: `wx20261226${orderNo}`,
    packageValue: 'Sign=WXPay',
    nonceStr: 'demo-nonce',
    timeStamp: '1766736000',
    sign: 'DEMO-SIGNATURE',
  };
}

function alipayParams(orderNo: string): Json {
  return { body: `app_id=2021000000000000&biz_content={"out_trade_no":"${orderNo}"}&sign=DEMO` };
}

/**
 * The push comes before the refusal checks, so payments also holds requests refused here. "1",
 * "weixin" and "WEIXIN" lead to the same parameters; a channel matching neither list, such as the
 * empty string passed for a missing one, is refused.
 */
function answer(ctx: RequestContext<WebViewState>, kind: string, channel: string, orderNo: string, given: Json): Reply {
  ctx.state.payments.push({ kind, ...given });
  if (ctx.state.refuse) return ctx.fail(REFUSED, ctx.state.refuse);
  if (channel === '1' || channel === 'weixin' || channel === 'WEIXIN') return ctx.ok(weChatParams(orderNo));
  if (channel === '2' || channel === 'alipay' || channel === 'ZHIFUBAO') return ctx.ok(alipayParams(orderNo));
  return ctx.fail(REFUSED, '不支持的支付方式');
}

let poster: Buffer | null = null;

export const routes: Route<WebViewState>[] = [
  {
    method: 'POST',
    path: 'api/v2/appOrder/pay/publicPay',
    handler: (ctx) => {
      const q = ctx.query;
      if (!q.orderNo && !q.shopOrderNo) return ctx.fail(REFUSED, '订单不存在');
      return answer(ctx, 'order', q.paySource ?? '', q.orderNo ?? q.shopOrderNo ?? '', q);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appOrder/pay/virtualPay',
    handler: (ctx) => {
      // A missing, null or text body becomes an empty object, so the next check refuses it instead
      // of failing on a property read. With cardId 7 and payType 1, the channel is "1" and the
      // order number "CARD7".
      const body = (ctx.body !== null && typeof ctx.body === 'object' ? ctx.body : {}) as Json;
      if (!body.cardId) return ctx.fail(REFUSED, '请选择储值卡');
      return answer(ctx, 'card', String(body.payType ?? ''), `CARD${String(body.cardId)}`, body);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appOrder/pay/vipBuyPay',
    handler: (ctx) => {
      const q = ctx.query;
      if (!q.levelId) return ctx.fail(REFUSED, '请选择会员等级');
      return answer(ctx, 'vip', q.payType ?? '', `VIP${q.levelId}`, q);
    },
  },
  {
    // The goods poster the server draws for a share: an image, whatever the goods.
    method: 'POST',
    path: 'api/v2/share',
    handler: () => {
      poster ??= readFileSync(path.join(IMAGES_DIR, 'goods', 'goods_1.png'));
      return { status: 200, headers: { 'content-type': 'image/png' }, body: poster };
    },
  },
];
