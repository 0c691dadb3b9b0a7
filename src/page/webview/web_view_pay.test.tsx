/*
 * Checks how payment calls from an H5 page become server requests, SDK calls and result screens.
 * The first groups look at the parameter builders alone: the view model's maps, `virtualPayBody`
 * and `weChatPayRequest`. The `WebViewPayments` group then follows whole payments over a scripted
 * server and fake payment SDKs, from the JSON text to the toast or result page. Its cases also
 * hold on to the rule of one open payment at a time and to the silence of a closed page.
 */
import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { get } from '../../di/app_module';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok, scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../../test/http_script';
import { freshPlatform, stored } from '../../test/store';
import { UNREADABLE_ANSWER } from '../../utils/net_utils';
import { WebViewPayments, virtualPayBody, weChatPayRequest } from './web_view_pay';
import { WebViewProvide } from './view_model/web_view_provide';
import { WebViewPage } from '../../routes/app_pages';

// The web view's code comes apart from the start's; the app fetches it ahead, these cases have it at hand.
beforeAll(async () => {
  await WebViewPage.preload();
});

const WECHAT = { appId: 'wxA', partnerId: 'P', prepayId: 'PR', packageValue: 'Sign=WXPay', nonceStr: 'N', timeStamp: '1700', sign: 'S' };

/**
 * Five microtask turns let the chain of request, answer and SDK promises settle without real
 * timers; a longer chain would need more turns.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('order and VIP pay parameters', () => {
  let vm: WebViewProvide;
  beforeEach(async () => {
    await freshPlatform();
    vm = get(WebViewProvide);
  });

  // An order number of "0" counts as absent, and `hbFqNum` goes out with `paySource` "2" but not
  // with "1": the first two rows differ in nothing but that source, and the second loses its 3
  // instalments.
  it.each([
    [{ orderNo: 'A1', shopOrderNo: '0', paySource: '2', hbFqNum: '3' }, { orderNo: 'A1', hbFqNum: '3', paySource: '2' }],
    [{ orderNo: 'A1', shopOrderNo: '0', paySource: '1', hbFqNum: '3' }, { orderNo: 'A1', paySource: '1' }],
    [{ orderNo: '0', shopOrderNo: 'S9', paySource: '1', hbFqNum: '0' }, { shopOrderNo: 'S9', paySource: '1' }],
    [{ orderNo: '', shopOrderNo: '', paySource: '', hbFqNum: '' }, {}],
  ])('payMap of %o', (fields, map) => {
    Object.assign(vm, fields);
    expect(vm.payMap()).toEqual(map);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(vm.payMap())).toEqual(Object.keys(map));
  });

  it.each([
    ['3', 'WEIXIN', { levelId: '3', payType: 'WEIXIN' }],
    ['', 'WEIXIN', {}],
    ['3', '', {}],
  ])('vipPay of level %s and %s', (levelId, payType, map) => {
    vm.levelId = levelId;
    vm.payType = payType;
    expect(vm.vipPay()).toEqual(map);
  });
});

describe('virtualPayBody', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  // Follow the first row: `paymentObject` 0 becomes the text "0", which counts as given because
  // just "" and "-1" are dropped, and it also holds back `paySource`; type "1" still sets
  // `payType`. In the last row type "5" is passed on as `paySource` but matches neither payment
  // name.
  it.each([
    ['paymentObject "0" sends it and no paySource', { type: 1, cardId: 7, paymentObject: 0 }, { cardId: '7', paymentObject: '0', payType: 'weixin' }],
    ['no paymentObject sends paySource and payType', { type: 2 }, { paySource: '2', payType: 'alipay' }],
    ['instalments only by Alipay', { type: 2, hbFqNum: 6, needPayFee: 50 }, { hbFqNum: '6', needPayFee: '50', paySource: '2', payType: 'alipay' }],
    ['instalments dropped by WeChat', { type: 1, hbFqNum: 6 }, { paySource: '1', payType: 'weixin' }],
    ['no type pays by WeChat', {}, { paySource: '1', payType: 'weixin' }],
    ['an unknown type has no payType', { type: 5, cardId: 1 }, { cardId: '1', paySource: '5' }],
  ])('%s', (_name, json, body) => {
    const { body: built } = virtualPayBody(JSON.stringify(json));
    expect(built).toEqual(body);
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });

  it('marks a recharge in the settings and sends no "cardType"', async () => {
    const { sp } = await freshPlatform({ cardType: stored('string', '2') });
    const { body } = virtualPayBody('{"type":2,"cardType":1,"cardId":3}');
    expect(body).not.toHaveProperty('cardType');
    expect(sp.getString('cardType')).toBe('1');
    // Building a body writes the mark for a `cardType` of "1" and leaves the setting alone
    // otherwise, so the earlier "1" survives this call.
    virtualPayBody('{"type":2,"cardType":2}');
    expect(sp.getString('cardType')).toBe('1');
  });

  it('refuses a text that is not a JSON object', () => {
    // The array parses but is rejected as not being an object; "pay" already fails in the JSON
    // parser.
    expect(() => virtualPayBody('[1]')).toThrow();
    expect(() => virtualPayBody('pay')).toThrow();
  });
});

describe('weChatPayRequest', () => {
  it('reads every member as text and the time stamp as a number', () => {
    expect(weChatPayRequest({ ...WECHAT, timeStamp: 1700 })).toEqual({ ...WECHAT, timeStamp: 1700 });
    expect(weChatPayRequest({ timeStamp: '5' })).toEqual({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 5, sign: '' });
  });

  // The time stamp must be all digits, with an optional sign. "soon" fails that, an undefined one
  // turns into empty text and fails too, and null data is read as an object without members.
  it.each([[{ ...WECHAT, timeStamp: 'soon' }], [{ ...WECHAT, timeStamp: undefined }], [null]])('starts nothing for %o', (data) => {
    expect(weChatPayRequest(data)).toBeUndefined();
  });
});

describe('WebViewPayments', () => {
  let requests: RecordedRequest[];
  let answer: (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

  // `settings` is spread last, so a case can replace the stored `cardType` of "2", which marks a
  // payment that is no recharge. The server closure reads `answer` at each request, so a case may
  // assign a new one after this call.
  async function setUp(settings: Record<string, string> = {}) {
    const env = await freshPlatform({ cardType: stored('string', '2'), ...settings });
    answer = () => ok(WECHAT);
    requests = scriptHttp((req) => answer(req)).requests;
    const { navigator } = createTestNavigator(<div>home</div>);
    const payments = new WebViewPayments(get(WebViewProvide));
    // The page hands every SDK answer to its payments.
    env.wechat.responses.subscribe((r) => payments.onWeChatResponse(r));
    return { ...env, navigator, payments };
  }

  it('pays an order by WeChat when the text names no type, and shows the result of its answer', async () => {
    const env = await setUp();
    // The fake then sends no answer by itself, which leaves the payment open until the case
    // responds.
    env.wechat.payOutcome = null;
    env.payments.goodsPay('{"orderNo":"A1"}');
    await flush();
    expect(requests[0].url).toContain('api/v2/appOrder/pay/publicPay');
    expect(requests[0].params).toEqual({ orderNo: 'A1', paySource: '1' });
    expect(env.wechat.calledWith('pay')).toEqual([{ ...WECHAT, timeStamp: 1700 }]);
    expect(env.payments.isPending).toBe(true);
    // An `errCode` other than 0 counts as not paid. The guard is let go before the result page
    // opens, which makes two routes with home.
    act(() => env.wechat.respond({ kind: 'payment', errCode: -2 }));
    expect(env.payments.isPending).toBe(false);
    expect(env.navigator.routes).toHaveLength(2);
    expect(document.body.textContent).toContain('支付失败');
  });

  it.each([
    ['an order', (p: WebViewPayments) => p.goodsPay('{"orderNo":"A1","type":"1"}')],
    ['an Alipay order', (p: WebViewPayments) => p.goodsPay('{"orderNo":"A1","type":"2"}')],
    ['a card', (p: WebViewPayments) => p.virtualPay('{"cardId":1,"type":"1"}')],
  ])('starts no payment for %s whose answer comes after the page closed', async (_label, pay) => {
    const env = await setUp();
    // Does nothing until the request is made: the promise below then puts its own resolver here,
    // so `release` has an effect only after the flush that sends the request.
    let release: (a: ScriptedAnswer) => void = () => {};
    answer = () => new Promise<ScriptedAnswer>((r) => (release = r));
    pay(env.payments);
    await flush();
    expect(requests).toHaveLength(1);
    env.payments.dispose();
    // The answer holds members for both ways of paying, so in each of the three cases it would
    // start a payment if the disposed page still listened.
    release(ok({ ...WECHAT, body: 'alipay-order' }));
    await flush();
    expect([env.wechat.calledWith('pay'), env.alipay.orders, env.navigator.routes.length]).toEqual([[], [], 1]);
    // A closed page starts no payment either.
    pay(env.payments);
    await flush();
    expect(requests).toHaveLength(1);
  });

  it('ignores payment calls while one is open, and answers it started nowhere else', async () => {
    const env = await setUp();
    env.wechat.payOutcome = null;
    const other = new WebViewPayments(get(WebViewProvide));
    env.payments.goodsPay('{"orderNo":"A1"}');
    // `goodsPay` takes the guard before it returns, so this call and the next stop at their first
    // line without a flush in between.
    env.payments.goodsPay('{"orderNo":"A2"}');
    env.payments.virtualPay('{"cardId":1}');
    await flush();
    expect(requests).toHaveLength(1);
    // `other` awaits no payment and the share answer is of the wrong kind, so both are dropped. Of
    // the two payment answers that follow, the first clears the waiting flag and the second finds
    // it cleared, hence one result page.
    act(() => other.onWeChatResponse({ kind: 'payment', errCode: 0 }));
    act(() => env.payments.onWeChatResponse({ kind: 'share', errCode: 0 }));
    expect(env.navigator.routes).toHaveLength(1);
    act(() => env.payments.onWeChatResponse({ kind: 'payment', errCode: 0 }));
    act(() => env.payments.onWeChatResponse({ kind: 'payment', errCode: 0 }));
    expect(env.navigator.routes).toHaveLength(2);
    expect(document.body.textContent).toContain('支付成功');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refused payment order', { json: { code: 100500, msg: '订单已关闭', data: null } }, '订单已关闭'],
    ['an answer that cannot be read', { text: '{"code":100200,"data":{"body":', contentType: 'application/json' }, UNREADABLE_ANSWER],
  ])('shows %s in the app\'s words and starts nothing', async (_case, given, shown) => {
    const env = await setUp();
    answer = () => given;
    env.payments.goodsPay('{"type":"2","orderNo":"A1"}');
    await flush();
    expect(env.toast.last).toBe(shown);
    expect(env.alipay.orders).toEqual([]);
    expect(env.payments.isPending).toBe(false);
  });

  // "9000" is the one status taken as paid; another status leads to the failure page.
  it.each([
    ['9000', false, '支付成功'],
    ['6001', false, '支付失败'],
  ])('pays an order by Alipay (status %s)', async (status, _recharge, shown) => {
    const env = await setUp();
    answer = () => ok({ body: 'ORDER-STRING' });
    env.alipay.result = { resultStatus: status };
    env.payments.goodsPay('{"type":2,"orderNo":"A1","hbFqNum":3}');
    await flush();
    expect(requests[0].params).toEqual({ orderNo: 'A1', hbFqNum: '3', paySource: '2' });
    expect(env.alipay.orders).toEqual(['ORDER-STRING']);
    expect(document.body.textContent).toContain(shown);
    expect(env.payments.isPending).toBe(false);
  });

  it('asks for Alipay to be installed before paying', async () => {
    const env = await setUp();
    answer = () => ok({ body: 'ORDER-STRING' });
    env.alipay.installed = false;
    env.payments.goodsPay('{"type":2,"orderNo":"A1"}');
    await flush();
    expect(env.toast.last).toBe('请先安装支付宝');
    expect(env.alipay.orders).toEqual([]);
  });

  // The recharge mark is written to the settings while the body is built and read back when Alipay
  // returns, so the call's `cardType` decides the outcome screen without being sent to the server.
  it('sends a card payment as a JSON body; a recharge paid by Alipay shows "充值成功" and opens the card page', async () => {
    const env = await setUp();
    answer = () => ok({ body: 'CARD-ORDER' });
    env.payments.virtualPay('{"type":2,"cardId":7,"needPayFee":50,"cardType":"1"}');
    await flush();
    expect(requests[0].url).toContain('api/v2/appOrder/pay/virtualPay');
    expect(JSON.parse(requests[0].data as string)).toEqual({ needPayFee: '50', cardId: '7', paySource: '2', payType: 'alipay' });
    expect(env.toast.last).toBe('充值成功');
    expect(document.body.innerHTML).toContain('/h5/card/myCard?cid=1000&amp;bbMobile=H5');
  });

  it('judges a WeChat recharge by the kind of the payment started last', async () => {
    const env = await setUp();
    env.payments.virtualPay('{"type":1,"cardId":7,"cardType":1}');
    await flush();
    expect(env.toast.last).toBe('充值成功');
    expect(document.body.innerHTML).toContain('/h5/card/myCard');
  });

  it('buys a VIP level with the loading dialog up until the answer comes', async () => {
    const env = await setUp();
    let release: (a: ScriptedAnswer) => void = () => {};
    answer = () => new Promise((r) => (release = r));
    act(() => env.payments.vipPay('3', true));
    await flush();
    expect(requests[0].url).toContain('api/v2/appOrder/pay/vipBuyPay');
    expect(requests[0].params).toEqual({ levelId: '3', payType: 'WEIXIN' });
    expect(document.querySelector('[aria-label="加载中..."]')).not.toBeNull();
    // Dropped at the guard before it opens a second loading dialog or changes the level in the
    // view model.
    act(() => env.payments.vipPay('4', false));
    release(ok(WECHAT));
    await flush();
    expect(requests).toHaveLength(1);
    expect(document.querySelector('[aria-label="加载中..."]')).toBeNull();
    expect(env.wechat.calledWith('pay')).toHaveLength(1);
  });

  it('shows a refused VIP purchase after closing the loading dialog', async () => {
    const env = await setUp();
    answer = () => ({ json: { code: 100500, msg: '请选择会员等级' } });
    act(() => env.payments.vipPay('', false));
    await flush();
    // An empty level empties the whole parameter map, so not even `payType` is sent.
    expect(requests[0].params).toEqual({});
    expect(env.toast.last).toBe('请选择会员等级');
    expect(document.querySelector('[aria-label="加载中..."]')).toBeNull();
    expect(env.payments.isPending).toBe(false);
  });
});
