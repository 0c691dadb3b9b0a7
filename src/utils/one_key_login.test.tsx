/*
 * Runs the one-key login driver against a fake carrier SDK and a scripted account server. Each
 * case may replace one SDK or server answer, starts the driver with `SYInit`, lets its promise
 * chain run out and, where the carrier page opens, plays the shopper's answer with `userAnswers`.
 * The outcome is then read from the requests sent, the settings store, the toast, the fired events
 * and the route stack.
 */
import { describe, expect, it } from 'vitest';
import { httpClient } from '../http_client/http_client';
import { NavigatorState } from '../platform/navigator';
import { PageRoute } from '../platform/navigator/route';
import { FakeOneKeyLogin } from '../platform/one_key_login';
import type { OsKind } from '../platform/os';
import { accountServer, collect, fail, ok, pathOf, settle } from '../test/login_test_kit';
import type { ScriptedAnswer } from '../test/http_script';
import { LoginToHomePage, SessionChanged } from './event_bus_events';
import { OneKeyLogin } from './one_key_login';

const PHONE_LOGIN = 'api/v2/appUser/appPhoneLogin';
const EXCHANGE = 'app/tokenLogin';

/**
 * Answers given by a case are spread last, so they replace the default for the same path and leave
 * the other one successful. The login page is pushed over home, which makes two routes: a length
 * of 1 later means the driver popped the login page, 2 that it stayed.
 */
async function setUp(os: OsKind = 'ios', answers: Record<string, ScriptedAnswer> = {}) {
  const env = await accountServer({ [PHONE_LOGIN]: ok({ mobile: '138', token: 'login-1' }), [EXCHANGE]: ok('app-1'), ...answers }, {}, { os });
  const sdk = new FakeOneKeyLogin();
  const navigator = new NavigatorState({ home: <div /> });
  void navigator.push(new PageRoute(<div>login</div>));
  const events = { home: collect(LoginToHomePage), session: collect(SessionChanged) };
  return { ...env, sdk, navigator, events, driver: new OneKeyLogin(sdk) };
}

const methods = (sdk: FakeOneKeyLogin) => sdk.calls.map((c) => c.method);
/**
 * `SYInit` and the SDK listener return nothing to wait for, so the chain of SDK calls, requests
 * and store writes is given ten rounds to finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await settle();
};

describe('OneKeyLogin', () => {
  it('opens the carrier page at once, logs in with its token and ends like a login of the page', async () => {
    const { sdk, driver, navigator, requests, sp, toast, events } = await setUp('ios');
    driver.SYInit(navigator, false);
    await flush();
    // This is the fallback id, so the check holds only while VITE_ONE_KEY_IOS_APP_ID is not set.
    expect(sdk.calls[0]).toEqual({ method: 'init', args: 'WyNe5GpJ' });
    expect(sdk.pageOpen).toBe(true);
    expect(sdk.config).toMatchObject({ navText: '授权登录', logBtnText: '本机号码一键登录', appPrivacyName: '岑木' });
    sdk.userAnswers({ code: 1000, message: 'ok', token: 'carrier-1' });
    await flush();
    expect(requests.map(pathOf)).toEqual([PHONE_LOGIN, EXCHANGE]);
    expect(requests[0]).toMatchObject({ method: 'POST', params: { token: 'carrier-1', type: 1 } });
    // The exchange carries the token of the first answer, which shows that it was stored before
    // the second request went out.
    expect(requests[1].headers.token).toBe('login-1');
    // `token` comes from the phone login answer and `tokenforapp` from the exchange; both stay in
    // the store side by side.
    expect([sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin'), sp.getBool('isHome')]).toEqual(['login-1', 'app-1', true, true]);
    expect([events.home.events.length, events.session.events.map((e) => e.loggedIn)]).toEqual([1, [true]]);
    expect(sdk.pageOpen).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(toast.last).toBe('登录成功');
    // The token travels from the settings store only, so a log-out that clears the store stops sending it.
    expect(httpClient().defaults.headers.common.token).toBeUndefined();
    expect(httpClient().defaults.headers.token).toBeUndefined();
  });

  it('on Android uses the Android id, page and custom view, and sends type 0', async () => {
    const { sdk, driver, navigator, requests } = await setUp('android');
    driver.SYInit(navigator, false);
    await flush();
    expect(sdk.calls[0].args).toBe('Tz4Hm7Rb');
    expect(methods(sdk)).toContain('setActionListener');
    expect(sdk.config).toMatchObject({ navText: '授权登录', customViews: [{ id: 'other_custom_button', text: '其他方式登录 >' }] });
    expect(sdk.pageOpen).toBe(true);
    // The driver's listener only logs this view, so the login that follows must go through as if
    // it had not been pressed.
    sdk.actionListener?.('other_custom_button');
    sdk.userAnswers({ code: 1000, message: 'ok', token: 't' });
    await flush();
    expect(requests[0].params).toEqual({ token: 't', type: 0 });
  });

  // Each row names the fake SDK's answer to spoil, whether messages are on, and the toast
  // expected. The steps run in the order init, pre-fetch, open, and a failing one ends the chain,
  // so no row reaches the server.
  it.each([
    ['init fails: silent even with messages on', 'initAnswer', true, undefined],
    ['pre-fetch fails, messages off: silent', 'phoneInfoAnswer', false, undefined],
    ['pre-fetch fails, messages on', 'phoneInfoAnswer', true, '登录失败，请使用其它登录方式!'],
    ['the page cannot open, messages on', 'openAnswer', true, '登录失败，请尝试其他方式！'],
    ['the page cannot open, messages off', 'openAnswer', false, undefined],
  ] as const)('%s', async (_l, step, messages, shown) => {
    const { sdk, driver, navigator, toast, requests } = await setUp();
    sdk[step] = { code: 1022, message: 'no' };
    driver.SYInit(navigator, messages);
    await flush();
    expect(toast.last).toBe(shown);
    expect(requests).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
    expect(sdk.pageOpen).toBe(false);
    // A failed init must stop the driver before the pre-fetch, so no second SDK call is recorded.
    if (step === 'initAnswer') expect(methods(sdk)).toEqual(['init']);
  });

  // Code 1011 is the one failing code the driver passes over in silence; another one, such as
  // 1077, closes the page and shows a toast. Messages are off in both rows, so that toast does not
  // depend on the setting.
  it.each([
    ['the user closes the page: nothing', { code: 1011, message: 'closed' }, undefined, false],
    ['the token cannot be had: page closed and told', { code: 1077, message: 'x' }, '一键登录获取token失败!', true],
  ])('%s', async (_l, result, shown, finished) => {
    const { sdk, driver, navigator, toast, requests } = await setUp();
    driver.SYInit(navigator, false);
    await flush();
    sdk.userAnswers(result);
    await flush();
    expect(toast.last).toBe(shown);
    expect(methods(sdk).includes('finishAuthActivity')).toBe(finished);
    expect(requests).toHaveLength(0);
  });

  // The last column counts requests: 1 when the chain ends at the phone login, 2 when it got as
  // far as the exchange. A refusal shows the server's own message, while a failed request or an
  // unusable body shows the fixed text.
  it.each([
    ['the server refuses the login', { [PHONE_LOGIN]: fail(100500, '该手机号未注册') }, '该手机号未注册', 1],
    ['the login request fails', { [PHONE_LOGIN]: { status: 500 } }, '登录失败，请尝试其他登录方式', 1],
    ['the login answer is not an object', { [PHONE_LOGIN]: { text: '<html>', contentType: 'text/html' } }, '登录失败，请尝试其他登录方式', 1],
    ['the exchange is refused', { [EXCHANGE]: fail(100402, '登录已过期') }, '登录已过期', 2],
    ['the exchange fails', { [EXCHANGE]: { networkError: true } as const }, '登录失败，请尝试其他登录方式', 2],
  ])('%s: the page closes, the shopper is told, no login is stored', async (_l, answers, shown, sent) => {
    const { sdk, driver, navigator, toast, requests, sp, events } = await setUp('ios', answers);
    driver.SYInit(navigator, false);
    await flush();
    sdk.userAnswers({ code: 1000, message: 'ok', token: 't' });
    await flush();
    expect(requests).toHaveLength(sent);
    expect(toast.last).toBe(shown);
    expect(sdk.pageOpen).toBe(false);
    expect([sp.getBool('isLogin'), sp.getString('tokenforapp')]).toEqual([false, '']);
    expect(events.home.events).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
  });

  it('a login answer without a token stores an empty token and still exchanges', async () => {
    const { sdk, driver, navigator, requests, sp } = await setUp('ios', { [PHONE_LOGIN]: ok({ mobile: '138' }) });
    // An older token is put in first, so the test can tell an overwritten value from one that was
    // never touched.
    await sp.putString('token', 'stale');
    driver.SYInit(navigator, false);
    await flush();
    sdk.userAnswers({ code: 1000, message: 'ok', token: 't' });
    await flush();
    expect(sp.getString('token')).toBe('');
    expect(requests.map(pathOf)).toEqual([PHONE_LOGIN, EXCHANGE]);
    // With an empty token in the store the exchange goes out without a token header, rather than
    // with the stale one.
    expect(requests[1].headers.token).toBeUndefined();
  });
});
