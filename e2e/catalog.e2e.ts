import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

async function launch(page: Page, server: DevServer, settings: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByRole('tablist')).toBeVisible();
}

test('category tab', async ({ page, server }) => {
  await launch(page, server);
  await page.getByRole('tab', { name: '分类' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/cat1.png' });
  await page.getByRole('button', { name: '茶饮冲调' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/cat2.png' });
  await page.getByRole('tab', { name: '课程' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/course1.png' });
});

test('search', async ({ page, server }) => {
  await launch(page, server, { history: settingValue('list', ['茶', '大米']) });
  await page.evaluate(() => 0);
  await page.getByRole('tab', { name: '分类' }).click();
  await page.waitForTimeout(500);
});
