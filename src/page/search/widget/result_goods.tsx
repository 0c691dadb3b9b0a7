import type { CSSProperties } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import type { HomeChildModel } from '../../home/model/home_child_model';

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
  const color = toCss(GoodsSetting.getLabelColor());
  return (
    <span
      style={{
        border: `1px solid ${color}`,
        borderRadius: 3,
        padding: `0 ${ScreenUtil.w(3)}px`,
        marginRight: ScreenUtil.w(5),
        color,
        fontSize: GoodsSetting.labelSize1,
        verticalAlign: 'middle',
      }}
    >
      {goods.acType}
    </span>
  );
}

/** The list price, struck through; shown even when it equals the price. */
export function StruckPrice({ price }: { price: number | undefined }) {
  return (
    <div
      style={{
        color: toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor()),
        fontSize: GoodsSetting.title1,
        textDecoration: 'line-through',
        textDecorationColor: toCss(ColorUtils.ThemeDescColor),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {NumberFormatUtils.numberFormat2(price)}
    </div>
  );
}

export function CartIcon({ onTap, height = 27 }: { onTap: () => void; height?: number }) {
  return (
    <button
      type="button"
      aria-label="加入购物车"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: ScreenUtil.w(50),
        height: ScreenUtil.w(height),
        border: 0,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <img
        src={`/${AssetsConstant.GOODSSHOPCAR}`}
        alt=""
        width={ScreenUtil.w(25)}
        height={ScreenUtil.w(25)}
      />
    </button>
  );
}

interface Props {
  goods: HomeChildModel[];
  grid: boolean;
  background: number;
  /** The goods id of the links and the buy-now decision: the search answers it as `productId`. */
  idOf?: (goods: HomeChildModel) => number | undefined;
  onOpen: (id: number | undefined) => void;
  onBuy: (id: number | undefined) => void;
}

const image = (g: HomeChildModel) => `${GlobalConfig.ImageUrl}${g.imgStr}`;
const priceText = (): CSSProperties => ({ color: toCss(GoodsSetting.getByBgColor()), fontWeight: 700 });

const productIdOf = (g: HomeChildModel) => g.productId;

/** Goods in a one-column list or a two-column grid: the search results, and the cart's recommended goods. */
export function ResultGoods({ goods, grid, background, idOf = productIdOf, onOpen, onBuy }: Props) {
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
  return (
    <div
      data-testid={grid ? 'result-grid' : 'result-list'}
      style={{ background: toCss(background), padding: `${ScreenUtil.w(10)}px ${ScreenUtil.w(10)}px 0` }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: grid ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
          gap,
          alignItems: 'start',
        }}
      >
        {goods.map((g, i) =>
          grid ? (
            <GridCell key={i} goods={g} id={idOf(g)} onOpen={onOpen} onBuy={onBuy} />
          ) : (
            <ListCell key={i} goods={g} id={idOf(g)} onOpen={onOpen} onBuy={onBuy} />
          ),
        )}
      </div>
    </div>
  );
}

interface CellProps {
  goods: HomeChildModel;
  id: number | undefined;
  onOpen: (productId: number | undefined) => void;
  onBuy: (productId: number | undefined) => void;
}

function ListCell({ goods, id, onOpen, onBuy }: CellProps) {
  const price = goods.actualPrice !== undefined && goods.actualPrice > 0 ? goods.actualPrice : goods.price;
  const side = ScreenUtil.w(130);
  return (
    <div
      role="listitem"
      aria-label={goods.name ?? ''}
      onClick={() => onOpen(id)}
      style={{
        background: '#fff',
        borderRadius: 5,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <img
        src={image(goods)}
        alt=""
        style={{ width: side, height: side, objectFit: 'cover', flex: `0 0 ${side}px` }}
      />
      <div style={{ width: ScreenUtil.w(10) }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: side,
          padding: `0 ${ScreenUtil.w(5)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: ScreenUtil.w(5) }} />
        <div
          style={{
            height: ScreenUtil.w(45),
            paddingLeft: ScreenUtil.w(2),
            color: toCss(GoodsSetting.getGoodsNameColor()),
            fontSize: GoodsSetting.productSize1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span data-testid="price" style={{ ...priceText(), fontSize: GoodsSetting.priceSize1 }}>
            {NumberFormatUtils.numberFormat2(price)}
          </span>
          <span style={{ width: ScreenUtil.w(5) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <StruckPrice price={goods.price} />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: ScreenUtil.w(20) }} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: ScreenUtil.sp(12), color: '#333333' }}>{`销量 ${goods.sal ?? 0}`}</div>
            <div style={{ height: ScreenUtil.w(5) }} />
            <div
              style={{
                fontSize: ScreenUtil.sp(11),
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`${goods.vuxShopDTO?.name ?? ''}>`}
            </div>
          </div>
          <CartIcon onTap={() => onBuy(id)} />
        </div>
      </div>
    </div>
  );
}

function GridCell({ goods, id, onOpen, onBuy }: CellProps) {
  const price = goods.actualPrice !== undefined && goods.actualPrice >= 0 ? goods.actualPrice : goods.price;
  return (
    <div
      role="listitem"
      aria-label={goods.name ?? ''}
      onClick={() => onOpen(id)}
      style={{ background: '#fff', borderRadius: 5, overflow: 'hidden' }}
    >
      <img
        src={image(goods)}
        alt=""
        style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' }}
      />
      <div style={{ padding: `0 ${ScreenUtil.w(5)}px` }}>
        <div style={{ height: 3 }} />
        <div
          style={{
            paddingLeft: ScreenUtil.w(2),
            color: toCss(GoodsSetting.getGoodsNameColor()),
            fontSize: GoodsSetting.productSize2,
          }}
        >
          <GoodsBQ goods={goods} />
          {goods.name ?? ''}
        </div>
        <div style={{ height: ScreenUtil.h(2) }} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="price" style={{ ...priceText(), fontSize: GoodsSetting.priceSize2 }}>
              {NumberFormatUtils.numberFormat2(price)}
            </div>
            <StruckPrice price={goods.price} />
          </div>
          <CartIcon onTap={() => onBuy(id)} />
        </div>
      </div>
      <div style={{ height: ScreenUtil.h(5) }} />
    </div>
  );
}
