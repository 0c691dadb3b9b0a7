// The purchase sheets themselves: loaded with the first sheet a shopper opens, so no list carries their code.
import type { ChuZhiKa } from '../../page/home/model/chu_zhi_ka';
import type { HomeChildModel } from '../../page/home/model/home_child_model';
import type { HomeProvide } from '../../page/home/view_model/home_provide';
import { showModalBottomSheet, type ModalBottomSheetRoute } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { showAnchoredPopup, type AnchorKey } from './anchored_popup';
import { ChuZhiKaActivity } from './chu_zhi_ka_activity';
import { GoodsShow, type HunPiOrder, type SheetPopups } from './goods_show';
import { HunPi } from './hun_pi';
import type { SheetContext } from './sheet_context';

/** The SKU sheet at the bottom of the screen; `result` completes once it has closed. */
export function openSkuSheet(
  goods: HomeChildModel,
  mode: string,
  buyButtonColor: string | undefined,
  cartButtonColor: string | undefined,
  popups: SheetPopups,
  provide: HomeProvide,
): { route: ModalBottomSheetRoute; result: Promise<unknown> } {
  return showModalBottomSheet({
    backgroundColor: 'transparent',
    builder: () => (
      <GoodsShow
        provide={provide}
        goods={goods}
        mode={mode}
        buyButtonColor={buyButtonColor}
        cartButtonColor={cartButtonColor}
        popups={popups}
      />
    ),
  });
}

/** The stored-value card offers over the SKU sheet. */
export function showChuZhiKa(context: SheetContext, anchorKey: AnchorKey, card: ChuZhiKa): void {
  showAnchoredPopup(
    anchorKey,
    (popup) => (
      <div
        style={{
          height: ScreenUtil.screenHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ChuZhiKaActivity card={card} popup={popup} />
      </div>
    ),
    context.navigator,
  );
}

/** The mix-and-match sheet over the SKU sheet. */
export function showHunPiSheet(context: SheetContext, anchorKey: AnchorKey, order: HunPiOrder, provide: HomeProvide): void {
  showAnchoredPopup(
    anchorKey,
    (popup) => <HunPi provide={provide} order={order} context={context} popup={popup} />,
    context.navigator,
  );
}
