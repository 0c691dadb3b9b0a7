// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { DEMO_PASSWORD, DEMO_PHONE } from './account';
import { features } from './index';

let server: TestServer;
// One server serves the whole block of tests, so separation between them comes from the reset
// before each test, not from a new server.
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

type Envelope = { code: number; msg: string; data: unknown };
/**
 * The scenario key "account" is the feature's exported name. Without a scenario the body is empty
 * and the feature's "default" runs.
 */
const reset = (scenario?: string) => server.call('POST', '/__control/reset', { json: scenario ? { scenarios: { account: scenario } } : {} });
/**
 * Arguments travel in the query string because most handlers read `ctx.query`. A JSON body is sent
 * only when the fourth argument is given, which the phone binding needs.
 */
const post = async (path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}, json?: unknown) =>
  (await server.api('POST', `${path}?${new URLSearchParams(query)}`, { headers, json })).data as Envelope;

/**
 * Walks the whole code exchange: ask for a prefix, send the code with that prefix, then read the
 * code back from the test endpoint. `extra` carries the `type` that picks the purpose on the
 * shared send path.
 */
async function smsCode(phone: string, send: string, extra: Record<string, string> = {}): Promise<Envelope & { code?: string }> {
  const prefix = (await post('/api/v2/appUser/getPrefixVerify', { phone })).data as string;
  const sent = await post(send, { phone, prefixVerify: prefix, ...extra });
  const code = ((await server.call('GET', `/__test/sms_code?phone=${phone}`)).data as { code: string | null }).code;
  // The SMS code replaces the envelope's numeric `code` here, so a caller checks a refused send by
  // its `msg`. A null code becomes undefined.
  return { ...sent, code: code ?? undefined } as Envelope & { code?: string };
}

/**
 * Trades a login token for an app token, then asks for the user with both headers. The user lookup
 * itself goes by `token`.
 */
async function exchange(token: string) {
  const app = await post('/app/tokenLogin', {}, { token });
  const user = await post('/api/v2/appUser/getCurrentUserInfo', {}, { token, appv2usertoken: String(app.data) });
  return { app, user };
}

describe('account feature of the demo back end', () => {
  // Brings back the demo account with its first password and drops pending codes, so the password
  // reset and the phone binding below can't affect other tests.
  beforeEach(() => reset());

  it('logs the demo account in by password, exchanges the token and answers its user', async () => {
    const login = await post('/api/v2/appUser/accountPasswordLogin', { account: DEMO_PHONE, password: DEMO_PASSWORD, bindSource: '3' });
    expect(login.code).toBe(100200);
    const { app, user } = await exchange(String(login.data));
    expect(app).toMatchObject({ code: 100200, data: expect.stringMatching(/^app-/) });
    expect(user).toMatchObject({ code: 100200, data: { phone: DEMO_PHONE, nickName: '小岑', userId: 20001 } });
  });

  it.each([
    ['a wrong password', { account: DEMO_PHONE, password: '654321' }],
    ['an unknown account', { account: '13900000000', password: DEMO_PASSWORD }],
  ])('refuses %s', async (_label, query) => {
    expect(await post('/api/v2/appUser/accountPasswordLogin', query)).toMatchObject({ code: 100500, msg: '账号或密码错误' });
  });

  it('logs in by an SMS code that works once, sent only with the prefix of the phone', async () => {
    // No prefix has been requested since the reset, so there is nothing stored that "guess" could
    // match.
    expect((await post('/api/v2/appUser/accountCodeLoginSendCode', { phone: DEMO_PHONE, type: '7', prefixVerify: 'guess' })).code).toBe(100500);
    const { code } = await smsCode(DEMO_PHONE, '/api/v2/appUser/accountCodeLoginSendCode', { type: '7' });
    expect(code).toMatch(/^\d{6}$/);
    const first = await post('/api/v2/appUser/accountCodeLogin', { account: DEMO_PHONE, code: code! });
    expect(first.code).toBe(100200);
    // The first login deleted the code, so the same digits are now refused although the account
    // exists.
    expect((await post('/api/v2/appUser/accountCodeLogin', { account: DEMO_PHONE, code: code! })).msg).toBe('验证码错误');
  });

  it('registers a phone with its code, then lets it log in with its password', async () => {
    const phone = '13911112222';
    const { code } = await smsCode(phone, '/api/v2/appUser/sendRegisterPhoneCode');
    expect((await post('/api/v2/appUser/user/register', { phone, verificationCode: code!, shareId: '0', password: 'abcdef' })).code).toBe(100200);
    expect((await post('/api/v2/appUser/accountPasswordLogin', { account: phone, password: 'abcdef' })).code).toBe(100200);
    // The fresh prefix is accepted; the refusal comes from the account check after it, so no new
    // code is stored.
    expect((await smsCode(phone, '/api/v2/appUser/sendRegisterPhoneCode')).msg).toBe('该手机号已注册');
  });

  it('resets a password with a reset code (type 3)', async () => {
    // Any `type` other than "1" gives a code for a reset on this path.
    const { code } = await smsCode(DEMO_PHONE, '/api/v2/appUser/sendPhoneCode', { type: '3' });
    expect((await post('/api/v2/appUser/resetPassword', { phone: DEMO_PHONE, password: 'newpass', verificationCode: code! })).code).toBe(100200);
    expect((await post('/api/v2/appUser/accountPasswordLogin', { account: DEMO_PHONE, password: DEMO_PASSWORD })).code).toBe(100500);
    expect((await post('/api/v2/appUser/accountPasswordLogin', { account: DEMO_PHONE, password: 'newpass' })).code).toBe(100200);
  });

  it('answers an unbound chat account without a token, and with one once its phone is bound', async () => {
    // "c1" stands for "openid-c1", which no account carries after a reset, so the answer leaves
    // out the `token` key altogether.
    const before = await post('/api/v2/appUser/appWeChatLogin', { code: 'c1' });
    expect(before.data).not.toHaveProperty('token');
    const { code } = await smsCode(DEMO_PHONE, '/api/v2/appUser/sendPhoneCode', { type: '1' });
    // The openid must be "openid-" plus the code used for the chat login, or the second login
    // below would not find the bound account.
    const bind = await post('/api/v2/appUser/bindPhoneByCode', {}, {}, { bindSource: '3', phone: DEMO_PHONE, code, openid: 'openid-c1', unionId: 'union-c1' });
    expect(bind).toMatchObject({ code: 100200, data: { token: expect.stringMatching(/^login-/) } });
    expect((await post('/api/v2/appUser/appWeChatLogin', { code: 'c1' })).data).toHaveProperty('token');
  });

  it('answers the current user 100402 without a known login, and for every login when expired', async () => {
    // "token-1" was never issued, so it leads to no account.
    expect((await post('/api/v2/appUser/getCurrentUserInfo', {}, { token: 'token-1' })).code).toBe(100402);
    const login = await post('/api/v2/appUser/accountPasswordLogin', { account: DEMO_PHONE, password: DEMO_PASSWORD });
    await reset('expired');
    expect((await post('/api/v2/appUser/getCurrentUserInfo', {}, { token: String(login.data) })).code).toBe(100402);
  });

  // The default case pins the fixture: the first agreement is required, the second is not. The
  // optional scenario turns both into "0", and the last one answers an empty list.
  it.each([
    [undefined, ['1', '0']],
    ['agreements-optional', ['0', '0']],
    ['no-agreements', []],
  ])('lists the agreements (scenario %s)', async (scenario, required) => {
    await reset(scenario);
    const answer = (await server.api('GET', '/api/v2/privacySetting/findPrivacySettingByType?type=0')).data as Envelope;
    expect((answer.data as { required: string }[]).map((a) => a.required)).toEqual(required);
  });
});
