/*
 * Tests how tab icon copies pass from one launch to the next through the settings store.
 * fetchAllTabIcons writes the copies from what the image cache answers, and readTabIconsAhead uses
 * them on a later start or falls back to the cache. platformWith supplies a store with the two-tab
 * configuration, and CountingCache records which way each icon took: primed from bytes at hand, or
 * preloaded by the cache.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { SPConstant } from '../../constant/sp_constant';
import { FakeImageCache, installImageCache, resetImageCache } from '../../platform/image_cache';
import { freshPlatform, stored } from '../../test/store';
import { fetchAllTabIcons, MAX_COPY_BYTES, readTabIconsAhead, TAB_ICON_COPIES } from './tab_icons_ahead';

/**
 * No HOMEPAGE index is stored, so the frame opens on the first tab and its first icons are
 * h_on.png (selected) and m.png (plain). The tests below expect this pair, in this order.
 */
const CONFIG = JSON.stringify({
  code: 100200,
  data: {
    vuxAppConfigItemList: [
      { id: 1, name: '首页', url: 'pages/tabBar/mall', sort: 1, img: 'h.png', checkedImg: 'h_on.png' },
      { id: 2, name: '我的', url: 'pages/tabBar/mine', sort: 2, img: 'm.png', checkedImg: 'm_on.png' },
    ],
  },
});
/**
 * Must equal GlobalConfig.ImageUrl as the tests run, since tabIconUrl puts that before each icon's
 * name.
 */
const IMG = 'http://localhost:4010/img/';
const DAY = 24 * 60 * 60 * 1000;

/** An image cache that notes what it is asked to load ahead and answers each address's bytes. */
class CountingCache extends FakeImageCache {
  /**
   * Keeps the order of the calls, which the tests compare as well.
   */
  readonly preloaded: string[] = [];
  readonly primed = new Map<string, string>();
  readonly files = new Map<string, { data: Blob; validTill: number }>();
  async preload(url: string) {
    this.preloaded.push(url);
  }
  async prime(url: string, data: Blob) {
    // Joins type and text, so one comparison proves that both survived the base64 round trip.
    this.primed.set(url, `${data.type}:${await data.text()}`);
  }
  async fileOf(url: string) {
    const file = this.files.get(url);
    // An address without a file rejects, which stands for an icon that cannot be fetched offline.
    if (!file) throw new Error(`offline: ${url}`);
    return file;
  }
}

/**
 * Without `copies` the key is left out altogether, as on a first launch. readTabIconsAhead runs
 * once per settings store, so a later launch has to be played on a store of its own.
 */
async function platformWith(copies?: string) {
  const { sp } = await freshPlatform({
    [SPConstant.AppConfig]: stored('string', CONFIG),
    ...(copies !== undefined && { [TAB_ICON_COPIES]: stored('string', copies) }),
  });
  return sp!;
}

describe('the tab icons kept for the next launch', () => {
  // jsdom's Blob cannot be read back; the browser's can, as Node's can.
  beforeEach(() => vi.stubGlobal('Blob', NodeBlob));
  afterEach(() => {
    vi.unstubAllGlobals();
    resetImageCache();
  });

  it('are copied from the cache after the start, and the next launch shows the first icons from them alone', async () => {
    const sp = await platformWith();
    const first = new CountingCache();
    const fresh = Date.now() + DAY;
    for (const name of ['h.png', 'h_on.png', 'm.png', 'm_on.png'])
      first.files.set(`${IMG}${name}`, { data: new Blob([`bytes of ${name}`], { type: 'image/png' }), validTill: fresh });
    installImageCache(first);
    await fetchAllTabIcons(sp);
    expect(Object.keys(JSON.parse(sp.getString(TAB_ICON_COPIES)!) as object).sort()).toEqual(
      ['h.png', 'h_on.png', 'm.png', 'm_on.png'].map((n) => `${IMG}${n}`),
    );
    // Every tab's icons are in memory as well, for the first tap on a tab.
    expect([...first.primed.keys()].sort()).toEqual(['h.png', 'h_on.png', 'm.png', 'm_on.png'].map((n) => `${IMG}${n}`));

    // The next launch: a settings store that holds the copies, a cache that has not opened.
    const next = await platformWith(sp.getString(TAB_ICON_COPIES));
    // This cache has no files, so the bytes it is primed with below can only come from the stored
    // copies.
    const cache = new CountingCache();
    installImageCache(cache);
    await readTabIconsAhead(next);
    expect([...cache.primed]).toEqual([
      [`${IMG}h_on.png`, 'image/png:bytes of h_on.png'],
      [`${IMG}m.png`, 'image/png:bytes of m.png'],
    ]);
    expect(cache.preloaded).toEqual([]);
  });

  // Each row spoils one condition of a usable copy: an expiry 1 ms in the past, text that atob
  // rejects, and a missing type.
  it.each([
    ['past the freshness of the entry they came from', (c: Record<string, unknown>) => ({ ...c, v: Date.now() - 1 })],
    ['whose bytes are not base64', (c: Record<string, unknown>) => ({ ...c, b: '%%%' })],
    ['without a type', (c: Record<string, unknown>) => ({ v: c.v, b: c.b })],
  ])('are not used when %s: the cache reads the icon', async (_, spoil) => {
    const good = { t: 'image/png', v: Date.now() + DAY, b: btoa('png') };
    // The intact copy of m.png is the control: one spoiled copy must not keep the others from
    // being used.
    const sp = await platformWith(JSON.stringify({ [`${IMG}h_on.png`]: spoil(good), [`${IMG}m.png`]: good }));
    const cache = new CountingCache();
    installImageCache(cache);
    await readTabIconsAhead(sp);
    expect([...cache.primed.keys()]).toEqual([`${IMG}m.png`]);
    expect(cache.preloaded).toEqual([`${IMG}h_on.png`]);
  });

  // The first text makes JSON.parse throw; the second parses but is not an object. Both must count
  // as no copies.
  it.each([['{not json'], ['null']])('leave every icon to the cache when the stored copies read as %s', async (text) => {
    const sp = await platformWith(text);
    const cache = new CountingCache();
    installImageCache(cache);
    await readTabIconsAhead(sp);
    expect(cache.preloaded).toEqual([`${IMG}h_on.png`, `${IMG}m.png`]);
    expect(cache.primed.size).toBe(0);
  });

  it('keep only image bytes of a small size, and an icon the cache could not get fails the fetch for the next run', async () => {
    const earlier = { t: 'image/png', v: Date.now() + DAY, b: btoa('earlier') };
    // A copy of an icon the configuration no longer has goes; one the cache could not get this time stays.
    const sp = await platformWith(JSON.stringify({ [`${IMG}m_on.png`]: earlier, [`${IMG}gone.png`]: earlier }));
    const cache = new CountingCache();
    const fresh = Date.now() + DAY;
    cache.files.set(`${IMG}h.png`, { data: new Blob(['<html>'], { type: 'text/html' }), validTill: fresh });
    // One byte over the limit, 16,385 against 16,384, so the copy is left out although the type is
    // an image.
    cache.files.set(`${IMG}h_on.png`, { data: new Blob([new Uint8Array(MAX_COPY_BYTES + 1)], { type: 'image/png' }), validTill: fresh });
    // These bytes are not valid UTF-8 text, so they would come out changed if the encoding went
    // through a text decoder. Their base64 is "AP+A".
    cache.files.set(`${IMG}m.png`, { data: new Blob([new Uint8Array([0, 255, 128])], { type: 'image/png' }), validTill: fresh });
    installImageCache(cache);
    // m_on.png has no file, so the fetch rejects, but only after the copies are written; that is
    // why they can be read next.
    await expect(fetchAllTabIcons(sp)).rejects.toThrow(`offline: ${IMG}m_on.png`);
    const copies = JSON.parse(sp.getString(TAB_ICON_COPIES)!) as Record<string, { t: string; v: number; b: string }>;
    // Not sorted here: copies are made in the order of the configured addresses. h.png drops out
    // for its type, h_on.png for its size, and gone.png because no tab names it.
    expect(Object.keys(copies)).toEqual([`${IMG}m.png`, `${IMG}m_on.png`]);
    expect(copies[`${IMG}m_on.png`]).toEqual(earlier);
    expect(copies[`${IMG}m.png`]).toEqual({ t: 'image/png', v: fresh, b: btoa(String.fromCharCode(0, 255, 128)) });
  });
});
