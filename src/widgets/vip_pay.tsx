/*
 * Draws two payment rows and a confirm button around a single boolean. Tapping a row sets it, the
 * redraw moves the check mark, and confirming sends its current value over the event bus. Closing
 * removes the sheet's own route and sends nothing.
 */
import { useState, type CSSProperties } from 'react';
import { AssetsConstant } from '../constant/assets_constant';
import { useNavigator, useRoute } from '../platform/navigator';
import { ScreenUtil } from '../platform/screen_util';
import { eventBus } from '../utils/event_bus';
import { VipPays } from '../utils/event_bus_events';

/**
 * The pay-method chooser of a VIP purchase. It only reports the choice (`VipPays`); the web view page that asked
 * for it keeps the level and starts the payment. "确认支付" leaves the sheet open.
 */
export function VipPay() {
  // One flag for two rows keeps exactly one chosen: tapping Alipay makes it false, so the rows
  // read false and true. It lives as long as the mounted sheet, so a newly opened one starts at
  // WeChat.
  const [isWeChat, setIsWeChat] = useState(true);
  const navigator = useNavigator();
  const { route } = useRoute();
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  const mark = (chosen: boolean) => <img src={`/${chosen ? AssetsConstant.H5CHECK : AssetsConstant.H5UNCHECK}`} alt={chosen ? '已选' : '未选'} style={{ width: w(20), height: w(20) }} />;
  // Called as a function, not used as a component: a component defined here would be a new type on
  // every render, and React would remount both rows.
  const row = (icon: string, label: string, chosen: boolean, choose: () => void) => (
    <button type="button" role="radio" aria-checked={chosen} onClick={choose} style={{ ...rowStyle, height: h(45) }}>
      <img src={`/${icon}`} alt="" style={{ width: w(26), height: w(26) }} />
      <span style={{ flex: 1, textAlign: 'left', marginLeft: w(10), fontSize: 14, color: '#333' }}>{label}</span>
      <span style={{ marginRight: w(20) }}>{mark(chosen)}</span>
    </button>
  );
  // Only the left side is padded, so the dividers reach the right edge while the other parts bring
  // their own right margin.
  return (
    <div data-testid="vip-pay" style={{ width: '100%', height: h(200), background: '#fff', paddingLeft: w(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(40) }}>
        <span style={{ flex: 1, fontSize: 15, color: '#333' }}>选择支付方式</span>
        <button type="button" aria-label="关闭" onClick={() => navigator.removeRoute(route)} style={{ ...plain, marginRight: w(20) }}>
          <img src={`/${AssetsConstant.H5DEL}`} alt="" style={{ width: w(15), height: w(15) }} />
        </button>
      </div>
      <div style={divider} />
      {row(AssetsConstant.H5WECATPAY, '微信支付', isWeChat, () => setIsWeChat(true))}
      <div style={divider} />
      {row(AssetsConstant.H5ALIPAY, '支付宝支付', !isWeChat, () => setIsWeChat(false))}
      <div style={divider} />
      <button
        type="button"
        onClick={() => eventBus.fire(new VipPays(isWeChat))}
        style={{ ...plain, height: h(42), margin: `${h(12)}px ${w(20)}px 0 0`, borderRadius: h(21), background: '#FF7A12', color: '#fff', fontSize: 15 }}
      >
        确认支付
      </button>
    </div>
  );
}

/**
 * Must stay above `rowStyle`, which spreads it while the module loads. Buttons spread it first so
 * that their own values, such as the confirm button's background, win.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };
const rowStyle: CSSProperties = { ...plain, display: 'flex', alignItems: 'center', width: '100%' };
const divider: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };
