/*
 * Draws the promotion styles of goods cell: a narrow card with a sold bar, and three kinds of list
 * row with a buy button. The rows pass their full props to a shared shell, which handles the tap
 * that opens the product, the outer size and the image slot, while the style itself fills the text
 * column and wires its button to nowBuy. Both actions receive the module and goods indexes. The
 * text columns are stacks of fixed heights, so a change to one line has to be checked against the
 * height of its shell.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { useScreenUtil } from '../../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../../utils/color_utils';
import { BuyControl, CellTap, clampStyle, GoodsImageBox, GoodsTitle, roleColours, shownPriceText, SplitPrice, StruckPrice } from '../goods_parts';
import { countText, goodsImageUrl, len, len150, rankImage, soldPercent } from '../goods_rules';
import { useGoodsActions } from '../page_goods_actions';
import type { CellProps } from './cell_props';

/**
 * A track in the price colour at 0.2 opacity with the sold part laid over it from the left. A card narrower than
 * the track shrinks it, and the sold part keeps its share of it.
 */
function ProgressBar({ track, fill, color }: { track: number; fill: number; color: string }) {
  // Track and fill must be in the same unit, since only their ratio sets the width: a fill of 27
  // on a track of 135 gives 20%. A fill between 0 and track gives 0 to 100%. Only the track length
  // is scaled to the screen, which is why the unscaled fill can be divided by it directly.
  const s = useScreenUtil();
  // Both layers share this style and lie on top of each other. The faint track is a layer of its
  // own because opacity on the parent would fade the sold part too.
  const bar: CSSProperties = { position: 'absolute', left: 0, top: 0, height: '100%', borderRadius: 10, background: color };
  return (
    <div data-testid="goods-progress" style={{ position: 'relative', width: s.w(track), maxWidth: '100%', height: s.h(5), flex: 'none' }}>
      <div style={{ ...bar, width: '100%', opacity: 0.2 }} />
      <div data-testid="goods-progress-fill" data-units={fill} style={{ ...bar, width: `${(fill / track) * 100}%` }} />
    </div>
  );
}

function RoundButton({ label, onTap, style }: { label: string; onTap: () => void; style: CSSProperties }) {
  // The caller's style is spread last, so it can override the radius. Width, height and colours
  // must come from the caller; none are set here.
  return (
    <BuyControl onTap={onTap} style={{ borderRadius: 33, ...style }}>
      {label}
    </BuyControl>
  );
}

/** Style "9": a small card of the horizontal strip with the sold share. */
export const Style9GoodsCard = memo(function Style9GoodsCard({ module, goods, moduleIndex, goodsIndex, cellWidth = 0 }: CellProps) {
  // This style needs the cellWidth computed by its section; with the default of 0 the card has no
  // width.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The image box is left out entirely when there is no usable address. The card keeps its height,
  // and the text block then grows into the free space and centres itself there.
  const hasImage = goodsImageUrl(goods.img) !== undefined;
  // The height is the square image plus h(52), so the texts and the bar share h(52) when an image
  // is shown. The bar's track is 100 units, which makes a len result of 30 fill 30% of it.
  return (
    <CellTap
      onTap={() => actions.openProduct(moduleIndex, goodsIndex)}
      style={{ width: cellWidth, height: s.h(52) + cellWidth, marginRight: GoodsSetting.marginThree, borderRadius: 8, background: c.card }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        {hasImage && <GoodsImageBox img={goods.img} width={cellWidth} height={cellWidth} radius={8} />}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${s.w(5)}px` }}>
          <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize4 }}>
            {shownPriceText(goods)}
          </span>
          <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title4} />
          <div style={{ height: s.h(2) }} />
          <ProgressBar track={100} fill={len(goods)} color={c.price} />
          <span data-testid="goods-sold" style={{ color: c.struck, fontSize: GoodsSetting.title4 }}>
            {`已售${soldPercent(goods)}%`}
          </span>
        </div>
      </div>
    </CellTap>
  );
});

/** A row of the promotion lists: image box on the left, a text column on the right. */
function PromotionRow({ props, background, gap, children, image }: { props: CellProps; background: string; gap: number; children: ReactNode; image?: ReactNode }) {
  // The shell reads only the indexes and the image from the props; colours and texts are left to
  // the style that uses it.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  // Width and height of the image both use the height scale, so it stays square and fills the row
  // from top to bottom.
  const side = s.h(107);
  // An image passed in replaces the default one and has to bring its own size. The children are
  // placed directly in the horizontal flex row, so the caller must supply a column that stretches,
  // unlike in TallRow, which wraps them itself.
  return (
    <CellTap onTap={() => actions.openProduct(props.moduleIndex, props.goodsIndex)} style={{ height: side, marginBottom: s.w(10), borderRadius: 5, background, display: 'flex' }}>
      {image ?? <GoodsImageBox img={props.goods.img} width={side} height={side} radius={5} />}
      <div style={{ width: gap, flex: 'none' }} />
      {children}
    </CellTap>
  );
}

/** Style "10": a promotion strip under the name, the buyer count and "马上抢". */
export const Style10GoodsRow = memo(function Style10GoodsRow(props: CellProps) {
  // The props are kept whole as well as unpacked, because the shell needs them as one object.
  const { module, goods, moduleIndex, goodsIndex } = props;
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Used for the three parts of the strip. With minWidth 0 a wide price cannot stretch its grid
  // column, so the 1:2:1 split holds: a 200px strip gives 50, 100 and 50.
  const third: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
  // The column's fixed heights are 5, 35, 5, 30 and 25, together 100 of the row's 107. In the
  // strip the outer texts are aligned towards the centre, next to the current price. The tint
  // behind that price is a separate absolute layer, so its 0.2 opacity does not fade the digits,
  // and the price is positioned relative so that it paints above the tint.
  return (
    <PromotionRow props={props} background={toCss(ColorUtils.getDoubleColor(module.colourA, 0xffffffff))} gap={s.w(8)}>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 8, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: s.h(5), flex: 'none' }} />
        <div style={{ height: s.h(35), flex: 'none' }}>
          <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize2} labelSize={GoodsSetting.labelSize2} />
        </div>
        <div style={{ height: s.h(5), flex: 'none' }} />
        <div
          data-testid="goods-strip"
          style={{
            height: s.h(30),
            flex: 'none',
            marginRight: 8,
            paddingBottom: 8,
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplateColumns: '1fr 2fr 1fr',
            background: `url(/${AssetsConstant.PRO10}) center / 100% 100% no-repeat`,
          }}
        >
          <div style={{ ...third, justifyContent: 'flex-end' }}>
            <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title2} />
          </div>
          <div style={{ ...third, justifyContent: 'center' }}>
            <div style={{ position: 'relative', borderRadius: 20, padding: '3px 8px', display: 'flex' }}>
              <div style={{ position: 'absolute', inset: 0, borderRadius: 20, background: c.price, opacity: 0.2 }} />
              <SplitPrice goods={goods} color={c.price} size={GoodsSetting.priceSize4} style={{ position: 'relative' }} />
            </div>
          </div>
          <div style={{ ...third, justifyContent: 'flex-start', color: c.struck, fontSize: GoodsSetting.title4, whiteSpace: 'nowrap' }}>即将恢复</div>
        </div>
        <div style={{ height: s.h(25), flex: 'none', paddingRight: 8, display: 'flex', alignItems: 'center' }}>
          <span data-testid="goods-buyers" style={{ flex: 1, color: c.price, opacity: 0.5, fontSize: GoodsSetting.title2, ...clampStyle(1) }}>
            {`${countText(goods.salesVolume)}人抢购中`}
          </span>
          <RoundButton
            label="马上抢"
            onTap={() => actions.nowBuy(moduleIndex, goodsIndex)}
            style={{ width: 65, height: s.h(20), paddingBottom: 2, boxSizing: 'border-box', background: c.price, color: '#fff', fontSize: GoodsSetting.title2 }}
          />
        </div>
      </div>
    </PromotionRow>
  );
});

/** The rows of styles "12" and "13": 110.h high with `marginOne` under them. */
function TallRow({ props, background, gap, image, children }: { props: CellProps; background: string; gap: number; image: ReactNode; children: ReactNode }) {
  // The tap on the row opens the product; the buy buttons inside the children carry their own
  // action.
  const actions = useGoodsActions();
  const s = useScreenUtil();
  // The text starts at the gap plus w(10) from the image, so a gap of w(8) puts it 18 units away
  // and one of w(10) puts it 20 away. The image slot has no default, and the element passed in
  // should be h(110) high to fill the row.
  return (
    <CellTap
      onTap={() => actions.openProduct(props.moduleIndex, props.goodsIndex)}
      style={{ height: s.h(110), marginBottom: GoodsSetting.marginOne, borderRadius: 5, background, paddingRight: s.w(10), display: 'flex' }}
    >
      {image}
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, paddingLeft: s.w(10), display: 'flex', flexDirection: 'column' }}>{children}</div>
    </CellTap>
  );
}

/** Style "12": the sold share, the stock left, the orders and "立即购买". */
export const Style12GoodsRow = memo(function Style12GoodsRow(props: CellProps) {
  // Whole props go to the shell; the unpacked names serve the texts and the button.
  const { module, goods, moduleIndex, goodsIndex } = props;
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // Base style for the lines of the column. It is spread first on each of them, so a line can add
  // a height or replace the alignment, as the title does to stay at the top. The flex value of
  // none stops a line from shrinking when space is short.
  const line: CSSProperties = { paddingRight: s.w(10), flex: 'none', display: 'flex', alignItems: 'center' };
  // The fixed heights add up to 5 + 40 + 15 + 3 + 25 = 88, which leaves 22 of the row's 110 for
  // the stock and orders line, the one line without a height. The bar and the percentage beside it
  // come from two helpers, len150 for the length on a 135 track and soldPercent for the number, so
  // they have to be kept in step.
  return (
    <TallRow props={props} background={c.card} gap={s.w(8)} image={<GoodsImageBox img={goods.img} width={s.h(110)} height={s.h(110)} />}>
      <div style={{ height: s.h(5), flex: 'none' }} />
      <div style={{ ...line, height: s.h(40), alignItems: 'flex-start' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize1} labelSize={GoodsSetting.labelSize1} />
      </div>
      <div style={{ ...line, height: s.h(15) }}>
        <ProgressBar track={135} fill={len150(goods)} color={c.price} />
        <div style={{ width: s.h(5), flex: 'none' }} />
        <span data-testid="goods-sold" style={{ color: c.struck, fontSize: GoodsSetting.title1 }}>{`${soldPercent(goods)}%`}</span>
      </div>
      <div style={{ ...line, justifyContent: 'space-between', color: c.struck, fontSize: GoodsSetting.title1, whiteSpace: 'nowrap' }}>
        <span data-testid="goods-stock">{`剩余${countText(goods.stock)}件`}</span>
        <span data-testid="goods-orders">{`${countText(goods.salesVolume)}人已下单`}</span>
      </div>
      <div style={{ height: s.h(3), flex: 'none' }} />
      <div style={{ ...line, height: s.h(25) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', overflow: 'hidden' }}>
          <SplitPrice goods={goods} color={c.price} size={GoodsSetting.priceSize1} style={{ marginRight: 2 }} />
          <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title1} />
        </div>
        <RoundButton
          label="立即购买"
          onTap={() => actions.nowBuy(moduleIndex, goodsIndex)}
          style={{ width: 70, height: s.h(23), background: c.buyBg, color: c.buyText, fontSize: s.sp(11) }}
        />
      </div>
    </TallRow>
  );
});

/** The rank mark of style "13": a picture for the first three goods, a grey numbered disc for the rest. */
function RankMark({ goodsIndex }: { goodsIndex: number }) {
  // The mark is absolutely positioned, so it lies over the goods image and takes no room in the
  // layout.
  const s = useScreenUtil();
  // The index counts from 0 while the printed rank counts from 1: index 3 shows "4" in the disc,
  // and the picture for index 0 has the alternative text "1". Whether a picture exists is decided
  // by rankImage alone.
  const picture = rankImage(goodsIndex);
  // Shared by both forms, so the picture and the disc have the same place and size. These are
  // plain pixels and do not follow the screen scale, although the disc's font does.
  const box: CSSProperties = { position: 'absolute', left: 3, top: 3, width: 15, height: 15 };
  if (picture !== undefined) return <img data-testid="goods-rank" src={`/${picture}`} alt={`${goodsIndex + 1}`} style={box} />;
  return (
    <div
      data-testid="goods-rank"
      style={{ ...box, borderRadius: '50%', background: '#9E9E9E', color: '#fff', fontSize: s.sp(8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {goodsIndex + 1}
    </div>
  );
}

/** Style "13": a ranked row with the goods' remarks and "马上抢". */
export const Style13GoodsRow = memo(function Style13GoodsRow(props: CellProps) {
  // The index has two uses here: it identifies the goods for the buy action, and it gives the rank
  // drawn on the image. The order of the module's goods is therefore the ranking.
  const { module, goods, moduleIndex, goodsIndex } = props;
  const actions = useGoodsActions();
  const s = useScreenUtil();
  const c = roleColours(module);
  // The rank mark is a child of the image box, which is why this style builds the image itself and
  // hands it to the shell.
  const image = (
    <GoodsImageBox img={goods.img} width={s.h(110)} height={s.h(110)}>
      <RankMark goodsIndex={goodsIndex} />
    </GoodsImageBox>
  );
  // The fixed heights are 8, 40, 25, 3 and 25, so 101 of the row's 110 are taken. Remarks are cut
  // after two lines to stay within their 25. The button's background comes from colourF through
  // getDoubleColor, not from the buyBg role that style "12" uses, while its text keeps the buyText
  // role.
  return (
    <TallRow props={props} background={toCss(ColorUtils.getDoubleColor(module.colourA, 0xffffffff))} gap={s.w(10)} image={image}>
      <div style={{ height: s.h(8), flex: 'none' }} />
      <div style={{ height: s.h(40), paddingRight: s.w(10), flex: 'none' }}>
        <GoodsTitle goods={goods} colours={c} nameSize={GoodsSetting.productSize1} labelSize={GoodsSetting.labelSize1} />
      </div>
      <div data-testid="goods-remarks" style={{ height: s.h(25), paddingRight: 20, flex: 'none', color: c.struck, fontSize: GoodsSetting.title1, ...clampStyle(2) }}>
        {goods.remarks ?? ''}
      </div>
      <div style={{ height: s.h(3), flex: 'none' }} />
      <div style={{ height: s.h(25), paddingRight: s.w(10), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', overflow: 'hidden', whiteSpace: 'nowrap' }}>
          <span data-testid="goods-price" style={{ color: c.price, fontSize: GoodsSetting.priceSize1, fontWeight: 700, marginRight: 2 }}>
            {shownPriceText(goods)}
          </span>
          <StruckPrice amount={goods.price} color={c.struck} fontSize={GoodsSetting.title1} />
        </div>
        <RoundButton
          label="马上抢"
          onTap={() => actions.nowBuy(moduleIndex, goodsIndex)}
          style={{
            width: 70,
            height: s.h(23),
            background: toCss(ColorUtils.getDoubleColor(module.colourF, ColorUtils.ThemePriceColor)),
            color: c.buyText,
            fontSize: s.sp(11),
          }}
        />
      </div>
    </TallRow>
  );
});
