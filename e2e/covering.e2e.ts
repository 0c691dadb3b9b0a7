/*
 * Proves that a route on top, here a login prompt, really covers what lies below it, even bars
 * that are pinned or raised. Each test notes the centre of a part while it is uncovered, opens the
 * prompt, and then asks the browser which element is topmost at that same point. Mouse clicks at
 * the noted points then confirm that nothing underneath reacts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, freshApp, settingValue, test } from './support/fixtures';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
const BOOT = 'api/v2/appBoot/findAppBootByCid';
const DEMO_PAGE = 'h5/demo/bridge';
const FIND = 'api/v2/goodsProduct/findProductByDynamic';

/** The centre of a part of the page, in the viewport, once no route is still sliding in. */
async function centre(locator: Locator) {
  // A box measured during the slide would give a point that the part has left by the time it is
  // used.
  await expect(locator.page().locator('.nav-route[data-phase="entering"]')).toHaveCount(0);
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the topmost element at a point is the part itself or inside it. */
function topmostIsInside(point: { x: number; y: number }, part: Locator) {
  return part.evaluate((el, { x, y }) => {
    // elementFromPoint does the browser's own hit test, so it follows stacking order and gives
    // null outside the viewport.
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  }, point);
}

/** Where the topmost element at a point belongs: the route it is drawn in. */
function routeAt(page: Page, point: { x: number; y: number }) {
  // Gives the route's position among the navigator's direct children, where the last one is on
  // top. The result is -1 when the point lies in no route, or in one nested deeper.
  return page.evaluate(({ x, y }) => {
    const top = document.elementFromPoint(x, y);
    const route = top?.closest('.nav-route');
    const routes = [...document.querySelectorAll('[data-testid="app-navigator"] > .nav-route')];
    return route ? routes.indexOf(route) : -1;
  }, point);
}

test.describe('a route covers the raised parts of the pages below it', () => {
  test('the home bar under the login prompt shows through, dimmed, and takes no taps', async ({ page, server }) => {
    // The reset has to come before the scripted answers, and both before the page load that uses
    // them.
    await server.reset({ shell: 'wechat-off' });
    // Only the header module, whose pinned bar holds the search box and "签到".
    await server.next({ method: 'POST', path: MODULES, json: { code: 100200, msg: 'success', data: [{ id: 1, type: '14', style: '1' }] } });
    // No good news: the page's own ticker would pass over the bar at its own times.
    await server.next({ method: 'GET', path: 'api/v2/getGoodNewsData', json: { code: 100200, msg: 'success', data: [] } });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    const search = page.getByTestId('home-bar-search');
    const signIn = page.getByRole('button', { name: '签到' });
    await expect(search).toBeVisible();
    const searchAt = await centre(search);
    const signInAt = await centre(signIn);
    // Control check: uncovered, the point does hit the search box, so the later false result can
    // only come from the covering.
    expect(await topmostIsInside(searchAt, search)).toBe(true);

    await signIn.click();
    const prompt = page.getByRole('alertdialog', { name: '是否登录？' });
    await expect(prompt).toBeVisible();
    // Counted with the prompt open. With two routes the prompt has index 1, which is what routes -
    // 1 gives below.
    const routes = await page.locator('[data-testid="app-navigator"] > .nav-route').count();
    for (const [part, at] of [
      [search, searchAt],
      [signIn, signInAt],
    ] as const) {
      expect(await topmostIsInside(at, part)).toBe(false);
      expect(await routeAt(page, at)).toBe(routes - 1);
    }

    // Taps where the bar shows land on the prompt's barrier, which the prompt does not close on: no second
    // prompt, no search page.
    await page.mouse.click(signInAt.x, signInAt.y);
    await page.mouse.click(searchAt.x, searchAt.y);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    // Checked after the prompt has gone, so a search page opened by the tap underneath could not
    // stay hidden behind it.
    await expect(page.getByRole('region', { name: '搜索热词' })).toHaveCount(0);
    // Uncovered, the bar answers again.
    await search.click();
    await expect(page.getByRole('region', { name: '搜索热词' })).toBeVisible();
  });

  test("the web view's back arrow under the login prompt is covered by the prompt's barrier", async ({ page, server }) => {
    await server.reset();
    // Scripts a boot image that links to the demo page, which is how this test gets a web view
    // with a back arrow.
    await server.next({
      method: 'POST',
      path: BOOT,
      json: { code: 100200, msg: 'success', data: { img: 'boot/boot_1.png', itemAt: 5, urlType: '0', url: DEMO_PAGE } },
    });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await page.getByText('点击进入 >').click();
    const view = page.getByTestId('web-view-page');
    await expect(view).toBeVisible();
    const back = view.getByRole('button', { name: '返回' });
    const backAt = await centre(back);
    expect(await topmostIsInside(backAt, back)).toBe(true);

    // The request for the cart comes from inside the framed page, yet the prompt must cover the
    // app's own arrow outside the frame.
    await page.frameLocator('[data-testid="web-view-page"] iframe').getByRole('button', { name: '购物车' }).click();
    // This prompt has the role dialog, while the other two tests meet an alertdialog. Playwright
    // does not treat one role as the other.
    const prompt = page.getByRole('dialog', { name: '是否登录？' });
    await expect(prompt).toBeVisible();
    expect(await topmostIsInside(backAt, back)).toBe(false);
    await page.mouse.click(backAt.x, backAt.y);
    // The tap neither closes the prompt nor goes back: the prompt and the web view must both still
    // be there.
    await expect(prompt).toBeVisible();
    await expect(view).toBeVisible();
  });

  test('the pinned sort header of the search results under the login prompt takes no taps', async ({ page, server }) => {
    await server.reset({ shell: 'wechat-off' });
    await server.next({ method: 'POST', path: MODULES, json: { code: 100200, msg: 'success', data: [{ id: 1, type: '14', style: '1' }] } });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await page.getByTestId('home-bar-search').click();
    await page.getByRole('textbox', { name: '搜索关键词' }).fill('礼盒');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const results = page.getByTestId('search-results');
    const first = results.getByTestId('result-list').getByRole('listitem').first();
    await expect(first).toBeVisible();
    const sales = results.getByRole('button', { name: /^销量/ });
    const salesAt = await centre(sales);
    // The number of searches so far. A tap reaching the sort button would ask again and raise it.
    const searches = (await server.requests({ path: FIND })).length;

    await first.getByRole('button', { name: '加入购物车' }).click();
    const prompt = page.getByRole('alertdialog', { name: '是否登录？' });
    await expect(prompt).toBeVisible();
    expect(await topmostIsInside(salesAt, sales)).toBe(false);
    await page.mouse.click(salesAt.x, salesAt.y);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    // Compared after the prompt has closed, so a sort request sent by the covered tap would show
    // up as one more search.
    expect(await server.requests({ path: FIND })).toHaveLength(searches);
  });
});

