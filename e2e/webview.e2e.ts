/*
 * Tests an H5 page shown in a frame and the calls it makes to the app around it: login hand-off,
 * cart, home, phone, sharing and payment. Each test enters through the same helper, which prepares
 * the server and follows the boot image's link to the page. The tests then press buttons inside
 * the frame and look for the effect in the frame's own log, in the app's screens or in the
 * requests the server recorded. A shopper is logged in only where the test asks for it.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const BOOT = 'api/v2/appBoot/findAppBootByCid';
const DEMO_PAGE = 'h5/demo/bridge';

const loggedIn = { login: true };

/** Opens the app, and from the boot image's link the demo H5 page in the web view. */
async function openDemoPage(
  page: Page,
  server: DevServer,
  options: { login?: boolean } = {},
  url = DEMO_PAGE,
): Promise<FrameLocator> {
  // The reset comes first, the login and the boot answer follow, and the app starts last, because
  // it needs both from its start.
  await server.reset();
  const settings = options.login ? await demoLogin(server) : {};
  await server.next({
    method: 'POST',
    path: BOOT,
    json: { code: 100200, msg: 'success', data: { img: 'boot/boot_1.png', itemAt: 5, urlType: '0', url } },
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await page.getByText('点击进入 >').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
  // another page.
  return page.frameLocator('[data-testid="web-view-page"] iframe');
}

/**
 * The demo page writes the login it received into one element and the outcome of its calls into
 * the other.
 */
const handoff = (frame: FrameLocator) => frame.locator('#handoff');
const log = (frame: FrameLocator) => frame.locator('#log');

test.describe('web view', () => {
  test('opens an H5 path under the tenant with "cid=" and "&bbMobile=H5" and hands the login over', async ({
    page,
    server,
  }) => {
    const frame = await openDemoPage(page, server, loggedIn);
    await expect(page.getByTestId('web-view-address')).toHaveText(
      /\/h5\/demo\/bridge\?cid=1000&bbMobile=H5$/,
    );
    await expect(handoff(frame)).toHaveText(
      /saas-app(android|ios)\*\*\{appv2usertoken: app-[^,]+, shareId: 20001\}\*\*$/,
    );
    await expect(page.getByText('H5 演示页', { exact: true })).toBeVisible();
    // Scripts come only from the app itself, and the page in the frame cannot navigate the app away.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(
      /^script-src 'self' 'wasm-unsafe-eval'/,
    );
    // This is a substring check, so it also rules out `allow-top-navigation-by-user-activation`.
    expect(await page.locator('[data-testid="web-view-page"] iframe').getAttribute('sandbox')).not.toContain(
      'allow-top-navigation',
    );
  });

  test('a page of another origin gets no hand-off and its calls are refused', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, loggedIn);
    // The first page must have its login before the link is followed. The waiting text seen
    // afterwards then belongs to the other page, not to a hand-off still under way.
    await expect(handoff(frame)).toContainText('登录信息');
    await frame.getByRole('link', { name: '其他来源页面' }).click();
    await expect(frame.locator('#handoff')).toHaveText('等待 App 的登录信息…');
    await frame.getByRole('button', { name: '购物车' }).click();
    await expect(log(frame)).toHaveText('toCart 调用被拒绝：refused');
    await frame.getByRole('button', { name: '回首页' }).click();
    await expect(log(frame)).toHaveText('toHome 调用被拒绝：refused');
    // The refused `toHome` must also have had no effect: the web view is still open.
    await expect(page.getByTestId('web-view-page')).toBeVisible();
  });

  test('"toCart" and "goodsShare" ask a logged-out shopper to log in; "toHome" goes back to the tab frame', async ({
    page,
    server,
  }) => {
    // No login option is passed, so the app starts without the login settings.
    const frame = await openDemoPage(page, server);
    const prompt = page.getByRole('dialog', { name: '是否登录？' });
    await frame.getByRole('button', { name: '购物车' }).click();
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // A shopper taps the page again only once the prompt has gone.
    await expect(prompt).toHaveCount(0);
    await frame.getByRole('button', { name: '分享商品' }).click();
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    await frame.getByRole('button', { name: '回首页' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });

  test('"goodsShare" opens the share sheet with the server poster; "toTel" dials', async ({
    page,
    server,
  }) => {
    // The browser has no dialler: record what the app hands to the system instead.
    await page.addInitScript(() => {
      // The script is added before the app opens, since it only affects documents loaded later.
      // The fake window has a `location` whose `href` setter stores the address instead of going
      // there.
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = () => {
        const location = {
          set href(url: string) {
            w.opened.push(url);
          },
        };
        return { opener: null, location } as unknown as Window;
      };
    });
    const frame = await openDemoPage(page, server, loggedIn);
    await frame.getByRole('button', { name: '拨打电话' }).click();
    // The log line shows that the call has finished, so the recorded addresses can be read once,
    // without polling.
    await expect(log(frame)).toHaveText('toTel 已完成');
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'tel://4008001234',
    ]);
    await frame.getByRole('button', { name: '分享商品' }).click();
    await expect(page.getByText('分享至')).toBeVisible();
    await expect(page.getByAltText('分享海报')).toBeVisible();
    const [poster] = await server.requests({ path: 'api/v2/share' });
    expect(poster.query).toMatchObject({ productName: '冬季羽绒服', price: '199' });
    await page.getByText('复制链接').click();
    await expect(page.getByTestId('toast')).toHaveText('已复制链接');
  });

  test('"goodsPay" pays by WeChat at the cashier and shows the payment result', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, loggedIn);
    await frame.getByRole('button', { name: '微信支付' }).click();
    const cashier = page.getByRole('dialog', { name: '模拟收银台' });
    await expect(cashier).toBeVisible();
    await cashier.getByRole('button', { name: '支付成功' }).click();
    // The cashier's button carries the same words, so `first()` avoids an error when more than one
    // element matches.
    await expect(page.getByText('支付成功').first()).toBeVisible();
    const paid = await server.requests({ path: 'api/v2/appOrder/pay/publicPay' });
    // Comparing the whole list proves that exactly one payment request was sent, with these
    // parameters and no others.
    expect(paid.map((r) => r.query)).toEqual([{ orderNo: 'SO2026001', paySource: '1' }]);
  });
});

test('the VIP chooser opens from an H5 page and its choice reaches the payment', async ({ page, server }) => {
  const frame = await openDemoPage(page, server, loggedIn);
  await frame.getByRole('button', { name: '开通会员' }).click();
  const sheet = page.getByTestId('vip-pay');
  await expect(sheet.getByText('选择支付方式')).toBeVisible();
  await sheet.getByText('支付宝支付').click();
  await sheet.getByText('确认支付').click();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await expect(cashier).toContainText('支付宝');
  // Even with a failed payment the purchase request has been sent, so the shopper's choice can
  // still be read from it below.
  await cashier.getByRole('button', { name: '支付失败' }).click();
  await expect(page.getByText('支付失败').first()).toBeVisible();
  const bought = await server.requests({ path: 'api/v2/appOrder/pay/vipBuyPay' });
  // The method tapped in the sheet has to arrive as `payType`, along with the level, in a single
  // request.
  expect(bought.map((r) => r.query)).toEqual([{ levelId: '3', payType: 'ZHIFUBAO' }]);
});
