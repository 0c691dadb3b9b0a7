import { ScreenUtil } from '../../../platform/screen_util';
import { GoodsSetting } from '../../../utils/color_utils';

/** The numbered styles that have a layout of their own; every other style text is laid out as "1". */
export const GOODS_STYLES = [
  '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13',
  '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24',
] as const;

export type GoodsStyle = '1' | (typeof GOODS_STYLES)[number];

const KNOWN = new Set<string>(GOODS_STYLES);

/** The layout of a module's style text, compared exactly ("02", " 2" and "" are the default). */
export function selectStyle(style: string | null | undefined): GoodsStyle {
  return typeof style === 'string' && KNOWN.has(style) ? (style as GoodsStyle) : '1';
}

const w = (n: number) => ScreenUtil.w(n);
const h = (n: number) => ScreenUtil.h(n);

/**
 * The cell width a section computes once for its cells, for a screen `W` wide; undefined for the styles whose
 * cells size themselves.
 */
export function goodsCellWidth(style: GoodsStyle, W: number = ScreenUtil.screenWidth): number | undefined {
  const m3 = GoodsSetting.marginThree;
  switch (style) {
    case '1':
      return (W - w(30)) / 2;
    case '7':
      return (W - w(32)) / 3;
    case '8':
      return (W - w(20) - 3 * m3) / 4;
    case '9':
      return ((W - w(20) - 3 * m3) / 7) * 2;
    case '14':
      return (W - w(20) - 4 * m3) / 5;
    case '23':
      return (W - w(20) - 2 * m3) / 3;
    default:
      return undefined;
  }
}

/** The side of a style "18" ranking cell: a third of the inset width less two column gaps. */
export function rankingCellWidth(W: number = ScreenUtil.screenWidth): number {
  return (W - w(20) - 2 * GoodsSetting.marginTow) / 3;
}

/** Masonry columns and their spacing (between rows and between columns alike). */
export function gridOf(style: GoodsStyle): { columns: number; spacing: number } | undefined {
  switch (style) {
    case '1':
    case '2':
      return { columns: 2, spacing: w(10) };
    case '4':
      return { columns: 2, spacing: GoodsSetting.marginThree };
    case '7':
    case '23':
      return { columns: 3, spacing: GoodsSetting.marginThree };
    case '8':
      return { columns: 4, spacing: GoodsSetting.marginThree };
    case '18':
      return { columns: 3, spacing: GoodsSetting.marginTow };
    case '21':
      return { columns: 2, spacing: GoodsSetting.marginOne };
    default:
      return undefined;
  }
}

/** Row heights of the vertical lists; the list's height is known before any row is laid out. */
export function listRowHeight(style: GoodsStyle): number | undefined {
  switch (style) {
    case '3':
      return w(95) + 1;
    case '10':
      return h(107) + w(10);
    case '12':
    case '13':
      return h(110) + GoodsSetting.marginOne;
    case '22':
      return w(134);
    default:
      return undefined;
  }
}

/** The height of a vertical list of `n` rows, with the extra space its block adds. */
export function listHeight(style: GoodsStyle, n: number): number | undefined {
  const row = listRowHeight(style);
  if (row === undefined) return undefined;
  if (style === '12') return n * row + w(10);
  if (style === '13') return n * row + h(12);
  return n * row;
}

/** The style "3" section: rows in a box that starts 55.h down when the module has a background image. */
export function style3Heights(n: number, hasImage: boolean): { top: number; box: number; section: number } {
  const top = hasImage ? h(55) : 0;
  const box = n * (w(95) + 1) + w(20);
  return { top, box, section: box + top };
}

/** Horizontal lists: the slot width each cell takes and the list's height. */
export function horizontalListOf(style: GoodsStyle, W: number = ScreenUtil.screenWidth): { slot: number; height: number } | undefined {
  const m3 = GoodsSetting.marginThree;
  switch (style) {
    case '6':
      return { slot: w(135), height: h(50) + w(135) };
    case '9': {
      const cell = goodsCellWidth('9', W)!;
      return { slot: cell + m3, height: h(52) + cell };
    }
    case '14': {
      const cell = goodsCellWidth('14', W)!;
      return { slot: cell + m3, height: h(20) + cell };
    }
    case '15':
      return { slot: w(64) + m3, height: h(30) + w(64) };
    case '20':
      return { slot: w(275) + GoodsSetting.marginOne, height: w(120) };
    default:
      return undefined;
  }
}

/** The fixed blocks of the composite styles: their height and the goods positions they show. */
export function blockHeight(style: '16' | '17' | '19'): number {
  if (style === '16') return h(71) + w(172) + w(5);
  if (style === '17') return h(71) + w(172) + w(10);
  return h(40) + w(186) + 2 * GoodsSetting.marginThree;
}

/** How many goods a style shows of the `n` it has. */
export function goodsShown(style: GoodsStyle, n: number): number {
  if (style === '5' || style === '24') return Math.min(1, n);
  if (style === '16' || style === '17') return Math.min(5, n);
  if (style === '19') return Math.min(4, n);
  return n;
}

/** Styles whose header takes only the first of several comma-joined image paths. */
export function headerTakesFirstPath(style: GoodsStyle): boolean {
  return style === '6' || style === '9' || style === '22';
}
