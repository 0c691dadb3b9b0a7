import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const loggedIn = { isLogin: settingValue('bool', true), token: settingValue('string', 'demo-token') };

async function launch(page: Page, server: DevServer, cart = 'default') {
  await server.reset({ shell: 'wechat-off', cart });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...loggedIn } });
  await expect(page.getByRole('tablist')).toBeVisible();
}

test('look', async ({ page, server }) => {
  await launch(page, server, 'filled');
  await page.getByRole('tab', { name: '购物车' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/cart1.png' });
  const reqs = await server.requests({ path: /goodsCart|priceCount/ });
  console.log(JSON.stringify(reqs.map((r) => [r.path, r.headers.token, r.status ?? '', r.response ?? ''])).slice(0, 1500));
});
