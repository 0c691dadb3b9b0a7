/*
 * Tests the goods modules of the home page and the cells drawn in each numbered style. A shared
 * opener resets the server, lets a test prepare scripted answers, works out the settings and only
 * then loads the app. The gallery tests use that preparation step to put the gallery's modules on
 * the home tab. Results are read from the page, and for favourites and sharing also from the
 * server's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../dev-server/src/features/account';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
const ADD = 'api/v2/goodsCollect/attentionGoods';
const GALLERY = '324';

/** Logs the demo account in on the back end and gives the settings a logged-in app holds. */
async function loggedIn(server: DevServer): Promise<Record<string, string>> {
  // A real login against the demo server, so the token stored in the settings is one the server
  // issued itself.
  const answer = await server.api.post(`/api/v2/appUser/accountPasswordLogin?account=${DEMO_PHONE}&password=${DEMO_PASSWORD}`, {
    headers: { vuxcompanyid: '1000' },
  });
  const token = ((await answer.json()) as { data: string }).data;
  // The user id is fixed at 20001 and comes back later as the shareId at the end of the shared
  // link.
  return { isLogin: settingValue('bool', true), token: settingValue('string', token), user_id: settingValue('string', '20001') };
}
const LOGGED_IN = loggedIn;

/** A later launch without a boot image, straight to the home tab. */
async function openHome(
  page: Page,
  server: DevServer,
  settings: (server: DevServer) => Promise<Record<string, string>> = async () => ({}),
  scenarios: Record<string, string> = {},
  prepare: () => Promise<void> = async () => {},
) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  await prepare();
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await settings(server)) } });
  await expect(page.getByTestId('home-list')).toBeVisible();
}

const goodsModule = (page: Page, style: string) => page.locator(`[data-testid="goods-module"][data-style="${style}"]`);
/**
 * The text filter matches substrings anywhere in the cell, so a name must be distinctive within
 * its module.
 */
const cellOf = (module: Locator, name: string) => module.getByTestId('goods-cell').filter({ hasText: name });

test.describe('goods modules on the home page', () => {
  test('default, "2" and "4" styles show prices, points and sales', async ({ page, server }) => {
    await openHome(page, server);
    const plain = goodsModule(page, '1');
    await plain.scrollIntoViewIfNeeded();
    const oil = cellOf(plain, '新品山茶油 500ml');
    // Whole amounts are shown without decimals, as ¥99, and others with two, as ¥49.90 or ¥128.50.
    await expect(oil.getByTestId('goods-price')).toHaveText('¥99');
    await expect(oil.getByTestId('goods-points')).toHaveText('积分：120');
    await expect(oil.getByTestId('goods-struck')).toHaveText('¥128.50');
    await expect(oil.getByTestId('goods-sales')).toHaveText('销量：30');

    const hearts = goodsModule(page, '2');
    const rice = hearts.getByTestId('goods-cell').nth(1);
    await expect(rice.getByTestId('goods-price')).toHaveText('¥49.90');
    await expect(rice.getByTestId('goods-sales')).toHaveText('销量：120');
    await expect(rice.getByTestId('goods-buy')).toHaveText('立即购买');

    const small = goodsModule(page, '4');
    await small.scrollIntoViewIfNeeded();
    await expect(small.getByTestId('goods-cell').first().getByTestId('goods-price')).toHaveText('¥99');
    await expect(small.getByTestId('goods-cell').first().getByTestId('goods-struck')).toHaveText('¥128.50');
  });

  test('a logged-in shopper sees the favourites and toggles a heart; the server keeps it', async ({ page, server }) => {
    await openHome(page, server, LOGGED_IN);
    const hearts = goodsModule(page, '2').getByTestId('img-buttom');
    // The second goods is a favourite from the start and the first is not, so the test can toggle
    // one on and the other off.
    await expect(hearts.nth(1)).toHaveAttribute('data-collect', 'true');
    await expect(hearts.nth(0)).toHaveAttribute('data-collect', 'false');
    await goodsModule(page, '2').getByTestId('goods-heart').first().click();
    // The heart changes before the log is read, so the request is sure to be there.
    await expect(hearts.nth(0)).toHaveAttribute('data-collect', 'true');
    const [added] = await server.requests({ path: ADD });
    expect(added.query).toMatchObject({ type: '1', ids: '1001', shopId: '2', name: '山茶油 500ml' });
    await goodsModule(page, '2').getByTestId('goods-heart').nth(1).click();
    await expect(hearts.nth(1)).toHaveAttribute('data-collect', 'false');
  });

  test('a refused favourite keeps the heart and shows the message', async ({ page, server }) => {
    await openHome(page, server, LOGGED_IN, { goods: 'favourites-refused' });
    await goodsModule(page, '2').getByTestId('goods-heart').first().click();
    await expect(page.getByTestId('toast')).toHaveText('收藏失败，请稍后再试');
    // Checked after the toast, when the refusal has been handled. Before that, an unchanged heart
    // would prove nothing.
    await expect(goodsModule(page, '2').getByTestId('img-buttom').first()).toHaveAttribute('data-collect', 'false');
  });

  test('a logged-out shopper is asked to log in by the heart and by the buy button', async ({ page, server }) => {
    await openHome(page, server);
    await goodsModule(page, '2').getByTestId('goods-heart').first().click();
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The first prompt must be gone, or the check after the buy button could be met by the old
    // one.
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toHaveCount(0);
    await goodsModule(page, '2').getByTestId('goods-buy').first().click();
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    // Neither tap may send a favourite request while logged out.
    expect(await server.requests({ path: ADD })).toEqual([]);
  });

  test('buying goods that are not for sale shows "此商品为非卖品!"; a plain goods opens its sheet', async ({ page, server }) => {
    await openHome(page, server, LOGGED_IN);
    const cells = goodsModule(page, '2').getByTestId('goods-cell');
    await cellOf(goodsModule(page, '2'), '非卖品样品').getByTestId('goods-buy').click();
    await expect(page.getByTestId('toast')).toHaveText('此商品为非卖品!');
    await cells.first().getByTestId('goods-buy').click();
    await expect(page.getByText('加入购物车').first()).toBeVisible();
  });
});

test.describe('the goods style gallery', () => {
  async function openGallery(page: Page, server: DevServer, settings?: (server: DevServer) => Promise<Record<string, string>>) {
    await openHome(page, server, settings, {}, async () => {
      // The gallery's list is fetched before the scripted answer is queued on the same path, so
      // this call gets the server's own list and the app gets the copy.
      const gallery = await server.api.post(`/${MODULES}?homeId=${GALLERY}`, { headers: { vuxcompanyid: '1000' } });
      const modules = ((await gallery.json()) as { data: unknown[] }).data;
      // The gallery page's modules as the home tab's, so the test needs no banner swipe to reach them.
      await server.next({ method: 'POST', path: MODULES, json: { code: 100200, msg: 'success', data: modules } });
    });
    // Style 24 is the last of the gallery styles, and its presence shows that the scripted list
    // was used.
    await expect(goodsModule(page, '24')).toHaveCount(1);
  }

  test('"去分享" of the share card hands the goods\' link with the sharing user to the share sheet', async ({ page, server }) => {
    await openGallery(page, server, LOGGED_IN);
    const card = goodsModule(page, '24');
    await card.scrollIntoViewIfNeeded();
    await card.getByText('去分享').click();
    await expect(page.getByText('分享至')).toBeVisible();
    // The sheet can appear before its poster request arrives, so the log is polled and not read
    // once.
    await expect.poll(async () => (await server.requests({ path: 'api/v2/share' })).length).toBe(1);
    const [poster] = await server.requests({ path: 'api/v2/share' });
    expect(poster.query).toMatchObject({ productName: '山茶油 500ml', price: '99' });
    // The text "undefined" is literally part of the link and is expected as such. The sharing
    // user's id has to come last.
    expect(poster.query.url).toMatch(/\/h5\/mall\/product\?id=1001&isIntegral=undefined&cid=1000&.*&shareId=20001$/);
  });

  // Indexes 0 to 21 become the strings "3" to "24".
  const STYLES = Array.from({ length: 22 }, (_, i) => String(i + 3));

  test('shows every style "3" … "24" and keeps a picture of each', async ({ page, server }) => {
    await openGallery(page, server);
    for (const style of STYLES) {
      const section = goodsModule(page, style);
      await section.scrollIntoViewIfNeeded();
      await expect(section.locator('img').first()).toBeVisible();
      // The pictures are only written to disk, not compared with a reference; animations are
      // stopped so that none is caught halfway.
      await section.screenshot({ path: `test-results/goods-styles/style-${style}.png`, animations: 'disabled' });
    }
  });

  // Splits the 22 styles into groups of 6, 5, 5 and 6, starting at "3", "9", "14" and "19". Each
  // group is a test of its own, with its own page and time limit.
  for (const group of [STYLES.slice(0, 6), STYLES.slice(6, 11), STYLES.slice(11, 16), STYLES.slice(16)]) {
    test(`a cell tap of styles ${group[0]} … ${group.at(-1)} opens its product address`, async ({ page, server }) => {
      await openGallery(page, server);
      for (const style of group) {
        // Style "11" is the home sections' own, with tests of its own.
        if (style === '11') continue;
        const cell = goodsModule(page, style).getByTestId('goods-cell').first();
        await cell.scrollIntoViewIfNeeded();
        // A tap near the top left corner aims at the cell itself, away from controls further
        // inside it.
        await cell.click({ position: { x: 5, y: 5 } });
        await expect(page.getByTestId('web-view-address')).toHaveText(/\/h5\/\d+\/mall\/product\?id=1001&needLogin=false&homeType=1/);
        // The product page has no bar of the app's; the system back closes it.
        await page.goBack();
        // Without this wait, the address check of the next style could pass on the page still
        // closing.
        await expect(page.getByTestId('web-view-address')).toHaveCount(0);
      }
    });
  }
});
