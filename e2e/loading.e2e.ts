/*
 * Checks the spinner gallery and the loading overlay that appears above it. The first test
 * compares the gallery with a list of names and attaches a picture of it to the report; the others
 * start the overlay with the page's buttons and check that it shows, what it covers and that it
 * goes away. Requests are slowed down with server.next, since a quick answer could end the overlay
 * before it is seen. document.elementFromPoint tells which element would take a tap at a given
 * point.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from './support/fixtures';

/**
 * The names as the gallery prints them, 23 in all. A spinner added here also needs the two counts
 * in the first test raised.
 */
const SPINNER_TYPES = [
  'fadingCircle',
  'circle',
  'threeBounce',
  'chasingDots',
  'wave',
  'wanderingCubes',
  'rotatingCircle',
  'rotatingPlain',
  'doubleBounce',
  'fadingFour',
  'fadingCube',
  'pulse',
  'cubeGrid',
  'foldingCube',
  'pumpingHeart',
  'dualRing',
  'hourGlass',
  'pouringHourGlass',
  'fadingGrid',
  'ring',
  'ripple',
  'spinningCircle',
  'squareCircle',
];

test.describe('spinner gallery', () => {
  test('draws all 23 spinners with their names', async ({ page }, testInfo) => {
    await page.goto('/spinners.html');
    await expect(page.getByTestId('spinner-cell')).toHaveCount(23);
    // Some names are part of others, as "hourGlass" is of "pouringHourGlass" when case is ignored.
    // Without exact, such a name would match several elements and the check would fail.
    for (const name of SPINNER_TYPES) await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="spinner-cell"] [data-spinner]')).toHaveCount(23);
    // Every cell draws something of its own size, not an empty box.
    for (const cell of await page.locator('[data-testid="spinner-cell"] [data-spinner]').all()) {
      const box = await cell.boundingBox();
      expect(box?.width ?? 0).toBeGreaterThan(10);
      expect(box?.height ?? 0).toBeGreaterThan(10);
    }

    // With recursive, an existing folder is no error.
    mkdirSync('test-results', { recursive: true });
    const shot = await page.screenshot({ path: 'test-results/spinners.png', fullPage: true });
    await testInfo.attach('spinners', { body: shot, contentType: 'image/png' });
  });

  test('the demo button shows the wave overlay above the page for two seconds', async ({ page }) => {
    await page.goto('/spinners.html');
    await page.getByRole('button', { name: 'Show loading (wave, 2 s)' }).click();
    const overlay = page.getByTestId('easy-loading-container');
    await expect(overlay.locator('[data-spinner="SpinKitWave"]')).toBeVisible();

    // The black mask is on top of the gallery and takes the taps meant for it.
    const topmost = await page.evaluate(() => {
      const cell = document.querySelector('[data-testid="spinner-cell"]')!.getBoundingClientRect();
      // The point lies 4 px inside the corner of the first cell, so without a mask above it an
      // element of the gallery would be found there.
      return document.elementFromPoint(cell.x + 4, cell.y + 4)?.getAttribute('data-testid');
    });
    expect(topmost).toBe('easy-loading-mask');

    // Allows 4 seconds for a display of two, so a slow machine passes but an overlay that stays
    // does not.
    await expect(overlay).toHaveCount(0, { timeout: 4000 });
  });

  test('a slow request of the demo back end shows the wave overlay until its answer arrives', async ({ page, server }) => {
    await page.goto('/spinners.html');
    await server.next({ method: 'POST', path: '/api/v2/appConfig/findConfigByCompanyId', delayMs: 1500 });
    await page.getByRole('button', { name: 'Request' }).click();
    const overlay = page.getByTestId('easy-loading-container');
    await expect(overlay.locator('[data-spinner="SpinKitWave"]')).toBeVisible();
    // The request loading look has a clear mask: the page below stays visible.
    await expect(page.getByTestId('spinner-cell').first()).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    // One tap sends one request; the slow answer must not lead to a second.
    expect(await server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).toHaveLength(1);
  });

  test('with the app\'s settings the page below keeps taking taps while the request overlay shows', async ({ page, server }) => {
    const path = '/api/v2/appConfig/findConfigByCompanyId';
    await page.goto('/spinners.html');
    // One delayed answer for each of the two taps. With only one prepared, the second request
    // would not be slowed down.
    await server.next({ method: 'POST', path, delayMs: 2000 });
    await server.next({ method: 'POST', path, delayMs: 2000 });
    const request = page.getByRole('button', { name: 'Request' });
    await request.click();
    const overlay = page.getByTestId('easy-loading-container');
    await expect(overlay.locator('[data-spinner="SpinKitWave"]')).toBeVisible();

    // The clear mask lets the touch through to the button below; only the spinner box keeps its own.
    const topmost = await page.evaluate(() => {
      const at = (el: Element) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      };
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Request')!;
      const box = document.querySelector('[data-testid="easy-loading-box"]')!;
      // contains is also true for the box itself, so it does not matter whether its centre hits
      // the box or the spinner drawn in it.
      return { overButton: at(button)?.textContent, overBox: box.contains(at(box)) };
    });
    expect(topmost).toEqual({ overButton: 'Request', overBox: true });

    // A real tap reaches the button: a second request goes out, and the overlay is still one.
    await request.click();
    // The request is recorded when it reaches the server, not when it is answered, so the count
    // can reach 2 while the overlay still shows.
    await expect.poll(async () => (await server.requests({ path })).length).toBe(2);
    await expect(overlay).toHaveCount(1);
    // Both delays of 2000 ms fit into these 6 seconds even one after the other, so an overlay
    // still there has missed the end of a request.
    await expect(overlay).toHaveCount(0, { timeout: 6000 });
  });
});
