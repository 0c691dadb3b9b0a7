import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';

/** A later launch without a boot image, straight to the tab frame. */
async function openHome(page: Page, server: DevServer, scenarios: Record<string, string> = {}, settings: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByTestId('home-list')).toBeVisible();
}

const sectionKinds = (page: Page) => page.getByTestId('home-list').locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));

test.describe('home page', () => {
  test('the home tab shows the designed page in page order, each module followed by its gap', async ({ page, server }) => {
    await openHome(page, server);
    await expect(page.getByText('签到')).toBeVisible();
    const kinds = await sectionKinds(page);
    expect(kinds.slice(0, 4)).toEqual(['menu', 'space', 'menu', 'space']);
    const [first] = await server.requests({ path: MODULES });
    // The request layer writes a null parameter as "null", which the server reads as the main home page.
    expect(first.query.homeId).toBe('null');
  });
});
