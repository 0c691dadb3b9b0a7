/*
 * Drives the cart tab in a browser against the demo server. Each test opens the cart through one
 * helper that picks the server's cart scenario, acts as a shopper would, and then compares what
 * the page shows with the requests the server recorded. The page assertion comes before the
 * request log is read, because its waiting is what lets the request arrive.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';
import { demoLogin } from './support/demo_login';

const SAVE = 'api/v2/goodsCart/save';
const PRICE = 'api/v2/goods/priceCount';
const DELETE = 'api/v2/goodsCart/deleteById';

/**
 * Resets the server to the named cart scenario before logging in and loading the page, so both
 * meet that state. The default scenario shows an empty cart; "filled" has lines in it, some
 * already selected.
 */
async function openCart(page: Page, server: DevServer, cart = 'default') {
  await server.reset({ shell: 'wechat-off', cart });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await demoLogin(server)) } });
  await page.getByRole('tab', { name: '购物车' }).click();
}

const shop = (page: Page, name: string) => page.getByRole('tabpanel').getByRole('region', { name });
/**
 * Finds a line by goods name in the cart's own lists, so a recommended goods of the same name
 * elsewhere in the tab is not matched.
 */
const line = (page: Page, name: string) => page.getByRole('tabpanel').getByRole('list', { name: '购物车商品' }).getByRole('listitem', { name });
const total = (page: Page) => page.getByTestId('cart-total');

/** A finger drawn from the right of the element to its left, as a shopper swipes a row open. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x given for it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.x + box.width - 10;
  await touch('touchStart', from);
  // Ten moves of 25 pixels draw the finger 250 to the left in steps, so the row sees a drag and
  // not one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from - i * 25);
  await touch('touchEnd', from - 250);
}

test.describe('cart', () => {
  test('the coupon icon opens the coupon centre, whose "返回" leads back to the cart', async ({ page, server }) => {
    await openCart(page, server);
    await page.getByRole('tabpanel').getByRole('button', { name: '领券中心' }).click();
    await expect(page.getByTestId('web-view-address')).toHaveText(/\/h5\/mall\/coupon-center\?cid=1000&bbMobile=H5$/);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '领券中心' })).toBeVisible();
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('空空如也~')).toBeVisible();
  });

  test('goods added from the SKU sheet of a recommended goods appear under their shop', async ({
    page,
    server,
  }) => {
    await openCart(page, server);
    await expect(page.getByText('空空如也~')).toBeVisible();
    // Plain goods: the SKU sheet opens at once.
    const card = page.getByRole('tabpanel').getByRole('listitem', { name: '山茶油 500ml' }).first();
    await card.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByTestId('goods-show');
    await sheet.getByRole('radio', { name: '家庭装' }).click();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(shop(page, '山里旗舰店')).toBeVisible();
    await expect(line(page, '山茶油 500ml')).toContainText('家庭装');
    // The added line does not count towards the total yet: the sum covers selected lines only.
    await expect(total(page)).toHaveText('¥0.00');
  });

  test("selecting lines changes the server's total; a quantity step saves the line", async ({
    page,
    server,
  }) => {
    await openCart(page, server, 'filled');
    await expect(total(page)).toHaveText('¥266.00');
    await page.getByRole('checkbox', { name: '选择核桃仁 300g' }).click();
    // One pack of walnuts adds 45: 266 + 45 = 311. The second pack further down brings it to 356.
    await expect(total(page)).toHaveText('¥311.00');
    const counted = (await server.requests({ path: PRICE })).at(-1);
    // The recorded body may be raw text or already parsed, so both forms are accepted.
    const items = typeof counted?.body === 'string' ? JSON.parse(counted.body) : counted?.body;
    // The request names the selected lines only, and the order of the ids is checked too.
    expect(items.map((i: { skuId: number }) => i.skuId)).toEqual([10031, 10041, 10011]);
    await line(page, '核桃仁 300g').getByRole('button', { name: '增加' }).click();
    await expect(total(page)).toHaveText('¥356.00');
    await expect(line(page, '核桃仁 300g').getByRole('group', { name: '数量' })).toContainText('2');
    const saved = (await server.requests({ path: SAVE })).at(-1);
    expect(saved?.body).toMatchObject({ skuId: 10041, number: 2, status: true });
    await page.getByRole('checkbox', { name: '全选' }).click();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    await expect(total(page)).toHaveText('¥1140.90');
  });

  test('a swipe deletes a line; submission opens the H5 order page with the selected lines', async ({
    page,
    server,
  }) => {
    await openCart(page, server, 'filled');
    await expect(total(page)).toHaveText('¥266.00');
    const walnut = line(page, '核桃仁 300g');
    await swipeLeft(page, walnut);
    // The row's own action, revealed by the swipe.
    await page
      .locator('.adm-swipe-action')
      .filter({ has: page.getByRole('listitem', { name: '核桃仁 300g' }) })
      .getByRole('button', { name: '删除' })
      .click();
    // Waiting for the row to vanish first means the delete request is already in the log when it
    // is read below.
    await expect(walnut).toHaveCount(0);
    // 9005 is the walnut line's cart id, not its SKU id 10041.
    expect((await server.requests({ path: DELETE })).map((r) => r.query.ids)).toEqual(['9005']);

    await page.getByRole('button', { name: '提交' }).click();
    const address = page.getByTestId('web-view-address').last();
    await expect(address).toContainText('/web/pages_shop/shop/createOrder?data=');
    const text = await address.textContent();
    // The pattern stops at the next ampersand, so the "&type=fromCart" that follows stays out of
    // the JSON.
    const data = JSON.parse(decodeURIComponent(/data=([^&]*)/.exec(String(text))![1]));
    // These two lines made up the ¥266.00 from the start; the deleted walnut line was never
    // selected. Numbers and flags travel as strings here.
    expect(data.orderReceiveItemVoList).toEqual([
      { activityType: '0', cartId: '9003', goodsType: '0', isIntegral: 'false', skuId: '10031', number: '1' },
      { activityType: '0', cartId: '9001', goodsType: '0', isIntegral: 'false', skuId: '10011', number: '2' },
    ]);
    expect(text).toContain('&type=fromCart');
  });
});
