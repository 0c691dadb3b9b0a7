/*
 * Exercises the category and course tabs in a browser against the demo server. The tests choose
 * classes, scroll and sort on the page, then read the server's request log to confirm that the
 * class, page number and sort order were really asked for. The tests start from a freshly reset
 * server and a launch marked as not the first.
 */
import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const GOODS = 'api/v2/goods/findMobileGoodsListByType';
const COURSES = 'api/v2/course/AppPageList';

/**
 * Waits for the tab bar before returning, so callers can tap a tab straight away. Extra settings
 * are spread last and win over the default one.
 */
async function launch(page: Page, server: DevServer, settings: Record<string, string> = {}) {
  await server.reset({ shell: 'wechat-off' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByRole('tablist')).toBeVisible();
}

const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * The exact match matters because class names can contain one another, and a substring match could
 * find several buttons.
 */
const classRow = (page: Page, name: string) =>
  panel(page).getByRole('group', { name: '分类' }).getByRole('button', { name, exact: true });

test.describe('category tab', () => {
  test('shows the class tree and the goods of a class, and pages through all goods', async ({
    page,
    server,
  }) => {
    await launch(page, server);
    await page.getByRole('tab', { name: '分类' }).click();
    await expect(classRow(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(page).getByRole('button', { name: '山茶油 500ml' })).toBeVisible();
    // The configured type "1" is the grid: 27 goods come as a page of 20, then a page of 7, after which nothing more.
    const scroller = panel(page).getByTestId('sort-goods');
    // Jumping to the bottom is what triggers the second page; the closing text then proves that
    // the list has ended.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(panel(page).getByText('没有更多了')).toBeVisible({ timeout: 6000 });
    const pages = (await server.requests({ path: GOODS })).map((r) => r.query.pageNum);
    // Query values are recorded as strings. A third entry would mean the list kept asking after
    // its short last page.
    expect(pages).toEqual(['1', '2']);

    await classRow(page, '茶饮冲调').click();
    const chips = panel(page).getByRole('group', { name: '子分类' }).getByRole('button');
    await expect(chips).toHaveText(['全部', '绿茶', '红茶', '花草茶']);
    await chips.filter({ hasText: '红茶' }).click();
    await expect(panel(page).getByRole('button', { name: '滇红 250g' })).toBeVisible();
    // Checked only after the black tea is visible, so the absence is a result of the filter and
    // not of a list still loading.
    await expect(panel(page).getByRole('button', { name: '明前龙井 250g' })).toHaveCount(0);
    const last = (await server.requests({ path: GOODS })).at(-1);
    // Choosing a subclass sends its own id, 42, and starts again from page 1.
    expect(last?.query).toMatchObject({ defaultClassId: '42', byType: '0', pageNum: '1', pageSize: '20' });
  });

  test('a menu icon of a class on the home page switches to the category tab with that class', async ({
    page,
    server,
  }) => {
    // The launch helper is not used here, because the scripted module list must be queued between
    // the reset and the page load.
    await server.reset({ shell: 'wechat-off' });
    // A home page with a single menu module, whose one icon links to class 4. That id should end
    // up as the selected class and in the goods request.
    const menu = {
      id: 2,
      type: '10',
      style: '1',
      vuxMenuVos: [
        {
          id: 1,
          name: '茶饮',
          menuIcon: 'goods/goods_1.png',
          menuType: '0',
          htmlUrl: '/pages/go_classify?id=4',
        },
      ],
    };
    await server.next({
      method: 'POST',
      path: 'api/v2/home/module/activity/queryHomeModuleList',
      json: { code: 100200, msg: 'success', data: [menu] },
    });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await page.getByRole('button', { name: '茶饮' }).click();
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
    await expect(classRow(page, '茶饮冲调')).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(page).getByRole('group', { name: '子分类' }).getByRole('button').first()).toHaveText(
      '全部',
    );
    // Polled, because the class can be shown as selected before its goods request reaches the
    // server.
    await expect
      .poll(async () => (await server.requests({ path: GOODS })).at(-1)?.query.defaultClassId)
      .toBe('4');
  });
});

test.describe('course tab', () => {
  test('lists the courses of a class in a list and opens a course', async ({ page, server }) => {
    await launch(page, server);
    await page.getByRole('tab', { name: '课程' }).click();
    const list = panel(page).getByTestId('course-rows');
    await expect(list.getByRole('button', { name: '绿茶冲泡八法' })).toBeVisible();
    await panel(page).getByRole('button', { name: '烘焙课堂' }).click();
    await expect(list.getByRole('button', { name: '戚风蛋糕' })).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(4);
    // Matched by its beginning, so any further text in the button's name does not matter.
    await panel(page).getByRole('button', { name: /^销量/ }).click();
    await expect
      .poll(async () => (await server.requests({ path: COURSES })).at(-1)?.query)
      .toMatchObject({ classId: '102', choose: '1', pageNum: '1' });
    await list.getByRole('button', { name: '蛋挞' }).click();
    // The doubled ampersand is part of the address the app builds, and the pattern expects it
    // literally.
    await expect(page.getByTestId('web-view-address').last()).toHaveText(
      /\/h5\/\d+\/mall\/product\?id=515&needLogin=false&&cid=1000&bbMobile=H5$/,
    );
  });
});
