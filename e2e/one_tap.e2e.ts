/*
 * The tests send the app a second tap at awkward moments and count what comes of it, both in
 * requests recorded by the server and in sheets or pages on the screen. The tap tests run once for
 * each timing in `TAPS`, and most of them have `slowNext` hold back the answer so that the second
 * tap lands while the first is unanswered. The web view tests start from `openDemoPage`, which
 * returns the frame of a page that already has its hand-off. Answers queued on the server must be
 * set after its reset and before the action that uses them.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';
import { signInMenuEntry } from './support/home';
import { tapTwice } from './support/taps';

// One tap, one action: a second tap that comes before the first one's answer (a double tap, or a tap again on a
// slow answer) sends nothing more and opens nothing more.

const CART_SAVE = 'api/v2/goodsCart/save';
const SIGN_IN = 'api/v2/appUser/getSignInIntegralByRule';
const SHARE_POSTER = 'api/v2/share';
const BOOT = 'api/v2/appBoot/findAppBootByCid';

/** How a shopper taps twice: a double tap on a phone's network, and a second tap while a slow answer is on its way. */
const TAPS = [
  { name: 'a double tap (two touches 50 ms apart) on a 300 ms answer', gapMs: 50, answerDelayMs: 300 },
  { name: 'two taps 400 ms apart on a 1.5 s answer', gapMs: 400, answerDelayMs: 1500 },
] as const;

/**
 * Holds back the answer to a coming POST on this path. Call it just before the tap, so that no
 * earlier request takes the delay. A delay of zero queues nothing.
 */
async function slowNext(server: DevServer, path: string, delayMs: number): Promise<void> {
  if (delayMs > 0) await server.next({ method: 'POST', path, delayMs });
}

/**
 * The reset comes first because the login settings are then obtained from the freshly reset
 * server. Scenarios are spread after `shell`, so a test may override that too.
 */
async function launchLoggedIn(page: Page, server: DevServer, scenarios: Record<string, string>) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await demoLogin(server)) } });
}

const cartLine = (page: Page, name: string) =>
  page.getByRole('tabpanel').getByRole('list', { name: '购物车商品' }).getByRole('listitem', { name });

// Each timing gets its own group, so a failure names the timing that broke.
for (const taps of TAPS) {
  test.describe(taps.name, () => {
    test('on the SKU sheet\'s "加入购物车" adds one piece: 山茶油 500ml goes from 2 to 3', async ({ page, server }) => {
      await launchLoggedIn(page, server, { home: 'home-sections', cart: 'filled' });
      const sheet = page.getByTestId('goods-show');
      await page.getByTestId('home-goods-buttom').getByRole('link', { name: '山茶油 500ml · 推荐1' }).first().getByRole('button', { name: '加入购物车' }).click();
      // The price shows that the sheet is filled in, so the two taps do not fall on one still
      // loading.
      await expect(sheet.getByTestId('sku-price')).toHaveText('¥99');
      await slowNext(server, CART_SAVE, taps.answerDelayMs);
      await tapTwice(page, sheet.getByRole('button', { name: '加入购物车' }), taps.gapMs);
      await expect(page.getByRole('status')).toHaveText('加入购物车成功!');
      await expect(sheet).toHaveCount(0);
      await page.getByRole('tab', { name: '购物车' }).click();
      // The cart starts with 2 pieces and one save makes 3; a second save of one piece would show
      // 4.
      await expect(cartLine(page, '山茶油 500ml').getByRole('group', { name: '数量' })).toHaveText('3');
      expect(await server.requests({ path: CART_SAVE })).toHaveLength(1);
    });

    test('on "点击签到" signs in once', async ({ page, server }) => {
      await launchLoggedIn(page, server, {});
      await expect(page.getByTestId('home-page')).toBeVisible();
      await signInMenuEntry(page).click();
      const dialog = page.getByRole('dialog', { name: '每日签到' });
      await expect(dialog.getByTestId('sign-in-banner')).toHaveText('暂未签到');
      await slowNext(server, SIGN_IN, taps.answerDelayMs);
      await tapTwice(page, dialog.getByRole('button', { name: '点击签到' }), taps.gapMs);
      await expect(dialog.getByTestId('sign-in-banner')).toContainText('签到成功');
      // Long enough for a second request to have gone out and been answered.
      await page.waitForTimeout(500);
      expect(await server.requests({ path: SIGN_IN })).toHaveLength(1);
      // A refused second sign-in could show itself as a toast, so none may be up.
      await expect(page.getByTestId('toast')).toHaveCount(0);
    });

    // The app's barrier or page covers the web view once the first call's sheet or page is up; the page's own
    // script still takes both touches of a double tap that reached it before, as a phone's web view does.
    test('on the H5 page\'s "分享商品", reaching the page, opens one share sheet; its "×" closes it', async ({ page, server }) => {
      const frame = await openDemoPage(page, server, true);
      await slowNext(server, SHARE_POSTER, taps.answerDelayMs);
      await clickTwiceInPage(frame, '分享商品', taps.gapMs);
      await expect(page.getByAltText('分享海报')).toBeVisible();
      await expect(page.getByTestId('share-sheet')).toHaveCount(1);
      expect(await server.requests({ path: SHARE_POSTER })).toHaveLength(1);
      await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    });

    test('on the H5 page\'s "购物车", reaching the page, pushes one cart page; after back the button works again', async ({ page, server }) => {
      const frame = await openDemoPage(page, server, true);
      // Counts cart pages by their route, so a second one lying under the first is found too.
      const cartPages = page.locator('[data-route-name="shopping_cart_page"]');
      await clickTwiceInPage(frame, '购物车', taps.gapMs);
      await expect(cartPages).toHaveCount(1);
      await page.waitForTimeout(300);
      // The count above passes as soon as one page is there. Looking again after 300 ms catches a
      // second page that arrives late.
      await expect(cartPages).toHaveCount(1);
      await page.goBack();
      await expect(cartPages).toHaveCount(0);
      // Whatever holds back the second tap must let go once the cart page is closed, or the button
      // would stay dead.
      await frame.getByRole('button', { name: '购物车' }).click();
      await expect(cartPages).toHaveCount(1);
    });
  });
}

/** The page's button clicked twice by the page itself, `gapMs` apart. */
async function clickTwiceInPage(frame: FrameLocator, name: string, gapMs: number): Promise<void> {
  // The function runs inside the frame, where variables of the test are out of reach, so the gap
  // is handed over as an argument. Both clicks go to the same element directly, so a sheet drawn
  // above the web view cannot stop the second. The promise resolves only after that second click,
  // so callers check a finished pair.
  await frame.getByRole('button', { name }).evaluate(
    (button, gap) =>
      new Promise<void>((resolve) => {
        (button as HTMLElement).click();
        setTimeout(() => {
          (button as HTMLElement).click();
          resolve();
        }, gap);
      }),
    gapMs,
  );
}

test('a cart plus tap shows the tapped count at once while its save runs', async ({ page, server }) => {
  await launchLoggedIn(page, server, { cart: 'filled' });
  await page.getByRole('tab', { name: '购物车' }).click();
  const count = cartLine(page, '山茶油 500ml').getByRole('group', { name: '数量' });
  await expect(count).toHaveText('2');
  await server.next({ method: 'POST', path: CART_SAVE, delayMs: 1500 });
  const reloads = async () => (await server.requests({ path: 'api/v2/goodsCart/findByUserId' })).length;
  // Taken before the tap, so that the poll below sees only a reload which the save brought about.
  const before = await reloads();
  await cartLine(page, '山茶油 500ml').getByRole('button', { name: '增加' }).click();
  // Well before the save's answer.
  await expect(count).toHaveText('3', { timeout: 700 });
  // The accepted save is answered by a reload of the cart, which holds the same count.
  await expect.poll(reloads).toBeGreaterThan(before);
  await expect(count).toHaveText('3');
  // The save sends the new total, 3, and not the 1 that was added. Comparing the whole list also
  // proves that there was a single save.
  expect((await server.requests({ path: CART_SAVE })).map((r) => (r.body as { number: number }).number)).toEqual([3]);
});

/** Opens the app, and from the boot image's link the demo H5 page in the web view. */
async function openDemoPage(page: Page, server: DevServer, login: boolean): Promise<FrameLocator> {
  await server.reset();
  const settings = login ? await demoLogin(server) : {};
  // Replaces the boot answer with one whose image links to the demo page. It has to be queued
  // before `freshApp`, since the app asks for it while starting.
  await server.next({
    method: 'POST',
    path: BOOT,
    json: { code: 100200, msg: 'success', data: { img: 'boot/boot_1.png', itemAt: 5, urlType: '0', url: 'h5/demo/bridge' } },
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await page.getByText('点击进入 >').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  // Waits until the page has received the login information, so the tests do not use the bridge
  // before it answers.
  await expect(frame.locator('#handoff')).toContainText('登录信息');
  return frame;
}

test.describe('the web view', () => {
  test('twenty "linkShare" calls of a page open one share sheet, which one "×" closes', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, true);
    await frame.locator('body').evaluate(async () => {
      const app = (window as unknown as { saasApp: { callHandler(name: string, arg: string): Promise<unknown> } }).saasApp;
      const arg = JSON.stringify({ title: '冬季上新', url: 'https://h5.mall.example/a?shareId=', productImgUrl: `${location.origin}/img/goods/goods_2.png` });
      // All twenty calls are started before any of them is awaited, so they overlap. The
      // evaluation ends only when each has been answered, and the sheets are counted after that.
      await Promise.all(Array.from({ length: 20 }, () => app.callHandler('linkShare', arg)));
    });
    await expect(page.getByTestId('share-sheet')).toHaveCount(1);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });

  test('after a login from the page, the hand-off carries the shopper id with the token', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, false);
    // Without a login the hand-off ends in empty braces, which gives the check after the login
    // something to differ from.
    await expect(frame.locator('#handoff')).toHaveText(/\*\*\{\}\*\*$/);
    await frame.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入账号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('123456');
    const agree = page.getByRole('checkbox', { name: '同意协议' });
    // Clicking a ticked box would untick it, so it is clicked only if it exists and is not ticked
    // yet.
    if ((await agree.count()) > 0 && (await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The token part may hold anything but a comma, so the shopper id must follow as a separate
    // entry.
    await expect(frame.locator('#handoff')).toHaveText(/\*\*\{appv2usertoken: app-[^,]+, shareId: 20001\}\*\*$/);
  });

  test('a link that would open a new window stays in the app: no window opens, the page goes there in the web view', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, true);
    const popups: string[] = [];
    // The listener sits on the browser context and is added before the first click, so a window
    // opened by any of the three attempts is recorded.
    page.context().on('page', (p) => popups.push(p.url()));
    await frame.getByRole('link', { name: '新窗口打开' }).click();
    await expect(frame.locator('#heading')).toHaveText('H5 演示页 9');
    // The second attempt goes through script instead of a link. The relative address keeps the
    // page and changes only its query.
    await frame.locator('body').evaluate(() => window.open('?step=10', '_blank'));
    await expect(frame.locator('#heading')).toHaveText('H5 演示页 10');
    // A page that keeps its link from the bridge opens no window either: the frame allows none.
    await frame.locator('body').evaluate(() => {
      const a = Object.assign(document.createElement('a'), { href: 'https://example.com/', target: '_blank', textContent: '外站' });
      // Stops the click from bubbling to listeners higher in the document, which leaves the link
      // to the browser itself.
      a.addEventListener('click', (e) => e.stopPropagation());
      document.body.append(a);
      a.click();
    });
    // That nothing opens cannot be awaited, so a window gets half a second to appear before the
    // list is checked.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
  });

  test('the back key closes the VIP pay chooser', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, true);
    await frame.getByRole('button', { name: '开通会员' }).click();
    const sheet = page.getByTestId('vip-pay');
    await expect(sheet.getByText('选择支付方式')).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // One step back may take away the chooser only; the web view under it has to stay.
    await expect(page.getByTestId('web-view-page')).toBeVisible();
  });

  test('the share sheet follows the window from 375 to 414 and back', async ({ page, server }) => {
    const frame = await openDemoPage(page, server, true);
    await frame.getByRole('button', { name: '分享链接' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    for (const width of [414, 375]) {
      await page.setViewportSize({ width, height: 736 });
      // The sheet is laid out again some time after the resize, hence the poll. While it has no
      // box the width is undefined, which matches neither size.
      await expect.poll(async () => (await sheet.boundingBox())?.width).toBe(width);
      // A ratio of 1 asks for the whole button inside the window, so a sheet that is partly cut
      // off fails.
      await expect(page.getByRole('button', { name: '关闭' })).toBeInViewport({ ratio: 1 });
    }
  });
});
