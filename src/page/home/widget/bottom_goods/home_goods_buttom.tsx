import { memo, startTransition, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { get } from '../../../../di/app_module';
import { GlobalConfig } from '../../../../http_client/global_config';
import { ScreenUtil, useScreenUtil } from '../../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../../utils/color_utils';
import { eventBus } from '../../../../utils/event_bus';
import { ButtonGoods } from '../../../../utils/event_bus_events';
import { GoTo } from '../../../../utils/go_to';
import { HomeShowGoods } from '../../../../utils/home_show_goods';
import { NumberFormatUtils } from '../../../../utils/number_format_utils';
import { CachedNetworkImage } from '../../../../widgets/cached_network_image';
import { PageProvideNode, useProvide } from '../../../base/page_provide_node';
import { h5, linkNumber } from '../../click/links';
import { HomeChildModel } from '../../model/home_child_model';
import { HomeProvide } from '../../view_model/home_provide';
import { OutlinedChip, showsActivityBadge } from '../activity_badge';
import { WindowedMasonry } from './windowed_masonry';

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
}

/** The endless goods grid at the foot of a home page; it has a view model of its own for the buy-now decision. */
export const HomeGoodsButtom = memo(function HomeGoodsButtom(props: HomeGoodsButtomProps) {
  const [provide] = useState(() => get(HomeProvide));
  return (
    <PageProvideNode provide={provide}>
      <HomeGoodsButtom1 {...props} />
    </PageProvideNode>
  );
});

/** The price a bottom goods cell shows: the actual price when there is one above 0, else the list price. */
export function shownPrice(goods: Pick<HomeChildModel, 'actualPrice' | 'price'>): number | undefined {
  const actual = goods.actualPrice;
  return actual !== undefined && actual > 0 ? actual : goods.price;
}

function HomeGoodsButtom1({ colourA, colourB, colourC, colourD, colourE, style, undertone }: HomeGoodsButtomProps) {
  useScreenUtil();
  const provide = useProvide(HomeProvide);
  const [goods, setGoods] = useState<{ list: HomeChildModel[]; generation: number }>({ list: [], generation: 0 });

  useEffect(() => {
    const subscription = eventBus.on(ButtonGoods).subscribe((e) => {
      const page = (e.goodsList ?? []).filter((g): g is HomeChildModel => g instanceof HomeChildModel);
      if (page.length === 0) return;
      // A transition: React draws the new cells in slices between frames, so a page of goods makes no long task.
      startTransition(() =>
        setGoods((current) =>
          e.pageNum === 1 ? { list: page, generation: current.generation + 1 } : { list: [...current.list, ...page], generation: current.generation },
        ),
      );
    });
    return () => subscription.unsubscribe();
  }, []);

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
        width={cellWidth}
        colours={colours}
        withCart={withCart}
        onTap={() => GoTo.to(productPath(item))}
        onCart={() => {
          void HomeShowGoods.nowBuy({ provide, goodsId: item.productId, productUrl: () => productPath(item) });
        }}
      />
    ),
    [cellWidth, colours, withCart, provide],
  );

  return (
    <div
      data-testid="home-goods-buttom"
      style={{ background: toCss(GoodsSetting.getGoodsBgColor(undertone)), padding: `${w(10)}px ${w(10)}px 0` }}
    >
      <WindowedMasonry columns={2} spacing={spacing} items={goods.list} generation={goods.generation} cell={cell} />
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
  width: number;
  colours: CellColours;
  withCart: boolean;
  onTap: () => void;
  onCart: () => void;
}

function GoodsCell({ goods, width, colours, withCart, onTap, onCart }: CellProps) {
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  const price = (
    <span style={{ color: colours.price, fontSize: GoodsSetting.priceSize2, fontWeight: 700, textAlign: 'left' }}>
      {NumberFormatUtils.numberFormat2(shownPrice(goods))}
    </span>
  );
  const struck = (
    <span
      style={{
        color: colours.struck,
        fontSize: GoodsSetting.title1,
        textDecoration: 'line-through',
        textDecorationColor: colours.strikeLine,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {NumberFormatUtils.numberFormat2(goods.price)}
    </span>
  );
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={goods.name ?? ''}
      onClick={onTap}
      style={{ background: colours.background, borderRadius: 5, overflow: 'hidden', cursor: 'pointer' }}
    >
      <CachedNetworkImage imageUrl={GlobalConfig.ImageUrl + goods.imgStr} width={width} height={width} fit="cover" />
      <div style={{ padding: `0 ${w(5)}px` }}>
        <div style={{ height: 3 }} />
        <div style={{ paddingLeft: w(2), color: colours.name, fontSize: GoodsSetting.productSize2, letterSpacing: 0, wordBreak: 'break-all' }}>
          {showsActivityBadge(goods) && <OutlinedChip text={goods.acType} color={colours.badge} fontSize={GoodsSetting.labelSize2} />}
          {goods.name ?? ''}
        </div>
        <div style={{ height: h(2) }} />
        {withCart ? (
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(5) }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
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
              style={cartArea()}
            >
              <img alt="" src={AssetsConstant.GOODSSHOPCAR} style={{ width: w(23), height: w(23) }} />
            </button>
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(5), marginBottom: h(5) }}>
            {price}
            {struck}
          </div>
        )}
      </div>
      <div style={{ height: withCart ? w(5) : h(5) }} />
    </div>
  );
}

const cartArea = (): CSSProperties => ({
  width: ScreenUtil.w(50),
  height: ScreenUtil.w(25),
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
});
