// The order search's calendar: a later launch with the demo account logged in goes to "我的" → "全部订单" →
// the search page, then opens the date picker from the two date boxes in turn, taps a day and confirms it.
// Each step is timed in the page, from the tap until the frame that shows its answer has been rendered.
import { launch, type Page } from './launch';
import { median, type Row } from './report';

const OPENINGS = Number(process.env.BENCH_CAL_OPENINGS) || 6;
const PREFIX = 'CapacitorStorage.';
const setting = (t: string, v: unknown) => JSON.stringify({ t, v });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logs the demo account in on the back end and answers the settings the app keeps after such a login. */
async function demoLogin(api: string): Promise<Record<string, string>> {
  const headers = { vuxcompanyid: '1000' };
  const post = async (path: string, token?: string) => {
    const r = await fetch(`${api}${path}`, { method: 'POST', headers: token ? { ...headers, token } : headers });
    return ((await r.json()) as { data: unknown }).data;
  };
  const token = String(await post('api/v2/appUser/accountPasswordLogin?account=13800000000&password=123456'));
  const appToken = String(await post('app/tokenLogin', token));
  return {
    isLogin: setting('bool', true),
    token: setting('string', token),
    tokenforapp: setting('string', appToken),
    user_id: setting('string', '20001'),
  };
}

/*
 * `__calendarStep(tap, done)`: clicks the element `tap` finds and answers the milliseconds until the frame after
 * the one in which `done` first holds has been rendered (a task posted from that frame's callback runs after its
 * style, layout and paint), with the start of that span.
 */
const STEP = String.raw`(() => {
  window.__calendarStep = (tap, done) => new Promise((resolve, reject) => {
    const el = tap();
    if (!el) return reject(new Error('nothing to tap'));
    const t0 = performance.now();
    el.click();
    const tick = () => {
      if (!done()) return requestAnimationFrame(tick);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve([t0, performance.now() - t0]);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
})()`;

const CELL = '.adm-calendar-picker-view .adm-calendar-picker-view-cell';

async function step(page: Page, tap: string, done: string): Promise<{ at: number; ms: number; longest: number }> {
  const [at, ms] = await page.evaluate<[number, number]>(`window.__calendarStep(() => ${tap}, () => ${done})`);
  // The long tasks that began or ended in the span.
  await sleep(100);
  const p = await page.probe();
  const longest = Math.max(0, ...p.longTasks.filter(([s, d]) => s + d > at && s < at + ms).map(([, d]) => d));
  return { at, ms, longest };
}

export interface CalendarFigures {
  open: number[];
  openLongest: number[];
  tap: number[];
  tapLongest: number[];
  confirm: number[];
}

export async function measureCalendar(api: string, appUrl: string, profile: string): Promise<CalendarFigures> {
  const settings = await demoLogin(api);
  const seed = `(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(${JSON.stringify(settings)})) localStorage.setItem(${JSON.stringify(PREFIX)} + k, v);
  })()`;
  const figures: CalendarFigures = { open: [], openLongest: [], tap: [], tapLongest: [], confirm: [] };
  await launch({
    url: appUrl,
    profile,
    marks: ['frame'],
    scripts: [seed, STEP],
    timeoutMs: 60_000,
    then: async (page) => {
      await page.click('我的');
      await page.waitFor(`[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '全部订单 ›')`);
      // The Mine page takes the tap once it knows the login: until then it may ask to log in.
      for (let tries = 0; ; tries++) {
        await page.click('全部订单 ›');
        try {
          await page.waitFor(`document.querySelector('[data-testid="order-search"]')`, 5000);
          break;
        } catch (e) {
          if (tries >= 3) throw e;
          await page.evaluate(`[...document.querySelectorAll('button')].find((b) => /取消|关闭/.test(b.textContent))?.click()`);
        }
      }
      await sleep(1000);
      await page.evaluate(`document.querySelector('[data-testid="order-search"]').click()`);
      await page.waitFor(`document.querySelector('[data-testid="start-date"]')`);
      // The search page's slide-in, and the order list's answer behind it.
      await sleep(1500);
      for (let i = 0; i < OPENINGS; i++) {
        const box = i % 2 === 0 ? 'start-date' : 'end-date';
        const opened = await step(
          page,
          `document.querySelector('[data-testid="${box}"]')`,
          // Drawn and laid out: a sheet kept from an earlier opening is hidden until it shows again.
          `document.querySelector('${CELL}:has(> .adm-calendar-picker-view-cell-date)')?.getClientRects().length > 0`,
        );
        figures.open.push(opened.ms);
        figures.openLongest.push(opened.longest);
        // The sheet slides in before the shopper taps in it.
        await sleep(700);
        // A day of the opening month that is not the selected one, marked to find it again once redrawn.
        const tapped = await step(
          page,
          `(() => {
            const month = document.querySelector('${CELL}.adm-calendar-picker-view-cell-selected').closest('[data-year-month]');
            const el = [...month.querySelectorAll('.adm-calendar-picker-view-cell:has(> .adm-calendar-picker-view-cell-date):not(.adm-calendar-picker-view-cell-selected)')][${3 + i}];
            if (el) el.dataset.benchTap = String(${i});
            return el;
          })()`,
          `document.querySelector('${CELL}[data-bench-tap="${i}"].adm-calendar-picker-view-cell-selected')`,
        );
        figures.tap.push(tapped.ms);
        figures.tapLongest.push(tapped.longest);
        await sleep(300);
        const before = await page.evaluate<string>(`document.querySelector('[data-testid="${box}"]').textContent`);
        const confirmed = await step(
          page,
          `[...document.querySelectorAll('.adm-calendar-picker-footer button')].find((b) => b.textContent.trim() === '确认')`,
          `(() => { const t = document.querySelector('[data-testid="${box}"]').textContent; return /\\d{4}-\\d{2}-\\d{2}/.test(t) && t !== ${JSON.stringify(before)}; })()`,
        );
        figures.confirm.push(confirmed.ms);
        // The sheet slides away.
        await sleep(800);
      }
    },
  });
  return figures;
}

export function calendarRows(runs: CalendarFigures[]): Row[] {
  const m = (f: (r: CalendarFigures) => number[]) => median(runs.flatMap(f));
  const most = (f: (r: CalendarFigures) => number[]) => Math.max(...runs.flatMap(f));
  return [
    { name: 'order search calendar: box tap → calendar drawn', app: m((r) => r.open), unit: 'ms', max: 200 },
    { name: 'order search calendar: longest task while opening', app: most((r) => r.openLongest), unit: 'ms' },
    { name: 'order search calendar: day tap → day shown selected', app: m((r) => r.tap), unit: 'ms', max: 50 },
    { name: 'order search calendar: longest task of a day tap', app: most((r) => r.tapLongest), unit: 'ms' },
    { name: 'order search calendar: "确认" → date shown in its box', app: m((r) => r.confirm), unit: 'ms' },
  ];
}
