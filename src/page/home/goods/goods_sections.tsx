/*
 * Draws a home page goods module as a section in one of four shapes: masonry grid, fixed-row list,
 * sideways list or single card. The sizes come from the layout and height functions, computed from
 * the screen width and the data before anything is drawn, and the same numbers go to the container
 * and its cells. The grid and list sections share one path: choose the spacing for the style, wrap
 * the content in SectionBox, put ModuleHeader on top and let cellsOf build the keyed cells. The
 * single card skips that path and leaves its surround to the cell.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useScreenUtil } from '../../../platform/screen_util';
import type { HomeModel } from '../model/home_model';
import type { CellProps } from './cells/cell_props';
import { goodsCellWidth, gridOf, headerTakesFirstPath, horizontalListOf, listHeight, listRowHeight, type GoodsStyle } from './goods_layout';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { goodsImageUrl, moduleImageUrl } from './goods_rules';
import { MasonryGrid } from './masonry_grid';
import { TwoColumnSheet } from './cells/two_column_cells';
import { roleColours } from './goods_parts';
import { gridCellHeights, style2Column } from './goods_heights';

/**
 * The style must be one that the chosen section's layout function knows, since the sections assert
 * that its result is not undefined.
 */
export interface SectionProps {
  module: HomeModel;
  moduleIndex: number;
  style: GoodsStyle;
  Cell: ComponentType<CellProps>;
}

/** A cell's React key: the goods it shows, so a redraw keeps each cell (and its measured height) with its goods. */
export const cellKey = (module: HomeModel, goodsIndex: number) => {
  const goods = module.vuxConnectGoodsVoList?.[goodsIndex];
  // The index at the end keeps keys unique when a module lists the same goods twice: goods 7 of
  // shop 3 at places 0 and 2 gives "7:3:0" and "7:3:2". It also means that goods moved to another
  // place get a new key and are mounted afresh.
  return `${goods?.id ?? 'x'}:${goods?.shopId ?? 'x'}:${goodsIndex}`;
};

/** The module image above the cells, at the content's full width and its own proportions; none without an image. */
export function ModuleHeader({ module, style, css }: { module: HomeModel; style: GoodsStyle; css?: CSSProperties }) {
  const url = headerTakesFirstPath(style) ? goodsImageUrl(module.img) : moduleImageUrl(module.img);
  if (url === undefined) return null;
  // The caller's css comes last so that a header with side margins can replace the 100% width,
  // which would otherwise push it past the section's edge.
  return <img data-testid="goods-header" src={url} alt="" style={{ display: 'block', width: '100%', height: 'auto', boxSizing: 'border-box', ...css }} />;
}

export const sectionColour = (module: HomeModel) => toCss(GoodsSetting.getGoodsBgColor(module.undertone));

/** The module's colour roles as the custom properties its cells' sheets read. */
export function goodsColourProperties(module: HomeModel): CSSProperties {
  const c = roleColours(module);
  // The section colour is left out because SectionBox paints it itself. The cast is needed because
  // CSSProperties has no custom property names.
  return {
    '--gc-card': c.card,
    '--gc-name': c.name,
    '--gc-price': c.price,
    '--gc-struck': c.struck,
    '--gc-label': c.label,
    '--gc-buy-bg': c.buyBg,
    '--gc-buy-text': c.buyText,
  } as CSSProperties;
}

/** The section around the cells, in the module's background colour, with its colour roles for the cells. */
export function SectionBox({ module, style, css, children }: { module: HomeModel; style: GoodsStyle; css?: CSSProperties; children: ReactNode }) {
  // Hiding the overflow also keeps the margins of the header and grid inside the section. Without
  // it, in styles with no padding, they would collapse through its edge and the background would
  // not cover them.
  return (
    <section
      data-testid="goods-module"
      data-style={style}
      style={{ background: sectionColour(module), boxSizing: 'border-box', overflow: 'hidden', ...goodsColourProperties(module), ...css }}
    >
      {children}
    </section>
  );
}

function cellsOf(module: HomeModel, moduleIndex: number, Cell: ComponentType<CellProps>, cellWidth: number | undefined, count?: number) {
  const goods = module.vuxConnectGoodsVoList ?? [];
  // The slice starts at 0, so i is also the goods' place in the module's full list, which cellKey
  // relies on.
  return goods.slice(0, count ?? goods.length).map((g, i) => ({
    key: cellKey(module, i),
    node: <Cell module={module} goods={g} moduleIndex={moduleIndex} goodsIndex={i} cellWidth={cellWidth} />,
  }));
}

/** The styles whose cells are drawn from the two-column cells' sheet. */
const TWO_COLUMN_CELLS: ReadonlySet<GoodsStyle> = new Set<GoodsStyle>(['1', '2', '4']);

/** Header, then a masonry grid: the default style and "2", "4", "7", "8", "18", "21", "23". */
export function GridSection({ module, moduleIndex, style, Cell }: SectionProps) {
  const s = useScreenUtil();
  const grid = gridOf(style)!;
  // This must be the width gridCellHeights works with, or names would wrap differently from the
  // line count behind the heights. With one unit per pixel on a 375 wide screen, style "2" gives
  // (375 - 20 - 10) / 2 = 172.5.
  const cellWidth = style === '2' ? style2Column(s.screenWidth) : goodsCellWidth(style, s.screenWidth);
  const goods = module.vuxConnectGoodsVoList ?? [];
  const ten = s.w(10);
  let inset: CSSProperties = { padding: ten };
  let header: CSSProperties = { borderRadius: 5, marginBottom: ten };
  let around: CSSProperties = {};
  // The gap sits on the grid instead of under the header, so it remains when there is no header.
  // goodsSectionHeight counts it as the third w(10), beside the top and bottom padding.
  if (style === '1') {
    header = { borderRadius: 5 };
    around = { marginTop: ten };
  } else if (style === '2') {
    inset = {};
    header = {};
    around = { margin: ten };
  } else if (style === '4') {
    inset = {};
    header = { margin: `${ten}px ${ten}px 0`, width: `calc(100% - ${2 * ten}px)` };
    around = { margin: ten };
  }
  return (
    <SectionBox module={module} style={style} css={inset}>
      {TWO_COLUMN_CELLS.has(style) && <TwoColumnSheet />}
      <ModuleHeader module={module} style={style} css={header} />
      <MasonryGrid
        columns={grid.columns}
        spacing={grid.spacing}
        items={cellsOf(module, moduleIndex, Cell, cellWidth)}
        heights={gridCellHeights(style, goods, s.screenWidth)}
        style={around}
      />
    </SectionBox>
  );
}

/** Header, then a list of fixed-height rows whose height is known up front: styles "10", "12", "13". */
export function VerticalListSection({ module, moduleIndex, style, Cell }: SectionProps) {
  const s = useScreenUtil();
  const n = module.vuxConnectGoodsVoList?.length ?? 0;
  const ten = s.w(10);
  const row = listRowHeight(style)!;
  const header: CSSProperties = style === '10' ? { borderRadius: 5, margin: ten, width: `calc(100% - ${2 * ten}px)` } : { borderRadius: 5, margin: `${ten}px ${ten}px 0`, width: `calc(100% - ${2 * ten}px)` };
  // The padding lies inside the list's border-box height, so listHeight has to include it. For
  // style "12" the extra w(10) is exactly this top padding, which leaves n full rows.
  const pad: CSSProperties =
    style === '10' ? { padding: `0 ${ten}px` } : style === '12' ? { padding: `${ten}px ${ten}px 0` } : { padding: `${s.h(10)}px ${ten}px 0` };
  return (
    <SectionBox module={module} style={style}>
      <ModuleHeader module={module} style={style} css={header} />
      <div data-testid="goods-list" style={{ height: listHeight(style, n), boxSizing: 'border-box', ...pad }}>
        {cellsOf(module, moduleIndex, Cell, undefined).map((c) => (
          <div key={c.key} style={{ height: row, boxSizing: 'border-box' }}>
            {c.node}
          </div>
        ))}
      </div>
    </SectionBox>
  );
}

/** Header, then a list that scrolls sideways within the section: styles "6", "9", "20". */
export function HorizontalListSection({ module, moduleIndex, style, Cell }: SectionProps) {
  const s = useScreenUtil();
  const list = horizontalListOf(style, s.screenWidth)!;
  const ten = s.w(10);
  // For style "9" three slots and half a cell fill the inset width, so the fourth goods is cut in
  // half at the edge. Styles "6" and "20" get undefined here.
  const cellWidth = goodsCellWidth(style, s.screenWidth);
  let inset: CSSProperties = { padding: ten };
  let header: CSSProperties = { borderRadius: 5, marginBottom: ten };
  let pad: CSSProperties = {};
  if (style === '9') {
    header = {};
    pad = { marginTop: ten };
  } else if (style === '20') {
    // Without an inset the list runs to both screen edges. Its left padding is inside the
    // scroller, so the first cell starts indented but can scroll to the edge.
    inset = {};
    header = { borderRadius: 8, margin: `${ten}px ${ten}px 0`, width: `calc(100% - ${2 * ten}px)` };
    pad = { paddingLeft: ten };
  }
  return (
    <SectionBox module={module} style={style} css={inset}>
      <ModuleHeader module={module} style={style} css={header} />
      <HorizontalList height={list.height} slot={list.slot} style={pad} items={cellsOf(module, moduleIndex, Cell, cellWidth)} />
    </SectionBox>
  );
}

/** A row of fixed-width slots that scrolls sideways. */
export function HorizontalList({ height, slot, items, style }: { height: number; slot: number; items: { key: string; node: ReactNode }[]; style?: CSSProperties }) {
  // The slots must not shrink: with the default flex shrinking they could be squeezed to fit the
  // row instead of overflowing and scrolling.
  return (
    <div
      data-testid="goods-hlist"
      style={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-x pan-y', boxSizing: 'border-box', ...style }}
    >
      {items.map((c) => (
        <div key={c.key} style={{ flex: `0 0 ${slot}px`, width: slot, height: '100%', boxSizing: 'border-box' }}>
          {c.node}
        </div>
      ))}
    </div>
  );
}

/** One card for the first goods, the card drawing its own surround: styles "5" and "24". */
export function SingleCardSection({ module, moduleIndex, style, Cell }: SectionProps) {
  const goods = module.vuxConnectGoodsVoList?.[0];
  // An absent or empty goods list draws nothing at all, whereas the grid and list sections still
  // draw their box and header.
  if (!goods) return null;
  return (
    <section data-testid="goods-module" data-style={style}>
      <Cell module={module} goods={goods} moduleIndex={moduleIndex} goodsIndex={0} />
    </section>
  );
}
