/*
 * Checks that pictures are fetched ahead through the route prefetch and that a later run loads
 * just those still missing. The queue and the held pictures live at module level, so both are
 * cleared before each test. With a scheduler that never waits, one awaited run goes through all
 * the batches.
 */
import { installPlatform, resetPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import { addAppPictures, appPictures, forgetPicturesForTest } from './picture_prefetch';
import { forgetRouteCodeForTest, prefetchRouteCode, type PrefetchScheduler } from './route_prefetch';

const atOnce: PrefetchScheduler = { started: () => Promise.resolve(), idle: () => Promise.resolve() };

describe('the app\'s pictures fetched ahead', () => {
  let network: FakeConnectivity;
  beforeEach(() => {
    forgetRouteCodeForTest();
    forgetPicturesForTest();
    network = new FakeConnectivity('wifi');
    installPlatform({ network });
  });
  afterEach(() => {
    forgetRouteCodeForTest();
    resetPlatform();
  });

  it('loads every picture of the app under its address, once', async () => {
    const loaded: string[] = [];
    addAppPictures(appPictures(), async (src) => loaded.push(src));
    await prefetchRouteCode(atOnce);
    expect(loaded).toContain('/assets/images/3.0x/shaopcart_empty.png');
    expect(loaded).toContain('/assets/images/3.0x/ic_launcher.png');
    expect(new Set(loaded).size).toBe(loaded.length);
    expect(loaded).toHaveLength(appPictures().length);
  });

  it('a picture that failed offline is fetched again once the network returns; those it has are not', async () => {
    const loaded: string[] = [];
    let offline = true;
    const pictures = ['/a.png', '/b.png'];
    addAppPictures(pictures, async (src) => {
      if (offline && src === '/b.png') throw new Error('offline');
      loaded.push(src);
    });
    await prefetchRouteCode(atOnce);
    expect(loaded).toEqual(['/a.png']);
    offline = false;
    // The failed run left a listener that starts a new run on this change; the call below joins a
    // run in progress rather than starting a second. Both pictures share one batch, which runs
    // again whole, but '/a.png' is already held and is skipped.
    network.change('wifi');
    await prefetchRouteCode(atOnce);
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(['/a.png', '/b.png']);
  });
});
