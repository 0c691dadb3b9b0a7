import type { Locator, Page } from '@playwright/test';
import { demoLogin } from './demo_login';
import { expect, freshApp, settingValue, type DevServer } from './fixtures';

/** A later launch without a boot image, straight to the home tab; logged in as the demo shopper when asked. */
export async function openHome(page: Page, server: DevServer, scenarios: Record<string, string> = {}, options: { login?: boolean } = {}) {
  await server.reset({ shell: 'wechat-off', ...scenarios });
  const login = options.login ? await demoLogin(server) : {};
  // Until the page's modules have come, the page is blank as an empty one: only after them does "empty" mean so.
  const modules = page.waitForResponse((r) => r.url().includes('queryHomeModuleList'));
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...login } });
  await modules;
  await expect(page.getByTestId('home-list').or(page.getByTestId('home-empty'))).toBeVisible();
  // Modules far down the page stand as placeholders until they come near or the page is idle: tests that
  // count or pick modules ("the last marquee") start from the page with every module drawn. On a busy machine the
  // demo home page's 80 sections take some seconds to be drawn one by one; this waits for them, it times nothing.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="home-list"]');
          if (!list) return true;
          const modules = list.querySelectorAll('[data-section]:not([data-section="bottomGoods"])').length;
          return modules > 0 && list.querySelectorAll('[data-placeholder]').length === 0;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

export const homeList = (page: Page) => page.getByTestId('home-list');

/** The demo home page's first menu module has drawn: its "签到" entry (the home bar has a "签到" of its own). */
export const signInMenuEntry = (page: Page) => page.getByTestId('menu-entry').filter({ hasText: '签到' });

/** The element's laid-out size, after scrolling it into view. */
export async function size(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { width: +box.width.toFixed(1), height: +box.height.toFixed(1) };
}

/** A finger drawn down the screen from (x, y) by `distance`. */
export async function pullDown(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}
