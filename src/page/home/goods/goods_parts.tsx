import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ScreenUtil } from '../../../platform/screen_util';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeModel } from '../model/home_model';
import { badgeText, chipText, goodsImageUrl, shownAmount } from './goods_rules';

/** The module's colour roles as CSS colours, each with its default. */
export function roleColours(module: HomeModel) {
  return {
    card: toCss(GoodsSetting.getTabBgColor(module.colourA)),
    name: toCss(GoodsSetting.getGoodsNameColor(module.colourB)),
    price: toCss(GoodsSetting.getByBgColor(module.colourC)),
    struck: toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor(module.colourD)),
    label: toCss(GoodsSetting.getLabelColor(module.colourE)),
    buyBg: toCss(GoodsSetting.getByBgColor(module.colourF)),
    buyText: toCss(GoodsSetting.getTabBgColor(module.colourG)),
    section: toCss(GoodsSetting.getGoodsBgColor(module.undertone)),
  };
}

export type RoleColours = ReturnType<typeof roleColours>;

/** `numberFormat3` of the shown price. */
export const shownPriceText = (goods: HomeChildModel) => NumberFormatUtils.numberFormat3(shownAmount(goods));
/** The shown price without its currency sign, for cells that draw "¥" apart. */
export const shownPriceNoSign = (goods: HomeChildModel) => NumberFormatUtils.numberFormatNo(shownAmount(goods));

interface ImageBoxProps {
  img: string | null | undefined;
  width: number | string;
  height: number | string;
  radius?: string | number;
  /** How the picture fills its box; stretched unless a cell says otherwise. */
  fit?: 'fill' | 'contain';
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A square image box of `side` pixels that never grows past the slot it is in: some cells are designed wider than
 * the grid's columns leave them on narrow screens, and a goods picture must stay square rather than be squeezed.
 */
export function squareBox(side: number): Pick<ImageBoxProps, 'width' | 'height' | 'style'> {
  return { width: '100%', height: 'auto', style: { maxWidth: side, aspectRatio: '1 / 1' } };
}

/** The goods image in a box of its own size; the box stays, empty, when the goods has no image. */
export function GoodsImageBox({ img, width, height, radius, fit = 'fill', children, style }: ImageBoxProps) {
  const url = goodsImageUrl(img);
  return (
    <div
      data-testid="goods-image"
      data-src={url ?? ''}
      style={{ position: 'relative', width, height, flex: 'none', borderRadius: radius, overflow: 'hidden', ...style }}
    >
      {url !== undefined && (
        <img
          src={url}
          alt=""
          loading="lazy"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      )}
      {children}
    </div>
  );
}

function chipStyle(color: string, fontSize: number): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: ScreenUtil.w(5),
    padding: `0 ${ScreenUtil.w(3)}px`,
    border: `1px solid ${color}`,
    borderRadius: 3,
    color,
    fontSize,
    lineHeight: 1.25,
    verticalAlign: 'middle',
    whiteSpace: 'nowrap',
    boxSizing: 'border-box',
  };
}

/** The activity badge; nothing at all (no gap) for goods without one. */
export function GoodsBQ({ goods, color, fontSize }: { goods: HomeChildModel; color: string; fontSize: number }) {
  const text = badgeText(goods);
  if (text === undefined) return null;
  return (
    <span data-testid="goods-badge" style={chipStyle(color, fontSize)}>
      {text}
    </span>
  );
}

/** The label chip in the badge's shape; nothing for an absent or empty label. */
export function GetLabel({ label, color, fontSize }: { label: string | null | undefined; color: string; fontSize: number }) {
  const text = chipText(label);
  if (text === undefined) return null;
  return (
    <span data-testid="goods-label" style={chipStyle(color, fontSize)}>
      {text}
    </span>
  );
}

/** Text cut with an ellipsis after `lines` lines. */
export function clampStyle(lines: number): CSSProperties {
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

interface TitleProps {
  goods: HomeChildModel;
  colours: RoleColours;
  nameSize: number;
  /** Badge and chip sizes; without them the title is the name alone. */
  labelSize?: number;
  chipSize?: number;
  lines?: number;
  style?: CSSProperties;
}

/** Badge, chip and name as one text, so that they wrap together. */
export function GoodsTitle({ goods, colours, nameSize, labelSize, chipSize, lines = 2, style }: TitleProps) {
  return (
    <div data-testid="goods-name" style={{ ...clampStyle(lines), color: colours.name, fontSize: nameSize, lineHeight: 1.3, ...style }}>
      {labelSize !== undefined && (
        <>
          <GoodsBQ goods={goods} color={colours.label} fontSize={labelSize} />
          <GetLabel label={goods.label} color={colours.label} fontSize={chipSize ?? labelSize} />
        </>
      )}
      {goods.productName ?? ''}
    </div>
  );
}

/** The struck-through price; empty for goods without the amount. */
export function StruckPrice({ amount, color, fontSize, style }: { amount: number | undefined; color: string; fontSize: number; style?: CSSProperties }) {
  return (
    <span data-testid="goods-struck" style={{ color, fontSize, textDecoration: 'line-through', textDecorationColor: color, whiteSpace: 'nowrap', ...style }}>
      {NumberFormatUtils.numberFormat3(amount)}
    </span>
  );
}

/** "¥" drawn at a size of its own, then the amount, bottoms aligned. */
export function SplitPrice({ goods, color, size, style }: { goods: HomeChildModel; color: string; size: number; style?: CSSProperties }) {
  return (
    <span data-testid="goods-price" style={{ color, fontWeight: 700, whiteSpace: 'nowrap', display: 'inline-flex', alignItems: 'baseline', ...style }}>
      <span style={{ fontSize: ScreenUtil.sp(10) }}>¥</span>
      <span style={{ fontSize: size }}>{shownPriceNoSign(goods)}</span>
    </span>
  );
}

/** A buy control inside a tappable cell: its tap never reaches the cell. */
export function BuyControl({ onTap, style, children, label }: { onTap: () => void; style?: CSSProperties; children: ReactNode; label?: string }) {
  return (
    <div
      role="button"
      aria-label={label}
      data-testid="goods-buy"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...style }}
    >
      {children}
    </div>
  );
}

/** A whole cell as one tap target. */
export function CellTap({ onTap, style, children, testId = 'goods-cell' }: { onTap: () => void; style?: CSSProperties; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ cursor: 'pointer', boxSizing: 'border-box', overflow: 'hidden', ...style }}>
      {children}
    </div>
  );
}
