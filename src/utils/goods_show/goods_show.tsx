/*
 * Shows the bottom sheet in which a user picks a SKU and a quantity, then adds it to the cart or
 * goes on to the order page. `selectSku` turns the goods and an index into `choice`, which feeds
 * the display, the stock check and the requests. Answers stay on the `HomeProvide` view model and
 * are read from there once the outcome has succeeded. A combination SKU leaves the normal path:
 * its rows are fetched and handed to a second sheet through `popups`. The stock limit is also
 * announced on the event bus.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { GlobalConfig } from '../../http_client/global_config';
import { PageProvideNode, useProvide } from '../../page/base/page_provide_node';
import type { HomeChildModel } from '../../page/home/model/home_child_model';
import { HomeProvide } from '../../page/home/view_model/home_provide';
import { NumberChooseInfo } from '../../page/shopping_cart/widget/number_choose/number_choose_info';
import { useNavigator, useRoute } from '../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../platform/screen_util';
import { GoodsSetting, toCss } from '../color_utils';
import { eventBus } from '../event_bus';
import { DelNumber, ShuaXinShopCar, ToNumber } from '../event_bus_events';
import { GoTo } from '../go_to';
import { NumberFormatUtils } from '../number_format_utils';
import { useOneAction } from '../one_action';
import { outcomeOf, succeeded } from '../request_outcome';
import { ShowToast } from '../show_toast';
import { WToast } from '../toast';
import { CloseIcon, withOpacity } from './sheet_parts';
import {
  buyNowOrder,
  cartLine,
  chipMark,
  createOrderUrl,
  goodsTypeOf,
  integralOf,
  isCombination,
  refusal,
  selectSku,
  type SkuChoice,
} from './sku_choice';
import type { AnchorKey } from './anchored_popup';
import type { SheetContext } from './sheet_context';

export interface GoodsShowProps {
  provide: HomeProvide;
  goods: HomeChildModel;
  mode: string;
  buyButtonColor: string | undefined;
  cartButtonColor: string | undefined;
  /** Opens the card popup and the mix-and-match sheet (the entry points of `HomeShowGoods`). */
  popups: SheetPopups;
}

/**
 * Passed in as a prop, so the sheet opens what lies above it without importing it. Both methods
 * get this sheet's navigator and route and the element to anchor to.
 */
export interface SheetPopups {
  show(context: SheetContext, anchor: AnchorKey, card: NonNullable<HomeProvide['chuZhiKa']>): void;
  showHunPi(context: SheetContext, anchor: AnchorKey, order: HunPiOrder): void;
}

/** What the mix-and-match sheet is opened with. */
export interface HunPiOrder {
  /**
   * Present and with at least one row: the sheet checks both before it calls `showHunPi`.
   */
  mixMatch: NonNullable<HomeProvide['mixMatch']>;
  /**
   * The SKU's activity type, or '0' when the SKU has none.
   */
  activityType: string;
  skuId: number | undefined;
  goodsType: string;
  isIntegral: string;
  specName: string;
  goodsName: string | undefined;
  /**
   * True when the buy button started it, false for the cart button, so the second sheet knows how
   * to finish.
   */
  buy: boolean;
  goodsId: number | undefined;
  shopId: number | undefined;
}

/** The SKU sheet's page: a view model of its own, which serves only this sheet. */
export function GoodsShow({ provide, ...rest }: GoodsShowProps) {
  // The node hands `provide` down, and `GoodsShowSetting` picks it up again with `useProvide`; it
  // therefore has to be drawn beneath this node.
  return (
    <PageProvideNode provide={provide}>
      <GoodsShowSetting {...rest} />
    </PageProvideNode>
  );
}

/**
 * `provide` is left out because the inner component gets it from the node around it.
 */
type SettingProps = Omit<GoodsShowProps, 'provide'>;

/**
 * The sheet itself. State covers the chosen SKU, the quantity, whether plus is allowed and whether
 * the card hint is hidden; what the server sends is read from `provide`.
 */
export function GoodsShowSetting({ goods, mode, buyButtonColor, cartButtonColor, popups }: SettingProps) {
  useScreenUtil();
  const provide = useProvide(HomeProvide);
  const navigator = useNavigator();
  const { route } = useRoute();
  // Points at the white panel and serves as the anchor for the card popup and the mix-and-match
  // sheet.
  const sheetKey = useRef<HTMLDivElement>(null);
  const context: SheetContext = { navigator, route };
  // The first SKU is chosen before the first drawing. Goods without SKUs must work here too: they
  // show a price and a stock of 0.
  const [choice, setChoice] = useState<SkuChoice>(() => selectSku(goods, 0));
  const [quantity, setQuantity] = useState(1);
  // Remembers the last limit that was announced, so `onQuantity` fires `ToNumber` only when the
  // limit is crossed and not on every change.
  const [plusAllowed, setPlusAllowed] = useState(true);
  // Hidden until an answer brings a card, so the hint does not appear while the first request is
  // still running.
  const [cardHidden, setCardHidden] = useState(true);
  // The two buttons of the bar share one action: a second tap (on either) waits for the first one's answer.
  const bar = useOneAction();

  // Asks for the card offers of one SKU. The id is a parameter because `onChip` calls this right
  // after `setChoice`, when `choice` in this closure is still the previous SKU.
  const findCardEquityByGoodsId = (skuId: number | undefined) => {
    void outcomeOf(provide, provide.findCardEquityByGoodsId({ goodsId: goods.id, skuId })).then((o) => {
      ShowToast.dismissLoading();
      // A successful answer without a card hides the hint again, for example after changing from a
      // SKU with offers to one without.
      if (succeeded(o)) setCardHidden(provide.chuZhiKa === undefined);
    });
  };

  useEffect(() => {
    // Goods without SKUs have nothing to ask offers for.
    if ((goods.goodsSkus ?? []).length > 0) findCardEquityByGoodsId(choice.skuId);
    console.log(`activityType==${choice.skuActivityType}`);
    // The start runs once, for the SKU chosen first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // Removes this sheet's own route by name instead of whatever route is on top.
    navigator.removeRoute(route);
  };

  // Starts afresh for the tapped SKU. Quantity and limit belong to the old SKU's stock: with 3
  // typed for a stock of 3, plus would otherwise stay blocked for a SKU with 5 left.
  const onChip = (index: number) => {
    setPlusAllowed(true);
    setQuantity(1);
    // Goes with `setPlusAllowed(true)`: the flag here and the value announced on the bus have to
    // stay equal.
    eventBus.fire(new ToNumber(true));
    eventBus.fire(new DelNumber(false));
    const next = selectSku(goods, index);
    // Also redraws the chips, which take their checked state from `sku.check` and not from
    // `choice`.
    setChoice(next);
    findCardEquityByGoodsId(next.skuId);
  };

  // Takes the new text of the quantity box. With a stock of 3, typing 3 blocks plus and announces
  // it once, a further 4 announces nothing, and going back to 2 allows plus again.
  const onQuantity = (text: string) => {
    const n = Number.parseInt(text, 10);
    // Equal to the stock already counts as the limit, because one more piece would exceed it.
    if (plusAllowed && n >= choice.stock) {
      setPlusAllowed(false);
      eventBus.fire(new ToNumber(false));
    } else if (!plusAllowed && n < choice.stock) {
      setPlusAllowed(true);
      eventBus.fire(new ToNumber(true));
    }
    setQuantity(n);
  };

  // Fetches the rows of the combination and opens the mix-and-match sheet with them. `choice` is
  // that of the drawing in which the button was tapped, so a chip tapped meanwhile does not alter
  // the order. The quantity of this sheet is not passed on.
  const getMixAndMatchInfo = async (buy: boolean) => {
    const order = {
      activityType: choice.skuActivityType ?? '0',
      skuId: choice.skuId,
      goodsType: goodsTypeOf(goods),
      isIntegral: integralOf(goods),
      specName: choice.specName,
      goodsName: goods.name,
      buy,
      goodsId: goods.id,
      shopId: goods.shopId,
    };
    ShowToast.showLoading();
    const o = await outcomeOf(provide, provide.getMixAndMatchInfo({ combinationId: choice.combinationId }));
    // Comes before the check of the outcome; after the early return it would be skipped on failure
    // and the loading display would stay.
    ShowToast.dismissLoading();
    if (!succeeded(o)) return;
    // Read only now, since the request leaves its result on the view model.
    const mixMatch = provide.mixMatch;
    if (!mixMatch || !mixMatch.mixAndMatchInfoItemVos || mixMatch.mixAndMatchInfoItemVos.length === 0) return;
    // The sheet may have been closed (barrier, drag, back) while the combination was on its way.
    if (!route.isActive) return;
    popups.showHunPi(context, sheetKey, { mixMatch, ...order });
  };

  // Saves the line and, on success, tells the cart and closes the sheet. On failure the sheet
  // stays open with its choice, so the user can change the quantity and try again.
  const addCart = async () => {
    ShowToast.showLoading();
    const o = await outcomeOf(provide, provide.addCart(cartLine(goods, choice, quantity)));
    ShowToast.dismissLoading();
    if (!succeeded(o)) return;
    // Fired only after a successful save, so whoever listens reloads a cart that already holds the
    // new line.
    eventBus.fire(new ShuaXinShopCar());
    WToast.show('加入购物车成功!');
    close();
  };

  // Needs no request: the whole order travels in the URL. The sheet is not closed and stays
  // beneath the order page.
  const goTo = () => {
    console.log(`activityType==${goods.activityType}`);
    const url = createOrderUrl(buyNowOrder(goods, choice, mode, quantity));
    console.log(`url==${url}`);
    GoTo.to(url);
  };

  // The stock check comes first and outside the shared action, so a refused tap only shows its
  // message. After that a combination goes to its own sheet and everything else straight to the
  // order page.
  const onBuy = () => {
    const refused = refusal('buy', quantity, choice.stock);
    if (refused) WToast.show(refused);
    else if (isCombination(choice)) void bar.run(() => getMixAndMatchInfo(true));
    else bar.run(goTo);
  };

  // Same order of checks as `onBuy`. `addCart` and `getMixAndMatchInfo` return promises, which
  // keeps the shared action busy until the answer is in.
  const onCart = () => {
    const refused = refusal('cart', quantity, choice.stock);
    if (refused) WToast.show(refused);
    else if (isCombination(choice)) void bar.run(() => getMixAndMatchInfo(false));
    else void bar.run(addCart);
  };

  const w = ScreenUtil.w;
  const priceColor = GoodsSetting.getByBgColor();
  const greyText: CSSProperties = {
    color: toCss(GoodsSetting.getGoodsScribingPriceAndSalesVolumeColor()),
    fontSize: GoodsSetting.labelSize1,
  };
  const nameColor = toCss(GoodsSetting.getGoodsNameColor());
  // A missing list is treated like an empty one, so the chip area is simply drawn without chips.
  const skus = goods.goodsSkus ?? [];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}>
      <div style={{ flex: 1 }} />
      <div
        ref={sheetKey}
        data-testid="goods-show"
        style={{
          position: 'relative',
          height: ScreenUtil.screenHeight / 2 + w(10),
          background: '#fff',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(10)}px ${w(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', gap: w(10) }}>
          <div style={{ width: w(96), height: w(96), flex: 'none', background: '#f5f5f5', borderRadius: 4, overflow: 'hidden' }}>
            {choice.image !== '' && (
              <img data-testid="sku-image" alt="" src={GlobalConfig.ImageUrl + choice.image} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, minWidth: 0 }}>
            <span data-testid="sku-price" style={{ color: toCss(priceColor), fontWeight: 700, fontSize: GoodsSetting.priceSize1 }}>
              {NumberFormatUtils.numberFormat3(choice.price)}
            </span>
            {choice.activityLabel !== '' && <Pill text={choice.activityLabel} />}
            <span style={greyText}>{`pv ${Math.trunc(choice.pv)}`}</span>
            <span style={greyText}>{`剩余${choice.stock}件`}</span>
            <span style={greyText}>{`已选${choice.specName}`}</span>
            {!cardHidden && provide.chuZhiKa && (
              <button
                type="button"
                style={{ ...plainButton, color: toCss(priceColor), textDecoration: 'underline', fontSize: GoodsSetting.labelSize1 }}
                onClick={() => provide.chuZhiKa && popups.show(context, sheetKey, provide.chuZhiKa)}
              >
                用储值卡支付更多优惠&gt;&gt;&gt;
              </button>
            )}
          </div>
        </div>
        <div style={{ color: nameColor, fontSize: ScreenUtil.sp(12), margin: `${w(10)}px 0 ${w(6)}px` }}>规格选择</div>
        <div role="radiogroup" aria-label="规格选择" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 7.5, rowGap: 0, paddingTop: 8 }}>
            {skus.map((sku, i) => (
              <Chip
                key={`${i}-${sku.id ?? ''}`}
                name={sku.name ?? ''}
                img={sku.img}
                checked={sku.check === true}
                mark={chipMark(sku.activityType)}
                priceColor={priceColor}
                nameColor={nameColor}
                onTap={() => onChip(i)}
              />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(8)}px 0` }}>
          <span style={{ color: nameColor, fontSize: ScreenUtil.sp(12) }}>数量购买</span>
          <div style={{ width: 80, display: 'flex', justifyContent: 'flex-end' }}>
            <NumberChooseInfo count={String(quantity)} max={String(choice.stock)} handler={onQuantity} />
          </div>
        </div>
        {choice.skuActivityType !== '1' && (
          <div style={{ display: 'flex', height: w(40), borderRadius: 30, overflow: 'hidden', flex: 'none' }}>
            <button type="button" style={barButton(GoodsSetting.getCarColor(cartButtonColor))} onClick={onCart}>
              加入购物车
            </button>
            <button type="button" style={barButton(GoodsSetting.getBuyColor(buyButtonColor))} onClick={onBuy}>
              立即购买
            </button>
          </div>
        )}
        <CloseIcon onClose={close} style={{ position: 'absolute', top: w(8), right: w(8) }} />
      </div>
    </div>
  );
}

/**
 * Strips the browser's button look for the card hint, which reads as a link. It is spread first
 * there, so colour and font size can be added after it.
 */
const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left' };

/**
 * Style for one half of the bar: both buttons grow equally, and the round ends come from the bar,
 * which clips its children. Only the colour differs between them.
 */
function barButton(color: number): CSSProperties {
  return {
    flex: 1,
    border: 'none',
    background: toCss(color),
    color: '#fff',
    fontSize: ScreenUtil.sp(14),
    cursor: 'pointer',
  };
}

/** The activity label of the chosen SKU. */
function Pill({ text }: { text: string }) {
  // Used for background and border alike, so the label looks like one solid shape.
  const color = toCss(GoodsSetting.getLabelColor('#ee0a24'));
  return (
    <span
      style={{
        color: '#fff',
        fontSize: ScreenUtil.sp(11),
        background: color,
        border: `1px solid ${color}`,
        borderRadius: 999,
        padding: '0 6px',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Chips get ready-made values and a tap handler and keep no state, so which one is checked is
 * decided entirely by the sheet.
 */
interface ChipProps {
  name: string;
  img: string | undefined;
  checked: boolean;
  mark: string;
  priceColor: number;
  nameColor: string;
  onTap: () => void;
}

/**
 * One SKU as a radio button. `checked` drives the state for screen readers, the tint and the text
 * colour together, and `aria-label` keeps the accessible name to the SKU's name, whatever the mark
 * shows.
 */
function Chip({ name, img, checked, mark, priceColor, nameColor, onTap }: ChipProps) {
  const w = ScreenUtil.w;
  // The mark hangs 6 px over the top and right edge of the button. The chip's margin of 4 and the
  // top padding of 8 around the chips leave room for it; without them the scrolling area would cut
  // it off in the first row.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={name}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        height: 32,
        margin: '4px 0',
        padding: '0 8px 0 4px',
        border: 'none',
        borderRadius: 5,
        cursor: 'pointer',
        background: toCss(withOpacity(checked ? priceColor : 0xff9e9e9e, 0.2)),
      }}
    >
      {img && <img alt="" src={GlobalConfig.ImageUrl + img} style={{ width: w(20), height: w(20), borderRadius: '50%', objectFit: 'cover' }} />}
      <span
        style={{
          fontSize: ScreenUtil.sp(13),
          color: checked ? toCss(priceColor) : nameColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      {mark !== '' && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 15,
            height: 15,
            borderRadius: '50%',
            background: '#ee0a24',
            color: '#fff',
            fontSize: 11,
            lineHeight: '15px',
            textAlign: 'center',
          }}
        >
          {mark}
        </span>
      )}
    </button>
  );
}
