// The category tab's goods list and a search result list, each scrolled from its first page until 2,000 goods
// have loaded, as the bottom goods list is in lists.ts: the demo back end's pages are scripted for the launch,
// a later start opens the screen as a shopper does and wheel gestures scroll it while the probe keeps the
// frames and long tasks.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launch, type Page } from './launch';
import {
  BENCH_SPEED,
  FLING_CAP_MS,
  FLING_SPEED,
  SCROLL_MS,
  script,
  scrollToEnd,
  traceFile,
  workRows,
  type ScrollFigures,
} from './lists';
import { median, type Row } from './report';

type Json = Record<string, unknown>;

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const GOODS = 2000;

export type CatalogList = 'category' | 'search';

interface Scenario {
  title: string;
  path: string;
  /** What the screen asks for per page; a full page lets it ask for the next. */
  pageSize: number;
  fixture: string;
  /** Each goods of its own, so no key or id repeats across 2,000 of them. */
  unique: (goods: Json, k: number) => Json;
  /** From the home page to the list's first page. */
  open: (page: Page) => Promise<void>;
  /** The longest scroll: the category tab waits 2 s before each further page. */
  capMs: number;
}

const clickTestId = (page: Page, id: string) =>
  page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="${id}"]');
    if (!el) throw new Error('no element with the test id ${id}');
    el.click();
  })()`);

const SCENARIOS: Record<CatalogList, Scenario> = {
  category: {
    title: 'category goods list',
    path: 'api/v2/goods/findMobileGoodsListByType',
    pageSize: 20,
    fixture: 'goods',
    unique: (g, k) => ({ ...g, id: 600000 + k }),
    open: (page) => page.click('分类'),
    capMs: 400_000,
  },
  search: {
    title: 'search result list',
    path: 'api/v2/goodsProduct/findProductByDynamic',
    pageSize: 20,
    fixture: 'search_goods',
    unique: (g, k) => ({ ...g, id: 500000 + k, productId: 400000 + k }),
    open: async (page) => {
      await page.waitFor(`!!document.querySelector('[data-testid="home-bar-search"]')`);
      await clickTestId(page, 'home-bar-search');
      // A hot word opens its result list, as the shopper's tap does.
      await page.waitFor(
        `[...document.querySelectorAll('button')].some((e) => e.textContent.trim() === '龙井')`,
      );
      await page.click('龙井');
    },
    capMs: 150_000,
  },
};

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(
      fileURLToPath(new URL(`../dev-server/fixtures/catalog/${name}.json`, import.meta.url)),
      'utf8',
    ),
  ) as Json[];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface CatalogFigures {
  goods: number;
  scrollSeconds: number;
  longTasks: number;
  longestTask: number;
  droppedFrames: number;
  heap: number;
  work: ScrollFigures['work'];
}

/** How a list is scrolled: at the bench's speed until its goods have loaded, or at a fling's for a while. */
export interface CatalogScroll {
  speed: number;
  /** At most this long; the scenario's own cap when unset. */
  capMs?: number;
}

export const CATALOG_FLING: CatalogScroll = { speed: FLING_SPEED, capMs: FLING_CAP_MS };

/**
 * One launch from `profile`: the list opened from the home page, then scrolled until 2,000 goods have loaded (or
 * for as long as `scroll` says). With BENCH_TRACE the scrolling is traced into a file beside the named one;
 * BENCH_SCROLL_MS (15 s with a trace) caps it.
 */
export async function measureCatalogList(
  which: CatalogList,
  api: string,
  appUrl: string,
  profile: string,
  cpuProfile?: string,
  scroll: CatalogScroll = { speed: BENCH_SPEED },
): Promise<CatalogFigures> {
  const s = SCENARIOS[which];
  const fling = scroll.speed !== BENCH_SPEED;
  const trace = traceFile(fling ? `${which}_fling` : which);
  // A home page of its search bar alone, so no module of it asks the lists' paths.
  await script(api, HOME, [{ id: 1, type: '14', style: '1' }]);
  const base = fixture(s.fixture);
  for (let n = 0; n < GOODS / s.pageSize; n++) {
    const page = Array.from({ length: s.pageSize }, (_, i) => {
      const k = n * s.pageSize + i;
      return s.unique(base[k % base.length], k);
    });
    await script(api, s.path, page);
  }
  let figures: CatalogFigures | undefined;
  await launch({
    trace,
    url: appUrl,
    profile,
    marks: ['frame'],
    timeoutMs: 60_000,
    cpuProfile,
    then: async (page) => {
      const pages = () => page.finished().filter((r) => r.url.includes(s.path) && r.method === 'POST');
      await s.open(page);
      for (const until = Date.now() + 20_000; pages().length === 0; await sleep(50)) {
        if (Date.now() > until) throw new Error(`the ${s.title} never got its first page`);
      }
      // The first page drawn and the overlay gone before the scrolling starts.
      for (const until = Date.now() + 20_000; Date.now() < until; await sleep(100)) {
        const p = await page.probe();
        if (p.now - p.lastMutation >= 700) break;
      }

      const scrolled = await scrollToEnd(page, {
        loaded: () => pages().length,
        want: GOODS / s.pageSize,
        capMs: Math.min(scroll.capMs ?? s.capMs, trace || process.env.BENCH_SCROLL_MS ? SCROLL_MS : Infinity),
        // A slower scroll takes longer from one page to the next.
        stallMs: (10_000 * BENCH_SPEED) / scroll.speed,
        x: 230,
        speed: scroll.speed,
        label: which,
      });
      figures = {
        goods: pages().length * s.pageSize,
        scrollSeconds: scrolled.seconds,
        longTasks: scrolled.longTasks,
        longestTask: scrolled.longestTask,
        droppedFrames: scrolled.droppedFrames,
        heap: scrolled.heap,
        work: scrolled.work,
      };
    },
  });
  return figures!;
}

export function catalogRows(which: CatalogList, runs: CatalogFigures[]): Row[] {
  const m = (f: (r: CatalogFigures) => number) => median(runs.map(f));
  const t = SCENARIOS[which].title;
  return [
    { name: `${t}: goods loaded by scrolling`, app: m((r) => r.goods), unit: '', min: GOODS },
    { name: `${t}: scrolling time`, app: m((r) => r.scrollSeconds), unit: 's' },
    { name: `${t}: long tasks > 50 ms while scrolling`, app: m((r) => r.longTasks), unit: '', max: 0 },
    { name: `${t}: longest task while scrolling`, app: m((r) => r.longestTask), unit: 'ms', max: 50 },
    {
      name: `${t}: dropped frames while scrolling (${Math.round(BENCH_SPEED / 60)} px/frame)`,
      app: m((r) => r.droppedFrames),
      unit: '%',
      max: 20,
    },
    ...workRows(t, runs.map((r) => r.work)),
    { name: `${t}: JS heap when the scrolling ends`, app: m((r) => r.heap) / 1e6, unit: 'MB', max: 60 },
  ];
}

/** A list scrolled at a fling's speed (`CATALOG_FLING`). */
export function catalogFlingRows(which: CatalogList, runs: CatalogFigures[]): Row[] {
  const m = (f: (r: CatalogFigures) => number) => median(runs.map(f));
  const at = `${SCENARIOS[which].title} at a fling (${Math.round(FLING_SPEED / 60)} px/frame)`;
  return [
    { name: `${at}: goods loaded`, app: m((r) => r.goods), unit: '' },
    { name: `${at}: long tasks > 50 ms`, app: m((r) => r.longTasks), unit: '', max: 0 },
    { name: `${at}: longest task`, app: m((r) => r.longestTask), unit: 'ms', max: 50 },
    { name: `${at}: dropped frames`, app: m((r) => r.droppedFrames), unit: '%', max: 10 },
    ...workRows(at, runs.map((r) => r.work)),
  ];
}
