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
import { OutlinedChip, showsActivityBadge } from './activity_badge';
import { drawsAtOnce } from './draws_at_once';

export interface GoodsStyle11Props {
  /** The goods module's position in the page's module list. */
  index: number;
  /** The home page's view model. */
  provide: HomeProvide;
}

/** The price of a style 11 cell: the activity price when there is one above 0, else the sale price. */
export function style11Price(goods: Pick<HomeChildModel, 'activityPrice' | 'salePrice'>): number | undefined {
  const activity = goods.activityPrice;
  return activity !== undefined && activity > 0 ? activity : goods.salePrice;
}

/** How many cells a module of `n` goods shows before "查看更多" unfolds it. */
export const FOLDED = 3;

/** The module at `index`: the view draws again when a load puts another module there, not on other notifications. */
function useModuleOf(provide: HomeProvide, index: number) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provide.addListener(onChange);
      return () => provide.removeListener(onChange);
    },
    [provide],
  );
  const read = () => provide.homeList[index] as (typeof provide.homeList)[number] | undefined;
  return useSyncExternalStore(subscribe, read, read);
}

/** A goods module of style 11: a three-column grid of three goods that "查看更多" unfolds to all of them. */
export function GoodsStyle11({ index, provide }: GoodsStyle11Props) {
  useScreenUtil();
  const module = useModuleOf(provide, index);
  const navigator = useNavigator();
  const goods = module?.vuxConnectGoodsVoList ?? [];
  // The count is chosen at the start and at the unfolding only; a reloaded module never shows more than it has.
  const [state, setState] = useState(() => (goods.length <= FOLDED ? { length: goods.length, expanded: true } : { length: FOLDED, expanded: false }));
  const shown = goods.slice(0, state.length);

  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  const spacing = GoodsSetting.marginThree;
  const cellWidth = (ScreenUtil.screenWidth - w(20) - 2 * spacing) / 3;
  const colourA = module?.colourA;
  const colourB = module?.colourB;
  const labelColor = toCss(GoodsSetting.getLabelColor(module?.colourE));
  const nameColor = toCss(GoodsSetting.getGoodsNameColor(colourB));
  const priceColor = toCss(GoodsSetting.getByBgColor(module?.colourC));
  const struckColor = toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor(module?.colourD));
  const buttonText = toCss(ColorUtils.getDoubleColor(colourB, ColorUtils.ThemeTitleColor));
  const click = (item: HomeChildModel) => new HomeClick(navigator).click('product_x', item);

  return (
    <div data-testid="goods-style-11" style={{ background: toCss(ColorUtils.getDoubleColor(module?.undertone, 0x00000000)), padding: w(10) }}>
      {module?.img && (
        <img onLoad={drawsAtOnce} alt="" src={GlobalConfig.ImageUrl + module.img} style={{ width: '100%', display: 'block', borderRadius: 5, marginBottom: w(10) }} />
      )}
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cellWidth}px)`, gap: spacing, alignItems: 'start' }}>
        {shown.map((item, i) => (
          <div
            key={i}
            role="link"
            tabIndex={0}
            aria-label={item.productName ?? ''}
            onClick={() => click(item)}
            style={{ background: toCss(GoodsSetting.getTabBgColor(colourA)), borderRadius: 5, overflow: 'hidden', cursor: 'pointer' }}
          >
            <div style={{ width: cellWidth, height: cellWidth, borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' }}>
              {item.img && <img onLoad={drawsAtOnce} alt="" src={GlobalConfig.ImageUrl + firstPath(item.img)} style={{ width: '100%', height: '100%', objectFit: 'fill' }} />}
            </div>
            <div style={{ paddingLeft: w(5), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ height: h(35), marginBottom: w(10), color: nameColor, fontSize: GoodsSetting.productSize3, ...twoLines }}>
                {item.productName ?? ''}
              </div>
              <div style={{ height: h(15), marginBottom: w(10), display: 'flex', alignItems: 'center' }}>
                {showsActivityBadge(item) && <OutlinedChip text={item.acType} color={labelColor} fontSize={GoodsSetting.labelSize3} />}
                {item.label && <OutlinedChip text={item.label} color={labelColor} fontSize={GoodsSetting.labelSize3} />}
              </div>
              <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: w(10), width: '100%', minWidth: 0 }}>
                <span style={{ color: priceColor, fontSize: GoodsSetting.priceSize3, fontWeight: 500, textAlign: 'left' }}>
                  {NumberFormatUtils.numberFormat3(style11Price(item))}
                </span>
                <span style={{ width: 1, flex: 'none' }} />
                <span style={{ ...struck, color: struckColor, fontSize: GoodsSetting.title3 }}>{NumberFormatUtils.numberFormat3(item.price)}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
      {!state.expanded && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(10) }}>
          <button
            type="button"
            onClick={() => setState({ length: goods.length, expanded: true })}
            style={{
              width: w(85),
              height: h(21),
              borderRadius: 33,
              background: toCss(ColorUtils.getDoubleColor(colourA, 0xffffffff)),
              border: `1px solid ${buttonText}`,
              color: buttonText,
              fontSize: ScreenUtil.sp(12),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            查看更多
          </button>
        </div>
      )}
    </div>
  );
}

const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
const struck: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textDecoration: 'line-through',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'left',
};
