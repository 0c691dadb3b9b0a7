import type { Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

/** The tab frame at once (no boot image), logged in as the demo account. */
async function openHome(page: Page, server: DevServer, scenarios: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  const settings = await demoLogin(server);
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('the sign-in dialog opens from the menu icon, and signing in changes the points', async ({ page, server }) => {
  await openHome(page, server);
  await page.getByText('签到', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '每日签到' });
  await expect(dialog.getByTestId('sign-in-banner')).toHaveText('暂未签到');
  await expect(dialog.getByTestId('sign-in-points')).toHaveText('120');
  await dialog.getByRole('button', { name: '点击签到' }).click();
  await expect(dialog.getByTestId('sign-in-banner')).toContainText('签到成功');
  await expect(dialog.getByRole('button', { name: /^已连续签到\d+天$/ })).toBeVisible();
  await expect(dialog.getByTestId('sign-in-points')).not.toHaveText('120');
});
