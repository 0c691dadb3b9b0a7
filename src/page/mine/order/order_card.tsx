/*
 * Renders one order as a card from plain data and two callbacks, keeping no state. The shop name
 * and the body are separate sibling buttons, so a tap on the name calls onShop without also
 * opening the detail. Missing fields become empty text or an omitted row, and the label helpers
 * turn status, pay type, activity and amounts into what is shown.
 */
import type { CSSProperties } from 'react';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { TimeUntils } from '../../../utils/time_untils';
import { firstPath, NetImage } from '../../home/widget/net_image';
import type { OrderPageList, VuxOrderItem } from '../model/order_info';
import { activityPrefix, getPayType, getStatusColor, getStatusName, money } from './order_labels';

const grey = '#999999';
/**
 * Strips the browser's button look; left alignment is set because buttons centre their text by
 * default.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit', textAlign: 'left' };

/** One shop order: the shop, its lines, number, time, pay type and total. */
export function OrderCard({ order, onShop, onDetail }: { order: OrderPageList; onShop: () => void; onDetail: () => void }) {
  const shop = order.vuxShopVo;
  // An order without lines still draws its card, with a count of 0.
  const lines = order.vuxOrderItem ?? [];
  const icon = firstPath(shop?.shopImg);
  // An undefined createdAt leaves the time blank rather than formatting it, and an undefined or
  // empty payType drops its row.
  return (
    <div data-testid="order-card" style={{ background: toCss(ColorUtils.ThemeSectionBgColor), margin: '10px 10px 0', borderRadius: 8, padding: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
        {icon && <NetImage path={icon} style={{ width: 20, height: 20, borderRadius: 10, marginRight: 6 }} />}
        <button type="button" onClick={onShop} style={{ ...plain, color: toCss(ColorUtils.ThemeTitleColor), fontSize: 14 }}>
          {`${shop?.name ?? ''} >`}
        </button>
        <span style={{ marginLeft: 'auto', fontSize: 13, color: toCss(ColorUtils.getColor(getStatusColor(order.orderStatus))) }}>{getStatusName(order.orderStatus)}</span>
      </div>
      <div style={{ height: 1, background: '#fff' }} />
      <button type="button" onClick={onDetail} style={{ ...plain, display: 'block', width: '100%' }}>
        {lines.map((line, i) => (
          <OrderLine key={i} line={line} />
        ))}
        <div style={{ color: grey, fontSize: 12, marginTop: 8 }}>订单号：{order.shopOrderNo ?? ''}</div>
        <div style={{ color: grey, fontSize: 12, marginTop: 4 }}>下单时间：{order.createdAt === undefined ? '' : TimeUntils.getTimes(order.createdAt)}</div>
        {order.payType ? <div style={{ color: grey, fontSize: 12, marginTop: 4 }}>支付方式：{getPayType(order.payType)}</div> : null}
        <div style={{ textAlign: 'right', fontSize: 13, marginTop: 6 }}>
          <span style={{ color: grey }}>共</span>
          <span style={{ color: '#F44336' }}>{lines.length}</span>
          <span style={{ color: grey }}>件商品</span>
          <span style={{ display: 'inline-block', width: 5 }} />
          <span style={{ color: grey }}>合计 </span>
          <span style={{ color: toCss(GoodsSetting.getByBgColor(null)) }}>{money(order.totalFee)}</span>
        </div>
      </button>
    </div>
  );
}

function OrderLine({ line }: { line: VuxOrderItem }) {
  // The fallback applies to null or undefined alone: a price of 0 stays 0 and shows ¥0.00 even if
  // actualPrice is 5. With both undefined, money returns an empty text.
  const price = line.price ?? line.actualPrice;
  // The picture keeps its 70 px while the middle column takes the rest; minWidth 0 lets that
  // column shrink below its text, without which a long skuName would push the price aside instead
  // of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', marginTop: 10 }}>
      <NetImage path={line.skuImg} fit="cover" style={{ width: 70, height: 70, borderRadius: 4, flex: '0 0 70px' }} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>
        <div style={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <span style={{ color: '#FF7142' }}>{activityPrefix(line.activityType)}</span>
          <span style={{ color: '#000' }}>{line.goodsName ?? ''}</span>
        </div>
        <div style={{ color: grey, fontSize: 12, marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.skuName ?? ''}</div>
      </div>
      <div style={{ textAlign: 'right', color: '#666666', fontSize: 12 }}>
        <div>{money(price)}</div>
        <div>x{line.number ?? ''}</div>
      </div>
    </div>
  );
}
