import type { Page } from '@playwright/test';
import { demoLogin } from './demo_login';
import { expect, freshApp, settingValue, type DevServer } from './fixtures';

/** The demo account named in the README. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

/** A later launch without a boot image, so the tab frame shows at once. */
export async function launchApp(page: Page, server: DevServer, scenarios: Record<string, string> = {}, settings: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  await openApp(page, settings);
}

/** The same with the demo account logged in. */
export async function launchLoggedIn(page: Page, server: DevServer, scenarios: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  await openApp(page, await demoLogin(server));
}

async function openApp(page: Page, settings: Record<string, string>) {
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The SMS code the back end last sent to a phone. */
export async function smsCode(server: DevServer, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await (await server.api.get(`/__test/sms_code?phone=${phone}`)).json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code as unknown as string;
}

export const toast = (page: Page) => page.getByTestId('toast');
