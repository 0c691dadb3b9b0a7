/*
 * Checks when the promise that holds back the tab frame settles, depending on the page's code and
 * its icons. `start` puts the stored config, the image cache and the code fetch in place before it
 * calls loadTabFrameAhead, which uses them at once, and only then watches tabFrameReady. Fake
 * timers let the tests stop just before and exactly at the icon limit.
 */
import { SPConstant } from '../constant/sp_constant';
import { FakeImageCache, installImageCache, resetImageCache } from '../platform/image_cache';
import { MainPage } from './app_pages';
import { freshPlatform, stored } from '../test/store';
import { ICON_WAIT_MS, loadTabFrameAhead, tabFrameReady } from './tab_frame_ahead';
import { readTabIconsAhead } from '../page/main/tab_icons_ahead';

const CONFIG = JSON.stringify({
  code: 100200,
  data: {
    vuxAppConfigItemList: [
      { id: 1, name: '首页', url: 'pages/tabBar/mall', sort: 1, img: 'h.png', checkedImg: 'h_on.png' },
    ],
  },
});

describe('the tab frame fetched ahead', () => {
  let settled: boolean;
  const watch = () => {
    settled = false;
    void tabFrameReady().then(() => (settled = true));
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetImageCache();
  });

  async function start(icons: Promise<void>, code: Promise<never>, readEarly = false) {
    const { sp } = await freshPlatform({ [SPConstant.AppConfig]: stored('string', CONFIG) });
    const preloaded: string[] = [];
    // The replaced `preload` notes each address and returns the test's own promise, so the test
    // decides when the icons are there.
    installImageCache(
      Object.assign(new FakeImageCache(), { preload: (url: string) => (preloaded.push(url), icons) }),
    );
    vi.spyOn(MainPage, 'preload').mockReturnValue(code);
    if (readEarly) void readTabIconsAhead(sp);
    loadTabFrameAhead(sp);
    watch();
    return preloaded;
  }

  it('is ready once the code and the first icons are there', async () => {
    let iconsDone!: () => void;
    const preloaded = await start(new Promise((r) => (iconsDone = r)), Promise.resolve() as never);
    expect(preloaded).toEqual(['http://localhost:4010/img/h_on.png']);
    // At 300 of the 600 ms the limit has not run out, so only the icons can settle it below.
    await vi.advanceTimersByTimeAsync(ICON_WAIT_MS / 2);
    expect(settled).toBe(false);
    iconsDone();
    // Moves the clock by nothing but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it(`waits for the icons ${ICON_WAIT_MS} ms at most, and goes on when the code cannot be fetched`, async () => {
    await start(new Promise(() => {}), Promise.reject(new Error('offline')) as never);
    // The failed code fetch counts as finished, so the icons alone hold the frame: still waiting
    // at 599 ms, ready at 600.
    await vi.advanceTimersByTimeAsync(ICON_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('waits on the icon reads the start began, without reading them again', async () => {
    let iconsDone!: () => void;
    const preloaded = await start(new Promise((r) => (iconsDone = r)), Promise.resolve() as never, true);
    // Still one address although the icons were asked for twice, first by `start` and then by
    // loadTabFrameAhead.
    expect(preloaded).toEqual(['http://localhost:4010/img/h_on.png']);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    iconsDone();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('always waits for the code', async () => {
    let codeDone!: () => void;
    await start(Promise.resolve(), new Promise((r) => (codeDone = () => r(undefined as never))));
    // The limit covers the icons alone: after 6000 ms the frame still waits for its code.
    await vi.advanceTimersByTimeAsync(ICON_WAIT_MS * 10);
    expect(settled).toBe(false);
    codeDone();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
