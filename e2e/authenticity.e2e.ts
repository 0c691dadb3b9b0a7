/*
 * Checks the anti-counterfeit page, both with typed codes and with a QR code in a picked photo.
 * openCheck resets the server, optionally logs in over the API, launches the app and enters from
 * the boot screen. Either way the code ends up in the address of a web page shown in an iframe, so
 * the tests compare that address and then the verdict inside the frame.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { DEMO_PASSWORD, DEMO_PHONE } from '../dev-server/src/features/account';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const laterLaunch = { notFirst: settingValue('bool', true) };

// The scanner needs a camera: Chromium's stand-in camera, with the permission already given.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

async function openCheck(page: Page, server: DevServer, login = false) {
  await server.reset({ shell: 'boot-authenticity' });
  const settings: Record<string, string> = {};
  if (login) {
    // The demo account's session, as a password login leaves it.
    const query = new URLSearchParams({ account: DEMO_PHONE, password: DEMO_PASSWORD });
    // Paths under "/api" need the tenant header. A refusal for a missing tenant is also HTTP 200,
    // so the status would not reveal it.
    const answer = await server.api.post(`/api/v2/appUser/accountPasswordLogin?${query}`, { headers: { vuxcompanyid: '1000' } });
    settings.isLogin = settingValue('bool', true);
    settings.token = settingValue('string', String((await answer.json()).data));
  }
  await freshApp(page, { settings: { ...laterLaunch, ...settings } });
  await page.getByText('点击进入 >').click();
  await expect(page.getByTestId('authenticity-page')).toBeVisible();
}

/**
 * The locator is looked up anew at each assertion, so it follows the iframe of whichever web page
 * is open.
 */
const verdict = (page: Page) => page.frameLocator('iframe[title="web"]').locator('#verdict');

test.describe('anti-counterfeit check', () => {
  test('a typed code opens the validate page with each verdict, and an empty one asks for a code', async ({ page, server }) => {
    await openCheck(page, server);
    await page.getByTestId('authenticity-page').getByRole('button', { name: '查询', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('请输入防伪码');
    // The last code tests the encoding: "123 &x=1" must travel as "123%20%26x%3D1", or its "&"
    // would start a second parameter.
    for (const [code, shown] of [
      ['20240001', '正品'],
      ['20249999', '非正品'],
      ['20245555', '非正品'],
      ['123 &x=1', '未找到相关产品'],
    ] as const) {
      await page.getByLabel('防伪码').fill(code);
      await page.getByTestId('authenticity-page').getByRole('button', { name: '查询', exact: true }).click();
      await expect(page.getByTestId('web-view-address')).toHaveText(
        new RegExp(`/web/pages_mine/validataGoods/appValidateGoods\\?code=${encodeURIComponent(code).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&cid=1000&bbMobile=H5$`),
      );
      await expect(verdict(page)).toHaveText(shown);
      await page.getByTestId('web-view-page').getByRole('button', { name: '返回' }).click();
      // The old page must be gone before the next round, or its address and verdict could be read
      // for the next code.
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    }
  });
});

test.describe('code scanning', () => {
  test('a code in a picked photo opens the validate page once, with the tenant', async ({ page, server }) => {
    await openCheck(page, server, true);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-code-page')).toBeVisible();
    // The picture is generated here, so the expected code is known. The margin is the blank border
    // that QR readers need around the symbol.
    const photo = await QRCode.toBuffer('20240001', { width: 300, margin: 4 });
    // The wait is set up before the tap and awaited after it; otherwise the event could fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '打开相册' }).click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: photo });
    // The address ends right after the tenant, while a typed code adds "&bbMobile=H5".
    await expect(page.getByTestId('web-view-address')).toHaveText(/\/web\/pages_mine\/validataGoods\/appValidateGoods\?code=20240001&cid=1000$/);
    await expect(verdict(page)).toHaveText('正品');
    // The "null" fallback turns a missing entry into a plain mismatch instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.can') ?? 'null'))).toEqual({ t: 'string', v: '1' });
  });
});
