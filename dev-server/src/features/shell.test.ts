// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';
import { features } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features });
});
afterAll(() => server.close());

/**
 * State lasts until the next reset, so each test here starts by choosing its own scenario.
 */
async function reset(scenario?: string) {
  await server.call('POST', '/__control/reset', { json: scenario ? { scenarios: { shell: scenario } } : {} });
}

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };
const post = async (path: string, headers: Record<string, string> = {}) =>
  (await server.api('POST', path, { headers })).data as Envelope;

describe('shell feature of the demo back end', () => {
  // Only the fields named in a row are compared. A scenario's fields are laid over the boot image
  // fixture, so 'boot-product' replaces `urlType` and `urlId` and keeps the fixture's picture.
  it.each([
    [undefined, { img: 'boot/boot_1.png', itemAt: 3, urlType: '3' }],
    ['empty-boot-image', { img: '' }],
    ['boot-default-countdown', { itemAt: null }],
    ['boot-product', { urlType: '1', urlId: 25 }],
    ['boot-coupon', { urlType: '12', urlId: 7 }],
    ['boot-authenticity', { urlType: '11' }],
  ])('boot image for scenario %s', async (scenario, expected) => {
    await reset(scenario);
    const answer = await post('/api/v2/appBoot/findAppBootByCid');
    expect(answer.code).toBe(100200);
    expect(answer.data).toMatchObject(expected);
  });

  it('answers no boot image with null data', async () => {
    // Null differs from an empty patch: {} would answer the plain fixture.
    await reset('no-boot-image');
    expect(await post('/api/v2/appBoot/findAppBootByCid')).toMatchObject({ code: 100200, data: null });
  });

  // 'force' and 'suggest' replace the whole patch and switch `isWechatLogin` off along with
  // setting the type.
  it.each([
    [undefined, { type: 'NO', isWechatLogin: true }],
    ['wechat-off', { type: 'NO', isWechatLogin: false }],
    ['force', { type: 'FORCE', isWechatLogin: false }],
    ['suggest', { type: 'SUGGEST', isWechatLogin: false }],
  ])('update answer for scenario %s', async (scenario, expected) => {
    await reset(scenario);
    const answer = await post('/api/v2/selectAppByVersion?appType=IOS&version=0');
    // The route does not read the query, so `version=0` has no influence; 120 holds for every
    // scenario here.
    expect(answer.data).toMatchObject({ ...expected, version: 120 });
    expect(String(answer.data?.url)).toMatch(/^https:\/\//);
  });

  it('fails every update query while the update service is down', async () => {
    await reset('update-down');
    // The second call shows that the failure persists and is not used up by the first. It is a
    // bare HTTP status, so the test checks `status`, not an envelope code.
    for (let i = 0; i < 2; i++) expect((await server.api('POST', '/api/v2/selectAppByVersion')).status).toBe(500);
  });
});
