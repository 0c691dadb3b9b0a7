/*
 * Drives LoginProvide against a scripted account server and checks what it sends, what it leaves
 * in the store and how often it notifies. The request tests build a fresh environment with setUp,
 * run an operation's stream to its end and then read the recorded requests and the stored keys.
 * Some of them replace a scripted answer between two runs to see what survives from the first. The
 * countdown tests send nothing and step fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../test/http_script';
import { stored } from '../../../test/store';
import { LoginProvide } from './login_provide';
import { accountServer, fail, ok, pathOf, run } from '../../../test/login_test_kit';

/**
 * userId is a number here on purpose: the store test expects it back as the string '20001'.
 */
const USER = { avatarUrl: 'a.png', gender: '1', nickName: '小岑', phone: '13800000000', register: 1, userId: 20001, birthday: 1 };
/**
 * A complete stored login of seven keys. Every value is true or a non-empty string, so a key that
 * was removed can be told from one that was kept.
 */
const LOGGED_IN = {
  isLogin: stored('bool', true),
  token: stored('string', 'old-token'),
  tokenforapp: stored('string', 'old-app'),
  user_name: stored('string', 'n'),
  user_id: stored('string', '1'),
  user_phone: stored('string', 'p'),
  user_avater: stored('string', 'a'),
};
/**
 * Keeps the declaration order, so a filtered copy can be compared with toEqual directly.
 */
const KEYS = Object.keys(LOGGED_IN);

/**
 * The environment is spread into the result, so a test can reach its `answers` object and change
 * it after the view model exists.
 */
async function setUp(answers: Parameters<typeof accountServer>[0] = {}, initial: Record<string, string> = {}) {
  const env = await accountServer(answers, initial);
  const vm = env.get(LoginProvide);
  // An object rather than a number: tests destructure the result, and a plain number would be
  // copied at 0 and never show later notifications.
  const notified = { count: 0 };
  vm.addListener(() => notified.count++);
  return { ...env, vm, notified };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('LoginProvide requests', () => {
  it.each([
    ['code mode', true, { code: '1234', account: '138', bindSource: '3' }, 'api/v2/appUser/accountCodeLogin'],
    ['password mode', false, { password: 'secret1', account: '138', bindSource: '3' }, 'api/v2/appUser/accountPasswordLogin'],
  ])('%s sends only its own secret, the account and bindSource "3"', async (_m, gone, params, path) => {
    // Both endpoints answer, so a login sent to the wrong one fails on the path check below.
    const { vm, requests } = await setUp({
      'api/v2/appUser/accountCodeLogin': ok('t'),
      'api/v2/appUser/accountPasswordLogin': ok('t'),
    });
    // Both secrets are filled in for both modes; only then does the params check prove that the
    // unused one stays out of the request.
    Object.assign(vm, { tel: '138', code: '1234' });
    vm.password = 'secret1';
    vm.gone = gone;
    await run(vm.login());
    expect(pathOf(requests[0])).toBe(path);
    expect(requests[0].params).toEqual(params);
    // toEqual ignores key order, so the order is checked apart: the secret first, then account,
    // then bindSource.
    expect(Object.keys(requests[0].params!)).toEqual(Object.keys(params));
  });

  it('stores the login token before the page sees the answer, so the exchange carries it', async () => {
    const { vm, sp, requests } = await setUp(
      { 'api/v2/appUser/accountCodeLogin': ok('new-token'), 'app/tokenLogin': ok('app-1') },
      { isLogin: stored('bool', true) },
    );
    const seen: (string | undefined)[] = [];
    // Subscribes by hand because the store must be read at the moment `next` fires. Reading it
    // after the stream has ended would not prove that the token was written first.
    await new Promise<void>((resolve) =>
      vm.login().subscribe({ next: () => seen.push(sp.getString('token')), complete: () => resolve() }),
    );
    expect(seen).toEqual(['new-token']);
    await run(vm.tokenLogin());
    // requests[0] is the login and requests[1] the exchange, whose header must already hold the
    // token the login just brought.
    expect(requests[1].headers.token).toBe('new-token');
    // A successful login and exchange leave "isLogin" to the page, which sets it once the app token is stored.
    expect(sp.getBool('isLogin')).toBe(true);
  });

  // The operations are functions of the view model because the table is built before any setUp has
  // run.
  it.each([
    ['a refused login', 'api/v2/appUser/accountCodeLogin', (vm: LoginProvide) => vm.login(), fail(100500, '验证码错误')],
    ['a failed login', 'api/v2/appUser/accountCodeLogin', (vm: LoginProvide) => vm.login(), { networkError: true } as const],
    ['a refused exchange', 'app/tokenLogin', (vm: LoginProvide) => vm.tokenLogin(), fail(100402, 'x')],
  ])('%s stores "isLogin" false even when it was true', async (_l, path, op, answer) => {
    const { vm, sp } = await setUp({ [path]: answer }, LOGGED_IN);
    const { answers } = await run(op(vm));
    // A network failure also has to arrive as an answer with a code, not only as a stream error,
    // or answers[0] would be undefined here.
    expect(answers[0].code).not.toBe(100200);
    expect(sp.getBool('isLogin')).toBe(false);
    // Only the flag is lowered; the token stored before the attempt stays as it was.
    expect(sp.getString('token')).toBe('old-token');
  });

  it('keeps the user of a current-user answer under the four user keys and notifies', async () => {
    const { vm, sp, notified } = await setUp({ 'api/v2/appUser/getCurrentUserInfo': ok(USER) });
    await run(vm.userInfo());
    expect([sp.getString('user_name'), sp.getString('user_id'), sp.getString('user_phone'), sp.getString('user_avater')]).toEqual([
      '小岑',
      '20001',
      '13800000000',
      'a.png',
    ]);
    // One notification for the whole answer, not one for each of the four keys.
    expect(notified.count).toBe(1);
  });

  // The last column lists the keys that must be left. Only the expired code clears them; any other
  // refusal, or a status 500, must not log the user out.
  it.each([
    ['an expired login removes the login and the user', fail(100402, '过期'), []],
    ['another refusal leaves all of it', fail(100500, 'x'), KEYS],
    ['a failed request leaves all of it', { status: 500 } as const, KEYS],
  ] as [string, ScriptedAnswer, string[]][])('current user: %s', async (_l, answer, left) => {
    const { vm, sp, notified } = await setUp({ 'api/v2/appUser/getCurrentUserInfo': answer }, LOGGED_IN);
    await run(vm.userInfo());
    // A key counts as left when it reads as a non-empty string or as true; the second half is
    // there for isLogin, the one bool among the seven.
    expect(KEYS.filter((k) => sp.getString(k) !== '' || sp.getBool(k))).toEqual(left);
    // Holds for the expired case as well: it clears the store but does not call the view model's
    // listeners.
    expect(notified.count).toBe(0);
  });

  it.each([
    ['one required agreement', [{ name: 'a', required: '0' }, { name: 'b', required: '1' }], true],
    ['none required', [{ name: 'a', required: '0' }], false],
    ['an empty list', [], false],
  ])('agreements: %s', async (_l, data, needAgree) => {
    const { vm, requests } = await setUp({ 'api/v2/privacySetting/findPrivacySettingByType': ok(data) });
    await run(vm.agreementList());
    expect(requests[0]).toMatchObject({ method: 'GET', params: { type: '0' } });
    expect(vm.needAgree).toBe(needAgree);
    // Every agreement is kept in the order of the answer, required or not.
    expect(vm.xieyiList.map((a) => a.name)).toEqual(data.map((a) => a.name));
  });

  it('a failed agreement answer keeps what an earlier one brought', async () => {
    const { vm, answers } = await setUp({ 'api/v2/privacySetting/findPrivacySettingByType': ok([{ required: '1', name: 'a' }]) });
    await run(vm.agreementList());
    // Replacing the entry changes what the next request gets, while the view model keeps its state
    // from the first run.
    answers['api/v2/privacySetting/findPrivacySettingByType'] = fail(100500, 'x');
    const { errors } = await run(vm.agreementList());
    // The refusal raises no stream error, and both the requirement and the one-item list of the
    // first answer remain.
    expect([errors.length, vm.needAgree, vm.xieyiList.length]).toEqual([0, true, 1]);
  });

  it('an empty agreement list lifts a requirement an earlier answer set', async () => {
    const { vm, answers } = await setUp({ 'api/v2/privacySetting/findPrivacySettingByType': ok([{ required: '1' }]) });
    // The first run raises needAgree; without it the final check would pass on the field's initial
    // false.
    await run(vm.agreementList());
    answers['api/v2/privacySetting/findPrivacySettingByType'] = ok([]);
    await run(vm.agreementList());
    expect(vm.needAgree).toBe(false);
  });

  // Separates a missing token from an empty one: undefined must leave 'old-token' alone, while ''
  // overwrites it.
  it.each([
    ['a member without a token leaves the stored token', { openid: 'o' }, 'old-token'],
    ['an empty token is stored as it is', { openid: 'o', token: '' }, ''],
    ['a member with a token stores it', { token: 'wx-token' }, 'wx-token'],
  ] as [string, { openid?: string; token?: string }, string][])('chat login: %s', async (_l, member, token) => {
    const { vm, sp, requests } = await setUp({ 'api/v2/appUser/appWeChatLogin': ok(member) }, LOGGED_IN);
    await run(vm.wxAppLogin('auth-1'));
    expect(requests[0].params).toEqual({ code: 'auth-1' });
    expect(sp.getString('token')).toBe(token);
    // The member is kept whether or not it brought a token; in the last case both sides are
    // undefined.
    expect(vm.wxLoginMode?.openid).toBe(member.openid);
  });

  it('sends the code request with the phone, type "7" and the prefix', async () => {
    const { vm, requests } = await setUp({ 'api/v2/appUser/getPrefixVerify': ok('p1'), 'api/v2/appUser/accountCodeLoginSendCode': ok() });
    vm.tel = '13800000000';
    await run(vm.getPrefixVerify());
    await run(vm.sendPhoneCode('p1'));
    // The prefix request carries the phone alone; the code request adds the type and the prefix
    // passed in by the caller.
    expect(requests.map((r) => r.params)).toEqual([{ phone: '13800000000' }, { phone: '13800000000', type: '7', prefixVerify: 'p1' }]);
  });
});

describe('LoginProvide countdown', () => {
  it('counts 60 … 0 the first time and 59 … 0 every later time, giving the button back only at the reset', async () => {
    const { vm } = await setUp();
    // Must come before setTimer, so that the interval it creates is a fake one; setUp has already
    // finished on real timers.
    vi.useFakeTimers();
    // Steps one second at a time until the view model drops its timer. The texts start with the
    // one already showing, so there is one more text than ticks. The limit of 100 ends the loop if
    // the countdown never stops.
    const shown = () => {
      const texts = [vm.codeStr];
      let ticks = 0;
      while (vm.timer !== null && ticks < 100) {
        vi.advanceTimersByTime(1000);
        ticks++;
        texts.push(vm.codeStr);
      }
      return { texts, ticks };
    };
    vm.checkCode = false;
    vm.setTimer();
    const notified = { n: 0 };
    // Added after checkCode was set, since that setter notifies too and would make the count 62.
    vm.addListener(() => notified.n++);
    const first = shown();
    expect(notified.n).toBe(61);
    // setTimer shows 60 at once, ticks 1 to 60 show 59 to 0, and tick 61 resets. Each of these
    // ticks notifies once, which gives 61 notifications as well.
    expect(first.ticks).toBe(61);
    expect(first.texts.slice(0, 2)).toEqual(['60s后获取', '59s后获取']);
    expect(first.texts.slice(-2)).toEqual(['0s后获取', '获取验证码']);
    expect(vm.checkCode).toBe(true);
    vm.checkCode = false;
    vm.setTimer();
    const second = shown();
    // The reset left time at 59, so this round shows 59 at once, ticks 1 to 59 show 58 to 0, and
    // tick 60 resets.
    expect(second.ticks).toBe(60);
    expect(second.texts[0]).toBe('59s后获取');
  });

  it('clearing the timer stops the countdown', async () => {
    const { vm } = await setUp();
    vi.useFakeTimers();
    vm.setTimer();
    vi.advanceTimersByTime(3000);
    vm.timer = null;
    vi.advanceTimersByTime(5000);
    // Three ticks took the text from 60 to 57; the five seconds after the clearing must not move
    // it.
    expect(vm.codeStr).toBe('57s后获取');
  });
});
