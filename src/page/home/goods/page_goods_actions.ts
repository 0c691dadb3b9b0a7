import { createContext, useContext } from 'react';
import { useProvide } from '../../base/page_provide_node';
import { navigatorKey } from '../../../platform/navigator';
import { HomeClick } from '../click/home_click';
import { HomeProvide } from '../view_model/home_provide';
import { SharePopup } from '../../../widgets/share_popup/share_popup';
import { HomeShowGoods } from '../../../utils/home_show_goods';
import { GoodsActions } from './goods_actions';

const GoodsActionsContext = createContext<GoodsActions | null>(null);

/** A page that has its own tap entry or page name puts its goods actions above its sections. */
export const GoodsActionsProvider = GoodsActionsContext.Provider;

/** The actions of a page that provides none: its taps go to the home link dispatch. */
const defaults = new WeakMap<HomeProvide, GoodsActions>();

export function defaultGoodsActions(provide: HomeProvide): GoodsActions {
  let actions = defaults.get(provide);
  if (!actions) {
    actions = new GoodsActions({
      provide,
      context: () => navigatorKey.currentState,
      onItemClick: (action, item) => new HomeClick(navigatorKey.currentState).click(action, item),
      buyNow: HomeShowGoods.buyNow,
      share: (context, model) => void SharePopup.share(context, model),
      pageName: () => '',
    });
    defaults.set(provide, actions);
  }
  return actions;
}

/** The goods actions of the page the calling view stands in. */
export function usePageGoodsActions(): GoodsActions {
  const provided = useContext(GoodsActionsContext);
  const provide = useProvide(HomeProvide);
  return provided ?? defaultGoodsActions(provide);
}

/**
 * The actions for a cell. Cells read them without listening to the page's view model, so a change of the
 * view model draws again only the cells whose goods changed.
 */
export function useGoodsActions(): GoodsActions {
  const actions = useContext(GoodsActionsContext);
  if (!actions) throw new Error('A goods cell outside its goods section');
  return actions;
}
