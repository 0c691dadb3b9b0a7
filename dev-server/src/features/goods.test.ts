// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { GALLERY_PAGE_ID } from './goods';
import { features } from './index';

/**
 * Started once and shared by the tests below, so state would leak from one to the next without the
 * reset before each.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

/**
 * The scenario is filed under the goods feature's name. Without one the body is empty, which the
 * tests rely on to bring back the starting favourites and button colours.
 */
async function reset(scenario?: string) {
  await server.call('POST', '/__control/reset', { json: scenario ? { scenarios: { goods: scenario } } : {} });
}

type Envelope = { code: number; msg: string; data: unknown };
type Json = Record<string, unknown>;
const LOGIN = { token: 't-1' };

/**
 * Gives back the parsed envelope and drops the HTTP status. The caller's headers are spread last,
 * so they win over the default content type.
 */
async function call(method: 'GET' | 'POST', path: string, options: { headers?: Record<string, string>; body?: string } = {}) {
  const answer = await server.api(method, path, { headers: { 'content-type': 'application/json', ...options.headers }, body: options.body });
  return answer.data as Envelope;
}

beforeEach(() => reset());

describe('goods', () => {
  it('keeps favourites per session: added, reported, removed', async () => {
    const query = (body: string) => call('POST', '/api/v2/home/module/activity/replaceCache', { headers: LOGIN, body });
    const goods = '[{"goodsId":1001,"shopId":2},{"goodsId":1002,"shopId":2}]';
    // A fresh session starts with the single favourite "1002:2", so 1001 is left out although it
    // was asked for.
    expect((await query(goods)).data).toEqual([{ goodsId: 1002, shopId: 2 }]);
    await call('POST', '/api/v2/goodsCollect/attentionGoods?type=1&name=x&ids=1001&shopId=2', { headers: LOGIN });
    await call('POST', '/api/v2/goodsCollect/callGoods?type=1&name=x&ids=1002&shopId=2', { headers: LOGIN });
    // After adding 1001 and removing 1002 the same query gives the opposite answer.
    expect((await query(goods)).data).toEqual([{ goodsId: 1001, shopId: 2 }]);
  });

  it('refuses favourite changes without a login, without the goods, or in their scenario', async () => {
    const add = (query: string, headers: Record<string, string> = LOGIN) => call('POST', `/api/v2/goodsCollect/attentionGoods?${query}`, { headers });
    expect((await add('ids=1001&shopId=2', {})).code).toBe(100402);
    // The login passes here, so the refusal comes from the missing ids.
    expect((await add('shopId=2')).code).toBe(100500);
    await reset('favourites-refused');
    expect(await add('ids=1001&shopId=2')).toMatchObject({ code: 100500, msg: '收藏失败，请稍后再试' });
  });

  it('gives goods details with SKUs, refuses unknown goods, and prices running activities', async () => {
    const details = (await call('POST', '/api/v2/goods/findGoodsById?goodsId=1003')).data as Json;
    expect((details.goodsSkus as Json[]).map((s) => s.id)).toEqual([10031, 10032]);
    expect((await call('POST', '/api/v2/goods/findGoodsById?goodsId=1')).code).toBe(100500);
    const activity = (await call('POST', '/api/v2/act/findByActGoodsId?goodsId=1003')).data as Json;
    expect(activity.status).toBe('2');
    // Goods 1001 has no activity entry, and the handler answers success with an empty item list
    // instead of a refusal.
    expect(((await call('POST', '/api/v2/act/findByActGoodsId?goodsId=1001')).data as Json).itemVoList).toEqual([]);
  });

  it('gives the button colours, or none in their scenario', async () => {
    expect((await call('POST', '/api/v2/goodsConfig/findByUse')).data).toEqual({ buyButtonColor: '#E4393C', cartButtonColor: '#FFA200' });
    await reset('no-button-colors');
    expect((await call('POST', '/api/v2/goodsConfig/findByUse')).data).toEqual({});
  });

  it('serves a gallery micro page with a goods module of every style, each goods with its details', async () => {
    const modules = (await call('POST', `/api/v2/home/module/activity/queryHomeModuleList?homeId=${GALLERY_PAGE_ID}`)).data as Json[];
    // Compares the whole list, so the styles must run from "1" to "24" in page order, with no gap
    // or repeat.
    expect(modules.map((m) => m.style)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    expect(modules.every((m) => m.type === '3' && (m.vuxConnectGoodsVoList as Json[]).length >= 5)).toBe(true);
    // Looks up the goods of the first module; one without a details entry would answer 100500.
    for (const g of modules[0].vuxConnectGoodsVoList as Json[]) {
      expect((await call('POST', `/api/v2/goods/findGoodsById?goodsId=${String(g.id)}`)).code).toBe(100200);
    }
  });
});
