import type { ChuZhiKa } from '../page/home/model/chu_zhi_ka';
import type { HomeChildModel } from '../page/home/model/home_child_model';
import type { MixMatch } from '../page/home/model/mix_match';
import type { HomeProvide } from '../page/home/view_model/home_provide';
import { get } from '../di/app_module';
import { navigatorKey, type ModalBottomSheetRoute } from '../platform/navigator';
import type { ScreenContext } from '../widgets/to_login_dialog';
import { nowBuy, type BuyNowProvide } from './buy_now';
import type { AnchorKey } from './goods_show/anchored_popup';
import type { HunPiOrder, SheetPopups } from './goods_show/goods_show';
import type { SheetContext } from './goods_show/sheet_context';

// The sheets' code (and their quantity choosers) loads with the first sheet that opens, and with it the
// registrations of the view model each sheet keeps.
const sheets = async () => {
  const [code, { HomeProvide }] = await Promise.all([
    import('./goods_show/purchase_sheets'),
    import('../di/feature_modules/home_module'),
  ]);
  HomeShowGoods.provideFrom(() => get(HomeProvide));
  return code;
};

export type { AnchorKey, BuyNowProvide, SheetContext };

export interface NowBuyOptions {
  /** The screen the tap came from (its navigator); the sheets always open on the root navigator. */
  context?: ScreenContext;
  /** The list's view model: the details and colours of the decision are kept there. */
  provide: BuyNowProvide;
  goodsId: number | undefined;
  /** The goods' H5 product page, for group-buy, bargain and crowdfunded goods. */
  productUrl: () => string;
}

const popups: SheetPopups = {
  show: (context, anchor, card) => HomeShowGoods.show(context, anchor, card),
  showHunPi: (context, anchor, o) =>
    HomeShowGoods.showHunPi(
      context,
      anchor,
      o.mixMatch,
      o.activityType,
      o.skuId,
      o.goodsType,
      o.isIntegral,
      o.specName,
      o.goodsName,
      o.buy,
      o.goodsId,
      o.shopId,
    ),
};

/** The purchase sheets of goods: the SKU sheet, the stored-value card offers and the mix-and-match sheet. */
export class HomeShowGoods {
  /**
   * The buy action of a goods cell: the buy-now decision, which ends in the SKU sheet, the H5 product page or a
   * toast. Goods lists call this with their own view model.
   */
  static nowBuy(options: NowBuyOptions): Promise<void> {
    return nowBuy({ ...options, openSheet: HomeShowGoods.buyNow });
  }

  // Each sheet keeps a view model of its own, made as wired (tests wire their own), else from the registry.
  private static newProvide: (() => HomeProvide) | null = null;

  /** How the sheets make the view model each keeps of its own. */
  static wireProvide(make: () => HomeProvide): void {
    HomeShowGoods.newProvide = make;
  }

  /** Where nothing was wired, the sheets make their view model with this. */
  static provideFrom(make: () => HomeProvide): void {
    HomeShowGoods.newProvide ??= make;
  }

  private static sheetProvide(): HomeProvide {
    const make = HomeShowGoods.newProvide;
    if (!make) throw new Error('HomeShowGoods.wireProvide was not called');
    return make();
  }

  /** The SKU sheet shown last; a call while it is still on the navigator opens no second one. */
  private static shown: ModalBottomSheetRoute | null = null;

  /**
   * Opens the SKU sheet for the goods at the bottom of the screen; completes once the sheet has closed. While one
   * sheet is open a further call opens nothing and completes at once, so a repeated tap never stacks sheets.
   */
  static async buyNow(
    _context: ScreenContext,
    goods: HomeChildModel,
    mode: string,
    buyButtonColor: string | undefined,
    cartButtonColor: string | undefined,
  ): Promise<void> {
    // Code that cannot be fetched (an update replaced it meanwhile) opens no sheet rather than failing the tap.
    const loaded = await sheets().catch((e: unknown) => {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
    if (!loaded) return;
    const { openSkuSheet } = loaded;
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const open = HomeShowGoods.shown;
    if (open && navigator.routes.includes(open)) return;
    const { route, result } = openSkuSheet(goods, mode, buyButtonColor, cartButtonColor, popups, HomeShowGoods.sheetProvide());
    HomeShowGoods.shown = route;
    await result;
  }

  /** The stored-value card offers over the SKU sheet. */
  static show(context: SheetContext, anchorKey: AnchorKey, card: ChuZhiKa): void {
    void sheets().then(({ showChuZhiKa }) => showChuZhiKa(context, anchorKey, card));
  }

  /** The mix-and-match sheet over the SKU sheet; its confirmation buys now (`buy`) or adds to the cart. */
  static showHunPi(
    context: SheetContext,
    anchorKey: AnchorKey,
    mixMatch: MixMatch,
    activityType: string,
    skuId: number | undefined,
    goodsType: string,
    isIntegral: string,
    specName: string,
    goodsName: string | undefined,
    buy: boolean,
    goodsId: number | undefined,
    shopId: number | undefined,
  ): void {
    const order: HunPiOrder = {
      mixMatch,
      activityType,
      skuId,
      goodsType,
      isIntegral,
      specName,
      goodsName,
      buy,
      goodsId,
      shopId,
    };
    void sheets().then(({ showHunPiSheet }) => showHunPiSheet(context, anchorKey, order, HomeShowGoods.sheetProvide()));
  }
}
