import type { CSSProperties, ReactElement } from 'react';
import { standInBox, standInButton } from './stand_in_styles';

/** Who the shopper is, as the app hands it to the customer-service chat. */
export interface CustomerServiceUser {
  name?: unknown;
  avatar?: unknown;
  tel?: unknown;
  uid?: unknown;
}

/** Puts the chat on screen as a dialog that a tap beside it closes too; nothing shows without a screen. */
export type PresentChat = (build: (close: () => void) => ReactElement, options: { barrierDismissible: boolean }) => unknown;

export type OpenCustomerServiceChat = (user?: CustomerServiceUser) => void;

/**
 * A browser has no customer-service app. The web layer opens a chat window of its own in its place, so that
 * a tap on a contact button shows what a phone would open: the chat, with who the shopper is. Where the
 * platform is wired it is handed the way onto the screen.
 */
export function customerServiceChat(present: PresentChat): OpenCustomerServiceChat {
  return (user = {}) => void present((close) => <Chat user={user} close={close} />, { barrierDismissible: true });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function Chat({ user, close }: { user: CustomerServiceUser; close: () => void }) {
  const name = textOf(user.name);
  const tel = textOf(user.tel);
  const who = name !== '' || tel !== '' ? [name, tel].filter((t) => t !== '').join(' · ') : '未登录的顾客';
  return (
    <div role="dialog" aria-label="在线客服" style={box}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333' }}>在线客服</div>
      <div style={{ fontSize: 12, color: '#999', margin: '4px 0 12px' }}>网页版没有客服应用，这里代替手机上的客服会话</div>
      <div style={{ fontSize: 13, color: '#666', textAlign: 'left' }}>顾客：{who}</div>
      <div style={bubble}>您好，请问有什么可以帮您？</div>
      <button type="button" style={button} onClick={close}>
        关闭
      </button>
    </div>
  );
}

const box = standInBox(280);

const bubble: CSSProperties = {
  alignSelf: 'flex-start',
  margin: '12px 0 4px',
  padding: '8px 12px',
  borderRadius: 8,
  background: '#F2F2F2',
  fontSize: 14,
  color: '#333',
  textAlign: 'left',
};

const button = standInButton(14);
