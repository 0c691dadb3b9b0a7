// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { DEMO_PASSWORD, DEMO_PHONE } from './account';
import { features } from './index';

/**
 * One server with the whole feature list serves this file, because the orders need the login of
 * the account feature. State would carry over between tests without the reset before each.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };
const reset = (scenarios: Record<string, string> = {}) => server.call('POST', '/__control/reset', { json: { scenarios } });
const post = async (path: string, headers: Record<string, string> = {}, json?: unknown) => (await server.api('POST', path, { headers, json })).data as Envelope;

/**
 * The login answers with the token itself as `data`, not with an object, hence String(). The
 * result is the header set that the other calls pass on.
 */
async function login(): Promise<Record<string, string>> {
  const answer = await post(`/api/v2/appUser/accountPasswordLogin?account=${DEMO_PHONE}&password=${DEMO_PASSWORD}`);
  return { token: String(answer.data) };
}

/**
 * The query is spread last, so a test can override the paging defaults, as `pageNum: 2` does
 * below.
 */
const ordersOf = async (token: Record<string, string>, query: Record<string, unknown>) =>
  ((await post('/api/v2/appOrder/queryUserShopOrderList', token, { pageNum: 1, pageSize: 20, total: 0, ...query })).data as { pageList: Record<string, unknown>[]; total: number });

describe('mine feature of the demo back end', () => {
  beforeEach(() => reset());

  it('pages the demo account\'s orders and filters them by status, keyword and date range', async () => {
    const token = await login();
    const all = await ordersOf(token, { orderStatus: '' });
    // `total` counts the matches before paging: 27 orders give a first page of 20 and leave 7 for
    // the second.
    expect([all.pageList.length, all.total]).toEqual([20, 27]);
    expect((await ordersOf(token, { orderStatus: '', pageNum: 2 })).pageList).toHaveLength(7);
    const paid = await ordersOf(token, { orderStatus: 'PAID' });
    expect(paid.pageList.every((o) => o.orderStatus === 'PAID')).toBe(true);
    expect((await ordersOf(token, { orderNoOrGoodsName: 'SO20261003' })).pageList.map((o) => o.shopOrderNo)).toEqual(['SO20261003']);
    // Local getters are used because the route reads these strings as local time; UTC getters
    // could name a neighbouring day.
    const day = (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Orders lie three days apart, so from the start of the third one's day to the end of the
    // first one's day holds exactly three. The fourth is nine days older than the first.
    const [first, , third] = all.pageList.map((o) => o.createdAt as number);
    const range = await ordersOf(token, { startCreatedAt: `${day(third)} 00:00:00`, endCreatedAt: `${day(first)} 23:59:59` });
    expect(range.pageList.map((o) => o.shopOrderNo)).toEqual(['SO20261000', 'SO20261001', 'SO20261002']);
  });

  it('wants a login for the orders, answers the configuration to anyone and a stale token 100402', async () => {
    // Without a token the order list is refused, while the configuration refuses only a token that
    // belongs to no account.
    expect((await post('/api/v2/appOrder/queryUserShopOrderList', {}, {})).code).toBe(100402);
    expect((await post('/api/v2/moduleConfig/findModuleConfig')).code).toBe(100200);
    expect((await post('/api/v2/moduleConfig/findModuleConfig', { token: 'gone' })).code).toBe(100402);
  });

  it('log-out ends the login; deletion ends the account', async () => {
    let token = await login();
    expect((await post('/app/exitLogin', token)).code).toBe(100200);
    expect((await post('/api/v2/appUser/getCurrentUserInfo', token)).code).toBe(100402);
    token = await login();
    expect((await post('/api/v2/appUser/logoutAccount', token)).code).toBe(100200);
    // Here the password is right, yet the answer is 100500: the deletion mark outlasts the ended
    // login. The next test can log in only because the reset restores the account.
    expect((await post(`/api/v2/appUser/accountPasswordLogin?account=${DEMO_PHONE}&password=${DEMO_PASSWORD}`)).code).toBe(100500);
  });

  it('keeps a profile edit for the next current-user answer', async () => {
    const token = await login();
    // The request and the stored account use different names: `appName` becomes `nickName`,
    // `headImgUrl` becomes `avatarUrl` and `sex` becomes `gender`.
    await post('/api/v2/appUser/personalCenterUpdateUserInfo', token, { appName: '新名字', birthday: 1, headImgUrl: 'http://x/img/a.png', sex: '2' });
    expect((await post('/api/v2/appUser/getCurrentUserInfo', token)).data).toMatchObject({ nickName: '新名字', avatarUrl: 'http://x/img/a.png', gender: '2' });
  });
});
