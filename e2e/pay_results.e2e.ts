/*
 * Takes the demo H5 page through a payment and checks the result page for a failed and a
 * successful outcome. `pay` sets up the back end, starts the app with a stored login and answers
 * at the simulated cashier; the tests go on from the result page.
 */
import type { Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

/** Pays the demo H5 page's order at the simulated cashier, which answers with `outcome`. */
async function pay(page: Page, server: DevServer, outcome: '支付成功' | '支付失败') {
  await server.reset();
  const login = await demoLogin(server);
  // This answer has to be queued before the app starts, because the boot page's link, tapped
  // below, comes from it.
  await server.next({
    method: 'POST',
    path: 'api/v2/appBoot/findAppBootByCid',
    json: {
      code: 100200,
      msg: 'success',
      data: { img: 'boot/boot_1.png', itemAt: 5, urlType: '0', url: 'h5/demo/bridge' },
    },
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...login } });
  await page.getByText('点击进入 >').click();
  // The pay button sits inside the web view's iframe, while the cashier dialog that follows
  // belongs to the app's own page, so the two need different roots.
  await page
    .frameLocator('[data-testid="web-view-page"] iframe')
    .getByRole('button', { name: '微信支付' })
    .click();
  await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: outcome }).click();
}

test.describe('payment result page', () => {
  test('after a payment that failed: "支付失败" and "支付异常"', async ({ page, server }) => {
    await pay(page, server, '支付失败');
    await expect(page.getByRole('heading', { name: '支付失败' })).toBeVisible();
    await expect(page.getByText('支付异常')).toBeVisible();
    await expect(page.locator('img[src^="data:image/svg+xml"]')).toBeVisible();
  });

  test('after a paid order: the order list above it, and back down to the home tab', async ({
    page,
    server,
  }) => {
    await pay(page, server, '支付成功');
    await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible();
    await expect(page.locator('img[src^="data:image/svg+xml"]')).toBeVisible();
    await page.getByRole('button', { name: '查看订单' }).click();
    await expect(page.getByTestId('web-view-address').last()).toHaveText(
      /\/web\/pages_mine\/mine\/order\?cid=1000&bbMobile=H5$/,
    );
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Counting to zero proves the web views were removed, not just covered by the home tab.
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });
});
