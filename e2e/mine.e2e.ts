/*
 * These tests drive the app in a browser and check what it draws against what the development
 * server received and what the app stored. Each one launches the app through a shared helper, then
 * goes through `openMine`, so the header, services and goods are looked for only once the page is
 * in sight. Login changes are confirmed twice, on the screen and through `setting`. The last group
 * walks from entry to web view and back, so each step must leave the Mine page showing for the
 * next.
 */
import type { Page } from '@playwright/test';
import { expect, storedSettings, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, launchApp, launchLoggedIn, toast } from './support/account';

/**
 * Reads the whole store afresh on each call, which is what lets a caller poll it. A key that is
 * not stored gives undefined instead of throwing.
 */
const setting = async (page: Page, key: string) => (await storedSettings(page))[key]?.v;
const header = (page: Page) => page.getByTestId('mine-header');

/**
 * Needs the tab bar within reach, so call it before any page is opened above the tabs. It returns
 * only once the Mine page is visible.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test.describe('Mine page', () => {
  test('logged in: user, level, points, course count, order shortcuts and services', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    // The match is exact because a substring could also hit longer texts, and Playwright fails an
    // expectation whose locator finds more than one element.
    for (const text of ['小岑', '黄金会员', '银牌分销', '积分值：2680', '茶友', '收藏商品', '待付款', '退款/售后']) {
      await expect(header(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('已学习课程')).toContainText('12');
    await expect(page.getByTestId('mine-services').getByText('收货地址')).toBeVisible();
    await expect(page.getByTestId('mine-goods').getByText('山茶油 500ml').first()).toBeVisible();
  });

  test('an expired login shows the logged-out form and forgets the login', async ({ page, server }) => {
    await launchLoggedIn(page, server, { account: 'expired' });
    await openMine(page);
    await expect(header(page).getByText('未登录')).toBeVisible();
    // Polled, since the store may change a little after the form is drawn. The single read of
    // `isLogin` below relies on that entry being gone by the time the token is.
    await expect.poll(() => setting(page, 'token')).toBeUndefined();
    expect(await setting(page, 'isLogin')).toBeUndefined();
  });
});

test.describe('orders', () => {
  test('by status tab, and searched by keyword and date range', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    await header(page).getByText('待付款').click();
    const orders = page.getByTestId('order-page');
    await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByTestId('order-card').first()).toContainText('待支付');
    await orders.getByRole('tab', { name: '待发货' }).click();
    // This waits for the new tab's cards. `allTextContents` on the next line reads at once without
    // retrying, so it could otherwise pick up the former tab's list.
    await expect(orders.getByTestId('order-card').first()).toContainText('待发货');
    for (const status of await orders.getByTestId('order-card').allTextContents()) expect(status).toContain('待发货');
    await orders.getByRole('tab', { name: '全部' }).click();
    await orders.getByTestId('order-search').click();
    const search = page.getByTestId('search-order');
    // The spaces around the keyword are deliberate: the request checked at the end must carry it
    // trimmed.
    await search.getByPlaceholder('请输入商品名称或完整订单号').fill(' 山茶油 ');
    await search.getByRole('button', { name: '一周' }).click();
    await search.getByRole('button', { name: '确定' }).click();
    await expect(orders.getByTestId('order-search')).toHaveText(/山茶油/);
    const cards = orders.getByTestId('order-card');
    // Without this wait an empty list would pass, because the loop below would have nothing to
    // check.
    await expect(cards).not.toHaveCount(0);
    for (const text of await cards.allTextContents()) expect(text).toContain('山茶油');
    // Other queries may have gone to the same path before the search, so only the newest request
    // is examined.
    const last = (await server.requests({ path: 'api/v2/appOrder/queryUserShopOrderList' })).at(-1)!;
    // The range must cover whole days, from 00:00:00 on the first to 23:59:59 on the last.
    expect(last.body).toMatchObject({ orderNoOrGoodsName: '山茶油', startCreatedAt: expect.stringMatching(/ 00:00:00$/), endCreatedAt: expect.stringMatching(/ 23:59:59$/) });
  });
});

test.describe('user information', () => {
  test('log-out clears the login and opens the login page over the home tab', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    await page.getByText('设置').click();
    const info = page.getByTestId('user-info-page');
    await expect(info.getByText('小岑')).toBeVisible();
    await expect(info.getByText('账号安全')).toBeVisible();
    await info.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '确认退出登录么？' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A count of zero means the page is really removed; being covered by the login page would not
    // be enough.
    await expect(info).toHaveCount(0);
    // Logging out leaves a stored false, unlike the expired login above, which leaves no entry at
    // all.
    expect(await setting(page, 'isLogin')).toBe(false);
    expect(await setting(page, 'token')).toBeUndefined();
    // Under the login page the tab frame has gone to the home tab.
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    await page.getByText('游客模式').click();
    // This time the tab is found without `includeHidden`, so the tab bar must be back in the
    // accessibility tree and no longer hidden under the login page.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('mine-page')).toBeHidden();
  });

  test('a new avatar is uploaded, saved, and shown on the Mine page', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    await page.getByText('设置').click();
    const info = page.getByTestId('user-info-page');
    // The wait starts before the click and is awaited after it; a chooser opened during the click
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await info.getByText('头像').click();
    await (await chooser).setFiles('dev-server/images/goods/goods_5.png');
    await expect(toast(page)).toHaveText('修改成功');
    // A PNG was picked, yet the address must end in .jpg and lie under the upload folder, so a
    // local preview does not satisfy this.
    await expect(info.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/img\/upload\/.+\.jpg$/);
    const update = (await server.requests({ path: 'api/v2/appUser/personalCenterUpdateUserInfo' }))[0];
    // The save carries the name and sex along with the new picture, not the picture alone.
    expect(update.body).toMatchObject({ appName: '小岑', sex: '1', headImgUrl: expect.stringMatching(/\/img\/upload\//) });
    await info.getByRole('button', { name: '返回' }).click();
    await expect(header(page).getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /\/img\/upload\//);
  });

  test('account deletion asks first, then the account can no longer log in', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    await page.getByText('设置').click();
    await page.getByTestId('user-info-page').getByText('账号安全').click();
    await page.getByTestId('account-security-page').getByText('账号注销').click();
    const alert = page.getByRole('alertdialog', { name: '确认注销该账号' });
    await expect(alert.getByText('3、您的账号所关联的订单将无法查询和找回')).toBeVisible();
    await alert.getByRole('button', { name: '确认' }).click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(page.getByTestId('account-security-page')).toHaveCount(0);
    await login.getByText('密码登录').click();
    await login.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '登 录' }).click();
    // The login is refused with the wrong-password message, so the shopper is not told that the
    // account was deleted.
    await expect(toast(page)).toHaveText('账号或密码错误');
  });
});

test('a logged-out Mine page loads everything but the user and the grade', async ({ page, server }) => {
  await launchApp(page, server);
  await openMine(page);
  await expect(header(page).getByText('未登录')).toBeVisible();
  await expect(page.getByTestId('mine-services').getByText('收货地址')).toBeVisible();
  // Recorded paths begin with a slash, so the strings compared below need one, although the
  // request filters above leave it out. The list is a snapshot, taken only after the services have
  // been drawn.
  const paths = (await server.requests()).map((r) => r.path);
  expect(paths).not.toContain('/api/v2/rebateSecondary/getUserGradeInfo');
  // A request that must be there shows that the list was really recorded, which gives the absence
  // checked above its meaning.
  expect(paths).toContain('/api/v2/moduleConfig/findModuleConfig');
});

test.describe('Mine entries on the demo back end', () => {
  const webView = (page: Page) => page.getByTestId('web-view-page');
  // A frame locator is resolved at each use, so the same helper serves every page opened in turn.
  const frame = (page: Page) => page.frameLocator('[data-testid="web-view-page"] iframe');

  /** The entry opens a titled Chinese page in the web view, whose own "返回" leads back to the Mine page. */
  async function opensDemoPage(page: Page, open: () => Promise<void>, title: string) {
    await open();
    // The title is checked in two places: as the heading inside the frame, and on the next line in
    // the app's own part of the view, since a page locator does not look into frames.
    await expect(frame(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(webView(page).getByText(title, { exact: true })).toBeVisible();
    await frame(page).getByRole('button', { name: '返回' }).click();
    // The view must be gone before the next entry opens, or its checks could meet the former page.
    await expect(webView(page)).toHaveCount(0);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  }

  test('every shortcut, service, the course card and an order detail open a Chinese page with its title', async ({ page, server }) => {
    // With the chat-platform login on, the commission client's entry "推广中心" shows too.
    test.slow();
    await launchLoggedIn(page, server, { shell: 'no-boot-image' });
    await openMine(page);
    await expect(header(page).getByText('小岑')).toBeVisible({ timeout: 15_000 });
    for (const title of ['收藏商品', '关注店铺', '会员中心', '我的优惠券']) {
      await opensDemoPage(page, () => header(page).getByText(title, { exact: true }).click(), title);
    }
    for (const title of ['收货地址', '我的钱包', '积分商城', '推广中心']) {
      await opensDemoPage(page, () => page.getByTestId('mine-services').getByText(title, { exact: true }).click(), title);
    }
    await opensDemoPage(page, () => page.getByText('我的课程', { exact: true }).click(), '我的课程');

    await header(page).getByText('全部订单').click();
    const card = page.getByTestId('order-page').getByTestId('order-card').first();
    // Cuts the label off, so "订单号：123" becomes "123", which the detail page must then show as "订单号
    // 123".
    const number = ((await card.getByText(/^订单号：/).textContent()) ?? '').replace('订单号：', '');
    await card.getByText(/^订单号：/).click();
    // `opensDemoPage` does not fit here: it ends by expecting the Mine page, while this view was
    // opened from the order page.
    await expect(frame(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(frame(page).getByText(`订单号 ${number}`)).toBeVisible();
    await expect(webView(page).getByText('订单详情', { exact: true })).toBeVisible();
  });

  test('"联系客服" opens the web layer\'s chat window with the shopper, from the bar and from the services', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    await openMine(page);
    await expect(header(page).getByText('小岑')).toBeVisible();
    for (const open of [
      () => page.getByTestId('mine-page').locator('header').getByRole('button', { name: '联系客服' }).click(),
      () => page.getByTestId('mine-services').getByText('联系客服', { exact: true }).click(),
    ]) {
      await open();
      const chat = page.getByRole('dialog', { name: '在线客服' });
      await expect(chat).toContainText('顾客：小岑');
      await chat.getByRole('button', { name: '关闭' }).click();
      // The first window must be gone before the second round, which could otherwise pass on the
      // window already open.
      await expect(chat).toHaveCount(0);
    }
  });
});
