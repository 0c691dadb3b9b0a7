/*
 * Shows the goods of the selected class and loads more as the outer home list nears its end. The
 * outer component supplies a view model; the inner one requests pages from it, reads its goodsList
 * and passes the rows to a layout that draws a list or a grid by style. Paging rests on two pieces
 * of state: a ref with the page number, end mark and mounted flag, and the view model's
 * moreLoading, where only '0' lets a scroll ask for the next page.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { BaseRespone } from '../../../model/base_respone';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { HomeShowGoods } from '../../../utils/home_show_goods';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { ShowToast } from '../../../utils/show_toast';
import { listen } from '../../../utils/stream_taps';
import { dispatchFailure } from '../../../utils/widget_utils';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import { HomeClick } from '../click/home_click';
import { h5 } from '../click/links';
import type { GoodsData, GoodsVo } from '../model/goods_data';
import { HomeProvide } from '../view_model/home_provide';
import { useScreenNavigator } from './home_king_kong_widget';
import { useHomeUnits } from './home_units';
import { useOwnHomeProvide } from './own_home_provide';

/**
 * Sent with each request and also used to recognise the last page, so both uses must share one
 * number.
 */
export const TAB_PAGE_SIZE = 10;
const LOAD_AHEAD = 200;

export interface HomeTabViewProps {
  /** The class of the selected tab. */
  id: number | undefined;
  style: string | undefined;
  img: string | undefined;
  /** True for the activity goods classes of a type "11" module. */
  isActivityClass: boolean;
  moduleIndex: number;
  /** The home page's list, whose scrolling pages the goods. */
  scrollController: ScrollController;
  colourA?: string;
  colourB?: string;
  colourC?: string;
  colourD?: string;
  colourE?: string;
  colourF?: string;
  colourG?: string;
  undertone?: string;
  isMicroPage?: boolean;
  /** The view's own view model; a fresh one of its own when none is given. */
  provide?: HomeProvide;
}

/** The goods of one class tab, ten at a time, paged as the home page scrolls. */
export function HomeTabView(props: HomeTabViewProps) {
  const provide = useOwnHomeProvide(props.provide);
  return (
    <PageProvideNode provide={provide}>
      <HomeTabViewContent {...props} provide={provide} />
    </PageProvideNode>
  );
}

/** What a row shows: the goods summary of an activity-class row, the row itself otherwise. */
export function shownOf(row: GoodsData, isActivityClass: boolean): GoodsData | GoodsVo | undefined {
  // An activity row without a goodsVo gives undefined, which the layout's helpers have to
  // tolerate.
  return isActivityClass ? row.goodsVo : row;
}

function HomeTabViewContent(props: HomeTabViewProps & { provide: HomeProvide }) {
  const vm = useProvide(HomeProvide);
  const state = useRef({ pageNum: 1, noMore: false, mounted: true });
  // The scroll listener is registered once per controller and view model, so the request it calls
  // can come from an older render. Reading the props through this ref gives it the class selected
  // now.
  const latest = useRef(props);
  latest.current = props;
  const navigator = useScreenNavigator();

  const request = (pageNum: number) => {
    const p = latest.current;
    const params = { pageNum, pageSize: TAB_PAGE_SIZE } as Record<string, unknown>;
    let stream;
    // The two kinds of class use different queries and different id keys. A missing id is sent as
    // null, so the key keeps an explicit value.
    if (p.isActivityClass) {
      console.log('getGoodsClassItemList>>>>>');
      stream = vm.getGoodsClassItemList({ ...params, activityGoodsClassId: p.id ?? null }, pageNum);
    } else {
      console.log('rightData>>>>');
      stream = vm.rightData({ ...params, defaultClassId: p.id ?? null }, pageNum);
    }
    const subscription = listen(stream, {
      next: (r) => {
        ShowToast.dismissLoading();
        if (!state.current.mounted || r.code !== BaseRespone.SUCCESS) return;
        const rows = Array.isArray(r.data) ? r.data.length : 0;
        // A full page means there may be more: 10 rows reopen paging, 7 rows end it. With exactly
        // 20 goods the first two pages are full and the empty third one sets the end mark. Data
        // that is not an array counts as 0 rows.
        if (rows >= TAB_PAGE_SIZE) {
          state.current.noMore = false;
          vm.moreLoading = '0';
        } else {
          state.current.noMore = true;
        }
      },
      error: (e) => {
        ShowToast.dismissLoading();
        dispatchFailure(e);
      },
    });
    vm.addSubscription(subscription);
  };

  // The first page at start; another class (a tab switch) starts again from its first page, even while the
  // previous class is still loading: the view model's goods query drops that answer before it stores it.
  const shownClass = useRef<string | null>(null);
  useEffect(() => {
    const key = `${props.isActivityClass}:${props.id}`;
    // The effect can run again without a class change, as under React's strict mode, and this
    // check then prevents a second first-page request. The flag is part of the key because the
    // same id goes to different queries: 'true:12' is not 'false:12'.
    if (shownClass.current === key) return;
    const first = shownClass.current === null;
    shownClass.current = key;
    // Anything but '0' makes the scroll listener return, which holds back further pages while the
    // new class loads its first one.
    if (!first) vm.moreLoading = '1';
    state.current.pageNum = 1;
    ShowToast.showLoading();
    request(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.id, props.isActivityClass]);

  useEffect(() => {
    const own = state.current;
    // Set again here because the cleanup clears it and this effect runs anew when the controller
    // or view model changes.
    own.mounted = true;
    const controller = props.scrollController;
    const remove = controller.addListener(() => {
      if (state.current.noMore) return;
      // With a scroll range of 3000, an offset of 2799 is ignored and 2800 starts a load, provided
      // none is under way.
      if (controller.offset < controller.maxScrollExtent - LOAD_AHEAD || vm.moreLoading !== '0') return;
      // Closes the gate before the request goes out; a full page sets it back to '0'. Without
      // this, the many scroll events near the end could each request a page.
      vm.moreLoading = '2';
      if (!state.current.mounted) return;
      state.current.pageNum += 1;
      ShowToast.showLoading();
      request(state.current.pageNum);
    });
    return () => {
      // Running requests are not cancelled here; the cleared flag makes their late answers skip
      // the paging update.
      own.mounted = false;
      remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.scrollController, vm]);

  const rows = vm.goodsList;
  if (rows.length === 0 || !['1', '2', '3', '4'].includes(props.style ?? '')) return <div data-testid="home-tab-view" />;
  const tap = (row: GoodsData) => new HomeClick(navigator).click(props.isActivityClass ? 'goods_x' : 'goods_class', row);
  const nowBuy = (row: GoodsData) => {
    // For an activity row this is the id of the goods inside it, not the row's own.
    const goodsId = shownOf(row, props.isActivityClass)?.id;
    void HomeShowGoods.nowBuy({ context: navigator, provide: vm, goodsId, productUrl: () => h5(`/mall/product?id=${goodsId ?? ''}`) });
  };
  return (
    <div data-testid="home-tab-view" data-style={props.style} style={{ background: toCss(GoodsSetting.getGoodsBgColor(props.undertone)) }}>
      <TabLayout {...props} rows={rows} onTap={tap} onBuy={nowBuy} />
    </div>
  );
}

interface LayoutProps extends HomeTabViewProps {
  rows: GoodsData[];
  onTap: (row: GoodsData) => void;
  onBuy: (row: GoodsData) => void;
}

/**
 * The field can hold several paths separated by commas, and the first is used: 'a.png,b.png' gives
 * the image base followed by 'a.png'. An empty or absent field gives undefined, so the img gets no
 * src.
 */
const goodsImage = (paths: string | undefined) => (paths ? `${GlobalConfig.ImageUrl}${paths.split(',')[0]}` : undefined);

function TabLayout(p: LayoutProps) {
  const s = useHomeUnits();
  // nameFaint keeps the lower 24 bits of the name colour and puts 0x1a in the top byte, 26 of 255,
  // or about a tenth opacity where that byte is the alpha. It colours the line under style 1 rows.
  const colors = {
    card: toCss(GoodsSetting.getTabBgColor(p.colourA)),
    name: toCss(GoodsSetting.getGoodsNameColor(p.colourB)),
    nameFaint: toCss((GoodsSetting.getGoodsNameColor(p.colourB) & 0x00ffffff) | 0x1a000000),
    price: toCss(GoodsSetting.getByBgColor(p.colourC)),
    struck: toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor(p.colourD)),
    label: toCss(GoodsSetting.getLabelColor(p.colourE)),
  };
  const chip = (text: string | undefined): ReactNode =>
    text ? (
      <span
        style={{
          display: 'inline-block',
          color: '#fff',
          fontSize: GoodsSetting.labelSize1,
          background: colors.label,
          border: `1px solid ${colors.label}`,
          borderRadius: 3,
          padding: `0 ${s.w(3)}px`,
          marginRight: s.w(5),
          lineHeight: 1.3,
        }}
      >
        {text}
      </span>
    ) : null;
  const badge = (g: GoodsData | GoodsVo | undefined): ReactNode => {
    const t = g?.activityType;
    // Types '1' to '6' show their acType text; type '0' does so only when isCrowdFunding is 1, and
    // an absent type shows none.
    const shows = ['1', '2', '3', '4', '5', '6'].includes(t ?? '') || (t === '0' && g?.isCrowdFunding === 1);
    return shows ? chip(g?.acType) : null;
  };
  const nameLine = (g: GoodsData | GoodsVo | undefined, withBadge: boolean) => (
    <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as CSSProperties}>
      {withBadge && badge(g)}
      {chip(g?.label || undefined)}
      <span style={{ color: colors.name, fontSize: GoodsSetting.productSize1 }}>{g?.name ?? ''}</span>
    </div>
  );
  const price = (g: GoodsData | GoodsVo | undefined, grid: boolean) => (
    <span style={{ color: colors.price, fontSize: GoodsSetting.priceSize1, fontWeight: grid ? 500 : undefined, margin: grid ? `0 ${s.w(5)}px` : `0 ${s.w(5)}px 0 0` }}>
      {NumberFormatUtils.numberFormat2(g?.actualPrice)}
    </span>
  );
  // Needs integralCount to be exactly 0, so goods without that field show no struck price. The
  // points text below needs a non-zero count, so the two never appear together.
  const struck = (g: GoodsData | GoodsVo | undefined) =>
    g?.integralCount === 0 && g.isCrowdFunding !== 1 ? (
      <span style={{ color: colors.struck, fontSize: GoodsSetting.title1, textDecoration: 'line-through', margin: `0 ${s.w(5)}px` }}>
        {NumberFormatUtils.numberFormat2(g.price)}
      </span>
    ) : null;
  const points = (g: GoodsData | GoodsVo | undefined) =>
    g?.integralCount !== undefined && g.integralCount !== null && g.integralCount !== 0 ? (
      <span style={{ color: colors.price, fontSize: GoodsSetting.title1, padding: `${s.w(2)}px ${s.w(3)}px` }}>积分:{g.integralCount}</span>
    ) : null;
  const shown = (row: GoodsData) => shownOf(row, p.isActivityClass);
  const W = s.screenWidth;

  if (p.style === '1' || p.style === '2') {
    // Style 1 rows are fixed to this height, padding and border included, because the spacer under
    // the header multiplies it by the row count. Style 2 rows take the height of their content.
    const rowHeight = p.style === '1' ? s.w(95) : s.w(104);
    const rowView = (row: GoodsData, i: number) => {
      const g = shown(row);
      return (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={g?.name ?? '商品'}
          onClick={() => p.onTap(row)}
          style={{
            height: p.style === '1' ? rowHeight : undefined,
            boxSizing: 'border-box',
            background: colors.card,
            borderRadius: p.style === '2' ? 6 : 0,
            padding: p.style === '2' ? s.w(10) : `${s.w(10)}px 0`,
            marginBottom: p.style === '2' ? s.w(10) : 0,
            borderBottom: p.style === '1' ? `${s.w(1)}px solid ${colors.nameFaint}` : undefined,
            display: 'flex',
          }}
        >
          <img src={goodsImage(g?.imgMin)} alt="" loading="lazy" style={{ width: s.w(74), height: s.w(74), borderRadius: 5, objectFit: 'cover', flex: 'none' }} />
          <div style={{ marginLeft: s.w(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ marginTop: p.style === '1' ? s.w(5) : 0 }}>{nameLine(g, true)}</div>
            <div style={{ marginBottom: p.style === '1' ? s.w(5) : 0, display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
              {price(g, false)}
              {struck(g)}
              {points(g)}
            </div>
          </div>
        </div>
      );
    };
    // The card lies absolutely positioned over the header and takes no room in the flow, so the
    // spacer reserves it. On a 375 × 667 screen ten rows give 950 + 20 + 55 - 10 = 1015, the 10
    // taken off being the container's top padding.
    if (p.style === '1') {
      const header = p.img ? `${GlobalConfig.ImageUrl}${p.img}` : GlobalConfig.HomeButtonImgUrl;
      return (
        <div style={{ position: 'relative', paddingTop: s.w(10), marginBottom: s.w(10) }}>
          <img src={header} alt="" style={{ display: 'block', width: W - s.w(20), margin: `0 ${s.w(10)}px`, borderRadius: 8 }} />
          <div style={{ position: 'absolute', top: s.h(55), left: s.w(20), right: s.w(20), background: colors.card, borderRadius: 6, padding: s.w(10) }}>
            {p.rows.map(rowView)}
          </div>
          <div style={{ height: p.rows.length * rowHeight + s.w(20) + s.h(55) - s.w(10) }} />
        </div>
      );
    }
    return <div style={{ padding: `${s.w(10)}px ${s.w(10)}px 0`, marginBottom: s.w(10) }}>{p.rows.map(rowView)}</div>;
  }

  // On a 375-wide screen this is (375 - 30) / 2 = 172.5, and it serves as the image's height,
  // keeping the picture about square.
  const imageSide = (W - s.w(30)) / 2;
  // Style 4 cells are 10 units taller for the cart button. At 375 × 667 the 68 units under the
  // image, less 45 for the name, leave 23 for the price row, too low for the 25-unit button; the
  // extra 10 makes it 33.
  const withCart = p.style === '4';
  return (
    <div style={{ padding: `${s.w(10)}px ${s.w(10)}px 0`, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: GoodsSetting.marginOne }}>
      {p.rows.map((row, i) => {
        const g = shown(row);
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={g?.name ?? '商品'}
            onClick={() => p.onTap(row)}
            style={{ height: imageSide + s.h(68) + (withCart ? s.w(10) : 0), background: colors.card, borderRadius: 8, overflow: 'hidden' }}
          >
            <img src={goodsImage(g?.imgMin)} alt="" loading="lazy" style={{ display: 'block', width: '100%', height: imageSide, objectFit: 'cover' }} />
            <div style={{ height: s.h(45), padding: `${s.w(5)}px ${s.w(5)}px 0`, boxSizing: 'border-box', overflow: 'hidden' }}>{nameLine(g, false)}</div>
            {withCart ? (
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  {price(g, true)}
                  {struck(g)}
                </div>
                <button
                  type="button"
                  aria-label="加入购物车"
                  onClick={(e) => {
                    // The button sits inside the tappable cell; without this a tap on it would
                    // bubble up and run the cell's onTap as well.
                    e.stopPropagation();
                    p.onBuy(row);
                  }}
                  style={{ width: s.w(50), height: s.w(25), border: 0, background: 'transparent', padding: 0, display: 'flex', justifyContent: 'flex-end' }}
                >
                  <img src={`/${AssetsConstant.GOODSSHOPCAR}`} alt="" style={{ width: s.w(23), height: s.w(23) }} />
                </button>
              </div>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                {price(g, true)}
                {struck(g)}
                {points(g)}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
