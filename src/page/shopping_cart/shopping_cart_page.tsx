/*
 * Shows the cart and runs its request chains: a load fetches the cart and then asks for the total
 * of the selected lines, and a line's change is saved and followed by such a load. `CartProvide`
 * holds the data and applies the answers, while `CartContent` decides what is requested next and
 * when the loading overlay and the stepper lock are released. The app bar, the groups and the
 * recommended goods read the same provide through `useProvide`. Recommended goods load beside the
 * cart, with or without a login, and continue as the shopper scrolls.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { GlobalConfig } from '../../http_client/global_config';
import { useNavigator } from '../../platform/navigator';
import { ColorUtils, GoodsSetting, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { SessionChanged, ShuaXinShopCar } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { HomeShowGoods } from '../../utils/home_show_goods';
import { ShowToast } from '../../utils/show_toast';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { LoadGate } from '../../widgets/load_gate';
import { LOAD_FAILED_TEXT } from '../../widgets/offline_view';
import { ToLoginDialog } from '../../widgets/to_login_dialog';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { h5 } from '../home/click/links';
import { ResultGoods } from '../search/widget/result_goods';
import { deletionBatch, priceItems, submitUrl } from './cart_logic';
import type { CartModel, CartVoList } from './model/cart_model';
import { CartProvide } from './view_model/cart_provide';
import { CartBottomBar, showDelete } from './widget/cart_bottom_bar';
import { NumberChoose } from './widget/cart_number_choose';
import { CartShopCard, type LineActions } from './widget/cart_shop_card';

interface Props {
  provide: CartProvide;
  /** Pushed as the route "shopping_cart_page" it has a back arrow; as a tab it has none. */
  canGoBack?: boolean;
}

/** The cart: shop cards of lines, the server's total of the selected ones, and recommended goods below. */
export function ShoppingCartPage({ provide, canGoBack = false }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <CartContent provide={provide} canGoBack={canGoBack} />
    </PageProvideNode>
  );
}

/**
 * Both the first batch and those fetched by scrolling ask for this size.
 */
const PAGE_SIZE = 20;
/** Within this distance of the end the next batch of recommended goods is asked for. */
const PAGING_DISTANCE = 300;
/**
 * The strict comparison makes a missing settings store count as logged out.
 */
const isLoggedIn = () => getSp()?.isLogin() === true;

/** A cart line's product page: a leading "/" and no "homeType". */
export const cartProductPath = (id: number | undefined) =>
  `/${h5(`/mall/product?id=${String(id)}`, '&needLogin=false&')}`;
/** A recommended goods' product page. */
export const recommendProductPath = (id: number | undefined) => h5(`/mall/product?id=${String(id)}`);

/**
 * Holds the handlers and hands them down. They read `provide` and the refs when they run, so a
 * handler kept from an earlier render still works on the current cart.
 */
function CartContent({ provide, canGoBack }: { provide: CartProvide; canGoBack: boolean }) {
  const navigator = useNavigator();
  // The steppers take one change at a time: from a quantity change until the next total has arrived.
  const [isReady, setReadyState] = useState(true);
  // The state redraws the steppers, but its value in a handler is the one of the render that made
  // it. The ref changes at once, so a tap arriving before the redraw already finds the lock
  // closed.
  const ready = useRef(true);
  const setReady = (v: boolean) => {
    ready.current = v;
    setReadyState(v);
  };
  // Successful deletions against those sent. Whoever starts deleting must set it first, because
  // `goodsDelete` reloads the cart when the two numbers meet.
  const batch = useRef({ count: 0, total: 0 });
  const scroller = useRef<HTMLDivElement | null>(null);
  const keep = (s: ReturnType<typeof listen>) => provide.addSubscription(s);

  // Asks for the total of the cart as now held and ends the chain started by a load. The amount
  // itself is stored by `provide.priceCount`; here the overlay is closed and the steppers are
  // unlocked, whatever the outcome.
  const getAllPrice = () => {
    ShowToast.showLoading();
    const text = JSON.stringify(priceItems(provide.dataList).map((i) => i.toJson()));
    keep(
      listen(provide.priceCount(text), {
        // A refused total arrives here too: the provide has shown its message and kept the old
        // price, and the steppers are unlocked all the same.
        next: () => {
          ShowToast.dismissLoading();
          setReady(true);
        },
        error: (e) => {
          setReady(true);
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );
  };

  // Loads the cart, then its total. Without a login no request is sent and the provide shows an
  // empty cart. The overlay opened here stays up on success, because `getAllPrice` closes it once
  // the total is in.
  const loadData = () => {
    if (!isLoggedIn()) {
      provide.showLoggedOut();
      return;
    }
    ShowToast.showLoading();
    keep(
      listen(provide.cartData(), {
        // By now the provide has replaced its lines, so the total is asked for the new cart and
        // not the old one.
        next: () => {
          // A cart that did not come has no total to ask for: the failure view stands in for it.
          if (provide.cartLoad.failed) {
            setReady(true);
            ShowToast.dismissLoading();
            return;
          }
          getAllPrice();
        },
        error: (e) => {
          setReady(true);
          ShowToast.dismissLoading();
          // The lines shown stay; the shopper is told they could not be brought up to date.
          if (provide.cartLoad.moreFailed) WToast.show(LOAD_FAILED_TEXT);
          dispatchFailure(e);
        },
      }),
    );
  };

  // Fetches a batch that the provide appends to its list. Only a successful answer reopens paging,
  // so a refused or failed batch is not requested again by each further scroll event.
  const getRandInfo = (map: { size: number }) =>
    keep(
      listen(provide.randInfo(map), {
        next: (r) => {
          ShowToast.dismissLoading();
          if (r.code === 100200) provide.canLoadRecommend = true;
          else WToast.show(r.msg);
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );

  useEffect(() => {
    // The provide starts with an empty label, and the app bar's toggle compares it with this text,
    // so it is set before the first tap is possible.
    provide.typeName = '编辑';
    loadData();
    // Batches are appended, so goods left from an earlier showing of the same provide would
    // otherwise stay in front of the new ones.
    provide.recommendList = [];
    getRandInfo({ size: PAGE_SIZE });
    const refresh = eventBus.on(ShuaXinShopCar).subscribe(() => loadData());
    // A login shows the shopper's cart, a log-out empties it.
    const session = eventBus.on(SessionChanged).subscribe(() => loadData());
    // Without this, a page that is gone would go on reloading the cart at each event.
    return () => {
      refresh.unsubscribe();
      session.unsubscribe();
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !provide.canLoadRecommend) return;
    // With a content height of 2000 and a visible height of 700 the end lies at 1300, so a batch
    // is requested from a scroll position of 1000 on.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - PAGING_DISTANCE) {
      // Scroll events keep coming while the request runs. Paging is closed before it is sent, or
      // each of them would fetch and append another batch.
      provide.canLoadRecommend = false;
      getRandInfo({ size: PAGE_SIZE });
    }
  };

  /** Saves one line, then shows the server's cart. */
  /** Saves the line, with `changes` sent in place of its own values; the reload shows what the server kept. */
  const chooseGoods = (line: CartVoList, changes: Record<string, unknown> = {}) => {
    ShowToast.showLoading();
    keep(
      listen(provide.editCart({ ...line.toJson(), ...changes }), {
        // A refused save comes here as well, its message already shown by the provide; the reload
        // then replaces what the page displays with the server's line. The stepper lock is not
        // released here but when the total after the reload arrives.
        next: () => {
          loadData();
          // The reload is still on its way, so the count and the shop flags are worked out now
          // from the lines held, including a checkbox just flipped.
          provide.getPrice();
        },
        error: (e) => {
          ShowToast.dismissLoading();
          // A save that never arrived must not leave the steppers locked.
          setReady(true);
          dispatchFailure(e);
        },
      }),
    );
  };

  // Sets every line of a shop to `flag` and saves those concerned, one request a line, without
  // reloading the cart. `recompute` is false when `allChoose` goes through several shops, so that
  // the total is requested once at the end and not once a shop.
  const chooseShop = (group: CartModel, flag: boolean, recompute: boolean) => {
    ShowToast.showLoading();
    for (const line of group.cartVoList ?? []) {
      // Selecting skips lines already selected; clearing has no such shortcut and saves all lines
      // of the shop.
      if (flag && line.status === true) continue;
      line.status = flag;
      keep(
        listen(provide.editCart(line.toJson()), {
          error: (e) => {
            ShowToast.dismissLoading();
            dispatchFailure(e);
          },
        }),
      );
    }
    // The total does not wait for the saves: its request is built from the held lines, whose
    // status the loop has already changed.
    if (recompute) {
      provide.getPrice();
      getAllPrice();
    }
  };

  const allChoose = (flag: boolean) => {
    ShowToast.showLoading();
    for (const group of provide.dataList) {
      // When selecting, a wholly selected shop needs no save. With one shop complete and another
      // holding one selected and one unselected line, a single request goes out.
      if (!flag || group.vuxShopDTO?.isChoose !== true) {
        if (group.vuxShopDTO) group.vuxShopDTO.isChoose = flag;
        chooseShop(group, flag, false);
      }
    }
    // Recounts from the lines themselves, which also sets `isAll` and the shop flags anew.
    provide.getPrice();
    getAllPrice();
  };

  // Deletes one cart line and counts its success towards the current batch. The `Authorization`
  // entry is left out when no token is stored.
  const goodsDelete = (ids: string) => {
    const token = getSp()?.getString(SPConstant.token) ?? '';
    const map: Record<string, string> = {};
    if (token !== '') map.Authorization = token;
    map.ids = ids;
    keep(
      listen(provide.deleteGoods(map), {
        next: (r) => {
          if (r.code !== 100200) {
            // The batch can no longer complete: nothing reloads, but the overlay must not stay.
            ShowToast.dismissLoading();
            return;
          }
          batch.current.count += 1;
          // In a batch of three the first two successes are just counted, and the third closes the
          // overlay and reloads. Reloading earlier would bring back lines whose deletion is still
          // running.
          if (batch.current.count === batch.current.total) {
            ShowToast.dismissLoading();
            provide.isAll = false;
            loadData();
          }
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );
  };

  // Runs when the shopper confirms and sends one request per selected line, all at once. The
  // answers close the overlay, so an empty batch has to close it here.
  const onClickDelete = () => {
    ShowToast.showLoading();
    const lines = deletionBatch(provide.dataList);
    for (const line of lines) goodsDelete(String(line.id));
    if (lines.length === 0) ShowToast.dismissLoading();
  };

  const allDelete = () => {
    if (provide.count === 0) {
      WToast.show('您还没有选择商品哦');
      return;
    }
    // The total is in place before the dialog opens, hence before a deletion can answer. It counts
    // lines and not pieces: a line with quantity 5 adds 1 here but 5 to `provide.count`.
    batch.current = { count: 0, total: deletionBatch(provide.dataList).length };
    showDelete(batch.current.total, onClickDelete);
  };

  const actions: LineActions = {
    onShopCheck: (group) => {
      if (!group.vuxShopDTO) return;
      group.vuxShopDTO.isChoose = !group.vuxShopDTO.isChoose;
      // The flag is a plain field of the model, so changing it redraws nothing by itself.
      provide.notifyListeners();
      chooseShop(group, group.vuxShopDTO.isChoose, true);
    },
    onLineCheck: (line) => {
      // The status is flipped before saving because `chooseGoods` sends the line's own values.
      line.status = !line.status;
      provide.notifyListeners();
      chooseGoods(line);
    },
    onQuantity: (line, count) => {
      // The ref is read here, not `isReady`, which may still be true in the handler of the last
      // render.
      if (!ready.current) return;
      setReady(false);
      // The line keeps the server's count: a refused or lost save must not leave the asked-for one showing.
      chooseGoods(line, { number: Number.parseInt(count, 10) });
    },
    onDelete: (line) => {
      // A single deletion is a batch of one, so its success reloads the cart at once.
      batch.current = { count: 0, total: 1 };
      goodsDelete(String(line.id));
    },
    onOpen: (line) => GoTo.to(cartProductPath(line.vuxGoods?.id)),
    onBand: (line) =>
      GoTo.to(`/web/pages_shop/activity_list/activityChildrenList?id=${String(line.nyuanBuyId)}`),
    // Built here and not in the card because the lock belongs to the page: one pending change
    // disables the steppers of all lines.
    stepper: (line) => (
      <NumberChoose
        count={String(line.number)}
        enabled={isReady}
        onChange={(c) => actions.onQuantity(line, c)}
      />
    ),
  };

  // `provide.count` counts the selected pieces, so 0 means there is nothing to order.
  const submit = () => {
    if (provide.count === 0) {
      WToast.show('您还没有选择商品哦');
      return;
    }
    GoTo.to(submitUrl(provide.dataList));
  };
  const coupons = () => {
    if (isLoggedIn())
      GoTo.to(`${GlobalConfig.baseUrl}h5/mall/coupon-center?cid=${GlobalConfig.companyId}&bbMobile=H5`);
    else ToLoginDialog.showLogin(navigator);
  };
  const nowBuy = (id: number | undefined) =>
    void HomeShowGoods.nowBuy({
      context: navigator,
      provide,
      goodsId: id,
      productUrl: () => recommendProductPath(id),
    });

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: toCss(ColorUtils.ThemeSectionBgColor),
      }}
    >
      <CartAppBar canGoBack={canGoBack} onBack={() => navigator.pop()} onCoupons={coupons} />
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="cart-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <CartGroups actions={actions} onRetry={loadData} />
        <div
          style={{
            textAlign: 'center',
            fontSize: 14,
            fontWeight: 700,
            color: '#333333',
            padding: '10px 0',
            background: toCss(GoodsSetting.getGoodsBgColor()),
          }}
        >
          好物热销
        </div>
        <Recommended onOpen={(id) => GoTo.to(recommendProductPath(id))} onBuy={nowBuy} />
      </div>
      <CartBottomBar
        onAll={() => {
          // The flipped flag is the state wanted for all lines. The recount in `allChoose` has the
          // last word, so on an empty cart it returns to true.
          provide.isAll = !provide.isAll;
          allChoose(provide.isAll);
        }}
        onSubmit={submit}
        onDelete={allDelete}
      />
    </div>
  );
}

/**
 * The button's label doubles as the page's mode: "编辑" offers to start editing, and "完成" is shown
 * while editing.
 */
function CartAppBar({
  canGoBack,
  onBack,
  onCoupons,
}: {
  canGoBack: boolean;
  onBack: () => void;
  onCoupons: () => void;
}) {
  const provide = useProvide(CartProvide);
  const toggle = () => {
    // An empty cart has nothing to edit, so the label stays as it is and a message appears
    // instead.
    if (provide.dataList.length === 0) {
      WToast.show('请先添加商品');
      return;
    }
    provide.typeName = provide.typeName === '编辑' ? '完成' : '编辑';
  };
  return (
    <header
      style={{
        height: 44,
        flex: '0 0 44px',
        background: '#fff',
        boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 8,
        zIndex: 1,
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ border: 0, background: 'none', padding: 0, width: 28, height: 44 }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" stroke="#000" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'baseline',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <h1 style={{ margin: 0, color: '#333333', fontSize: 20, fontWeight: 700 }}>购物车</h1>
        <span style={{ marginLeft: 10, color: '#D22F45', fontSize: 12 }}>岑木商城，购物更省心</span>
      </div>
      <button
        type="button"
        aria-label="领券中心"
        onClick={onCoupons}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <img
          src={`/${AssetsConstant.YOUHUIQUAN}`}
          alt=""
          width={32}
          height={32}
          style={{ display: 'block' }}
        />
      </button>
      <button
        type="button"
        onClick={toggle}
        style={{ border: 0, background: 'none', padding: 0, color: '#333333', fontSize: 14 }}
      >
        {provide.typeName}
      </button>
    </header>
  );
}

/**
 * `onRetry` is the page's `loadData`, so a retry goes through the whole chain again, the total
 * included.
 */
function CartGroups({ actions, onRetry }: { actions: LineActions; onRetry: () => void }) {
  const provide = useProvide(CartProvide);
  return (
    <LoadGate phase={provide.cartLoad.phase} onRetry={onRetry} testId="cart-failed">
      <CartLines actions={actions} />
    </LoadGate>
  );
}

function CartLines({ actions }: { actions: LineActions }) {
  const provide = useProvide(CartProvide);
  // Nothing to say before the first answer: a cart still loading is not an empty one.
  if (provide.cartLoad.phase === 'loading')
    return <div data-testid="cart-loading" style={{ height: '50vh' }} />;
  // Reached for a shopper who is not logged in as well as for a cart the server reports as empty.
  if (provide.dataList.length === 0) {
    return (
      <div
        style={{
          height: '50vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={`/${AssetsConstant.SHOPCARTEMPTY}`} alt="" width={80} height={80} />
        <div style={{ fontSize: 13, marginTop: 8 }}>
          <span style={{ color: '#ABABAB' }}>空空如也~</span>
          <button
            type="button"
            onClick={() => getSp()?.goToHomePage(true)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              color: toCss(ColorUtils.ColorValue),
              fontSize: 13,
            }}
          >
            随便逛逛&gt;&gt;
          </button>
        </div>
      </div>
    );
  }
  // Cards are keyed by shop id, so a card stays with its shop when a reload changes the order of
  // the groups.
  return (
    <div
      role="list"
      aria-label="购物车商品"
      style={{ background: toCss(ColorUtils.ThemeBgColor), padding: 10 }}
    >
      {provide.dataList.map((group, i) => (
        <CartShopCard key={group.vuxShopDTO?.id ?? i} group={group} actions={actions} />
      ))}
    </div>
  );
}

/**
 * The provide pushes new batches onto the same array, so its identity does not change; the redraw
 * depends on the provide's notification.
 */
function Recommended({
  onOpen,
  onBuy,
}: {
  onOpen: (id: number | undefined) => void;
  onBuy: (id: number | undefined) => void;
}) {
  const provide = useProvide(CartProvide);
  return (
    <ResultGoods
      goods={provide.recommendList}
      grid
      background={GoodsSetting.getGoodsBgColor()}
      idOf={(g) => g.id}
      onOpen={onOpen}
      onBuy={onBuy}
    />
  );
}
