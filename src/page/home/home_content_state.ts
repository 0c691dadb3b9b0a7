import type { Subscription } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { platform } from '../../platform';
import type { ConnectionKind } from '../../platform/network';
import { BaseRespone } from '../../model/base_respone';
import { eventBus } from '../../utils/event_bus';
import { toPlainJson } from '../../utils/json_model';
import { BackWebView, GoToHomePage, IsShouCang, LoginToHomePage, XiBar } from '../../utils/event_bus_events';
import type { ParamMap } from '../../utils/net_utils';
import { ShowToast } from '../../utils/show_toast';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { LoadState } from '../../utils/load_state';
import { dispatchFailure } from '../../utils/widget_utils';
import { afterNextPaint } from '../../utils/after_paint';
import type { HomeChildModel } from './model/home_child_model';
import type { HomeModel } from './model/home_model';
import { HomeVipInfo } from './model/home_vip_info';
import { switchWidget } from './home_dispatch';
import { FavouriteOpener } from './goods/favourite_opener';
import type { HomeProvide } from './view_model/home_provide';
import { section, type SectionKind } from './view_model/home_section';

const WHITE = 0xffffffff;
const SCROLLED_AFTER = 100;
const LOAD_AHEAD = 200;

/** The page's pop-up ads; the page hands the state its sequence once it can show dialogs. */
export interface PopupSequence {
  show1(): void;
}

/**
 * Reads the member-level answer as its model: only a present whole-number `level` makes a VIP. An answer the model
 * refuses (a level "2" or 1.5) fails to be read and decides nothing.
 */
function hasLevel(data: unknown): boolean {
  const level = HomeVipInfo.fromJson(toPlainJson(data)).level;
  return level !== undefined && level !== null;
}

/** The home page has a network when the phone is connected at all. */
export const isOnline = (kind: ConnectionKind) => kind !== 'none';

/**
 * The state of one designed page (the home tab, or a micro page by its id): its loading, refresh and paging,
 * the events it hears and fires, and the fields its module builders read. The screen draws from it and
 * tells it of scrolls; it holds no drawn elements.
 */
export class HomeContentState {
  readonly name: string;
  mProvide: HomeProvide | undefined;
  pageNum = 1;
  readonly pageSize = 10;
  canLoad = true;
  /** Whether the page is in front: the tab frame says so of its pages; elsewhere a page is. */
  shown: () => boolean = () => true;
  hasNetwork = true;
  /**
   * The module list's load. One that failed (refused, timed out, no answer, unreadable) with no sections shown is
   * the failure view; with sections shown they stay. Either way a return of the network or of the shopper, a tap
   * on the tab and a pull ask again.
   */
  readonly homeLoad = new LoadState(() => this.changed());
  isVip = false;
  isScrolled = false;
  tabsBuilt = false;
  /** The selected class tab; every load builds its tab bar anew at the first tab. */
  tabIndex = 0;
  spaceItems: HomeChildModel[] = [];
  spaceIndex: number | null = 0;
  canPopup = true;
  barColor = WHITE;
  headImgA: string | undefined;
  headImgB: string | undefined;
  headColorA: number | undefined;
  headColorB: number | undefined;
  /** The module of type "22" of the last load, if any. */
  bottomModuleIndex: number | undefined;
  popups: PopupSequence | undefined;
  drawable: (kind: SectionKind) => boolean = () => true;
  private mounted = false;
  private readonly subscriptions: Subscription[] = [];
  private stopConnectivity: (() => void) | undefined;
  private stopResume: (() => void) | undefined;
  private readonly changeListeners = new Set<() => void>();
  /** Whether the page has committed a first screen; until then `afterFirstScreen` holds what it is given. */
  private firstScreenDrawn = false;
  private readonly heldForFirstScreen = new Set<() => void>();

  constructor(
    private readonly provide: HomeProvide,
    readonly id: number | undefined,
    name: string | undefined,
  ) {
    this.name = name ?? '';
  }

  // ---- life ----

  /** The start-up sequence; the returned function ends the state. */
  start(): () => void {
    this.mounted = true;
    void getSp()?.putBool(SPConstant.mineP, false);
    void this._inter();
    const sp = () => getSp();
    const restartPopups = () => {
      if (sp()?.isHome() === true) this.startPopups();
    };
    this.subscriptions.push(
      eventBus.on(BackWebView).subscribe(restartPopups),
      eventBus.on(IsShouCang).subscribe(() => this.onShouCang()),
      eventBus.on(GoToHomePage).subscribe(() => {
        restartPopups();
        this.retryFailed();
      }),
      eventBus.on(LoginToHomePage).subscribe(() => {
        void sp()?.putBool(SPConstant.mineP, false);
        if (sp()?.isHome() === true && this.canPopup) this.startPopups();
      }),
    );
    this.stopConnectivity = platform().network.onChange((kind) => this.onConnectivity(kind));
    this.stopResume = platform().lifecycle.onResume(() => this.retryFailed());
    return () => this.dispose();
  }

  private dispose(): void {
    this.mounted = false;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.stopResume?.();
    this.stopResume = undefined;
  }

  /**
   * Runs `run` in a task of its own once the page's first screen has been painted; the returned function calls it
   * off. Work asked for with the module list's answer and left to wait for the next paint alone ran after a
   * frame that came between the answer and the first screen's commit, so it held that screen's frame back.
   */
  afterFirstScreen(run: () => void): () => void {
    if (this.firstScreenDrawn) return afterNextPaint(run);
    let cancel: (() => void) | undefined;
    const go = () => {
      cancel = afterNextPaint(run);
    };
    this.heldForFirstScreen.add(go);
    return () => {
      this.heldForFirstScreen.delete(go);
      cancel?.();
    };
  }

  /** The page has committed its first screen: the next paint shows it. */
  drewFirstScreen(): void {
    this.firstScreenDrawn = true;
    const held = [...this.heldForFirstScreen];
    this.heldForFirstScreen.clear();
    for (const go of held) go();
  }

  /** The screen hears of changes of the fields it draws (network, scroll flag, bar colour). */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }

  // ---- network ----

  async _inter(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await platform().network.check();
    } catch (e) {
      console.log('error:', e);
      kind = 'none';
    }
    if (!this.mounted) return;
    if (isOnline(kind)) {
      this.hasNetwork = true;
      this.changed();
      this._firstLoading();
    } else {
      this.goOffline();
    }
  }

  private goOffline(): void {
    this.hasNetwork = false;
    if (this.mProvide) this.mProvide.widetList = [section('offline', {})];
    this.changed();
  }

  private onConnectivity(kind: ConnectionKind): void {
    if (!isOnline(kind)) {
      this.goOffline();
      WToast.show('当前网络状态异常');
    } else if (!this.hasNetwork) {
      this.hasNetwork = true;
      this.changed();
      this._firstLoading();
    } else {
      this.retryFailed();
    }
  }

  /** The last module list failed: shown as the failure view, or kept behind the sections already shown. */
  get loadFailed(): boolean {
    return this.homeLoad.failed || this.homeLoad.moreFailed;
  }

  private failLoad(): void {
    this.canLoad = true;
    const vm = this.mProvide;
    // The offline stand-in is no page: online again, a failure shows the failure view with its retry.
    const shown = vm?.widetList.some((s) => s && s.kind !== 'offline') ?? false;
    if (vm && !shown && vm.widetList.length > 0) vm.widetList = [];
    this.homeLoad.end('failed', shown);
  }

  /** After a failed module list, the network's or the shopper's return loads the page again. */
  private retryFailed(): void {
    if (this.mounted && this.hasNetwork && this.loadFailed && this.canLoad) this._homeInfo();
  }

  // ---- loading ----

  _firstLoading(): void {
    ShowToast.showLoading();
    this.mProvide = this.provide;
    this.spaceIndex = 0;
    this._homeInfo();
  }

  _homeInfo(): void {
    ShowToast.showLoading();
    if (!this.canLoad) return;
    const vm = this.mProvide;
    if (!vm) return;
    this.canLoad = false;
    this.homeLoad.begin();
    this.tabsBuilt = false;
    this.tabIndex = 0;
    this.pageNum = 1;
    this.spaceItems = [];
    vm.listController = [];
    vm.listVideoUrl = [];
    if (this.id === undefined && !this.isVip) this.getVipInfo();
    // The page's load says the home page is in front, unless the shopper has moved to another tab of the frame
    // before the page was built.
    if (this.shown()) void getSp()?.putBool(SPConstant.isHome, true);
    const map: ParamMap = { homeId: this.id ?? null };
    this.getHomeColor(map);
    this.getHome(map);
  }

  private subscribeTo(stream: ReturnType<HomeProvide['getHome']>, onData: (r: BaseRespone) => void, onError?: () => void) {
    const vm = this.mProvide as HomeProvide;
    vm.addSubscription(
      listen(stream, {
        next: onData,
        error: (e) => {
          onError?.();
          dispatchFailure(e);
        },
      }),
    );
  }

  getVipInfo(): void {
    this.subscribeTo(
      (this.mProvide as HomeProvide).getVipInfo(),
      (r) => {
        if (r.code !== BaseRespone.SUCCESS || r.data === undefined || r.data === null) return;
        try {
          this.isVip = hasLevel(r.data);
        } catch (e) {
          dispatchFailure(e);
        }
      },
      () => ShowToast.dismissLoading(),
    );
  }

  getHomeColor(map: ParamMap): void {
    this.subscribeTo((this.mProvide as HomeProvide).getHomeColor(map), () => {}, () => ShowToast.dismissLoading());
  }

  getHome(map: ParamMap): void {
    const vm = this.mProvide as HomeProvide;
    let unreadable = false;
    this.subscribeTo(
      vm.getHome(map, String(this.id ?? null)),
      (r) => {
        // An answer the view model could not read kept the old page: building it again would repeat its sections.
        if (!unreadable) this.onHome(r);
      },
      () => {
        // A stream that failed leaves the page as it was; the next refresh may load again.
        unreadable = true;
        ShowToast.dismissLoading();
        this.failLoad();
      },
    );
  }

  private onHome(r: BaseRespone): void {
    ShowToast.dismissLoading();
    if (r.code !== BaseRespone.SUCCESS) {
      // Without this the page could never load again after one refused answer.
      WToast.show(r.msg);
      this.failLoad();
      return;
    }
    const vm = this.mProvide as HomeProvide;
    const modules = vm.homeList;
    if (!this.mounted) {
      this.canLoad = true;
      this.homeLoad.end(modules.length > 0 ? 'loaded' : 'empty');
      return;
    }
    this.bottomModuleIndex = undefined;
    if (modules.length > 0) {
      this.spaceItems = [];
      modules.forEach((module: HomeModel, i) => {
        switchWidget(this, vm, module.type, i);
        if (module.type === '22') this.bottomModuleIndex = i;
      });
      if (this.spaceItems.length > 0 && getSp()?.isHome() === true && this.canPopup) this.startPopups();
      if (this.bottomModuleIndex !== undefined) {
        this.findProductByDynamic({ type: 0, pageNum: this.pageNum, pageSize: this.pageSize });
        vm.widetList.push(section('bottomGoods', { moduleIndex: this.bottomModuleIndex }));
      }
    }
    this.canLoad = true;
    // One notification draws the page's new sections.
    vm.widetList = [...vm.widetList];
    this.homeLoad.end(modules.length > 0 ? 'loaded' : 'empty');
  }

  findProductByDynamic(map: ParamMap): void {
    const vm = this.mProvide as HomeProvide;
    vm.addSubscription(
      listen(vm.findProductByDynamic(map, this.pageNum), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) WToast.show(r.msg);
        },
        error: (e) => dispatchFailure(e),
      }),
    );
  }

  private startPopups(): void {
    this.spaceIndex = 0;
    this.popups?.show1();
  }

  private onShouCang(): void {
    const sp = getSp();
    if (sp?.getString(SPConstant.GOODSTYPES) !== '1') return;
    // Another page kept alive beside this one opened the product page: the refresh is that page's.
    if (!FavouriteOpener.isFor(this.mProvide)) return;
    FavouriteOpener.clear();
    void sp.putString(SPConstant.GOODSTYPES, '0');
    const modules = this.mProvide?.homeList ?? [];
    if (modules.some((m) => m.type === '3' && m.style === '2') && sp.isLogin() === true) this._homeInfo();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.changed();
  }

  // ---- scrolling ----

  /** Every change of the list's scroll position, in logical pixels. */
  onScroll(position: number, maxScrollExtent: number): void {
    if (position > SCROLLED_AFTER) {
      if (!this.isScrolled) {
        this.isScrolled = true;
        eventBus.fire(new XiBar(true, this));
        this.changed();
      }
    } else if (this.isScrolled) {
      this.isScrolled = false;
      eventBus.fire(new XiBar(false, this));
      this.changed();
    }
    const vm = this.mProvide;
    if (!vm || !vm.buttonLoading) return;
    if (position >= maxScrollExtent - LOAD_AHEAD) {
      this.pageNum += 1;
      vm.buttonLoading = false;
      this.findProductByDynamic({ type: 0, pageNum: this.pageNum, pageSize: this.pageSize });
    }
  }

  /** Pull-to-refresh: the indicator closes at once, the answers come later. */
  refresh(): Promise<void> {
    if (this.hasNetwork) this._homeInfo();
    else void this._inter();
    return Promise.resolve();
  }
}
