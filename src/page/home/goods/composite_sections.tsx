/*
 * Lays out the home sections whose goods sit inside a larger composition: over or beside an image,
 * in a coloured panel, or in a block of big and small cells. Data flows from the module's goods
 * list to the cells along two paths. rowOf turns the whole list into keyed cells for lists of any
 * length, while Slot picks one goods by index for blocks with a fixed number of places. Section,
 * block and list heights come from goods_layout, so a size changed here usually needs the matching
 * change there.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { useScreenUtil } from '../../../platform/screen_util';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import type { HomeModel } from '../model/home_model';
import type { CellProps } from './cells/cell_props';
import { Goods22 } from './cells/discount_cells';
import { Style14GoodsTile, Style15GoodsTile, Style3GoodsRow } from './cells/list_cells';
import { Good19, Goods16, Goods16M, Goods19M } from './cells/ranking_cells';
import { blockHeight, goodsCellWidth, horizontalListOf, listHeight, style3Heights } from './goods_layout';
import { cellKey, HorizontalList, ModuleHeader, SectionBox, type SectionProps } from './goods_sections';
import { moduleImageUrl } from './goods_rules';
import { imageCssUrl } from '../../../utils/css_url';

/**
 * Takes both side margins off the width, so the element and its margins together fill the parent
 * exactly: a margin of 10 gives calc(100% - 20px).
 */
const fullWidth = (margin: number): CSSProperties => ({ width: `calc(100% - ${2 * margin}px)` });

/** The cell for a slot of a fixed block; a slot beyond the module's goods stays empty. */
function Slot({ module, moduleIndex, goodsIndex, Cell }: { module: HomeModel; moduleIndex: number; goodsIndex: number; Cell: ComponentType<CellProps> }) {
  // A missing list and an index past its end both give undefined, and then no cell is drawn.
  const goods = module.vuxConnectGoodsVoList?.[goodsIndex];
  // The box is drawn even without goods, because its flex share keeps the neighbouring slots at
  // their size. The zero minimums let it shrink below its content, so a long name cannot widen one
  // slot at the cost of another.
  return (
    <div data-testid="goods-slot" style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex' }}>
      {goods && <Cell module={module} goods={goods} moduleIndex={moduleIndex} goodsIndex={goodsIndex} />}
    </div>
  );
}

/**
 * Returns key and node apart, so that the caller can put the key on a wrapper of its own or hand
 * the pairs to HorizontalList. The index given to a cell is the position in the full list, the
 * same pair of indexes that GoodsActions.goodsAt looks goods up by, so filtering or sorting here
 * would make taps act on the wrong goods.
 */
function rowOf(module: HomeModel, moduleIndex: number, Cell: ComponentType<CellProps>, cellWidth?: number) {
  return (module.vuxConnectGoodsVoList ?? []).map((goods, i) => ({
    key: cellKey(module, i),
    node: <Cell module={module} goods={goods} moduleIndex={moduleIndex} goodsIndex={i} cellWidth={cellWidth} />,
  }));
}

/** Style "3": a box of list rows over the module's background image. */
export function Style3Section({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  const n = module.vuxConnectGoodsVoList?.length ?? 0;
  const image = moduleImageUrl(module.img);
  // The list is positioned absolutely and cannot stretch the section, so all three measures are
  // worked out beforehand from the row count and the presence of an image. The box height includes
  // its padding of w(10) on both sides, and the rows are w(95) + 1 high with overflow hidden: a
  // new row height must also go into style3Heights, or the last rows are clipped.
  const { top, box, section } = style3Heights(n, image !== undefined);
  return (
    <SectionBox module={module} style={style} css={{ position: 'relative', height: section }}>
      {image !== undefined && (
        <img data-testid="goods-background" src={image} alt="" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: s.h(130), objectFit: 'fill' }} />
      )}
      <div data-testid="goods-list" style={{ position: 'absolute', left: 0, right: 0, top, height: box, padding: s.w(10), boxSizing: 'border-box' }}>
        <div style={{ height: '100%', borderRadius: 5, overflow: 'hidden' }}>
          {rowOf(module, moduleIndex, Style3GoodsRow).map((c) => (
            <div key={c.key} style={{ height: s.w(95) + 1 }}>
              {c.node}
            </div>
          ))}
        </div>
      </div>
    </SectionBox>
  );
}

/** Style "14": a round lead tile with the module name, then the goods tiles. */
export function Style14Section({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  // The non-null assertions rely on goods_layout having an entry for this style. The same width
  // sizes the tiles and the lead tile, which keeps them aligned.
  const cell = goodsCellWidth('14', s.screenWidth)!;
  const list = horizontalListOf('14', s.screenWidth)!;
  const m3 = GoodsSetting.marginThree;
  // Without an image the whole lead column goes, module name included, and the list takes the full
  // width.
  const image = moduleImageUrl(module.img);
  // The circle and the arrow strip share one cell width: for a cell of 80 the circle is 65 and the
  // strip 15. A radius of 100 keeps the picture round up to a diameter of 200 px.
  return (
    <SectionBox module={module} style={style} css={{ padding: s.w(10) }}>
      <div style={{ display: 'flex', height: list.height }}>
        {image !== undefined && (
          <div data-testid="goods-lead" style={{ width: cell + m3, flex: 'none', marginRight: m3, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: cell, display: 'flex', alignItems: 'center' }}>
              <img src={image} alt="" style={{ width: cell - 15, height: cell - 15, borderRadius: 100, objectFit: 'fill' }} />
              <div style={{ width: 15, display: 'flex', justifyContent: 'center' }}>
                <img src={`/${AssetsConstant.GOODSSX}`} alt="" />
              </div>
            </div>
            <div
              data-testid="goods-lead-name"
              style={{ flex: 1, paddingRight: 15, textAlign: 'center', color: toCss(GoodsSetting.getGoodsNameColor(module.colourB)), fontSize: GoodsSetting.title4, overflow: 'hidden' }}
            >
              {module.name ?? ''}
            </div>
          </div>
        )}
        <HorizontalList height={list.height} slot={list.slot} items={rowOf(module, moduleIndex, Style14GoodsTile, cell)} style={{ flex: 1, minWidth: 0 }} />
      </div>
    </SectionBox>
  );
}

/** Style "15": the module image behind a coloured panel of small tiles. */
export function Style15Section({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  // The value goes into a CSS background shorthand, hence the CSS form of the address and not the
  // one an img element takes. Without an image the background is left out and the panel still
  // shows.
  const image = imageCssUrl(module.img);
  const list = horizontalListOf('15', s.screenWidth)!;
  const ten = s.w(10);
  // The blank w(71) strip on the left leaves the picture visible beside the panel. The panel's
  // height includes its padding, so the list has to fit in what is left: at a scale of 1 that is
  // 30 + 84 - 20 = 94 px.
  return (
    <SectionBox module={module} style={style} css={{ padding: ten }}>
      <div
        data-testid="goods-block"
        style={{ borderRadius: 10, overflow: 'hidden', display: 'flex', background: image ? `${image} center / 100% 100% no-repeat` : undefined }}
      >
        <div style={{ width: s.w(71), flex: 'none' }} />
        <div
          data-testid="goods-panel"
          style={{
            flex: 1,
            minWidth: 0,
            margin: `${ten}px ${ten}px ${ten}px 0`,
            padding: ten,
            height: s.h(30) + s.w(84),
            boxSizing: 'border-box',
            background: toCss(GoodsSetting.getTabBgColor(module.colourA)),
          }}
        >
          <HorizontalList height={list.height} slot={list.slot} items={rowOf(module, moduleIndex, Style15GoodsTile)} />
        </div>
      </div>
    </SectionBox>
  );
}

/**
 * One row of two slots. Equal flex with a zero minimum height splits the column evenly between the
 * rows, whatever their cells contain; the space between the rows comes from the parent's gap.
 */
function Pair({ first, gap, children }: { first?: boolean; gap: number; children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', gap, marginTop: first ? 0 : undefined }}>{children}</div>;
}

/** Styles "16" and "17": one big and four small cells in a fixed block. */
export function FiveCellSection({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  const ten = s.w(10);
  const m3 = GoodsSetting.marginThree;
  const slot = (i: number, Cell: ComponentType<CellProps>) => <Slot module={module} moduleIndex={moduleIndex} goodsIndex={i} Cell={Cell} />;
  // The big cell takes the first goods in style "16" and the fifth in "17", and it stands left or
  // right to match, so the goods keep their order from left to right.
  const big = style === '16' ? 0 : 4;
  // With three goods, style "16" fills the big cell and the upper two small ones, while "17" fills
  // three small cells and leaves the big one empty.
  const small = style === '16' ? [1, 2, 3, 4] : [0, 1, 2, 3];
  const bigHalf = (
    <div data-testid="goods-big" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
      {slot(big, Goods16M)}
    </div>
  );
  const smallHalf = (
    <div data-testid="goods-small" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: m3 }}>
      <Pair first gap={m3}>
        {slot(small[0], Goods16)}
        {slot(small[1], Goods16)}
      </Pair>
      <Pair gap={m3}>
        {slot(small[2], Goods16)}
        {slot(small[3], Goods16)}
      </Pair>
    </div>
  );
  // Any style other than "16" takes the "17" arrangement, and the cast relies on callers passing
  // just these two. The block's height includes its h(10) padding above and below, so the cells
  // share what remains.
  return (
    <SectionBox module={module} style={style}>
      <ModuleHeader module={module} style={style} css={{ borderRadius: 8, margin: `${ten}px ${ten}px 0`, ...fullWidth(ten) }} />
      <div
        data-testid="goods-block"
        style={{ height: blockHeight(style as '16' | '17'), padding: `${s.h(10)}px ${ten}px`, boxSizing: 'border-box', display: 'flex', gap: GoodsSetting.marginOne }}
      >
        {style === '16' ? bigHalf : smallHalf}
        {style === '16' ? smallHalf : bigHalf}
      </div>
    </SectionBox>
  );
}

/** Style "19": the "TOP1" cell beside a titled panel of goods 1 to 3. */
export function Style19Section({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  const ten = s.w(10);
  const m3 = GoodsSetting.marginThree;
  // The outer padding has no bottom part because the block's own margin supplies it. In the panel
  // the three rows keep their natural height and whatever exceeds the space under the title is
  // clipped. Goods after index 3 are not shown.
  return (
    <SectionBox module={module} style={style} css={{ padding: `${ten}px ${ten}px 0` }}>
      <ModuleHeader module={module} style={style} css={{ borderRadius: 5 }} />
      <div data-testid="goods-block" style={{ height: blockHeight('19'), margin: `${ten}px 0`, display: 'flex', gap: GoodsSetting.marginOne }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Slot module={module} moduleIndex={moduleIndex} goodsIndex={0} Cell={Goods19M} />
        </div>
        <div
          data-testid="goods-panel"
          style={{ flex: 1, minWidth: 0, borderRadius: 8, background: toCss(GoodsSetting.getTabBgColor(module.colourA)), padding: `0 ${ten}px ${ten}px`, display: 'flex', flexDirection: 'column' }}
        >
          <div data-testid="goods-panel-title" style={{ height: s.h(40), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: s.sp(16) }}>
            {module.name ?? ''}
          </div>
          <div style={{ flex: 1, borderRadius: 4, padding: ten, display: 'flex', flexDirection: 'column', gap: m3, overflow: 'hidden' }}>
            {[1, 2, 3].map((i) => (
              <div key={i} style={{ flex: 'none' }}>
                <Slot module={module} moduleIndex={moduleIndex} goodsIndex={i} Cell={Good19} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </SectionBox>
  );
}

/** Style "22": a coloured panel holding the hot-sale rows. */
export function Style22Section({ module, moduleIndex, style }: SectionProps) {
  const s = useScreenUtil();
  const ten = s.w(10);
  // This count must match the rows that rowOf draws from the same list: the list's height is fixed
  // from it, and the panel hides whatever runs past that height.
  const n = module.vuxConnectGoodsVoList?.length ?? 0;
  return (
    <SectionBox module={module} style={style} css={{ padding: ten }}>
      <ModuleHeader module={module} style={style} css={{ borderRadius: 8 }} />
      <div style={{ height: ten }} />
      <div
        data-testid="goods-panel"
        style={{ borderRadius: 8, overflow: 'hidden', background: toCss(GoodsSetting.getTabBgColor(module.colourA)), padding: `0 ${ten}px` }}
      >
        <div data-testid="goods-list" style={{ height: listHeight('22', n) }}>
          {rowOf(module, moduleIndex, Goods22).map((c) => (
            <div key={c.key}>{c.node}</div>
          ))}
        </div>
      </div>
    </SectionBox>
  );
}
