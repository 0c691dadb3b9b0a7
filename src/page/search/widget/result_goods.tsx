import { Fragment, memo, useCallback } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import type { HomeChildModel } from '../../home/model/home_child_model';
import { RowImage, WindowedList } from '../../../widgets/windowed_list';

const LABELLED = new Set(['1', '2', '3', '4', '5', '6', '7', '9']);

/** Whether a goods shows its activity label: a known activity, or crowdfunding. */
export function showsLabel(goods: Pick<HomeChildModel, 'activityType' | 'isCrowdFunding'>): boolean {
  return (
    (goods.activityType !== undefined && LABELLED.has(goods.activityType)) ||
    (goods.activityType === '0' && goods.isCrowdFunding === 1)
  );
}

/** The outlined activity label at the start of a goods name (the result list, the cart's recommended goods). */
export function GoodsBQ({ goods }: { goods: HomeChildModel }) {
  if (!showsLabel(goods)) return null;
  return <span className="rg-bq">{goods.acType}</span>;
}

/** The list price, struck through; shown even when it equals the price. */
export function StruckPrice({ price }: { price: number | undefined }) {
  return <div className="rg-struck">{NumberFormatUtils.numberFormat2(price)}</div>;
}

/** The cart button; its icon is the button's background, so a cell drawn while scrolling holds one image less. */
export function CartIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="加入购物车"
      className="rg-cart"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

/**
 * The cells' styles as one sheet of the current screen scale and tenant colours: a cell then carries class
 * names alone, which a list that draws rows as it scrolls creates far faster than style attributes. The
 * pictures round their own corners, so a cell clips nothing (each clip costs the browser's drawing of a frame).
 */
export function resultGoodsCss(): string {
  const w = (n: number) => `${ScreenUtil.w(n)}px`;
  const h = (n: number) => `${ScreenUtil.h(n)}px`;
  const sp = (n: number) => `${ScreenUtil.sp(n)}px`;
  const px = (n: number) => `${n}px`;
  const label = toCss(GoodsSetting.getLabelColor());
  const name = toCss(GoodsSetting.getGoodsNameColor());
  const side = w(130);
  return `
.rg-bq{border:1px solid ${label};border-radius:3px;padding:0 ${w(3)};margin-right:${w(5)};color:${label};font-size:${px(GoodsSetting.labelSize1)};vertical-align:middle}
.rg-struck{color:${toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor())};font-size:${px(GoodsSetting.title1)};text-decoration:line-through;text-decoration-color:${toCss(ColorUtils.ThemeDescColor)};white-space:nowrap;overflow:hidden}
.rg-cart{flex:none;width:${w(50)};height:${w(27)};border:0;padding:0;background:url("/${AssetsConstant.GOODSSHOPCAR}") center / ${w(25)} ${w(25)} no-repeat transparent}
.rg-price{color:${toCss(GoodsSetting.getByBgColor())};font-weight:700}
.rg-list .rg-price{font-size:${px(GoodsSetting.priceSize1)}}
.rg-grid .rg-price{font-size:${px(GoodsSetting.priceSize2)}}
.rg-list{background:#fff;border-radius:5px;display:flex;align-items:flex-start}
.rg-list-img{width:${side};height:${side};object-fit:cover;flex:0 0 ${side};border-radius:5px 0 0 5px}
.rg-list-body{flex:1;min-width:0;box-sizing:border-box;height:${side};margin-left:${w(10)};padding:${w(5)} ${w(5)} 0;display:flex;flex-direction:column}
.rg-list-name{flex:none;height:${w(45)};padding-left:${w(2)};color:${name};font-size:${px(GoodsSetting.productSize1)};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.rg-prices{display:flex;align-items:baseline}
.rg-list .rg-prices{margin-bottom:${w(20)}}
.rg-prices .rg-struck{flex:1;min-width:0;margin-left:${w(5)}}
.rg-fill{flex:1;min-width:0}
.rg-bottom{display:flex;align-items:flex-end}
.rg-list .rg-bottom{margin-top:auto}
.rg-sales{font-size:${sp(12)};color:#333333}
.rg-shop{margin-top:${w(5)};font-size:${sp(11)};color:#333333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.rg-grid{background:#fff;border-radius:5px;padding-bottom:${h(5)}}
.rg-rows{display:grid;grid-template-columns:minmax(0,1fr);column-gap:${px(GoodsSetting.marginOne)};align-items:start}
.rg-rows-grid{grid-template-columns:repeat(2,minmax(0,1fr))}
.rg-grid-img{width:100%;aspect-ratio:1;object-fit:cover;display:block;border-radius:5px 5px 0 0}
.rg-grid-body{padding:3px ${w(5)} 0}
.rg-grid-name{padding-left:${w(2)};margin-bottom:${h(2)};color:${name};font-size:${px(GoodsSetting.productSize2)}}
`;
}

interface Props {
  goods: HomeChildModel[];
  grid: boolean;
  background: number;
  /** The goods id of the links and the buy-now decision: the search answers it as `productId`. */
  idOf?: (goods: HomeChildModel) => number | undefined;
  onOpen: (id: number | undefined) => void;
  onBuy: (id: number | undefined) => void;
  /** Draws only the rows near the screen (a long list in the page's scroll view). */
  windowed?: boolean;
}

const image = (g: HomeChildModel) => `${GlobalConfig.ImageUrl}${g.imgStr}`;

const productIdOf = (g: HomeChildModel) => g.productId;

/** Goods in a one-column list or a two-column grid: the search results, and the cart's recommended goods. */
export function ResultGoods({ goods, grid, background, idOf = productIdOf, onOpen, onBuy, windowed = false }: Props) {
  // Kept while the goods are only appended to, so the rows already drawn are not drawn again for a new page.
  const cell = useCallback(
    (i: number) => {
      const g = goods[i];
      const Cell = grid ? GridCell : ListCell;
      return <Cell goods={g} id={idOf(g)} index={i} onOpen={onOpen} onBuy={onBuy} />;
    },
    [goods, grid, idOf, onOpen, onBuy],
  );
  const gap = GoodsSetting.marginOne;
  const columns = grid ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)';
  if (goods.length === 0) {
    return (
      <div
        style={{
          marginTop: ScreenUtil.h(150),
          textAlign: 'center',
          fontSize: ScreenUtil.sp(15),
          color: '#333333',
        }}
      >
        暂无商品
      </div>
    );
  }
  return (
    <div
      data-testid={grid ? 'result-grid' : 'result-list'}
      style={{ background: toCss(background), padding: `${ScreenUtil.w(10)}px ${ScreenUtil.w(10)}px 0` }}
    >
      <style>{resultGoodsCss()}</style>
      {windowed ? (
        <WindowedList
          // The other layout's rows are of another height.
          key={grid ? 'grid' : 'list'}
          count={goods.length}
          columns={grid ? 2 : 1}
          rowGap={gap}
          estimate={grid ? ScreenUtil.w(260) : ScreenUtil.w(130)}
          // A list row is as high as its picture and its body, both 130 w; a grid cell's name wraps freely.
          rowHeight={grid ? undefined : ScreenUtil.w(130)}
          rowClass={grid ? 'rg-rows rg-rows-grid' : 'rg-rows'}
          // A new first goods means the list was replaced (page 1), not extended.
          generation={goods[0]}
          cell={cell}
          role="list"
        />
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: columns, gap, alignItems: 'start' }}>
          {goods.map((_, i) => (
            <Fragment key={i}>{cell(i)}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

interface CellProps {
  goods: HomeChildModel;
  id: number | undefined;
  /** Its place in the list, for a list drawn only in part. */
  index: number;
  onOpen: (productId: number | undefined) => void;
  onBuy: (productId: number | undefined) => void;
}

const ListCell = memo(function ListCell({ goods, id, index, onOpen, onBuy }: CellProps) {
  const price = goods.actualPrice !== undefined && goods.actualPrice > 0 ? goods.actualPrice : goods.price;
  return (
    <div
      role="listitem"
      aria-label={goods.name ?? ''}
      aria-posinset={index + 1}
      className="rg-list"
      onClick={() => onOpen(id)}
    >
      <RowImage src={image(goods)} className="rg-list-img" />
      <div className="rg-list-body">
        <div className="rg-list-name">
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div className="rg-prices">
          <span data-testid="price" className="rg-price">
            {NumberFormatUtils.numberFormat2(price)}
          </span>
          <StruckPrice price={goods.price} />
        </div>
        <div className="rg-bottom">
          <div className="rg-fill">
            <div className="rg-sales">{`销量 ${goods.sal ?? 0}`}</div>
            <div className="rg-shop">{`${goods.vuxShopDTO?.name ?? ''}>`}</div>
          </div>
          <CartIcon onTap={() => onBuy(id)} />
        </div>
      </div>
    </div>
  );
});

const GridCell = memo(function GridCell({ goods, id, index, onOpen, onBuy }: CellProps) {
  const price = goods.actualPrice !== undefined && goods.actualPrice >= 0 ? goods.actualPrice : goods.price;
  return (
    <div
      role="listitem"
      aria-label={goods.name ?? ''}
      aria-posinset={index + 1}
      className="rg-grid"
      onClick={() => onOpen(id)}
    >
      <RowImage src={image(goods)} className="rg-grid-img" />
      <div className="rg-grid-body">
        <div className="rg-grid-name">
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div className="rg-bottom">
          <div className="rg-fill">
            <div data-testid="price" className="rg-price">
              {NumberFormatUtils.numberFormat2(price)}
            </div>
            <StruckPrice price={goods.price} />
          </div>
          <CartIcon onTap={() => onBuy(id)} />
        </div>
      </div>
    </div>
  );
});
