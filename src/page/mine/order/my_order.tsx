/*
 * Shows a paged order list whose requests are built from one mutable ref holding page number,
 * status and filter. Tab taps, scrolling and bus events change that ref first and then call fetch,
 * which reads it at that moment, so the order of those two steps matters. Replies go through the
 * view model: fetch itself handles the loading indicator and messages, while the list components
 * draw from the model's listOrder and ordersLoad. The model's isLoadMore flag gates the scroll to
 * a further page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { BaseRespone } from '../../../model/base_respone';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { BackOrderList, ResetCheck, SessionChanged } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ShowToast } from '../../../utils/show_toast';
import { listen } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import { dispatchFailure } from '../../../utils/widget_utils';
import { FailedRow } from '../../../helper/cn_footer';
import { LoadGate } from '../../../widgets/load_gate';
import { TitleBar } from '../../../widgets/title_bar';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import { toMeiQia } from '../../webview/to_mei_qia';
import { MineProvide } from '../view_model/mine_provide';
import { OrderCard } from './order_card';
import { ORDER_TABS, orderDetailPath, shopPath, tabIndexOf } from './order_labels';

const PAGE_SIZE = 20;
const LOAD_MORE_DISTANCE = 200;
/**
 * Doubles as the marker for no keyword: the search box compares its text with it to pick the
 * colour and to open the search page with an empty name.
 */
const SEARCH_HINT = '请输入搜索内容';
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit' };

/** "我的订单": the shopper's shop orders under six status tabs, filtered by the order search. */
export function Order({ provide, status }: { provide: MineProvide; status: string }) {
  return (
    <PageProvideNode provide={provide}>
      <MyOrder status={status} />
    </PageProvideNode>
  );
}

/**
 * The keys are spread into the request as they stand, so renaming one changes what is sent. All
 * three stay null until a ResetCheck arrives.
 */
interface Filter {
  startCreatedAt: string | null;
  endCreatedAt: string | null;
  orderNoOrGoodsName: string | null;
}

function MyOrder({ status }: { status: string }) {
  const vm = useProvide(MineProvide);
  const navigator = useNavigator();
  // "Shown" is on the stack: the search page fires its filter while it still covers this page.
  const { isActive } = useRoute();
  // The event handlers are created once and would keep the first isActive; the ref, rewritten on
  // each draw, gives them the latest.
  const shown = useRef(isActive);
  shown.current = isActive;
  // Read from the prop on the first draw alone. With status 'REFUND' the first tab is lit, yet q
  // below still asks for 'REFUND' until a tab is tapped.
  const [tabIndex, setTabIndex] = useState(() => tabIndexOf(status));
  const [searchText, setSearchText] = useState(SEARCH_HINT);
  // The request state lives in a ref: the scroll and event handlers read it between draws.
  const q = useRef({ pageNum: 1, orderStatus: status, filter: { startCreatedAt: null, endCreatedAt: null, orderNoOrGoodsName: null } as Filter });

  // Reads q when called, so even the copy captured by the mount effect sends the newest page,
  // status and filter. Page 2 of the paid tab without a search sends orderStatus 'PAID', pageNum
  // 2, pageSize 20, total 0 and three nulls.
  const fetch = () => {
    ShowToast.showLoading();
    const { pageNum, orderStatus, filter } = q.current;
    const map = { orderStatus, pageNum, pageSize: PAGE_SIZE, total: 0, ...filter };
    vm.addSubscription(
      listen(vm.getShopOrderList(map, pageNum), {
        next: (r) => {
          ShowToast.dismissLoading();
          // A reply can arrive and still carry a failure code, so its message is shown here; a
          // broken request takes the error path below.
          if (r.code !== BaseRespone.SUCCESS) WToast.show(r.msg);
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );
  };

  useEffect(() => {
    fetch();
    // Starts again at page 1 with the tab and filter kept.
    const back = eventBus.on(BackOrderList).subscribe(() => {
      q.current.pageNum = 1;
      fetch();
    });
    const reset = eventBus.on(ResetCheck).subscribe((e) => {
      if (!shown.current) return;
      q.current.filter = { orderNoOrGoodsName: e.name, startCreatedAt: e.startTime, endCreatedAt: e.endTime };
      setSearchText(e.name === '' ? SEARCH_HINT : e.name);
      q.current.pageNum = 1;
      // Emptied before the request, so orders matched by the old filter do not remain in the model
      // if it fails.
      vm.listOrder = [];
      fetch();
    });
    // The list is the shopper's: a log-out empties it, a login shows the new shopper's.
    const session = eventBus.on(SessionChanged).subscribe((e) => {
      vm.listOrder = [];
      // After a log-out nothing is requested. A login keeps tab and filter but starts at page 1
      // with paging enabled again.
      if (!e.loggedIn) return;
      q.current.pageNum = 1;
      vm.isLoadMore = true;
      fetch();
    });
    return () => {
      back.unsubscribe();
      reset.unsubscribe();
      session.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The search filter survives a tab change. q must hold the new status and page before fetch
  // reads them; tapping the lit tab simply asks for its first page again.
  const tapTab = (i: number) => {
    setTabIndex(i);
    q.current.pageNum = 1;
    vm.isLoadMore = true;
    q.current.orderStatus = ORDER_TABS[i].status;
    fetch();
  };

  const onScroll = (el: HTMLDivElement) => {
    // With a scrollHeight of 2000 and a clientHeight of 700, scrollTop 1100 leaves 200 and loads;
    // 1099 leaves 201 and does not.
    if (vm.isLoadMore && el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) {
      // Lowered before the request, because scroll events come in bursts and would otherwise
      // advance the page several times. A retry calls fetch without touching pageNum, so a failed
      // page 3 is asked for as page 3.
      vm.isLoadMore = false;
      q.current.pageNum += 1;
      fetch();
    }
  };

  const accent = toCss(ColorUtils.ColorValue);
  return (
    <div data-testid="order-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <TitleBar
        title="我的订单"
        onBack={() => navigator.pop()}
        right={
          <button type="button" onClick={toMeiQia} style={{ ...plain, fontSize: 14, color: '#333' }}>
            联系客服
          </button>
        }
      />
      <button
        type="button"
        data-testid="order-search"
        onClick={() => GoTo.toSearchOrder(searchText === SEARCH_HINT ? '' : searchText)}
        style={{ ...plain, display: 'flex', alignItems: 'center', padding: '8px 10px', background: toCss(ColorUtils.ThemeSectionBgColor) }}
      >
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', height: 32, borderRadius: 16, background: '#f5f5f5', padding: '0 10px' }}>
          <img src={`/${AssetsConstant.HOMESEARCH}`} alt="" style={{ width: 14, height: 14, marginRight: 6 }} />
          <span style={{ fontSize: 13, color: searchText === SEARCH_HINT ? '#999999' : '#333333' }}>{searchText}</span>
        </span>
        <img src={`/${AssetsConstant.IVSCREEN}`} alt="" style={{ width: 16, height: 16, marginLeft: 10 }} />
        <span style={{ fontSize: 13, color: '#333', marginLeft: 2 }}>筛选</span>
      </button>
      <div data-testid="order-scroll" onScroll={(e) => onScroll(e.currentTarget)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div role="tablist" style={{ position: 'sticky', top: 0, zIndex: 1, height: 50, display: 'flex', background: toCss(ColorUtils.ThemeSectionBgColor) }}>
          {ORDER_TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === tabIndex}
              onClick={() => tapTab(i)}
              style={{ ...plain, flex: 1, position: 'relative', fontSize: 14, color: i === tabIndex ? accent : toCss(ColorUtils.ThemeTitleColor) }}
            >
              {t.label}
              {i === tabIndex && <span style={{ position: 'absolute', left: '30%', right: '30%', bottom: 6, height: 3, background: accent }} />}
            </button>
          ))}
        </div>
        <OrderList onRetry={fetch} />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

/** The orders, or the failure view in their place; a later page that failed keeps them above its retry. */
function OrderList({ onRetry }: { onRetry: () => void }) {
  const vm = useProvide(MineProvide);
  return (
    <LoadGate phase={vm.ordersLoad.phase} onRetry={onRetry} testId="orders-failed">
      <OrderCards />
      {vm.ordersLoad.moreFailed && <FailedRow onRetry={onRetry} />}
    </LoadGate>
  );
}

function OrderCards() {
  const vm = useProvide(MineProvide);
  // A list still loading is not an empty one.
  if (vm.ordersLoad.phase === 'loading') return null;
  if (vm.listOrder.length === 0) {
    return (
      <div style={{ marginTop: 100, textAlign: 'center', color: '#999', fontSize: 14 }}>
        <img src={`/${AssetsConstant.IVNOORDER}`} alt="" style={{ width: 120, display: 'block', margin: '0 auto 10px' }} />
        暂无订单
      </div>
    );
  }
  // The order number may be missing, so the index is added to keep keys distinct: two orders
  // without one get '-0' and '-1'.
  return (
    <div>
      {vm.listOrder.map((order, i) => (
        <OrderCard
          key={`${order.shopOrderNo ?? ''}-${i}`}
          order={order}
          onShop={() => GoTo.to(shopPath(order.shopId))}
          onDetail={() => GoTo.to(orderDetailPath(order.shopOrderNo, order.groupId))}
        />
      ))}
    </div>
  );
}
