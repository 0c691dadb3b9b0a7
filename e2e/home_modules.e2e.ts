/*
 * Drives the activity modules of the home page: class tabs, marquee, VIP banner, courses and
 * countdowns. The tests start from openHome, find a module by test id and data attributes inside
 * the home list, and compare what is drawn with what the scenario holds or with the requests the
 * dev server recorded. Countdown labels go through a parser first, so that two readings can be
 * compared as plain numbers.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { homeList, openHome, signInMenuEntry } from './support/home';

const BY_CLASS = 'api/v2/goodsClassItem/queryGoodsClassItemList';
const COUNT_DOWN = 'api/v2/home/module/activity/getCountDown';

const countdownOf = (locator: Locator) => locator.getByTestId('countdown').first();
/**
 * Folds each unit into the next smaller one: "02天03:00:00" gives ((2 * 24 + 3) * 60 + 0) * 60 + 0
 * = 183600. A missing label or one of another shape throws, so no comparison runs on NaN.
 */
const seconds = (label: string | null) => {
  const m = /^(\d+)天(\d+):(\d+):(\d+)$/.exec(label ?? '');
  if (!m) throw new Error(`not a countdown: ${label}`);
  return ((+m[1] * 24 + +m[2]) * 60 + +m[3]) * 60 + +m[4];
};

test.describe('home activity modules', () => {
  test('the class tab bar stays pinned while the page scrolls, and each tab loads its class\'s goods', async ({ page, server }) => {
    await openHome(page, server);
    const tabs = homeList(page).getByTestId('home-class-tabs');
    await tabs.scrollIntoViewIfNeeded();
    await expect(tabs.getByRole('button', { name: '热卖' })).toHaveAttribute('aria-pressed', 'true');
    await expect(homeList(page).getByTestId('home-tab-view').getByRole('button').first()).toBeVisible();
    await tabs.getByRole('button', { name: '新品' }).click();
    // 5 belongs to the tab pressed at the start and 6 to the tapped one. The whole list is
    // compared, so a repeated request for either class would fail here. The poll is needed because
    // the click returns before its request is recorded.
    await expect.poll(async () => (await server.requests({ path: BY_CLASS })).map((r) => r.query.activityGoodsClassId)).toEqual(['5', '6']);
    const [, second] = await server.requests({ path: BY_CLASS });
    expect([second.query.pageNum, second.query.pageSize]).toEqual(['1', '10']);

    // The browser limits scrollTop to the largest possible value, so the full scrollHeight is
    // enough to reach the end.
    await homeList(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
    // Pinned bars stack: the tab bar stays under the home bar's collapsed toolbar (56 px) at the top of the list.
    const listTop = (await homeList(page).boundingBox())?.y ?? 0;
    // A tab bar without a box counts as -1, which can't match the expected place, so the poll goes
    // on until the bar is laid out.
    await expect.poll(async () => Math.round((await tabs.boundingBox())?.y ?? -1)).toBe(Math.round(listTop) + 56);
  });

  test('a marquee scrolls its own text', async ({ page, server }) => {
    await openHome(page, server);
    const marquee = homeList(page).getByTestId('home-marquee').last();
    await marquee.scrollIntoViewIfNeeded();
    await expect(marquee).toContainText('新人下单立减5元，满99包邮');
    const row = marquee.locator('[style*="translateX"]').first();
    const at = () => row.evaluate((e) => (e as HTMLElement).style.transform);
    const first = await at();
    // Any change of the transform string is enough: this checks that the text moves, not how fast
    // or which way.
    await expect.poll(at, { timeout: 3000 }).not.toBe(first);
  });

  test('the VIP banner invites a logged-in shopper without a member level, and no one else', async ({ page, server }) => {
    await openHome(page, server, { home: 'no-member-level' }, { login: true });
    await expect(homeList(page).getByTestId('home-vip')).toHaveCount(1);
    const box = await homeList(page).getByTestId('home-vip').boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([355, 118]);

    // Opens the page again without the login. The sign-in entry is awaited first, because a count
    // of 0 would also pass on a page that has not been drawn yet.
    await openHome(page, server);
    await expect(signInMenuEntry(page)).toBeVisible();
    await expect(homeList(page).getByTestId('home-vip')).toHaveCount(0);
  });

  test('course modules show their layouts with "免费" and prices, and open the course', async ({ page, server }) => {
    await openHome(page, server);
    const courses = homeList(page).getByTestId('home-course');
    await expect(courses).toHaveCount(4);
    // self::* tests the course elements themselves; a CSS selector given to locator would search
    // among their descendants instead.
    const byStyle = async (style: string) => courses.locator(`xpath=self::*[@data-style="${style}"]`);
    const second = await byStyle('2');
    await second.scrollIntoViewIfNeeded();
    await expect(second.getByText('免费')).toBeVisible();
    await expect(second.getByText('0次观看')).toBeVisible();
    const third = await byStyle('3');
    await expect(third.getByText('¥199.00')).toBeVisible();
    await expect(third.getByText('35次观看').first()).toBeVisible();
    await third.getByRole('button', { name: '课程31' }).click();
    await expect(page.getByTestId('web-view-address')).toHaveText(/\/lesson\/special-column-detail\?id=331&needLogin=false&homeType=1/);
  });

  test('a flash sale counts down from the server\'s answer, a group buy to its end', async ({ page, server }) => {
    await openHome(page, server);
    const flash = homeList(page).locator('[data-testid="home-group"][data-type="5"][data-style="3"]');
    await flash.scrollIntoViewIfNeeded();
    const flashDown = countdownOf(flash);
    // A label read while it still shows zero would make `from` 0 and fail the range below, so this
    // waits for a running value.
    await expect(flashDown).not.toHaveAttribute('aria-label', '00天00:00:00');
    const asked = await server.requests({ path: COUNT_DOWN });
    // Other countdown requests and any order are accepted, as long as the bodies [501] and [503]
    // are among them.
    expect(asked.map((r) => r.body)).toEqual(expect.arrayContaining([[501], [503]]));
    const from = seconds(await flashDown.getAttribute('aria-label'));
    // The demo activities end 2 days and 3 hours after the reset.
    expect(from).toBeGreaterThan(2 * 86400 + 3 * 3600 - 60);
    // 2 days and 3 hours are 183600 seconds, so readings from 183541 to 183600 pass: the time
    // between the reset and this reading may take up to a minute.
    expect(from).toBeLessThanOrEqual(2 * 86400 + 3 * 3600);
    await expect.poll(async () => seconds(await flashDown.getAttribute('aria-label')), { timeout: 3000 }).toBeLessThan(from);

    const group = homeList(page).locator('[data-testid="home-group"][data-type="6"][data-style="3"]');
    await group.scrollIntoViewIfNeeded();
    const groupDown = countdownOf(group);
    const left = seconds(await groupDown.getAttribute('aria-label'));
    // The two labels are read at different moments, so they may differ, but by less than a minute.
    expect(Math.abs(left - from)).toBeLessThan(60);
    await expect.poll(async () => seconds(await groupDown.getAttribute('aria-label')), { timeout: 3000 }).toBeLessThan(left);
    const styleOne = homeList(page).locator('[data-testid="home-group"][data-type="6"][data-style="1"]');
    await expect(styleOne.getByText('超值好物 拼团更优惠')).toBeVisible();
  });
});
