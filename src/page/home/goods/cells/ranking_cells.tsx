/*
 * Draws the goods cells of styles "16" to "19", from large lead cells down to small numbered rows.
 * Each cell takes its colours from roleColours(module), puts an image box above or beside a
 * GoodsTitle, and closes with the shared Price span. A tap hands moduleIndex and goodsIndex to
 * openProduct, so the two indexes have to belong to the goods object passed with them. The cells
 * are wrapped in memo, so a goods or module object changed in place under the same reference does
 * not re-render them through props.
 */
import { memo, type CSSProperties } from 'react';
import { useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { CellTap, GoodsImageBox, GoodsTitle, roleColours, shownPriceText, squareBox } from '../goods_parts';
import { rankingCellWidth } from '../goods_layout';
import { rankImage } from '../goods_rules';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/**
 * Expects text that is already formatted; the callers pass shownPriceText(goods). The nowrap keeps
 * an amount on one line, so a long price runs past a narrow cell instead of wrapping and making
 * the cell taller.
 */
function Price({ text, color, size }: { text: string; color: string; size: number }) {
  return (
    <span data-testid="goods-price" style={{ color, fontSize: size, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/** The big cell of the five-cell blocks ("16" goods 0, "17" goods 4), centred in its half. */
export const Goods16M = memo(function Goods16M({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Caps the cell's width and also sizes the image box, so the two have to change together. Width
  // 100% under this cap lets the cell shrink in a narrower parent, and the auto side margins
  // centre it in a wider one. The text box below takes flex 1 of the full height, which carries
  // the card colour down to the bottom edge.
  const side = s.w(172);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ width: '100%', maxWidth: side, height: '100%', margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
      <GoodsImageBox img={goods.img} {...squareBox(side)} />
      <div style={{ flex: 1, width: '100%', background: c.card, padding: `0 ${s.w(5)}px`, boxSizing: 'border-box' }}>
        <div style={{ height: s.h(35), marginTop: s.w(5), marginRight: 3 }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} labelSize={GoodsSetting.labelSize1} chipSize={GoodsSetting.labelSize2} />
        </div>
        <Price text={shownPriceText(goods)} color={c.price} size={GoodsSetting.priceSize2} />
      </div>
    </CellTap>
  );
});

/** A small cell of the five-cell blocks: image, a one-line name and the price. */
export const Goods16 = memo(function Goods16({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Used as in Goods16M, for the cap and the image alike. The text box here also hides its
  // overflow, so a price wider than the cell is cut off at the edge and does not spill into a
  // neighbour.
  const side = s.w(81);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ width: '100%', maxWidth: side, height: '100%', margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
      <GoodsImageBox img={goods.img} {...squareBox(side)} />
      <div style={{ flex: 1, width: '100%', background: c.card, padding: `0 ${s.w(5)}px`, boxSizing: 'border-box', overflow: 'hidden' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize4} lines={1} style={{ marginRight: 3, lineHeight: 1.15 }} />
        <div style={{ lineHeight: 1.15 }}>
          <Price text={shownPriceText(goods)} color={c.price} size={GoodsSetting.priceSize4} />
        </div>
      </div>
    </CellTap>
  );
});

/** A black mark with two rounded corners in the top-left of a ranking image. */
function cornerMark(size: number, radius: number, background: string): CSSProperties {
  // Rounds the top-left and bottom-right corners only; the colour comes from the caller. The
  // absolute position needs a positioned ancestor, which is why the mark is passed as a child of
  // the image box. Each call returns a new object, so callers can spread it and override single
  // entries, provided their own entries come after the spread.
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: size,
    height: size,
    background,
    borderRadius: `${radius}px 0 ${radius}px 0`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Style "18": a ranking cell, the first three with rank pictures and the rest numbered. */
export const Goods18 = memo(function Goods18({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Derived from the screen width alone; the cellWidth prop is not read here. It serves as cell
  // width, image width and image height, which keeps the image square.
  const d = rankingCellWidth(s.screenWidth);
  // An undefined result selects the numbered mark, so goodsIndex 3 without a picture shows "4".
  // With a picture the same number becomes the alt text. The mark is 22 px and the picture 15 px,
  // both fixed, which leaves 3.5 px around the picture on each side.
  const picture = rankImage(goodsIndex);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ width: d, borderRadius: 5, background: c.card }}>
      <GoodsImageBox img={goods.img} width={d} height={d} radius={5}>
        {picture !== undefined ? (
          <div data-testid="goods-rank" style={cornerMark(22, 5, '#000')}>
            <img src={`/${picture}`} alt={`${goodsIndex + 1}`} style={{ width: 15, height: 15 }} />
          </div>
        ) : (
          <div data-testid="goods-rank" style={{ ...cornerMark(22, 5, '#3D3D3D'), color: '#fff', fontSize: s.sp(11) }}>
            {goodsIndex + 1}
          </div>
        )}
      </GoodsImageBox>
      <div style={{ padding: `0 ${s.w(5)}px` }}>
        <div style={{ height: s.h(35), marginRight: 3 }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize3} />
        </div>
        <div style={{ height: s.w(2) }} />
        <Price text={shownPriceText(goods)} color={c.price} size={GoodsSetting.priceSize3} />
        <div style={{ height: s.w(5) }} />
      </div>
    </CellTap>
  );
});

/** Style "19": the big "TOP1" cell of goods 0. */
export const Goods19M = memo(function Goods19M({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Cell cap and image side again. The "TOP1" mark passes size 0 to cornerMark because its box is
  // not square: the width and height written after the spread replace the zeros. With the spread
  // moved last, the mark would collapse to 0 by 0. The text is fixed and does not follow
  // goodsIndex.
  const side = s.w(172);
  return (
    <CellTap
      onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
      style={{ width: '100%', maxWidth: side, height: '100%', margin: '0 auto', borderRadius: 8, background: c.card, display: 'flex', flexDirection: 'column' }}
    >
      <GoodsImageBox img={goods.img} {...squareBox(side)} radius="8px 8px 0 0">
        <div
          data-testid="goods-rank"
          style={{ ...cornerMark(0, 8, c.label), width: s.w(44), height: s.h(22), color: '#fff', fontSize: s.sp(12) }}
        >
          TOP1
        </div>
      </GoodsImageBox>
      <div style={{ flex: 1, padding: `0 ${s.w(5)}px` }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} style={{ marginRight: 3, marginBottom: s.w(5) }} />
        <Price text={shownPriceText(goods)} color={c.price} size={GoodsSetting.priceSize2} />
      </div>
    </CellTap>
  );
});

/** Style "19": a small numbered row of goods 1 to 3 on the titled panel. */
export const Good19 = memo(function Good19({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // The number in the mark is goodsIndex + 1, so goods 1 shows "2" and carries on from the lead
  // cell's "TOP1". In the text column, minWidth 0 lets the column become narrower than its
  // content; without it a long name could widen the row past the panel.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ height: s.w(52), display: 'flex', alignItems: 'center' }}>
      <GoodsImageBox img={goods.img} width={s.w(43)} height={s.w(43)} radius={4}>
        <div data-testid="goods-rank" style={{ ...cornerMark(s.w(15), 4, c.label), color: '#fff', fontSize: s.sp(10) }}>
          {goodsIndex + 1}
        </div>
      </GoodsImageBox>
      <div style={{ width: s.w(10), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'flex-start' }}>
        <div style={{ height: s.w(35) }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize4} />
        </div>
        <Price text={shownPriceText(goods)} color={c.price} size={GoodsSetting.priceSize4} />
      </div>
    </CellTap>
  );
});
