/*
 * Covers the app from launch to its tab frame: the boot image with its countdown and link, the
 * configured tabs and their cached icons, the removal of an expired login, and the update dialog.
 * Most tests go through `launch`, which resets the back end to named scenarios and then starts the
 * app with stored settings. Those that queue a special answer do these steps by hand, since the
 * answer must go in between the reset and the start. Results are read from the screen, from the
 * stored settings and from the back end's record of requests.
 */
import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, storedSettings, test, type DevServer } from './support/fixtures';

const BOOT = 'api/v2/appBoot/findAppBootByCid';
const UPDATE = 'api/v2/selectAppByVersion';
/**
 * The order matters beyond the labels: a tab's place here, counted from 0, is also the number
 * expected in its setting, so 购物车 is 3.
 */
const CONFIGURED = ['首页', '分类', '课程', '购物车', '我的'];
const DEFAULTS = ['首页', '分类', '购物车', '我的'];

const laterLaunch = { notFirst: settingValue('bool', true) };

/**
 * The reset is awaited before the app starts, because the app asks the back end as soon as it
 * loads. `settings` is spread last, so a test can override `notFirst`.
 */
async function launch(page: Page, server: DevServer, scenarios: Record<string, string> = {}, settings: Record<string, string> = {}) {
  await server.reset(scenarios);
  await freshApp(page, { settings: { ...laterLaunch, ...settings } });
}

const tabBar = (page: Page) => page.getByRole('tablist');
/**
 * `allTextContents()` does not wait and gives an empty array when no tab is drawn yet, so callers
 * first wait for the tab bar.
 */
const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();
const skip = (page: Page) => page.getByTestId('start-skip');
/**
 * Gives undefined for a key that is not stored, which lets tests tell a missing setting from one
 * that holds false, 0 or '0'.
 */
const setting = async (page: Page, key: string) => (await storedSettings(page))[key]?.v;

test.describe('boot page', () => {
  test('counts the boot image down once a second, then shows the tab frame', async ({ page, server }) => {
    await launch(page, server);
    await expect(skip(page)).toHaveText('3s后跳过');
    // Taken once the first label has been seen, so the time measured from here can fall a little
    // short of the full 3 s.
    const shown = Date.now();
    await expect(page.getByTestId('start-page').locator('img')).toHaveAttribute('src', /\/img\/boot\/boot_1\.png$/);
    // Each label has 1.5 s to change, which allows a one-second step some delay but not a step of
    // two seconds.
    await expect(skip(page)).toHaveText('2s后跳过', { timeout: 1500 });
    await expect(skip(page)).toHaveText('1s后跳过', { timeout: 1500 });
    await expect(tabBar(page)).toBeVisible({ timeout: 2000 });
    // The lower bound is 2500 ms and not 3000, as the clock was read some time after the countdown
    // began. It still fails a countdown that rushes through its labels.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(2500);
    expect(await setting(page, 'iswecatlogin')).toBe('1');
    await expect(page.getByTestId('start-page')).toHaveCount(0);
  });

  test('a tap on the countdown label goes to the tab frame at once', async ({ page, server }) => {
    await launch(page, server);
    await expect(skip(page)).toHaveText('3s后跳过');
    await skip(page).click();
    // The countdown needs about 3 s by itself, so a tab bar within 900 ms can only come from the
    // tap.
    await expect(tabBar(page)).toBeVisible({ timeout: 900 });
    expect(await tabLabels(page)).toEqual(CONFIGURED);
  });

  test('"点击进入 >" of a category link opens the tab frame on its second tab', async ({ page, server }) => {
    await launch(page, server);
    await page.getByText('点击进入 >').click();
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
  });

  // One test is made for each row. `as const` keeps the rows as tuples, so the address is typed as
  // a pattern and the scenario as literal names; the kind goes into the title, where it keeps the
  // titles distinct.
  for (const [kind, scenario, address, heading] of [
    ['a product link', 'boot-product', /\/h5\/\d{13}\/mall\/product\?id=25&needLogin=false&/, '商品详情'],
    ['a coupon-centre link', 'boot-coupon', /\/h5\/7\/mall\/coupon-center\?needLogin=false&homeType=1/, '领券中心'],
    ['a plain link', 'boot-link', /\/h5\/activity\/winter/, '冬季专场'],
    ['the bridge demo page', 'boot-bridge', /\/h5\/demo\/bridge\?cid=1000&bbMobile=H5$/, 'H5 演示页'],
  ] as const) {
    test(`"点击进入 >" of ${kind} opens it above the tab frame, and back shows the tab frame`, async ({ page, server }) => {
      await launch(page, server, { shell: scenario });
      await page.getByText('点击进入 >').click();
      await expect(page.getByTestId('web-view-address')).toHaveText(address);
      const frame = page.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      // A product page shows no app bar of the app: its own "返回" closes it.
      if (scenario === 'boot-product') {
        // The number shown is the `id=25` of the address, so the page really received its
        // parameter.
        await expect(frame.getByText('编号 25')).toBeVisible();
        await frame.getByRole('button', { name: '返回' }).click();
      } else await page.getByRole('button', { name: '返回' }).click();
      await expect(tabBar(page)).toBeVisible();
      await expect(page.getByTestId('start-page')).toHaveCount(0);
    });
  }

  test('"点击进入 >" of a path with "http" in it opens that page, which cannot navigate the app away', async ({ page, server }) => {
    await launch(page, server, { shell: 'boot-http-path' });
    // Kept before the link is opened, to compare with the app's address after the framed page has
    // tried to leave.
    const app = page.url();
    await page.getByText('点击进入 >').click();
    await expect(page.getByTestId('web-view-address')).toHaveText(/\/h5\/activity\/http-sale\?cid=1000&bbMobile=H5$/);
    const frame = page.frameLocator('iframe[title="web"]');
    await frame.getByText('去别处看看').click();
    await frame.getByText('换个页面').click();
    // The frame's own message is awaited first, so the address is compared after both attempts
    // have been made, not while one is under way.
    await expect(frame.getByText('没有离开')).toBeVisible();
    expect(page.url()).toBe(app);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('"点击进入 >" of an authenticity link opens the check above the tab frame, logged out too', async ({ page, server }) => {
    await launch(page, server, { shell: 'boot-authenticity' });
    await page.getByText('点击进入 >').click();
    await expect(page.getByTestId('authenticity-page')).toBeVisible();
    await expect(page.getByTestId('start-page')).toHaveCount(0);
    // This uses the browser's history instead of a button in the page: the check must have its own
    // entry there, with the tab frame beneath it.
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
  });

  test('"点击进入 >" without a link kind it knows opens nothing and stops the countdown', async ({ page, server }) => {
    await launch(page, server, { shell: 'boot-no-link' });
    await expect(skip(page)).toHaveText('3s后跳过');
    await page.getByText('点击进入 >').click();
    // A fixed wait is needed to show that nothing happens. It is longer than the 3 s countdown, so
    // a countdown still running would have opened the tab frame by now.
    await page.waitForTimeout(3500);
    // The countdown may have been at any of its labels when the tap stopped it, so all three are
    // accepted.
    await expect(skip(page)).toHaveText(/^[123]s后跳过$/);
    await expect(tabBar(page)).toHaveCount(0);
    // Stopping the countdown must not leave the shopper stuck: the label still leads on to the tab
    // frame.
    await skip(page).click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('without chat-platform login goes straight to the tab frame, asking for no boot image', async ({ page, server }) => {
    await launch(page, server, { shell: 'wechat-off' });
    await expect(tabBar(page)).toBeVisible({ timeout: 2000 });
    expect(await setting(page, 'iswecatlogin')).toBe('0');
    // No request at all sets this case apart from the one without a boot image, where the app asks
    // once and then goes on.
    expect(await server.requests({ path: BOOT })).toHaveLength(0);
  });

  test('without a boot image goes straight to the tab frame', async ({ page, server }) => {
    await launch(page, server, { shell: 'no-boot-image' });
    await expect(tabBar(page)).toBeVisible({ timeout: 2000 });
    expect(await server.requests({ path: BOOT })).toHaveLength(1);
  });

  test('after a failed boot-image request goes straight to the tab frame', async ({ page, server }) => {
    await server.reset();
    // Queued between the reset and the start, which `launch` does in one go and so cannot be used
    // here. The first request for the boot image then meets status 500.
    await server.next({ method: 'POST', path: BOOT, status: 500 });
    await freshApp(page, { settings: laterLaunch });
    await expect(tabBar(page)).toBeVisible({ timeout: 2000 });
    await expect(skip(page)).toHaveCount(0);
  });

  test('goes on to the tab frame when the update service fails', async ({ page, server }) => {
    await launch(page, server, { shell: 'update-down' });
    await expect(tabBar(page)).toBeVisible({ timeout: 2000 });
    // Neither '1' nor '0' is stored: with the update service failing, the app reaches the tab
    // frame without settling this setting.
    expect(await setting(page, 'iswecatlogin')).toBeUndefined();
  });
});

test.describe('tab frame', () => {
  test('shows the configured tabs in their order with cached icons and the theme colours', async ({ page, server }) => {
    await launch(page, server, { shell: 'wechat-off' });
    await expect(tabBar(page)).toBeVisible();
    expect(await tabLabels(page)).toEqual(CONFIGURED);
    const home = page.getByRole('tab', { name: '首页' });
    // `src` is a blob address made from the icon's bytes, so the icon's origin has to be read from
    // `data-url` instead.
    await expect(home.locator('img')).toHaveAttribute('src', /^blob:/);
    // The selected tab uses the `_s` icon and the others their `_n` icon, as the check of 分类 below
    // shows. A tab therefore needs two images.
    await expect(home.locator('img')).toHaveAttribute('data-url', /\/img\/tab\/mall_s\.png$/);
    await expect(page.getByRole('tab', { name: '分类' }).locator('img')).toHaveAttribute('data-url', /\/img\/tab\/category_n\.png$/);
    await expect(home).toHaveCSS('color', 'rgb(230, 64, 45)');
    await expect(page.getByRole('tab', { name: '分类' })).toHaveCSS('color', 'rgb(85, 85, 85)');
    await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(255, 253, 248)');

    const settings = await storedSettings(page);
    // Each setting holds the place of its tab in the configured order: home 0, categories 1,
    // courses 2, cart 3 and personal centre 4.
    expect([settings.homepage?.v, settings.goToClass?.v, settings.goToCourse?.v, settings.shopCar?.v, settings.personalCenter?.v]).toEqual([0, 1, 2, 3, 4]);
    for (const key of ['jumph5url', 'jumph5isok', 'isjumph5', 'jumpyy', 'jumpyyurl', 'isjumpyy', 'jumpugc', 'jumpugcurl', 'isjumpugc']) {
      expect(settings[key]).toEqual({ t: 'string', v: '' });
    }
    expect(settings.isHome?.v).toBe(true);

    // The icons went into the disk cache, with their index in SQLite on the OPFS pool of the index's worker.
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('image-cache-files')).keys()).length)).toBeGreaterThanOrEqual(5);
    // Lists the top level of the origin's private file system. The cast adds `keys()` as an async
    // iterable to the handle's type, which the loop needs to compile.
    const opfs = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
        for await (const name of root.keys()) names.push(name);
        return names;
      });
    expect(await opfs()).toContain('.image-cache-pool');
    // SQLite's browser build can also keep a database in `localStorage`, under keys starting with
    // `kvvfs`. None may be there, so the index is really on the file pool.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs')))).toBe(false);

    // A second launch shows what it has from the cache: the image host is asked for each icon once only.
    const tabImages = async () => (await server.requests({ path: /^\/img\/tab\// })).map((r) => r.path);
    // Five tabs are drawn, each with at least one icon, so fewer than five requests would mean the
    // record misses some.
    expect((await tabImages()).length).toBeGreaterThanOrEqual(5);
    // Every tab's icons are in the cache once their copies for the next launch are written (that comes last):
    // a reload before then would rightly ask again for an icon whose caching it cut short.
    const copied = async () => {
      // The copies are stored as one JSON object in a string, so its keys are counted after
      // parsing. Before they are written the count is 0, and the poll below goes on.
      const copies = (await storedSettings(page)).tabIconCopies?.v;
      return typeof copies === 'string' ? Object.keys(JSON.parse(copies) as object).length : 0;
    };
    // Five tabs with a normal and a selected icon each make 5 × 2 = 10 copies.
    await expect.poll(copied).toBe(CONFIGURED.length * 2);
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute('src', /^blob:/);
    // Switching tabs swaps both icons: 我的 turns to its selected one and 首页 to its normal one.
    // Neither was drawn in the first launch, yet both must come from the cache.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' }).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute('src', /^blob:/);
    const asked = await tabImages();
    expect(asked).toContain('/img/tab/mine_s.png');
    // The record spans both launches, as a reload does not reset the back end. A set drops
    // repeats, so a path asked twice would make the list longer than the set, say 11 against 10.
    expect(asked.length).toBe(new Set(asked).size);
  });

  test('shows icons of a host that sends no content type and refuses conditional requests, and refreshes them once stale', async ({ page, server }) => {
    await launch(page, server, { app_config: 'plain-image-host', shell: 'wechat-off' });
    const homeIcon = page.getByRole('tab', { name: '首页' }).locator('img');
    await expect(homeIcon).toHaveAttribute('src', /^blob:/);
    await expect(homeIcon).toHaveAttribute('data-url', /\/img\/tab\/mall_s\.png\?host=plain$/);
    const asked = async () => (await server.requests({ path: '/img/tab/mall_s.png' })).length;
    // A baseline of one request, against which the counts after the two reloads are compared.
    expect(await asked()).toBe(1);

    // A month later the icon is stale; its conditional request is refused, so a plain one refreshes it.
    await page.clock.setSystemTime(Date.now() + 31 * 24 * 60 * 60 * 1000);
    await page.reload();
    await expect(homeIcon).toHaveAttribute('src', /^blob:/);
    // Polled, because an icon on screen does not show that its refresh has reached the back end
    // yet.
    await expect.poll(asked).toBe(2);
    // Fresh again: the next launch shows it from the cache without asking.
    await page.reload();
    await expect(homeIcon).toHaveAttribute('src', /^blob:/);
    // Still 2, so the refresh also renewed the icon's age; had it kept the old one, this launch
    // would have asked a third time.
    expect(await asked()).toBe(2);
  });

  test('keeps no icon whose bytes are no image, though sent as one: the next launch asks again and shows it', async ({ page, server }) => {
    await server.reset({ shell: 'wechat-off' });
    // The content type claims a PNG while the bytes are HTML, so a check of the header alone would
    // accept it. Only one such answer is queued, and later requests get the real icon.
    await server.next({ method: 'GET', path: '/img/tab/mall_s.png', body: '<html>维护中</html>', contentType: 'image/png' });
    await freshApp(page, { settings: laterLaunch });
    const home = page.getByRole('tab', { name: '首页' });
    // `toBeAttached` asks only that the error state is in the page, whether or not it takes up
    // visible space.
    await expect(home.locator('[data-state="error"]')).toBeAttached();
    // The fetch of every tab's icons after the first screen may ask for it again; the reload waits until that
    // fetch is over (its copies are written last), so it cuts no caching short and asks again only if it must.
    await expect.poll(async () => (await storedSettings(page)).tabIconCopies?.v).toBeDefined();
    await page.reload();
    await expect(home.locator('img')).toHaveAttribute('src', /^blob:/);
    // Exactly two requests: the one that got the bad bytes and the one that brought the icon shown
    // now. A third would mean the good answer was not kept.
    expect(await server.requests({ path: '/img/tab/mall_s.png' })).toHaveLength(2);
  });

  test('shows the four default tabs without a configuration', async ({ page, server }) => {
    await launch(page, server, { app_config: 'no-config', shell: 'wechat-off' });
    await expect(tabBar(page)).toBeVisible();
    expect(await tabLabels(page)).toEqual(DEFAULTS);
    expect(await setting(page, 'goToClass')).toBe(1);
    // The default tabs leave `homepage` unset, unlike a configured home tab, which stores 0. Code
    // that reads it has to cope with its absence.
    expect(await setting(page, 'homepage')).toBeUndefined();
  });

  test('switches tabs by tap and keeps the home flag in step', async ({ page, server }) => {
    await launch(page, server, { shell: 'wechat-off' });
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: '购物车' })).toBeVisible();
    // The flag is read once, so the checks of the selected tab and its heading come first to make
    // sure the switch is done.
    expect(await setting(page, 'isHome')).toBe(false);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(await setting(page, 'isHome')).toBe(true);
  });

  test('an expired login removes "isLogin", "tokenforapp" and "token"', async ({ page, server }) => {
    await launch(page, server, { shell: 'expired' }, {
      isLogin: settingValue('bool', true),
      token: settingValue('string', 'token-1'),
      tokenforapp: settingValue('string', 'app-token-1'),
      user_name: settingValue('string', '小岑'),
    });
    await expect(tabBar(page)).toBeVisible();
    // Compares the keys and not their values, so the three entries must be gone rather than merely
    // emptied. It is polled because the tab bar can appear before the expiry has been handled.
    await expect.poll(async () => Object.keys(await storedSettings(page)).filter((k) => ['isLogin', 'token', 'tokenforapp'].includes(k))).toEqual([]);
    // The name stays, which shows that an expired login removes those three settings and does not
    // clear the whole store.
    expect(await setting(page, 'user_name')).toBe('小岑');
    const [asked] = await server.requests({ path: 'api/v2/appUser/getCurrentUserInfo' });
    // The stored token went out with the request, so it was this login the back end found expired.
    expect(asked.headers.token).toBe('token-1');
  });
});

test.describe('update dialog', () => {
  test('a forced update shows "发现新版本" with "升级" and no close icon, and back keeps it', async ({ page, server }) => {
    await launch(page, server, { shell: 'force' });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '升级' })).toBeVisible();
    await expect(dialog.getByText('120')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // The web is not iOS: the manual route to the package stays under the notes.
    await expect(dialog.getByText('如无法正常更新，请点击此链接')).toBeVisible();
    await expect(dialog.getByRole('link', { name: 'https://downloads.mall.example/app/saas.apk' })).toBeVisible();
    // Going back must not be a way round a forced update, so the dialog has to survive it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    const [query] = await server.requests({ path: UPDATE });
    // `toEqual` allows no further parameters, and both values arrive as text, hence '0' and not 0.
    expect(query.query).toEqual({ appType: 'IOS', version: '0' });
  });

  test('a suggested update can be closed', async ({ page, server }) => {
    await launch(page, server, { shell: 'suggest' });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // Once a suggested update is declined the launch goes on to the tab frame, in contrast to a
    // forced one, which offers no close icon.
    await expect(tabBar(page)).toBeVisible();
  });
});
