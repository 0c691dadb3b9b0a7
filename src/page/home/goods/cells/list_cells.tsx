/*
 * Draws six goods cell styles that show goods without a buy button: the whole card is one tap
 * target that opens the product by its module and goods index. Each cell reads its colours from
 * the module with roleColours and its lengths from the screen scale, then arranges the shared
 * image, title and price parts. Several cells fill the height given by their parent, and one also
 * needs a width computed by its section, so their layout depends on the container as well as on
 * the goods.
 */
import { memo } from 'react';
import { useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { CellTap, clampStyle, GetLabel, GoodsBQ, GoodsImageBox, GoodsTitle, roleColours, shownPriceText, StruckPrice } from '../goods_parts';
import { goodsImageUrl, pointsText } from '../goods_rules';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/** Style "3": a list row, image on the left, with a divider under every row but the last. */
export const Style3GoodsRow = memo(function Style3GoodsRow({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // Only the two indexes are passed to the action, so they must match the position of this module
  // and goods in the page's own data.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // In a list of five, index 4 is the last row. A missing list counts as length 0, which gives -1
  // here, so every row would then keep its divider.
  const last = goodsIndex === (module.vuxConnectGoodsVoList?.length ?? 0) - 1;
  // Undefined means there is nothing to show for points, and the span is left out instead of being
  // drawn empty.
  const points = pointsText(goods.integralCount);
  // The row fills its parent's height. The tap area takes what the 1px divider leaves, so the last
  // row, which has none, gives that pixel to its content. The divider lies outside the tap area,
  // and a tap on it does not open the product.
  return (
    <div style={{ background: c.card, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CellTap
        onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
        style={{ flex: 1, minHeight: 0, padding: `0 ${s.w(10)}px`, display: 'flex', alignItems: 'center' }}
      >
        <GoodsImageBox img={goods.img} width={s.w(75)} height={s.w(75)} radius={5} />
        <div style={{ width: s.w(8), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ height: s.w(40) }}>
            <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} />
          </div>
          <div style={{ height: s.w(5) }} />
          <div data-testid="goods-badges" style={{ display: 'flex' }}>
            <GoodsBQ goods={goods} color={c.label} fontSize={GoodsSetting.labelSize2} />
            <GetLabel label={goods.label} color={c.label} fontSize={GoodsSetting.labelSize2} />
          </div>
          <div style={{ height: s.w(2) }} />
          <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.productSize2, marginRight: s.w(5) }}>
              {shownPriceText(goods)}
            </span>
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title2} style={{ marginRight: s.w(5) }} />
            {points !== undefined && (
              <span data-testid="goods-points" style={{ color: c.price, fontSize: GoodsSetting.title2 }}>
                {points}
              </span>
            )}
          </div>
        </div>
      </CellTap>
      {!last && <div data-testid="goods-divider" style={{ height: 1, flex: 'none', margin: `0 ${s.w(10)}px`, background: '#F1F3F5' }} />}
    </div>
  );
});

/** Style "5": one feature card under the module's own picture, for the first goods. */
export const Style5GoodsCard = memo(function Style5GoodsCard({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // The tap area covers the module's picture as well as the text below it, so tapping the picture
  // opens this goods.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // This is the module's image, not the goods' own, which this card does not draw. When no address
  // can be built the picture is left out and the card begins with the title line.
  const picture = goodsImageUrl(module.img);
  // The outer box paints the section colour and its padding leaves a margin of that colour around
  // the card, which has its own background. The price sits in a fixed-height box aligned to its
  // end, so it stays level with the start of a title that wraps to more lines.
  return (
    <div style={{ background: c.section, padding: s.w(10) }}>
      <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ borderRadius: 8, background: c.card }}>
        {picture !== undefined && <img data-testid="goods-header" src={picture} alt="" style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }} />}
        <div style={{ padding: `0 ${s.w(10)}px ${s.w(10)}px` }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: s.h(5) }}>
            <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize1} style={{ flex: 1, marginRight: s.w(5) }} />
            <div style={{ height: s.h(15), display: 'flex', alignItems: 'flex-end', marginRight: s.w(5) }}>
              <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize1, fontWeight: 700, lineHeight: 1 }}>
                {shownPriceText(goods)}
              </span>
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: s.w(5) }}>
            <div data-testid="goods-badges" style={{ display: 'flex' }}>
              <GoodsBQ goods={goods} color={c.label} fontSize={GoodsSetting.labelSize1} />
              <GetLabel label={goods.label} color={c.label} fontSize={GoodsSetting.labelSize1} />
            </div>
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title1} style={{ marginRight: s.w(5) }} />
          </div>
        </div>
      </CellTap>
    </div>
  );
});

/** Style "6": a card of the horizontal list, large image on top. */
export const Style6GoodsCard = memo(function Style6GoodsCard({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // The right margin is part of the card, so the gap to the next card comes from here and also
  // follows the last one.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The height mixes two scales: the image takes w(125) of it, which leaves h(50) plus w(10) for
  // the text. The image must keep its width-based height to stay square. Its radius rounds the top
  // corners only, because the text block continues directly under it.
  return (
    <CellTap
      onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
      style={{ width: s.w(125), height: s.h(50) + s.w(135), marginRight: s.w(10), borderRadius: 8, display: 'flex', flexDirection: 'column' }}
    >
      <GoodsImageBox img={goods.img} width={s.w(125)} height={s.w(125)} radius="8px 8px 0 0" />
      <div style={{ flex: 1, background: c.card, padding: `${s.w(5)}px ${s.w(10)}px 0`, minHeight: 0 }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize3} labelSize={GoodsSetting.labelSize3} />
        <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize3, marginRight: s.w(5) }}>
            {shownPriceText(goods)}
          </span>
          <StruckPrice amount={goods.price} color={c.struck} fontSize={s.sp(10)} />
        </div>
      </div>
    </CellTap>
  );
});

/** Style "14": a square tile that shows only the image and the price. */
export const Style14GoodsTile = memo(function Style14GoodsTile({ module, goods, moduleIndex, goodsIndex, cellWidth = 0 }: CellProps) {
  // The section has to pass cellWidth for this style. The default of 0 gives the image box no
  // size, leaving just the price.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The tile fills its parent's height and the price area takes what is left under the square
  // image, so the parent must be taller than cellWidth. The price is clamped to one line so that a
  // long one cannot make the tile grow.
  return (
    <CellTap
      onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
      style={{ height: '100%', marginRight: GoodsSetting.marginThree, borderRadius: 8, display: 'flex', flexDirection: 'column' }}
    >
      <GoodsImageBox img={goods.img} width={cellWidth} height={cellWidth} />
      <div style={{ flex: 1, background: c.card, padding: `3px ${s.w(3)}px 0`, textAlign: 'center', ...clampStyle(1) }}>
        <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.title4 }}>
          {shownPriceText(goods)}
        </span>
      </div>
    </CellTap>
  );
});

/** Style "15": a small tile on the module's coloured panel. */
export const Style15GoodsTile = memo(function Style15GoodsTile({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // No width is set on the tile itself; the w(64) image and the parent decide it.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Title and price share a fixed height of h(30), which is why the title is held to one line: a
  // second line would push the price out of the box.
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ marginRight: GoodsSetting.marginThree }}>
      <GoodsImageBox img={goods.img} width={s.w(64)} height={s.w(64)} />
      <div style={{ height: s.h(30), background: c.card, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize4} lines={1} style={{ marginRight: 3, maxWidth: '100%' }} />
        <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize4 }}>
          {shownPriceText(goods)}
        </span>
      </div>
    </CellTap>
  );
});

/** Style "20": a wide card with image, name, remarks and price. */
export const Style20GoodsCard = memo(function Style20GoodsCard({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // Unlike the other cells here, this one also shows the goods' remarks, between the title and the
  // price.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The outer box counts its padding inside the full height, so w(10) above and below the w(100)
  // card needs a parent of about w(120). Within the card the w(80) image plus w(10) of padding on
  // both sides makes up the same 100. The price block takes the remaining height and aligns to its
  // end, so the price stays at the bottom whether the title is short or long.
  return (
    <div style={{ marginRight: GoodsSetting.marginOne, padding: `${s.w(10)}px 0`, height: '100%', boxSizing: 'border-box' }}>
      <CellTap
        onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
        style={{ height: s.w(100), borderRadius: 8, background: c.card, padding: s.w(10), display: 'flex' }}
      >
        <GoodsImageBox img={goods.img} width={s.w(80)} height={s.w(80)} radius={5} />
        <div style={{ width: s.w(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} labelSize={GoodsSetting.labelSize2} />
          <div style={{ height: s.w(5), flex: 'none' }} />
          <div data-testid="goods-remarks" style={{ color: c.struck, fontSize: GoodsSetting.title2, ...clampStyle(1) }}>
            {goods.remarks ?? ''}
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
            <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize2, fontWeight: 700 }}>
              {shownPriceText(goods)}
            </span>
          </div>
        </div>
      </CellTap>
    </div>
  );
});
