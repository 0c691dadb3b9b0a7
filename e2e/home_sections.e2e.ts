/*
 * Checks the sections of the home-sections scenario that change while the shopper scrolls or taps:
 * the goods list at the bottom, the home bar and a goods module that unfolds. Every test begins
 * with the local openHome, and scrolling is done by setting the list's position directly instead
 * of dragging it. The bottom list is judged both by its data-count attribute and by the cells in
 * the page, since the two differ once cells far from the screen are left out.
 */
import type { Page } from '@playwright/test';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const BOTTOM = 'api/v2/goodsProduct/findProductByDynamic';

/**
 * The reset comes first, so that the app's first requests already meet the scenario. This returns
 * as soon as the list is visible, which does not mean that its sections are loaded; the tests wait
 * for those themselves.
 */
async function openHome(page: Page, server: DevServer) {
  await server.reset({ shell: 'wechat-off', home: 'home-sections' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  await expect(page.getByTestId('home-list')).toBeVisible();
}

/**
 * 'end' is worked out from scrollHeight at the moment of the call. After the list has grown, it
 * takes another call to reach the new end.
 */
const scrollHome = (page: Page, to: number | 'end') =>
  page.getByTestId('home-list').evaluate((el, top) => {
    el.scrollTop = top === 'end' ? el.scrollHeight : top;
  }, to);

test.describe('home sections', () => {
  test('the bottom goods list pages on as the shopper scrolls to its end', async ({ page, server }) => {
    await openHome(page, server);
    const grid = page.getByTestId('home-goods-buttom').getByTestId('masonry-grid');
    await expect(grid).toHaveAttribute('data-count', '10');
    await scrollHome(page, 'end');
    // The wait between the two scrolls matters: a scroll made before the new goods are in would
    // stop at the old end. The pages bring 10, 10 and 5 goods, hence 10, 20 and 25.
    await expect(grid).toHaveAttribute('data-count', '20');
    await scrollHome(page, 'end');
    await expect(grid).toHaveAttribute('data-count', '25');
    // Only the cells near the screen are drawn: the last ones, not the first.
    await expect(grid.locator('[data-index="24"]')).toBeAttached();
    await expect(grid.locator('[data-index="0"]')).toHaveCount(0);
    const pages = (await server.requests({ path: BOTTOM })).map((r) => r.query.pageNum);
    // The exact list also rules out a page that was asked for twice.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('places each bottom goods cell at the height its goods take, before any is drawn', async ({ page, server }) => {
    await openHome(page, server);
    const grid = page.getByTestId('home-goods-buttom').getByTestId('masonry-grid');
    await expect(grid).toHaveAttribute('data-count', '10');
    await grid.scrollIntoViewIfNeeded();
    // Every picture loaded, so the cells are as they stay.
    await expect(grid.locator('.wm-cell:not([hidden]) [data-state="loading"]')).toHaveCount(0);
    // Groups the cells into columns by their rounded left edge, so that fractions of a pixel don't
    // split a column. `bottom` is the slot's top plus the height of its content, not of the slot,
    // so content that is taller or shorter than its place shows up as an uneven gap.
    const columns = await grid.evaluate((el) => {
      const byLeft = new Map<number, { top: number; bottom: number }[]>();
      for (const cell of el.querySelectorAll<HTMLElement>('.wm-cell:not([hidden])')) {
        const slot = cell.getBoundingClientRect();
        const content = (cell.firstElementChild as HTMLElement).getBoundingClientRect();
        const column = byLeft.get(Math.round(slot.left)) ?? [];
        column.push({ top: slot.top, bottom: slot.top + content.height });
        byLeft.set(Math.round(slot.left), column);
      }
      return [...byLeft.values()].map((c) => c.sort((a, b) => a.top - b.top));
    });
    expect(columns).toHaveLength(2);
    // Down each column the cells follow each other at the list's spacing: no cell overlaps the next or leaves
    // more room than the spacing, so each was placed at its drawn height.
    const gaps = columns.flatMap((c) => c.slice(1).map((cell, k) => Math.round((cell.top - c[k].bottom) * 10) / 10));
    // A single gap would be uniform by itself, so at least four are required. They are rounded to
    // a tenth of a pixel: a cell that ends at 200.04 before one at 210 gives 10.
    expect(gaps.length).toBeGreaterThan(3);
    expect(new Set(gaps).size).toBe(1);
    // Equal gaps of zero or below would pass the check above, though the cells would touch or
    // overlap.
    expect(gaps[0]).toBeGreaterThan(0);
  });

  test('the home bar narrows its search box and drops the title as the page scrolls', async ({ page, server }) => {
    await openHome(page, server);
    const bar = page.getByTestId('home-bar');
    await expect(bar.getByText('岑木商城')).toBeVisible();
    const wide = (await bar.getByTestId('home-bar-search').boundingBox())?.width ?? 0;
    await scrollHome(page, 40);
    // Waiting for the title to go makes sure that the bar has reacted to the scroll before its
    // narrow width is measured.
    await expect(bar.getByText('岑木商城')).toHaveCount(0);
    const narrow = (await bar.getByTestId('home-bar-search').boundingBox())?.width ?? 0;
    expect(wide - narrow).toBeGreaterThan(100);
    await expect(bar.getByRole('button', { name: '签到' })).toBeVisible();
    await expect(bar).toBeInViewport();
    await scrollHome(page, 0);
    await expect(bar.getByText('岑木商城')).toBeVisible();
  });

  test('goods style 11 shows three goods until "查看更多" unfolds them all', async ({ page, server }) => {
    await openHome(page, server);
    const module = page.getByTestId('goods-style-11');
    await expect(module.getByRole('link')).toHaveCount(3);
    await module.getByRole('button', { name: '查看更多' }).click();
    await expect(module.getByRole('link')).toHaveCount(5);
    await expect(module.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    await module.getByRole('link', { name: '核桃仁 300g' }).click();
    await expect(page.getByTestId('web-view-address')).toContainText('/mall/product?id=1004&needLogin=false&homeType=1');
  });
});
