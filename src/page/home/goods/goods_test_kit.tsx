/*
 * Builds goods and module data, loads it through a scripted home server and draws one product
 * widget per module under a shared set of goods actions. Taps, purchases and shares are written to
 * lists instead of being carried out. Data must be loaded before the widgets are drawn, because
 * each widget is given only its module index.
 */
import { act } from '@testing-library/react';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { SPConstant } from '../../../constant/sp_constant';
import { ok } from '../../../test/http_script';
import { stored } from '../../../test/store';
import { ColorUtils } from '../../../utils/color_utils';
import { PageProvideNode } from '../../base/page_provide_node';
import { homeWithServer, run, settle } from '../../../test/home_test_kit';
import { GoodsActions } from './goods_actions';
import { GoodsActionsProvider } from './page_goods_actions';
import { ProductWidget } from './product_widget';

export const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
export const REPLACE = 'api/v2/home/module/activity/replaceCache';

export type Json = Record<string, unknown>;
/**
 * The extra fields are spread last, so a test can override any default, even with undefined or an
 * empty string.
 */
export const goods = (id: number, extra: Json = {}) => ({ id, shopId: 2, productName: `商品${id}`, img: `goods/${id}.png`, salePrice: 10, ...extra });
export const module = (style: string | null, list: Json[], extra: Json = {}) => ({ id: 9, type: '3', style, vuxConnectGoodsVoList: list, ...extra });

/** Goods modules on a page of their own, with actions that record what the cells ask for. */
export async function show(modules: Json[], { login = false, favourites = [] as Json[], settings = {} as Record<string, string> } = {}) {
  const storedLogin: Record<string, string> = { ...settings, ...(login ? { [SPConstant.isLogin]: stored('bool', true) } : {}) };
  const server = await homeWithServer({ [HOME]: ok(modules), [REPLACE]: ok(favourites) }, storedLogin);
  // Reset once the stored settings are in place, so a theme colour from an earlier test is not
  // reused.
  ColorUtils.resetForTest();
  await run(server.provide.getHome({ homeId: null }, 'null'));
  const opened: string[] = [];
  const bought: string[] = [];
  const actions = new GoodsActions({
    provide: server.provide,
    context: () => null,
    onItemClick: (action, item) => opened.push(`${action}:${item.id}`),
    buyNow: async () => {},
    share: () => {},
    pageName: () => '',
  });
  // Only buying and sharing are replaced; the other actions, such as favourites, keep their real
  // code.
  vi.spyOn(actions, 'nowBuy').mockImplementation(async (m, g) => void bought.push(`${m}:${g}`));
  const shared: string[] = [];
  vi.spyOn(actions, 'share').mockImplementation((m, g) => void shared.push(`${m}:${g}`));
  const view = createTestNavigator(
    <PageProvideNode provide={server.provide}>
      <GoodsActionsProvider value={actions}>
        {modules.map((_, i) => (
          <ProductWidget key={i} moduleIndex={i} type="3" />
        ))}
      </GoodsActionsProvider>
    </PageProvideNode>,
  );
  // Lets pending answers arrive and be drawn before the test looks at the page.
  await act(settle);
  return { ...server, actions, opened, bought, shared, view };
}

