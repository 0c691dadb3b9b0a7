import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import { BaseProvide } from '../../base/base_provide';
import { eventBus } from '../../../utils/event_bus';
import { ButtonGoods, CountDwonInfo, ImgButtomClass } from '../../../utils/event_bus_events';
import { JsonKind, JsonKindError, listFromJson, toPlainJson } from '../../../utils/json_model';
import type { ParamMap } from '../../../utils/net_utils';
import { LatestQuery } from '../../../utils/latest_query';
import { withTaps } from '../../../utils/stream_taps';
import { ChuZhiKa } from '../model/chu_zhi_ka';
import { GetHomeColor } from '../model/get_home_color';
import { GoodNew } from '../model/good_new';
import { GoodsData } from '../model/goods_data';
import { HomeChildModel } from '../model/home_child_model';
import { type ActivityGoodsClasses, GoodsSet, HomeModel } from '../model/home_model';
import { MixMatch } from '../model/mix_match';
import { SignInModel } from '../model/sign_in_model';
import type { HomeRepo } from './home_repo';
import { section, type HomeSection, type SectionOf } from './home_section';

export const DEFAULT_BUY_BUTTON_COLOR = '#FF5500';
export const DEFAULT_CART_BUTTON_COLOR = '#FE9000';

const isSuccess = (r: BaseRespone) => r.code === BaseRespone.SUCCESS;

/** The key of a module's countdown: its index and style. */
export const countDownKey = (index: number, style: string | undefined) => `${index}|${style ?? ''}`;

function plainObject(data: unknown, what: string): Record<string, unknown> {
  const plain = toPlainJson(data);
  if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) throw new JsonKindError('data', what, plain);
  return plain as Record<string, unknown>;
}

/**
 * The view model of one decorated page (the home tab or a micro page) and of every home component that needs
 * home data. Each caller gets its own from the registry; two components share one only when handed it.
 */
export class HomeProvide extends BaseProvide {
  private _homeList: HomeModel[] = [];
  private _goodNewList: GoodNew[] | undefined = [];
  /** The page's sections in page order, as descriptions the page draws. */
  private _widetList: HomeSection[] = [];
  /** The labels of the class tab bar. */
  private _tabList: string[] = [];
  classList: ActivityGoodsClasses[] = [];
  goodsList: GoodsData[] = [];
  signInModel: SignInModel | undefined;
  homeColor: GetHomeColor | undefined;
  title = '';
  /** The icon menu of the page's last menu module, as a section description. */
  bottomList: SectionOf<'menu'>[] = [];
  /** The players and URLs of the page's video modules; the video view registers them, the page clears them. */
  listController: unknown[] = [];
  listVideoUrl: string[] = [];
  private _buttonLoading = false;
  private _bottomPages: readonly ButtonGoods[] = [];
  /** The class tab's goods query (another tab drops the answers of the one before) and the bottom goods'. */
  readonly goodsQuery = new LatestQuery();
  readonly bottomQuery = new LatestQuery();
  private _moreLoading = '1';
  private _searchStyle = true;
  private _floatingActionButtonImg: string | undefined;
  goodsDetails: HomeChildModel | undefined;
  chuZhiKa: ChuZhiKa | undefined;
  mixMatch: MixMatch | undefined;
  /**
   * The last countdown answer of each module and style, with the moment it came: a countdown view built after
   * the answer's event still starts from it.
   */
  readonly lastCountDown = new Map<string, { remainingMs: number; at: number }>();
  buyButtonColor: string | undefined = DEFAULT_BUY_BUTTON_COLOR;
  cartButtonColor: string | undefined = DEFAULT_CART_BUTTON_COLOR;

  constructor(readonly homeRepo: HomeRepo) {
    super();
  }

  /** Attaches the data tap; only a success answer reaches `onSuccess`. */
  private tapped(stream: Observable<BaseRespone>, onSuccess?: (r: BaseRespone) => void, onOther?: (r: BaseRespone) => void) {
    return withTaps(stream, {
      onData: (r) => {
        if (isSuccess(r)) onSuccess?.(r);
        else onOther?.(r);
      },
    });
  }

  // ---- page data ----

  get homeList(): HomeModel[] {
    return this._homeList;
  }

  /**
   * `pageId` is the page id as text ("null" for the home page), handed on to the bottom menu. The whole answer
   * is read before anything is replaced, so a malformed answer leaves the page as it was.
   */
  getHome(map: ParamMap, pageId: string): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.getHomeList(map), (r) => {
      const modules = listFromJson(HomeModel, toPlainJson(r.data));
      this._widetList = [];
      this.classList = [];
      this._tabList = [];
      this.bottomList = [];
      this._homeList = modules;
      this.setBottomList(pageId);
    });
  }

  /**
   * Moves class-tab modules ("11", "17") to the end, builds the bottom menu from the last menu module and takes
   * the page's class tabs from the last module. The module that moves into a freed place is not itself moved
   * in that pass, so of two neighbouring class-tab modules only the first goes to the end.
   */
  setBottomList(pageId: string): void {
    const list = this._homeList;
    for (let i = 0; i < list.length; i++) {
      const module = list[i];
      if ((module.type === '11' || module.type === '17') && i !== list.length - 1) {
        list.push(module);
        list.splice(i, 1);
      }
      const current = list[i];
      if (current.type === '10' && current.vuxMenuVos && current.vuxMenuVos.length > 0) {
        this.bottomList = [
          section('menu', {
            moduleIndex: i,
            items: current.vuxMenuVos,
            pageId,
            style: current.style,
            undertone: current.undertone,
          }),
        ];
      }
    }
    const last = list[list.length - 1];
    if (last?.vuxActivityGoodsClasses && last.vuxActivityGoodsClasses.length > 0) {
      this.classList.push(...last.vuxActivityGoodsClasses);
    }
  }

  getHomeColor(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.getHomeColor(map), (r) => {
      this.homeColor = GetHomeColor.fromJson(toPlainJson(r.data));
      this.title = this.homeColor.name || '';
      this.notifyListeners();
    });
  }

  private takeGoodsPage(r: BaseRespone, pageNum: number): void {
    if (pageNum === 1) this.goodsList = [];
    this.goodsList.push(...listFromJson(GoodsData, toPlainJson(r.data)));
    this.notifyListeners();
  }

  /** The goods of a class tab of a type "11" module, page after page. */
  getGoodsClassItemList(map: ParamMap, pageNum: number): Observable<BaseRespone> {
    return this.tapped(
      this.goodsQuery.page(pageNum, this.homeRepo.getGoodsClassItemList(map)),
      (r) => this.takeGoodsPage(r, pageNum),
      (r) => console.log('商品列表-----code!=100200', r.msg),
    );
  }

  /** The goods of a class tab of a type "17" module, page after page. */
  rightData(map: ParamMap, pageNum: number): Observable<BaseRespone> {
    return this.tapped(this.goodsQuery.page(pageNum, this.homeRepo.rightData(map)), (r) => {
      console.log(`page=${pageNum}`);
      this.takeGoodsPage(r, pageNum);
    });
  }

  getGoodNewsData(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.getGoodNewsData(map), (r) => {
      this._goodNewList = listFromJson(GoodNew, toPlainJson(r.data));
      this.notifyListeners();
    });
  }

  /** Asks the remaining time of the module's first activity; the answer travels as `CountDwonInfo`. */
  getCountDown(ids: readonly number[], index: number, style: string | undefined): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.getCountDown(ids), (r) => {
      const remaining = plainObject(r.data, 'an object of remaining times')[String(ids[0])];
      const text = remaining === undefined || remaining === null ? '' : String(remaining);
      if (/^\s*[+-]?\d+\s*$/.test(text)) {
        const remaining = Math.abs(Number.parseInt(text, 10));
        this.lastCountDown.set(countDownKey(index, style), { remainingMs: remaining, at: Date.now() });
        eventBus.fire(new CountDwonInfo(remaining, style, ids[0], index, this));
      }
      this.notifyListeners();
    });
  }

  /**
   * The pages of bottom goods sent since the last first page that had goods: a bottom list drawn after some of
   * them came (the page draws its sections a moment after their answer) starts from these.
   */
  get bottomPages(): readonly ButtonGoods[] {
    return this._bottomPages;
  }

  /** One page of the bottom goods; the bottom list keeps the pages the event brings. */
  findProductByDynamic(map: ParamMap, pageNum: number): Observable<BaseRespone> {
    return this.tapped(this.bottomQuery.page(pageNum, this.homeRepo.findProductByDynamic(map)), (r) => {
      const goods = listFromJson(HomeChildModel, toPlainJson(r.data));
      const page = new ButtonGoods(goods, pageNum, this);
      this._bottomPages = pageNum === 1 && goods.length > 0 ? [page] : [...this._bottomPages, page];
      eventBus.fire(page);
      // The goods travel by the event alone: no view draws from the pages or the guard, so the page, all of
      // whose views hear this view model, is not drawn again for each page of goods.
      this._buttonLoading = true;
    });
  }

  /** Open while no next page of the bottom goods is on its way; the scrolling asks for one only then. */
  get buttonLoading(): boolean {
    return this._buttonLoading;
  }
  set buttonLoading(value: boolean) {
    this._buttonLoading = value;
  }

  /** "1" first page or reload, "0" more pages may follow, "2" the next page is loading. */
  get moreLoading(): string {
    return this._moreLoading;
  }
  set moreLoading(value: string) {
    this._moreLoading = value;
    this.notifyListeners();
  }

  /** True keeps the page's floating search button hidden. */
  get searchStyle(): boolean {
    return this._searchStyle;
  }
  set searchStyle(value: boolean) {
    this._searchStyle = value;
    this.notifyListeners();
  }

  get tabList(): string[] {
    return this._tabList;
  }
  set tabList(value: string[]) {
    this._tabList = value;
    this.notifyListeners();
  }

  get widetList(): HomeSection[] {
    return this._widetList;
  }
  set widetList(value: HomeSection[]) {
    this._widetList = value;
    this.notifyListeners();
  }

  get goodNewList(): GoodNew[] | undefined {
    return this._goodNewList;
  }
  set goodNewList(value: GoodNew[] | undefined) {
    this._goodNewList = value;
    this.notifyListeners();
  }

  get floatingActionButtonImg(): string | undefined {
    return this._floatingActionButtonImg;
  }
  set floatingActionButtonImg(value: string | undefined) {
    this._floatingActionButtonImg = value;
    this.notifyListeners();
  }

  // ---- goods actions ----

  /** The goods whose purchase is under way; callers read `goodsDetails` in their data handler. */
  getGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.goodsDetails(map), (r) => {
      this.goodsDetails = HomeChildModel.fromJson(toPlainJson(r.data));
      this.notifyListeners();
    });
  }

  /** Under a running activity (status "2") the activity's stock and prices replace those of the SKUs. */
  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.qiangGoodsDetails(map), (r) => {
      const activity = HomeChildModel.fromJson(toPlainJson(r.data));
      const details = this.goodsDetails;
      if (details && activity.itemVoList && activity.itemVoList.length > 0) {
        details.status = activity.status;
        if (details.status === '2') {
          for (const item of activity.itemVoList) {
            for (const sku of details.goodsSkus ?? []) {
              if (sku.id === item.skuId) {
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

  /** The colours of the buy and cart buttons; a failed answer brings the defaults back. */
  findByUse(): Observable<BaseRespone> {
    return this.tapped(
      this.homeRepo.findByUse(),
      (r) => {
        const data = plainObject(r.data, 'an object of button colours');
        const buy = JsonKind.text.read(data.buyButtonColor, 'data.buyButtonColor');
        const cart = JsonKind.text.read(data.cartButtonColor, 'data.cartButtonColor');
        this.buyButtonColor = buy;
        this.cartButtonColor = cart;
        this.notifyListeners();
      },
      () => {
        this.buyButtonColor = DEFAULT_BUY_BUTTON_COLOR;
        this.cartButtonColor = DEFAULT_CART_BUTTON_COLOR;
        this.notifyListeners();
      },
    );
  }

  private goodsAt(moduleIndex: number, goodsIndex: number): HomeChildModel | undefined {
    return this._homeList[moduleIndex]?.vuxConnectGoodsVoList?.[goodsIndex];
  }

  /** Adds the goods to the favourites; the page may have been reloaded meanwhile, so the place is checked. */
  attentionGoods(map: ParamMap, moduleIndex: number, goodsIndex: number): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.attentionGoods(map), () => {
      const goods = this.goodsAt(moduleIndex, goodsIndex);
      if (goods) goods.isCollect = true;
      this.notifyListeners();
    });
  }

  callGoods(map: ParamMap, moduleIndex: number, goodsIndex: number): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.callGoods(map), () => {
      const goods = this.goodsAt(moduleIndex, goodsIndex);
      if (goods) goods.isCollect = false;
      this.notifyListeners();
    });
  }

  /**
   * Asks which of a module's goods are favourites (`text` is the JSON list of their `GoodsSet`s). Only a
   * style "2" goods module shows the marks, so only such a module's flags are set.
   */
  replaceCache(text: string, moduleIndex: number): Observable<BaseRespone> {
    const asked = this._homeList[moduleIndex] as HomeModel | undefined;
    return this.tapped(this.homeRepo.replaceCache(text), (r) => {
      const favourites = listFromJson(GoodsSet, toPlainJson(r.data));
      // The page may have been reloaded meanwhile: the answer belongs to the module of the load that asked.
      const module = this._homeList[moduleIndex] as HomeModel | undefined;
      const goods = module?.vuxConnectGoodsVoList;
      if (module !== asked) {
        this.notifyListeners();
        return;
      }
      if (favourites.length > 0 && module?.type === '3' && module.style === '2' && goods && goods.length > 0) {
        goods.forEach((item, i) => {
          item.isCollect = false;
          eventBus.fire(new ImgButtomClass(i, moduleIndex, false, this));
          for (const f of favourites) {
            if (f.goodsId === item.id && f.shopId === item.shopId) {
              item.isCollect = true;
              eventBus.fire(new ImgButtomClass(i, moduleIndex, true, this));
            }
          }
        });
      }
      this.notifyListeners();
    });
  }

  /** The caller reads the member level from the answer itself. */
  getVipInfo(): Observable<BaseRespone> {
    return this.homeRepo.getVipInfo();
  }

  /** The caller shows the answer's message. */
  getCoupon(map: ParamMap): Observable<BaseRespone> {
    return this.homeRepo.getCoupon(map);
  }

  addCart(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.addCart(map), () => this.notifyListeners());
  }

  getMixAndMatchInfo(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.getMixAndMatchInfo(map), (r) => {
      const data = toPlainJson(r.data);
      this.mixMatch = data === null ? undefined : MixMatch.fromJson(data);
      this.notifyListeners();
    });
  }

  findCardEquityByGoodsId(map: ParamMap): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.findCardEquityByGoodsId(map), (r) => {
      const data = toPlainJson(r.data);
      if (data === null) {
        console.log('等于null');
        this.chuZhiKa = undefined;
      } else {
        this.chuZhiKa = ChuZhiKa.fromJson(data);
        console.log('不等于null');
      }
      this.notifyListeners();
    });
  }

  findSignIn(): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.findSignIn(), (r) => {
      this.signInModel = SignInModel.fromJson(toPlainJson(r.data));
      this.notifyListeners();
    });
  }

  /** Signs the user in for today. */
  signIn(): Observable<BaseRespone> {
    return this.tapped(this.homeRepo.signin(), (r) => {
      this.signInModel = SignInModel.fromJson(toPlainJson(r.data));
      this.notifyListeners();
    });
  }
}
