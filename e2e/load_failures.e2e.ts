/*
 * Checks that a screen whose load failed says so and can recover, instead of looking empty. The
 * tab tests are generated from two tables, one with the screens and the look of each when loaded,
 * the other with the ways to try again. Each runs launch, causes a failure, expects the failure
 * view and then the loaded screen. launch waits for the code of the screens, so that a later
 * failure comes from the data and not from missing code. Two further tests cover a failed later
 * page and an answer that cannot be read.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { demoLogin } from './support/demo_login';
import { expect, freshApp, settingValue, test, type DevServer } from './support/fixtures';

const GOODS = 'api/v2/goods/findMobileGoodsListByType';

/** The app marks its timeline once it has fetched the code of every screen ahead. */
const codeFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('routes:code-fetched').length > 0);

/**
 * Limits a search to the open tab's content, which keeps the texts of the tab bar out of it.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

interface TabScreen {
  tab: string;
  /** The screen's first load. */
  path: string;
  /**
   * True makes launch add the demo login to the settings the app starts with.
   */
  login: boolean;
  /**
   * Further options for server.reset, spread after `shell`, so an entry of that name here would
   * win.
   */
  scenarios: Record<string, string>;
  /** What the screen shows once it has loaded. */
  loaded: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * The order matters: the test with the unreadable cart takes SCREENS[2], so the cart has to stay
 * third.
 */
const SCREENS: TabScreen[] = [
  {
    tab: '分类',
    path: 'api/v2/class/treeList',
    login: false,
    scenarios: {},
    loaded: (page) =>
      panel(page).getByRole('group', { name: '分类' }).getByRole('button', { name: '茶饮冲调' }),
  },
  {
    tab: '课程',
    path: 'api/v2/vuxClass/getTreeClass',
    login: false,
    scenarios: {},
    loaded: (page) =>
      panel(page).getByRole('group', { name: '课程分类' }).getByRole('button', { name: '全部' }),
  },
  {
    tab: '购物车',
    path: 'api/v2/goodsCart/findByUserId',
    login: true,
    scenarios: { cart: 'filled' },
    loaded: (page) => panel(page).getByRole('list', { name: '购物车商品' }).getByRole('listitem').first(),
  },
  {
    tab: '我的',
    path: 'api/v2/appUser/getCurrentUserInfo',
    login: true,
    scenarios: {},
    loaded: (page) => panel(page).getByText('小岑'),
  },
];

/** A later launch to the home tab, with every screen's code fetched ahead so that it opens offline. */
async function launch(page: Page, server: DevServer, s: TabScreen) {
  // The server is reset before the login, so that the login is made in the state the app will
  // meet.
  await server.reset({ shell: 'wechat-off', ...s.scenarios });
  const login = s.login ? await demoLogin(server) : {};
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...login } });
  await expect(page.getByRole('tablist')).toBeVisible();
  // A page that animates (the home page's carousel) leaves few quiet moments for it on a busy machine.
  await expect.poll(() => codeFetched(page), { timeout: 60_000 }).toBe(true);
  // The tab frame asks for the shopper itself at start: the screen's own request is the next one.
  const before = (await server.requests({ path: s.path })).length;
  // Counts only what is asked after the launch: if the start already made one request, `before` is
  // 1 and the screen's own first request reads as 1, not 2.
  return { asked: async () => (await server.requests({ path: s.path })).length - before };
}

/** The screen's failure view, with its retry, and nothing that says the screen is empty or complete. */
async function expectFailureView(page: Page) {
  const view = panel(page).getByText('网络出问题啦');
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect(panel(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  // Checked only after the failure text is visible, since a count of 0 would pass at once on a
  // screen that is still loading.
  for (const text of ['空空如也~', '没有更多了', '暂无订单'])
    await expect(panel(page).getByText(text)).toHaveCount(0);
}

async function expectLoaded(page: Page, s: TabScreen) {
  await expect(s.loaded(page)).toBeVisible({ timeout: 15_000 });
  await expect(panel(page).getByText('网络出问题啦')).toHaveCount(0);
  await expect(panel(page).getByText('空空如也~')).toHaveCount(0);
}

/**
 * Spoils one coming request. The retry after it gets the server's normal answer, which the
 * recovery tests depend on.
 */
const http500 = (server: DevServer, path: string) =>
  server.next({
    method: 'POST',
    path,
    status: 500,
    body: 'Internal Server Error',
    contentType: 'text/plain',
  });

const RECOVERIES: [string, (page: Page, context: BrowserContext, s: TabScreen) => Promise<void>][] = [
  ['its "重新加载"', (page) => panel(page).getByRole('button', { name: '重新加载' }).click()],
  ['a tap on its tab', (page, _c, s) => page.getByRole('tab', { name: s.tab }).click()],
];

// Four screens with two recoveries each give eight tests, and the offline test adds one for each
// screen: twelve in all.
for (const s of SCREENS) {
  test.describe(`the ${s.tab} tab after a failed first load`, () => {
    for (const [how, recover] of RECOVERIES) {
      test(`after an HTTP 500 shows the failure view and loads on ${how}`, async ({
        page,
        server,
        context,
      }) => {
        // launch may wait 60 seconds for the code and each view 15 more. The limit lies above
        // these waits, so that a failure is reported by the step that caused it.
        test.setTimeout(120_000);
        const { asked } = await launch(page, server, s);
        // Prepared after the launch, as a request made while the app starts could otherwise use it
        // up.
        await http500(server, s.path);
        await page.getByRole('tab', { name: s.tab }).click();
        await expectFailureView(page);
        // Exactly one request: the screen has not tried again by itself, so the load that follows
        // is owed to the recovery.
        expect(await asked()).toBe(1);
        await recover(page, context, s);
        await expectLoaded(page, s);
        expect(await asked()).toBe(2);
      });
    }

    test('opened offline shows the failure view and loads once the network returns', async ({
      page,
      server,
      context,
    }) => {
      test.setTimeout(120_000);
      const { asked } = await launch(page, server, s);
      // Only now, because the launch itself needs the network for the app and its code.
      await context.setOffline(true);
      await page.getByRole('tab', { name: s.tab }).click();
      await expectFailureView(page);
      // Its picture comes with the app.
      const picture = panel(page).getByText('网络出问题啦').locator('xpath=../img');
      // `complete` is also true for a picture that failed to load, so its natural width has to be
      // above 0 as well.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await context.setOffline(false);
      await expectLoaded(page, s);
      // Attempts made offline never reach the server. At least one request must have arrived after
      // the network's return; how many is left open.
      expect(await asked()).toBeGreaterThanOrEqual(1);
    });
  });
}

test('the category tab keeps its goods after a failed later page, and its footer asks for that page again', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await server.reset({ shell: 'wechat-off' });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  await page.getByRole('tab', { name: '分类' }).click();
  await expect(panel(page).getByRole('button', { name: '山茶油 500ml' })).toBeVisible({ timeout: 15_000 });
  // The 500 is meant for page 2, so page 1 has to be recorded before the failure is prepared.
  await expect.poll(async () => (await server.requests({ path: GOODS })).length).toBe(1);
  await http500(server, GOODS);
  const scroller = panel(page).getByTestId('sort-goods');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = panel(page).getByTestId('footer-failed');
  await expect(footer).toContainText('加载失败', { timeout: 10_000 });
  await expect(panel(page).getByText('没有更多了')).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: '山茶油 500ml' })).toBeVisible();
  await footer.getByRole('button', { name: '重新加载' }).click();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(panel(page).getByText('没有更多了')).toBeVisible({ timeout: 10_000 });
  // Page 2 stands twice, for the failed request and its retry. A 3 in the last place would mean
  // that the failed page was skipped, a second 1 that the list started over.
  expect((await server.requests({ path: GOODS })).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
});

test('the cart with six lines, its answer unreadable (a fractional quantity), is a failed load, not an empty cart', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const s = SCREENS[2];
  await server.reset({ shell: 'wechat-off', cart: 'filled' });
  const login = await demoLogin(server);
  // A stored setting is a JSON text with its value under v. The request header below needs the
  // bare token.
  const token = (JSON.parse(login.token) as { v: string }).v;
  // Fetches the server's real answer and changes a single number in it, so that nothing else can
  // be the cause of the failure.
  const answer = (await (
    await server.api.post(`/${s.path}`, { headers: { vuxcompanyid: '1000', token } })
  ).json()) as {
    data: { cartVoList: { number: number }[] }[];
  };
  // 1.5 is valid JSON but not a whole quantity, so the request succeeds and only reading its
  // answer fails. One such line is enough to fail the load of the whole cart.
  answer.data[0].cartVoList[0].number = 1.5;
  await server.next({ method: 'POST', path: s.path, json: answer });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true), ...login } });
  await page.getByRole('tab', { name: s.tab }).click();
  await expectFailureView(page);
  // The altered answer was prepared for one request, so the reload gets the cart as the server
  // holds it, and all six names must appear.
  await panel(page).getByRole('button', { name: '重新加载' }).click();
  const list = panel(page).getByRole('list', { name: '购物车商品' });
  for (const name of [
    '山茶油 500ml',
    '有机大米 5kg',
    '土蜂蜜 250g',
    '杂粮礼盒',
    '核桃仁 300g',
    '储值卡专享茶',
  ])
    await expect(list.getByRole('listitem', { name })).toBeVisible({ timeout: 15_000 });
});
