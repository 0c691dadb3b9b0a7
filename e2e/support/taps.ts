import type { Locator, Page } from '@playwright/test';

/**
 * Two touches on the middle of an element whose starts lie `gapMs` apart, as a finger makes a double tap.
 * Playwright's own tap waits for the page between touches (some 200 ms), so the touches go to the browser directly.
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await restingBox(target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const first = Date.now();
  await touch();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, first + gapMs - Date.now())));
  await touch();
  await cdp.detach();
}

/**
 * The element's box once it has come to rest: a sheet that is still sliding in would take the touches at a place
 * its button has already left.
 */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 50; i++) {
    await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
  if (!last) throw new Error('the element is not on the screen');
  return last;
}
