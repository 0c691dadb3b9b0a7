/*
 * Draws a single wide card that sells one goods under a picture belonging to the module. The card
 * as a whole opens the product, while its two buttons call nowBuy and share; all three actions
 * receive the same moduleIndex and goodsIndex. Prices sit at the left of the bottom row and the
 * buttons are pushed to its right end.
 */
import { memo } from 'react';
import { useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { BuyControl, CellTap, GetLabel, GoodsBQ, GoodsTitle, roleColours, shownPriceText, StruckPrice } from '../goods_parts';
import { goodsImageUrl } from '../goods_rules';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/** Style "24": one card for the first goods with "去抢购 >" and "去分享". */
export const Goods24ShareCard = memo(function Goods24ShareCard({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The picture comes from module.img, not goods.img, so it stays the same whichever goods the
  // card shows. When the result is undefined the img element is left out and the card starts with
  // the name. A picture narrower than the card is centred at its own size; a wider one is reduced
  // to the card's width.
  const picture = goodsImageUrl(module.img);
  // Shared by both buttons, which spread it first and then add their own colours, so a size
  // changed here changes both. The radius is larger than half the height on purpose of shape: at a
  // height of 25, CSS reduces 33 to 12.5 and the ends become half circles. The right margin also
  // applies to the last button and keeps it off the card's padding.
  const button = { width: s.w(80), height: s.h(25), borderRadius: 33, fontSize: s.sp(12), marginRight: s.w(10) };
  return (
    <div style={{ background: c.section, padding: s.w(10) }}>
      <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ borderRadius: 8, background: c.card }}>
        {picture !== undefined && <img data-testid="goods-header" src={picture} alt="" style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }} />}
        <div style={{ padding: `0 ${s.w(10)}px ${s.w(10)}px` }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize1} style={{ marginTop: s.w(5), marginRight: s.w(5) }} />
          <div data-testid="goods-badges" style={{ display: 'flex', marginTop: s.w(5) }}>
            <GoodsBQ goods={goods} color={c.label} fontSize={GoodsSetting.labelSize1} />
            <GetLabel label={goods.label} color={c.label} fontSize={GoodsSetting.labelSize1} />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: s.w(5) }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: s.h(15), display: 'flex', alignItems: 'center' }}>
                <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize1, fontWeight: 700, whiteSpace: 'nowrap' }}>
                  {shownPriceText(goods)}
                </span>
              </div>
              <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title1} />
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <BuyControl onTap={() => actions.nowBuy(moduleIndex, goodsIndex)} style={{ ...button, background: c.buyBg, color: '#fff' }}>
                去抢购 &gt;
              </BuyControl>
              <BuyControl onTap={() => actions.share(moduleIndex, goodsIndex)} style={{ ...button, background: '#F8F8F8', color: c.buyBg }}>
                去分享
              </BuyControl>
            </div>
          </div>
        </div>
      </CellTap>
    </div>
  );
});
