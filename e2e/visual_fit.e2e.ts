/*
 * Opens the app in a browser at three phone sizes and checks what is really drawn: boxes, hit
 * tests, picture pixels, computed styles and fonts. The loop over the viewports registers the same
 * tests once for each size, and the scale helpers inside it turn design numbers into the pixels
 * expected at that size. A test first puts the server in a known state, then opens the app, walks
 * to a screen, measures it inside the page and stores a screenshot. Server state and prepared
 * answers have to be in place before the step of the app that asks for them.
 */
import type { CDPSession, Locator, Page, TestInfo } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';
import { launchLoggedIn } from './support/account';
import { demoLogin } from './support/demo_login';
import { openHome, signInMenuEntry } from './support/home';

// What a shopper sees on the common phone sizes: texts that fit, sizes of the design, fonts that have the glyphs.
// Each test also keeps a screenshot of what it checked (test-results/visual/) to be looked at.

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';
/** How long a first screen may take to come on a busy machine. */
const LOAD = 15_000;
/**
 * The sizes differ in proportion as well as in width. At 375 × 667 the height is the tighter limit
 * for text (667 / 690 = 0.967 against 375 / 360 = 1.042), while at the two taller sizes the width
 * is.
 */
const VIEWPORTS = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
] as const;

/**
 * The size is part of the file name, as in `375x667-home.png`, so the runs of one test at
 * different sizes don't overwrite each other. Two tests must not share a `name`, or the later
 * picture replaces the earlier. The `!` relies on the fixed viewport set by `test.use`.
 */
async function keep(page: Page, info: TestInfo, name: string) {
  const { width, height } = page.viewportSize()!;
  const path = `test-results/visual/${width}x${height}-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The box of an element's text, which overflows the element when the text does not fit. */
const textFits = (el: Element) => {
  // A range around the contents gives the box of the text itself, which can be wider than the
  // element. The half pixel on either side absorbs fractional layout, and `scrollWidth` also
  // catches overflow from inner elements. The function runs in the page from its source text, so
  // it may use nothing from outside its own body.
  const range = document.createRange();
  range.selectNodeContents(el);
  const text = range.getBoundingClientRect();
  const box = el.getBoundingClientRect();
  return { text: el.textContent ?? '', fits: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && el.scrollWidth <= el.clientWidth };
};

/** The font families Chromium drew an element's text with. */
async function fontsOf(page: Page, locator: Locator): Promise<string[]> {
  // DevTools can't take a Playwright locator, so the element is marked with an attribute and found
  // again by selector. The mark stays on the element and the query returns the first match, so
  // call this for one element per page.
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first, and the document must be fetched before a
  // node id can be asked for.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  // This reports the fonts that supplied the glyphs, fallbacks included. The computed
  // `font-family` would only tell which ones were asked for. It needs Chromium, as the DevTools
  // session does.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

// The size goes into the group's title, which keeps the titles of the repeated tests distinct.
for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    // Lengths scale with the width alone, on a design 360 wide: `w(172)` is 179.17 at a width of
    // 375.
    const w = (n: number) => (n * viewport.width) / 360;
    // Text takes the smaller of the width and height scales. `sp(14)` is 13.53 at 375 × 667, where
    // the height decides, and 16.1 at 414 × 896, where the width does.
    const sp = (n: number) => n * Math.min(viewport.width / 360, viewport.height / 690);

    test('the default home page has its home bar, and every menu title fits its cell', async ({ page, server }, info) => {
      await openHome(page, server);
      const bar = page.locator('[data-section="homeBar"]');
      await expect(bar.getByText('请输入关键词搜索')).toBeVisible();
      // A function can't be passed as an argument into the page, so `textFits` travels as its
      // source text and is rebuilt there. Entries with an empty title are left out, having no text
      // to measure.
      const titles = await page.locator('[data-testid="menu-entry"] > div:last-child').evaluateAll((els, fits) => {
        const check = new Function(`return (${fits})`)() as (el: Element) => { text: string; fits: boolean };
        return els.filter((el) => (el.textContent ?? '') !== '').map(check);
      }, textFits.toString());
      // Finding two known titles proves that the list isn't empty. Without this the next check
      // would pass on a page with no menu at all.
      expect(titles.map((t) => t.text)).toEqual(expect.arrayContaining(['在线客服', '防伪查询']));
      // Comparing the failures with an empty list makes a failed run print the titles that don't
      // fit.
      expect(titles.filter((t) => !t.fits)).toEqual([]);
      // The picture is taken before the tap on the search hint, which leads away from the home
      // page.
      await keep(page, info, 'home');
      await bar.getByText('请输入关键词搜索').click();
      await expect(page.getByText('搜索热词')).toBeVisible();
    });

    test('the pinned class tab bar stacks under the collapsed home bar, and what scrolls under them stays hidden', async ({ page, server }, info) => {
      await openHome(page, server);
      const tabs = page.getByTestId('home-class-tabs');
      // The tabs have to be drawn before the scroll target is computed from their section's
      // position.
      await expect(tabs.getByRole('button', { name: '热卖' })).toBeVisible();
      // Well past the tab bar's place in the list, into the goods below it.
      await page.getByTestId('home-list').evaluate((list) => {
        const bar = list.querySelector('[data-section="tabBar"]') as HTMLElement;
        // The distance between the two tops plus the current `scrollTop` is the section's place in
        // the list's content. With the list at 0, the section at 900 and 100 already scrolled, the
        // target is 900 + 100 + 400 = 1400.
        list.scrollTop = bar.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop + 400;
      });
      // The bar moves in answer to the scroll, so its position is polled instead of being read
      // once.
      await expect.poll(async () => (await tabs.boundingBox())?.y).toBeLessThan(100);
      const seen = await page.evaluate(() => {
        const bar = document.querySelector('[data-testid="home-bar"]')!;
        const tabBar = document.querySelector('[data-testid="home-class-tabs"]')!.getBoundingClientRect();
        const parts = [...bar.querySelectorAll('[data-testid="home-bar-search"], span')].map((el) => {
          const box = el.getBoundingClientRect();
          // `elementFromPoint` returns the topmost element at the centre of the part. A hit on the
          // part, on something inside it or on an element around it counts as shown; a cover from
          // elsewhere in the page, or a point off the screen, does not.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return { text: el.textContent, bottom: box.bottom, shown: !!hit && (el === hit || el.contains(hit) || hit.contains(el)) };
        });
        // A row of points just under the tab bar: the page's goods, never a piece of the home bar.
        const under = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => bar.contains(document.elementFromPoint(innerWidth * f, tabBar.bottom + 2)));
        // Everything is measured in one call, so the parts, the tab bar's top and the points below
        // it belong to the same scroll position.
        return { parts, tabTop: tabBar.top, under };
      });
      // The collapsed bar's search box and its three buttons stay whole above the tab bar.
      expect(seen.parts.map((p) => p.text)).toEqual(expect.arrayContaining(['签到', '查防伪', '客服']));
      for (const part of seen.parts) {
        expect(part.shown, `${part.text} shown`).toBe(true);
        expect(part.bottom, `${part.text} above the tab bar`).toBeLessThanOrEqual(seen.tabTop + 0.5);
      }
      // The points lie at five fractions of the width, at 37.5 to 337.5 on a screen 375 wide, so a
      // piece of the home bar showing through at one side is found too.
      expect(seen.under).toEqual([false, false, false, false, false]);
      await keep(page, info, 'home-pinned-tabs');
    });

    test('the sign-in dialog shows every day\'s mark and points inside the card, and its headline off the pictures', async ({ page, server }, info) => {
      await openHome(page, server, {}, { login: true });
      await signInMenuEntry(page).click();
      const dialog = page.getByRole('dialog', { name: '每日签到' });
      await expect(dialog.getByTestId('sign-in-banner')).toHaveText('暂未签到');
      // The same dialog is measured twice. The unsigned state must come first, because the second
      // pass signs in and nothing here takes that back.
      for (const state of ['not-signed', 'signed'] as const) {
        if (state === 'signed') {
          await dialog.getByRole('button', { name: '点击签到' }).click();
          await expect(dialog.getByTestId('sign-in-banner')).toContainText('积分+');
        }
        // This is required in both passes, so the demo data must hold a signed day even before
        // today's sign-in.
        await expect(dialog.locator('[data-testid="sign-in-day"][data-signed="true"]').first()).toBeVisible();
        const days = await dialog.evaluate((card) => {
          const box = card.getBoundingClientRect();
          const inside = (r: DOMRect, o: DOMRect) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
          return [...card.querySelectorAll('[data-testid="sign-in-day"]')].map((tile) => {
            const t = tile.getBoundingClientRect();
            const icon = tile.querySelector('[data-testid="sign-in-day-icon"]')!.getBoundingClientRect();
            // The range measures the drawn points text, since the box of its element may be larger
            // than the characters.
            const range = document.createRange();
            range.selectNodeContents(tile.querySelector('[data-testid="sign-in-day-points"]')!);
            const points = range.getBoundingClientRect();
            // `apart` accepts the points above or below the icon, with half a pixel of play. An
            // icon from 10 to 40 and points starting at 39.6 are apart; points starting at 39 and
            // ending at 52 are not.
            return {
              day: tile.firstElementChild!.textContent,
              signed: tile.getAttribute('data-signed'),
              apart: points.top >= icon.bottom - 0.5 || points.bottom <= icon.top + 0.5,
              inTile: inside(icon, t) && inside(points, t),
              inCard: inside(t, box),
            };
          });
        });
        // A fixed count keeps the loop below from passing on an empty or partly drawn card.
        expect(days).toHaveLength(7);
        for (const d of days) expect(d, `${state} ${d.day}`).toMatchObject({ apart: true, inTile: true, inCard: true });
        // Under each line of the headline the banner picture is its plain background: no coin, no gift.
        const onPictures = await dialog.getByTestId('sign-in-banner').evaluate(async (headline) => {
          // The picture is a CSS background of the headline's parent, so it is loaded again from
          // the computed style. The replacement strips the `url("…")` wrapper and leaves the bare
          // address.
          const host = headline.parentElement!;
          const image = new Image();
          image.src = getComputedStyle(host).backgroundImage.replace(/^url\("?|"?\)$/g, '');
          // Drawing before the image is decoded would leave the canvas blank. Blank pixels have
          // green 0, so the check would pass without having looked at the picture.
          await image.decode();
          const canvas = document.createElement('canvas');
          // The canvas has the picture's natural size, so one canvas pixel is one pixel of the
          // picture.
          [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const banner = host.getBoundingClientRect();
          // These scales turn screen pixels into picture pixels: a picture 700 wide in a banner
          // 350 wide gives 2. They hold only while the background fills the whole banner; with
          // cropping or an offset the wrong pixels would be read.
          const sx = image.naturalWidth / banner.width;
          const sy = image.naturalHeight / banner.height;
          return [...headline.children].map((line) => {
            const range = document.createRange();
            range.selectNodeContents(line);
            const r = range.getBoundingClientRect();
            const [x, y] = [Math.floor((r.left - banner.left) * sx), Math.floor((r.top - banner.top) * sy)];
            // Rounding the origin down and the size up takes in pixels the text only partly
            // touches. A line without text has zero width, for which `getImageData` throws.
            const { data } = context.getImageData(x, y, Math.ceil(r.width * sx), Math.ceil(r.height * sy));
            // The banner's orange runs from green 0x5A to 0x9A (a little more under its faint circles); coins and
            // the gift are far lighter.
            let light = 0;
            // Each pixel takes four bytes, red, green, blue and alpha, so `i + 1` is green. The
            // limit of 172 lies 18 above the top of the orange range, 0x9A or 154.
            for (let i = 0; i < data.length; i += 4) if (data[i + 1] > 172) light++;
            return { line: line.textContent, light };
          });
        });
        expect(onPictures.every((l) => l.light === 0), JSON.stringify(onPictures)).toBe(true);
        await keep(page, info, `sign-in-${state}`);
      }
    });

    test('the message board: a failed picture\'s retry label fits it, and the address sheet covers the whole screen', async ({ page, server }, info) => {
      await openHome(page, server, {}, { login: true });
      const board = page.getByTestId('msg-board');
      await board.scrollIntoViewIfNeeded();
      // The failure is prepared before a picture is chosen, so the upload that follows the choice
      // meets it.
      await server.next({ method: 'POST', path: '/vuxsf/api/v2/upOss/compressUpFile', status: 500 });
      // The wait starts before the click and is awaited after it; otherwise the chooser could open
      // before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await board.getByRole('button', { name: '添加图片' }).click();
      // A generated QR code gives a real PNG in memory, so the test needs no picture file.
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('photo', { width: 120 }) });
      const retry = board.getByRole('button', { name: '重新上传图片1' });
      await expect(retry).toHaveText('上传失败，重新上传');
      await retry.scrollIntoViewIfNeeded();
      const label = await retry.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const picture = button.parentElement!.querySelector('img')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(button);
        // The range gives separate rectangles for wrapped lines, so each line is checked against
        // the button. `clipped` adds the case where the content is taller than the button's
        // visible area.
        const lines = [...range.getClientRects()];
        const within = (r: DOMRect, o: DOMRect) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
        return { inButton: lines.every((l) => within(l, box)), inPicture: within(box, picture), clipped: button.scrollHeight > button.clientHeight };
      });
      expect(label).toEqual({ inButton: true, inPicture: true, clipped: false });
      await keep(page, info, 'msg-board-retry');

      await board.getByRole('button', { name: '请选择所在住址' }).click();
      const sheet = page.getByRole('dialog', { name: '所在省市' });
      await expect(sheet.getByText('东城区')).toBeVisible();
      // Once slid in, the sheet's foot is the screen's foot, and the tab bar lies under the barrier.
      await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(viewport.height);
      // Hit tests tell what lies on top, which boxes alone can't. A point 5 pixels above the
      // sheet's foot must belong to the sheet, and the centre of the home tab must not reach a
      // tab.
      const hits = await sheet.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes('首页'))!.getBoundingClientRect();
        const at = (x: number, y: number) => document.elementFromPoint(x, y);
        return {
          lowestRow: el.contains(at(box.left + box.width / 2, box.bottom - 5)),
          tabBarShown: !!at(tab.left + tab.width / 2, tab.top + tab.height / 2)?.closest('[role="tab"]'),
        };
      });
      expect(hits).toEqual({ lowestRow: true, tabBarShown: false });
      await keep(page, info, 'msg-board-address');
      await sheet.getByRole('button', { name: '取消' }).click();
      // A count of zero means the sheet has left the page, not merely slid out of sight.
      await expect(sheet).toHaveCount(0);
    });

    test('the stored-value card offers: the white close mark lies on the mask, clear of the foot picture', async ({ page, server }, info) => {
      await openHome(page, server, { home: 'home-sections' }, { login: true });
      const cell = page.getByTestId('home-goods-buttom').getByRole('link', { name: '储值卡专享茶 · 推荐7' }).first();
      await cell.getByRole('button', { name: '加入购物车' }).click();
      await page.getByTestId('goods-show').getByRole('button', { name: '用储值卡支付更多优惠>>>' }).click();
      const card = page.getByTestId('chu-zhi-ka');
      await expect(card.getByText('年卡优惠')).toBeVisible();
      // Counts the foot picture's drawn pixels under the close mark. Comparing boxes would be too
      // strict, because the mark may overlap transparent parts of the picture.
      const covered = await card.evaluate(async (root) => {
        const foot = root.querySelector<HTMLImageElement>('img[src*="cardbuttom"]')!;
        await foot.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [foot.naturalWidth, foot.naturalHeight];
        const context = canvas.getContext('2d')!;
        context.drawImage(foot, 0, 0);
        const picture = foot.getBoundingClientRect();
        const mark = root.querySelector('[aria-label="关闭"] svg')!.getBoundingClientRect();
        const [sx, sy] = [foot.naturalWidth / picture.width, foot.naturalHeight / picture.height];
        // Only the shared band of heights is read. A mark from 600 to 624 over a picture starting
        // at 610 gives 610 to 624; without a shared band the answer is 0.
        const top = Math.max(mark.top, picture.top);
        const bottom = Math.min(mark.bottom, picture.bottom);
        if (bottom <= top) return 0;
        const x = Math.floor((mark.left - picture.left) * sx);
        const y = Math.floor((top - picture.top) * sy);
        const { data } = context.getImageData(x, y, Math.ceil(mark.width * sx), Math.ceil((bottom - top) * sy));
        let drawn = 0;
        // The loop starts at 3 to read the alpha bytes, and even a faintly drawn pixel counts.
        // Where the mark reaches past the picture's sides, the canvas returns transparent pixels,
        // which add nothing.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
        return drawn;
      });
      expect(covered).toBe(0);
      await keep(page, info, 'stored-value-card');
    });

    test('the Mine header lays the shopper out on the demo header image', async ({ page, server }, info) => {
      await launchLoggedIn(page, server);
      await page.getByRole('tab', { name: '我的' }).click();
      const header = page.getByTestId('mine-header');
      await expect(header.getByText('小岑')).toBeVisible({ timeout: LOAD });
      await expect(header.locator('img').first()).toHaveAttribute('src', /mine\/mine_bg\.png/);
      // The image part grows with the width, and a fixed 91 pixels follow it. The header is thus
      // 213 + 91 = 304 high at a width of 375 and about 326.2 at 414. Precision 0 allows a
      // difference of less than half a pixel.
      const a = (viewport.width * 213) / 375;
      const box = (await header.boundingBox())!;
      expect(box.height).toBeCloseTo(a + 91, 0);
      const avatar = (await header.getByRole('button', { name: '头像' }).boundingBox())!;
      // The avatar's offsets and width are plain pixels, the same at every tested size, and are
      // compared exactly.
      expect([avatar.x - box.x, avatar.y - box.y, avatar.width]).toEqual([15, 30, 54]);
      // The white name, badges and equity labels stand on the image, above the orders card.
      const orders = (await header.getByTestId('mine-orders').boundingBox())!;
      expect(box.y + box.height - (orders.y + orders.height)).toBeCloseTo(10, 0);
      for (const text of ['积分值：2680', '茶友', '我的优惠券']) {
        const at = (await header.getByText(text, { exact: true }).boundingBox())!;
        // A label must end above both the foot of the image and the top of the orders card,
        // whichever comes first; white text below that would lose its background.
        expect(at.y + at.height).toBeLessThanOrEqual(Math.min(box.y + a, orders.y));
        await expect(header.getByText(text, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
      }
      await keep(page, info, 'mine');
    });

    test('the order search draws the mark between its dates with a font that has it', async ({ page, server }, info) => {
      await launchLoggedIn(page, server);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-header').getByText('全部订单').click();
      await page.getByTestId('order-page').getByTestId('order-search').click();
      const mark = page.getByTestId('search-order').getByText('➖', { exact: true });
      await expect(mark).toBeVisible({ timeout: LOAD });
      // The check passes only if this family drew the mark, so another emoji font fails it too.
      expect(await fontsOf(page, mark)).toContain('Noto Color Emoji');
      await keep(page, info, 'order-search');
    });

    test('the category and course tabs: titles at 14 and one footer state at a time', async ({ page, server }, info) => {
      await server.reset({ shell: 'wechat-off' });
      await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
      const panel = page.getByRole('tabpanel');
      for (const [tab, list] of [
        ['分类', 'sort-goods'],
        ['课程', 'course-list'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        const title = panel.getByRole('heading', { name: '分类' });
        await expect(title).toBeVisible({ timeout: LOAD });
        // The expected size is written as the browser prints it, with at most four decimals and no
        // trailing zeros: `13.5333px` at 375 × 667 and `16.1px` at 414 × 896.
        await expect(title).toHaveCSS('font-size', `${sp(14).toFixed(4).replace(/\.?0+$/, '')}px`);
        const scroller = panel.getByTestId(list);
        await expect(scroller).toBeVisible();
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(panel.getByText('没有更多了')).toBeVisible({ timeout: 8000 });
        // The list may have grown while its end was being reached, so it is scrolled to the end
        // again before the other footer texts are checked for absence.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(panel.getByText('上拉加载')).toHaveCount(0);
        await expect(panel.getByText('Push to load')).toHaveCount(0);
        await keep(page, info, `footer-${list}`);
      }
    });

    test('goods cells keep their sizes in w, square, inside their columns', async ({ page, server }, info) => {
      await openGallery(page, server);
      // [style, image sides in w by cell kind, a horizontal list that scrolls past the screen's edge].
      const table: [string, number[], boolean?][] = [
        ['2', [172]],
        ['3', [75]],
        ['4', [78]],
        ['6', [125], true],
        ['15', [64], true],
        ['16', [172, 81]],
        ['17', [81, 172]],
        ['19', [172, 43]],
        ['20', [80], true],
        ['21', [172]],
      ];
      for (const [style, sides, scrolls] of table) {
        const module = page.locator(`[data-testid="goods-module"][data-style="${style}"]`);
        await module.scrollIntoViewIfNeeded();
        const images = await module.getByTestId('goods-image').evaluateAll((els) =>
          els.map((el) => {
            const box = el.getBoundingClientRect();
            // The slot is the parent of the goods cell, or the image's own parent when it stands
            // outside a cell.
            const slot = (el.closest('[data-testid="goods-cell"]')?.parentElement ?? el.parentElement)!.getBoundingClientRect();
            return { width: box.width, height: box.height, slot: slot.width, left: box.left, right: box.right };
          }),
        );
        // Rounding to a tenth merges fractional differences between equal cells. Style 16 at a
        // width of 375 must leave two widths, 179.2 and 84.4, so a missing or additional kind of
        // cell shows up in the count.
        const widths = [...new Set(images.map((i) => Math.round(i.width * 10) / 10))];
        expect(widths, `style "${style}"`).toHaveLength(sides.length);
        for (const image of images) {
          expect(Math.abs(image.width - image.height), `style "${style}" square`).toBeLessThan(0.6);
          if (!scrolls) expect([image.left, image.right].every((x) => x >= -0.5 && x <= viewport.width + 0.5)).toBe(true);
          // An image may be narrower than designed when its slot is. A side of 172 gives 179.17 at
          // a width of 375, but in a slot of 170 the expected width is 170.
          const designed = sides.find((n) => Math.abs(image.width - Math.min(w(n), image.slot)) < 0.6);
          expect(designed, `style "${style}" image ${image.width} in a slot of ${image.slot}`).toBeDefined();
        }
      }
      await page.locator('[data-testid="goods-module"][data-style="17"]').scrollIntoViewIfNeeded();
      await keep(page, info, 'goods-17');
    });

    test('deleting every line of the cart in edit mode ends the edit mode', async ({ page, server }, info) => {
      await server.reset({ shell: 'wechat-off', cart: 'filled' });
      // `demoLogin` runs after the reset and before the app opens, so the app starts with the
      // login among its settings.
      await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...(await demoLogin(server)) } });
      await page.getByRole('tab', { name: '购物车' }).click();
      const panel = page.getByRole('tabpanel');
      await panel.getByRole('button', { name: '编辑' }).click();
      await expect(panel.getByRole('button', { name: '完成' })).toBeVisible();
      const all = panel.getByRole('checkbox', { name: '全选' });
      // A click toggles the box, so it is made only when not everything is selected yet.
      if ((await all.getAttribute('aria-checked')) !== 'true') await all.click();
      await panel.getByRole('button', { name: '删除', exact: true }).last().click();
      await page.getByRole('dialog', { name: '删除商品' }).getByRole('button', { name: '确定' }).click();
      await expect(panel.getByText('空空如也~')).toBeVisible();
      await expect(panel.getByRole('button', { name: '编辑' })).toBeVisible();
      await expect(panel.getByRole('button', { name: '完成' })).toHaveCount(0);
      await keep(page, info, 'cart-emptied');
    });
  });
}

/** The goods style gallery's modules as the home tab's, so no banner swipe is needed to reach them. */
async function openGallery(page: Page, server: DevServer) {
  // The gallery is read from the server first and then set as the answer to the home page's own
  // module request, which has the same path. Only then may the app open, or it would draw the
  // normal home page.
  await server.reset({ shell: 'wechat-off' });
  const gallery = await server.api.post(`/${MODULES}?homeId=324`, { headers: { vuxcompanyid: '1000' } });
  const modules = ((await gallery.json()) as { data: unknown[] }).data;
  await server.next({ method: 'POST', path: MODULES, json: { code: 100200, msg: 'success', data: modules } });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  // The gallery's 24 modules are drawn one by one once the page is idle; a busy machine takes seconds.
  await expect(page.locator('[data-testid="goods-module"][data-style="24"]')).toHaveCount(1, { timeout: LOAD });
}
