// The screens shoppers spend their time on: a home page of 60 modules of every type, then its bottom goods
// list scrolled until 2,000 goods have loaded. The demo back end's answers are scripted for the launch (the
// default session), so the app asks exactly as it always does and gets long answers.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { summarise } from './cpu_profile';
import { launch, type Page } from './launch';
import { median, type Row } from './report';

type Json = Record<string, unknown>;

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const BOTTOM = 'api/v2/goodsProduct/findProductByDynamic';
const MODULES = 60;
const GOODS = 2000;
const PAGE = 10;
const SCROLL_CAP_MS = 90_000;
const FRAME_MS = 1000 / 60;
/** The bench's scrolling, about 100 px a frame: faster than a shopper scrolls, to load 2,000 goods in time. */
export const BENCH_SPEED = 6000;
/**
 * A brisk fling on a phone, about 40 px a frame (2,400 px/s); a finger's fling starts faster and slows down,
 * so over its length it moves less than that.
 */
export const FLING_SPEED = 2400;
/** The fling-speed scroll is held for this long: long enough for tens of pages of goods. */
export const FLING_CAP_MS = 40_000;

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../dev-server/fixtures/home/${name}.json`, import.meta.url)), 'utf8'),
  ) as Json[];

/** 60 modules cycled from the demo home pages, each with an id of its own, the bottom goods module last. */
export function homeModules(): Json[] {
  const all = [...fixture('home_modules'), ...fixture('home_sections')];
  const bottom = all.find((m) => m.type === '22');
  const others = all.filter((m) => m.type !== '22');
  const modules = Array.from({ length: MODULES - 1 }, (_, i) => ({
    ...others[i % others.length],
    id: 900000 + i,
  }));
  return [...modules, { ...bottom, id: 900000 + MODULES }];
}

function goodsPage(n: number): Json[] {
  const base = fixture('bottom_goods');
  return Array.from({ length: PAGE }, (_, i) => {
    const k = n * PAGE + i;
    return { ...base[k % base.length], id: 800000 + k, productId: 700000 + k };
  });
}

export async function script(api: string, path: string, data: unknown): Promise<void> {
  const r = await fetch(`${api}__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path, json: { code: 100200, msg: 'success', data } }),
  });
  if (!r.ok) throw new Error(`the demo back end refused a scripted answer: ${r.status}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * BENCH_TRACE=<file>: a Chrome trace (style, layout and paint of every frame, which a CPU profile does not show)
 * of the home page's draw and of the first seconds of scrolling, into that file; the scrolling then stops early.
 */
const TRACE = process.env.BENCH_TRACE;
/** The trace file of one scroll: the named file for the bench's speed, a file beside it for another (`what`). */
export function traceFile(what?: string): string | undefined {
  if (!TRACE) return undefined;
  return what ? TRACE.replace(/(\.json)?$/, `_${what}.json`) : TRACE;
}
/** BENCH_SCROLL_MS caps the scrolling (15 s with a trace): a few seconds measure the home page's draw alone. */
export const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS) || (TRACE ? 15_000 : SCROLL_CAP_MS);

export interface ListFigures {
  /** From the answer until no module on the screen is still a placeholder, in the frame that shows them. */
  homeScreen: number;
  /** From the answer until no module of the page is still a placeholder. */
  homeAll: number;
  homeLongTasks: number;
  homeLongestTask: number;
  goods: number;
  scrollSeconds: number;
  scrollLongTasks: number;
  scrollLongestTask: number;
  droppedFrames: number;
  heap: number;
}

/*
 * The home page draws the modules on and near the screen first and the others as they come near or when the page
 * is idle; until then a module stands as a placeholder ("data-placeholder") of about its height. A watcher put
 * into the page before the answer notes when the screen first holds no placeholder and when the page first holds
 * none at all, in the frame that shows it. It reads no position itself, so it forces no layout of its own: a
 * mutation observer keeps the set of placeholders, an intersection observer (whose answers come from the layout
 * the frame does anyway) says which of them lie on the list's visible part, and after each frame that followed a
 * change the watcher takes the observer's pending answers and decides. A task posted from the frame's callback
 * runs after its style, layout and paint, as the probe's marks do. It is posted as a user-blocking task: an
 * ordinary one waited behind the tasks the page had queued meanwhile (timers, answers, image loads), up to 60 ms
 * after the frame that showed the screen had been painted, and that wait counted as drawing.
 */
const DRAW_WATCH = String.raw`(() => {
  if (window !== window.top) return;
  const W = (window.__homeDraw = { screen: null, all: null });
  let list = null;
  let io = null;
  const holes = new Set();
  const unseen = new Set();
  const onScreen = new Set();
  const take = (entries) => {
    for (const e of entries) {
      if (!holes.has(e.target)) continue;
      unseen.delete(e.target);
      if (e.isIntersecting) onScreen.add(e.target);
      else onScreen.delete(e.target);
    }
  };
  // The first task after the frame: as a task of the highest priority it does not wait behind the page's own
  // timers, answers and image events that were queued meanwhile.
  const afterFrame = (run) => {
    if (globalThis.scheduler?.postTask) return void scheduler.postTask(run, { priority: 'user-blocking' });
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  };
  let checking = false;
  const check = () => {
    if (checking || W.all !== null) return;
    checking = true;
    requestAnimationFrame(() => afterFrame(() => {
      checking = false;
      if (!list || !list.isConnected) return;
      take(io.takeRecords());
      // The page's modules are in it (the bottom goods list may come first, alone).
      if (!list.querySelector('[data-section]:not([data-section="bottomGoods"])')) return;
      if (unseen.size > 0) return check();
      const now = performance.now();
      if (W.screen === null && onScreen.size === 0) W.screen = now;
      if (holes.size === 0) {
        W.all = now;
        io.disconnect();
        mo.disconnect();
      }
    }));
  };
  const scan = () => {
    const found = document.querySelector('[data-testid="home-page"] [data-testid="home-list"]');
    if (!found) return;
    if (found !== list) {
      list = found;
      io?.disconnect();
      holes.clear(), unseen.clear(), onScreen.clear();
      io = new IntersectionObserver((entries) => (take(entries), check()), { root: list });
    }
    const now = new Set(list.querySelectorAll('[data-placeholder]'));
    for (const h of holes) {
      if (now.has(h)) continue;
      holes.delete(h), unseen.delete(h), onScreen.delete(h);
      io.unobserve(h);
    }
    for (const h of now) {
      if (holes.has(h)) continue;
      holes.add(h), unseen.add(h);
      io.observe(h);
    }
    check();
  };
  const mo = new MutationObserver(scan);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-placeholder'] });
})()`;

async function waitDrawn(page: Page): Promise<{ screen: number; all: number }> {
  const until = Date.now() + 30_000;
  for (;;) {
    const w = await page.evaluate<{ screen: number | null; all: number | null }>('window.__homeDraw');
    if (w.all !== null && w.all >= 0 && w.screen !== null && w.screen >= 0)
      return { screen: w.screen, all: w.all };
    if (Date.now() > until) {
      const left = await page.evaluate<number>('document.querySelectorAll("[data-placeholder]").length');
      throw new Error(`the home page never drew all its modules (${JSON.stringify(w)}, ${left} placeholders left)`);
    }
    await sleep(100);
  }
}

async function waitQuiet(page: Page, since: number): Promise<number> {
  const until = Date.now() + 20_000;
  for (;;) {
    const p = await page.probe();
    if (p.now - Math.max(p.lastMutation, since) >= 700 || Date.now() > until)
      return Math.max(p.lastMutation, since);
    await sleep(100);
  }
}

/** One launch from `profile`: the home page's 60 modules, then the bottom goods list scrolled to 2,000 goods. */
/** The share of frames lost, from the gaps between the animation frames that were drawn. */
export function droppedShare(frames: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  return frames.length > 0 ? (100 * dropped) / (frames.length + dropped) : NaN;
}

export interface ScrollFigures {
  seconds: number;
  longTasks: number;
  longestTask: number;
  droppedFrames: number;
  /** JS heap in use after a collection, when the scrolling ends. */
  heap: number;
}

/**
 * Scrolls a list with wheel gestures at `x` until `want` pages have loaded, `capMs` has passed or no page came
 * for `stallMs`, recording the long tasks and the animation frames meanwhile. A wheel, because lists take
 * touch drags for their pull-to-refresh, and a wheel scrolls the same view.
 */
export async function scrollToEnd(
  page: Page,
  o: { loaded: () => number; want: number; capMs: number; stallMs: number; x: number; speed?: number },
): Promise<ScrollFigures> {
  await page.evaluate('(window.__bench.frames = [], window.__bench.recording = true)');
  const start = (await page.probe()).now;
  const began = Date.now();
  let last = o.loaded();
  let lastGrowth = Date.now();
  while (o.loaded() < o.want && Date.now() - began < o.capMs && Date.now() - lastGrowth < o.stallMs) {
    await page.session.send('Input.synthesizeScrollGesture', {
      x: o.x,
      y: 480,
      yDistance: -3000,
      speed: o.speed ?? BENCH_SPEED,
      gestureSourceType: 'mouse',
    });
    if (o.loaded() > last) {
      last = o.loaded();
      lastGrowth = Date.now();
    }
  }
  await page.evaluate('(window.__bench.recording = false)');
  const probe = await page.probe();
  const scroll = probe.longTasks.filter(([t, d]) => d > 50 && t + d > start && t < probe.now);
  await page.session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await page.session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    seconds: (probe.now - start) / 1000,
    longTasks: scroll.length,
    longestTask: Math.max(0, ...scroll.map(([, d]) => d)),
    droppedFrames: droppedShare(probe.frames),
    heap: usedSize,
  };
}

export async function measureLists(
  api: string,
  appUrl: string,
  profile: string,
  cpuProfile?: string,
  scroll: { speed: number; capMs: number } = { speed: BENCH_SPEED, capMs: SCROLL_MS },
): Promise<ListFigures> {
  await script(api, HOME, homeModules());
  for (let n = 0; n < GOODS / PAGE; n++) await script(api, BOTTOM, goodsPage(n));
  let figures: ListFigures | undefined;
  await launch({
    trace: traceFile(scroll.speed === BENCH_SPEED ? undefined : 'fling'),
    url: appUrl,
    profile,
    marks: ['frame'],
    timeoutMs: 60_000,
    cpuProfile,
    // In the page from its start: the home answer can come before the tab frame is up.
    scripts: [DRAW_WATCH],
    then: async (page) => {
      const pages = () => page.finished().filter((r) => r.url.includes(BOTTOM) && r.method === 'POST');
      let answer: number | undefined;
      for (const until = Date.now() + 20_000; answer === undefined && Date.now() < until; await sleep(50)) {
        answer = page.finished().find((r) => r.url.includes(HOME) && r.method === 'POST')?.end;
      }
      if (answer === undefined) throw new Error('the home page never got its modules');
      const drawn = await waitDrawn(page);
      const during = (from: number, to: number) => (p: { longTasks: [number, number][] }) =>
        p.longTasks.filter(([s, d]) => d > 50 && s + d > from && s < to);
      const home = during(answer, drawn.all)(await page.probe());
      // The shopper starts scrolling once the page has settled (images, countdown answers).
      await waitQuiet(page, drawn.all);

      // The profile of the launch and the home page's draw goes into a file of its own; the named one then holds
      // the scrolling alone.
      if (cpuProfile) {
        const { profile: home } = await page.session.send('Profiler.stop');
        const homeFile = cpuProfile.replace(/(\.cpuprofile)?$/, '_home.cpuprofile');
        writeFileSync(homeFile, JSON.stringify(home));
        console.log(`\nHome page launch and draw, CPU profile in ${homeFile}\n${summarise(homeFile)}`);
        await page.session.send('Profiler.start');
      }
      const scrolled = await scrollToEnd(page, {
        loaded: () => pages().length,
        want: GOODS / PAGE,
        capMs: Math.min(scroll.capMs, SCROLL_MS),
        // A slower scroll takes longer to reach the list below the modules, and from one page to the next.
        stallMs: (6000 * BENCH_SPEED) / scroll.speed,
        x: 187,
        speed: scroll.speed,
      });
      // Each launch's draw on a line of its own: one launch's figure moves a lot, and the table shows medians.
      console.log(
        `  home draw: screen ${Math.round(drawn.screen - answer)} ms, last ${Math.round(drawn.all - answer)} ms, long tasks ${home.map(([, d]) => Math.round(d)).join('/') || 'none'} (answer at ${Math.round(answer)} ms)`,
      );
      figures = {
        homeScreen: drawn.screen - answer,
        homeAll: drawn.all - answer,
        homeLongTasks: home.length,
        homeLongestTask: Math.max(0, ...home.map(([, d]) => d)),
        goods: pages().length * PAGE,
        scrollSeconds: scrolled.seconds,
        scrollLongTasks: scrolled.longTasks,
        scrollLongestTask: scrolled.longestTask,
        droppedFrames: scrolled.droppedFrames,
        heap: scrolled.heap,
      };
    },
  });
  return figures!;
}

/**
 * `draws`: every launch that drew the home page, the flings' too. Each draws the same page from the same profile,
 * and one launch's draw moves by a hundred milliseconds and more from launch to launch.
 */
export function listRows(runs: ListFigures[], draws: ListFigures[] = runs): Row[] {
  const m = (f: (r: ListFigures) => number) => median(runs.map(f));
  const d = (f: (r: ListFigures) => number) => median(draws.map(f));
  return [
    {
      name: `home page, ${MODULES} modules: answer → the screen's modules drawn`,
      app: d((r) => r.homeScreen),
      unit: 'ms',
      max: 300,
    },
    {
      name: `home page, ${MODULES} modules: answer → last module drawn`,
      app: d((r) => r.homeAll),
      unit: 'ms',
      max: 1500,
    },
    {
      name: 'home page: long tasks > 50 ms until the last module is drawn',
      app: d((r) => r.homeLongTasks),
      unit: '',
      max: 0,
    },
    {
      name: 'home page: longest task until the last module is drawn',
      app: d((r) => r.homeLongestTask),
      unit: 'ms',
      max: 50,
    },
    { name: 'bottom goods list: goods loaded by scrolling', app: m((r) => r.goods), unit: '', min: GOODS },
    { name: 'bottom goods list: scrolling time', app: m((r) => r.scrollSeconds), unit: 's' },
    {
      name: 'bottom goods list: long tasks > 50 ms while scrolling',
      app: m((r) => r.scrollLongTasks),
      unit: '',
      max: 0,
    },
    {
      name: 'bottom goods list: longest task while scrolling',
      app: m((r) => r.scrollLongestTask),
      unit: 'ms',
      max: 50,
    },
    {
      name: `bottom goods list: dropped frames while scrolling (${Math.round(BENCH_SPEED / 60)} px/frame)`,
      app: m((r) => r.droppedFrames),
      unit: '%',
      max: 20,
    },
    {
      name: 'bottom goods list: JS heap when the scrolling ends',
      app: m((r) => r.heap) / 1e6,
      unit: 'MB',
      max: 60,
    },
  ];
}

/** The bottom goods list scrolled at a fling's speed, for as long as `FLING_CAP_MS`. */
export function flingRows(runs: ListFigures[]): Row[] {
  const m = (f: (r: ListFigures) => number) => median(runs.map(f));
  const at = `at a fling (${Math.round(FLING_SPEED / 60)} px/frame)`;
  return [
    { name: `bottom goods list ${at}: goods loaded`, app: m((r) => r.goods), unit: '' },
    { name: `bottom goods list ${at}: long tasks > 50 ms`, app: m((r) => r.scrollLongTasks), unit: '', max: 0 },
    { name: `bottom goods list ${at}: longest task`, app: m((r) => r.scrollLongestTask), unit: 'ms', max: 50 },
    { name: `bottom goods list ${at}: dropped frames`, app: m((r) => r.droppedFrames), unit: '%', max: 10 },
  ];
}
