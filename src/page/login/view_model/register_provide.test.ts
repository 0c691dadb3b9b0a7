/*
 * Checks RegisterProvide against a scripted account server: the exact form each purpose sends,
 * what a binding and the token exchange leave in the store, and which session changes are
 * announced. Each test gets its own view model from setUp and usually runs one operation to its
 * end before looking at the results. The countdown is tested apart, on fake timers and over two
 * rounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stored } from '../../../test/store';
import { RegisterProvide } from './register_provide';
import { accountServer, collect, fail, ok, pathOf, run, settle } from '../../../test/login_test_kit';
import { SessionChanged } from '../../../utils/event_bus_events';

async function setUp(answers: Parameters<typeof accountServer>[0] = {}, initial: Record<string, string> = {}) {
  const env = await accountServer(answers, initial);
  return { ...env, vm: env.get(RegisterProvide) };
}

afterEach(() => vi.useRealTimers());

describe('RegisterProvide requests', () => {
  // An empty password must leave the key out altogether rather than send an empty string.
  it.each([
    ['without a password: no "password" key', '', { phone: '139', verificationCode: '123456', shareId: '0' }],
    ['with a password: it comes last', 'abcdef', { phone: '139', verificationCode: '123456', shareId: '0', password: 'abcdef' }],
  ])('registration %s', async (_l, password, params) => {
    const { vm, requests } = await setUp({ 'api/v2/appUser/user/register': ok() });
    Object.assign(vm, { phone: '139', verificationCode: '123456', password });
    await run(vm.register());
    // Compares entry lists because toEqual on the objects would ignore the order, and the password
    // has to come last.
    expect(Object.entries(requests[0].params!)).toEqual(Object.entries(params));
  });

  // Reset and binding share one path, so only `type` tells them apart; the registration request
  // has a path of its own and no type.
  it.each([
    ['registration', (vm: RegisterProvide) => vm.sendRegisterPhoneCode('p'), 'api/v2/appUser/sendRegisterPhoneCode', { phone: '139', prefixVerify: 'p' }],
    ['reset', (vm: RegisterProvide) => vm.sendPhoneCode('p'), 'api/v2/appUser/sendPhoneCode', { phone: '139', prefixVerify: 'p', type: '3' }],
    ['binding', (vm: RegisterProvide) => vm.sendWxPhoneCode('p'), 'api/v2/appUser/sendPhoneCode', { phone: '139', prefixVerify: 'p', type: '1' }],
  ])('the %s code request', async (_l, op, path, params) => {
    const { vm, requests } = await setUp({ [path]: ok() });
    vm.phone = '139';
    await run(op(vm));
    expect(pathOf(requests[0])).toBe(path);
    expect(requests[0].params).toEqual(params);
  });

  it('a reset always sends its three keys', async () => {
    const { vm, requests } = await setUp({ 'api/v2/appUser/resetPassword': ok() });
    vm.phone = 'acc';
    const loading: boolean[] = [];
    // Added after `phone` is set and before the run, so it records `loading` at each notification
    // the request causes.
    vm.addListener(() => loading.push(vm.loading));
    await run(vm.resetPassword());
    // Exactly two notifications: one when the stream is subscribed to, one when it is done.
    expect(loading).toEqual([true, false]);
    // Unlike registration, a reset sends the password and the code even when they are empty.
    expect(requests[0].params).toEqual({ phone: 'acc', password: '', verificationCode: '' });
  });

  it('binds with the form as a JSON body; the passwords go along only when typed', async () => {
    const { vm, requests, sp } = await setUp({ 'api/v2/appUser/bindPhoneByCode': ok({ token: 'bound' }) });
    Object.assign(vm, { phone: '139', verificationCode: '123456', secondPassword: 'x' });
    await run(vm.wxBind(vm.bindMap('', 'u1')));
    // The body is a JSON string, so it is parsed first. The empty openid is still sent, while the
    // empty password is left out.
    expect(JSON.parse(requests[0].data as string)).toEqual({ bindSource: '3', phone: '139', code: '123456', openid: '', unionId: 'u1', secondPassword: 'x' });
    // Turns the case round: now the first password is typed and the second is not, so each is
    // shown to be optional on its own.
    Object.assign(vm, { password: 'abcdef', secondPassword: '' });
    expect(vm.bindMap('o', 'u')).toEqual({ bindSource: '3', phone: '139', code: '123456', openid: 'o', unionId: 'u', password: 'abcdef' });
    // Comes from the binding's answer above; the second bindMap call only builds a map and sends
    // nothing.
    expect(sp.getString('token')).toBe('bound');
  });

  it.each([
    ['success stores the app token and the login', ok('app-9'), 'app-9', true],
    ['a refusal stores "isLogin" false', fail(100402, 'x'), 'old', false],
  ])('token exchange: %s', async (_l, answer, app, login) => {
    // Starts with a different app token and isLogin true, so the refused case shows both that
    // 'old' is kept and that the flag is really lowered.
    const { vm, sp } = await setUp({ 'app/tokenLogin': answer }, { isLogin: stored('bool', true), tokenforapp: stored('string', 'old') });
    await run(vm.tokenLogin());
    expect(sp.getString('tokenforapp')).toBe(app);
    expect(sp.getBool('isLogin')).toBe(login);
  });

  it('a refused binding stores no token, even one its answer carries', async () => {
    // Written out in full because the case needs a token in `data` next to a refusal code.
    const refused = { json: { code: 100500, msg: '验证码错误', data: { token: 'not-yours' } } };
    const { vm, sp } = await setUp({ 'api/v2/appUser/bindPhoneByCode': refused }, { token: stored('string', 'old') });
    const { answers } = await run(vm.wxBind(vm.bindMap('o', 'u')));
    expect(answers.map((a) => a.code)).toEqual([100500]);
    expect(sp.getString('token')).toBe('old');
  });

  // The announcement is made before the store has confirmed the login, so a failed write shows as
  // true followed by false.
  it.each([
    ['a stored login is announced once as a login', ok('app-9'), false, [true]],
    ['a login the phone could not keep is announced, then taken back', ok('app-9'), true, [true, false]],
    ['a refused exchange announces nothing', fail(100402, 'x'), false, []],
  ])('token exchange: %s', async (_l, answer, storeFull, announced) => {
    // Collecting has to begin before the exchange runs, or the first announcement would be missed.
    const session = collect(SessionChanged);
    const { vm, sp, preferences } = await setUp({ 'app/tokenLogin': answer });
    // Normally set by wxBind; set by hand here because the exchange runs without a binding. The
    // store is empty, so going back to it means logged out.
    vm.loginBefore = sp.snapshot(['token', 'tokenforapp', 'isLogin']);
    // Set only after setUp and the snapshot, so that just the writes of the exchange fail.
    preferences.failWrites = storeFull;
    await run(vm.tokenLogin());
    // The view model replaces this promise while handling the answer, so it must be read after the
    // run. settle then leaves time for the second announcement, which follows the promise.
    await vm.loginStored;
    await settle();
    session.stop();
    expect(session.events.map((e) => e.loggedIn)).toEqual(announced);
  });

  it('agreements: one required of several asks for acceptance; an empty list does not', async () => {
    const { vm, answers } = await setUp({ 'api/v2/privacySetting/findPrivacySettingByType': ok([{ required: '0' }, { required: '1' }]) });
    await run(vm.agreementList());
    expect(vm.needAgree).toBe(true);
    // The second answer is empty, so it has to lower the requirement the first one raised and also
    // replace its two-item list.
    answers['api/v2/privacySetting/findPrivacySettingByType'] = ok([]);
    await run(vm.agreementList());
    expect([vm.needAgree, vm.xieyiList.length]).toEqual([false, 0]);
  });
});

describe('RegisterProvide countdown', () => {
  it('shows 59 … 1 and gives the button back on the 59th tick, every time', async () => {
    const { vm } = await setUp();
    vi.useFakeTimers();
    // The second round proves that the reset puts the count back to 59; a leftover value would
    // already fail the first text check.
    for (let round = 0; round < 2; round++) {
      vm.checkCode = false;
      vm.setTimer();
      expect(vm.codeStr).toBe('59s后获取');
      // 59 shows at once and each tick takes one off, so 57 ticks leave 2.
      vi.advanceTimersByTime(57_000);
      expect(vm.codeStr).toBe('2s后获取');
      vi.advanceTimersByTime(1000);
      expect([vm.codeStr, vm.checkCode]).toEqual(['1s后获取', false]);
      // The 59th tick shows no 0: it puts the button text back, sets checkCode and drops the timer
      // in one step.
      vi.advanceTimersByTime(1000);
      expect([vm.codeStr, vm.checkCode, vm.timer]).toEqual(['获取验证码', true, null]);
    }
  });
});
