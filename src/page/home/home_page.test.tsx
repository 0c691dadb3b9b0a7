/*
 * Mounts whole designed pages against scripted server answers and checks what a shopper sees and
 * which requests went out. A test hands its modules to the first `mount`, the page loads and draws
 * them, and the returned kit lets the test swap an answer before pulling for the next load. The
 * last two groups leave the page out and run the `useFirstPageLater` and `useHeights` hooks alone,
 * so the moment of each task or paint can be stepped through. Order matters throughout: sections
 * appear a task after their data, so tests settle before they look.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../http_client/global_config';
import { installPlatform } from '../../platform';
import { FakeConnectivity } from '../../platform/network';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok } from '../../test/http_script';
import { stored } from '../../test/store';
import { GoTo } from '../../utils/go_to';
import { WeCatLive } from '../webview/we_cat_live';
import { HomePage, useFirstPageLater, useHeights } from './home_page';
import type { HomeModel } from './model/home_model';
import { section, type HomeSection } from './view_model/home_section';
import { HomeUnits } from './widget/home_units';
import { nextTask } from '../../utils/after_paint';
import { HomeSectionView, isDrawable } from './home_section_table';
import { freshHomeProvide, homeWithServer, pathOf, settle } from '../../test/home_test_kit';
import { pull, pxTesterMeasures, windowIsWindow } from '../../test/pull';

/**
 * These paths serve twice: as keys of the scripted answers and to pick the matching requests out
 * of the recorded ones.
 */
const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const COLOR = 'api/v2/getHome';
const BY_TYPE = 'api/v2/goods/findMobileGoodsListByType';

/**
 * Renders a page for `modules` and returns once it has settled. The kit's `answers` can be
 * replaced afterwards to script the next load, and `requests` keeps growing, so counts include the
 * load made here.
 */
async function mount(
  modules: unknown[],
  options: { id?: number; network?: FakeConnectivity; settings?: Record<string, string>; colour?: Record<string, unknown> } = {},
) {
  // The option is spread last, so a test's `colour` fields win over these defaults.
  const colour = { name: '春季专场', description: 'd', ...options.colour };
  const kit = await homeWithServer({ [HOME]: ok(modules), [COLOR]: ok(colour), [BY_TYPE]: ok([]) } as never, options.settings ?? {});
  // The connectivity has to be in place before the page is rendered, since the page's start
  // depends on it.
  installPlatform({ network: options.network ?? new FakeConnectivity('wifi') });
  const nav = createTestNavigator(<HomePage provide={kit.provide} newProvide={freshHomeProvide} id={options.id} name="春季" />);
  // The answer and the first draw fall into different tasks, because a first page's sections are
  // held for one task. Looking too early would find the list still empty.
  await act(async () => {
    await settle();
    await settle();
  });
  return { ...kit, nav };
}

describe('the home page', () => {
  it('draws the sections of the designed page in order through the section table', async () => {
    await mount([
      { id: 1, type: '0', style: '5', moduleSpace: 10, bbBannerList: [{ id: 2, activityImg: 'b.png', name: '横幅' }] },
      { id: 3, type: '19' },
      { id: 4, type: '13', bbBannerList: [{ id: 5, activityImg: 'c.png', width: '375', height: '100', name: '魔方' }] },
    ]);
    const kinds = [...screen.getByTestId('home-list').querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));
    // Only the first module has a `moduleSpace`, so only it is followed by a gap. Type "19" has no
    // case in `switchWidget` and adds neither a section nor a spacer.
    expect(kinds).toEqual(['banner', 'space', 'moFang']);
    expect(screen.getByRole('button', { name: '横幅' })).toBeInTheDocument();
  });

  it('draws nothing for a kind the table has no component for', () => {
    const unknown = { kind: 'poll', key: 'poll-1', sliver: 'box', moduleIndex: 0 } as never;
    // The page hands `isDrawable` to its state as `drawable`, and the dispatch drops a kind it
    // refuses together with its spacer.
    expect(isDrawable('poll' as never)).toBe(false);
    const { container } = createTestNavigator(<HomeSectionView section={unknown} />);
    expect(container.querySelector('[data-section]')).toBeNull();
    // The counterpart: without it, a table that refused every kind would pass as well.
    expect(isDrawable('banner')).toBe(true);
  });

  it('without a network at start shows the offline view and no sections', async () => {
    const { requests } = await mount([{ id: 1, type: '21', text: 't' }], { network: new FakeConnectivity('none') });
    expect(screen.getByText('网络出问题啦')).toBeInTheDocument();
    // A module list is scripted, so an empty result means the page never asked, not that it got
    // nothing.
    expect(requests.filter((r) => r.url.endsWith(HOME))).toEqual([]);
  });

  it('draws a configured background with quotes and parentheses as one picture of the image host', async () => {
    // Put into the style unescaped, the quote and parenthesis would end the first url( and start a
    // second one on another host.
    await mount([{ id: 1, type: '21', text: 't' }], { colour: { bgImg: 'banner/banner_1.png"), url("http://other.example/track.png?who=home' } });
    const background = screen.getByTestId('home-list').style.backgroundImage;
    expect(background.match(/url\(/g)).toHaveLength(1);
    expect(background).toContain(`${GlobalConfig.ImageUrl}banner/banner_1.png%22%29`);
  });

  it('a micro page has its title bar; its share asks a logged-out shopper to log in', async () => {
    await mount([{ id: 1, type: '21', text: 't' }], { id: 7 });
    const bar = screen.getByTestId('micro-page-bar');
    // The title is the `name` of the colour answer, not the "春季" passed as a prop.
    expect(within(bar).getByTestId('micro-page-title').textContent).toBe('春季专场');
    act(() => fireEvent.click(within(bar).getByRole('button', { name: '分享' })));
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
  });

  it('shows the floating search button of a style "2" header, which opens the search', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    // A style "2" header sets `searchStyle` to false and the button's picture but adds no section,
    // so the marquee is what gives the list something to draw.
    await mount([{ id: 1, type: '14', style: '2', img: 's.png' }, { id: 2, type: '21', text: 't' }], { settings: { isLogin: stored('bool', false) } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(to).toHaveBeenCalledWith('h5/mall/product-search?');
    to.mockRestore();
  });

  it('hides the floating search button without a header that asks for it', async () => {
    await mount([{ id: 2, type: '21', text: 't' }]);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
  });

  it('a tap on a class tab selects it and shows the goods of its class', async () => {
    // Type "17" takes its classes from the module's own `vuxClassVos`, where "11" would read the
    // view model's `classList`.
    const { requests } = await mount([{ id: 1, type: '17', style: '2', vuxClassVos: [{ id: 8, name: '粮油' }, { id: 9, name: '蔬菜' }] }]);
    const tabs = within(screen.getByTestId('home-class-tabs'));
    const pressed = () => tabs.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    const classes = () => requests.filter((r) => r.url.endsWith(BY_TYPE)).map((r) => (r.params as { defaultClassId: number }).defaultClassId);
    expect(pressed()).toEqual(['true', 'false']);
    // The first class's goods are asked for without any tap.
    expect(classes()).toEqual([8]);
    await act(async () => {
      fireEvent.click(tabs.getByRole('button', { name: '蔬菜' }));
      await settle();
    });
    expect(pressed()).toEqual(['false', 'true']);
    expect(classes()).toEqual([8, 9]);
    await act(async () => {
      fireEvent.click(tabs.getByRole('button', { name: '蔬菜' }));
      await settle();
    });
    // The second tap hits the tab already selected, and the list of requests must not grow.
    expect(classes()).toEqual([8, 9]);
  });

  it('shows the first three of the live rooms; "进入直播间" opens that room, "更多" the room list', async () => {
    const rooms = [1, 2, 3, 4, 5].map((i) => ({ id: i, roomId: 100 + i, name: `直播${i}`, anchorName: `主播${i}` }));
    const { wechat } = await mount([{ id: 1, type: '8', name: '直播', liveRoomDtoList: rooms }]);
    const live = within(screen.getByTestId('home-live'));
    expect(live.getAllByTestId('live-room').map((r) => within(r).getByText(/^直播\d$/).textContent)).toEqual(['直播1', '直播2', '直播3']);
    const opened = () => wechat.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => (c.args as { path: string }).path);
    fireEvent.click(live.getAllByRole('button', { name: '进入直播间' })[1]);
    fireEvent.click(live.getByRole('button', { name: '更多' }));
    // The button at index 1 belongs to the second room, whose `roomId` is 100 + 2 = 102. The path
    // ends in that number, not in the room's `id` of 2.
    expect(opened()).toEqual([`${WeCatLive.liveUrl}102`, WeCatLive.liveListUrl]);
  });
});

/**
 * Pulls until `check` holds: the list takes a pull only once the indicator of the one before has gone. Each
 * pull is its own series of touches, outside any act(), so the list redraws between them as on a phone.
 */
const pullUntil = async (check: () => void) => {
  // After five seconds the last failure of `check` is thrown, so the test reports the unmet
  // expectation rather than a bare timeout. The check comes before the pull, so a condition that
  // already holds causes no pull.
  const until = Date.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
    }
    pull(400);
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }
};

describe('the pop-up ads of the home page', () => {
  windowIsWindow();
  pxTesterMeasures();
  const ads = { id: 9, type: '12', bbBannerList: [{ id: 91, activityImg: 'ad.png' }] };
  // Type "12" only fills `spaceItems` and adds no section. This module gives the page a section,
  // and so a drawn list that can be pulled.
  const marquee = { id: 1, type: '21', text: 't' };

  it('show on the first load of a fresh page', async () => {
    await mount([ads, marquee]);
    expect(screen.getByRole('button', { name: '广告' })).toBeInTheDocument();
  });

  it('a load without ads leaves the next load with ads free to show them', async () => {
    const { answers, requests } = await mount([marquee]);
    expect(screen.queryByRole('button', { name: '广告' })).toBeNull();
    answers[HOME] = ok([ads, marquee]);
    await pullUntil(() => expect(requests.filter((r) => pathOf(r) === HOME)).toHaveLength(2));
    // The request is counted as soon as it is sent; its answer still has to arrive and be drawn.
    await act(settle);
    expect(screen.getByRole('button', { name: '广告' })).toBeInTheDocument();
  });
});

describe('pulling the home page', () => {
  windowIsWindow();
  pxTesterMeasures();
  const banner = (name: string) => ({ id: 1, type: '0', style: '5', moduleSpace: 10, bbBannerList: [{ id: 2, activityImg: 'b.png', name }] });
  const head = () => document.querySelector('.adm-pull-to-refresh-head') as HTMLElement;
  /** One pull, and its indicator opening and closing again. */
  const pullOnce = async () => {
    pull(400);
    // Waiting only for the closed head would succeed before the pull had opened it, so the opening
    // is awaited first.
    await act(() => vi.waitFor(() => expect(head().style.height).not.toBe('0px')));
    await act(() => vi.waitFor(() => expect(head().style.height).toBe('0px')));
  };
  it('online: asks the module list again and draws the new page', async () => {
    const { answers, requests } = await mount([banner('横幅')]);
    expect(screen.getByRole('button', { name: '横幅' })).toBeInTheDocument();
    answers[HOME] = ok([banner('新横幅')]);
    // Two requests: the one from mounting and the one from the pull.
    await pullUntil(() => expect(requests.filter((r) => pathOf(r) === HOME)).toHaveLength(2));
    await act(() => vi.waitFor(() => expect(screen.getByRole('button', { name: '新横幅' })).toBeInTheDocument()));
    expect(screen.queryByRole('button', { name: '横幅' })).toBeNull();
  });

  it('offline: asks nothing while the phone is still offline, and loads the page once it is back', async () => {
    const network = new FakeConnectivity('wifi');
    const { answers, requests } = await mount([banner('横幅')], { network });
    // `change` lets the page hear of the loss, unlike the plain assignment to `kind` further down.
    act(() => network.change('none'));
    await act(settle);
    expect(screen.getByText('网络出问题啦')).toBeInTheDocument();
    const asked = () => requests.filter((r) => pathOf(r) === HOME).length;
    await pullOnce();
    // The single request is the one from mounting; the offline pull added none.
    expect(asked()).toBe(1);
    expect(screen.getByText('网络出问题啦')).toBeInTheDocument();
    // The connection came back without the page hearing of it: the pull finds out.
    network.kind = 'wifi';
    answers[HOME] = ok([banner('新横幅')]);
    await pullUntil(() => expect(asked()).toBe(2));
    await act(() => vi.waitFor(() => expect(screen.getByRole('button', { name: '新横幅' })).toBeInTheDocument()));
    expect(screen.queryByText('网络出问题啦')).toBeNull();
  });
});

describe('pulling the home page where nothing is laid out', () => {
  windowIsWindow();
  const banner = { id: 1, type: '0', style: '5', moduleSpace: 10, bbBannerList: [{ id: 2, activityImg: 'b.png', name: '横幅' }] };

  // The list's sizes are given in pixels: nothing is measured while it is drawn, and a pull still reaches them.
  it('reads no layout to draw the list, and a pull asks the module list again', async () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { requests } = await mount([banner]);
    // `contexts` holds the `this` of each call, here the measured element. Filtering by class
    // leaves only antd-mobile's own measuring element, which the fixed `PULL_SIZES` make
    // unnecessary.
    expect(measure.mock.contexts.filter((el) => (el as Element).classList.contains('adm-px-tester'))).toEqual([]);
    await pullUntil(() => expect(requests.filter((r) => pathOf(r) === HOME)).toHaveLength(2));
  });
});

describe('when a page of sections is drawn', () => {
  // The hook looks only at the array's length and identity, so a kind and a key are enough. Every
  // call makes a new array, which is why the results are compared with `toBe`.
  const page = (...kinds: ('banner' | 'menu')[]) => kinds.map((k, i) => ({ kind: k, key: `${k}-${i}` }) as never);
  // The hook queued its own task during the rerender, so that one has run by the time this later
  // one resolves.
  const aTask = () => act(() => new Promise<void>((done) => nextTask(done)));

  it('prepares the first page in the task that brought it, draws it in the next, a later page at once', async () => {
    const first = page('banner', 'menu');
    const later = page('menu');
    const prepared: unknown[] = [];
    // What the page had committed when it was told its first screen was drawn.
    const toldWith: unknown[] = [];
    let current: unknown;
    const view = renderHook(
      ({ given }) => (current = useFirstPageLater(given, (p) => prepared.push(p), () => toldWith.push(current))),
      { initialProps: { given: [] as never[] } },
    );
    view.rerender({ given: first });
    // `prepare` has already run from the effect, while the hook still returns the empty page it
    // started with.
    expect([view.result.current, prepared, toldWith]).toEqual([[], [first], []]);
    await aTask();
    expect(view.result.current).toBe(first);
    // The recorded value is the new page, not the empty one, because `flushSync` commits the draw
    // before `drawn` is called.
    expect(toldWith).toEqual([first]);
    view.rerender({ given: later });
    expect(view.result.current).toBe(later);
    // An empty page in between does not hold the next one back: drawn pages stand until then.
    view.rerender({ given: [] });
    view.rerender({ given: first });
    expect(view.result.current).toBe(first);
    // Neither callback runs again: once a non-empty page has been taken the hook no longer waits,
    // even after an empty page.
    expect(prepared).toHaveLength(1);
    expect(toldWith).toHaveLength(1);
  });
});

describe('the heights of a page of sections', () => {
  // Gaps are as high as their data says; a 667 px screen holds three of 600 units (300 px each).
  const gaps = (n: number, amount = 600) => Array.from({ length: n }, (_, i) => ({ ...section('space', { amount }), key: `gap-${i}` }));
  // Two such gaps reach 600 px, short of the 667 px screen, and the third reaches 900, hence three
  // heights for a first screen.
  const tall = HomeUnits.h(300);

  function mount(sections: HomeSection[]) {
    // Stands in for both the paint and the task scheduler: work is parked in `list` until the test
    // runs it, and the returned function withdraws it, as the hook's cleanup does.
    const queue = (list: (() => void)[]) => (run: () => void) => {
      list.push(run);
      return () => void list.splice(list.indexOf(run), 1);
    };
    const paints: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const view = renderHook(({ given, modules }) => useHeights(given, modules, queue(paints), queue(tasks)), {
      initialProps: { given: sections, modules: [] as HomeModel[] },
    });
    return { view, paints, tasks };
  }

  it('has the first screen\'s at once and every other one\'s in the tasks after that screen is painted', () => {
    const sections = gaps(8);
    const { view, paints, tasks } = mount(sections);
    expect(view.result.current).toEqual([tall, tall, tall]);
    expect([paints.length, tasks.length]).toEqual([1, 0]);
    act(() => paints.shift()!());
    // The step has measured, but its result is handed over in a task of its own, so the hook still
    // returns the first screen's heights.
    expect(view.result.current).toHaveLength(3);
    while (tasks.length > 0) act(() => tasks.shift()!());
    expect(view.result.current).toEqual(Array(8).fill(tall));
    // New modules for the same page are worked out at once, not left to the next paint again.
    view.rerender({ given: sections, modules: [] });
    // The new empty array is a different `modules` object, so all eight heights are computed
    // during the render itself.
    expect(view.result.current).toHaveLength(8);
    expect(paints).toHaveLength(0);
  });

  it('spreads the measuring over tasks of a few milliseconds each', () => {
    let now = 0;
    // Every reading moves the clock 5 ms. A step that starts at 5 may run until 17: the checks at
    // 10 and 15 each let one height through and the one at 20 stops it. Twenty gaps at two a step
    // take ten steps, the first of them run from the paint queue.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const { view, paints, tasks } = mount(gaps(20));
    act(() => paints.shift()!());
    let ran = 0;
    for (; tasks.length > 0; ran++) act(() => tasks.shift()!());
    expect(ran).toBeGreaterThan(3);
    expect(view.result.current).toHaveLength(20);
    vi.restoreAllMocks();
  });

  it('has every height at once for a page that fits on the screen, and starts over for a new page', () => {
    const { view, paints } = mount(gaps(2));
    expect(view.result.current).toEqual([tall, tall]);
    // Both heights are known from the first render, so nothing is left to schedule.
    expect(paints).toHaveLength(0);
    view.rerender({ given: gaps(5), modules: [] });
    // A different sections array counts as a new page: back to the first screen's three heights,
    // with one paint awaited for the other two.
    expect(view.result.current).toHaveLength(3);
    expect(paints).toHaveLength(1);
  });
});

