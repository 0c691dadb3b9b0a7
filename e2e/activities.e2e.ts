/*
 * Checks three moving parts of the home page: the sign-in dialog, the video modules and the
 * good-news ticker. Each test first resets the dev server to a scenario, queues canned replies
 * with server.next where it needs exact data, and only then launches the app, so that the page
 * finds them when it loads.
 */
import type { Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { signInMenuEntry } from './support/home';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

/** The tab frame at once (no boot image), logged in as the demo account. */
async function openHome(page: Page, server: DevServer, scenarios: Record<string, string> = {}) {
  // The caller's scenarios are spread last, so they can replace the shell default.
  await server.reset({ shell: 'wechat-off', ...scenarios });
  const settings = await demoLogin(server);
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...settings } });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('the sign-in dialog opens from the menu icon, and signing in changes the points', async ({ page, server }) => {
  await openHome(page, server);
  await signInMenuEntry(page).click();
  const dialog = page.getByRole('dialog', { name: '每日签到' });
  await expect(dialog.getByTestId('sign-in-banner')).toHaveText('暂未签到');
  // The starting value is pinned so that the closing check, which only asks for something other
  // than 120, proves a change.
  await expect(dialog.getByTestId('sign-in-points')).toHaveText('120');
  await dialog.getByRole('button', { name: '点击签到' }).click();
  await expect(dialog.getByTestId('sign-in-banner')).toContainText('签到成功');
  await expect(dialog.getByRole('button', { name: /^已连续签到\d+天$/ })).toBeVisible();
  await expect(dialog.getByTestId('sign-in-points')).not.toHaveText('120');
});

test('a video plays with the app controls, and starting another pauses it', async ({ page, server }) => {
  const host = (process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:4010').replace('127.0.0.1', 'localhost');
  // The id doubles as the sort value and yields distinct banner ids, 10 and 20. The "?part=2"
  // below makes the second address differ while naming the same file.
  const video = (id: number, url: string) => ({
    id,
    type: '15',
    style: '1',
    sort: id,
    moduleSpace: 20,
    bbBannerList: [{ id: id * 10, activityImg: 'video/cover.png', activityUrl: url }],
  });
  await server.reset({ shell: 'wechat-off' });
  await server.next({
    method: 'POST',
    path: 'api/v2/home/module/activity/queryHomeModuleList',
    json: { code: 100200, msg: 'success', data: [video(1, `${host}/img/video/demo.webm`), video(2, `${host}/img/video/demo.webm?part=2`)] },
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  const [first, second] = [page.getByTestId('video-view').nth(0), page.getByTestId('video-view').nth(1)];
  await first.getByRole('button', { name: '播放视频' }).click();
  await expect(first).toHaveAttribute('data-playing', 'true');
  // The playing flag alone could be set without any playback; a position past 00:00 shows that the
  // video really advances.
  await expect(first.getByTestId('video-position')).not.toHaveText('00:00');
  await second.scrollIntoViewIfNeeded();
  await second.getByRole('button', { name: '播放视频' }).click();
  await expect(second).toHaveAttribute('data-playing', 'true');
  // Nothing touched the first video again, so its pause can only come from starting the second.
  await expect(first).toHaveAttribute('data-playing', 'false');
});

test('the good-news ticker steps through its entries from the last to the first', async ({ page, server }) => {
  await server.reset({ shell: 'wechat-off' });
  const news = (name: string, content: string) => ({ name, phone: '138****0001', content, headImgUrl: 'goods/goods_1.png' });
  await server.next({ method: 'GET', path: 'api/v2/getGoodNewsData', json: { code: 100200, msg: 'success', data: [news('张*', '买了茶油'), news('李*', '拼了大米')] } });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  const strip = page.getByTestId('good-news');
  await expect(strip).toHaveText('李*  138****0001  拼了大米');
  // The strip hides between entries. Waiting for that gap also proves that the next text is a new
  // showing.
  await expect(strip).toBeHidden({ timeout: 4000 });
  await expect(strip).toHaveText('张*  138****0001  买了茶油', { timeout: 4000 });
  const [asked] = await server.requests({ path: 'api/v2/getGoodNewsData' });
  expect(asked.query).toEqual({ type: '1' });
});
