// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { IMAGES_DIR } from '../paths';
import { startTestServer, type TestServer } from '../testing';

const CONFIG_PATH = '/api/v2/appConfig/findConfigByCompanyId';

// The kinds the app's models read; any other kind fails the app's parse, so the fixture must match exactly.
const APP_CONFIG_KEYS: Record<string, 'integer' | 'text' | 'flag'> = {
  id: 'integer',
  createdAt: 'text',
  updatedAt: 'text',
  archive: 'flag',
  companyId: 'integer',
  name: 'text',
  colorValue: 'text',
  state: 'text',
  themeBgColor: 'text',
  themeSectionBgColor: 'text',
  themeTitleColor: 'text',
  themeDescColor: 'text',
  themePriceColor: 'text',
  tabBarColor: 'text',
  loadAnimation: 'text',
  animationColor: 'text',
};

/**
 * The exact key set of a tab item: a key added to or dropped from the fixture fails the test until
 * this table agrees.
 */
const ITEM_KEYS: Record<string, 'integer' | 'text' | 'flag'> = {
  id: 'integer',
  createdAt: 'text',
  updatedAt: 'text',
  archive: 'flag',
  name: 'text',
  ids: 'integer',
  appConfigId: 'integer',
  img: 'text',
  checkedImg: 'text',
  state: 'text',
  type: 'text',
  url: 'text',
  sort: 'integer',
};

/**
 * Theme fields that must also be a "#" and six hex digits, beyond merely being text.
 */
const COLOUR_KEYS = ['colorValue', 'themeBgColor', 'themeSectionBgColor', 'themeTitleColor', 'themeDescColor', 'themePriceColor', 'tabBarColor', 'animationColor'];

/**
 * Null and missing values pass, so this checks only the kind of what is there; the tests compare
 * the key lists separately.
 */
function expectKinds(value: Record<string, unknown>, kinds: Record<string, string>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    const v = value[key];
    if (v === null || v === undefined) continue;
    // `Number.isInteger` refuses both 1.5 and the text "1", so a number sent as text is caught.
    const ok = kind === 'integer' ? Number.isInteger(v) : kind === 'text' ? typeof v === 'string' : typeof v === 'boolean';
    expect(ok, `${key} should be ${kind}, is ${JSON.stringify(v)}`).toBe(true);
  }
}

/**
 * Only a typed view for the casts below; nothing checks these fields at run time.
 */
interface Item {
  name: string;
  url: string;
  img: string;
  checkedImg: string;
  sort: number;
  type: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Returns to the default scenario, so the "no-config" choice of one test does not reach the next.
beforeEach(() => server.call('POST', '/__control/reset'));

/**
 * Checks only the HTTP status; the envelope's own `code` is left to the tests, as a refusal also
 * comes with HTTP 200.
 */
const fetchConfig = async () => {
  const answer = await server.api('POST', CONFIG_PATH);
  expect(answer.status).toBe(200);
  return answer.data as { code: number; msg: string; data: Record<string, unknown> };
};

describe('app configuration', () => {
  it('answers the theme and the tab items in the kinds the app reads', async () => {
    const envelope = await fetchConfig();
    expect(envelope.code).toBe(100200);
    // Compared without sorting, so the order of the keys counts too, with the item list last.
    expect(Object.keys(envelope.data)).toEqual([...Object.keys(APP_CONFIG_KEYS), 'vuxAppConfigItemList']);
    expectKinds(envelope.data, APP_CONFIG_KEYS);
    for (const key of COLOUR_KEYS) expect(envelope.data[key]).toMatch(/^#[0-9A-Fa-f]{6}$/);
    const items = envelope.data.vuxAppConfigItemList as Record<string, unknown>[];
    for (const item of items) {
      // Both sides are sorted, so for items only the set of keys matters, not their order.
      expect(Object.keys(item).sort()).toEqual(Object.keys(ITEM_KEYS).sort());
      expectKinds(item, ITEM_KEYS);
    }
  });

  it('configures five tabs whose sorted order is mall, category, lesson, cart, mine, given out of that order', async () => {
    const items = (await fetchConfig()).data.vuxAppConfigItemList as Item[];
    // Sorts a copy, because `sort` works in place and would otherwise make the next comparison see
    // the same order twice.
    const sorted = [...items].sort((a, b) => a.sort - b.sort);
    // The fixture must stay out of order: with items already sorted, an app that ignores `sort`
    // would look correct.
    expect(items).not.toEqual(sorted);
    // Only a part of each address is fixed, so whatever surrounds the page path may change.
    expect(sorted.map((i) => i.url)).toEqual([
      expect.stringContaining('tabBar/mall'),
      expect.stringContaining('tabBar/category'),
      expect.stringContaining('tabBar/lesson'),
      expect.stringContaining('tabBar/shoppingCart'),
      expect.stringContaining('tabBar/mine'),
    ]);
    expect(sorted.map((i) => i.name)).toEqual(['首页', '分类', '课程', '购物车', '我的']);
  });

  it('names tab icons that the image host serves', async () => {
    const items = (await fetchConfig()).data.vuxAppConfigItemList as Item[];
    for (const icon of items.flatMap((i) => [i.img, i.checkedImg])) {
      // The icon is appended to "/img/", so a leading slash would double the separator in the
      // address.
      expect(icon.startsWith('/')).toBe(false);
      // Checks the file on disk first, which tells a missing image apart from a fault in serving
      // it.
      expect(existsSync(path.join(IMAGES_DIR, icon))).toBe(true);
      const served = await server.call('GET', `/img/${icon}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
    }
  });

  it('answers without any item list in the "no-config" scenario', async () => {
    await server.call('POST', '/__control/reset', { json: { scenarios: { app_config: 'no-config' } } });
    const envelope = await fetchConfig();
    expect(envelope.code).toBe(100200);
    // The key must be absent altogether; a null or empty list would fail here.
    expect(envelope.data).not.toHaveProperty('vuxAppConfigItemList');
    // The theme is still answered, so only the tabs are missing in this scenario.
    expect(envelope.data.colorValue).toBeTruthy();
  });
});

describe('store lookup', () => {
  it('answers the published version as JSON text labelled as script, with no tenant needed', async () => {
    const answer = await server.call('GET', '/appstore/cn/lookup?id=1000000000');
    expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The version comes from the feature's initial state, not from the id; any id that isn't empty
    // gets this one result.
    expect(answer.data).toEqual({ resultCount: 1, results: [{ version: '1.0.0' }] });
  });

  it('finds nothing without an id', async () => {
    // An unsuccessful lookup is still a normal answer with a count of 0 and an empty list, not an
    // error.
    expect((await server.call('GET', '/appstore/cn/lookup')).data).toEqual({ resultCount: 0, results: [] });
  });
});
