/*
 * Lets a shopper spread counts over the rows of a mix-and-match combination and go on only when
 * they add up to the combination's quantity. HunPi puts the view model in place and HunPi1 does
 * the work: a count typed in a Row comes back as text through onCount, is written into the shared
 * row objects by applyCount, and the returned total is kept in state. The confirm button compares
 * that total with the quantity, then either opens the order page or adds one cart line. The rows
 * are changed in place, so a redraw has to follow each change.
 */
import { useState, type CSSProperties } from 'react';
import { GlobalConfig } from '../../http_client/global_config';
import { PageProvideNode, useProvide } from '../../page/base/page_provide_node';
import type { MixAndMatchInfoItemVos } from '../../page/home/model/mix_match';
import { HomeProvide } from '../../page/home/view_model/home_provide';
import { NumberChooseHP } from '../../page/shopping_cart/widget/number_choose/number_choose_hp';
import { ScreenUtil, useScreenUtil } from '../../platform/screen_util';
import { GoodsSetting, toCss } from '../color_utils';
import { GoTo } from '../go_to';
import { outcomeOf, succeeded } from '../request_outcome';
import { ShowToast } from '../show_toast';
import { WToast } from '../toast';
import type { PopupHandle } from './anchored_popup';
import type { HunPiOrder } from './goods_show';
import { applyCount, getAllPrice, hunPiCartLine, hunPiOrder, othersOf } from './hun_pi_order';
import { CloseIcon, withOpacity } from './sheet_parts';
import type { SheetContext } from './sheet_context';
import { createOrderUrl } from './sku_choice';

export interface HunPiProps {
  provide: HomeProvide;
  /**
   * Its mixMatch rows are edited in place while the sheet is open, and its buy flag decides
   * whether confirming opens the order page or fills the cart.
   */
  order: HunPiOrder;
  /** The SKU sheet beneath, which a successful add to the cart closes as well. */
  context: SheetContext;
  popup: PopupHandle;
}

/** The mix-and-match sheet's page, with a view model of its own. */
export function HunPi({ provide, ...rest }: HunPiProps) {
  return (
    <PageProvideNode provide={provide}>
      <HunPi1 {...rest} />
    </PageProvideNode>
  );
}

const TEXT = '#333333';

/**
 * The view model is left out of the props because useProvide reads it from the PageProvideNode
 * that HunPi renders around this component, so it must be rendered below that node.
 */
function HunPi1({ order, context, popup }: Omit<HunPiProps, 'provide'>) {
  useScreenUtil();
  const provide = useProvide(HomeProvide);
  const quantity = order.mixMatch.combinationQuantity;
  // The initializer runs at mount and keeps the order's own array and objects, not copies, so
  // counts set here are also seen by whoever else holds order.mixMatch. A combination without a
  // list gives an empty one.
  const [rows] = useState<MixAndMatchInfoItemVos[]>(() => {
    const list = order.mixMatch.mixAndMatchInfoItemVos ?? [];
    // A row that comes without a count holds none.
    for (const r of list) r.number ??= 0;
    return list;
  });
  // The total starts at 0 whatever the rows bring, until the first count change.
  const [total, setTotal] = useState(0);
  // Forces a render when the total comes out unchanged. A row that arrived with 2 and is then
  // emptied gives a total of 0, equal to the starting state, so setTotal alone would not show the
  // new count.
  const [, redraw] = useState(0);

  const getNumber = (index: number, text: string) => {
    // applyCount stores the parsed count, resets the check flag of every row and returns the new
    // sum. With a quantity of 5, counts of 2 and 3 make 5 and turn every flag off.
    setTotal(applyCount(rows, index, text, quantity));
    redraw((n) => n + 1);
  };

  const goTo = () => {
    // Only rows with a count above 0 go into the order data, which buys exactly one combination,
    // whatever the counts inside it are.
    const data = hunPiOrder(
      { activityType: order.activityType, skuId: order.skuId, goodsType: order.goodsType, isIntegral: order.isIntegral },
      rows,
    );
    const url = createOrderUrl(data);
    console.log(`url==${url}`);
    GoTo.to(url);
  };

  const addCart = async () => {
    // A quantity of 0 lets a total of 0 pass the check in confirm, so the case of no chosen row
    // has to be caught here, before the loading sign is shown.
    const line = hunPiCartLine(order, rows);
    if (!line) {
      WToast.show('请选择混批商品!');
      return;
    }
    ShowToast.showLoading();
    const o = await outcomeOf(provide, provide.addCart(line));
    // Comes before the outcome is looked at, so an unsuccessful one clears the loading sign too.
    // The sheet then stays open with its counts kept.
    ShowToast.dismissLoading();
    if (!succeeded(o)) return;
    WToast.show('加入购物车成功!');
    popup.close();
    context.navigator.removeRoute(context.route);
  };

  const confirm = () => {
    // The total must match exactly: 4 of 5 is refused, and without a quantity no total ever
    // matches, so the sheet then never goes on.
    if (total !== quantity) WToast.show('所选数量不足，请继续添加！');
    else if (order.buy) goTo();
    else void addCart();
  };

  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  const small = ScreenUtil.sp(10);
  // Only the list of rows grows and scrolls; minHeight 0 lets it shrink below its content, so the
  // button stays in view. Each row's limit is the quantity less what the others hold: with 5
  // wanted and counts 2, 3 and 0, the limits are 2, 3 and 0. The index in the key keeps rows apart
  // when skuId is missing or repeated.
  return (
    <div
      data-testid="hun-pi"
      style={{
        marginTop: ScreenUtil.screenHeight * 0.1 + h(10),
        width: '100%',
        height: ScreenUtil.screenHeight * 0.9,
        background: '#fff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        padding: w(10),
        boxSizing: 'border-box',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, color: TEXT, fontSize: ScreenUtil.sp(12), ...twoLines }}>{order.goodsName}</div>
        <CloseIcon onClose={popup.close} />
      </div>
      <div style={{ color: TEXT, fontSize: small }}>{order.specName}</div>
      <div style={{ color: TEXT, fontSize: small, background: toCss(withOpacity(0xffffeb3b, 0.5)), whiteSpace: 'nowrap', overflow: 'hidden' }}>
        各个规格的总数量需要达到当前商品的总数。
      </div>
      <div data-testid="hun-pi-total" style={{ fontSize: small, color: TEXT }}>
        已选 <span style={{ color: '#FF5252' }}>{total}</span>
        <span style={{ color: '#999999' }}>/{quantity}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: toCss(GoodsSetting.getGoodsBgColor()), padding: 4 }}>
        {rows.map((row, i) => (
          <Row key={`${i}-${row.skuId ?? ''}`} row={row} limit={(quantity ?? 0) - othersOf(rows, i)} onCount={(t) => getNumber(i, t)} />
        ))}
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{
          height: h(35),
          border: 'none',
          borderRadius: 999,
          background: '#F44336',
          color: '#fff',
          fontSize: ScreenUtil.sp(15),
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        确认
      </button>
    </div>
  );
}

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together.
 * HunPi1 can use this constant from above because it reads it only when rendering, after the
 * module has loaded.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

/**
 * Cuts the fraction off instead of rounding, so 7.9 shows as "7"; a missing number shows as
 * nothing.
 */
const whole = (n: number | undefined) => (n === undefined ? '' : String(Math.trunc(n)));

/**
 * Holds no state of its own: it draws from the shared row object, so a new count appears only once
 * the parent renders again. Until the first count change, check is whatever the row arrived with,
 * and a missing one counts as true.
 */
function Row({ row, limit, onCount }: { row: MixAndMatchInfoItemVos; limit: number; onCount: (text: string) => void }) {
  const w = ScreenUtil.w;
  const text: CSSProperties = { color: TEXT, fontSize: ScreenUtil.sp(10) };
  const price: CSSProperties = { ...text, color: toCss(GoodsSetting.getByBgColor()) };
  // The points total is cut per row, while the order cuts only the final sum: two rows of 1 × 1.5
  // each show 1 here, yet the order carries 3.
  return (
    <div
      role="group"
      aria-label={row.skuName ?? ''}
      style={{ display: 'flex', gap: w(8), height: w(100), background: '#fff', borderRadius: 5, padding: w(8), boxSizing: 'border-box', marginBottom: 4 }}
    >
      <div style={{ width: w(70), height: w(70), flex: 'none', background: '#f5f5f5' }}>
        {row.img && <img alt="" src={GlobalConfig.ImageUrl + row.img} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={text}>规格：{row.skuName ?? ''}</span>
        <span style={price}>混批价：{row.combinationPrice === undefined ? '' : String(row.combinationPrice)}</span>
        <span style={{ ...text, textDecoration: 'line-through' }}>{row.actualPrice === undefined ? '' : String(row.actualPrice)}</span>
        <span style={price}>总价：{getAllPrice(row.number, row.combinationPrice)}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={text}>数量：</span>
          <div style={{ width: 72, display: 'flex', justifyContent: 'flex-end' }}>
            <NumberChooseHP count={String(row.number ?? 0)} handler={onCount} canAdd={row.check ?? true} stock={row.stock} totalLimit={limit} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 'none' }}>
        <span style={text}>pv：{whole(row.combinationPv)}</span>
        <span style={text}>库存：{whole(row.stock)}</span>
        <span style={text}>总pv：{whole((row.number ?? 0) * (row.combinationPv ?? 0))}</span>
      </div>
    </div>
  );
}
