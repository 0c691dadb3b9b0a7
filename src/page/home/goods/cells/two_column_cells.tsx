import { memo } from 'react';
import { useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { ImgButtom } from '../../widget/img_buttom';
import { useGoodsActions } from '../page_goods_actions';
import { BuyControl, CellTap, clampStyle, GoodsImageBox, GoodsTitle, roleColours, shownPriceText, squareBox, StruckPrice } from '../goods_parts';
import { pointsText } from '../goods_rules';
import type { CellProps } from './cell_props';

const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

/** The cell of every style without a layout of its own. */
export const DefaultGoodsCell = memo(function DefaultGoodsCell({ module, goods, moduleIndex, goodsIndex, cellWidth = 0 }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  const points = pointsText(goods.integralCount);
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ background: c.card, borderRadius: 5 }}>
      <GoodsImageBox img={goods.img} width={cellWidth} height={cellWidth} />
      <div style={{ padding: s.w(10) }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} labelSize={GoodsSetting.labelSize2} />
        <div style={{ ...row, marginTop: s.w(5) }}>
          <span data-testid="goods-price" style={{ flex: 1, color: c.price, fontSize: GoodsSetting.priceSize2, fontWeight: 500 }}>
            {shownPriceText(goods)}
          </span>
          {points !== undefined && (
            <span data-testid="goods-points" style={{ color: c.price, fontSize: GoodsSetting.title2, fontWeight: 500 }}>
              {points}
            </span>
          )}
        </div>
        <div style={{ ...row, marginTop: s.w(5) }}>
          <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title2} style={{ flex: 1, ...clampStyle(1) }} />
          <span data-testid="goods-sales" style={{ color: c.struck, fontSize: GoodsSetting.title2 }}>
            {`销量：${goods.salesVolume ?? '0'}`}
          </span>
        </div>
      </div>
    </CellTap>
  );
});

/** Style "2": the favourite heart and a buy button under the prices. */
export const Style2GoodsCell = memo(function Style2GoodsCell({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  const points = pointsText(goods.integralCount);
  const square = squareBox(s.w(172));
  const struck = goods.price !== undefined && goods.price !== null && goods.price > 0 ? goods.price : goods.salePrice;
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex, true)} style={{ background: c.card, borderRadius: 5 }}>
      <GoodsImageBox img={goods.img} {...square} radius="5px 5px 0 0" style={{ ...square.style, margin: '0 auto' }} />
      <div style={{ padding: `0 ${s.w(10)}px ${s.w(10)}px`, borderRadius: '0 0 5px 5px' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} />
        <div style={row}>
          <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize2 }}>
            {shownPriceText(goods)}
          </span>
          {points !== undefined && (
            <span data-testid="goods-points" style={{ color: c.price, fontSize: GoodsSetting.title2 }}>
              {points}
            </span>
          )}
        </div>
        <div style={row}>
          <StruckPrice amount={struck} color={c.struck} fontSize={GoodsSetting.title2} />
          <span data-testid="goods-sales" style={{ color: c.struck, fontSize: GoodsSetting.title2 }}>
            {`销量：${goods.salesVolume ?? ''}`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: s.h(5), paddingRight: s.w(5) }}>
          <ImgButtom
            isCollect={goods.isCollect}
            goodsIndex={goodsIndex}
            moduleIndex={moduleIndex}
            page={actions.provide}
            onToggle={(shown) => actions.toggleFavourite(moduleIndex, goodsIndex, shown)}
          />
          <BuyControl
            onTap={() => actions.nowBuy(moduleIndex, goodsIndex)}
            style={{ flex: 1, height: s.w(28), borderRadius: 4, background: c.buyBg, color: c.buyText, fontSize: GoodsSetting.title2 }}
          >
            立即购买
          </BuyControl>
        </div>
      </div>
    </CellTap>
  );
});

/** Style "4": a small horizontal card, image on the left. */
export const Style4GoodsCell = memo(function Style4GoodsCell({ module, goods, moduleIndex, goodsIndex }: CellProps) {
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  const side = s.w(78);
  const half = { flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${s.w(5)}px`, minWidth: 0 } as const;
  return (
    <CellTap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} style={{ background: c.card, borderRadius: 5, display: 'flex' }}>
      <GoodsImageBox img={goods.img} width={side} height={side} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, height: side, display: 'flex', flexDirection: 'column' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize4} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div style={half}>
            <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize4, fontWeight: 700 }}>
              {shownPriceText(goods)}
            </span>
          </div>
          <div style={half}>
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title4} />
          </div>
        </div>
      </div>
    </CellTap>
  );
});
