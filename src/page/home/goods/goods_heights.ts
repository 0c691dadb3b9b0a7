import { ScreenUtil } from '../../../platform/screen_util';
import { GoodsSetting } from '../../../utils/color_utils';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeModel } from '../model/home_model';
import { goodsCellWidth, goodsShown, gridOf, horizontalListOf, listHeight, selectStyle, type GoodsStyle } from './goods_layout';
import { badgeText, chipText } from './goods_rules';
import { linesFor, textWidth } from './text_measure';

/*
 * The goods cells' heights from their data: image boxes have the sizes of the design, every text row has a line
 * height of its own in the cells' stylesheet, and only a name can take one line or two. A grid of such cells is
 * placed by arithmetic, so no cell is measured after it is drawn.
 */

/**
 * A one-line row of a cell (prices, sales) is as high as a line of its small text in the app's CJK font, in
 * ems of that text (`GoodsSetting.title2`); the row holds its texts centred at their own line heights.
 */
export const ROW_LINE = 1.38;
/** The line height of a goods name, in ems. */
export const NAME_LINE = 1.3;

const w = (n: number) => ScreenUtil.w(n);
const h = (n: number) => ScreenUtil.h(n);

/** The width a badge or label chip takes in a name: its text, padding, border and the gap after it. */
export function chipWidth(text: string, size: number): number {
  return textWidth(text, size) + 2 * w(3) + 2 + w(5);
}

/** How many lines (1 or 2) a goods name takes in a box `box` wide, with the chips drawn before it when `chipSize` is given. */
export function nameLines(goods: HomeChildModel, nameSize: number, box: number, chipSize?: number): number {
  let width = textWidth(goods.productName ?? '', nameSize);
  if (chipSize !== undefined) {
    const badge = badgeText(goods);
    const label = chipText(goods.label);
    if (badge !== undefined) width += chipWidth(badge, chipSize);
    if (label !== undefined) width += chipWidth(label, chipSize);
  }
  return linesFor(width, box, 2);
}

/** The default cell, `cellWidth` wide: the square image, then name and two rows in a padded box. */
export function defaultCellHeight(goods: HomeChildModel, cellWidth: number): number {
  const name = nameLines(goods, GoodsSetting.productSize2, cellWidth - 2 * w(10), GoodsSetting.labelSize2);
  return (
    cellWidth +
    2 * w(10) +
    name * NAME_LINE * GoodsSetting.productSize2 +
    2 * (w(5) + ROW_LINE * GoodsSetting.title2)
  );
}

/** The style "2" cell in a column `column` wide: a square of at most 172 units, name, two rows and the buttons. */
export function style2CellHeight(goods: HomeChildModel, column: number): number {
  const side = Math.min(column, w(172));
  const name = nameLines(goods, GoodsSetting.productSize2, column - 2 * w(10));
  return side + name * NAME_LINE * GoodsSetting.productSize2 + 2 * ROW_LINE * GoodsSetting.title2 + h(5) + w(28) + w(10);
}

/** The width of one column of a grid of `columns` in `width`, `spacing` apart. */
export const columnWidth = (width: number, columns: number, spacing: number) => (width - (columns - 1) * spacing) / columns;

/** Every grid style takes 10 units off each side of the screen, as the section's inset or the grid's margin. */
const gridWidth = (W: number) => W - 2 * w(10);

/** The width of a style "2" column on a screen `W` wide. */
export const style2Column = (W: number) => columnWidth(gridWidth(W), 2, w(10));

/**
 * The heights of a grid's cells where they differ from cell to cell (styles "1" and "2", whose names take one
 * line or two); undefined where every cell of the style is as tall as the others.
 */
export function gridCellHeights(style: GoodsStyle, goods: readonly HomeChildModel[], W: number = ScreenUtil.screenWidth): number[] | undefined {
  const grid = gridOf(style);
  if (!grid) return undefined;
  const column = columnWidth(gridWidth(W), grid.columns, grid.spacing);
  if (style === '1') {
    const cell = goodsCellWidth('1', W) ?? column;
    return goods.map((g) => defaultCellHeight(g, cell));
  }
  if (style === '2') return goods.map((g) => style2CellHeight(g, style2Column(W)));
  return undefined;
}

export interface MasonryPlacement {
  column: number;
  top: number;
}

/**
 * Places cells of the given heights in order, each in the column that ends highest so far (the leftmost of
 * equal ones). The grid is as tall as its longest column.
 */
export function masonryPlace(heights: readonly number[], columns: number, spacing: number) {
  const ends = new Array<number>(columns).fill(0);
  const used = new Array<boolean>(columns).fill(false);
  const placements: MasonryPlacement[] = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[column]) column = c;
    const top = used[column] ? ends[column] + spacing : 0;
    ends[column] = top + height;
    used[column] = true;
    return { column, top };
  });
  return { placements, height: Math.max(0, ...ends) };
}

/**
 * A goods module's height from its data, at most the drawn one: a module image whose proportions the data does
 * not give counts as nothing, and so does a cell of a style whose height is not worked out here.
 */
export function goodsSectionHeight(module: HomeModel, W: number): number {
  const goods = module.vuxConnectGoodsVoList ?? [];
  if (module.style === '11') return 2 * w(10) + (goods.length > 0 ? (W - w(20) - 2 * GoodsSetting.marginThree) / 3 : 0);
  if (goods.length === 0) return 0;
  const style = selectStyle(module.style);
  const n = goodsShown(style, goods.length);
  const grid = gridOf(style);
  if (grid) {
    const heights = gridCellHeights(style, goods, W);
    if (heights) return 3 * w(10) + masonryPlace(heights, grid.columns, grid.spacing).height - (style === '2' ? w(10) : 0);
    if (style === '4') {
      const rows = Math.ceil(n / grid.columns);
      return 2 * w(10) + rows * w(78) + (rows - 1) * grid.spacing;
    }
    return 0;
  }
  const list = listHeight(style, n);
  if (list !== undefined) return list;
  return horizontalListOf(style, W)?.height ?? 0;
}
