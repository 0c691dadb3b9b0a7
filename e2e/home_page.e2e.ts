/*
 * Checks the home page as a whole: the order of its sections, reloading, the offline view, pop-up
 * ads, banner links and the sizes of image modules. Tests open it with openHome, some with a named
 * scenario, and judge it by the screen and by the recorded requests. The number of module list
 * requests tells a kept page from one that was loaded again. The sign-in menu entry serves as the
 * sign that the modules are drawn, so it is awaited before anything that reads the page without
 * waiting.
 */
import type { Page } from '@playwright/test';
import { expect, storedSettings, test, type DevServer } from './support/fixtures';
import { homeList as list, openHome, pullDown, signInMenuEntry, size } from './support/home';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
const COUPON = 'api/v2/userCoupon/receiveCoupon';

/**
 * evaluateAll does not wait and gives an empty list when nothing matches, so the page has to be
 * drawn before this is called. The kinds come in document order.
 */
const sectionKinds = (page: Page) =>
  list(page)
    .locator('[data-section]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
/**
 * Home page and micro pages ask on the same path, so this counts the loads of both.
 */
const moduleLists = async (server: DevServer) => (await server.requests({ path: MODULES })).length;

test.describe('home page', () => {
  test('the home tab shows the designed page in page order, each module followed by its gap', async ({ page, server }) => {
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    const kinds = await sectionKinds(page);
    // Only the first seven sections are compared; modules further down can change without touching
    // this test.
    expect(kinds.slice(0, 7)).toEqual(['homeBar', 'banner', 'space', 'menu', 'space', 'menu', 'space']);
    expect(await size(list(page).locator('[data-section="space"]').first())).toEqual({ width: 375, height: 10 });
    const [first] = await server.requests({ path: MODULES });
    // The request layer writes a null parameter as "null", which the server reads as the main home page.
    expect(first.query.homeId).toBe('null');
  });

  test('the home tab keeps its place and its page across tab switches', async ({ page, server }) => {
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    await list(page).evaluate((e) => (e.scrollTop = 900));
    await page.getByRole('tab', { name: '分类' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(list(page)).toBeVisible();
    expect(await list(page).evaluate((e) => e.scrollTop)).toBe(900);
    // Still a single load: the place was kept together with the page, not restored after a new
    // request.
    expect(await moduleLists(server)).toBe(1);
  });

  test('a pull on the list loads the page again', async ({ page, server }) => {
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    expect(await moduleLists(server)).toBe(1);
    const box = await list(page).boundingBox();
    // boundingBox gives null for an element that is not visible. The throw also narrows the type
    // for the next line.
    if (!box) throw new Error('no list');
    // The pull starts inside the list, 100 px from its left edge and 40 px below its top, so that
    // the list itself receives it.
    await pullDown(page, box.x + 100, box.y + 40, 240);
    await expect.poll(() => moduleLists(server)).toBe(2);
    await expect(signInMenuEntry(page)).toBeVisible();
  });

  test('without a network shows "网络出问题啦", and the page once the network returns', async ({ page, server, context }) => {
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('网络出问题啦')).toBeVisible();
    await expect(page.getByText('加载失败，请检查您的网络设置')).toBeVisible();
    await expect(page.getByText('当前网络状态异常')).toBeVisible();
    await context.setOffline(false);
    await expect(signInMenuEntry(page)).toBeVisible();
    await expect(page.getByText('网络出问题啦')).toHaveCount(0);
    // A request made offline never reaches the server, so the two are the first load and the one
    // after the network's return.
    expect(await moduleLists(server)).toBe(2);
  });

  test('pop-up ads show once by their rule; closing one shows the next, a tap opens its link', async ({ page, server }) => {
    await openHome(page, server, { home: 'pop-up-ads' });
    // Without exact, the name would match as a part of "关闭广告" too, and the locator would take in
    // the close button.
    const popup = page.getByTestId('home-popup').getByRole('button', { name: '广告', exact: true });
    await expect(popup.locator('img')).toHaveAttribute('src', /banner_2\.png$/);
    await page.getByRole('button', { name: '关闭广告' }).click();
    // The closed ad may still be fading out under the next one.
    await expect(popup.last().locator('img')).toHaveAttribute('src', /banner_3\.png$/);
    // The click below needs a locator that matches one element, so this waits until the closed ad
    // has left the page.
    await expect(popup).toHaveCount(1);
    await popup.click();
    await expect(page.getByTestId('web-view-address')).toHaveText(/\/mall\/product\?id=1001&needLogin=false&homeType=1/);
    // The history is a JSON text inside the setting's v, hence the second parse. The closed ad and
    // the tapped one both leave an entry, so either way of dealing with an ad counts as having
    // seen it.
    const history = (await storedSettings(page)).spaceList?.v as string;
    expect((JSON.parse(history) as { id: number }[]).map((e) => e.id)).toEqual([991, 992]);

    // Both are handled: the daily coupon waits 24 hours, the once-only ad never comes again.
    await page.reload();
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await expect.poll(() => moduleLists(server)).toBe(2);
    // An ad that came back by mistake could still be on its way right after the reload. Counting
    // before the network is quiet would pass too early.
    await page.waitForLoadState('networkidle');
    await expect(popup).toHaveCount(0);
  });

  test('a coupon banner asks a logged-out shopper "是否登录？", and receives the coupon once logged in', async ({ page, server }) => {
    await openHome(page, server, { home: 'banner-links' });
    await page.getByRole('button', { name: '领券' }).click();
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the question must leave the server untouched: no coupon request has been recorded
    // for the logged-out shopper.
    expect(await server.requests({ path: COUPON })).toEqual([]);

    await openHome(page, server, { home: 'banner-links' }, { login: true });
    await page.getByRole('button', { name: '领券' }).click();
    await expect(page.getByText('领取成功')).toBeVisible();
    // A list of exactly one id shows that one tap receives the coupon once.
    expect((await server.requests({ path: COUPON })).map((r) => r.query.couponId)).toEqual(['77']);
  });

  test('a banner opens its micro page with the bar, the page title and the share', async ({ page, server }) => {
    await openHome(page, server, { home: 'banner-links' }, { login: true });
    await page.getByRole('button', { name: '春季专场' }).click();
    const micro = page.getByTestId('micro-page');
    await expect(micro.getByTestId('micro-page-title')).toHaveText('春季专场');
    // The page's header module colours its bar.
    await expect(micro.getByTestId('micro-page-bar')).toHaveCSS('background-color', 'rgb(255, 233, 214)');
    // The home page's own request, made with homeId "null", comes earlier in the list, so the
    // newest one is taken.
    const [microList] = (await server.requests({ path: MODULES })).slice(-1);
    expect(microList.query.homeId).toBe('7');
    await micro.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('分享至')).toBeVisible();
    // The sheet asks the server for the page's poster with the page's share link.
    await expect.poll(async () => (await server.requests({ path: 'api/v2/share' })).length).toBe(1);
    const [poster] = await server.requests({ path: 'api/v2/share' });
    // The closing $ leaves no room for further parameters, while the host in front of /web is left
    // open.
    expect(poster.query.url).toMatch(/\/web\/pages\/tabBar\/mallDeep\?id=7&cid=1000&bbMobile=H5&shareId=20001&bbVersion=1\.1\.0$/);
    expect(poster.query.productName).toBe('春季专场');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('micro-page')).toHaveCount(0);
  });

  test('the image modules take the sizes of their design on a 375-wide screen', async ({ page, server }) => {
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    // Height of the app's root relative to 667 px, for the modules whose height follows the
    // screen. At 667 it is 1; at 800 it is about 1.2, which makes the card of 150 * h about 180 px
    // high. Without a root it falls back to 1.
    const h = (await page.evaluate(() => document.getElementById('root')?.clientHeight ?? 667)) / 667;
    const banner = list(page).getByTestId('home-banner');
    expect(await size(banner.first())).toEqual({ width: 375, height: 151.3 });
    // With 0 digits toBeCloseTo accepts a difference below half a pixel: 330.4 passes, 330.6 does
    // not.
    expect((await size(banner.nth(1))).height).toBeCloseTo(330, 0);
    expect((await size(banner.nth(4))).height).toBe(120);
    // Only the 290 grows with the screen height, the 5 is added unscaled: 295 px at h = 1.
    expect((await size(list(page).locator('[data-testid="home-spread"][data-style="1"]').last())).height).toBeCloseTo(290 * h + 5, 0);
    expect((await size(list(page).locator('[data-testid="home-advertising"][data-style="1"]'))).height).toBeCloseTo(180, 0);
    const card = list(page).locator('[data-testid="home-advertising"][data-style="4"] [role="button"]').first();
    const cardSize = await size(card);
    expect(cardSize.width).toBeCloseTo(345, 0);
    expect(cardSize.height).toBeCloseTo(150 * h, 0);
    const cube = list(page).getByTestId('home-mofang').first().locator('[role="button"]');
    // 125 px is a third of the 375 px width.
    expect((await size(cube.first())).width).toBeCloseTo(125, 0);
    expect((await size(list(page).getByTestId('home-citie').first())).height).toBeCloseTo(210, 0);
  });
});
