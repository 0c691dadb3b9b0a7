import type { ReactElement } from 'react';
import { standInBox, standInButton } from '../stand_in_styles';

/** How the shopper ended a payment at the cashier. */
export type CashierOutcome = 'success' | 'failure' | 'cancel';

export type CashierChannel = 'wechat' | 'alipay';

const CHANNEL_NAMES: Record<CashierChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

/** Puts the cashier on screen; settles with how it ended, or undefined where there was no screen to show it on. */
export type PresentCashier = (
  build: (end: (outcome: CashierOutcome) => void) => ReactElement,
) => Promise<CashierOutcome | undefined>;

export type OpenCashier = (channel: CashierChannel) => Promise<CashierOutcome>;

/**
 * A browser has no payment apps. Instead of pretending that a payment went through, the web layer shows a
 * cashier on which the shopper (or an end-to-end test) decides how the payment ends. Where the platform is
 * wired it is handed the way onto the screen.
 */
export function simulatedCashier(present: PresentCashier): OpenCashier {
  // Without a screen nobody can pay: the payment app "was closed" at once.
  return (channel) => present((end) => <Cashier channel={channel} end={end} />).then((o) => o ?? 'cancel');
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

const box = standInBox(260);

const button = standInButton(10);
