/*
 * Drives the app from launch to its first pages: a first launch with consent and guide, later
 * launches that fetch the configuration and pass the boot page, and launches without a network.
 * Tests seed the settings through freshApp, where notFirst set to true makes a launch a later one.
 * They then compare what the page shows, what localStorage holds and what the back end logged.
 * Answers, delays, routes and request listeners have to be in place before freshApp, because
 * opening the page is what starts the requests.
 */
import { expect, freshApp, settingValue, SETTINGS_PREFIX, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Gives the raw JSON text, or null for a missing key. It is compared as text with settingValue, so
 * the app must write t before v: {"t":"bool","v":true} matches, the swapped order does not.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), SETTINGS_PREFIX + key);

test.describe('first launch', () => {
  test('shows the consent page whose agreement links open and come back', async ({ page }) => {
    await freshApp(page);
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('尊敬的用户：')).toBeVisible();
    await expect(page.getByRole('link', { name: '《隐私政策》' })).toHaveCount(4);

    // The link appears four times and a click needs a single match, hence first().
    await page.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByText('商户编号：1000')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();

    await page.getByRole('link', { name: '《服务协议》' }).click();
    await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="服务协议"]').getByRole('heading', { name: '服务协议' })).toBeVisible();
    // The first agreement was left by its own button; this one is left through browser history, so
    // both ways back are covered.
    await page.goBack();
    await expect(page.getByText('温馨提示')).toBeVisible();
  });

  test("loads none of the later start's code for the consent page", async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await freshApp(page);
    await expect(page.getByText('温馨提示')).toBeVisible();
    // Waiting for the network to go quiet also catches scripts fetched after the consent page has
    // shown.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((s) => /main_app_later-|main_page-/.test(s))).toEqual([]);
  });

  test('"不同意退出" ends the app, and the next launch asks again', async ({ page }) => {
    await freshApp(page);
    await page.getByRole('button', { name: '不同意退出' }).click();
    await expect(page.getByTestId('app-ended')).toBeVisible();
    // Refusing stores an explicit false rather than leaving the key out, and the next launch must
    // treat that as a first launch.
    expect(await stored(page, 'notFirst')).toBe(settingValue('bool', false));
    await page.reload();
    await expect(page.getByText('温馨提示')).toBeVisible();
  });

  test('"我同意" leads to the guide page, "立即体验" into the app, and a later launch skips both', async ({ page, server }) => {
    await freshApp(page);
    await page.getByRole('button', { name: '我同意' }).click();
    await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
    expect(await stored(page, 'notFirst')).toBe(settingValue('bool', true));
    // Agreeing alone must not contact the configuration endpoint; the first request is expected
    // only after the guide page is left.
    expect(await server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).toHaveLength(0);

    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
    await expect.poll(() => server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).toHaveLength(1);
    await expect.poll(() => stored(page, 'AppVersion')).toBe(settingValue('string', '1.0.0'));

    await page.reload();
    // The log runs on across reloads, so 2 means one request per launch. Waiting for it also gives
    // the absence checks below a meaning, since a page that has not started yet shows neither
    // text.
    await expect.poll(() => server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).toHaveLength(2);
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
  });
});

test.describe('later launches', () => {
  test('store the app configuration as it came, with the tenant headers on every request', async ({ page, server }) => {
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await expect.poll(() => stored(page, 'AppConfig')).not.toBeNull();
    // Taken before the test's own call on the next line, which would otherwise land in the same
    // session's log and be judged as an app request.
    const sent = await server.requests({ path: /^\/(api|app)\// });
    const answer = await (await server.api.post('/api/v2/appConfig/findConfigByCompanyId', { headers: { vuxcompanyid: '1000' } })).json();
    // Two layers of JSON: the outer parse opens the {t, v} setting, the inner one turns its string
    // v back into the whole envelope, code and msg included.
    const kept = JSON.parse(JSON.parse((await stored(page, 'AppConfig'))!).v);
    expect(kept).toEqual(answer);
    expect(await stored(page, 'colorValue')).toBe(settingValue('string', answer.data.colorValue));
    expect(JSON.parse(JSON.parse((await stored(page, 'HomeConfig'))!).v).url).toContain('tabBar/mall');

    expect(sent.length).toBeGreaterThan(0);
    for (const r of sent) {
      expect(r.headers).toMatchObject({
        vuxcompanyid: '1000',
        accept: 'application/json, text/plain, */*',
        bbmobile: 'IOS',
        'content-type': 'application/json',
      });
      // No token was seeded, so the header must be missing altogether, not sent empty.
      expect(r.headers.token).toBeUndefined();
    }
  });

  test('carry the stored login tokens as headers', async ({ page, server }) => {
    await freshApp(page, {
      settings: {
        notFirst: settingValue('bool', true),
        token: settingValue('string', 'login-token'),
        tokenforapp: settingValue('string', 'app-token'),
      },
    });
    await expect.poll(async () => (await server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).length).toBe(1);
    const [r] = await server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' });
    expect(r.headers).toMatchObject({ token: 'login-token', appv2usertoken: 'app-token' });
  });

  test("fetch the rest of the start's code from the page head, every start chunk hinted to compile whole", async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    // Reads the array literal out of the inline loop in the page head. If the loop is not found,
    // the fallback is an empty list and the next expectation fails.
    const ahead = JSON.parse(/for\(const h of (\[[^\]]*\])\)/.exec(html)?.[1] ?? '[]') as string[];
    expect(ahead.some((h) => /main_app_later-/.test(h)) && ahead.some((h) => /main_page-/.test(h))).toBe(true);
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    for (const href of [entry!, ...ahead]) {
      const code = await (await page.request.get(href)).text();
      // The hint has to be the very first line of the chunk, so a banner or import placed before
      // it fails here.
      expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), href).toBe(true);
    }
    const fetched = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.add(new URL(r.url()).pathname);
    });
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await expect(page.getByTestId('main-page')).toBeVisible();
    // Compared with URL pathnames, so the listed hrefs must be root-relative paths. The main page
    // is awaited first, so the start's scripts have been requested by now.
    for (const href of ahead) expect(fetched.has(href), href).toBe(true);
  });

  test('show the launch screen before any script has run', async ({ page }) => {
    // With all scripts cut off, whatever shows can only come from the HTML and its styles.
    await page.route(/\.js$/, (route) => route.abort());
    await freshApp(page);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  });

  for (const [what, path] of [
    ['the app configuration', 'api/v2/appConfig/findConfigByCompanyId'],
    ['the update check', 'api/v2/selectAppByVersion'],
    ['the boot image', 'api/v2/appBoot/findAppBootByCid'],
  ] as const) {
    test(`show the launch screen, never a blank one, while ${what} waits on the server`, async ({ page, server }) => {
      await server.next({ method: 'POST', path, delayMs: 2500 });
      await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
      // Once the request is logged the app is waiting on this very answer, so the next check looks
      // at the held-up start.
      await expect.poll(async () => (await server.requests({ path })).length).toBe(1);
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      // The limit has to outlast the 2500 ms delay plus the rest of the start.
      await expect(page.getByTestId('start-skip')).toBeVisible({ timeout: 5000 });
      await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    });
  }

  for (const [what, answer] of [
    ['an error status', { status: 500 }],
    ['a failure code', { json: { code: 100500, msg: '配置不存在' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`go on to the boot page after ${what} for the configuration, keeping what an earlier start stored`, async ({ page, server }) => {
      // The browser itself sends a request again when a kept-alive connection drops it, once more for each further
      // idle connection it holds to the server (other start-up requests go out beside this one), so enough drops
      // are queued for all of them; the app asks only once.
      const tries = 'drop' in answer ? 6 : 1;
      for (let i = 0; i < tries; i++) await server.next({ method: 'POST', path: 'api/v2/appConfig/findConfigByCompanyId', ...answer });
      await freshApp(page, {
        settings: {
          notFirst: settingValue('bool', true),
          colorValue: settingValue('string', '#123456'),
          AppConfig: settingValue('string', '{"code":100200,"msg":"earlier","data":{}}'),
        },
      });
      await expect(page.getByTestId('start-page')).toBeVisible();
      expect((await server.requests({ path: 'api/v2/appConfig/findConfigByCompanyId' })).length).toBeLessThanOrEqual(tries);
      expect(await stored(page, 'colorValue')).toBe(settingValue('string', '#123456'));
      // The failure code arrives with a normal JSON body, so the app must look at code before
      // storing, or it would overwrite this earlier envelope.
      expect(await stored(page, 'AppConfig')).toBe(settingValue('string', '{"code":100200,"msg":"earlier","data":{}}'));
      expect(await stored(page, 'AppVersion')).toBe(settingValue('string', '1.0.0'));
    });
  }
});

test.describe('offline', () => {
  // This only makes navigator.onLine report false; the back end stays reachable, so an empty log
  // shows that the app itself held back.
  test.use({ online: false });

  test('without any network show only the network toast', async ({ page, server }) => {
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await expect(page.getByTestId('toast')).toHaveText('当前网络状态异常');
    // An absence check passes immediately, so the pause leaves time for a late consent page or
    // request to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    expect(await server.requests()).toHaveLength(0);
  });

  test('without any network show the network toast from the scripts the page loaded with', async ({ page, server }) => {
    // Offline after the page itself loaded: every script it did not name in its document fails.
    const html = await (await page.request.get('/')).text();
    // Collects the script paths named in src and href attributes, for example "/assets/a.js",
    // which the route below compares with each request's pathname.
    const loaded = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
    await page.route(/\.js$/, (route) =>
      loaded.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort('internetdisconnected'),
    );
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await expect(page.getByTestId('toast')).toHaveText('当前网络状态异常');
    expect(await server.requests()).toHaveLength(0);
  });
});
