/*
 * Plays two cases in which a server answer comes late or refuses what the shopper just did, and
 * checks what the screen shows in the end. server.next prepares the answer for a coming request,
 * so it has to be called before the tap that sends this request.
 */
import { expect, freshApp, settingValue, test } from './support/fixtures';
import { demoLogin } from './support/demo_login';
import { launchLoggedIn } from './support/account';

// What the shopper chose last is what shows, whatever order the server's answers come in.

test('a late answer of the order tab before never replaces the orders of the tab chosen', async ({ page, server }) => {
  await launchLoggedIn(page, server);
  await page.getByRole('tab', { name: '我的' }).click();
  // The delay falls on the request of "待付款", the first one after this line. The one of "已完成"
  // follows without a delay, so the answers arrive in the reverse order of the taps.
  await server.next({ method: 'POST', path: '/api/v2/appOrder/queryUserShopOrderList', delayMs: 2000 });
  await page.getByTestId('mine-header').getByText('待付款').click();
  const orders = page.getByTestId('order-page');
  await orders.getByRole('tab', { name: '已完成' }).click();
  await expect(orders.getByTestId('order-card').first()).toContainText('已完成');
  // The answer of "待付款" has come by now.
  await expect.poll(async () => (await server.requests({ path: 'api/v2/appOrder/queryUserShopOrderList' })).length).toBe(2);
  // Both requests are recorded by now, so 2500 ms outlast the 2000 ms delay of the first. Checking
  // earlier would pass before the late answer had a chance to replace the list.
  await page.waitForTimeout(2500);
  await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  for (const text of await orders.getByTestId('order-card').allTextContents()) expect(text).toContain('已完成');
});

test("after a refused quantity the stepper shows the server's count, and the next step saves one more", async ({ page, server }) => {
  await server.reset({ shell: 'wechat-off', cart: 'filled' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await demoLogin(server)) } });
  await page.getByRole('tab', { name: '购物车' }).click();
  const line = page.getByRole('tabpanel').getByRole('list', { name: '购物车商品' }).getByRole('listitem', { name: '山茶油 500ml' });
  const count = line.getByRole('group', { name: '数量' });
  await expect(count).toHaveText('2');
  await server.next({ method: 'POST', path: '/api/v2/goodsCart/save', json: { code: 100500, msg: '库存不足', data: null } });
  const reloads = async () => (await server.requests({ path: 'api/v2/goodsCart/findByUserId' })).length;
  // The cart has been loaded before the tap, so only a rise above this number proves a reload.
  const before = await reloads();
  await line.getByRole('button', { name: '增加' }).click();
  // The refusal is answered by a reload of the cart.
  await expect.poll(reloads).toBeGreaterThan(before);
  await expect(page.getByTestId('cart-total')).toHaveText('¥266.00');
  await expect(count).toHaveText('2');
  await line.getByRole('button', { name: '增加' }).click();
  await expect(count).toHaveText('3');
  const saved = (await server.requests({ path: 'api/v2/goodsCart/save' })).map((r) => (r.body as { number: number }).number);
  // Both steps save 3: the refused one went from 2 to 3, the reload put the stepper back to 2, and
  // the next step went to 3 again. Counting on from the refused value would have saved 4.
  expect(saved).toEqual([3, 3]);
});
