import type { CSSProperties } from 'react';
import { navigatorKey, showDialog } from '../navigator';

/** How the shopper ended a payment at the cashier. */
export type CashierOutcome = 'success' | 'failure' | 'cancel';

export type CashierChannel = 'wechat' | 'alipay';

const CHANNEL_NAMES: Record<CashierChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

/**
 * A browser has no payment apps. Instead of pretending that a payment went through, the web layer shows a
 * cashier on which the shopper (or an end-to-end test) decides how the payment ends.
 */
export function openSimulatedCashier(channel: CashierChannel): Promise<CashierOutcome> {
  const navigator = navigatorKey.currentState;
  // Without a screen nobody can pay: the payment app "was closed" at once.
  if (!navigator) return Promise.resolve('cancel');
  const { route, result } = showDialog<CashierOutcome>({
    builder: () => <Cashier channel={channel} end={(o) => navigator.removeRoute(route, o)} />,
    barrierDismissible: false,
    navigator,
  });
  return result.then((o) => o ?? 'cancel');
}

function Cashier({ channel, end }: { channel: CashierChannel; end: (o: CashierOutcome) => void }) {
  return (
    <div role="dialog" aria-label="模拟收银台" style={box}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333' }}>模拟收银台</div>
      <div style={{ fontSize: 13, color: '#999', margin: '6px 0 16px' }}>{CHANNEL_NAMES[channel]}（网页版没有支付应用）</div>
      <button type="button" style={{ ...button, background: '#07C160', color: '#fff' }} onClick={() => end('success')}>
        支付成功
      </button>
      <button type="button" style={button} onClick={() => end('failure')}>
        支付失败
      </button>
      <button type="button" style={button} onClick={() => end('cancel')}>
        取消支付
      </button>
    </div>
  );
}

const box: CSSProperties = {
  width: 260,
  background: '#fff',
  borderRadius: 10,
  padding: 20,
  boxSizing: 'border-box',
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
};

const button: CSSProperties = {
  height: 40,
  marginTop: 10,
  border: '1px solid #ddd',
  borderRadius: 20,
  background: '#fff',
  fontSize: 15,
  color: '#333',
  cursor: 'pointer',
};
