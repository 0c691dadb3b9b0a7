/*
 * Draws the cells of the two-column goods list: a default layout and the layouts of styles "2" and
 * "4". Small local parts for the tap area, image, name and struck price are combined by each cell,
 * and every part adds the cell's own class to a shared one. The cells depend on TwoColumnSheet
 * being rendered with them, as the class names have no rules without it. Where a line count is
 * worked out for the name, it is passed on as a class, so the text's height is settled before the
 * browser lays it out.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { ScreenUtil, useScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { NumberFormatUtils } from '../../../../utils/number_format_utils';
import { Sheet } from '../../../../widgets/sheet';
import type { HomeChildModel } from '../../model/home_child_model';
import { ImgButtom } from '../../widget/img_buttom';
import { nameLines } from '../goods_heights';
import { useGoodsActions } from '../page_goods_actions';
import { shownPriceText } from '../goods_parts';
import { badgeText, chipText, goodsImageUrl, pointsText } from '../goods_rules';
import type { CellProps } from './cell_props';
import { twoColumnCss } from './two_column_sheet';

/*
 * The two-column cells carry class names alone: their sheet holds every size, and their colours are the
 * module's custom properties, set once on the section.
 */

/** The cells' sheet, drawn by the section that holds them. */
export function TwoColumnSheet() {
  return <Sheet name="goods-two-column" css={twoColumnCss} />;
}

/**
 * The click handler covers everything inside, and clicks on children bubble up to it. A child with
 * an action of its own therefore has to stop the event, as the buy button in style "2" does.
 */
function Tap({ onTap, className, children }: { onTap: () => void; className: string; children: ReactNode }) {
  return (
    <div data-testid="goods-cell" onClick={onTap} className={`gc-tap ${className}`}>
      {children}
    </div>
  );
}

/** The goods image in a box of the style's size; the box stays, empty, when the goods has no image. */
function ImageBox({ img, className }: { img: string | null | undefined; className: string }) {
  // An undefined url gives an empty data-src and no img element, while the box keeps its class and
  // so its place in the layout.
  const url = goodsImageUrl(img);
  return (
    <div data-testid="goods-image" data-src={url ?? ''} className={`gc-image ${className}`}>
      {url !== undefined && <img src={url} alt="" loading="lazy" />}
    </div>
  );
}

/** Badge, chip and name as one text that wraps together, on the lines `lines` says it takes. */
function Name({ goods, className, lines, chips }: { goods: HomeChildModel; className: string; lines?: number; chips?: boolean }) {
  const badge = chips ? badgeText(goods) : undefined;
  const label = chips ? chipText(goods.label) : undefined;
  return (
    <div data-testid="goods-name" className={`gc-name ${className}${lines === undefined ? '' : ` gc-l${lines}`}`}>
      {badge !== undefined && (
        <span data-testid="goods-badge" className="gc-chip">
          {badge}
        </span>
      )}
      {label !== undefined && (
        <span data-testid="goods-label" className="gc-chip">
          {label}
        </span>
      )}
      {goods.productName ?? ''}
    </div>
  );
}

/**
 * The span is drawn whatever the amount is, so any fallback has to be chosen by the caller, as
 * Style2GoodsCell does.
 */
function Struck({ amount, className }: { amount: number | undefined; className: string }) {
  return (
    <span data-testid="goods-struck" className={`gc-struck ${className}`}>
      {NumberFormatUtils.numberFormat3(amount)}
    </span>
  );
}

/** The cell of every style without a layout of its own. */
export const DefaultGoodsCell = memo(function DefaultGoodsCell({ goods, moduleIndex, goodsIndex, cellWidth = 0 }: CellProps) {
  const actions = useGoodsActions();
  // The result is dropped because the width below is read through the static ScreenUtil.w. A
  // static call cannot make a component render again, whereas a hook can, so the call should not
  // be removed just because its value is unused.
  useScreenUtil();
  // Undefined leaves the points span out, and the price then stands alone in its row.
  const points = pointsText(goods.integralCount);
  // The name gets the cell's width less ScreenUtil.w(10) on both sides: with a cellWidth of 170
  // and 10 for each side, 150 remain. The chip size is passed because this cell draws its name
  // with chips, which take up room in the same text. Drop one and the other has to go too, or the
  // counted lines no longer match the drawn ones.
  const lines = nameLines(goods, GoodsSetting.productSize2, cellWidth - 2 * ScreenUtil.w(10), GoodsSetting.labelSize2);
  return (
    <Tap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} className="gc1">
      <ImageBox img={goods.img} className="gc1-image" />
      <div className="gc1-body">
        <Name goods={goods} className="gc1-name" lines={lines} chips />
        <div className="gc-row">
          <span data-testid="goods-price" className="gc-price gc1-price">
            {shownPriceText(goods)}
          </span>
          {points !== undefined && (
            <span data-testid="goods-points" className="gc-price gc1-points">
              {points}
            </span>
          )}
        </div>
        <div className="gc-row">
          <Struck amount={goods.price} className="gc1-struck" />
          <span data-testid="goods-sales" className="gc-sales gc1-sales">{`销量：${goods.salesVolume ?? '0'}`}</span>
        </div>
      </div>
    </Tap>
  );
});

/** Style "2": the favourite heart and a buy button under the prices. */
export const Style2GoodsCell = memo(function Style2GoodsCell({ goods, moduleIndex, goodsIndex, cellWidth }: CellProps) {
  // Passes true as a third argument to openProduct, which no other cell here does. The heart
  // reports its shown state through onToggle, and the cell adds the two indexes before calling
  // toggleFavourite. A missing sales figure leaves the text after the colon empty here, where the
  // default cell prints 0.
  const actions = useGoodsActions();
  useScreenUtil();
  const points = pointsText(goods.integralCount);
  // Falls back to the sale price when the price is missing, null, zero or negative. A price of 80
  // is struck as 80; a price of 0 with a salePrice of 59 strikes 59.
  const struck = goods.price !== undefined && goods.price !== null && goods.price > 0 ? goods.price : goods.salePrice;
  // An unknown width gives no line count, so the name carries no gc-l class. No chip size is
  // passed, since this cell draws the name without chips.
  const lines = cellWidth === undefined ? undefined : nameLines(goods, GoodsSetting.productSize2, cellWidth - 2 * ScreenUtil.w(10));
  return (
    <Tap onTap={() => actions.openProduct(moduleIndex, goodsIndex, true)} className="gc2">
      <ImageBox img={goods.img} className="gc2-image" />
      <div className="gc2-body">
        <Name goods={goods} className="gc2-name" lines={lines} />
        <div className="gc-row">
          <span data-testid="goods-price" className="gc-price gc2-price">
            {shownPriceText(goods)}
          </span>
          {points !== undefined && (
            <span data-testid="goods-points" className="gc-price gc2-small">
              {points}
            </span>
          )}
        </div>
        <div className="gc-row">
          <Struck amount={struck} className="gc2-small" />
          <span data-testid="goods-sales" className="gc-sales gc2-small">{`销量：${goods.salesVolume ?? ''}`}</span>
        </div>
        <div className="gc2-buttons">
          <ImgButtom
            isCollect={goods.isCollect}
            goodsIndex={goodsIndex}
            moduleIndex={moduleIndex}
            page={actions.provide}
            onToggle={(shown) => actions.toggleFavourite(moduleIndex, goodsIndex, shown)}
          />
          <div
            role="button"
            data-testid="goods-buy"
            className="gc2-buy"
            onClick={(e: MouseEvent) => {
              // The button lies inside the cell's tap area. Without this call, one click would run
              // nowBuy and then bubble up and open the product as well.
              e.stopPropagation();
              actions.nowBuy(moduleIndex, goodsIndex);
            }}
          >
            立即购买
          </div>
        </div>
      </div>
    </Tap>
  );
});

/** Style "4": a small horizontal card, image on the left. */
export const Style4GoodsCell = memo(function Style4GoodsCell({ goods, moduleIndex, goodsIndex }: CellProps) {
  // The name is given neither lines nor chips, so no text is measured and cellWidth is not needed.
  // The price and the struck price each have a gc4-half box of their own, so neither is placed by
  // the length of the other's text.
  const actions = useGoodsActions();
  useScreenUtil();
  return (
    <Tap onTap={() => actions.openProduct(moduleIndex, goodsIndex)} className="gc4">
      <ImageBox img={goods.img} className="gc4-image" />
      <div className="gc4-body">
        <Name goods={goods} className="gc4-name" />
        <div className="gc4-prices">
          <div className="gc4-half">
            <span data-testid="goods-price" className="gc-price gc4-price">
              {shownPriceText(goods)}
            </span>
          </div>
          <div className="gc4-half">
            <Struck amount={goods.price} className="gc4-struck" />
          </div>
        </div>
      </div>
    </Tap>
  );
});
