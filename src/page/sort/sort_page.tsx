import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { CNFooter } from '../../helper/cn_footer';
import { CNHeader } from '../../helper/cn_header';
import { useNavigator } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { ClassIds } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { HomeShowGoods } from '../../utils/home_show_goods';
import { ShowToast } from '../../utils/show_toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { WindowedList } from '../../widgets/windowed_list';
import { PageProvideNode, useProvideSelect } from '../base/page_provide_node';
import { h5, parseWholeNumber } from '../home/click/links';
import { categoryLayout, listenOnce, pause } from './sort_page_support';
import { SortProvide } from './view_model/sort_provide';
import { SortCardRow, SortGridCell, sortGoodsCss } from './widget/sort_goods_cells';
import { SortTabBar } from './widget/sort_tab_bar';
import { SortLeftColumn, SortChipRow } from './widget/sort_columns';

interface Props {
  provide: SortProvide;
  /** Pushed as the route "sort_page" it has a back arrow; as a tab it has none. */
  canGoBack?: boolean;
}

/** The category tab: classes on the left, sub-class chips and the goods of the selection on the right. */
export function SortPage({ provide, canGoBack = false }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <SortContent canGoBack={canGoBack} provide={provide} />
    </PageProvideNode>
  );
}

/** The category product page: a leading "/" and no "homeType". */
export function categoryProductPath(id: number | undefined): string {
  return `/${h5(`/mall/product?id=${String(id)}`, '&needLogin=false&')}`;
}

function SortContent({ canGoBack, provide }: { canGoBack: boolean; provide: SortProvide }) {
  const navigator = useNavigator();
  const [layoutType] = useState(categoryLayout);
  const targetClassId = useRef(-1);
  // No page may be asked for before the first goods answer says whether more can follow.
  const [hasMore, setHasMore] = useState(false);

  const rightData = useCallback(
    () =>
      listenOnce(provide, provide.rightData(), {
        next: (r) => {
          const n = r.code === 100200 && Array.isArray(r.data) ? r.data.length : 0;
          ShowToast.dismissLoading();
          setHasMore(n >= 10);
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    [provide],
  );

  const leftClick = useCallback(
    (i: number) => {
      ShowToast.showLoading();
      const entry = provide.leftList[i];
      provide.leftIndex = i;
      provide.classIndex = 0;
      provide.leftClassId = entry.id === undefined ? '' : String(entry.id);
      provide.classId = '';
      provide.page = 1;
      void rightData();
    },
    [provide, rightData],
  );

  /** Selects every left entry of the class id, in order; false when none has it. */
  const openClass = useCallback(
    (id: number) => {
      let matched = false;
      provide.leftList.forEach((entry, i) => {
        if (entry.id === id) {
          matched = true;
          leftClick(i);
        }
      });
      return matched;
    },
    [provide, leftClick],
  );

  useEffect(() => {
    ShowToast.showLoading();
    void listenOnce(provide, provide.leftData(), {
      next: () => {
        provide.page = 1;
        const stored = parseWholeNumber(getSp()?.getString(SPConstant.CLASSID));
        if (stored !== undefined && stored !== -1) targetClassId.current = stored;
        if (provide.leftList.length > 0 && openClass(targetClassId.current)) return;
        void rightData();
      },
      error: dispatchFailure,
    });
    const classIds = eventBus.on(ClassIds).subscribe((event) => {
      if (event.id === undefined || event.id === null) return;
      void getSp()?.putString(SPConstant.CLASSID, '-1');
      targetClassId.current = event.id;
      if (provide.leftList.length === 0) return;
      openClass(event.id);
    });
    return () => classIds.unsubscribe();
    // The tree loads once in the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provide]);

  const classClick = (i: number) => {
    ShowToast.showLoading();
    provide.classIndex = i;
    provide.page = 1;
    void rightData();
  };

  const sortClick = (i: number) => {
    ShowToast.showLoading();
    provide.sortIndex = i;
    provide.page = 1;
    void rightData();
  };

  const refresh = async () => {
    ShowToast.showLoading();
    await pause(1000);
    provide.page = 1;
    provide.rightList = [];
    provide.notifyListeners();
    void rightData();
  };

  // Kept across redraws, so the memoised cells and footer are not drawn again for them.
  const loadMore = useCallback(async () => {
    ShowToast.showLoading();
    const asked = provide.query.ticket();
    await pause(2000);
    // Another selection during the pause is a new query; its next page is asked for by its own scroll.
    if (!provide.query.isCurrent(asked)) return;
    provide.page = provide.page + 1;
    await rightData();
  }, [provide, rightData]);

  const openProduct = useCallback((id: number | undefined) => GoTo.to(categoryProductPath(id)), []);
  const nowBuy = useCallback(
    (id: number | undefined) =>
      void HomeShowGoods.nowBuy({
        context: navigator,
        provide,
        goodsId: id,
        productUrl: () => categoryProductPath(id),
      }),
    [navigator, provide],
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: toCss(ColorUtils.ThemeBgColor),
      }}
    >
      <div style={{ boxShadow: '0 0.9px 0 rgba(0,0,0,0.12)', zIndex: 1 }}>
        <TitleBar title="分类" titleSize={14} onBack={canGoBack ? () => navigator.pop() : undefined} />
      </div>
      <SortTabBar onChange={sortClick} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <SortLeftColumn onTap={leftClick} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            background: toCss(ColorUtils.ThemeSectionBgColor),
          }}
        >
          <SortChipRow onTap={classClick} />
          <SortGoodsArea
            layoutType={layoutType}
            hasMore={hasMore}
            onRefresh={refresh}
            onLoadMore={loadMore}
            onOpen={openProduct}
            onBuy={nowBuy}
          />
        </div>
      </div>
    </div>
  );
}

interface AreaProps {
  layoutType: number;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  onOpen: (id: number | undefined) => void;
  onBuy: (id: number | undefined) => void;
}

// A page appended or the overlay shown redraws the list; the footer only when its own props change.
const Footer = memo(CNFooter);

/** The height of a card row: the card and the gap above it, as the cells' sheet sets them. */
const CARD_ROW_HEIGHT = 125;


/** The goods, appended to in place, so their count too: the area draws again for a new page, not for the paging state. */
const goodsOf = (p: SortProvide) => p.rightList;
const goodsCount = (p: SortProvide) => p.rightList.length;

function SortGoodsArea({ layoutType, hasMore, onRefresh, onLoadMore, onOpen, onBuy }: AreaProps) {
  const goods = useProvideSelect(SortProvide, goodsOf);
  const count = useProvideSelect(SortProvide, goodsCount);
  const grid = layoutType === 1;
  const buy = layoutType === 2 ? undefined : onBuy;
  // Kept while the goods are only appended to, so the rows already drawn are not drawn again for a new page.
  const cell = useCallback(
    (i: number) => {
      const g = goods[i];
      return grid ? <SortGridCell goods={g} onOpen={onOpen} /> : <SortCardRow goods={g} onOpen={onOpen} onBuy={buy} />;
    },
    [goods, grid, onOpen, buy],
  );
  return (
    <div data-testid="sort-goods" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 10 }}>
      <style>{sortGoodsCss()}</style>
      <CNHeader onRefresh={onRefresh}>
        <WindowedList
          count={count}
          columns={grid ? 3 : 1}
          rowGap={grid ? 5 : 0}
          estimate={grid ? 115 : 125}
          // A card is 120 px under a 5 px gap; a grid cell grows past its aspect ratio for a long label, so it is measured.
          rowHeight={grid ? undefined : CARD_ROW_HEIGHT}
          rowClass={grid ? 'sg-grid-row' : ''}
          // A new first goods means the list was replaced (page 1), not extended.
          generation={goods[0]}
          cell={cell}
        />
        <Footer loadMore={onLoadMore} hasMore={hasMore} />
      </CNHeader>
    </div>
  );
}
