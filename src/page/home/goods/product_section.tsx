import { useProvideQuiet } from '../../base/page_provide_node';
import { HomeShowGoods } from '../../../utils/home_show_goods';
import { navigatorKey } from '../../../platform/navigator';
import { SharePopup } from '../../../widgets/share_popup/share_popup';
import type { HomeContentState } from '../home_content_state';
import type { SectionOf } from '../view_model/home_section';
import { HomeProvide } from '../view_model/home_provide';
import { useHomeSection, type HomeSectionEnv } from '../widget/home_section_env';
import { GoodsActions } from './goods_actions';
import { GoodsActionsProvider } from './page_goods_actions';
import { ProductWidget } from './product_widget';

/** The page each page state last drew with; its tap entry changes with the page's selected tab. */
const latestEnv = new WeakMap<HomeContentState, HomeSectionEnv>();
const pageActions = new WeakMap<HomeContentState, GoodsActions>();

/** One set of goods actions per page, so the page's cells keep their handlers while the page redraws. */
function actionsOf(env: HomeSectionEnv, provide: HomeProvide): GoodsActions {
  latestEnv.set(env.state, env);
  let actions = pageActions.get(env.state);
  if (!actions) {
    const state = env.state;
    actions = new GoodsActions({
      provide,
      context: () => navigatorKey.currentState,
      onItemClick: (action, item) => latestEnv.get(state)?.onItemClick(action, item),
      buyNow: HomeShowGoods.buyNow,
      share: (context, model) => void SharePopup.share(context, model),
      pageName: () => state.name,
    });
    pageActions.set(state, actions);
  }
  return actions;
}

/** A goods-list module of a designed page. */
export function ProductSection({ section }: { section: SectionOf<'product'> }) {
  const env = useHomeSection();
  // The module's own part of the view model draws the module (see ProductWidget); the actions only send.
  const provide = useProvideQuiet(HomeProvide);
  return (
    <GoodsActionsProvider value={actionsOf(env, provide)}>
      <ProductWidget moduleIndex={section.moduleIndex} type={section.type} />
    </GoodsActionsProvider>
  );
}
