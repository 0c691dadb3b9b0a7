import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, storedSettings, test, type DevServer } from './support/fixtures';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
const FIND = 'api/v2/goodsProduct/findProductByDynamic';

/** The home page with its header module, whose bar holds the search box. */
async function openHome(page: Page, server: DevServer, settings: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off' });
  await server.next({
    method: 'POST',
    path: MODULES,
    json: { code: 100200, msg: 'success', data: [{ id: 1, type: '14', style: '1' }] },
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await page.getByTestId('home-bar-search').click();
}

const section = (page: Page, name: string) => page.getByRole('region', { name });

test.describe('search', () => {
  test('from the home page: hot words, the stored history, results in both layouts with their sort, and back', async ({
    page,
    server,
  }) => {
    await openHome(page, server, { history: settingValue('list', ['大米']) });
    await expect(section(page, '搜索热词').getByRole('button')).toHaveText(['龙井', '大米', '红茶']);
    await expect(section(page, '搜索记录').getByRole('button', { name: '大米' })).toBeVisible();
    await expect(section(page, '商品推荐').getByRole('button')).toHaveCount(6);

    await page.getByRole('textbox', { name: '搜索关键词' }).fill(' 礼盒 ');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByRole('heading', { name: '搜索列表' })).toBeVisible();
    const results = page.getByTestId('search-results');
    await expect(results.getByTestId('result-list').getByRole('listitem').first()).toBeVisible();
    // 45 goods hold the keyword: pages of 20, 20 and 5 as the shopper scrolls to the end. Only the rows near
    // the screen are drawn, the last goods among them at the end.
    for (const count of [40, 45]) {
      await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(results.getByRole('list')).toHaveAttribute('data-count', String(count));
    }
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Rows of the list layout keep their elements as the list scrolls, so the last goods need not be the last
    // element: each says its place.
    await expect(results.getByRole('listitem').and(page.locator('[aria-posinset="45"]'))).toBeInViewport();
    expect((await server.requests({ path: FIND })).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    await results.evaluate((el) => el.scrollTo(0, 0));
    await results.getByRole('button', { name: /^价格/ }).click();
    await expect
      .poll(async () => (await server.requests({ path: FIND })).at(-1)?.query)
      .toMatchObject({ name: '礼盒', byType: '3', pageNum: '1' });
    await expect(results.getByRole('listitem').first()).toHaveAccessibleName('白茶礼盒 4号');
    await results.getByRole('button', { name: '网格' }).click();
    await expect(results.getByTestId('result-grid').getByRole('list')).toHaveAttribute('data-count', '20');
    await expect(results.getByTestId('result-grid').getByRole('listitem').first()).toBeVisible();

    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(section(page, '搜索记录').getByRole('button')).toHaveText(['', '大米', '礼盒']);
    const stored = await storedSettings(page);
    expect(stored.listType?.v).toBe(true);

    await section(page, '搜索热词').getByRole('button', { name: '龙井' }).click();
    await expect(
      page.getByTestId('search-results').getByTestId('result-grid').getByRole('listitem').first(),
    ).toBeVisible();
    expect((await server.requests({ path: FIND })).at(-1)?.query).toMatchObject({
      name: '龙井',
      pageNum: '1',
    });
  });
});
