/*
 * Drives the date pickers of the order search in a browser and checks the day they open on, the
 * months they reach, and the order request a search sends. Both tests log in, walk to the search
 * through `openSearch`, and find the calendar from the page, not from the search. The two boxes
 * share one calendar test id, so the same lookups serve whichever box is open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchLoggedIn } from './support/account';

const ORDERS = 'api/v2/appOrder/queryUserShopOrderList';

async function openSearch(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-orders').getByRole('button', { name: /全部订单/ }).click();
  await page.getByTestId('order-page').getByTestId('order-search').click();
  const search = page.getByTestId('search-order');
  await expect(search).toBeVisible();
  return search;
}

const calendar = (page: Page) => page.getByTestId('calendar');
/**
 * `yearMonth` has no leading zero: the selector compares the whole attribute, so `2024-5` matches
 * where `2024-05` would not.
 */
const dayOf = (page: Page, yearMonth: string, day: number) => calendar(page).locator(`[data-year-month="${yearMonth}"] [data-day="${day}"]`);

/** The calendar opens with the month of its day at the top of its scrolling view. */
async function expectOpenedAt(page: Page, yearMonth: string) {
  // Polled because the calendar may still be drawing or scrolling when first measured. While the
  // body or the month is absent the callback gives null, which is not 0, so the poll goes on.
  await expect
    .poll(() =>
      calendar(page).evaluate((view, ym) => {
        const body = view.querySelector('.adm-calendar-picker-view-body');
        const month = view.querySelector(`[data-year-month="${ym}"]`);
        if (!body || !month) return null;
        return Math.round(month.getBoundingClientRect().top - body.getBoundingClientRect().top);
      }, yearMonth),
    )
    .toBe(0);
}

test.describe('order search date pickers', () => {
  test('each box opens on its own date, and the picked range filters the order list', async ({ page, server }) => {
    // Date alone is fixed; the page's timers run as usual.
    await page.clock.setFixedTime(new Date(2024, 4, 20, 12, 0));
    await launchLoggedIn(page, server);
    const search = await openSearch(page);

    await search.getByTestId('start-date').click();
    // Months of a JavaScript `Date` count from zero, so month 4 of the fixed time is May.
    await expect(dayOf(page, '2024-5', 20)).toHaveClass(/cell-selected/);
    await expectOpenedAt(page, '2024-5');
    await dayOf(page, '2024-5', 10).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(search.getByTestId('start-date')).toHaveText('2024-05-10');
    await expect(calendar(page)).toHaveCount(0);

    // The end box opens on the page's opening day, not on the start just picked.
    await search.getByTestId('end-date').click();
    await expect(dayOf(page, '2024-5', 20)).toHaveClass(/cell-selected/);
    await expect(dayOf(page, '2024-5', 10)).not.toHaveClass(/cell-selected/);
    await dayOf(page, '2024-5', 25).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(search.getByTestId('end-date')).toHaveText('2024-05-25');

    // Opened again, the start box shows its own day.
    await search.getByTestId('start-date').click();
    await expect(dayOf(page, '2024-5', 10)).toHaveClass(/cell-selected/);
    await page.locator('.adm-popup-close-icon').click();
    await expect(calendar(page)).toHaveCount(0);

    await search.getByRole('button', { name: '确定' }).click();
    await expect(search).toHaveCount(0);
    // The newest request is taken, since the list may have asked before the search. The picked
    // days widen to whole days: 2024-05-10 starts at 00:00:00 and 2024-05-25 ends at 23:59:59, so
    // orders of the last day count.
    await expect.poll(async () => (await server.requests({ path: ORDERS })).at(-1)?.body).toMatchObject({
      startCreatedAt: '2024-05-10 00:00:00',
      endCreatedAt: '2024-05-25 23:59:59',
    });
  });

  test('the calendar reaches from 1994-01 to 2100-01 and draws only the months near its view', async ({ page, server }) => {
    await launchLoggedIn(page, server);
    const search = await openSearch(page);
    await search.getByTestId('start-date').click();
    await expect(calendar(page).locator('[data-day]').first()).toBeVisible();
    // `count()` does not wait, so the visible day above must come first, or 0 would pass. The full
    // range is 106 × 12 + 1 = 1273 months.
    expect(await calendar(page).locator('[data-year-month]').count()).toBeLessThan(10);

    const body = calendar(page).locator('.adm-calendar-picker-view-body');
    await body.evaluate((el) => (el.scrollTop = 0));
    await expect(calendar(page).locator('[data-year-month="1994-1"]')).toBeVisible();
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(calendar(page).locator('[data-year-month="2100-1"]')).toBeVisible();
    await expect(dayOf(page, '2100-1', 2)).toHaveAttribute('aria-disabled', 'true');
    await dayOf(page, '2100-1', 1).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(search.getByTestId('start-date')).toHaveText('2100-01-01');
  });
});
