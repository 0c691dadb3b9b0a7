/*
 * Checks images in a real browser, in two ways. One test loads each path listed in the constants
 * and reports those that fail to load or have no size. The other paints the guide picture onto a
 * canvas and measures how bright it is behind the button lying over it.
 */
import { AssetsConstant } from '../src/constant/assets_constant';
import { expect, freshApp, test } from './support/fixtures';

const paths = Object.values(AssetsConstant as unknown as Record<string, string>);

test('the built app serves every built-in image at its path, and the browser can draw each', async ({
  page,
}) => {
  await page.goto('/');
  const sizes = await page.evaluate(
    (all) =>
      Promise.all(
        all.map(
          (path) =>
            new Promise<[string, number, number]>((resolve) => {
              const img = new Image();
              img.onload = () => resolve([path, img.naturalWidth, img.naturalHeight]);
              // A failed load resolves with zero sizes instead of rejecting, so Promise.all still
              // finishes and the assertion can name every broken path at once.
              img.onerror = () => resolve([path, 0, 0]);
              img.src = `/${path}`;
            }),
        ),
      ),
    paths,
  );
  expect(sizes.filter(([, w, h]) => w === 0 || h === 0).map(([path]) => path)).toEqual([]);
  // Guards against an empty or shortened list, which would pass the check above without testing
  // anything.
  expect(sizes).toHaveLength(82);
});

test('the guide page image is dark under the white "立即体验" button', async ({ page }) => {
  await freshApp(page);
  await page.getByRole('button', { name: '我同意' }).click();
  const button = page.getByRole('button', { name: '立即体验' });
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  // The lightest pixel of the image where the button lies, as the page stretches it.
  const lightest = await page.evaluate(async (b) => {
    const img = [...document.images].find((i) => i.src.endsWith('iv_start_two.png'))!;
    await img.decode();
    const r = img.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(r.width);
    canvas.height = Math.round(r.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // Both boxes are in viewport coordinates, so subtracting the image's corner gives the button's
    // place on the canvas.
    const data = ctx.getImageData(
      Math.round(b.x - r.x),
      Math.round(b.y - r.y),
      Math.round(b.width),
      Math.round(b.height),
    ).data;
    let max = 0;
    // Four bytes per pixel, with alpha skipped; the weights add up to 1, so pure white gives 255.
    for (let i = 0; i < data.length; i += 4)
      max = Math.max(max, 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
    return max;
  }, box);
  // White is 255; a near-white background (the old drawing's was about 250) hides the button.
  expect(lightest).toBeLessThan(160);
});
