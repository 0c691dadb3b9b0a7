/*
 * Draws one goods module of the home page as a three-column grid that starts folded. The module is
 * read from the view model's list through a subscription, its goods are cut to the length held in
 * state, and a click on a cell goes to HomeClick. Sizes are worked out from the screen and written
 * into a sheet, while the module's colours travel as custom properties on the root element. The
 * fold is view state, so it survives a reload of the module.
 */
import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { GlobalConfig } from '../../../http_client/global_config';
import { useNavigator } from '../../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { HomeClick } from '../click/home_click';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeProvide } from '../view_model/home_provide';
import { firstPath } from '../../../utils/goods_show/sku_choice';
import { showsActivityBadge } from './activity_badge';
import { px, Sheet } from '../../../widgets/sheet';

export interface GoodsStyle11Props {
  /** The goods module's position in the page's module list. */
  index: number;
  /** The home page's view model. */
  provide: HomeProvide;
}

/** The price of a style 11 cell: the activity price when there is one above 0, else the sale price. */
export function style11Price(goods: Pick<HomeChildModel, 'activityPrice' | 'salePrice'>): number | undefined {
  const activity = goods.activityPrice;
  // A null activity price also ends up at the sale price, since null > 0 is false. For example,
  // 12.5 against a sale price of 10 gives 12.5, and 0 against 12 gives 12.
  return activity !== undefined && activity > 0 ? activity : goods.salePrice;
}

/** How many cells a module of `n` goods shows before "查看更多" unfolds it. */
export const FOLDED = 3;

/** The module at `index`: the view draws again when a load puts another module there, not on other notifications. */
function useModuleOf(provide: HomeProvide, index: number) {
  // The subscribe function must stay the same between draws: useSyncExternalStore unsubscribes and
  // subscribes again whenever it gets a new one. It changes here when the view model does.
  const subscribe = useCallback(
    (onChange: () => void) => {
      provide.addListener(onChange);
      return () => provide.removeListener(onChange);
    },
    [provide],
  );
  // The snapshot is the module object itself, compared by identity after a notification. A module
  // changed in place would therefore not be drawn again; a load has to put a new object at the
  // index. The cast admits undefined for an index past the end of the list.
  const read = () => provide.homeList[index] as (typeof provide.homeList)[number] | undefined;
  return useSyncExternalStore(subscribe, read, read);
}

/** A goods module of style 11: a three-column grid of three goods that "查看更多" unfolds to all of them. */
export function GoodsStyle11({ index, provide }: GoodsStyle11Props) {
  useScreenUtil();
  const module = useModuleOf(provide, index);
  const navigator = useNavigator();
  // A module that is absent, or has no goods list, counts as empty: no cells are drawn, and the
  // length test below takes it as already unfolded.
  const goods = module?.vuxConnectGoodsVoList ?? [];
  // The count is chosen at the start and at the unfolding only; a reloaded module never shows more than it has.
  const [state, setState] = useState(() => (goods.length <= FOLDED ? { length: goods.length, expanded: true } : { length: FOLDED, expanded: false }));
  // The slice is what keeps a shorter reload within bounds: a chosen length of 4 over 2 goods
  // shows 2.
  const shown = goods.slice(0, state.length);

  const w = ScreenUtil.w;
  const spacing = GoodsSetting.marginThree;
  // The w(20) is the root's padding of w(10) on both sides, and three columns leave two gaps. On a
  // screen 375 wide, with w(20) at 20 and gaps of 5, a cell is (375 - 20 - 10) / 3 = 115. Changing
  // the padding in the sheet means changing this sum too.
  const cellWidth = (ScreenUtil.screenWidth - w(20) - 2 * spacing) / 3;
  const colourA = module?.colourA;
  const colourB = module?.colourB;
  // The colour helpers are called even without a module, with undefined as their input. The hooks
  // have all run by here, so nothing below may add one behind a condition.
  const labelColor = toCss(GoodsSetting.getLabelColor(module?.colourE));
  const nameColor = toCss(GoodsSetting.getGoodsNameColor(colourB));
  const priceColor = toCss(GoodsSetting.getByBgColor(module?.colourC));
  const struckColor = toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor(module?.colourD));
  const buttonText = toCss(ColorUtils.getDoubleColor(colourB, ColorUtils.ThemeTitleColor));
  const click = (item: HomeChildModel) => new HomeClick(navigator).click('product_x', item);

  // The module's colours as custom properties; every size is in the style's sheet.
  const colours = {
    background: toCss(ColorUtils.getDoubleColor(module?.undertone, 0x00000000)),
    '--g11-card': toCss(GoodsSetting.getTabBgColor(colourA)),
    '--g11-name': nameColor,
    '--g11-label': labelColor,
    '--g11-price': priceColor,
    '--g11-struck': struckColor,
    '--g11-button': toCss(ColorUtils.getDoubleColor(colourA, 0xffffffff)),
    '--g11-button-text': buttonText,
  } as CSSProperties;

  // The header image is left out when the module has none, but a goods without an image keeps its
  // empty box, so its text stays level with its neighbours. Cells are keyed by position, which
  // suits them because they hold no state of their own.
  return (
    <div data-testid="goods-style-11" className="g11" style={colours}>
      <Sheet name="goods-style-11" css={() => style11Css(cellWidth, spacing)} />
      {module?.img && <img alt="" src={GlobalConfig.ImageUrl + module.img} className="g11-header" />}
      <div className="g11-grid">
        {shown.map((item, i) => (
          <div key={i} role="link" tabIndex={0} aria-label={item.productName ?? ''} onClick={() => click(item)} className="g11-cell">
            <div className="g11-image">{item.img && <img alt="" src={GlobalConfig.ImageUrl + firstPath(item.img)} />}</div>
            <div className="g11-body">
              <div className="g11-name">{item.productName ?? ''}</div>
              <div className="g11-chips">
                {showsActivityBadge(item) && <span className="g11-chip">{item.acType}</span>}
                {item.label && <span className="g11-chip">{item.label}</span>}
              </div>
              <div className="g11-prices">
                <span className="g11-price">{NumberFormatUtils.numberFormat3(style11Price(item))}</span>
                <span className="g11-gap" />
                <span className="g11-struck">{NumberFormatUtils.numberFormat3(item.price)}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
      {!state.expanded && (
        <div className="g11-more">
          <button type="button" onClick={() => setState({ length: goods.length, expanded: true })}>
            查看更多
          </button>
        </div>
      )}
    </div>
  );
}

/** The style's sheet, for cells `cell` wide, `spacing` apart. */
function style11Css(cell: number, spacing: number): string {
  // Both helpers scale a design size and add the unit, so a raw number should go through one of
  // them, or through px when it is already scaled, as cell and spacing are.
  const w = (n: number) => px(ScreenUtil.w(n));
  const h = (n: number) => px(ScreenUtil.h(n));
  const G = GoodsSetting;
  // The name and chip rows have fixed heights, so prices line up across a row whether a name takes
  // one line or two and whether or not there are chips. The image box is a square of the cell's
  // width, and the image is stretched to fill it. The struck price takes the remaining width and
  // ends in an ellipsis, which needs its min-width of 0 to shrink.
  return `
.g11{padding:${w(10)}}
.g11-header{width:100%;display:block;border-radius:5px;margin-bottom:${w(10)}}
.g11-grid{display:grid;grid-template-columns:repeat(3, ${px(cell)});gap:${px(spacing)};align-items:start}
.g11-cell{background:var(--g11-card);border-radius:5px;overflow:hidden;cursor:pointer}
.g11-image{width:${px(cell)};height:${px(cell)};border-top-left-radius:5px;border-top-right-radius:5px;overflow:hidden}
.g11-image>img{width:100%;height:100%;object-fit:fill}
.g11-body{padding-left:${w(5)};display:flex;flex-direction:column;align-items:flex-start}
.g11-name{height:${h(35)};margin-bottom:${w(10)};color:var(--g11-name);font-size:${px(G.productSize3)};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.g11-chips{height:${h(15)};margin-bottom:${w(10)};display:flex;align-items:center}
.g11-chip{display:inline-block;color:var(--g11-label);background:transparent;border:1px solid currentColor;border-radius:3px;padding:0 ${w(3)};margin-right:${w(5)};font-size:${px(G.labelSize3)};line-height:1.2;white-space:nowrap}
.g11-prices{display:flex;align-items:baseline;margin-bottom:${w(10)};width:100%;min-width:0}
.g11-price{color:var(--g11-price);font-size:${px(G.priceSize3)};font-weight:500;text-align:left}
.g11-gap{width:1px;flex:none}
.g11-struck{flex:1;min-width:0;text-decoration:line-through;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:left;color:var(--g11-struck);font-size:${px(G.title3)}}
.g11-more{display:flex;justify-content:center;margin-top:${w(10)}}
.g11-more>button{width:${w(85)};height:${h(21)};border-radius:33px;background:var(--g11-button);border:1px solid var(--g11-button-text);color:var(--g11-button-text);font-size:${px(ScreenUtil.sp(12))};padding:0;cursor:pointer}
`;
}
