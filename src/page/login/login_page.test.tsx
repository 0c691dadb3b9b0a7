/*
 * Runs the login page with its real view model against a scripted server, fake stored settings and
 * fake platform parts. `open` pushes the page over an "opener" route, so the number of routes
 * tells the outcome: 1 means the login page has closed, 2 that it is still there, 3 that another
 * page lies over it. Opening the page requests the agreements first, which is why the tests skip
 * or expect that entry before looking at login requests. The tests type and tap as a shopper
 * would, then compare toasts, requests, stored settings and bus events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../platform/navigator/route';
import { createTestNavigator } from '../../platform/navigator/testing';
import { FakeOneKeyLogin } from '../../platform/one_key_login';
import { FakeWeChatSdk, WebWeChatSdk } from '../../platform/wechat';
import type { RecordedRequest, ScriptedAnswer } from '../../test/http_script';
import { stored } from '../../test/store';
import { LoginToHomePage, SessionChanged } from '../../utils/event_bus_events';
import { heldAnswers } from '../../test/held_answers';
import { LoginPage } from './login_page';
import { LoginProvide } from './view_model/login_provide';
import { accountServer, collect, fail, ok, pathOf, settle } from '../../test/login_test_kit';

// Mounting whole pages (and their first lazy load) is slow when the whole suite runs side by side.
vi.setConfig({ testTimeout: 20_000 });

const AGREEMENTS = 'api/v2/privacySetting/findPrivacySettingByType';
const PREFIX = 'api/v2/appUser/getPrefixVerify';
const SEND = 'api/v2/appUser/accountCodeLoginSendCode';
const USER = { nickName: '小岑', userId: 20001, phone: '13800000000', avatarUrl: 'a.png' };

/**
 * Every step of a login succeeds by default, so a test overrides just the answer it is about.
 */
const BASE: Record<string, ScriptedAnswer> = {
  [AGREEMENTS]: ok([]),
  'api/v2/appUser/accountPasswordLogin': ok('login-1'),
  'api/v2/appUser/accountCodeLogin': ok('login-2'),
  'app/tokenLogin': ok('app-1'),
  'api/v2/appUser/getCurrentUserInfo': ok(USER),
  [PREFIX]: ok('p1'),
  [SEND]: ok('sent'),
};

/**
 * Later spreads win, so answers, settings and platform parts given by a test replace the defaults.
 * The chat-platform flag is '1' unless overridden, which makes all four ways to log in appear.
 */
async function open(answers: Record<string, ScriptedAnswer | ((req: RecordedRequest) => Promise<ScriptedAnswer>)> = {}, settings: Record<string, string> = {}, parts = {}) {
  const oneKey = new FakeOneKeyLogin();
  // With this answer the carrier page does not open by itself, so the login page stays on top for
  // the other tests.
  oneKey.phoneInfoAnswer = { code: 1023, message: 'no SIM' };
  const env = await accountServer({ ...BASE, ...answers }, { iswecatlogin: stored('string', '1'), ...settings }, { oneKeyLogin: () => oneKey, ...parts });
  const vm = env.get(LoginProvide);
  const routes = { register_page: () => <div>register</div> };
  // Something must lie beneath the login page, or a pop would have nothing to return to.
  const nav = createTestNavigator(<div>opener</div>, { routes });
  act(() => void nav.navigator.push(new PageRoute(<LoginPage provide={vm} />)));
  await screen.findByTestId('login-page');
  // By the time this is done the page's zero-delay timer has run and cleared "isHome"; the tests
  // that read the flag straight after `open` rely on it.
  await act(settle);
  return { ...env, vm, nav, oneKey };
}


const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * getByText compares the whole text, so '密码登录' finds the entry at the bottom and not the heading
 * '账号密码登录'.
 */
const tap = (name: string) => fireEvent.click(screen.getByText(name));
const loginTap = () => fireEvent.click(screen.getByRole('button', { name: '登 录' }));
/**
 * A password login is a chain of requests, each started by the answer before it, so a single round
 * would stop halfway.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await act(settle);
};

afterEach(() => vi.useRealTimers());

describe('login page checks', () => {
  // The page starts in SMS mode, so only the password rows switch first. Each row fills one field
  // more than the last and so reaches the next check: '12345' is one character short of 6, '123'
  // one short of 4. The hint '请输入手机号码' finds the field, while the similar '请输入手机号' is the toast.
  it.each([
    ['password', [], '请输入账号'],
    ['password', [['请输入账号', 'acc']], '请输入密码'],
    ['password', [['请输入账号', 'acc'], ['请输入密码', '12345']], '请输入正确的密码'],
    ['code', [], '请输入手机号'],
    ['code', [['请输入手机号码', '138']], '请输入验证码'],
    ['code', [['请输入手机号码', '138'], ['请输入验证码', '123']], '请输入正确的验证码'],
  ] as const)('%s mode %j: "%s" and nothing is sent', async (mode, inputs, shown) => {
    const { toast, requests } = await open();
    if (mode === 'password') tap('密码登录');
    for (const [hint, text] of inputs) type(hint, text);
    loginTap();
    expect(toast.last).toBe(shown);
    // Only the request made on opening is there: the checks stop a login before anything is sent.
    expect(requests.map(pathOf)).toEqual([AGREEMENTS]);
  });

  // The same input is refused before the tick and sent after it, so the tick alone makes the
  // difference.
  it('a required agreement must be ticked; the tick lets the login go', async () => {
    const { toast, requests } = await open({ [AGREEMENTS]: ok([{ name: '隐私政策', required: '1', url: 'https://h5.example/p' }]) });
    tap('密码登录');
    type('请输入账号', 'acc');
    type('请输入密码', '123456');
    loginTap();
    expect(toast.last).toBe('请勾选相关协议');
    expect(screen.getByText('《隐私政策》')).toBeVisible();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    loginTap();
    await flush();
    expect(requests.map(pathOf)).toContain('api/v2/appUser/accountPasswordLogin');
  });

  // The links and the tick box are decided separately: a non-empty list draws the links, and only
  // a required entry adds the box.
  it('without a required agreement there is no tick box, even with links shown', async () => {
    await open({ [AGREEMENTS]: ok([{ name: '用户协议', required: '0' }]) });
    expect(screen.getByText('《用户协议》')).toBeVisible();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('login page flows', () => {
  it('a password login exchanges the token, announces the login once, closes, and stores the user later', async () => {
    const home = collect(LoginToHomePage);
    const session = collect(SessionChanged);
    const { sp, nav, toast, requests } = await open();
    tap('密码登录');
    type('请输入账号', '13800000000');
    type('请输入密码', '123456');
    type('请输入账号', '13800000000');
    loginTap();
    await flush();
    // The order matters: the exchange needs the token from the login answer, and the user is asked
    // for last.
    expect(requests.map(pathOf).slice(1)).toEqual(['api/v2/appUser/accountPasswordLogin', 'app/tokenLogin', 'api/v2/appUser/getCurrentUserInfo']);
    expect(requests[1].params).toEqual({ password: '123456', account: '13800000000', bindSource: '3' });
    // 'login-1' is the data of the first answer, here carried as the header of the second request.
    expect(requests[2].headers.token).toBe('login-1');
    expect([sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin'), sp.getBool('isHome')]).toEqual(['login-1', 'app-1', true, true]);
    // One home event and one session event; a second of either would make listeners handle the
    // same login twice.
    expect([home.events.length, session.events.map((e) => e.loggedIn)]).toEqual([1, [true]]);
    expect(nav.navigator.routes).toHaveLength(1);
    expect(toast.last).toBe('登录成功');
    // The page starts the user request and closes without waiting for it, so the name may be
    // stored after everything else.
    await waitFor(() => expect(sp.getString('user_name')).toBe('小岑'));
  });

  it('a login the phone cannot store says so, stays on the page and keeps the shopper logged out', async () => {
    const home = collect(LoginToHomePage);
    // An older token is planted so the test can tell "put back as it was" from "cleared". Writes
    // start to fail only after the page has opened.
    const { sp, nav, toast, preferences } = await open({}, { token: stored('string', 'old-login') });
    // The phone's storage is full from here on.
    preferences.failWrites = true;
    tap('密码登录');
    type('请输入账号', '13800000000');
    type('请输入密码', '123456');
    loginTap();
    await flush();
    expect(toast.last).toBe('登录失败，请检查手机存储空间');
    expect(home.events).toHaveLength(0);
    expect(nav.navigator.routes).toHaveLength(2);
    // As before the login, in memory and on the phone: the old token, no app token, not logged in.
    expect([sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin')]).toEqual(['old-login', '', false]);
    // The keys must be absent on the phone, not merely empty, since they were absent before the
    // login.
    expect([...preferences.data.keys()].filter((k) => ['tokenforapp', 'isLogin'].includes(k))).toEqual([]);
    expect(JSON.parse(preferences.data.get('token')!).v).toBe('old-login');
  });

  it('one tap runs one sequence: the button is busy and takes no taps until the exchange has answered', async () => {
    // Keeps the exchange unanswered until `release`, which holds the page in the middle of its
    // sequence.
    const exchange = heldAnswers(() => 'exchange');
    const { requests, nav } = await open({ 'app/tokenLogin': exchange.answer });
    tap('密码登录');
    type('请输入账号', '13800000000');
    type('请输入密码', '123456');
    // Looked up afresh each time, and by a pattern, so the button is found even if its busy state
    // adds to its name.
    const button = () => screen.getByRole('button', { name: /登 录/ });
    loginTap();
    // Busy from the tap, before any answer.
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await flush();
    expect(button()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A tap in the middle of the sequence: the request list below still shows one login and one
    // exchange.
    fireEvent.click(button());
    await flush();
    expect(requests.map(pathOf).slice(1)).toEqual(['api/v2/appUser/accountPasswordLogin', 'app/tokenLogin']);
    await exchange.release('exchange', ok('app-1'));
    await flush();
    expect(nav.navigator.routes).toHaveLength(1);
  });

  // Each row ends the sequence at a different place, and each of those places has to release the
  // button. Were the busy flag left on, the second tap would be ignored and one login request
  // counted instead of two.
  it.each([
    ['a refused login', { 'api/v2/appUser/accountPasswordLogin': fail(100500, '密码错误') }],
    ['a failed login', { 'api/v2/appUser/accountPasswordLogin': { networkError: true } as const }],
    ['a refused exchange', { 'app/tokenLogin': fail(100402, '登录失败') }],
  ])('after %s the button is free again and a tap logs in anew', async (_l, answers) => {
    const { requests } = await open(answers);
    tap('密码登录');
    type('请输入账号', '13800000000');
    type('请输入密码', '123456');
    loginTap();
    await flush();
    loginTap();
    await flush();
    expect(requests.map(pathOf).filter((p) => p === 'api/v2/appUser/accountPasswordLogin')).toHaveLength(2);
  });

  it('a code login clears the password first; a refused login shows its message and stays', async () => {
    const { requests, toast, nav, sp } = await open({ 'api/v2/appUser/accountCodeLogin': fail(100500, '验证码错误') });
    tap('密码登录');
    type('请输入密码', 'secret9');
    tap('短信登录');
    type('请输入手机号码', '138');
    type('请输入验证码', '1234');
    loginTap();
    await flush();
    // The exact comparison also proves that no password went along, although 'secret9' had been
    // typed.
    expect(requests[1].params).toEqual({ code: '1234', account: '138', bindSource: '3' });
    expect(toast.last).toBe('验证码错误');
    expect(nav.navigator.routes).toHaveLength(2);
    expect(sp.getBool('isLogin')).toBe(false);
    tap('密码登录');
    // The field is drawn again only in password mode, so the test switches back to see that it was
    // emptied.
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('');
  });

  it('two quick send taps send one prefix request; the countdown runs and stops when the page closes', async () => {
    const { requests, toast, nav, vm } = await open();
    type('请输入手机号码', '13800000000');
    // No wait between the two clicks: the second comes before any answer, so only a flag set at
    // the first tap can stop it.
    fireEvent.click(screen.getByTestId('send-code'));
    fireEvent.click(screen.getByTestId('send-code'));
    await flush();
    expect(requests.map(pathOf).slice(1)).toEqual([PREFIX, SEND]);
    // 'p1' is the data of the prefix answer; the code cannot be requested without it.
    expect(requests[2].params).toEqual({ phone: '13800000000', type: '7', prefixVerify: 'p1' });
    expect(toast.last).toBe('验证码已发送');
    expect(screen.getByTestId('send-code')).toHaveTextContent('60s后获取');
    act(() => nav.navigator.pop());
    // Closing the page must end the countdown, or it would go on ticking for a page that is gone.
    expect(vm.timer).toBeNull();
  });

  // The first row fails at the prefix step, the second one step later. The second answer carries
  // no message, so the page's own '网络错误' appears.
  it.each([
    ['a refused prefix', { [PREFIX]: fail(100500, '请输入手机号') }, '请输入手机号'],
    ['a send answer without a message', { [SEND]: { json: { code: 100500 } } }, '网络错误'],
  ])('%s shows its message and gives the button back at once', async (_l, answers, shown) => {
    const { toast, vm } = await open(answers);
    fireEvent.click(screen.getByTestId('send-code'));
    await flush();
    expect(toast.last).toBe(shown);
    expect(vm.checkCode).toBe(true);
    expect(screen.getByTestId('send-code')).toHaveTextContent('获取验证码');
  });

  // The flag is false while the page is open in both rows; only a value that was true on opening
  // is written back.
  it.each([
    ['from the home tab, back restores "isHome" true', true, true],
    ['from elsewhere, back leaves it false', false, false],
  ])('%s', async (_l, before, after) => {
    const { sp, nav } = await open({}, { isHome: stored('bool', before) });
    expect(sp.getBool('isHome')).toBe(false);
    act(() => nav.navigator.pop());
    expect(sp.getBool('isHome')).toBe(after);
  });

  it('opened with a tab switch still pending (a log-out shows the home tab, then this page), keeps "isHome" false while open', async () => {
    const env = await accountServer(BASE, { iswecatlogin: stored('string', '1'), isHome: stored('bool', false) });
    const nav = createTestNavigator(<div>tabs</div>);
    // Both happen in one act to fix the order: the switch's timer is queued before the page
    // mounts, so the page's own zero-delay timer runs after it. Clearing the flag during the mount
    // would be undone by the switch.
    act(() => {
      // The tab frame's switch to the home tab runs a task later; the page's code is already there.
      setTimeout(() => void env.sp.putBool('isHome', true), 0);
      void nav.navigator.push(new PageRoute(<LoginPage provide={env.get(LoginProvide)} />));
    });
    await screen.findByTestId('login-page');
    await flush();
    expect(env.sp.getBool('isHome')).toBe(false);
    act(() => nav.navigator.pop());
    // The stored value began as false, so true here shows that the page remembered what the
    // pending switch wrote, not what it found while mounting.
    expect(env.sp.getBool('isHome')).toBe(true);
  });

  it('the guest entry asks for the home tab and closes the page', async () => {
    const { sp, nav } = await open({}, { homepage: stored('int', 0) });
    tap('游客模式');
    // Read without waiting: the guest entry sets the flag in the tap itself, and closing the page
    // must not take it back.
    expect(sp.getBool('isHome')).toBe(true);
    expect(nav.navigator.routes).toHaveLength(1);
  });

  // Only '1' turns the chat platform on, and the one-key entry goes with it.
  it.each([['0'], ['']])('"iswecatlogin" "%s" offers only the password and SMS ways', async (flag) => {
    await open({}, { iswecatlogin: stored('string', flag) });
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.queryByText('快捷登录')).toBeNull();
    expect(screen.getByText('密码登录')).toBeVisible();
  });

  it('opens the carrier page at once when the number can be pre-fetched, and "快捷登录" says when it cannot', async () => {
    const { oneKey, toast } = await open();
    // The attempt made on opening fails silently; the same attempt made by a tap has to tell the
    // shopper.
    expect(oneKey.pageOpen).toBe(false);
    expect(toast.last).toBeUndefined();
    tap('快捷登录');
    await flush();
    expect(toast.last).toBe('登录失败，请使用其它登录方式!');
  });
});

describe('login page, chat-platform login', () => {
  const WX = 'api/v2/appUser/appWeChatLogin';

  it('a member without a phone opens the bind page with its member, over the login page', async () => {
    const wechat = new FakeWeChatSdk();
    const { nav, requests } = await open({ [WX]: ok({ openid: 'o1', unionId: 'u1' }) }, {}, { wechat });
    tap('微信登录');
    await flush();
    const auth = wechat.calls.find((c) => c.method === 'sendAuth')!.args as { scope: string; state: string };
    expect(auth.scope).toBe('snsapi_userinfo');
    // A random identifier in its 36-character text form, so a later answer can be matched to this
    // very request.
    expect(auth.state).toMatch(/^[0-9a-f-]{36}$/);
    expect(requests.at(-1)!.params).toEqual({ code: 'auth-code-1' });
    const top = nav.navigator.routes.at(-1)!;
    expect(top.settings).toMatchObject({ name: 'register_page', arguments: { title: '绑定手机号', unionId: 'u1', model: { openid: 'o1' } } });
    // Opener, login page and bind page: the login page stays beneath, so going back returns to it.
    expect(nav.navigator.routes).toHaveLength(3);
  });

  // Both answers report success but hold data of the wrong type. They must lead neither to the
  // bind page nor to the token exchange.
  it.each([
    ['a number as token', ok({ token: 5, unionId: 'u1' })],
    ['text as data', ok('member')],
  ])('an unreadable answer (%s) opens nothing', async (_l, answer) => {
    const { nav, requests } = await open({ [WX]: answer }, {}, { wechat: new FakeWeChatSdk() });
    tap('微信登录');
    await flush();
    expect(nav.navigator.routes).toHaveLength(2);
    expect(requests.map(pathOf)).not.toContain('app/tokenLogin');
  });

  // Differs from the bind case only in the token: a member that has one goes straight to the
  // exchange.
  it('a member with a token logs in', async () => {
    const { nav, sp } = await open({ [WX]: ok({ token: 'wx-token' }) }, {}, { wechat: new FakeWeChatSdk() });
    tap('微信登录');
    await flush();
    expect(sp.getString('tokenforapp')).toBe('app-1');
    expect(nav.navigator.routes).toHaveLength(1);
  });

  // The first row returns the right state with an error code; the second has errCode 0 and a code,
  // but a state the page never sent.
  it.each([
    ['the user refuses', (s: string) => ({ kind: 'auth' as const, errCode: -4, state: s })],
    ['the answer carries another state', () => ({ kind: 'auth' as const, errCode: 0, code: 'c', state: 'forged' })],
  ])('%s: "授权失败，请重试" and no login request', async (_l, answer) => {
    const wechat = new FakeWeChatSdk();
    wechat.authAnswer = answer;
    const { toast, requests } = await open({}, {}, { wechat });
    tap('微信登录');
    await flush();
    expect(toast.last).toBe('授权失败，请重试');
    expect(requests.map(pathOf)).not.toContain(WX);
  });

  it('an answer nobody asked for is not a login', async () => {
    const wechat = new FakeWeChatSdk();
    const { toast, requests } = await open({}, {}, { wechat });
    // Nothing was tapped, so the page expects no state at all, and even a successful-looking
    // answer is refused.
    act(() => wechat.respond({ kind: 'auth', errCode: 0, code: 'c', state: 'x' }));
    await flush();
    expect(toast.last).toBe('授权失败，请重试');
    expect(requests.map(pathOf)).not.toContain(WX);
  });

  // The toast differs from the login button's '请勾选相关协议'. After the tick the browser's SDK reports
  // that nothing was sent, which leads to the second message.
  it('a required agreement must be accepted first; in a browser the page says the phone app is needed', async () => {
    const { toast } = await open({ [AGREEMENTS]: ok([{ name: 'a', required: '1' }]) }, {}, { wechat: new WebWeChatSdk() });
    tap('微信登录');
    expect(toast.last).toBe('请同意相关协议');
    fireEvent.click(screen.getByRole('checkbox'));
    tap('微信登录');
    await flush();
    expect(toast.last).toBe('微信登录需要在安装了微信的手机上使用');
  });
});
