/*
 * Exercises the sheets that open from a cart icon in the home page's bottom goods list: choosing a
 * SKU, buying at once, filling a combination and looking at card offers. `openHome` gives each
 * test a reset back end and a logged-in app, and `cartIcon` then picks the goods whose sheet is
 * wanted. The tests end either in what the back end recorded for the cart, in the address of an
 * opened H5 page, or in which sheets are still open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const CART = 'api/v2/goodsCart/save';

/** Logs the demo account in on the back end; the app then starts with that login stored. */
async function demoLogin(server: DevServer): Promise<Record<string, string>> {
  const answer = await server.api.post('/api/v2/appUser/accountPasswordLogin', {
    params: { account: '13800000000', password: '123456' },
    headers: { vuxcompanyid: '1000' },
  });
  const { data } = (await answer.json()) as { data: string };
  // The login answer's `data` is the token itself, not an object holding it, so it goes straight
  // into the `token` setting.
  return { isLogin: settingValue('bool', true), token: settingValue('string', data) };
}

/** The home page with a bottom goods list whose cells have cart icons, as a logged-in shopper. */
async function openHome(page: Page, server: DevServer) {
  await server.reset({ shell: 'wechat-off', home: 'home-sections' });
  // Arguments are evaluated before the call, so the login runs after the reset and is finished
  // before the app starts with its token.
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await demoLogin(server)) } });
  await expect(page.getByTestId('home-goods-buttom')).toBeVisible();
}

/** The cart icon of the first bottom goods cell of that name. */
function cartIcon(page: Page, name: string): Locator {
  // The name matches as a substring and the same goods can appear in several cells, so `first()`
  // keeps the locator down to one element, as a click needs.
  return page.getByTestId('home-goods-buttom').getByRole('link', { name }).first().getByRole('button', { name: '加入购物车' });
}

const sheet = (page: Page) => page.getByTestId('goods-show');
const toast = (page: Page) => page.getByRole('status');

test.describe('purchase sheets', () => {
  test('a cell\'s cart icon opens the SKU sheet; a chosen SKU and quantity go to the cart', async ({ page, server }) => {
    await openHome(page, server);
    await cartIcon(page, '山茶油 500ml · 推荐1').click();
    await expect(sheet(page).getByTestId('sku-price')).toHaveText('¥99');
    await expect(sheet(page).getByText('剩余50件')).toBeVisible();
    await sheet(page).getByRole('radio', { name: '家庭装' }).click();
    await expect(sheet(page).getByTestId('sku-price')).toHaveText('¥188');
    // The quantity starts at 1, so two taps bring it to the 3 that the box and the saved line must
    // show.
    await sheet(page).getByRole('button', { name: '增加' }).click();
    await sheet(page).getByRole('button', { name: '增加' }).click();
    await expect(sheet(page).getByRole('textbox', { name: '数量' })).toHaveValue('3');
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page)).toHaveText('加入购物车成功!');
    await expect(sheet(page)).toHaveCount(0);
    // The record is read once, without polling: the success toast above shows only after the save
    // was answered, so the request is already there.
    const [added] = await server.requests({ path: CART });
    expect(added.body).toEqual({ number: 3, goodsId: 1001, skuId: 10012, shopId: 2 });
  });

  test('buy-now opens the H5 order page with the chosen line', async ({ page, server }) => {
    await openHome(page, server);
    await cartIcon(page, '土蜂蜜 250g · 推荐3').click();
    // A running seckill: the activity's stock and price.
    await expect(sheet(page).getByText('剩余12件')).toBeVisible();
    await expect(sheet(page).getByTestId('sku-price')).toHaveText('¥39.90');
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByTestId('web-view-address')).toContainText('/web/pages_shop/shop/createOrder?data=');
    // `textContent()` reads once, so the wait above for the order address must come first, or an
    // address not yet filled in could be parsed.
    const address = (await page.getByTestId('web-view-address').textContent()) ?? '';
    // The pattern captures up to the next `&`, so the JSON has to be percent-encoded in the
    // address: a bare `&` inside it would cut it short.
    const data = JSON.parse(decodeURIComponent(/data=([^&]*)/.exec(address)?.[1] ?? '')) as unknown;
    // Here `number` is the string '1', whereas the cart's save carries a numeric quantity;
    // `toEqual` tells the two apart.
    expect(data).toEqual({ orderReceiveItemVoList: [{ activityType: '2', skuId: 10031, goodsType: '0', isIntegral: '0', number: '1' }], type: '2' });
    await expect(page.frameLocator('iframe').getByText('确认订单')).toBeVisible();
  });

  test('a combination SKU opens the mix-and-match sheet, which adds the whole combination', async ({ page, server }) => {
    await openHome(page, server);
    await cartIcon(page, '杂粮礼盒 · 推荐5').click();
    await expect(sheet(page).getByRole('radio', { name: '任选三件' })).toHaveAttribute('aria-checked', 'true');
    // For a combination this button saves nothing yet: it opens a second sheet, where the parts
    // are chosen.
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    const hunPi = page.getByTestId('hun-pi');
    await expect(hunPi.getByTestId('hun-pi-total')).toHaveText('已选 0/3');
    // Typing 2 in one row and tapping once in another gives 2 + 1 = 3, which fills the
    // combination. Both ways of setting a quantity thus count towards the same total.
    await hunPi.getByRole('group', { name: '山茶油 标准装' }).getByRole('textbox', { name: '数量' }).fill('2');
    await hunPi.getByRole('group', { name: '有机大米 标准装' }).getByRole('button', { name: '增加' }).click();
    await expect(hunPi.getByTestId('hun-pi-total')).toHaveText('已选 3/3');
    await hunPi.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('加入购物车成功!');
    await expect(hunPi).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    const [added] = await server.requests({ path: CART });
    const body = added.body as { combinationType: string; combinationSkuInfoVo: { skuId: number; number: number }[] };
    expect(body.combinationType).toBe('1');
    // Rows are cut down to SKU and quantity pairs, so their other fields may vary, but their order
    // and number may not.
    expect(body.combinationSkuInfoVo.map((r) => [r.skuId, r.number])).toEqual([
      [10011, 2],
      [10021, 1],
    ]);
  });

  test('a SKU with card offers shows the card hint, which opens the offers', async ({ page, server }) => {
    await openHome(page, server);
    await cartIcon(page, '储值卡专享茶 · 推荐7').click();
    await sheet(page).getByRole('button', { name: '用储值卡支付更多优惠>>>' }).click();
    const card = page.getByTestId('chu-zhi-ka');
    // Given an array, `toHaveText` demands exactly these four texts in this order, so an extra or
    // a missing offer fails as well.
    await expect(card.getByText(/卡优惠$/)).toHaveText(['日卡优惠', '月卡优惠', '季卡优惠', '年卡优惠']);
    await expect(card.getByText('立减15.5元/件')).toBeVisible();
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card).toHaveCount(0);
    // Closing the offers must take away that layer alone and leave the SKU sheet beneath it open.
    await expect(sheet(page)).toBeVisible();
  });
});
