import { memo, startTransition, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { GlobalConfig } from '../../../../http_client/global_config';
import { ScreenUtil, useScreenUtil } from '../../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../../utils/color_utils';
import { eventBus } from '../../../../utils/event_bus';
import { ButtonGoods } from '../../../../utils/event_bus_events';
import { GoTo } from '../../../../utils/go_to';
import { HomeShowGoods } from '../../../../utils/home_show_goods';
import { PageProvideNode, useProvide } from '../../../base/page_provide_node';
import { h5, linkNumber } from '../../click/links';
import { HomeChildModel } from '../../model/home_child_model';
import { HomeProvide } from '../../view_model/home_provide';
import { useOwnHomeProvide } from '../own_home_provide';
import { cellTexts, sketchGoodsCells } from './goods_cell_measure';
import { GoodsPicture } from './goods_picture';
import { WindowedMasonry } from './windowed_masonry';

export { shownPrice } from './goods_cell_measure';

export interface HomeGoodsButtomProps {
  colourA?: string;
  colourB?: string;
  colourC?: string;
  colourD?: string;
  colourE?: string;
  colourF?: string;
  colourG?: string;
  style?: string;
  undertone?: string;
  /** The pages of goods sent before the list was drawn. */
  earlierPages?: () => readonly ButtonGoods[];
  /** The view model of the page the list is on: only its pages of goods come in. */
  page: object;
}

interface ShownGoods {
  list: HomeChildModel[];
  /** Grows with every first page: the list was replaced, not extended. */
  generation: number;
}

/** The goods shown after a page of them: a first page replaces the list, a later one extends it, an empty one changes nothing. */
export function withPage(current: ShownGoods, e: ButtonGoods): ShownGoods {
  const page = (e.goodsList ?? []).filter((g): g is HomeChildModel => g instanceof HomeChildModel);
  if (page.length === 0) return current;
  return e.pageNum === 1
    ? { list: page, generation: current.generation + 1 }
    : { list: [...current.list, ...page], generation: current.generation };
}

/** The endless goods grid at the foot of a home page; it has a view model of its own for the buy-now decision. */
export const HomeGoodsButtom = memo(function HomeGoodsButtom(props: HomeGoodsButtomProps) {
  const provide = useOwnHomeProvide();
  return (
    <PageProvideNode provide={provide}>
      <HomeGoodsButtom1 {...props} />
    </PageProvideNode>
  );
});

function HomeGoodsButtom1({
  colourA,
  colourB,
  colourC,
  colourD,
  colourE,
  style,
  undertone,
  earlierPages,
  page,
}: HomeGoodsButtomProps) {
  useScreenUtil();
  const provide = useProvide(HomeProvide);
  const [goods, setGoods] = useState<ShownGoods>({ list: [], generation: 0 });
  const [earlier] = useState(() => earlierPages);

  useEffect(() => {
    // A transition: React draws the new cells in slices between frames, so a page of goods makes no long task.
    const subscription = eventBus.on(ButtonGoods).subscribe((e) => {
      if (e.source === page) startTransition(() => setGoods((current) => withPage(current, e)));
    });
    // Listening from here on, the list starts from the pages that came before.
    const before = earlier?.() ?? [];
    if (before.length > 0) startTransition(() => setGoods((current) => before.reduce(withPage, current)));
    return () => subscription.unsubscribe();
  }, [earlier, page]);

  console.log('商品build---');
  const w = ScreenUtil.w;
  const spacing = GoodsSetting.marginOne;
  const cellWidth = (ScreenUtil.screenWidth - w(20) - spacing) / 2;
  const withCart = style !== '1';

  const colours = useMemo<CellColours>(
    () => ({
      background: toCss(GoodsSetting.getTabBgColor(colourA)),
      name: toCss(GoodsSetting.getGoodsNameColor(colourB)),
      price: toCss(GoodsSetting.getByBgColor(colourC)),
      struck: toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor(colourD)),
      strikeLine: toCss(ColorUtils.getDoubleColor(colourD, ColorUtils.ThemeDescColor)),
      badge: toCss(GoodsSetting.getLabelColor(colourE)),
    }),
    [colourA, colourB, colourC, colourD, colourE],
  );

  // One function for as long as the cells look the same, so a new page of goods draws only its own cells.
  const cell = useCallback(
    (item: HomeChildModel) => (
      <GoodsCell
        goods={item}
        withCart={withCart}
        onTap={() => GoTo.to(productPath(item))}
        onCart={() => {
          void HomeShowGoods.nowBuy({
            provide,
            goodsId: item.productId,
            productUrl: () => productPath(item),
          });
        }}
      />
    ),
    [withCart, provide],
  );

  const sketch = useCallback(
    (items: readonly HomeChildModel[], doc: Document) => sketchGoodsCells(items, doc, withCart, cellWidth),
    [withCart, cellWidth],
  );

  return (
    <div
      data-testid="home-goods-buttom"
      style={{
        background: toCss(GoodsSetting.getGoodsBgColor(undertone)),
        padding: `${w(10)}px ${w(10)}px 0`,
        ...colourProperties(colours),
      }}
    >
      <style>{homeGoodsCss(cellWidth)}</style>
      <WindowedMasonry
        columns={2}
        spacing={spacing}
        items={goods.list}
        generation={goods.generation}
        cell={cell}
        sketch={sketch}
      />
    </div>
  );
}

/** The goods' H5 product page. */
function productPath(goods: HomeChildModel | undefined): string {
  return h5(`/mall/product?id=${linkNumber(goods?.productId)}`);
}

interface CellColours {
  background: string;
  name: string;
  price: string;
  struck: string;
  strikeLine: string;
  badge: string;
}

interface CellProps {
  goods: HomeChildModel;
  withCart: boolean;
  onTap: () => void;
  onCart: () => void;
}

/**
 * The cells' styles as one sheet of the current screen scale, their colours as custom properties of the grid:
 * a cell then carries class names alone, which a list that draws cells as it scrolls creates far faster than
 * style attributes.
 */
export function homeGoodsCss(side: number): string {
  const w = (n: number) => `${ScreenUtil.w(n)}px`;
  const h = (n: number) => `${ScreenUtil.h(n)}px`;
  const px = (n: number) => `${n}px`;
  return `
.hg-cell{background:var(--hg-bg);border-radius:5px;overflow:hidden;cursor:pointer}
.hg-pic{display:block;width:${px(side)};height:${px(side)};object-fit:cover}
.hg-body{padding:3px ${w(5)} ${w(5)}}
.hg-body.hg-plain{padding-bottom:${h(5)}}
.hg-name{padding-left:${w(2)};margin-bottom:${h(2)};color:var(--hg-name);font-size:${px(GoodsSetting.productSize2)};letter-spacing:0;word-break:break-all}
.hg-chip{display:inline-block;color:var(--hg-badge);border:1px solid var(--hg-badge);border-radius:3px;padding:0 ${w(3)};margin-right:${w(5)};font-size:${px(GoodsSetting.labelSize2)};line-height:1.2;white-space:nowrap}
.hg-price{color:var(--hg-price);font-size:${px(GoodsSetting.priceSize2)};font-weight:700;text-align:left}
.hg-struck{color:var(--hg-struck);font-size:${px(GoodsSetting.title1)};text-decoration:line-through;text-decoration-color:var(--hg-strike);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.hg-buy{display:flex;align-items:center;margin-bottom:${w(5)}}
.hg-prices{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start}
.hg-row{display:flex;align-items:baseline;gap:${w(5)};margin-bottom:${h(5)}}
.hg-cart{width:${w(50)};height:${w(25)};border:none;background:transparent;padding:0;display:flex;align-items:center;justify-content:center;cursor:pointer;flex:none}
.hg-cart-icon{width:${w(23)};height:${w(23)};background:url("${AssetsConstant.GOODSSHOPCAR}") center / 100% 100% no-repeat}
`;
}

/** The cells' colours, set once on the grid for every cell under it. */
function colourProperties(c: CellColours): CSSProperties {
  return {
    '--hg-bg': c.background,
    '--hg-name': c.name,
    '--hg-price': c.price,
    '--hg-struck': c.struck,
    '--hg-strike': c.strikeLine,
    '--hg-badge': c.badge,
  } as CSSProperties;
}

function GoodsCell({ goods, withCart, onTap, onCart }: CellProps) {
  const texts = cellTexts(goods);
  const price = <span className="hg-price">{texts.price}</span>;
  const struck = <span className="hg-struck">{texts.struck}</span>;
  return (
    <div role="link" tabIndex={0} aria-label={goods.name ?? ''} onClick={onTap} className="hg-cell">
      {/* A block of the picture's size, loading or loaded: the cell's height is counted from it before it is drawn. */}
      <GoodsPicture url={GlobalConfig.ImageUrl + goods.imgStr} className="hg-pic" />
      <div className={withCart ? 'hg-body' : 'hg-body hg-plain'}>
        <div className="hg-name">
          {texts.badge !== undefined && <span className="hg-chip">{texts.badge}</span>}
          {texts.name}
        </div>
        {withCart ? (
          <div className="hg-buy">
            <div className="hg-prices">
              {price}
              {struck}
            </div>
            <button
              type="button"
              aria-label="加入购物车"
              onClick={(e) => {
                e.stopPropagation();
                onCart();
              }}
              className="hg-cart"
            >
              {/* The icon as the sheet's background: one image for every cell, and no image element to load per cell. */}
              <span className="hg-cart-icon" />
            </button>
          </div>
        ) : (
          <div className="hg-row">
            {price}
            {struck}
          </div>
        )}
      </div>
    </div>
  );
}
