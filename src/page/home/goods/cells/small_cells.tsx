/*
 * Draws the compact goods cells of styles "7", "8" and "23". Styles "7" and "23" share one layout
 * and differ by a cart flag, while style "8" has a shorter layout of its own. The parent supplies
 * cellWidth, which sets the image height in all three. Fixed heights for the name and badge rows
 * keep the price rows of neighbouring cells level.
 */
import { memo } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { useScreenUtil } from '../../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../../utils/color_utils';
import { BuyControl, CellTap, clampStyle, GetLabel, GoodsBQ, GoodsImageBox, GoodsTitle, roleColours, shownPriceText, StruckPrice } from '../goods_parts';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/** The badge row keeps its height without badge or label, so neighbouring cells stay aligned. */
function BadgeRow({ props, gap }: { props: CellProps; gap: number }) {
  // The height is set on the row itself, so it does not depend on what GoodsBQ and GetLabel draw.
  // Content taller than the row, or too wide for it, is clipped and does not push the price row
  // down.
  const s = useScreenUtil();
  const c = roleColours(props.module);
  return (
    <div data-testid="goods-badges" style={{ height: s.h(15), display: 'flex', alignItems: 'center', gap, overflow: 'hidden' }}>
      <GoodsBQ goods={props.goods} color={c.label} fontSize={GoodsSetting.labelSize3} />
      <GetLabel label={props.goods.label} color={c.label} fontSize={GoodsSetting.labelSize3} />
    </div>
  );
}

/** Styles "7" and "23": a square image, a two-line name, the badge row and a price row. */
function ThreeColumnCell({ props, cart }: { props: CellProps; cart: boolean }) {
  // Without a cellWidth the image box is given 0 for both sides, so the parent has to pass the
  // column's width. The cart flag decides two things: the badge gap, 0 with the cart and 2
  // without, and the end of the price row. With the cart, an empty flex spacer pushes the control
  // to the right edge; without it, the struck price takes the remaining width and is clamped to
  // one line.
  const { module, goods, moduleIndex, goodsIndex, cellWidth = 0 } = props;
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ background: c.card, borderRadius: 5 }}>
      <GoodsImageBox img={goods.img} width={cellWidth} height={cellWidth} radius="5px 5px 0 0" />
      <div style={{ paddingLeft: s.w(5), paddingBottom: s.w(5) }}>
        <div style={{ height: s.h(35), paddingLeft: s.w(2) }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize3} />
        </div>
        <BadgeRow props={props} gap={cart ? 0 : 2} />
        <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
          <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize3, fontWeight: 500 }}>
            {shownPriceText(goods)}
          </span>
          {cart ? (
            <>
              <div style={{ width: 2, flex: 'none' }} />
              <div style={{ flex: 1 }} />
              <BuyControl label="加入购物车" onTap={() => actions.nowBuy(moduleIndex, goodsIndex)} style={{ width: s.w(30), justifyContent: 'flex-end', paddingRight: s.w(5) }}>
                <img src={`/${AssetsConstant.GOODSSHOPCAR}`} alt="" style={{ width: s.w(18), height: s.w(18), display: 'block' }} />
              </BuyControl>
            </>
          ) : (
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title3} style={{ marginLeft: 1, fontWeight: 500, flex: 1, ...clampStyle(1) }} />
          )}
        </div>
      </div>
    </CellTap>
  );
}

/**
 * The memo sits on this wrapper, since ThreeColumnCell is a plain function that runs each time its
 * wrapper does. The props object is passed on whole because BadgeRow needs it too.
 */
export const Style7GoodsCell = memo(function Style7GoodsCell(props: CellProps) {
  return <ThreeColumnCell props={props} cart={false} />;
});

/**
 * A component of its own and not a flag in CellProps, so both styles can be used with the same
 * props type.
 */
export const Style23GoodsCell = memo(function Style23GoodsCell(props: CellProps) {
  return <ThreeColumnCell props={props} cart />;
});

/** Style "8": the price above a one-line name, nothing else. */
export const Style8GoodsCell = memo(function Style8GoodsCell({ module, goods, moduleIndex, goodsIndex, cellWidth = 0 }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  // Supplies the price and name colours, but not the background: that is worked out from
  // module.colourA directly, so a change to the card colour in roleColours does not reach this
  // cell. The image fills the column's width and takes only its height from cellWidth, so it is
  // square just when the column is cellWidth wide.
  const c = roleColours(module);
  return (
    <CellTap
      onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
      style={{ background: toCss(ColorUtils.getDoubleColor(module.colourA, 0xffffffff)), borderRadius: 5 }}
    >
      <GoodsImageBox img={goods.img} width="100%" height={cellWidth} radius="5px 5px 0 0" />
      <div style={{ paddingLeft: s.w(3) }}>
        <div style={{ height: 3 }} />
        <div data-testid="goods-price" style={{ textAlign: 'center', color: c.price, fontSize: GoodsSetting.priceSize4, fontWeight: 500 }}>
          {shownPriceText(goods)}
        </div>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize4} lines={1} style={{ paddingLeft: s.w(2) }} />
        <div style={{ height: 3 }} />
      </div>
    </CellTap>
  );
});
