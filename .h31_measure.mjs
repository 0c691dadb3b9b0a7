/*
 * Measures the rendered size of goods images in the home page's goods modules, at a viewport taken
 * from the command line (375x667 by default). It resets the back end, fetches the module list of
 * home 324 and posts it back through the control endpoint for the app's own query, then opens the
 * app and prints one JSON object keyed by module style.
 */
import { chromium } from '@playwright/test';
const API = 'http://127.0.0.1:4392';
const W = +(process.argv[2] ?? 375), H = +(process.argv[3] ?? 667);
await fetch(`${API}/__control/reset`, { method: 'POST', body: JSON.stringify({ shell: 'wechat-off' }) });
const gallery = await (await fetch(`${API}/api/v2/home/module/activity/queryHomeModuleList?homeId=324`, { method: 'POST', headers: { vuxcompanyid: '1000' } })).json();
await fetch(`${API}/__control/next`, { method: 'POST', body: JSON.stringify({ method: 'POST', path: 'api/v2/home/module/activity/queryHomeModuleList', json: { code: 100200, msg: 'success', data: gallery.data } }) });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: W, height: H }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notFirst', JSON.stringify({ t: 'bool', v: true })));
await page.goto('http://localhost:5392/');
// A timeout here is swallowed, so whatever modules did appear are still measured.
await page.waitForSelector('[data-testid="goods-module"][data-style="24"]', { timeout: 30000 }).catch(() => {});
await page.waitForTimeout(3000);
const out = await page.evaluate(() => {
  const r = {};
  for (const m of document.querySelectorAll('[data-testid="goods-module"]')) {
    m.scrollIntoView();
    const imgs = [...m.querySelectorAll('[data-testid="goods-image"]')].slice(0, 6).map((e) => { const b = e.getBoundingClientRect(); return `${b.width.toFixed(1)}x${b.height.toFixed(1)}`; });
    // Six equal images collapse to one entry such as "100.0x100.0"; a later module with the same
    // style replaces the earlier one.
    r[m.getAttribute('data-style')] = [...new Set(imgs)].join(' ');
  }
  return r;
});
console.log(W, JSON.stringify(out, null, 0));
await browser.close();
