/*
 * One long test fills in the home page's message board as a shopper would, by touch, typing and
 * file choice, and then reads from the server what was sent. The form is submitted too early twice
 * on the way, to see which missing field is named. The address is whatever the wheel came to rest
 * on, so it is read from the form and compared with the stored message.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './support/fixtures';
import { homeList, openHome } from './support/home';

/** A finger drawn up a wheel from (x, y) by `distance`. */
async function swipeUp(page: Page, x: number, y: number, distance: number) {
  // Touches are sent through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  // The finger moves in steps of 8 pixels: a distance of 40 gives moves at 8, 16, 24, 32 and 40. A
  // distance that is not a multiple of 8 stops at the last full step, since the touch end carries
  // no point.
  for (let dy = 8; dy <= distance; dy += 8) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

test('the message board is filled with the address picker and an uploaded picture, and sent', async ({ page, server }) => {
  await openHome(page, server, {}, { login: true });
  const board = page.getByTestId('msg-board');
  await board.scrollIntoViewIfNeeded();
  await expect(board.getByText('—— 在线留言 ——')).toBeVisible();

  await board.getByRole('button', { name: '立即提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请填写姓名');
  await board.getByLabel('姓名').fill('  李雷 ');
  await board.getByRole('button', { name: '男' }).click();
  // The letter must be dropped while typing, which leaves the eleven digits expected below.
  await board.getByLabel('手机号').fill('1380013800a0');
  await expect(board.getByLabel('手机号')).toHaveValue('13800138000');

  // The address sheet: three wheels from the region file, the later ones following the first.
  await board.getByRole('button', { name: '请选择所在住址' }).click();
  const sheet = page.getByRole('dialog', { name: '所在省市' });
  await expect(sheet.getByText('北京市')).toBeVisible();
  await expect(sheet.getByText('东城区')).toBeVisible();
  const wheels = sheet.locator('.adm-picker-view-column');
  const first = await wheels.nth(0).boundingBox();
  await swipeUp(page, first!.x + first!.width / 2, first!.y + first!.height / 2, 40);
  // The district wheel follows once the province wheel has come to rest on its new province.
  await expect(sheet.getByText(/^(和平区|长安区)$/)).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The drag may settle on either of two provinces, so both are accepted.
  await expect(board.getByRole('button', { name: /^(天津市|河北省)/ })).toBeVisible();
  const address = (await board.getByRole('button', { name: /^(天津市|河北省)/ }).textContent()) ?? '';

  const chooser = page.waitForEvent('filechooser');
  await board.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('photo', { width: 120 }) });
  await expect(board.getByRole('img', { name: '图片1' })).toBeVisible();
  await expect.poll(async () => (await server.requests({ path: '/vuxsf/api/v2/upOss/compressUpFile' })).length).toBe(1);

  await board.getByRole('button', { name: '立即提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请填写留言');
  await board.getByLabel('留言').fill('想了解批发价格');
  await board.getByRole('button', { name: '立即提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  const sent = (await (await server.api.get('/__services/messages')).json()) as Record<string, unknown>[];
  expect(sent).toHaveLength(1);
  // The comparison covers the order of the keys as well as their names.
  expect(Object.keys(sent[0])).toEqual(['name', 'gender', 'phone', 'provinces', 'imgList', 'message', 'messageId']);
  // The name arrives trimmed, and the address without the white space that the button's text may
  // hold.
  expect(sent[0]).toMatchObject({ name: '李雷', gender: 1, phone: '13800138000', provinces: address.replace(/\s/g, ''), message: '想了解批发价格', messageId: 9 });
  expect(sent[0].imgList).toEqual([expect.stringMatching(/^upload\/\d+-\d+\.jpg$/)]);
  // The form starts again.
  await expect(board.getByLabel('姓名')).toHaveValue('');
  await expect(board.getByRole('button', { name: '请选择所在住址' })).toBeVisible();
  await expect(homeList(page)).toBeVisible();
});
