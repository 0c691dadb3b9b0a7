/*
 * Runs the start of the app against fake platform services and checks what it leaves behind:
 * stored settings, toasts, requests and the root put on screen. Each case builds its platform and
 * seeded store through freshPlatform, scripts the network answers where they matter, calls one
 * step of the start, then reads the store or the mocked installRoot. The steps are called through
 * main_app, which loads main_app_later on demand, so that import is exercised too. Parts of the
 * start run without being awaited by their caller, which is why several cases wait for a root or a
 * timer turn before checking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPConstant } from './constant/sp_constant';
import { FakeAppInfo } from './platform/app_info';
import { FakeConnectivity } from './platform/network';
import { ok, scriptHttp } from './test/http_script';
import { freshPlatform, stored } from './test/store';

// The mock covers main_app and main_app_later alike, since both import installRoot from this
// module. The modules below are imported dynamically after it, so they bind to the mock and no
// root is really drawn.
vi.mock('./root_apps', () => ({ installRoot: vi.fn() }));
const { installRoot } = await import('./root_apps');
const { appConfig, _appStore, loading, loadingOne, main } = await import('./main_app');
const { configLoading } = await import('./utils/config_loading');
const { getInter } = await import('./network_check');
const { EasyLoading } = await import('./utils/loading/easy_loading');
const { storedTabItems } = await import('./page/main/main_tabs');
const { ShowToast } = await import('./utils/show_toast');

/**
 * Items share one id and sort, and the name falls back to the url, so a case names only what it is
 * about.
 */
const item = (url: string, name = url) => ({ id: 1, name, url, sort: 1, img: 'a.png' });

describe('appConfig', () => {
  it('stores the present colours, the whole answer and the first matching key of each tab item', async () => {
    // The answer below has no tabBarColor. appConfig skips a colour that is undefined, so this
    // seeded value has to survive.
    const { sp } = await freshPlatform({ [SPConstant.TabBarColor]: stored('string', '#000000') });
    // Of the four items, mall and home occur once and mine twice. No entry of TAB_KEYS is
    // contained in pages/tabBar/home, so that item gets no key of its own.
    const answer = {
      code: 100200,
      msg: 'ok',
      data: {
        colorValue: '#16dab5',
        animationColor: '#FF9746',
        themePriceColor: '#E60012',
        vuxAppConfigItemList: [
          item('pages/tabBar/mall'),
          item('pages/tabBar/mine'),
          item('pages/tabBar/home'),
          item('x/tabBar/mine', 'later'),
        ],
      },
    };
    const { requests } = scriptHttp(() => ({ json: answer }));
    await appConfig();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://localhost:4010/api/v2/appConfig/findConfigByCompanyId',
      params: undefined,
      data: '',
    });
    expect(sp.getString(SPConstant.ColorValue)).toBe('#16dab5');
    expect(sp.getString(SPConstant.ColorLoading)).toBe('#FF9746');
    expect(sp.getString(SPConstant.ThemePriceColor)).toBe('#E60012');
    expect(sp.getString(SPConstant.TabBarColor)).toBe('#000000');
    expect(JSON.parse(sp.getString(SPConstant.AppConfig)!)).toEqual(answer);
    expect(JSON.parse(sp.getString(SPConstant.HomeConfig)!).url).toBe('pages/tabBar/mall');
    // The item sent had five keys. What is stored is the model's toJson, which writes its full set
    // of thirteen in a fixed order.
    expect(Object.keys(JSON.parse(sp.getString(SPConstant.HomeConfig)!))).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'archive',
      'ids',
      'name',
      'appConfigId',
      'img',
      'checkedImg',
      'state',
      'type',
      'url',
      'sort',
    ]);
    // Both urls contain tabBar/mine, so both items are written under MineConfig in turn and the
    // last one stays. "First matching" in the title is about the search through TAB_KEYS, not
    // about the items.
    expect(JSON.parse(sp.getString(SPConstant.MineConfig)!).name).toBe('later');
    // No item matches tabBar/category, so the key is never written, and an absent string reads as
    // empty.
    expect(sp.getString(SPConstant.CategoryConfig)).toBe('');
  });

  // A failure code returns before any write. An answer of the wrong shape is rejected while it is
  // being read, which is also before the first write, so the stored values stay as a whole.
  it.each([
    ['a failure code', () => ({ json: { code: 100500, msg: 'no' } })],
    ['no answer', () => ({ networkError: true as const })],
    ['an error status', () => ({ status: 500 })],
    ['a body that is not an object', () => ({ json: [1] })],
    ['a success without data', () => ({ json: { code: 100200, msg: 'ok' } })],
    ['a success whose data is a list', () => ({ json: { code: 100200, msg: 'ok', data: [] } })],
    ['a colour of the wrong kind', () => ok({ colorValue: 5, vuxAppConfigItemList: [] })],
  ])('keeps what was stored and never fails on %s', async (_n, answer) => {
    const earlier = '{"code":100200,"msg":"ok","data":{"vuxAppConfigItemList":[]}}';
    const { sp } = await freshPlatform({
      [SPConstant.ColorValue]: stored('string', '#111111'),
      [SPConstant.AppConfig]: stored('string', earlier),
    });
    scriptHttp(answer);
    // startTail awaits this promise. A rejection would end it before the version is stored, and
    // loading would never reach the main root.
    await expect(appConfig()).resolves.toBeUndefined();
    expect(sp.getString(SPConstant.ColorValue)).toBe('#111111');
    expect(sp.getString(SPConstant.AppConfig)).toBe(earlier);
  });

  it('stores the answer as it came, keys it lacks left out and extra keys kept', async () => {
    const { sp } = await freshPlatform();
    // Written back through BaseRespone, this answer would gain a null msg and lose timestamp. An
    // empty item list is still a valid answer; only a missing one is refused.
    const answer = { code: 100200, data: { vuxAppConfigItemList: [] }, timestamp: 5 };
    scriptHttp(() => ({ json: answer }));
    await appConfig();
    expect(JSON.parse(sp.getString(SPConstant.AppConfig)!)).toEqual(answer);
  });

  // One bad item spoils the whole answer; the good ones beside it are not picked out.
  it.each([
    ['an item without url', { name: 'no url', sort: 2 }],
    ['an item without sort', { name: 'no sort', url: 'pages/tabBar/category' }],
    ['an item of the wrong kind', { name: 'odd', url: 'pages/tabBar/category', sort: 'two' }],
    ['no item list', undefined],
  ])('writes nothing of an answer with %s, so the tab frame keeps the stored tabs', async (_n, odd) => {
    const earlier = JSON.stringify({
      code: 100200,
      msg: 'ok',
      data: { vuxAppConfigItemList: [item('pages/tabBar/mine', '我的')] },
    });
    const { sp } = await freshPlatform({
      [SPConstant.ColorValue]: stored('string', '#111111'),
      [SPConstant.AppConfig]: stored('string', earlier),
      [SPConstant.MineConfig]: stored('string', '{"url":"pages/tabBar/mine"}'),
    });
    // Good items stand on both sides of the odd one. Storing item by item would already have
    // filled HomeConfig from mall before the odd item was met.
    const list =
      odd === undefined ? undefined : [item('pages/tabBar/mall'), odd, item('pages/tabBar/mine', 'new')];
    // The colour is valid and differs from the stored one, so finding #111111 afterwards shows
    // that colours too wait for the check of the items.
    scriptHttp(() => ok({ colorValue: '#222222', vuxAppConfigItemList: list }));
    await appConfig();
    expect(sp.getString(SPConstant.ColorValue)).toBe('#111111');
    expect(sp.getString(SPConstant.AppConfig)).toBe(earlier);
    expect(sp.getString(SPConstant.HomeConfig)).toBe('');
    expect(sp.getString(SPConstant.MineConfig)).toBe('{"url":"pages/tabBar/mine"}');
    expect(storedTabItems(sp.getString(SPConstant.AppConfig))?.map((i) => i.name)).toEqual(['我的']);
  });
});

describe('app store lookup', () => {
  beforeEach(async () => {
    await freshPlatform({}, { os: 'ios' });
  });

  // An entry without a version gives '0', because the entry exists and only its version falls
  // back. With an empty or missing list there is no first entry, so the lookup returns without
  // writing.
  it.each([
    [{ resultCount: 1, results: [{ version: '2.3.4' }] }, '2.3.4'],
    [{ results: [{}] }, '0'],
    [{ results: [] }, ''],
    [{}, ''],
  ])('%j stores %j', async (body, expected) => {
    // The body is handed over as text, so the lookup takes its JSON.parse branch.
    const fetchSpy = vi.fn(async () => ({ data: JSON.stringify(body) }));
    const axios = await import('axios');
    vi.spyOn(axios.default, 'create').mockReturnValue({ get: fetchSpy } as never);
    const { sp } = await freshPlatform({}, { os: 'ios' });
    // The lookup does not ask for the platform itself; startTail checks isIOS before calling it.
    await _appStore();
    expect(fetchSpy).toHaveBeenCalledWith('http://localhost:4010/appstore/cn/lookup', {
      params: { id: '1000000000' },
    });
    expect(sp.getString(SPConstant.AppleStoreVersion)).toBe(expected);
  });

  // The page fails in JSON.parse and the refused request rejects, and both end in the catch. The
  // object under results fails Array.isArray and returns early.
  it.each([
    ['an HTML page', async () => ({ data: '<html><body>Service Unavailable</body></html>' })],
    ['a refused request', async () => Promise.reject(new Error('Network Error'))],
    ['a result list that is not a list', async () => ({ data: '{"results":{"version":"1"}}' })],
  ])('keeps the stored version and never fails on %s', async (_n, get) => {
    const axios = await import('axios');
    vi.spyOn(axios.default, 'create').mockReturnValue({ get: vi.fn(get) } as never);
    const { sp } = await freshPlatform(
      { [SPConstant.AppleStoreVersion]: stored('string', '1.0.0') },
      { os: 'ios' },
    );
    // startTail starts the lookup without awaiting it, so a rejection here would have no handler.
    await expect(_appStore()).resolves.toBeUndefined();
    expect(sp.getString(SPConstant.AppleStoreVersion)).toBe('1.0.0');
  });
});

describe('start-up', () => {
  beforeEach(() => {
    // The mock is created once for all cases. Calls left from an earlier one would break the "not
    // called" check and let the waits for a root pass too soon.
    vi.mocked(installRoot).mockClear();
  });

  it('shows only the network toast and no screen without any network', async () => {
    const env = await freshPlatform({}, { network: new FakeConnectivity('none') });
    await main();
    // main does not await loadingOne, so a start launched by mistake would show only after main
    // has returned.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.toast.shown.map((t) => t.msg)).toEqual(['当前网络状态异常']);
    expect(installRoot).not.toHaveBeenCalled();
  });

  // Only 'none' stops main. Ethernet and other kinds start normally, unlike in the guide page
  // check further down.
  it.each(['mobile', 'wifi', 'ethernet', 'other'] as const)('starts on %s without a toast', async (kind) => {
    const env = await freshPlatform({}, { network: new FakeConnectivity(kind) });
    await main();
    await vi.waitFor(() => expect(installRoot).toHaveBeenCalledWith('consent', expect.anything()));
    expect(env.toast.shown).toEqual([]);
  });

  it('shows the consent root until consent was given', async () => {
    // A stored false counts like an absent value, since loadingOne asks for exactly true.
    await freshPlatform({ [SPConstant.notFirst]: stored('bool', false) });
    await loadingOne();
    expect(installRoot).toHaveBeenCalledWith('consent', expect.anything());
  });

  it('after the consent stores notFirst and shows the guide root without fetching the configuration', async () => {
    const env = await freshPlatform();
    const { requests } = scriptHttp(() => ok({}));
    await loading();
    expect(env.sp.getBool(SPConstant.notFirst)).toBe(true);
    expect(installRoot).toHaveBeenCalledWith('guide');
    // The configuration belongs to startTail, which on a first run is called by the guide page's
    // button and not by loading.
    expect(requests).toHaveLength(0);
    expect(env.wechat.calls[0]).toEqual({
      method: 'register',
      args: { appId: 'wx0000000000demo', universalLink: 'https://demo.example/app/' },
    });
  });

  it('a consent the store refuses once is stored on the second try, and the guide root follows', async () => {
    const env = await freshPlatform();
    env.preferences.failOnce.add(SPConstant.notFirst);
    await loading();
    expect(installRoot).toHaveBeenCalledWith('guide');
    // loading does not await the store, so the guide root can come before the second try has
    // finished. The check reads the preferences beneath the store, where the retried write must
    // arrive.
    await vi.waitFor(() => expect(env.preferences.data.get(SPConstant.notFirst)).toBe(stored('bool', true)));
  });

  it('on Android makes the status bar transparent with dark icons and hides the system overlays', async () => {
    const env = await freshPlatform({}, { os: 'android' });
    await loading();
    expect(env.statusBar.last).toEqual({ style: 'transparentDark', overlaysVisible: false });
  });

  it('on a later start sends the update query beside the configuration, stores the version and shows the main root', async () => {
    const env = await freshPlatform(
      { [SPConstant.notFirst]: stored('bool', true) },
      { appInfo: new FakeAppInfo({ version: '3.1.0', buildNumber: '31' }) },
    );
    // A promise runs its executor at once, so updateSent is the real resolver before any request
    // comes in. Were the update query sent only after the configuration, neither would proceed and
    // the wait for the main root would time out.
    let updateSent = () => {};
    const sent = new Promise<void>((resolve) => (updateSent = resolve));
    const { requests } = scriptHttp(async (req) => {
      if (req.url.endsWith('api/v2/selectAppByVersion')) {
        updateSent();
        return ok({ type: 'NO' });
      }
      // The configuration answers only once the update query is out: that query waits for nothing.
      await sent;
      return ok({ vuxAppConfigItemList: [] });
    });
    await loadingOne();
    await vi.waitFor(() => expect(installRoot).toHaveBeenCalledWith('main'));
    // Sorted because the order of the two is not the point. The exact list also shows that the
    // update is asked once.
    expect(requests.map((r) => r.url).sort()).toEqual([
      'http://localhost:4010/api/v2/appConfig/findConfigByCompanyId',
      'http://localhost:4010/api/v2/selectAppByVersion',
    ]);
    expect(requests.find((r) => r.url.endsWith('selectAppByVersion'))?.params).toEqual({
      appType: 'IOS',
      version: 0,
    });
    // The version is stored, not the build number 31, which this path only logs.
    expect(env.sp.getString(SPConstant.AppVersion)).toBe('3.1.0');
    expect(env.sp.getString(SPConstant.AppleStoreVersion)).toBe('');
  });

  it('on a later start loads the icons the tab frame first shows before it is drawn', async () => {
    // By sort the tabs are category, mall, mine, so home index 1 is mall. It gives mall_on.png,
    // category gives sort.png, and mine has an empty img and asks for nothing.
    const earlier = JSON.stringify({
      code: 100200,
      data: {
        vuxAppConfigItemList: [
          { ...item('pages/tabBar/mall'), sort: 2, img: 'mall.png', checkedImg: 'mall_on.png' },
          { ...item('pages/tabBar/category'), sort: 1, img: 'sort.png', checkedImg: 'sort_on.png' },
          { ...item('pages/tabBar/mine'), sort: 3, img: '' },
        ],
      },
    });
    await freshPlatform({
      [SPConstant.notFirst]: stored('bool', true),
      [SPConstant.AppConfig]: stored('string', earlier),
      [SPConstant.HOMEPAGE]: stored('int', 1),
    });
    scriptHttp(() => ok({ vuxAppConfigItemList: [] }));
    const { FakeImageCache, installImageCache, resetImageCache } = await import('./platform/image_cache');
    const cache = new FakeImageCache();
    const preloaded: string[] = [];
    // Only preload is replaced: it records the address and loads nothing.
    installImageCache(Object.assign(cache, { preload: async (url: string) => void preloaded.push(url) }));
    try {
      await loadingOne();
      await vi.waitFor(() => expect(installRoot).toHaveBeenCalledWith('main'));
      // The frame opens on the stored home index, in the order of "sort": its selected icon, the others' plain ones.
      expect(preloaded).toEqual([
        'http://localhost:4010/img/sort.png',
        'http://localhost:4010/img/mall_on.png',
      ]);
    } finally {
      resetImageCache();
    }
  });

  it.each([
    ['ios', 1, '9.9.9'],
    ['android', 0, ''],
  ] as const)('on %s a later start asks the app store %i times', async (os, lookups, version) => {
    const env = await freshPlatform({ [SPConstant.notFirst]: stored('bool', true) }, { os });
    scriptHttp(() => ok({ vuxAppConfigItemList: [] }));
    const lookup = vi.fn(async () => ({ data: JSON.stringify({ results: [{ version: '9.9.9' }] }) }));
    const axios = await import('axios');
    vi.spyOn(axios.default, 'create').mockReturnValue({ get: lookup } as never);
    await loadingOne();
    await vi.waitFor(() => expect(installRoot).toHaveBeenCalledWith('main'));
    // The lookup is not awaited either, so the main root may be installed first. This turn lets
    // the version be stored on iOS, and lets an unwanted lookup show on Android.
    await new Promise((r) => setTimeout(r, 0));
    expect(lookup).toHaveBeenCalledTimes(lookups);
    expect(env.sp.getString(SPConstant.AppleStoreVersion)).toBe(version);
  });

  // This check is stricter than the one in main: ethernet starts the app without a toast but gets
  // one here.
  it.each([
    ['wifi', 0],
    ['mobile', 0],
    ['ethernet', 1],
    ['none', 1],
  ] as const)('the guide page check on %s shows %i toasts', async (kind, toasts) => {
    const env = await freshPlatform({}, { network: new FakeConnectivity(kind) });
    await getInter();
    expect(env.toast.shown).toHaveLength(toasts);
  });
});

describe('loading overlay start settings', () => {
  it('sets the start look, and the request loading call keeps radius, interaction and tap handling', async () => {
    await freshPlatform();
    const e = EasyLoading.instance;
    // These values all differ from the expected ones, so the check passes only if configLoading
    // really sets each of them. The instance is shared, so settings carry over from call to call.
    Object.assign(e, { radius: 1, interactive: false, dismissOnTap: true, indicatorSize: 1 });
    configLoading();
    expect(e).toMatchObject({
      indicatorType: 'fadingCircle',
      style: 'custom',
      maskType: 'custom',
      indicatorSize: 45,
      radius: 10,
      indicatorColor: 0x00000000,
      maskColor: 0x00000000,
      interactive: true,
      dismissOnTap: false,
    });
    // With show stubbed, showLoading only changes settings. It switches the indicator and its size
    // to 35, and what it leaves alone must still be what configLoading set.
    vi.spyOn(EasyLoading, 'show').mockResolvedValue();
    ShowToast.showLoading();
    expect(e).toMatchObject({
      indicatorType: 'wave',
      indicatorSize: 35,
      radius: 10,
      interactive: true,
      dismissOnTap: false,
    });
  });
});
