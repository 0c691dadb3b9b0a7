import type { Locator, Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

/** A later launch straight to the home tab, once its page has come. */
async function openHome(page: Page, server: DevServer) {
  await server.reset({ shell: 'wechat-off' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  await expect(page.getByTestId('home-list').locator('[data-section]').first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The app marks its timeline once it has fetched the code of every screen ahead. */
const codeFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('routes:code-fetched').length > 0);

/** A white screen is an app root with nothing drawn in it. */
async function expectDrawn(page: Page) {
  const drawn = await page
    .locator('#root')
    .evaluate((root) => root.childElementCount > 0 && (root.textContent ?? '').trim() !== '');
  expect(drawn, 'the app shows something').toBe(true);
}

/** Whether the offline picture is drawn, from the app's own code and not the network. */
const pictureDrawn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('data:'));

test.describe('offline after the app has loaded', () => {
  test('a screen never opened before opens offline: its code was fetched ahead while the app was idle', async ({
    page,
    server,
    context,
  }) => {
    await openHome(page, server);
    // The tab pages' code and the pages above the tabs arrive without being opened.
    await expect.poll(() => codeFetched(page), { timeout: 30_000 }).toBe(true);
    await context.setOffline(true);
    await page.getByRole('tab', { name: '分类' }).click();
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('page-code-offline')).toHaveCount(0);
    await expectDrawn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expectDrawn(page);
  });

  test('a screen whose code cannot be fetched shows the offline view with a retry, and opens once the network returns', async ({
    page,
    server,
    context,
  }) => {
    // The category page's code never arrives while the app loads: the prefetch fails on it too.
    const blocked = /\/sort_page-[^/]*\.js$/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await openHome(page, server);
    await context.setOffline(true);
    await page.getByRole('tab', { name: '分类' }).click();
    const offline = page.getByTestId('page-code-offline');
    await expect(offline.getByText('网络出问题啦')).toBeVisible();
    await expect(offline.getByText('加载失败，请检查您的网络设置')).toBeVisible();
    await expect.poll(() => pictureDrawn(page, 'page-code-offline')).toBe(true);
    // A retry while still offline keeps the offline view, never a blank app.
    await offline.getByRole('button', { name: '重新加载' }).click();
    await expect(offline.getByText('网络出问题啦')).toBeVisible();
    await expectDrawn(page);
    await page.unroute(blocked);
    await context.setOffline(false);
    // The network's return tries again by itself.
    await expect(offline).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tabpanel').getByRole('group', { name: '分类' })).toBeVisible({
      timeout: 15_000,
    });
    await expectDrawn(page);
  });

  test('the home page offline view shows its picture with no network', async ({ page, server, context }) => {
    await openHome(page, server);
    await context.setOffline(true);
    await expect(page.getByTestId('home-offline')).toBeVisible();
    await expect.poll(() => pictureDrawn(page, 'home-offline')).toBe(true);
    await expectDrawn(page);
  });
});

/** The addresses of the images in `scope` that are not drawn (broken or still empty). */
const brokenImages = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );

test.describe("the app's own pictures offline", () => {
  test("every tab icon, the empty cart's picture and the login page's pictures draw with no network", async ({
    page,
    server,
    context,
  }) => {
    test.setTimeout(120_000);
    await openHome(page, server);
    // The pictures and the tab icons are fetched ahead with the route code.
    await expect.poll(() => codeFetched(page), { timeout: 60_000 }).toBe(true);
    await context.setOffline(true);
    const tabs = page.getByRole('tablist');
    for (const tab of ['分类', '购物车', '首页']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.locator('img')).toHaveCount(5);
      await expect.poll(() => brokenImages(tabs), { message: `tab icons with ${tab} selected` }).toEqual([]);
    }
    await page.getByRole('tab', { name: '购物车' }).click();
    await expect(page.getByRole('tabpanel').getByText('空空如也~')).toBeVisible();
    await expect.poll(() => brokenImages(page.getByRole('tabpanel'))).toEqual([]);
    // The Mine tab's settings ask a shopper who is not logged in to log in.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).click();
    await page.getByRole('alertdialog', { name: '是否登录？' }).getByRole('button', { name: '确认' }).click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // The logo and the login methods' icons among them.
    await expect.poll(() => login.locator('img').count()).toBeGreaterThanOrEqual(3);
    await expect.poll(() => brokenImages(login)).toEqual([]);
  });
});
