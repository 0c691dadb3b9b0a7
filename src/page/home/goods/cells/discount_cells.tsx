/*
 * Draws two discount styles of goods cell, a square-image card and a wide hot-sale row. Both take
 * their colours from the module through roleColours and their sizes from the screen scale, and
 * both report taps as a module index and a goods index, so the page's actions find the goods
 * themselves. The hot-sale row adds a second tap target that buys at once, and its text and
 * colours come from two small pure functions that can be called without drawing anything.
 */
import { memo } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting, toCss } from '../../../../utils/color_utils';
import { BuyControl, CellTap, clampStyle, GoodsImageBox, GoodsTitle, roleColours, SplitPrice, squareBox, StruckPrice } from '../goods_parts';
import { chipText, countText } from '../goods_rules';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/** Style "21": the former price on a discount band with "恢复原价", the current price under it. */
export const Goods21 = memo(function Goods21({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  // Hooks run inside the memoised component, so memo's shallow comparison of the props does not
  // hold back a redraw that a hook itself asks for.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // One side length serves the card's width and the square image. The card may shrink below it
  // through maxWidth when its parent is narrower.
  const side = s.w(172);
  // An undefined result leaves out the whole dark strip over the image, not just its text. When
  // the strip is drawn, its line height equals its height, which centres the single line
  // vertically.
  const remarks = chipText(goods.remarks);
  // Shared by both halves of the discount band. The equal flex values split the band evenly, and
  // minWidth 0 lets a half shrink below the width of its text, so a long price cannot push the
  // other half out of place.
  const half = { flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 } as const;
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ width: side, maxWidth: '100%', borderRadius: 5, background: c.card }}>
      <GoodsImageBox img={goods.img} {...squareBox(side)}>
        {remarks !== undefined && (
          <div
            data-testid="goods-remarks"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: s.h(15),
              background: 'rgba(0,0,0,0.65)',
              color: '#fff',
              fontSize: s.sp(10),
              textAlign: 'center',
              lineHeight: `${s.h(15)}px`,
              ...clampStyle(1),
            }}
          >
            {remarks}
          </div>
        )}
      </GoodsImageBox>
      <div style={{ height: s.w(5) }} />
      <div
        data-testid="goods-band"
        style={{ height: s.h(25), display: 'flex', background: `url(/${AssetsConstant.PRO10}) center / 100% 100% no-repeat` }}
      >
        <div style={{ ...half, justifyContent: 'flex-start', marginLeft: s.w(5) }}>
          <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title2} />
        </div>
        <div style={{ ...half, justifyContent: 'flex-end', marginRight: s.w(5), color: c.struck, fontSize: GoodsSetting.title2, whiteSpace: 'nowrap' }}>
          恢复原价
        </div>
      </div>
      <div style={{ height: s.w(5) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SplitPrice goods={goods} color={c.price} size={GoodsSetting.priceSize2} />
      </div>
      <div style={{ height: s.w(6) }} />
      <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} style={{ margin: `0 ${s.w(5)}px` }} />
      <div style={{ height: s.w(6) }} />
    </CellTap>
  );
});

/** The strip text of a hot-sale row: the remarks, or the sold count. */
export function hotSaleText(remarks: string | null | undefined, salesVolume: number | null | undefined): string {
  // The fallback is taken only when chipText gives null or undefined. With a count that prints as
  // 25 the strip then reads "热销25件"; when there are remarks the count is not shown.
  return chipText(remarks) ?? `热销${countText(salesVolume)}件`;
}

/** The strip and button colours of a hot-sale row; whether `colourF` is set decides both. */
export function hotSaleColours(colourF: string | null | undefined, colourG: string | null | undefined) {
  // Null, undefined and the empty string all count as unset. In that case colourG is ignored even
  // when it has a value, so the strip and the button change together between the fixed pair and
  // the module's pair.
  const plain = colourF === null || colourF === undefined || colourF === '';
  return {
    strip: plain ? toCss(0xfffee699) : toCss(GoodsSetting.getLabelColor(colourF)),
    button: plain ? toCss(0xfffd5f44) : toCss(GoodsSetting.getByBgColor(colourG)),
  };
}

/** Style "22": a hot-sale row with the strip and the "马上抢" button. */
export const Goods22 = memo(function Goods22({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  const { strip, button } = hotSaleColours(module.colourF, module.colourG);
  // With three goods the row at index 2 is the last and gets no divider. Without a list the length
  // counts as 0, the comparison is with -1, and no row is treated as the last.
  const last = goodsIndex === (module.vuxConnectGoodsVoList?.length ?? 0) - 1;
  // The row's height is made of 12 above, 110 for the image and 12 below, which gives the 134 used
  // on the outer element. Change these together, or the divider leaves the row's bottom edge.
  const side = s.w(110);
  // In the right column an empty flexible spacer pushes the strip down to the image's lower edge,
  // whatever the price line's height. Inside the strip the flex weights 65 and 35 share out the
  // width between text and button, and minWidth 0 lets long remarks be cut off instead of
  // squeezing the button.
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ height: s.w(134), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: s.w(12), flex: 'none' }} />
      <div style={{ height: side, flex: 'none', display: 'flex' }}>
        <GoodsImageBox img={goods.img} width={side} height={side} radius={8} />
        <div style={{ width: s.w(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: s.h(35) + s.w(10), marginRight: 3, flex: 'none' }}>
            <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize1} labelSize={GoodsSetting.labelSize1} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <SplitPrice goods={goods} color={c.price} size={GoodsSetting.priceSize1} />
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title1} style={{ marginLeft: s.w(5) }} />
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="goods-strip" style={{ height: s.h(25), flex: 'none', display: 'flex', borderRadius: 5, overflow: 'hidden' }}>
            <div
              data-testid="goods-hot"
              style={{ flex: 65, minWidth: 0, background: strip, color: '#B0691B', fontSize: GoodsSetting.title4, padding: `0 ${s.w(5)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={clampStyle(1)}>{hotSaleText(goods.remarks, goods.salesVolume)}</span>
            </div>
            <BuyControl onTap={() => actions.nowBuy(moduleIndex, goodsIndex)} style={{ flex: 35, background: button, color: '#FFF4ED', fontSize: GoodsSetting.title3 }}>
              马上抢
            </BuyControl>
          </div>
        </div>
      </div>
      <div style={{ height: s.w(12), flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {!last && <div data-testid="goods-divider" style={{ height: 0.5, width: `calc(100% - ${2 * s.w(10)}px)`, background: c.name, opacity: 0.1 }} />}
      </div>
    </CellTap>
  );
});
