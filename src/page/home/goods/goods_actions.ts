import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import { BaseRespone } from '../../../model/base_respone';
import { eventBus } from '../../../utils/event_bus';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { OneActionByKey } from '../../../utils/one_action';
import { listen } from '../../../utils/stream_taps';
import { nowBuy, type OpenSkuSheet } from '../../../utils/buy_now';
import { WToast } from '../../../utils/toast';
import { dispatchFailure } from '../../../utils/widget_utils';
import { ToLoginDialog, type ScreenContext } from '../../../widgets/to_login_dialog';
import type { HomeChildModel } from '../model/home_child_model';
import { GoodsSet } from '../model/home_model';
import { h5, linkNumber } from '../click/links';
import type { HomeProvide } from '../view_model/home_provide';
import { FavouriteOpener } from './favourite_opener';
import { goodsShareLink, ShareModel } from './goods_share';
import { firstImagePath, shownAmount } from './goods_rules';

/** Opens the purchase sheet for goods details in a mode (`HomeShowGoods.buyNow` in the app). */
export type BuyNow = OpenSkuSheet;

/** Opens the share sheet for a payload. */
export type Share = (context: ScreenContext, model: ShareModel) => void;

export interface GoodsActionsDeps {
  provide: HomeProvide;
  /** The page's navigator, for the prompts and sheets it opens. */
  context: () => ScreenContext;
  /** The page's single tap entry. */
  onItemClick: (action: string, item: HomeChildModel) => void;
  buyNow: BuyNow;
  share: Share;
  /** The name the page was opened with; empty on the main home page. */
  pageName: () => string;
}

const isLogin = () => getSp()?.isLogin() === true;
const isSuccess = (r: BaseRespone) => r.code === BaseRespone.SUCCESS;

/**
 * What the goods cells of one page do when tapped: open the product page, buy now, toggle the favourite and
 * share. One object per page, so the memoised cells keep the same handlers across the page's redraws.
 */
export class GoodsActions {
  /** One favourite request per goods at a time. */
  private readonly toggling = new OneActionByKey<HomeChildModel>();

  constructor(private readonly deps: GoodsActionsDeps) {}

  /** The page these goods belong to; its favourite marks follow only its own events. */
  get provide(): HomeProvide {
    return this.deps.provide;
  }

  goodsAt(moduleIndex: number, goodsIndex: number): HomeChildModel | undefined {
    return this.provide.homeList[moduleIndex]?.vuxConnectGoodsVoList?.[goodsIndex];
  }

  /** A tap on a cell. Style "2" marks that the product page may change favourites (see `IsShouCang`). */
  openProduct(moduleIndex: number, goodsIndex: number, markFavourites = false): void {
    const goods = this.goodsAt(moduleIndex, goodsIndex);
    if (!goods) return;
    if (markFavourites) {
      void getSp()?.putString(SPConstant.GOODSTYPES, '1');
      FavouriteOpener.mark(this.provide);
    }
    this.deps.onItemClick('product_x', goods);
  }

  /** Asks which of a module's goods are favourites; the view model marks them. */
  replaceCache(moduleIndex: number): void {
    if (!isLogin()) return;
    const goods = this.provide.homeList[moduleIndex]?.vuxConnectGoodsVoList;
    if (!goods || goods.length === 0) return;
    const sets = goods.map((g) => Object.assign(new GoodsSet(), { goodsId: g.id, shopId: g.shopId }).toJson());
    const subscription = listen(this.provide.replaceCache(JSON.stringify(sets), moduleIndex), {
      error: (e) => void dispatchFailure(e),
    });
    this.provide.addSubscription(subscription);
  }

  /**
   * The heart of a style "2" cell. `shown` is what the heart shows: the tap adds an empty heart and removes a full
   * one, whatever the goods' flag says meanwhile.
   */
  toggleFavourite(moduleIndex: number, goodsIndex: number, shown?: boolean): void {
    if (!isLogin()) {
      ToLoginDialog.showLogin(this.deps.context());
      return;
    }
    const goods = this.goodsAt(moduleIndex, goodsIndex);
    const done = goods && this.toggling.of(goods).take();
    if (!goods || !done) return;
    const map = { type: '1', name: goods.productName, ids: goods.id, shopId: goods.shopId };
    const was = shown ?? goods.isCollect === true;
    const stream = was
      ? this.provide.callGoods(map, moduleIndex, goodsIndex)
      : this.provide.attentionGoods(map, moduleIndex, goodsIndex);
    goods.isCollect = !was;
    const subscription = listen(stream, {
      next: (r) => {
        done();
        if (isSuccess(r)) {
          // A page reloaded meanwhile has other goods at this place; their heart must not follow.
          if (this.goodsAt(moduleIndex, goodsIndex) === goods) eventBus.fire(new ImgButtomClass(goodsIndex, moduleIndex, !was, this.provide));
        } else {
          // The heart still shows the old state, so the flag goes back with it: the next tap asks the same again.
          goods.isCollect = was;
          WToast.show(r.msg);
        }
      },
      error: (e) => {
        done();
        goods.isCollect = was;
        dispatchFailure(e);
      },
    });
    this.provide.addSubscription(subscription);
  }

  /**
   * Every buy control of a cell: the buy-now decision that all goods lists share, with this page's view model.
   * Group-buy, bargain and crowdfunded goods go to the product page of the tapped goods.
   */
  nowBuy(moduleIndex: number, goodsIndex: number): Promise<void> {
    const goods = this.goodsAt(moduleIndex, goodsIndex);
    return nowBuy({
      context: this.deps.context(),
      provide: this.provide,
      goodsId: goods?.id,
      productUrl: () => h5(`/mall/product?id=${linkNumber(goods?.id)}`),
      openSheet: this.deps.buyNow,
    });
  }

  /** "去分享" of the style "24" card. */
  share(moduleIndex: number, goodsIndex: number): void {
    if (!isLogin()) {
      ToLoginDialog.showLogin(this.deps.context());
      return;
    }
    const goods = this.goodsAt(moduleIndex, goodsIndex);
    if (!goods) return;
    const userId = getSp()?.getString(SPConstant.USERID) ?? '';
    const url = goodsShareLink(goods.id, GlobalConfig.companyId, typeof userId === 'string' ? userId : '');
    console.log(`activityType--${goods.activityType}`);
    console.log(`activityType--${JSON.stringify(goods.toJson())}`);
    const amount = shownAmount(goods);
    const image = firstImagePath(goods.img);
    this._goods24Share(url, amount === undefined ? '' : String(amount), goods.productName ?? '', `${GlobalConfig.ImageUrl}${image ?? ''}`);
  }

  _goods24Share(url: string, price: string, productName: string, productImgUrl: string): void {
    console.log(`price-==${price}`);
    const description = this.provide.homeColor?.description;
    const model = new ShareModel({
      productName,
      price,
      url,
      productImgUrl,
      title: this.deps.pageName(),
      descr: description === null || description === undefined || description === '' ? '' : description,
    });
    this.deps.share(this.deps.context(), model);
  }
}
