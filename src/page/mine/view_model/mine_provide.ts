/*
 * Holds the state that user-centre pages draw and fills it from server answers. An operation
 * typically takes a stream from the repo, wraps it so that the answer is read into fields and
 * listeners are notified, and hands the stream back for the caller to subscribe to. Two wrappers
 * differ in what happens when reading throws: one logs it, the other lets it through. Separate
 * load states follow the page as a whole and the paged order list, and a turn counter keeps an
 * older page load from ending a newer one. Goods details must be loaded before the activity
 * answer, which is merged into them.
 */
import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { removeStoredLogin } from '../../../utils/login_keys';
import { BaseRespone } from '../../../model/base_respone';
import { eventBus } from '../../../utils/event_bus';
import { MineSX } from '../../../utils/event_bus_events';
import { Session } from '../../../utils/session';
import { listFromJson } from '../../../utils/json_model';
import { StaleAnswer, type ParamMap } from '../../../utils/net_utils';
import { LoadState, loadTap } from '../../../utils/load_state';
import { LatestQuery } from '../../../utils/latest_query';
import { withTaps } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import type { SpUtil } from '../../../utils/sp_util';
import { BaseProvide } from '../../base/base_provide';
import { HomeChildModel } from '../../home/model/home_child_model';
import { namesCommissionClient } from '../commission_client';
import { Grade, OrderConfig, ServiceModelList, UserLevel, type OrderConfigItem, type ServiceConfigModel } from '../model/mine_models';
import { OrderInfo, type OrderPageList } from '../model/order_info';
import { UserInfo } from '../model/user_info';
import type { MineRepo } from './mine_repo';

/**
 * A page with fewer orders than this is taken as the last one, so the value has to agree with the
 * page size that the requests ask for.
 */
const ORDER_PAGE_SIZE = 20;
const logMsg = (r: BaseRespone) => console.log(`msg--${r.msg ?? ''}`);
const logError = (e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`);

/**
 * Reads one key from an answer of unknown shape. Null, arrays and primitives give undefined
 * instead of throwing, so the readers below have to deal with only one kind of absence.
 */
function field(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

/** The user-centre view model; every user-centre page has one of its own. */
export class MineProvide extends BaseProvide {
  /**
   * The underscored fields pair with accessors whose setters notify. Code in this class writes the
   * field directly when it wants several changes to reach listeners as one notification.
   */
  private _isLogin = false;
  bgImg = '';
  showEquity = true;
  showOrders = true;
  showEducation = true;
  serviceStyle: number | undefined = 0;
  private _courseCount: number | undefined = 0;
  private _vipImg = '';
  private _gradeImg = '';
  private _gradeName = '';
  private _vipName = '';
  private _integral: number | undefined = 0;
  levelList: UserLevel[] = [];
  equityItemList: OrderConfigItem[] = [];
  orderItemList: OrderConfigItem[] = [];
  serviceList: ServiceConfigModel[] = [];
  private _userInfo: UserInfo | undefined;
  private _isLoadMore = true;
  private _listOrder: OrderPageList[] = [];
  /** The order query now shown: a new tab, filter or reload drops the answers of the one before. */
  readonly orderQuery = new LatestQuery();
  private _goodsList: HomeChildModel[] = [];
  buyButtonColor: string | undefined = '#FF5500';
  cartButtonColor: string | undefined = '#FE9000';
  private _load = true;
  goodsDetails: HomeChildModel | undefined;
  /** The Mine page's own load: what it cannot be drawn without (its configuration and, logged in, the shopper). */
  readonly mineLoad = new LoadState(() => this.notifyListeners());
  /** The order list's pages: page 1, and whether a later page failed. */
  readonly ordersLoad = new LoadState(() => this.notifyListeners());
  /**
   * Number of the newest trackPage call. Callbacks compare their own number with it, so a late
   * answer from an earlier call cannot touch mineLoad.
   */
  private mineTurn = 0;

  /** `sp`: the settings store, absent when it could not be opened. */
  constructor(
    readonly repo: MineRepo,
    private readonly sp: SpUtil | undefined,
  ) {
    super();
  }

  get isLogin() {
    return this._isLogin;
  }
  /**
   * Unlike the other setters, this one stays silent when the value is unchanged, so repeated
   * expired-login answers do not cause extra notifications from here.
   */
  set isLogin(v: boolean) {
    if (v === this._isLogin) return;
    this._isLogin = v;
    this.notifyListeners();
  }
  get userInfo() {
    return this._userInfo;
  }
  set userInfo(v: UserInfo | undefined) {
    this._userInfo = v;
    this.notifyListeners();
  }
  get gradeImg() {
    return this._gradeImg;
  }
  set gradeImg(v: string) {
    this._gradeImg = v;
    this.notifyListeners();
  }
  get gradeName() {
    return this._gradeName;
  }
  set gradeName(v: string) {
    this._gradeName = v;
    this.notifyListeners();
  }
  get vipImg() {
    return this._vipImg;
  }
  set vipImg(v: string) {
    this._vipImg = v;
    this.notifyListeners();
  }
  get vipName() {
    return this._vipName;
  }
  set vipName(v: string) {
    this._vipName = v;
    this.notifyListeners();
  }
  get courseCount() {
    return this._courseCount;
  }
  set courseCount(v: number | undefined) {
    this._courseCount = v;
    this.notifyListeners();
  }
  get integral() {
    return this._integral;
  }
  set integral(v: number | undefined) {
    this._integral = v;
    this.notifyListeners();
  }
  /** After a log-out: nothing of the shopper who left stays to show (name, levels, points, orders). */
  forgetShopper(): void {
    this._isLogin = false;
    this._userInfo = undefined;
    this._gradeImg = '';
    this._gradeName = '';
    this._vipImg = '';
    this._vipName = '';
    this._integral = 0;
    this._courseCount = 0;
    this.levelList = [];
    this._listOrder = [];
    this.notifyListeners();
  }

  get isLoadMore() {
    return this._isLoadMore;
  }
  set isLoadMore(v: boolean) {
    this._isLoadMore = v;
    this.notifyListeners();
  }
  get listOrder() {
    return this._listOrder;
  }
  set listOrder(v: OrderPageList[]) {
    this._listOrder = v;
    this.notifyListeners();
  }
  get goodsList() {
    return this._goodsList;
  }
  set goodsList(v: HomeChildModel[]) {
    this._goodsList = v;
    this.notifyListeners();
  }
  get load() {
    return this._load;
  }
  set load(v: boolean) {
    this._load = v;
    this.notifyListeners();
  }
  /** A switch that only notifies. */
  set loading(_v: boolean) {
    this.notifyListeners();
  }

  /** The answer handling of an operation; a reading failure is only logged (the subscriber still gets the answer). */
  private handled(stream: Observable<BaseRespone>, onData: (r: BaseRespone) => void, notifyAround = true): Observable<BaseRespone> {
    return withTaps(stream, {
      onListen: notifyAround ? () => (this.loading = true) : undefined,
      onData: (r) => {
        try {
          onData(r);
        } catch (e) {
          logError(e);
        }
      },
      onDone: notifyAround ? () => (this.loading = false) : undefined,
    });
  }

  /** The same, but a reading failure reaches the subscriber as an error before the answer. */
  private strict(stream: Observable<BaseRespone>, onData: (r: BaseRespone) => void): Observable<BaseRespone> {
    return withTaps(stream, { onData });
  }

  /**
   * Makes `streams` the page's load: it fails when one of them is refused or does not arrive (an expired login
   * is an answer: the page then shows the login). A page that showed an earlier load keeps it. Answers to an
   * earlier load, or to a previous shopper's, decide nothing.
   */
  trackPage(streams: Observable<BaseRespone>[]): Observable<BaseRespone>[] {
    const turn = ++this.mineTurn;
    // Read before begin() so that it tells how the previous load ended, not the state of the one
    // now starting.
    const shown = this.mineLoad.phase === 'loaded';
    let left = streams.length;
    let failed = false;
    this.mineLoad.begin();
    return streams.map((stream) => {
      let settled = false;
      // Counts a stream once, whichever of answer, error or completion comes first. The turn check
      // makes the callbacks of an earlier trackPage call do nothing.
      const settle = (ok: boolean) => {
        if (settled || turn !== this.mineTurn) return;
        settled = true;
        if (!ok) failed = true;
        left -= 1;
        if (left === 0) this.mineLoad.end(failed ? 'failed' : 'loaded', shown);
      };
      return withTaps(stream, {
        onData: (r) => settle(r.code === BaseRespone.SUCCESS || r.code === BaseRespone.LOGIN_EXPIRED),
        onError: (e) => {
          // A stale answer marks the stream as settled without lowering left, so the completion
          // that may follow cannot count as a failure either.
          if (e instanceof StaleAnswer) settled = true;
          else settle(false);
        },
        // A stream that completes without an answer counts as failed. After an answer this does
        // nothing, because settled is already true.
        onDone: () => settle(false),
      });
    });
  }

  /**
   * The removal is not awaited, so the announcement goes out without waiting for the store.
   * Callers set isLogin themselves.
   */
  private clearLoginKeys(): void {
    void removeStoredLogin(this.sp);
    Session.announce(false);
  }

  /**
   * On success the user is kept both in memory and in the settings store, if there is one. An
   * expired login clears the stored login and user and turns isLogin off. Other refusals are only
   * logged, so the user already shown remains.
   */
  userInfe(): Observable<BaseRespone> {
    return this.handled(this.repo.userInfe(), (r) => {
      if (r.code === BaseRespone.SUCCESS) {
        console.log('请求成功');
        const user = UserInfo.fromJson(r.data);
        this.userInfo = user;
        this.sp?.saveUserInfo(user);
        this.notifyListeners();
        return;
      }
      logMsg(r);
      if (r.code === BaseRespone.LOGIN_EXPIRED) {
        this.clearLoginKeys();
        void this.sp?.clearUserInfo();
        this.isLogin = false;
      }
    });
  }

  /**
   * Non-text values become empty strings, which the header reads as no image and as a cue for its
   * default member name.
   */
  vipInfo(): Observable<BaseRespone> {
    return this.handled(this.repo.vipInfo(), (r) => {
      if (r.code === BaseRespone.SUCCESS && r.data !== undefined && r.data !== null) {
        this.vipImg = textOr(field(r.data, 'img'));
        this.vipName = textOr(field(r.data, 'name'));
        this.notifyListeners();
      } else logMsg(r);
    });
  }

  getUserGradeInfo(): Observable<BaseRespone> {
    return this.handled(this.repo.getUserGradeInfo(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return;
      console.log(`请求成功=${JSON.stringify(r.data)}`);
      const grade = Grade.fromJson(r.data);
      // Missing values become empty strings, because the header tests for '' to leave out the
      // grade image and badge.
      this.gradeImg = grade.identityThumbnail ?? '';
      this.gradeName = grade.gradeName ?? '';
      this.notifyListeners();
    });
  }

  queryByUserLeve(): Observable<BaseRespone> {
    return this.handled(this.repo.queryByUserLeve(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return;
      this.levelList = listFromJson(UserLevel, r.data);
      this.notifyListeners();
    });
  }

  myIntegral(): Observable<BaseRespone> {
    return this.handled(this.repo.myIntegral(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return logMsg(r);
      // A value that is not an integer throws here. The wrapper logs it and the assignment never
      // happens, so the earlier points stay. A missing value does get through, as undefined.
      this.integral = integerOf(field(r.data, 'integralSurplusNum'), 'integralSurplusNum');
      this.notifyListeners();
    });
  }

  loadCourseCount(): Observable<BaseRespone> {
    return this.handled(this.repo.courseConfig(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return logMsg(r);
      this.courseCount = integerOf(field(r.data, 'count'), 'count');
      this.notifyListeners();
    });
  }

  /**
   * Sets the page's layout switches and shortcut lists. A refusal leaves the current layout alone,
   * and an expired login also ends the local login.
   */
  loadOrderConfig(): Observable<BaseRespone> {
    return this.handled(this.repo.orderConfig(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) {
        logMsg(r);
        if (r.code === BaseRespone.LOGIN_EXPIRED) {
          this.clearLoginKeys();
          this.isLogin = false;
        }
        return;
      }
      const config = OrderConfig.fromJson(r.data);
      this.bgImg = config.bgImg ?? '';
      // Zero means shown for these three switches. Any other value, a missing one included, hides
      // the section.
      this.showEquity = config.equity === 0;
      this.showOrders = config.orders === 0;
      this.showEducation = config.education === 0;
      this.serviceStyle = config.style;
      this.equityItemList = config.moduleConfigItemEquityList ?? [];
      this.orderItemList = config.moduleConfigItemOrderList ?? [];
      // An equity switch that is on but has no items is turned off, so the header picks its
      // centred layout instead of leaving room for an empty row. For example, equity 0 with an
      // empty list ends as false.
      if (this.showEquity && this.equityItemList.length === 0) this.showEquity = false;
      this.notifyListeners();
    });
  }

  serviceConfig(): Observable<BaseRespone> {
    return this.handled(this.repo.serviceConfig(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return logMsg(r);
      let list = ServiceModelList.fromJson(field(r.data, 'list')).list;
      // Entries whose address names the commission client are kept only when the stored flag is
      // exactly '1'. Without a settings store the lookup gives undefined, so they are dropped then
      // too.
      if (this.sp?.getString(SPConstant.ISWECATLOGIND) !== '1') list = list.filter((s) => !namesCommissionClient(s.vuxModule?.url));
      this.serviceList = list;
      this.notifyListeners();
    });
  }

  /**
   * Page 1 replaces the list and later pages are added to it. If page 1 brings 20 orders,
   * _isLoadMore is true; if page 2 then brings 7, the list holds 27 and _isLoadMore turns false.
   */
  getShopOrderList(params: ParamMap, pageNum: number): Observable<BaseRespone> {
    this.ordersLoad.begin();
    const read = loadTap(
      this.ordersLoad,
      (r) => {
        // Cleared when the answer arrives, not when the request starts, so the old orders stay in
        // the list while page 1 is reloading.
        if (pageNum === 1) this._listOrder = [];
        const data = r.data;
        // An empty result can come as nothing, as an empty array or as the text '[]'. All of these
        // mean there is no further page.
        if (data === undefined || data === null || data === '[]' || (Array.isArray(data) && data.length === 0)) {
          this._isLoadMore = false;
        } else {
          const page = OrderInfo.fromJson(data).pageList ?? [];
          if (page.length > 0) {
            this._isLoadMore = page.length >= ORDER_PAGE_SIZE;
            // Builds a new array instead of pushing, so a holder of the earlier list does not see
            // it change.
            this._listOrder = [...this._listOrder, ...page];
          }
        }
        return this._listOrder.length > 0 ? 'loaded' : 'empty';
      },
      () => this._listOrder.length > 0,
      () => {},
    );
    return this.strict(this.orderQuery.page(pageNum, this.repo.queryUserShopOrderList(params)), (r) => {
      try {
        read(r);
      } finally {
        this.notifyListeners();
      }
    });
  }

  /**
   * Handed back unwrapped: no field changes and nobody is notified here. Clearing the shopper's
   * data is a separate call to forgetShopper.
   */
  logout(): Observable<BaseRespone> {
    return this.repo.logout();
  }

  logoutAccount(): Observable<BaseRespone> {
    return this.handled(this.repo.logoutAccount(), () => {});
  }

  /**
   * Does not touch userInfo. It shows a success toast and fires an event, so the new details
   * appear only once they are loaded again.
   */
  personalCenterUpdateUserInfo(params: ParamMap): Observable<BaseRespone> {
    return this.handled(this.repo.personalCenterUpdateUserInfo(params), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return;
      WToast.show('修改成功');
      eventBus.fire(new MineSX());
      this.notifyListeners();
    });
  }

  randInfo(params: ParamMap): Observable<BaseRespone> {
    return this.strict(this.repo.randInfo(params), (r) => {
      // Adds to the goods already held, so calling it twice keeps both batches, duplicates
      // included. A refusal adds nothing but still notifies.
      if (r.code === BaseRespone.SUCCESS) this._goodsList = [...this._goodsList, ...listFromJson(HomeChildModel, r.data)];
      this.notifyListeners();
    });
  }

  findByUse(): Observable<BaseRespone> {
    return this.strict(this.repo.findByUse(), (r) => {
      // On success a missing colour becomes undefined rather than the default. The defaults come
      // back only when the answer is a refusal.
      if (r.code === BaseRespone.SUCCESS) {
        this.buyButtonColor = optionalText(field(r.data, 'buyButtonColor'), 'buyButtonColor');
        this.cartButtonColor = optionalText(field(r.data, 'cartButtonColor'), 'cartButtonColor');
      } else {
        this.buyButtonColor = '#FF5500';
        this.cartButtonColor = '#FE9000';
      }
      this.notifyListeners();
    });
  }

  getGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.strict(this.repo.goodsDetails(params), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return;
      this.goodsDetails = HomeChildModel.fromJson(r.data);
      this.notifyListeners();
    });
  }

  /**
   * Merges activity data into goodsDetails in place, so getGoodsDetails must have been answered
   * first. Without details or activity items nothing is changed, though listeners are still
   * notified.
   */
  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.strict(this.repo.qiangGoodsDetails(params), (r) => {
      if (r.code !== BaseRespone.SUCCESS) return;
      const activity = HomeChildModel.fromJson(r.data);
      const details = this.goodsDetails;
      if (details && activity.itemVoList && activity.itemVoList.length > 0) {
        details.status = activity.status;
        // The status is copied in any case, but stock and price are overwritten only for '2'.
        // Otherwise the SKUs keep their ordinary figures.
        if (details.status === '2') {
          for (const item of activity.itemVoList) {
            for (const sku of details.goodsSkus ?? []) {
              // Both ids go through Number, so '31' matches 31. An undefined id becomes NaN, which
              // equals nothing, so such entries are never matched with each other.
              if (Number(item.skuId) === Number(sku.id)) {
                sku.stock = item.activityStock;
                sku.actualPrice = item.actualPrice;
              }
            }
          }
        }
      }
      this.notifyListeners();
    });
  }
}

function textOr(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Strict, unlike textOr: 12 passes and null gives undefined, but '12' and 12.5 throw with the key
 * in the message.
 */
function integerOf(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: expected an integer`);
  return v;
}

/**
 * An absent value gives undefined and a non-text value throws. Its caller uses the strict wrapper,
 * so the error is not swallowed there.
 */
function optionalText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text`);
  return v;
}
