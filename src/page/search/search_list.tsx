import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { coalesced, inNextFrame } from '../../utils/after_paint';
import { getSp } from '../../utils/settings_store';
import { useNavigator } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { ToSearch } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { HomeShowGoods } from '../../utils/home_show_goods';
import { ShowToast } from '../../utils/show_toast';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { FailedRow } from '../../helper/cn_footer';
import { LoadGate } from '../../widgets/load_gate';
import { TitleBar } from '../../widgets/title_bar';
import { PageProvideNode, useProvide, useProvideQuiet, useProvideSelect } from '../base/page_provide_node';
import { h5 } from '../home/click/links';
import { SortTabBar } from '../sort/widget/sort_tab_bar';
import { toMeiQia } from '../webview/to_mei_qia';
import type { SearchListInfo } from './model/search_list_info';
import { SEARCH_PAGE_SIZE, SearchProvide, TextController } from './view_model/search_provide';
import { ResultGoods } from './widget/result_goods';
import { SearchBar, cancelFor } from './widget/search_bar';

interface Props {
  provide: SearchProvide;
  keyword: string;
  hotWords: readonly SearchListInfo[];
}

/** The goods of a keyword, page by page, in a list or a grid, sorted as the shopper chooses. */
export function SearchList({ provide, keyword, hotWords }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <SearchListContent provide={provide} keyword={keyword} hotWords={hotWords} />
    </PageProvideNode>
  );
}

/**
 * Appends the keyword to the stored history unless it is empty or already known: a hot word or a stored entry
 * that equals it once the white space at both ends is gone.
 */
export function saveHistory(keyword: string, hotWords: readonly SearchListInfo[]): void {
  if (keyword === '') return;
  const sp = getSp();
  const history = sp?.getStringList(SPConstant.HISTORY) ?? [];
  const key = keyword.trim();
  const known = hotWords.some((w) => (w.name ?? '').trim() === key) || history.includes(key);
  if (known) return;
  void sp?.putStringList(SPConstant.HISTORY, [...history, keyword]);
}

/** A search result's product page. */
export const searchProductPath = (productId: number | undefined) =>
  h5(`/mall/product?id=${String(productId)}`);

const openResult = (productId: number | undefined) => GoTo.to(searchProductPath(productId));

/** Within this distance of the end the next page is asked for. */
const PAGING_DISTANCE = 200;

function SearchListContent({ provide, keyword: initialKeyword, hotWords }: Props) {
  const navigator = useNavigator();
  const state = useRef({
    pageNum: 1,
    keyword: '',
    byType: '',
    hot: [] as SearchListInfo[],
    text: new TextController(),
  });
  const scroller = useRef<HTMLDivElement | null>(null);
  /** The timer of the page request that a scroll to the end has started and not yet sent. */
  const paging = useRef(0);
  const input = useRef<HTMLInputElement | null>(null);
  const s = state.current;

  const loadMore = () => {
    ShowToast.showLoading();
    const params = {
      type: 0,
      pageNum: s.pageNum,
      pageSize: SEARCH_PAGE_SIZE,
      name: s.keyword,
      byType: s.byType,
    };
    provide.addSubscription(
      listen(provide.findProductByDynamic(params, s.pageNum), {
        next: (r) => {
          ShowToast.dismissLoading();
          // A failed page keeps the bar and the sorts, with the failure view or the footer's retry below.
          provide.searchWidgetList = ['bar', 'sort', 'results'];
          if (r.code !== 100200) WToast.show(r.msg);
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );
  };

  useEffect(() => {
    s.keyword = initialKeyword;
    provide.check = getSp()?.getBool(SPConstant.LISTTYPE) ?? false;
    if (initialKeyword !== '') provide.cancel = 1;
    s.hot = [...hotWords];
    s.text = new TextController(initialKeyword);
    loadMore();
    const box = input.current;
    return () => {
      window.clearTimeout(paging.current);
      box?.blur();
      void getSp()?.putBool(SPConstant.LISTTYPE, provide.check);
      saveHistory(s.keyword, s.hot);
      eventBus.fire(new ToSearch());
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The look at the scroll position that a frame's scrolling asked for, once per frame, in its callbacks: the
  // read lays out what the frame lays out anyway. Read in the scroll event, the position would make the browser
  // lay the page out early; read after the paint, it would lay out the rows drawn since in a task of its own.
  const lookAhead = useRef(() => {});
  lookAhead.current = () => {
    const el = scroller.current;
    if (!el || !provide.isLoadMore || paging.current !== 0) return;
    if (el.scrollTop < el.scrollHeight - el.clientHeight - PAGING_DISTANCE) return;
    // In a task of its own: clearing the flag draws the page again and the request shows the overlay.
    paging.current = window.setTimeout(() => {
      paging.current = 0;
      if (!provide.isLoadMore) return;
      provide.isLoadMore = false;
      s.pageNum += 1;
      loadMore();
    });
  };
  const [look] = useState(() => coalesced(() => lookAhead.current(), inNextFrame));
  useEffect(() => () => look.cancel(), [look]);
  const onScroll = () => {
    if (!provide.isLoadMore || paging.current !== 0) return;
    look.schedule();
  };
  const refresh = async () => {
    s.pageNum = 1;
    loadMore();
  };
  const sortClick = (index: number) => {
    s.byType = index === 0 ? '' : String(index);
    s.pageNum = 1;
    loadMore();
  };
  const onText = (text: string) => {
    s.keyword = text === '' ? '' : text.trim();
    const next = cancelFor(text, provide.cancel);
    if (next !== undefined) provide.cancel = next;
  };
  const search = () => {
    input.current?.blur();
    s.keyword = s.text.text.trim();
    s.pageNum = 1;
    loadMore();
  };
  const clear = () => {
    provide.cancel = 0;
    s.text = new TextController();
    provide.notifyListeners();
  };
  // Kept across redraws, so the memoised result cells are not drawn again for it.
  const nowBuy = useCallback(
    (productId: number | undefined) =>
      void HomeShowGoods.nowBuy({
        context: navigator,
        provide,
        goodsId: productId,
        productUrl: () => searchProductPath(productId),
      }),
    [navigator, provide],
  );

  const service = (
    <button
      type="button"
      aria-label="客服"
      onClick={() => void toMeiQia()}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        marginTop: ScreenUtil.h(5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={`/${AssetsConstant.KEFU}`} alt="" width={ScreenUtil.w(23)} height={ScreenUtil.w(23)} />
      <span style={{ height: ScreenUtil.w(2) }} />
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <div style={{ boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)', zIndex: 2 }}>
        <TitleBar title="搜索列表" onBack={() => navigator.pop()} right={service} />
      </div>
      <ResultBody
        scroller={scroller}
        onScroll={onScroll}
        onRefresh={refresh}
        bar={(p) => (
          <SearchBar
            controller={s.text}
            boxColor={p.boxColor}
            cancel={p.cancel}
            inputRef={input}
            onText={onText}
            onClear={clear}
            onSearch={search}
            redButton
          />
        )}
        onSort={sortClick}
        onOpen={openResult}
        onBuy={nowBuy}
        onRetry={loadMore}
      />
    </div>
  );
}

interface BodyProps {
  scroller: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onRefresh: () => Promise<void>;
  bar: (provide: SearchProvide) => React.ReactNode;
  onSort: (index: number) => void;
  onOpen: (productId: number | undefined) => void;
  onBuy: (productId: number | undefined) => void;
  /** Asks again for the page that failed. */
  onRetry: () => void;
}

/** The sections' kinds, as one text: a new list of the same sections draws nothing again. */
const sectionKinds = (p: SearchProvide) => p.searchWidgetList.join(' ');

function ResultBody({ scroller, onScroll, onRefresh, bar, onSort, onOpen, onBuy, onRetry }: BodyProps) {
  // Each section follows the view model itself, so a notification that changes none of them (the paging flag)
  // draws neither the pull-to-refresh, which reads the layout on every draw, nor the list.
  const kinds = useProvideSelect(SearchProvide, sectionKinds);
  if (kinds === '') return null;
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      data-testid="search-results"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginBottom: ScreenUtil.w(10) }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        {kinds.split(' ').map((section) => {
          if (section === 'bar') return <BarSection key="bar" bar={bar} />;
          if (section === 'sort') return <SortSection key="sort" onSort={onSort} />;
          return <ResultsSection key="results" onOpen={onOpen} onBuy={onBuy} onRetry={onRetry} />;
        })}
      </PullToRefresh>
    </div>
  );
}

function BarSection({ bar }: { bar: BodyProps['bar'] }) {
  const provide = useProvide(SearchProvide);
  return <div>{bar(provide)}</div>;
}

const layoutOf = (p: SearchProvide) => p.check;

function SortSection({ onSort }: { onSort: (index: number) => void }) {
  const provide = useProvideQuiet(SearchProvide);
  const check = useProvideSelect(SearchProvide, layoutOf);
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: ScreenUtil.w(50),
        display: 'flex',
        alignItems: 'center',
        background: toCss(ColorUtils.ThemeSectionBgColor),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SortTabBar onChange={onSort} />
      </div>
      <button
        type="button"
        aria-label={check ? '列表' : '网格'}
        onClick={() => (provide.check = !check)}
        style={{
          width: ScreenUtil.w(50),
          height: ScreenUtil.w(50),
          marginRight: ScreenUtil.w(10),
          border: 0,
          background: 'none',
          padding: 0,
        }}
      >
        <img
          src={`/${check ? AssetsConstant.STYLE1 : AssetsConstant.STYLE2}`}
          alt=""
          width={ScreenUtil.w(20)}
          height={ScreenUtil.w(20)}
        />
      </button>
    </div>
  );
}

/** What the results show: the goods (appended in place, so their count too) and the layout. */
const resultsOf = (p: SearchProvide) => `${p.listAll.length} ${String(p.check)}`;

const phaseOf = (p: SearchProvide) => p.resultsLoad.phase;
const moreFailedOf = (p: SearchProvide) => p.resultsLoad.moreFailed;

function ResultsSection({ onOpen, onBuy, onRetry }: Pick<BodyProps, 'onOpen' | 'onBuy' | 'onRetry'>) {
  const provide = useProvideQuiet(SearchProvide);
  useProvideSelect(SearchProvide, resultsOf);
  const goods = useProvideSelect(SearchProvide, (p) => p.listAll);
  const phase = useProvideSelect(SearchProvide, phaseOf);
  const moreFailed = useProvideSelect(SearchProvide, moreFailedOf);
  return (
    <LoadGate phase={phase} onRetry={onRetry} testId="search-failed">
      <ResultGoods
        goods={goods}
        grid={provide.check}
        background={GoodsSetting.getGoodsBgColor()}
        onOpen={onOpen}
        onBuy={onBuy}
        windowed
      />
      {moreFailed && <FailedRow onRetry={onRetry} />}
    </LoadGate>
  );
}
