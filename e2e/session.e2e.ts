/*
 * Checks that a change of login state, or a page that closed, is respected by screens already open
 * and by answers still under way. The tests cover a login after the cart was opened, a log-out
 * during a slow cart load, a log-out seen from a second browser tab, and a payment answer arriving
 * after its web view was left. The slow cases delay one back-end answer, start listening for it
 * before the action that sends the request, and await it before looking at the final screen.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, launchApp, launchLoggedIn } from './support/account';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test } from './support/fixtures';

const CART = 'api/v2/goodsCart/findByUserId';
const SAVE = 'api/v2/goodsCart/save';
const PAY = 'api/v2/appOrder/pay/publicPay';

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Limited to the list named as the cart's goods, because the same panel also holds list items that
 * are not cart lines, such as the goods card used in the two-tab test.
 */
const cartLines = (page: Page) => page.getByRole('tabpanel').getByRole('list', { name: '购物车商品' }).getByRole('listitem');
const mineHeader = (page: Page) => page.getByTestId('mine-header');

async function logOutFromMine(page: Page) {
  await tab(page, '我的');
  await page.getByText('设置').click();
  await page.getByTestId('user-info-page').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '确认退出登录么？' }).getByRole('button', { name: '确认' }).click();
  // Waiting for the login page makes the helper return only once the log-out has taken effect on
  // screen, so callers can go on at once.
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('a login or log-out reaches every screen', () => {
  test('a cart opened while logged out shows the shopper\'s lines after a login from the Mine tab', async ({ page, server }) => {
    await launchApp(page, server, { cart: 'filled', account: 'no-agreements' });
    await tab(page, '购物车');
    // The back end has a filled cart, so the empty message comes from being logged out, not from a
    // lack of lines.
    await expect(page.getByText('空空如也~')).toBeVisible();
    await tab(page, '我的');
    await mineHeader(page).getByText('未登录').click();
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(mineHeader(page).getByText('小岑')).toBeVisible();
    await tab(page, '购物车');
    await expect(cartLines(page).first()).toBeVisible();
    await expect(page.getByText('空空如也~')).toHaveCount(0);
    // One request in all: the visit while logged out asked for nothing, and the login led to a
    // single load.
    expect(await server.requests({ path: CART })).toHaveLength(1);
  });

  test('after a log-out Mine forgets the shopper, and a cart answer that comes late shows nothing', async ({ page, server }) => {
    await launchLoggedIn(page, server, { cart: 'filled' });
    await tab(page, '我的');
    // Seeing the points first gives the later checks their meaning: these texts were really shown
    // before the log-out had to remove them.
    await expect(mineHeader(page).getByText('积分值：2680')).toBeVisible();
    // The cart's first load is on its way while the shopper logs out.
    await server.next({ method: 'POST', path: CART, delayMs: 6000 });
    // Listening starts before the tap that sends the request, so the response cannot be missed.
    // The 15 s limit leaves room for the 6 s delay, and the promise is awaited only after the
    // log-out.
    const late = page.waitForResponse((r) => r.url().includes(CART), { timeout: 15_000 });
    await tab(page, '购物车');
    await logOutFromMine(page);
    await page.getByText('游客模式').click();
    // The log-out left the shopper on the home tab.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await tab(page, '我的');
    await expect(mineHeader(page).getByText('未登录')).toBeVisible();
    for (const text of ['小岑', '积分值：2680', '黄金会员']) await expect(mineHeader(page).getByText(text)).toHaveCount(0);
    await page.getByText('全部订单').click();
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();

    // Until the old answer has arrived, an empty cart would prove little; only after it can the
    // test show that the late lines are dropped.
    await late;
    await tab(page, '购物车');
    await expect(page.getByText('空空如也~')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(0);
  });

  test('a log-out in one browser tab reaches the other tab, which no longer acts for the shopper', async ({ page, server, context }) => {
    await launchLoggedIn(page, server, { cart: 'filled' });
    const other = await context.newPage();
    // Pages of one browser context share their storage, so the second tab starts with the login
    // the first one stored.
    await other.goto('/');
    await tab(other, '购物车');
    await expect(cartLines(other).first()).toBeVisible();

    await logOutFromMine(page);
    // Nothing is tapped or reloaded in the second tab before this check: it has to learn of the
    // log-out by itself.
    await expect(other.getByText('空空如也~')).toBeVisible();
    await expect(cartLines(other)).toHaveCount(0);
    // A cart change in the other tab now asks to log in instead of going out under the old login.
    const card = other.getByRole('tabpanel').getByRole('listitem', { name: '山茶油 500ml' }).first();
    await card.getByRole('button', { name: '加入购物车' }).click();
    await expect(other.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    // The dialog is already visible here, so the tap has been handled and an unsent save can be
    // read from the record at once.
    expect(await server.requests({ path: SAVE })).toHaveLength(0);
    await other.getByRole('button', { name: '取消' }).click();
    await tab(other, '我的');
    await expect(mineHeader(other).getByText('未登录')).toBeVisible();
  });

  test('a payment answer that comes after the web view closed opens no cashier', async ({ page, server }) => {
    await server.reset();
    const login = await demoLogin(server);
    await server.next({
      method: 'POST',
      path: 'api/v2/appBoot/findAppBootByCid',
      json: { code: 100200, msg: 'success', data: { img: 'boot/boot_1.png', itemAt: 5, urlType: '0', url: 'h5/demo/bridge' } },
    });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...login } });
    await page.getByText('点击进入 >').click();
    const view = page.getByTestId('web-view-page');
    await server.next({ method: 'POST', path: PAY, delayMs: 2500 });
    // Set up before the pay button is tapped, for the same reason as the late cart answer; 10 s
    // covers the 2.5 s delay.
    const late = page.waitForResponse((r) => r.url().includes(PAY), { timeout: 10_000 });
    await view.locator('iframe').contentFrame().getByRole('button', { name: '微信支付' }).click();
    // The way back has to be taken within the 2.5 s the answer is held, or the cashier would open
    // while its page is still there.
    await view.getByRole('button', { name: '返回' }).click();
    await expect(view).toHaveCount(0);
    await late;
    // The answer was for a page that is gone: no cashier, no result page over the home tab.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog', { name: '模拟收银台' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '支付成功' })).toHaveCount(0);
  });
});
