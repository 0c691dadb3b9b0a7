/*
 * Draws the Mine tab and runs its loading, paging and taps. MinePage hands the view model down
 * through PageProvideNode, and the components below read it with useProvide. On mounting, the
 * stored login flag is copied into the view model before loadData runs, because that flag decides
 * which requests go out. Login events, pulling to refresh and the retry button run the same
 * loadData again. Taps are gathered in one object that the header, the cards and the goods list
 * share.
 */
import { useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { CNHeader } from '../../helper/cn_header';
import { GlobalConfig } from '../../http_client/global_config';
import { BaseRespone } from '../../model/base_respone';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { MineSX, SessionChanged } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { HomeShowGoods } from '../../utils/home_show_goods';
import { ShowToast } from '../../utils/show_toast';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { LoadGate } from '../../widgets/load_gate';
import { ToLoginDialog } from '../../widgets/to_login_dialog';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { toMeiQia } from '../webview/to_mei_qia';
import { CommissionClient } from './commission_client';
import { equityPath, getUrl } from './mine_click';
import { MineProvide } from './view_model/mine_provide';
import { MineHeader } from './widget/mine_header';
import { CourseCard, MineGoods, ServiceCard } from './widget/mine_sections';
import type { MineTaps } from './widget/mine_taps';

const PAGE_SIZE = 20;
const REFRESH_PAUSE_MS = 1000;
/**
 * Pixels left below the visible part at which the next goods are asked for.
 */
const PAGING_DISTANCE = 300;
const onError = (e: unknown) => void dispatchFailure(e);
/**
 * The current time is part of the path, so the address differs from one call to the next. A
 * missing id gives an empty "id=".
 */
const productPath = (id: number | undefined) => `h5/${Date.now()}/mall/product?id=${encodeURIComponent(String(id ?? ''))}&needLogin=false&homeType=1`;
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit' };

/** The Mine tab: the shopper, shortcuts, services and recommended goods. */
export function MinePage({ provide }: { provide: MineProvide }) {
  // The content is a component of its own because useProvide has to run below the PageProvideNode
  // that supplies the view model.
  return (
    <PageProvideNode provide={provide}>
      <MineContentPage />
    </PageProvideNode>
  );
}

function MineContentPage() {
  const vm = useProvide(MineProvide);
  const mounted = useRef(false);

  // Used for the first goods and for each further batch alike: the request carries a size but no
  // page number. A success sets vm.load, which lets the next scroll ask again; a refusal shows the
  // server's message and leaves vm.load as it was.
  const getRandInfo = useCallback(() => {
    vm.addSubscription(
      listen(vm.randInfo({ size: PAGE_SIZE }), {
        next: (r) => {
          ShowToast.dismissLoading();
          if (r.code === BaseRespone.SUCCESS) vm.load = true;
          else WToast.show(r.msg);
        },
        error: (e) => {
          ShowToast.dismissLoading();
          onError(e);
        },
      }),
    );
  }, [vm]);

  // Empties the goods first, so a reload does not add to the old list, then starts the requests
  // side by side without waiting for one another.
  const loadData = useCallback(() => {
    vm.goodsList = [];
    const start = (stream: ReturnType<MineProvide['userInfe']>) => vm.addSubscription(listen(stream, { error: onError }));
    // The shopper and the page's configuration are the page's load: one that fails shows the failure view.
    vm.trackPage(vm.isLogin ? [vm.userInfe(), vm.loadOrderConfig()] : [vm.loadOrderConfig()]).forEach(start);
    // From here on the streams are started without trackPage: a failure goes to onError and does
    // not bring up the failure view.
    start(vm.serviceConfig());
    start(vm.loadCourseCount());
    start(vm.myIntegral());
    start(vm.vipInfo());
    // The grade, like the user above, is asked for only when logged in. The other requests go out
    // either way.
    if (vm.isLogin) start(vm.getUserGradeInfo());
    start(vm.queryByUserLeve());
    getRandInfo();
    ShowToast.dismissLoading();
  }, [vm, getRandInfo]);

  useEffect(() => {
    mounted.current = true;
    // Must come before loadData, which picks its requests by this flag. Without a settings store
    // the page counts as logged out.
    vm.isLogin = getSp()?.getBool(SPConstant.isLogin) ?? false;
    ShowToast.showLoading();
    loadData();
    // The event itself means logged in: the handler sets the flag and does not read the store
    // again.
    const sub = eventBus.on(MineSX).subscribe(() => {
      if (!mounted.current) return;
      vm.isLogin = true;
      ShowToast.showLoading();
      loadData();
    });
    // A login shows the new shopper; a log-out forgets the old one, so nothing of theirs shows or opens.
    const session = eventBus.on(SessionChanged).subscribe((e) => {
      if (!mounted.current) return;
      if (e.loggedIn) vm.isLogin = true;
      else vm.forgetShopper();
      ShowToast.showLoading();
      loadData();
    });
    // Both subscriptions end with the page. The mounted flag also stops a handler that is still
    // called afterwards.
    return () => {
      mounted.current = false;
      sub.unsubscribe();
      session.unsubscribe();
    };
  }, [vm, loadData]);

  const onScroll = (el: HTMLDivElement) => {
    // With a content height of 2000 and a visible height of 600, this holds from a scroll position
    // of 1100 on. Clearing vm.load before asking keeps the many scroll events of one movement from
    // sending a request each.
    if (vm.load && el.scrollTop >= el.scrollHeight - el.clientHeight - PAGING_DISTANCE) {
      vm.load = false;
      getRandInfo();
    }
  };

  // The promise resolves once the requests have been started, not when they are answered.
  const refresh = useCallback(async () => {
    ShowToast.showLoading();
    await new Promise((r) => setTimeout(r, REFRESH_PAUSE_MS));
    loadData();
  }, [loadData]);

  const retry = useCallback(() => {
    ShowToast.showLoading();
    loadData();
  }, [loadData]);

  // The handlers read the view model when tapped, so the object can stay the same across renders
  // and still see the current user.
  const taps = useMemo<MineTaps>(() => {
    // Asks for the loaded profile, not for vm.isLogin: until the user's answer has come, a tap
    // leads to the login dialog. It returns a handler, which is why the entries that take an item
    // call the result at once.
    const withUser = (action: () => void) => () => {
      if (!vm.userInfo) ToLoginDialog.showLogin();
      else action();
    };
    const toUserinfo = () => {
      if (vm.isLogin) GoTo.toUserInfoPage();
    };
    return {
      kefu: toMeiQia,
      setting: () => (getSp()?.isLogin() === true ? toUserinfo() : ToLoginDialog.showLogin()),
      toLogin: () => GoTo.toLogin(),
      toUserinfo,
      order: (item) => withUser(() => GoTo.toMyOrder(item.statusStr))(),
      allOrders: withUser(() => GoTo.toMyOrder('')),
      equity: (item) => withUser(() => GoTo.to(equityPath(item.location)))(),
      // An entry without an address does nothing. The marker is compared first, then the
      // customer-service chat is looked for, and what remains opens as a web page:
      // "/pages_mine/mine/address" becomes "/web/pages_mine/mine/address".
      service: (item) =>
        withUser(() => {
          const url = item.vuxModule?.url;
          if (!url) return;
          if (CommissionClient.marker !== '' && url === CommissionClient.marker) {
            // The address already has a query, so getUrl appends its own marks with "&".
            GoTo.to(getUrl(`${CommissionClient.url}/h5/client?cid=${GlobalConfig.companyId}`));
          } else if (url.includes('kefu_contact')) toMeiQia();
          else GoTo.to(getUrl(url));
        })(),
      education: withUser(() => GoTo.to(`/h5/${Date.now()}/lesson/my-lesson?needLogin=false`)),
      // Not wrapped in withUser: goods can be looked at without logging in.
      goods: (id) => GoTo.to(productPath(id)),
      // The address is passed as a function, so its time is taken when it is used.
      buy: (id) => void HomeShowGoods.nowBuy({ provide: vm, goodsId: id, productUrl: () => productPath(id) }),
    };
  }, [vm]);

  // minHeight 0 lets the middle part become smaller than its content. It then scrolls by itself
  // under the fixed header, and onScroll gets its measures.
  return (
    <div data-testid="mine-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ height: 44, flex: '0 0 44px', display: 'flex', alignItems: 'center', padding: '0 12px', background: '#fff' }}>
        <button type="button" aria-label="联系客服" onClick={taps.kefu} style={{ ...plain, width: 40 }}>
          <img src={`/${AssetsConstant.KEFU}`} alt="" style={{ width: 22, height: 22 }} />
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 500, color: '#333' }}>个人中心</h1>
        <button type="button" onClick={taps.setting} style={{ ...plain, width: 40, color: '#333', fontSize: 14 }}>
          设置
        </button>
      </header>
      <div
        data-testid="mine-scroll"
        onScroll={(e) => onScroll(e.currentTarget)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: toCss(ColorUtils.ThemeBgColor) }}
      >
        <CNHeader onRefresh={refresh}>
          <MineBody taps={taps} onRetry={retry} />
        </CNHeader>
      </div>
    </div>
  );
}

/**
 * The gate covers the sections only, so the title bar with chat and settings stays usable when the
 * load has failed.
 */
function MineBody({ taps, onRetry }: { taps: MineTaps; onRetry: () => void }) {
  const vm = useProvide(MineProvide);
  return (
    <LoadGate phase={vm.mineLoad.phase} onRetry={onRetry} testId="mine-failed">
      <MineSections taps={taps} />
    </LoadGate>
  );
}

function MineSections({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  return (
    <div>
      <MineHeader taps={taps} />
      <div style={{ height: 10 }} />
      {vm.showEducation && <CourseCard taps={taps} />}
      <ServiceCard taps={taps} />
      <div style={{ height: 20, marginTop: 10, background: toCss(ColorUtils.ThemeBgColor) }} />
      <MineGoods taps={taps} />
    </div>
  );
}
