import { memo, type ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { RowImage } from '../../../widgets/windowed_list';
import type { SortGoods } from '../model/sort_model';

/** The goods layout the tenant chose for the category tab: 1 a grid, 2 cards, anything else cards with a cart button. */
export type SortLayout = number;

/** A price as the answer gave it (JavaScript keeps no ".0" of a whole real number). */
export const plainNumber = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** The red activity badge over a goods picture; nothing for goods without an activity label. */
export function ActivityBadge({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span data-testid="activity-badge" className="sg-badge">
      {text}
    </span>
  );
}

/** The tenant's free label, outlined, before the goods name. */
export function GoodsLabel({ label }: { label: string | undefined }) {
  if (!label) return null;
  return <span className="sg-label">{label}</span>;
}

/**
 * The cells' styles as one sheet of the current screen scale and theme colours: a cell then carries class names
 * alone, which a list that draws rows as it scrolls creates far faster than style attributes.
 */
export function sortGoodsCss(): string {
  const w = (n: number) => `${ScreenUtil.w(n)}px`;
  const sp = (n: number) => `${ScreenUtil.sp(n)}px`;
  const accent = toCss(ColorUtils.ColorValue);
  const bg = toCss(ColorUtils.ThemeBgColor);
  const desc = toCss(ColorUtils.ThemeDescColor);
  const price = toCss(ColorUtils.ThemePriceColor);
  return `
.sg-badge{position:absolute;left:0;top:0;height:14px;line-height:14px;padding:0 5px;background:${price};border-radius:3px 0 8px 0;color:#fff;font-size:10px}
.sg-label{border:1px solid ${accent};border-radius:3px;padding:0 ${w(3)};margin-right:${w(5)};color:${accent};font-size:${sp(10)};vertical-align:middle}
.sg-grid-row{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));column-gap:10px}
.sg-cell{aspect-ratio:8 / 11;text-align:center}
.sg-cell-pic{position:relative;aspect-ratio:1}
.sg-cell-img{width:100%;height:100%;object-fit:cover;display:block;border-radius:5px}
.sg-cell-pic .sg-badge{border-top-left-radius:5px}
.sg-cell-name{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin-top:4px}
.sg-name{color:#333333;font-size:${sp(13)}}
.sg-row{padding-top:5px}
.sg-card{height:120px;box-sizing:border-box;border-radius:10px;border:1px solid ${bg};box-shadow:0 1.5px 3px ${bg};background:${toCss(ColorUtils.ThemeSectionBgColor)};display:flex;overflow:hidden}
.sg-card-side{width:110px;height:110px;flex:0 0 110px;padding:10px 10px 0 10px;box-sizing:border-box}
.sg-card-pic{position:relative;width:90px;height:90px}
.sg-card-img{width:90px;height:90px;object-fit:cover;display:block;border-radius:3px}
.sg-card-body{flex:1;min-width:0;padding:5px 10px 0 10px;display:flex;flex-direction:column}
.sg-card-name{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;color:#333333;font-size:${sp(13)}}
.sg-prices{margin-top:5px;display:flex;align-items:baseline}
.sg-price{color:${price};font-size:15px;font-weight:700}
.sg-struck{margin-left:5px;color:${desc};font-size:12px;text-decoration:line-through}
.sg-sales{color:${desc};font-size:12px}
.sg-shop{color:${desc};font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.sg-buy-row{margin-top:5px;display:flex;align-items:center}
.sg-fill{flex:1;min-width:0}
.sg-cart{flex:none;width:${w(50)};height:${w(25)};border:0;padding:0;background:url("/${AssetsConstant.GOODSSHOPCAR}") right center / ${w(23)} ${w(23)} no-repeat transparent}
`;
}

const image = (path: string | undefined) => `${GlobalConfig.ImageUrl}${path ?? ''}`;

interface CellProps {
  goods: SortGoods;
  onOpen: (id: number | undefined) => void;
  onBuy?: (id: number | undefined) => void;
}

/** A grid cell: the picture with its badge and the name; no prices. */
export const SortGridCell = memo(function SortGridCell({ goods, onOpen }: CellProps) {
  const badge = goods.activityType !== '0' ? goods.acType : '';
  return (
    <div role="button" aria-label={goods.name ?? ''} onClick={() => onOpen(goods.id)} className="sg-cell">
      <div className="sg-cell-pic">
        <RowImage src={image(goods.imgStr)} className="sg-cell-img" />
        <ActivityBadge text={badge} />
      </div>
      <div className="sg-cell-name">
        <GoodsLabel label={goods.label} />
        <span className="sg-name">{goods.name}</span>
      </div>
    </div>
  );
});

/** A card row; with `onBuy` (the default layout) it has a cart button beside the sales and shop lines. */
export const SortCardRow = memo(function SortCardRow({ goods, onOpen, onBuy }: CellProps) {
  const crowd = goods.isCrowdFunding === 1;
  const badge = goods.activityType !== '0' || crowd ? goods.acType : '';
  const sales: ReactNode = crowd ? null : <div className="sg-sales">{`销量${plainNumber(goods.sal)}`}</div>;
  const shopName = goods.vuxShopDTO?.name ?? '';
  const shop = (
    <div
      onClick={(e) => {
        e.stopPropagation();
        console.log(shopName);
      }}
      className="sg-shop"
    >
      {shopName === '' ? '' : `${shopName}>`}
    </div>
  );
  return (
    <div className="sg-row">
      <div role="button" aria-label={goods.name ?? ''} onClick={() => onOpen(goods.id)} className="sg-card">
        <div className="sg-card-side">
          <div className="sg-card-pic">
            <RowImage src={image(goods.imgMin)} className="sg-card-img" />
            <ActivityBadge text={badge} />
          </div>
        </div>
        <div className="sg-card-body">
          <div className="sg-card-name">
            <GoodsLabel label={goods.label} />
            {goods.name}
          </div>
          <div className="sg-prices">
            <span className="sg-price">{`¥${plainNumber(goods.actualPrice)}`}</span>
            {!crowd && <span className="sg-struck">{`¥${plainNumber(goods.price)}`}</span>}
          </div>
          {onBuy ? (
            <div className="sg-buy-row">
              <div className="sg-fill">
                {sales}
                {shop}
              </div>
              <button
                type="button"
                aria-label="加入购物车"
                onClick={(e) => {
                  e.stopPropagation();
                  onBuy(goods.id);
                }}
                className="sg-cart"
              />
            </div>
          ) : (
            <>
              {sales}
              {shop}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
