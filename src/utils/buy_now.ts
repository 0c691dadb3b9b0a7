import type { Observable, Subscription } from 'rxjs';
import { getSp } from './settings_store';
import type { BaseRespone } from '../model/base_respone';
import type { HomeChildModel } from '../page/home/model/home_child_model';
import { ToLoginDialog, type ScreenContext } from '../widgets/to_login_dialog';
import { GoTo } from './go_to';
import type { ParamMap } from './net_utils';
import { OneAction } from './one_action';
import { ShowToast } from './show_toast';
import { outcomeOf, succeeded } from './request_outcome';
import { WToast } from './toast';
import { dispatchFailure } from './widget_utils';

/**
 * What a goods list's view model offers the buy-now decision. `HomeProvide`, the category, search, cart and
 * Mine view models each have these operations with the same effects.
 */
export interface BuyNowProvide {
  readonly goodsDetails: HomeChildModel | undefined;
  readonly buyButtonColor: string | undefined;
  readonly cartButtonColor: string | undefined;
  findByUse(): Observable<BaseRespone>;
  getGoodsDetails(map: ParamMap): Observable<BaseRespone>;
  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone>;
  addSubscription(subscription: Subscription): void;
}

/** Opens the SKU sheet; `HomeShowGoods.buyNow` in the app, a recorder in tests. */
export type OpenSkuSheet = (
  context: ScreenContext,
  goods: HomeChildModel,
  mode: string,
  buyButtonColor: string | undefined,
  cartButtonColor: string | undefined,
) => Promise<void>;

export interface BuyNowRequest {
  context?: ScreenContext;
  provide: BuyNowProvide;
  goodsId: number | undefined;
  /** The goods' H5 product page for group-buy, bargain and crowdfunded goods; built when needed (it holds the time). */
  productUrl: () => string;
  openSheet: OpenSkuSheet;
}

const goesToProductPage = (goods: HomeChildModel) =>
  goods.activityType === '1' || goods.activityType === '4' || (goods.activityType === '0' && goods.isCrowdFunding === 1);

/** One decision at a time, across every goods list: one tap opens one sheet. */
const deciding = new OneAction();

/**
 * The buy-now decision every goods list runs before a purchase: log-in first, then the current details decide
 * between the not-for-sale toast, the H5 product page and the SKU sheet (after the activity details for goods
 * of a running activity). A tap while an earlier one is still deciding is ignored, so one tap opens one sheet;
 * the sheet gets the button colours once both they and the details have arrived.
 */
export async function nowBuy(request: BuyNowRequest): Promise<void> {
  const { context, provide, goodsId } = request;
  if (getSp()?.isLogin() !== true) {
    ToLoginDialog.showLogin(context);
    return;
  }
  await deciding.run(() => decide(request, provide, goodsId));
}

async function decide(request: BuyNowRequest, provide: BuyNowProvide, goodsId: number | undefined): Promise<void> {
  const colours = outcomeOf(provide, provide.findByUse()).then((o) => {
    // A failure code already brought the default colours back; only an error is left to report.
    if ('error' in o) dispatchFailure(o.error);
  });
  ShowToast.showLoading();
  const details = await outcomeOf(provide, provide.getGoodsDetails({ goodsId }));
  await colours;
  ShowToast.dismissLoading();
  if (!succeeded(details)) return;
  const goods = provide.goodsDetails;
  if (!goods) return;
  if (goods.isSellGood === '1') {
    WToast.showGoods();
    return;
  }
  if (goesToProductPage(goods)) {
    GoTo.to(request.productUrl());
    return;
  }
  if (goods.activityType === '0') {
    open(request, goods, '0');
    return;
  }
  ShowToast.showLoading();
  const activity = await outcomeOf(provide, provide.qiangGoodsDetails({ goodsId }));
  ShowToast.dismissLoading();
  if (!succeeded(activity)) return;
  const current = provide.goodsDetails ?? goods;
  open(request, current, current.status ?? '');
}

function open(request: BuyNowRequest, goods: HomeChildModel, mode: string): void {
  const { provide } = request;
  // Nobody waits for the sheet to close; the decision is over once it is shown.
  void request.openSheet(request.context, goods, mode, provide.buyButtonColor, provide.cartButtonColor);
}
