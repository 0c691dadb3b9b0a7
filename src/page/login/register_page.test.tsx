/*
 * Runs the registration page end to end against a scripted account server and a test navigator,
 * and checks what a shopper would notice: toasts, visible fields, requests sent and the routes
 * left on the stack. `open` mounts the page for a title, and the helpers after it type, tap and
 * let pending answers arrive. Order matters inside a test: the page refuses to submit until a code
 * request has succeeded, so `sendCode` comes before the final tap wherever a flow should go
 * through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../platform/navigator/route';
import { createTestNavigator } from '../../platform/navigator/testing';
import type { RecordedRequest, ScriptedAnswer } from '../../test/http_script';
import { stored } from '../../test/store';
import { RegisterPage } from './register_page';
import { RegisterProvide } from './view_model/register_provide';
import { heldAnswers } from '../../test/held_answers';
import { accountServer, fail, ok, pathOf, settle } from '../../test/login_test_kit';

// Mounting whole pages (and their first lazy load) is slow when the whole suite runs side by side.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Success answers for the paths these tests reach. `open` spreads a test's own answers after
 * these, so naming a path there replaces the default for that test alone.
 */
const BASE: Record<string, ScriptedAnswer> = {
  'api/v2/privacySetting/findPrivacySettingByType': ok([]),
  'api/v2/appUser/getPrefixVerify': ok('p1'),
  'api/v2/appUser/sendRegisterPhoneCode': ok('验证码已发送'),
  'api/v2/appUser/sendPhoneCode': ok('验证码已发送'),
  'api/v2/appUser/user/register': ok(),
  'api/v2/appUser/resetPassword': ok(),
  'api/v2/appUser/bindPhoneByCode': ok({ token: 'bound-1' }),
  'app/tokenLogin': ok('app-1'),
};

type Answer = ScriptedAnswer | ((req: RecordedRequest) => Promise<ScriptedAnswer>);

/**
 * Mounts the page over an opener route and `below` extra pages, so the stack starts at 2 + `below`
 * routes; the counts asserted later build on that. `isHome` is stored as true beforehand, so
 * reading false afterwards proves the page wrote it. The closing settle lets the requests of the
 * mount answer before a test goes on.
 */
async function open(args: Record<string, unknown>, answers: Record<string, Answer> = {}, below = 0) {
  const env = await accountServer({ ...BASE, ...answers }, { isHome: stored('bool', true) });
  const nav = createTestNavigator(<div>opener</div>, { routes: { main_page: () => <div>main</div>, login_page: () => <div>login</div> } });
  for (let i = 0; i < below; i++) act(() => void nav.navigator.push(new PageRoute(<div>below {i}</div>)));
  const vm = env.get(RegisterProvide);
  act(() => void nav.navigator.push(new PageRoute(<RegisterPage provide={vm} />, { name: 'register_page', arguments: args })));
  await screen.findByTestId('register-page');
  await act(settle);
  return { ...env, vm, nav };
}

/**
 * Replaces the whole value instead of adding to it, and throws when no field with that hint is on
 * screen, so a folded password block has to be opened first.
 */
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * A flow chains several requests, and one answer can start the next, so a single settle is not
 * enough; `act` lets React apply the state in between.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await act(settle);
};
const submit = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The default hint fits registration and binding; the two password titles label the same field
 * 请输入账号 and need it passed in. After a successful answer the phone is filled and submitting is
 * unlocked.
 */
async function sendCode(phoneHint = '请输入手机号', phone = '13911112222') {
  type(phoneHint, phone);
  fireEvent.click(screen.getByTestId('send-code'));
  await flush();
}

describe('register page by title', () => {
  it('"注册" folds the password block until the arrow opens it, keeps the text, and "isHome" is false', async () => {
    const { sp } = await open({ title: '注册' });
    expect(sp.getBool('isHome')).toBe(false);
    expect(screen.getByRole('heading', { name: '注册' })).toBeVisible();
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开密码' }));
    type('请输入密码', 'abcdef');
    fireEvent.click(screen.getByRole('button', { name: '收起密码' }));
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开密码' }));
    // Folding unmounts the inputs, so the text can come back only from the page's model, which
    // feeds it in as the initial value.
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('abcdef');
    expect(screen.getByText('已有账号？登录')).toBeVisible();
  });

  it.each([
    ['忘记密码', '请输入账号', '确 认'],
    ['绑定手机号', '请输入手机号', '确 认'],
  ])('"%s" shows "%s" and the passwords at once, without the fold row', async (title, hint, button) => {
    const { requests } = await open({ title });
    expect(screen.getByPlaceholderText(hint)).toBeVisible();
    expect(screen.getByPlaceholderText('确认密码')).toBeVisible();
    expect(screen.queryByText('设置密码')).toBeNull();
    expect(screen.queryByText('已有账号？登录')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeVisible();
    // Agreements are asked for under 注册 alone, so mounting under these titles sends nothing.
    expect(requests).toHaveLength(0);
  });
});

describe('register page checks', () => {
  // Rows hold the title, whether a code is sent first, the texts typed and the toast expected. The
  // codes 12345 and 1234567 stand on both sides of the exact length of six. Under 注册, the unequal
  // passwords abc and abd report the mismatch and not the length, which pins the order of those
  // checks.
  it.each([
    ['注册', false, [], '请输入手机号'],
    ['注册', false, [['请输入手机号', '139'], ['请输入验证码', '123456']], '请获取验证码'],
    ['注册', true, [['请输入验证码', '12345']], '验证码错误'],
    ['注册', true, [['请输入验证码', '1234567']], '验证码错误'],
    ['注册', true, [['请输入验证码', '123456'], ['请输入密码', 'abc'], ['确认密码', 'abd']], '两次密码不一致，请重新输入'],
    ['注册', true, [['请输入验证码', '123456'], ['请输入密码', 'abc'], ['确认密码', 'abc']], '密码长度必须大于6位'],
    ['忘记密码', true, [['请输入验证码', '123456']], '请输入密码'],
    ['忘记密码', true, [['请输入验证码', '123456'], ['请输入密码', 'abcde'], ['确认密码', 'abcde']], '密码长度必须大于6位'],
    ['忘记密码', true, [['请输入验证码', '123456'], ['请输入密码', 'abcdef'], ['确认密码', 'abcdeg']], '两次密码不一致，请重新输入'],
  ] as const)('%s (code sent: %s) %j: "%s"', async (title, send, inputs, shown) => {
    const { toast, requests } = await open({ title });
    if (title === '注册') fireEvent.click(screen.getByRole('button', { name: '展开密码' }));
    if (send) await sendCode(title === '注册' ? '请输入手机号' : '请输入账号');
    for (const [hint, text] of inputs) type(hint, text);
    submit(title === '注册' ? '注 册' : '确 认');
    // No flush is needed: the checks run inside the tap, and a toast left over from sending the
    // code would fail the comparison.
    expect(toast.last).toBe(shown);
    expect(requests.map(pathOf)).not.toContain('api/v2/appUser/user/register');
    expect(requests.map(pathOf)).not.toContain('api/v2/appUser/resetPassword');
  });

  it('a send tap with an empty phone asks for it and the button stays usable', async () => {
    const { toast, vm, requests } = await open({ title: '注册' });
    fireEvent.click(screen.getByTestId('send-code'));
    expect(toast.last).toBe('请输入手机号');
    expect(vm.checkCode).toBe(true);
    await sendCode();
    expect(requests.map(pathOf).slice(-2)).toEqual(['api/v2/appUser/getPrefixVerify', 'api/v2/appUser/sendRegisterPhoneCode']);
    expect(toast.last).toBe('验证码已发送');
    expect(screen.getByTestId('send-code')).toHaveTextContent('59s后获取');
  });

  it('a refused code request shows the message and the button works again at once', async () => {
    const { toast, vm } = await open({ title: '忘记密码' }, { 'api/v2/appUser/sendPhoneCode': fail(100500, '该手机号未注册') });
    // The prefix request still succeeds here; the refusal comes from the second request, and its
    // handler unlocks the button without starting a countdown.
    await sendCode('请输入账号');
    expect(toast.last).toBe('该手机号未注册');
    expect(vm.checkCode).toBe(true);
  });
});

describe('register page flows', () => {
  it('registration with a required agreement asks for it, then registers and returns to the login page', async () => {
    const { toast, nav, requests } = await open(
      { title: '注册' },
      { 'api/v2/privacySetting/findPrivacySettingByType': ok([{ name: '用户协议', required: '1' }]) },
    );
    await sendCode();
    type('请输入验证码', '123456');
    submit('注 册');
    expect(toast.last).toBe('请同意相关协议');
    fireEvent.click(screen.getByRole('checkbox'));
    submit('注 册');
    await flush();
    // The password fields stayed empty, so no password value may turn up among the parameters.
    expect(requests.find((r) => pathOf(r) === 'api/v2/appUser/user/register')!.params).toEqual({
      phone: '13911112222',
      verificationCode: '123456',
      shareId: '0',
    });
    expect(toast.last).toBe('注册成功，请登录');
    // Opener plus register page made two routes; one pop leaves the opener.
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('a password change pops itself and the two pages below, then opens the login page', async () => {
    const { toast, nav } = await open({ title: '修改密码' }, {}, 2);
    await sendCode('请输入账号', '13800000000');
    type('请输入验证码', '123456');
    type('请输入密码', 'abcdef');
    type('确认密码', 'abcdef');
    submit('确 认');
    await flush();
    expect(toast.last).toBe('密码重置成功');
    // Four routes at the start, three popped, one login page pushed: 4 - 3 + 1 = 2.
    expect(nav.navigator.routes).toHaveLength(2);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  it('a bind sends the member\'s ids, exchanges the token and leaves only the main page', async () => {
    const { toast, nav, requests, sp } = await open({ title: '绑定手机号', model: {}, unionId: 'u1' });
    await sendCode();
    // Binding asks for no agreements, so request 0 is the prefix and request 1 is the code.
    expect(requests[1].params).toMatchObject({ type: '1' });
    type('请输入验证码', '123456');
    submit('确 认');
    await flush();
    const bind = requests.find((r) => pathOf(r) === 'api/v2/appUser/bindPhoneByCode')!;
    // `model` is an empty object, so its openid is undefined and goes out as an empty text, while
    // `unionId` comes from the route arguments.
    expect(JSON.parse(bind.data as string)).toEqual({ bindSource: '3', phone: '13911112222', code: '123456', openid: '', unionId: 'u1' });
    expect([sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin')]).toEqual(['bound-1', 'app-1', true]);
    expect(toast.last).toBe('注册成功');
    expect(nav.navigator.routes.map((r) => r.settings.name)).toEqual(['main_page']);
  });

  describe('binding runs as one sequence', () => {
    const BIND = 'api/v2/appUser/bindPhoneByCode';
    const fill = async () => {
      await sendCode();
      type('请输入验证码', '123456');
    };
    const button = () => screen.getByRole('button', { name: /确 认/ });

    it('the button is busy and takes no taps from the tap until the exchange after the binding has answered', async () => {
      // Holding the second answer freezes the sequence between binding and exchange, where a
      // button released too early would show.
      const exchange = heldAnswers(() => 'exchange');
      const { requests } = await open({ title: '绑定手机号', model: {}, unionId: 'u1' }, { 'app/tokenLogin': exchange.answer });
      await fill();
      submit('确 认');
      await flush();
      expect(button()).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(button());
      await flush();
      expect(requests.map(pathOf).filter((p) => p === BIND || p === 'app/tokenLogin')).toEqual([BIND, 'app/tokenLogin']);
      await exchange.release('exchange', fail(100500, '登录失败'));
      expect(button()).toHaveAttribute('aria-busy', 'false');
    });

    // `token` is declared as text, so 5 does not fit, and plain text cannot stand for the answer's
    // object. The binding must stop there although the server did not refuse it.
    it.each([
      ['a number as token', ok({ token: 5 })],
      ['text as data', ok('bound')],
    ])('an unreadable binding answer (%s) goes no further and gives the button back', async (_l, answer) => {
      const { requests, nav } = await open({ title: '绑定手机号', model: {}, unionId: 'u1' }, { [BIND]: answer });
      await fill();
      submit('确 认');
      await flush();
      expect(requests.map(pathOf)).not.toContain('app/tokenLogin');
      expect(nav.navigator.routes).toHaveLength(2);
      expect(button()).toHaveAttribute('aria-busy', 'false');
    });
  });
});

describe('register page details', () => {
  it('starts both password fields hidden; each eye shows its own field', async () => {
    await open({ title: '忘记密码' });
    const kind = () => [screen.getByPlaceholderText('请输入密码'), screen.getByPlaceholderText('确认密码')].map((e) => e.getAttribute('type'));
    expect(kind()).toEqual(['password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(kind()).toEqual(['text', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '显示确认密码' }));
    expect(kind()).toEqual(['text', 'text']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(kind()).toEqual(['password', 'text']);
  });

  it('asks the agreements of type "0" and the code prefix for the typed phone', async () => {
    const { requests } = await open({ title: '注册' });
    await sendCode();
    const params = (path: string) => requests.find((r) => pathOf(r) === path)?.params;
    expect(params('api/v2/privacySetting/findPrivacySettingByType')).toEqual({ type: '0' });
    expect(params('api/v2/appUser/getPrefixVerify')).toEqual({ phone: '13911112222' });
  });

  // Two ways to need no consent: a list whose entry is optional, and an empty list. In neither
  // does the submit check stop the registration.
  it.each([
    ['no agreement is required', ok([{ name: '用户协议', required: '0' }])],
    ['there are no agreements', ok([])],
  ])('registers without the tick box when %s', async (_case, agreements) => {
    const { toast, requests } = await open({ title: '注册' }, { 'api/v2/privacySetting/findPrivacySettingByType': agreements });
    await sendCode();
    type('请输入验证码', '123456');
    submit('注 册');
    await flush();
    expect(requests.map(pathOf)).toContain('api/v2/appUser/user/register');
    expect(toast.last).toBe('注册成功，请登录');
  });

  it('counts the code button down on screen', async () => {
    await open({ title: '注册' });
    await sendCode();
    expect(screen.getByTestId('send-code')).toHaveTextContent('59s后获取');
    // Real time, not a fake clock: 1100 ms lets one one-second step pass with 100 ms to spare, so
    // 59 becomes 58.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(screen.getByTestId('send-code')).toHaveTextContent('58s后获取');
  });
});
