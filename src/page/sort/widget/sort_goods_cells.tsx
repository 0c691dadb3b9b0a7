import type { CSSProperties, ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import type { SortGoods } from '../model/sort_model';

/** The goods layout the tenant chose for the category tab: 1 a grid, 2 cards, anything else cards with a cart button. */
export type SortLayout = number;

/** A price as the answer gave it (JavaScript keeps no ".0" of a whole real number). */
export const plainNumber = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** The red activity badge over a goods picture; nothing for goods without an activity label. */
export function ActivityBadge({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span
      data-testid="activity-badge"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        height: 14,
        lineHeight: '14px',
        padding: '0 5px',
        background: toCss(ColorUtils.ThemePriceColor),
        borderRadius: '3px 0 8px 0',
        color: '#fff',
        fontSize: 10,
      }}
    >
      {text}
    </span>
  );
}

/** The tenant's free label, outlined, before the goods name. */
export function GoodsLabel({ label }: { label: string | undefined }) {
  if (!label) return null;
  const accent = toCss(ColorUtils.ColorValue);
  return (
    <span
      style={{
        border: `1px solid ${accent}`,
        borderRadius: 3,
        padding: `0 ${ScreenUtil.w(3)}px`,
        marginRight: ScreenUtil.w(5),
        color: accent,
        fontSize: ScreenUtil.sp(10),
        verticalAlign: 'middle',
      }}
    >
      {label}
    </span>
  );
}

const image = (path: string | undefined) => `${GlobalConfig.ImageUrl}${path ?? ''}`;

interface CellProps {
  goods: SortGoods;
  onOpen: (id: number | undefined) => void;
  onBuy?: (id: number | undefined) => void;
}

/** A grid cell: the picture with its badge and the name; no prices. */
export function SortGridCell({ goods, onOpen }: CellProps) {
  const badge = goods.activityType !== '0' ? goods.acType : '';
  return (
    <div
      role="button"
      aria-label={goods.name ?? ''}
      onClick={() => onOpen(goods.id)}
      style={{ aspectRatio: '8 / 11', textAlign: 'center' }}
    >
      <div style={{ position: 'relative', aspectRatio: '1', borderRadius: 5, overflow: 'hidden' }}>
        <img
          src={image(goods.imgStr)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <ActivityBadge text={badge} />
      </div>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: 4 }}>
        <GoodsLabel label={goods.label} />
        <span style={{ color: '#333333', fontSize: ScreenUtil.sp(13) }}>{goods.name}</span>
      </div>
    </div>
  );
}

const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** A card row; with `onBuy` (the default layout) it has a cart button beside the sales and shop lines. */
export function SortCardRow({ goods, onOpen, onBuy }: CellProps) {
  const desc = toCss(ColorUtils.ThemeDescColor);
  const crowd = goods.isCrowdFunding === 1;
  const badge = goods.activityType !== '0' || crowd ? goods.acType : '';
  const sales: ReactNode = crowd ? null : (
    <div style={{ color: desc, fontSize: 12 }}>{`销量${plainNumber(goods.sal)}`}</div>
  );
  const shopName = goods.vuxShopDTO?.name ?? '';
  const shop = (
    <div
      onClick={(e) => {
        e.stopPropagation();
        console.log(shopName);
      }}
      style={{
        color: desc,
        fontSize: 12,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {shopName === '' ? '' : `${shopName}>`}
    </div>
  );
  return (
    <div style={{ paddingTop: 5 }}>
      <div
        role="button"
        aria-label={goods.name ?? ''}
        onClick={() => onOpen(goods.id)}
        style={{
          height: 120,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: `1px solid ${toCss(ColorUtils.ThemeBgColor)}`,
          boxShadow: `0 1.5px 3px ${toCss(ColorUtils.ThemeBgColor)}`,
          background: toCss(ColorUtils.ThemeSectionBgColor),
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: 110,
            height: 110,
            flex: '0 0 110px',
            padding: '10px 10px 0 10px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'relative', width: 90, height: 90, borderRadius: 3, overflow: 'hidden' }}>
            <img
              src={image(goods.imgMin)}
              alt=""
              style={{ width: 90, height: 90, objectFit: 'cover', display: 'block' }}
            />
            <ActivityBadge text={badge} />
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '5px 10px 0 10px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ ...clamp2, color: '#333333', fontSize: ScreenUtil.sp(13) }}>
            <GoodsLabel label={goods.label} />
            {goods.name}
          </div>
          <div style={{ marginTop: 5, display: 'flex', alignItems: 'baseline' }}>
            <span
              style={{ color: toCss(ColorUtils.ThemePriceColor), fontSize: 15, fontWeight: 700 }}
            >{`¥${plainNumber(goods.actualPrice)}`}</span>
            {!crowd && (
              <span
                style={{ marginLeft: 5, color: desc, fontSize: 12, textDecoration: 'line-through' }}
              >{`¥${plainNumber(goods.price)}`}</span>
            )}
          </div>
          {onBuy ? (
            <div style={{ marginTop: 5, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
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
                style={{
                  width: ScreenUtil.w(50),
                  height: ScreenUtil.w(25),
                  border: 0,
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                }}
              >
                <img
                  src={`/${AssetsConstant.GOODSSHOPCAR}`}
                  alt=""
                  width={ScreenUtil.w(23)}
                  height={ScreenUtil.w(23)}
                />
              </button>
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
}
