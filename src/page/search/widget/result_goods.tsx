import { memo } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import type { HomeChildModel } from '../../home/model/home_child_model';
import { WindowedList } from '../../../widgets/windowed_list';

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

export function CartIcon({ onTap }: { onTap: () => void }) {
  const side = ScreenUtil.w(25);
  return (
    <button
      type="button"
      aria-label="加入购物车"
      className="rg-cart"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={`/${AssetsConstant.GOODSSHOPCAR}`} alt="" width={side} height={side} />
    </button>
  );
}

/**
 * The cells' styles as one sheet of the current screen scale and tenant colours: a cell then carries class
 * names alone, which a list that draws rows as it scrolls creates far faster than style attributes.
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
.rg-cart{width:${w(50)};height:${w(27)};border:0;background:transparent;padding:0;display:flex;justify-content:center;align-items:center}
.rg-price{color:${toCss(GoodsSetting.getByBgColor())};font-weight:700}
.rg-list .rg-price{font-size:${px(GoodsSetting.priceSize1)}}
.rg-grid .rg-price{font-size:${px(GoodsSetting.priceSize2)}}
.rg-list{background:#fff;border-radius:5px;overflow:hidden;display:flex;align-items:flex-start}
.rg-list-img{width:${side};height:${side};object-fit:cover;flex:0 0 ${side}}
.rg-list-space{width:${w(10)}}
.rg-list-body{flex:1;min-width:0;height:${side};padding:0 ${w(5)};display:flex;flex-direction:column}
.rg-h5{height:${w(5)}}
.rg-list-name{height:${w(45)};padding-left:${w(2)};color:${name};font-size:${px(GoodsSetting.productSize1)};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.rg-prices{display:flex;align-items:baseline}
.rg-w5{width:${w(5)}}
.rg-fill{flex:1;min-width:0}
.rg-list-gap{flex:1;min-height:${w(20)}}
.rg-bottom{display:flex;align-items:flex-end}
.rg-sales{font-size:${sp(12)};color:#333333}
.rg-shop{font-size:${sp(11)};color:#333333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.rg-grid{background:#fff;border-radius:5px;overflow:hidden}
.rg-grid-img{width:100%;aspect-ratio:1;object-fit:cover;display:block}
.rg-grid-body{padding:0 ${w(5)}}
.rg-h3{height:3px}
.rg-grid-name{padding-left:${w(2)};color:${name};font-size:${px(GoodsSetting.productSize2)}}
.rg-grid-h2{height:${h(2)}}
.rg-grid-h5{height:${h(5)}}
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
  const gap = GoodsSetting.marginOne;
  const columns = grid ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)';
  const cell = (i: number) => {
    const g = goods[i];
    const Cell = grid ? GridCell : ListCell;
    return <Cell key={i} goods={g} id={idOf(g)} index={i} onOpen={onOpen} onBuy={onBuy} />;
  };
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
          rowStyle={{ display: 'grid', gridTemplateColumns: columns, columnGap: gap, alignItems: 'start' }}
          // A new first goods means the list was replaced (page 1), not extended.
          generation={goods[0]}
          cell={cell}
          role="list"
        />
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: columns, gap, alignItems: 'start' }}>
          {goods.map((_, i) => cell(i))}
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
  const side = ScreenUtil.w(130);
  return (
    <div
      role="listitem"
      aria-label={goods.name ?? ''}
      aria-posinset={index + 1}
      className="rg-list"
      onClick={() => onOpen(id)}
    >
      <img
        src={image(goods)}
        alt=""
        width={side}
        height={side}
        loading="lazy"
        decoding="async"
        className="rg-list-img"
      />
      <div className="rg-list-space" />
      <div className="rg-list-body">
        <div className="rg-h5" />
        <div className="rg-list-name">
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div className="rg-prices">
          <span data-testid="price" className="rg-price">
            {NumberFormatUtils.numberFormat2(price)}
          </span>
          <span className="rg-w5" />
          <div className="rg-fill">
            <StruckPrice price={goods.price} />
          </div>
        </div>
        <div className="rg-list-gap" />
        <div className="rg-bottom">
          <div className="rg-fill">
            <div className="rg-sales">{`销量 ${goods.sal ?? 0}`}</div>
            <div className="rg-h5" />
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
      <img src={image(goods)} alt="" loading="lazy" decoding="async" className="rg-grid-img" />
      <div className="rg-grid-body">
        <div className="rg-h3" />
        <div className="rg-grid-name">
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div className="rg-grid-h2" />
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
      <div className="rg-grid-h5" />
    </div>
  );
});
