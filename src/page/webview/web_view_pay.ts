import { Subscription } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import type { BaseRespone } from '../../model/base_respone';
import { platform } from '../../platform';
import type { WeChatPayRequest, WeChatResponse } from '../../platform/wechat';
import { GoTo } from '../../utils/go_to';
import { OneAction, type Release } from '../../utils/one_action';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import type { WebViewProvide } from './view_model/web_view_provide';

const SUCCESS = 100200;
/** "cardType" of a card recharge; every other payment started from a page is "2". */
const RECHARGE = '1';
const CARD_PAGE = '/h5/card/myCard';
const ALIPAY_PAID = '9000';

type Json = Record<string, unknown>;

/** A member as text: absent or null gives the default, anything else its text form. */
export function textOf(map: Json | null | undefined, key: string, fallback: string): string {
  const v = map?.[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function decodeObject(text: string): Json {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The payment text is not a JSON object');
  return value as Json;
}

/** The body of a card purchase or recharge, in the order the server reads it; marks a recharge in the settings. */
export function virtualPayBody(text: string): { type: string; body: Record<string, string> } {
  const m = decodeObject(text);
  const type = textOf(m, 'type', '1');
  const hbFqNum = textOf(m, 'hbFqNum', '0');
  const needPayFee = textOf(m, 'needPayFee', '-1');
  const cardId = textOf(m, 'cardId', '-1');
  const paymentObject = textOf(m, 'paymentObject', '-1');
  const cardType = textOf(m, 'cardType', '-1');
  const body: Record<string, string> = {};
  if (hbFqNum !== '' && hbFqNum !== '0' && type === '2') body.hbFqNum = hbFqNum;
  if (cardType === RECHARGE) void getSp()?.putString(SPConstant.CARDTYPE, RECHARGE);
  const given = (v: string) => v !== '' && v !== '-1';
  if (given(needPayFee)) body.needPayFee = needPayFee;
  if (given(cardId)) body.cardId = cardId;
  if (given(paymentObject)) body.paymentObject = paymentObject;
  if (type !== '' && paymentObject !== '0') body.paySource = type;
  if (type === '1') body.payType = 'weixin';
  else if (type === '2') body.payType = 'alipay';
  return { type, body };
}

/** The chat platform's pay parameters of an answer; undefined when its time stamp is not a number. */
export function weChatPayRequest(data: unknown): WeChatPayRequest | undefined {
  const d = (data !== null && typeof data === 'object' ? data : {}) as Json;
  const timeStamp = textOf(d, 'timeStamp', '');
  if (!/^[+-]?\d+$/.test(timeStamp)) return undefined;
  return {
    appId: textOf(d, 'appId', ''),
    partnerId: textOf(d, 'partnerId', ''),
    prepayId: textOf(d, 'prepayId', ''),
    packageValue: textOf(d, 'packageValue', ''),
    nonceStr: textOf(d, 'nonceStr', ''),
    timeStamp: Number.parseInt(timeStamp, 10),
    sign: textOf(d, 'sign', ''),
  };
}

/**
 * The payments one web view page makes for its H5 pages. A page handles only the outcome of a payment it
 * started itself, and ignores further payment calls while one of its payments is still open.
 */
export class WebViewPayments {
  /** One payment at a time: held from the call until the payment's outcome (or its failure) has come back. */
  private readonly guard = new OneAction();
  private release: Release | undefined;
  private awaitingWeChat = false;
  /** The page's payment requests; they end with the page. */
  private readonly requests = new Subscription();
  private closed = false;

  constructor(private readonly provide: WebViewProvide) {}

  /** The page has closed: its requests are cancelled, and no payment (nor cashier, nor result page) starts for it. */
  dispose(): void {
    this.closed = true;
    this.awaitingWeChat = false;
    this.letGo();
    this.requests.unsubscribe();
  }

  private letGo(): void {
    this.release?.();
    this.release = undefined;
  }

  get isPending(): boolean {
    return this.guard.busy;
  }

  /** "goodsPay": an order payment. */
  goodsPay(text: string): void {
    if (this.guard.busy || this.closed) return;
    const m = decodeObject(text);
    const type = textOf(m, 'type', '1');
    const vm = this.provide;
    vm.orderNo = textOf(m, 'orderNo', '0');
    vm.shopOrderNo = textOf(m, 'shopOrderNo', '0');
    vm.paySource = type;
    vm.hbFqNum = textOf(m, 'hbFqNum', '0');
    this.request(vm.goodsPay(), (answer) => this.handleAnswer(type, answer));
  }

  /** "cardPay": a stored-value card purchase or recharge. */
  virtualPay(text: string): void {
    if (this.guard.busy || this.closed) return;
    const { type, body } = virtualPayBody(text);
    this.request(this.provide.virtualPay(body), (answer) => this.handleAnswer(type, answer));
  }

  /** The VIP pay chooser's choice for the level the page was asked to sell. */
  vipPay(levelId: string, weChat: boolean): void {
    if (this.guard.busy || this.closed) return;
    WToast.loading();
    this.provide.levelId = levelId;
    this.provide.payType = weChat ? 'WEIXIN' : 'ZHIFUBAO';
    this.request(this.provide.vipBuyPay(), (answer) => {
      WToast.cancel();
      if (answer.code !== SUCCESS) return this.fail(answer.msg);
      if (weChat) this.weichatPay(answer.data);
      else void this.aliPay(textOf(answer.data as Json, 'body', ''));
    });
  }

  /** Every answer of the chat platform's SDK; only a payment this page is waiting for is handled. */
  onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'payment' || !this.awaitingWeChat) return;
    this.awaitingWeChat = false;
    this.letGo();
    const paid = response.errCode === 0;
    if (isRecharge()) showRecharge(paid);
    else GoTo.toPayResultsPage(paid);
  }

  private request(stream: ReturnType<WebViewProvide['goodsPay']>, onAnswer: (a: BaseRespone) => void): void {
    this.release = this.guard.take();
    let answered = false;
    const subscription = listen(stream, {
      next: (answer) => {
        answered = true;
        try {
          onAnswer(answer);
        } catch (e) {
          this.letGo();
          dispatchFailure(e);
        }
      },
      error: (e) => {
        this.letGo();
        dispatchFailure(e);
      },
      complete: () => {
        if (!answered) this.letGo();
      },
    });
    this.requests.add(subscription);
  }

  private handleAnswer(type: string, answer: BaseRespone): void {
    if (answer.code !== SUCCESS) return this.fail(answer.msg);
    if (type === '1') this.weichatPay(answer.data);
    else if (type === '2') void this.aliPay(textOf(answer.data as Json, 'body', ''));
    else this.letGo();
  }

  private fail(msg: string | undefined): void {
    this.letGo();
    WToast.show(msg);
  }

  private weichatPay(data: unknown): void {
    const request = weChatPayRequest(data);
    if (!request || this.closed) {
      this.letGo();
      return;
    }
    this.awaitingWeChat = true;
    platform()
      .wechat.pay(request)
      .then(
        (asked) => {
          if (asked) return;
          this.awaitingWeChat = false;
          this.letGo();
        },
        (e: unknown) => {
          this.awaitingWeChat = false;
          this.letGo();
          dispatchFailure(e);
        },
      );
  }

  private async aliPay(orderString: string): Promise<void> {
    try {
      const alipay = platform().alipay;
      const installed = await alipay.isInstalled();
      if (this.closed) return;
      if (!installed) {
        WToast.show('请先安装支付宝');
        return;
      }
      const result = await alipay.pay(orderString);
      if (this.closed) return;
      const status = textOf(result, 'resultStatus', '0');
      if (isRecharge()) showRecharge(status === ALIPAY_PAID);
      else GoTo.toPayResultsPage(status === ALIPAY_PAID);
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.letGo();
    }
  }
}

function isRecharge(): boolean {
  return getSp()?.getString(SPConstant.CARDTYPE) === RECHARGE;
}

function showRecharge(paid: boolean): void {
  WToast.show(paid ? '充值成功' : '充值失败');
  GoTo.to(CARD_PAGE);
}
