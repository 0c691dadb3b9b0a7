import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { flushSync } from 'react-dom';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { GlobalConfig } from '../../http_client/global_config';
import { useHomeUnits } from './widget/home_units';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { imageCssUrl } from '../../utils/css_url';
import { GoTo } from '../../utils/go_to';
import { ScrollController } from '../../widgets/scroll_controller';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { HomeClick, type HomeClickRecord } from './click/home_click';
import { HomeContentState } from './home_content_state';
import { isDrawable } from './home_section_table';
import { HomeSectionList } from './home_section_list';
import { SectionDrawing, type AfterPaint, type NextTask } from './section_drawing';
import { afterNextPaint, nextTask } from '../../utils/after_paint';
import { firstScreenHeights, sectionHeight } from './section_heights';
import { ScreenUtil } from '../../platform/screen_util';
import type { HomeChildModel } from './model/home_child_model';
import type { HomeModel } from './model/home_model';
import type { HomeSection } from './view_model/home_section';
import { HomeProvide } from './view_model/home_provide';
import { HomeSectionContext, type HomeSectionEnv } from './widget/home_section_env';
import { HomeOfflineView } from './widget/home_frame_sections';
import { LoadFailedView } from '../../widgets/load_gate';
import { HomeOtherBar } from './widget/home_other_bar';
import { HomePopups } from './widget/home_popups';
import { useScreenNavigator } from './widget/home_king_kong_widget';
import { XBao } from './widget/xi_bao/xi_bao';
import { HomeProvideMakerNode, type HomeProvideMaker } from './widget/own_home_provide';
import { TabShownContext } from '../../widgets/tab_taps';

export interface HomePageProps {
  /** A fresh view model for this page, kept for its whole life. */
  provide: HomeProvide;
  /** Makes the fresh view models of the parts that keep one of their own (the ticker, the goods lists, the menus). */
  newProvide: HomeProvideMaker;
  /** The micro page's id; none for the main home page. */
  id?: number;
  name?: string;
}

/** One designed page: the home tab without an id, a micro page with one. */
export function HomePage({ provide, newProvide, id, name }: HomePageProps) {
  return (
    <PageProvideNode provide={provide}>
      <HomeProvideMakerNode make={newProvide}>
        <HomeContent provide={provide} newProvide={newProvide} id={id} name={name} />
      </HomeProvideMakerNode>
    </PageProvideNode>
  );
}

function useStateChanges(state: HomeContentState) {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      state.subscribe(() => {
        version.current++;
        onChange();
      }),
    [state],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

function HomeContent({ provide, newProvide, id, name }: HomePageProps) {
  const shown = useContext(TabShownContext);
  const [state] = useState(() => {
    const s = new HomeContentState(provide, id, name);
    s.drawable = isDrawable;
    s.shown = shown;
    return s;
  });
  const [scrollController] = useState(() => new ScrollController());
  // The good-news ticker runs on a view model of its own.
  const [tickerProvide] = useState(newProvide);
  const navigator = useScreenNavigator();
  useStateChanges(state);

  const popups = useMemo(() => new HomePopups(state, provide), [state, provide]);
  useEffect(() => {
    state.popups = popups;
    return () => popups.dispose();
  }, [state, popups]);

  useEffect(() => state.start(), [state]);
  useEffect(() => {
    const remove = scrollController.addListener(() => state.onScroll(scrollController.offset, scrollController.maxScrollExtent));
    return () => {
      remove();
      scrollController.dispose();
    };
  }, [state, scrollController]);

  const tabIndex = state.tabIndex;
  const env = useMemo<HomeSectionEnv>(
    () => ({
      state,
      scrollController,
      onItemClick: (action: string, item: HomeClickRecord) => new HomeClick(navigator).click(action, item),
      tapItem: (item: HomeChildModel) => popups.tapItem(item, navigator),
      tabIndex,
      setTabIndex: (index: number) => state.selectTab(index),
    }),
    [state, scrollController, navigator, popups, tabIndex],
  );

  return (
    <HomeSectionContext.Provider value={env}>
      <div
        data-testid={id === undefined ? 'home-page' : 'micro-page'}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor), position: 'relative' }}
      >
        {id !== undefined && <HomeOtherBar state={state} />}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <HomeListArea
            state={state}
            scrollController={scrollController}
            hasNetwork={state.hasNetwork}
            failed={state.homeLoad.failed}
          />
          <XBao provide={tickerProvide} id={id} scrolled={state.isScrolled} page={state} />
        </div>
        <HomeSearchButton id={id} state={state} />
      </div>
    </HomeSectionContext.Provider>
  );
}

/** The page's background: its configured image, else its configured colour. */
function pageBackground(vm: HomeProvide): CSSProperties {
  const bgImg = imageCssUrl(vm.homeColor?.bgImg);
  if (bgImg) return { backgroundImage: bgImg, backgroundSize: '100% 100%' };
  const bgColour = vm.homeColor?.bgColour;
  if (bgColour) return { background: toCss(ColorUtils.getDoubleColor(bgColour, ColorUtils.ThemeBgColor)) };
  return {};
}

interface ListProps {
  state: HomeContentState;
  scrollController: ScrollController;
  /** The state's network flag, handed down so the list draws again when it changes. */
  hasNetwork: boolean;
  /** The module list failed with nothing shown: the failure view stands in for the page. */
  failed: boolean;
}

/** The page's scrolling list; it draws again on the view model's notifications, its sections only when theirs change. */
const HomeListArea = memo(function HomeListArea({ state, scrollController, hasNetwork, failed }: ListProps) {
  const vm = useProvide(HomeProvide);
  const list = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      scrollController.attach(el);
    },
    [scrollController],
  );
  const [drawing] = useState(() => (SectionDrawing.supported ? new SectionDrawing(() => list.current) : null));
  useEffect(() => () => drawing?.dispose(), [drawing]);
  const onRefresh = useCallback(() => state.refresh(), [state]);
  const widetList = vm.widetList;
  const given = useMemo(() => widetList.filter((s) => s !== null && s !== undefined), [widetList]);
  const homeList = vm.homeList;
  // Working the first screen's heights out once ahead measures its goods names' widths, which the draw then finds
  // kept.
  const sections = useFirstPageLater(
    given,
    (page) => firstScreenHeights(page, vm.homeList, ScreenUtil.screenHeight),
    () => state.drewFirstScreen(),
  );
  const heights = useHeights(sections, homeList);
  // The list draws again on every notification; the pull-to-refresh, with its springs and drag handler, only with
  // new sections.
  const content = useMemo(
    () => (
      <PullToRefresh onRefresh={onRefresh} renderText={refreshText} {...PULL_SIZES}>
        <HomeSectionList sections={sections} heights={heights} screenHeight={ScreenUtil.screenHeight} drawing={drawing} />
      </PullToRefresh>
    ),
    [sections, heights, drawing, onRefresh],
  );
  if (sections.length === 0) {
    return hasNetwork ? <HomeEmptyView onRefresh={onRefresh} failed={failed} /> : <HomeOfflineView />;
  }
  return (
    <div
      ref={attach}
      data-testid="home-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', ...pageBackground(vm) }}
    >
      {content}
    </div>
  );
});

/**
 * The sections to draw: a page's first sections come in the task after the one that brought them. The module
 * list's answer reads the modules and turns them into sections in its task, and `prepare` does there what the
 * draw can do ahead (the text widths its heights need); the next task draws the first screen. All in one task,
 * they made one long task; a task of its own for `prepare` let other tasks in before the draw. Later pages are
 * drawn at once: their sections take the place of drawn ones, which must not meanwhile draw the new page's
 * modules.
 */
export function useFirstPageLater(
  sections: readonly HomeSection[],
  prepare: (sections: readonly HomeSection[]) => void = () => {},
  /** Told once the first page's first screen has been committed. */
  drawn: () => void = () => {},
): readonly HomeSection[] {
  const [taken, setTaken] = useState(sections);
  const waiting = taken.length === 0 && sections.length > 0;
  const ahead = useRef({ prepare, drawn });
  ahead.current = { prepare, drawn };
  useEffect(() => {
    if (!waiting) return;
    ahead.current.prepare(sections);
    // At once in that task: left to React's own scheduling, the draw would wait behind the tasks queued meanwhile.
    return nextTask(() => {
      flushSync(() => setTaken(sections));
      ahead.current.drawn();
    });
  }, [waiting, sections]);
  return waiting ? taken : sections;
}

/**
 * The sections' heights from their data. A new page has those of its first screen at once and the rest after
 * that screen is painted, worked out a few milliseconds a task: most of the text measuring is for goods further
 * down, and until then their placeholders, off the screen, stand at about a module's height.
 */
export function useHeights(
  sections: readonly HomeSection[],
  modules: readonly HomeModel[],
  later: AfterPaint = afterNextPaint,
  then: NextTask = nextTask,
): readonly number[] {
  const [worked, setWorked] = useState<{ sections: readonly HomeSection[]; modules: readonly HomeModel[]; heights: readonly number[] } | null>(null);
  // Once a page's heights are all worked out, other modules for it (a later answer) are worked out at once.
  const painted = worked !== null && worked.sections === sections;
  const heights = useMemo(() => {
    if (!painted) return firstScreenHeights(sections, modules, ScreenUtil.screenHeight);
    return worked.modules === modules ? worked.heights : sections.map((s) => sectionHeight(s, modules));
  }, [painted, worked, sections, modules]);
  const short = !painted && heights.length < sections.length;
  useEffect(() => {
    if (!short) return;
    const all: number[] = [];
    // A few milliseconds of measuring a task, so that none of them is a long one.
    const step = () => {
      const until = performance.now() + HEIGHTS_SLICE_MS;
      while (all.length < sections.length && performance.now() < until) all.push(sectionHeight(sections[all.length], modules));
      cancel = all.length < sections.length ? then(step) : then(() => setWorked({ sections, modules, heights: all }));
    };
    let cancel = later(step);
    return () => cancel();
  }, [short, sections, modules, later, then]);
  return heights;
}

const HEIGHTS_SLICE_MS = 12;

/**
 * A page without sections: an empty module list, or the failure view of one that failed (refused, timed out, no
 * server). It can be pulled to load again, and the failure view's "重新加载" asks again too (so do the network's
 * return and a tap on the tab, which the page's state hears), so a failed first load is never the page for good.
 */
function HomeEmptyView({ onRefresh, failed }: { onRefresh: () => Promise<void>; failed: boolean }) {
  const s = useHomeUnits();
  return (
    <div data-testid="home-empty" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PullToRefresh onRefresh={onRefresh} renderText={refreshText} {...PULL_SIZES}>
        {failed ? (
          <LoadFailedView testId="home-failed" units={s} onRetry={() => void onRefresh()} />
        ) : (
          <div style={{ height: s.screenHeight }} />
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The pull-to-refresh's head and how far a pull must go, in pixels: antd-mobile's own sizes. Left to it, each
 * draw of the list turns them into pixels by measuring an element of its own, a layout of the whole page in the
 * middle of the draw.
 */
const PULL_SIZES = { headHeight: 40, threshold: 60 } as const;

const refreshText = (status: PullStatus) => <RefreshIndicator spinning={status === 'refreshing' || status === 'canRelease'} />;

/** The pull-to-refresh mark in the app's loading colour. */
function RefreshIndicator({ spinning }: { spinning: boolean }) {
  const color = toCss(ColorUtils.ColorAnimation);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div
        role="progressbar"
        aria-label="刷新"
        style={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: `3px solid ${color}`,
          borderTopColor: 'transparent',
          background: toCss(ColorUtils.ThemeBgColor),
          animation: spinning ? 'home-refresh-spin 0.8s linear infinite' : undefined,
        }}
      />
      <style>{'@keyframes home-refresh-spin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}

/** The floating search button: hidden while the header module asks for it to be. */
function HomeSearchButton({ id, state }: { id: number | undefined; state: HomeContentState }) {
  const vm = useProvide(HomeProvide);
  const s = useHomeUnits();
  // Until the page has taken its view model the button shows; after that the header module decides.
  if (state.mProvide && vm.searchStyle) return null;
  const img = vm.floatingActionButtonImg;
  const size = 40;
  return (
    <button
      type="button"
      aria-label="搜索"
      data-hero-tag={id === undefined ? 'pqw' : String(id)}
      onClick={() => GoTo.to('h5/mall/product-search?')}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16 + s.h(100),
        width: size,
        height: size,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: '#fff',
        boxShadow: '0 3px 6px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        zIndex: 3,
      }}
    >
      {img ? (
        <img src={`${GlobalConfig.ImageUrl}${img}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <img src={`/${AssetsConstant.HOME_SEARCH}`} alt="" style={{ width: 20, height: 20 }} />
      )}
    </button>
  );
}
