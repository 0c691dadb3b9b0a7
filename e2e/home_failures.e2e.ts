import type { Page, Request } from '@playwright/test';
import {
  expect,
  freshApp,
  settingValue,
  test,
  type DevServer,
  type ScriptedAnswer,
} from './support/fixtures';
import { pullDown } from './support/home';

const MODULES = 'api/v2/home/module/activity/queryHomeModuleList';

const moduleLists = async (server: DevServer) => (await server.requests({ path: MODULES })).length;

/** How the first module list fails: a scripted answer of the demo back end, or no server at all. */
type Failure = Omit<ScriptedAnswer, 'method' | 'path'> | 'no server';

/** A later launch to the home tab whose first module list fails. */
async function openFailedHome(page: Page, server: DevServer, failure: Failure) {
  await server.reset({ shell: 'wechat-off' });
  if (failure === 'no server') {
    // The connection is refused once, as by a server that is down at start.
    await page.route(`**/${MODULES}*`, (route) => route.abort('connectionrefused'), { times: 1 });
  } else {
    await server.next({ method: 'POST', path: MODULES, ...failure });
  }
  // The failed answer (or the app's giving up on it) has arrived: until then the page is loading.
  const failed = new Promise<void>((resolve) => {
    const done = (r: Request) => {
      if (r.url().includes(MODULES)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
  await failed;
  await expect(page.getByTestId('home-empty')).toBeVisible();
  // The failure view says so, never a blank page that looks empty.
  await expect(page.getByTestId('home-failed').getByRole('button', { name: '重新加载' })).toBeVisible();
  const asked = failure === 'no server' ? 0 : 1;
  expect(await moduleLists(server)).toBe(asked);
  return asked;
}

async function expectPageLoaded(page: Page, server: DevServer, asked: number) {
  await expect.poll(() => moduleLists(server)).toBe(asked + 1);
  await expect(page.getByTestId('home-list').locator('[data-section]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
}

test.describe('home page after a failed module list', () => {
  const failures: [string, Failure][] = [
    ['an HTTP 500', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['a time-out', { delayMs: 25_000 }],
    ['no server', 'no server'],
  ];
  for (const [name, failure] of failures) {
    test(`after ${name} the empty page can be pulled to load again`, async ({ page, server }) => {
      test.setTimeout(90_000);
      const asked = await openFailedHome(page, server, failure);
      // The page is the empty view, never a blank app, and nothing asks again by itself while nothing changed.
      await expect(page.getByRole('tablist')).toBeVisible();
      const box = (await page.getByTestId('home-empty').boundingBox())!;
      await pullDown(page, box.x + 100, box.y + 40, 240);
      await expectPageLoaded(page, server, asked);
    });
  }

  test('the failure view\'s "重新加载" asks again', async ({ page, server }) => {
    const asked = await openFailedHome(page, server, {
      status: 500,
      body: 'Internal Server Error',
      contentType: 'text/plain',
    });
    await page.getByTestId('home-failed').getByRole('button', { name: '重新加载' }).click();
    await expectPageLoaded(page, server, asked);
  });

  test('a tap on the home tab after a failure asks again', async ({ page, server }) => {
    const asked = await openFailedHome(page, server, {
      status: 500,
      body: 'Internal Server Error',
      contentType: 'text/plain',
    });
    await page.getByRole('tab', { name: '首页' }).click();
    await expectPageLoaded(page, server, asked);
  });

  test('returning to the app after a failure asks again', async ({ page, server }) => {
    const asked = await openFailedHome(page, server, {
      status: 500,
      body: 'Internal Server Error',
      contentType: 'text/plain',
    });
    // The browser tab is hidden, then shown again.
    for (const hidden of [true, false]) {
      await page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    }
    await expectPageLoaded(page, server, asked);
  });

  test('coming back online after a failure asks again', async ({ page, server, context }) => {
    const asked = await openFailedHome(page, server, 'no server');
    await context.setOffline(true);
    await expect(page.getByTestId('home-offline')).toBeVisible();
    await context.setOffline(false);
    await expectPageLoaded(page, server, asked);
  });
});
