// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { features } from './index';

/**
 * One server serves the whole file; the tests stay independent through the reset before each of
 * them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

/**
 * Names the scenario under the home feature, so the other features get none. Calling it without an
 * argument sends an empty body, which the tests count on for the normal home page.
 */
async function reset(scenario?: string) {
  await server.call('POST', '/__control/reset', { json: scenario ? { scenarios: { home: scenario } } : {} });
}

type Envelope = { code: number; msg: string; data: unknown };
type Json = Record<string, unknown>;
const LOGIN = { token: 't-1' };

/**
 * Returns the envelope alone, so a test that cares about the HTTP status has to use server.api
 * directly.
 */
async function call(method: 'GET' | 'POST', path: string, options: { headers?: Record<string, string>; body?: string } = {}) {
  const answer = await server.api(method, path, { headers: { 'content-type': 'application/json', ...options.headers }, body: options.body });
  return answer.data as Envelope;
}
/**
 * A cast without a check: an answer whose data is null would fail later, at the first array call
 * on it.
 */
const list = (e: Envelope) => e.data as Json[];

// Claimed coupons, cart lines and the day's sign-in are kept on the server, so without this reset
// the outcome would depend on the order of the tests.
beforeEach(() => reset());

describe('decorated pages', () => {
  it('serves the home page with a banner of every link code and a menu of every style', async () => {
    const modules = list(await call('POST', '/api/v2/home/module/activity/queryHomeModuleList'));
    // Modules without banners add nothing, and the set drops repeats: a code needs to occur on
    // just one banner of the page.
    const codes = new Set(modules.flatMap((m) => ((m.bbBannerList as Json[] | undefined) ?? []).map((b) => b.activityType)));
    // Codes 6, 19 and 20 are not in this list, so the test says nothing about them.
    for (const code of ['0', '1', '2', '3', '4', '5', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '21', '22']) {
      expect(codes).toContain(code);
    }
    const menuStyles = modules.filter((m) => m.type === '10').map((m) => m.style);
    // Sorting removes the page order from the comparison, while the exact match still demands one
    // menu module of each style: a second menu of style "2" would fail.
    expect(menuStyles.sort()).toEqual(['1', '2', '3', '4']);
    // Checks for presence only; further module types and repeats are allowed.
    expect(modules.map((m) => m.type)).toEqual(expect.arrayContaining(['3', '5', '6', '7', '11', '22']));
  });

  it('ends the activities at one instant for the whole session, and counts down to it', async () => {
    const modules = list(await call('POST', '/api/v2/home/module/activity/queryHomeModuleList'));
    const sale = modules.find((m) => m.type === '5') as Json;
    const end = (sale.vuxActivityList as Json[])[0].activityEndAt as number;
    // The reset puts the end two days and three hours ahead, that is 51 hours, so it lies well
    // beyond the 24 hours asked for here.
    expect(end).toBeGreaterThan(Date.now() + 24 * 3600 * 1000);
    const left = await call('POST', '/api/v2/home/module/activity/getCountDown', { body: '[501]' });
    const ms = (left.data as Json)['501'] as number;
    // The server works out the remaining time when it answers, and the test reads its own clock a
    // moment later. The two seconds absorb that delay; an end time computed anew for each request,
    // or one differing between the two routes, would show up as a larger gap.
    expect(Math.abs(end - Date.now() - ms)).toBeLessThan(2000);
  });

  // The text "null" is treated like a missing id and gives the main page, whose first module has
  // type "14". The other two ids select micro pages by their own entries.
  it.each`
    homeId       | first
    ${'null'}    | ${'14'}
    ${'7'}       | ${'0'}
    ${'8'}       | ${'12'}
  `('serves page $homeId', async ({ homeId, first }) => {
    const modules = list(await call('POST', `/api/v2/home/module/activity/queryHomeModuleList?homeId=${homeId}`));
    expect(modules[0].type).toBe(first);
  });

  // The last two names exist on ordinary objects through their prototype. The page lookup accepts
  // own keys only, so they must end up like the unknown 404, with an empty list and no error.
  it.each(['404', '__proto__', 'constructor'])('answers the unknown micro page %s with no modules', async (homeId) => {
    expect(list(await call('POST', `/api/v2/home/module/activity/queryHomeModuleList?homeId=${homeId}`))).toEqual([]);
  });

  // The malformed scenario has to keep its type as the number 3. The strict comparison would fail
  // if the server turned it into the text "3", and the scenario would then no longer be malformed.
  it.each`
    scenario            | check
    ${'empty-home'}     | ${(e: Envelope) => expect(e.data).toEqual([])}
    ${'malformed-home'} | ${(e: Envelope) => expect(list(e)[0].type).toBe(3)}
    ${'pop-up-ads'}     | ${(e: Envelope) => expect(list(e)[0].type).toBe('12')}
  `('scenario $scenario', async ({ scenario, check }) => {
    await reset(scenario);
    check(await call('POST', '/api/v2/home/module/activity/queryHomeModuleList'));
  });

  // This scenario answers with a bare status, so the test reads the raw answer instead of an
  // envelope.
  it('fails the module list while the home service is down', async () => {
    await reset('home-down');
    expect((await server.api('POST', '/api/v2/home/module/activity/queryHomeModuleList')).status).toBe(500);
  });

  // Without an id the handler looks up the entry "home"; with one it uses the id itself as the
  // key.
  it.each`
    query          | name
    ${''}          | ${'首页'}
    ${'?homeId=7'} | ${'春季专场'}
  `('gives the page configuration for "$query"', async ({ query, name }) => {
    expect(((await call('GET', `/api/v2/getHome${query}`)).data as Json).name).toBe(name);
  });
});

describe('lists', () => {
  it('pages the goods of an activity class', async () => {
    // Class 5 has 12 rows in the fixture: with ten to a page, the first is full and the second
    // holds the remaining two.
    const path = '/api/v2/goodsClassItem/queryGoodsClassItemList?pageSize=10&activityGoodsClassId=5';
    expect(list(await call('POST', `${path}&pageNum=1`))).toHaveLength(10);
    const second = list(await call('POST', `${path}&pageNum=2`));
    expect(second).toHaveLength(2);
    expect(second.every((r) => r.activityGoodsClassId === 5)).toBe(true);
  });

  it('lists goods by their default class', async () => {
    const rows = list(await call('POST', '/api/v2/goods/findMobileGoodsListByType?pageNum=1&pageSize=10&defaultClassId=32'));
    // The query carries the class as text while the rows hold a number, so the filter must compare
    // them as text. Exactly two goods of class 32 are expected.
    expect(rows.map((r) => r.defaultClassId)).toEqual([32, 32]);
  });

  it.each(['1', '2'])('gives good news of type %s', async (type) => {
    expect(list(await call('GET', `/api/v2/getGoodNewsData?type=${type}`)).length).toBeGreaterThan(0);
  });

  it('pages the bottom goods to an empty page', async () => {
    const sizes = [];
    // There are 25 goods, so page 3 takes rows 20 to 24 and page 4 starts past the end. The empty
    // page is a normal success, not a refusal.
    for (const n of [1, 2, 3, 4]) sizes.push(list(await call('POST', `/api/v2/goodsProduct/findProductByDynamic?type=0&pageNum=${n}&pageSize=10`)).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
  });
});

describe('goods actions', () => {
  // The login check wraps these handlers and runs before they look at the request. That is why the
  // body "[]", which the cart would refuse with 100500, still gets 100402 here.
  it.each([
    ['POST', '/api/v2/home/module/activity/replaceCache'],
    ['POST', '/api/v2/goodsCart/save'],
    ['POST', '/api/v2/appUser/findSignInIntegralByUser'],
    ['POST', '/api/v2/userCoupon/receiveCoupon?couponId=1'],
  ] as const)('asks for a login on %s %s', async (method, path) => {
    expect((await call(method, path, { body: '[]' })).code).toBe(100402);
  });

  it('hands out a coupon once', async () => {
    // Both calls carry the same coupon id. The first stores it in the session's set of claimed
    // coupons, and the second finds it there.
    const receive = () => call('POST', '/api/v2/userCoupon/receiveCoupon?couponId=77', { headers: LOGIN });
    expect((await receive()).msg).toBe('领取成功');
    expect(await receive()).toMatchObject({ code: 100500, msg: '您已领取过该优惠券' });
  });

  it('adds well-formed cart lines and refuses others', async () => {
    // The cases below follow the handler's checks: a number of 0 fails the quantity check, an
    // array is not a cart line, and 6 pieces exceed the stock of SKU 10012. The last case takes 5
    // pieces to show that the limit itself is allowed. Each line is compared with the stock alone,
    // without adding up what the cart already holds.
    const add = (line: unknown) => call('POST', '/api/v2/goodsCart/save', { headers: LOGIN, body: JSON.stringify(line) });
    expect(await add({ number: 1, goodsId: 1001, skuId: 10011, shopId: 2 })).toMatchObject({ code: 100200, msg: '加入购物车成功' });
    expect((await add({ number: 0, goodsId: 1001, skuId: 10011 })).code).toBe(100500);
    expect((await add([1])).code).toBe(100500);
    expect(await add({ number: 6, goodsId: 1001, skuId: 10012, shopId: 2 })).toMatchObject({ code: 100500, msg: '库存不足' });
    expect((await add({ number: 5, goodsId: 1001, skuId: 10012, shopId: 2 })).code).toBe(100200);
  });

  // A missing entry is a success with null data here, not a refusal, so the code stays 100200 in
  // all four rows. The card lookup joins both ids into one key, such as "1007:10071".
  it.each`
    path                                                                  | present
    ${'/api/v2/goods/getMixAndMatchInfo?combinationId=41'}                 | ${true}
    ${'/api/v2/goods/getMixAndMatchInfo?combinationId=1'}                  | ${false}
    ${'/api/v2/cardEquity/findCardEquityByGoodsId?goodsId=1007&skuId=10071'} | ${true}
    ${'/api/v2/cardEquity/findCardEquityByGoodsId?goodsId=1001&skuId=10011'} | ${false}
  `('answers $path with data: $present', async ({ path, present }) => {
    // Routes are registered by method as well as path, and the mix-and-match query is the one GET
    // among these rows.
    const method = path.includes('getMixAndMatchInfo') ? 'GET' : 'POST';
    const answer = await call(method, path);
    expect(answer.code).toBe(100200);
    expect(answer.data !== null).toBe(present);
  });

  it('signs in once a day and adds the day\'s points', async () => {
    const before = (await call('POST', '/api/v2/appUser/findSignInIntegralByUser', { headers: LOGIN })).data as Json;
    expect(before.isSignIn).toBe(false);
    const signed = await call('POST', '/api/v2/appUser/getSignInIntegralByRule', { headers: LOGIN });
    const after = signed.data as Json;
    // The fixture starts with two days signed. Signing in marks the entry at index 2 (the count
    // modulo the length of the list), raises the count to 3 and adds that day's points, which
    // makes 135.
    expect([after.isSignIn, after.signInCount, after.integralNum]).toEqual([true, 3, 135]);
    expect(((after.integralSignInList as Json[])[2]).isExist).toBe(true);
    // The state now says that today is signed, so the same call is refused and adds no more
    // points.
    expect((await call('POST', '/api/v2/appUser/getSignInIntegralByRule', { headers: LOGIN })).msg).toBe('今日已签到');
  });
});

describe('every request of the home view model', () => {
  // Method and path as the app sends them; each must reach a handler that answers with an envelope.
  it.each`
    method    | path
    ${'POST'} | ${'/api/v2/home/module/activity/queryHomeModuleList'}
    ${'GET'}  | ${'/api/v2/getHome'}
    ${'POST'} | ${'/api/v2/goodsClassItem/queryGoodsClassItemList?pageNum=1&pageSize=10&activityGoodsClassId=5'}
    ${'POST'} | ${'/api/v2/goods/findMobileGoodsListByType?pageNum=1&pageSize=10&defaultClassId=32'}
    ${'GET'}  | ${'/api/v2/getGoodNewsData?type=1'}
    ${'POST'} | ${'/api/v2/home/module/activity/getCountDown'}
    ${'POST'} | ${'/api/v2/goodsProduct/findProductByDynamic?type=0&pageNum=1&pageSize=10'}
    ${'POST'} | ${'/api/v2/home/module/activity/replaceCache'}
    ${'POST'} | ${'/api/v2/goodsCollect/callGoods?type=1&name=x&ids=1001&shopId=2'}
    ${'POST'} | ${'/api/v2/goodsCollect/attentionGoods?type=1&name=x&ids=1001&shopId=2'}
    ${'POST'} | ${'/api/v2/goodsConfig/findByUse'}
    ${'POST'} | ${'/api/v2/goods/findGoodsById?goodsId=1003'}
    ${'POST'} | ${'/api/v2/act/findByActGoodsId?goodsId=1003'}
    ${'POST'} | ${'/api/v2/appUser/getUserMemberInfo'}
    ${'POST'} | ${'/api/v2/userCoupon/receiveCoupon?couponId=77'}
    ${'POST'} | ${'/api/v2/goodsCart/save'}
    ${'GET'}  | ${'/api/v2/goods/getMixAndMatchInfo?combinationId=41'}
    ${'POST'} | ${'/api/v2/cardEquity/findCardEquityByGoodsId?goodsId=1007&skuId=10071'}
    ${'POST'} | ${'/api/v2/appUser/findSignInIntegralByUser'}
    ${'POST'} | ${'/api/v2/appUser/getSignInIntegralByRule'}
  `('$method $path is served', async ({ method, path }) => {
    // Only the paths that read a body have one here; for the rest the lookup gives undefined. The
    // bodies must be valid, because a refusal also comes in an envelope but with another code.
    const bodies: Record<string, string> = {
      '/api/v2/home/module/activity/getCountDown': '[501]',
      '/api/v2/home/module/activity/replaceCache': '[{"goodsId":1002,"shopId":2}]',
      '/api/v2/goodsCart/save': '{"number":1,"goodsId":1001,"skuId":10011,"shopId":2}',
    };
    // Sends the login with each request, so the guarded routes get past their check. It calls
    // server.api rather than the helper because the status is checked too.
    const answer = await server.api(method as 'GET' | 'POST', path, {
      headers: { 'content-type': 'application/json', ...LOGIN },
      body: bodies[path],
    });
    expect(answer.status).toBe(200);
    expect((answer.data as Envelope).code).toBe(100200);
  });
});

describe('the links of the demo pages', () => {
  // Every page the demo serves: the home page, its "home-sections" stand-in and each micro page.
  const pages: [name: string, scenario: string | undefined, query: string][] = [
    ['home', undefined, ''],
    ['home-sections', 'home-sections', ''],
    ...['7', '8', '21', '324'].map((id): [string, undefined, string] => [`micro page ${id}`, undefined, `?homeId=${id}`]),
  ];

  // Resets first, so that a scenario from an earlier query cannot colour this page. An undefined
  // scenario gives the normal state.
  async function modulesOf(scenario: string | undefined, query: string) {
    await reset(scenario);
    return list(await call('POST', `/api/v2/home/module/activity/queryHomeModuleList${query}`));
  }

  it.each(pages)('%s: every class that a menu icon or a banner names is a class of the category tab', async (_, scenario, query) => {
    const tree = list(await call('POST', '/api/v2/class/treeList'));
    // Collects the children of the roots, not the roots themselves, so a link that names a root's
    // id would be reported. A root may have null instead of a list.
    const classes = new Set(tree.flatMap((root) => ((root.classList as Json[] | null) ?? []).map((c) => String(c.id))));
    const modules = await modulesOf(scenario, query);
    // Menu icons name their class inside a link: "go_classify?id=32" yields "32", and a link of
    // another form yields undefined, which the filter below drops. Banners of type "3" carry the
    // class in their ids field instead.
    const named = [
      ...modules.flatMap((m) => (m.vuxMenuVos as Json[] | undefined) ?? []).map((menu) => /go_classify\?id=(\d+)/.exec(String(menu.htmlUrl ?? ''))?.[1]),
      ...modules.flatMap((m) => (m.bbBannerList as Json[] | undefined) ?? []).filter((b) => b.activityType === '3').map((b) => String(b.ids)),
    ].filter((id): id is string => id !== undefined);
    // Comparing the leftovers with an empty list makes a failure print the unknown class ids.
    expect(named.filter((id) => !classes.has(id))).toEqual([]);
  });

  it.each(pages)('%s: every plain link of a tile or banner is a page that the demo serves', async (_, scenario, query) => {
    const modules = await modulesOf(scenario, query);
    // A video module's item holds the video's address, not a link.
    const links = modules
      .filter((m) => m.type !== '15')
      .flatMap((m) => (m.bbBannerList as Json[] | undefined) ?? [])
      .filter((b) => b.activityType === '0' && typeof b.activityUrl === 'string' && b.activityUrl !== '')
      .map((b) => String(b.activityUrl));
    // Gathers the failing links instead of stopping at the first, so one run names them all.
    const dead: string[] = [];
    for (const link of links) {
      // The base turns a relative link into a full address and leaves an absolute one as it is.
      const address = new URL(link, 'http://localhost:4010/');
      // A link to another host counts as dead without being requested. For the rest, the path and
      // query are fetched from the test server, whatever port it uses, and any status but 200 is a
      // failure.
      if (address.host !== 'localhost:4010' || (await server.call('GET', address.pathname + address.search)).status !== 200) dead.push(link);
    }
    expect(dead).toEqual([]);
  });
});
