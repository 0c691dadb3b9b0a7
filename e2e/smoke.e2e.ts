/*
 * Checks the ground the other tests stand on: the demo back end's tenant check, its scripted
 * answers and request log, and how freshApp seeds the app's settings. The first two tests call the
 * back end directly through server.api, while the last two open the built app in a page. The
 * server fixture resets the back end before each test, so the log and the queue of scripted
 * answers start empty.
 */
import { expect, freshApp, settingValue, storedSettings, test } from './support/fixtures';

const CONFIG_PATH = '/api/v2/appConfig/findConfigByCompanyId';

test.describe('demo back end and built app', () => {
  test('the back end answers the app configuration only to the known tenant', async ({ server }) => {
    const refused = await server.api.post(CONFIG_PATH);
    expect(await refused.json()).toEqual({ code: 100403, msg: 'unknown tenant', data: null });

    const answered = await server.api.post(CONFIG_PATH, { headers: { vuxcompanyid: '1000' } });
    const envelope = await answered.json();
    expect(envelope.code).toBe(100200);
    expect(envelope.data.vuxAppConfigItemList).toHaveLength(5);

    const logged = await server.requests({ method: 'POST', path: CONFIG_PATH });
    expect(logged.map((r) => r.headers.vuxcompanyid)).toEqual([undefined, '1000']);
  });

  test('scripted answers and scenarios reach only this test', async ({ server }) => {
    // Reset has to come first: it also clears scripted answers, so a 503 queued before it would be
    // lost.
    await server.reset({ app_config: 'no-config' });
    await server.next({ method: 'POST', path: CONFIG_PATH, status: 503 });
    expect((await server.api.post(CONFIG_PATH, { headers: { vuxcompanyid: '1000' } })).status()).toBe(503);
    // The call above used up the single 503, so this one gets the answer of the no-config
    // scenario.
    const envelope = await (await server.api.post(CONFIG_PATH, { headers: { vuxcompanyid: '1000' } })).json();
    expect(envelope.data).not.toHaveProperty('vuxAppConfigItemList');
  });

  test('the built app loads and asks the back end for its configuration with the tenant header', async ({ page, server }) => {
    // A later start (consent given before) fetches the configuration before the boot page.
    await freshApp(page, { settings: { notFirst: settingValue('bool', true) } });
    await expect(page).toHaveTitle('岑木');
    await expect(page.locator('#root')).toBeAttached();
    await expect.poll(async () => (await server.requests({ path: CONFIG_PATH })).length).toBeGreaterThan(0);
    const [first] = await server.requests({ path: CONFIG_PATH });
    expect(first.headers.vuxcompanyid).toBe('1000');
  });

  test('freshApp prepares the settings store on the first load only', async ({ page }) => {
    await freshApp(page, { settings: { notFirst: settingValue('bool', true), classIds: settingValue('int', 7) } });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.written', JSON.stringify({ t: 'string', v: 'by the app' })));
    // The init script runs again on reload, but finds its token in sessionStorage and returns
    // before wiping, so the key written above survives.
    await page.reload();
    const settings = await storedSettings(page);
    expect(settings.classIds).toEqual({ t: 'int', v: 7 });
    expect(settings.written).toEqual({ t: 'string', v: 'by the app' });
  });
});
