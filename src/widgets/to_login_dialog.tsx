import type { CSSProperties, ReactNode, RefObject } from 'react';
import { navigatorKey, showDialog, type DialogRoute, type NavigatorState } from '../platform/navigator';
import { ScreenUtil } from '../platform/screen_util';
import { GoTo } from '../utils/go_to';
import { VipPay } from './vip_pay';

/**
 * The screen a prompt is opened from. Prompts always go on the app's root navigator, so callers may pass
 * their screen's navigator or nothing at all.
 */
export type ScreenContext = NavigatorState | null | undefined;

/** Shows a dialog whose content can close exactly that dialog, wherever it then stands in the stack. */
function showClosable(build: (close: () => void) => ReactNode, options: { barrierDismissible?: boolean; barrierColor?: string } = {}) {
  const held: { route?: DialogRoute } = {};
  const close = () => {
    if (held.route) navigatorKey.currentState?.removeRoute(held.route);
  };
  const shown = showDialog({ builder: () => build(close), ...options });
  held.route = shown.route;
  return { close, result: shown.result };
}

/** Where the app asks a logged-out shopper whether to log in. It never reads the login state itself. */
export class ToLoginDialog {
  /** The common prompt: an iOS-style alert that a tap outside does not close. */
  static showLogin(_context?: ScreenContext): void {
    if (!navigatorKey.currentState) return;
    showClosable((close) => <LoginAlert close={close} />, { barrierDismissible: false });
    function LoginAlert({ close }: { close: () => void }) {
      return (
        <div role="alertdialog" aria-label="是否登录？" style={alertBox}>
          <div style={alertTitle}>是否登录？</div>
          <div style={alertActions}>
            <button type="button" style={{ ...alertAction, color: '#FF3B30' }} onClick={close}>
              取消
            </button>
            <button
              type="button"
              style={{ ...alertAction, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }}
              onClick={() => {
                close();
                GoTo.toLogin();
              }}
            >
              确认
            </button>
          </div>
        </div>
      );
    }
  }

  /** The same question as a pop-up centred on an element of the caller's screen. */
  /** Settles once the pop-up has closed. */
  static showLogin1(_context: ScreenContext, anchor: RefObject<Element | null>): Promise<unknown> | undefined {
    if (!navigatorKey.currentState) return undefined;
    const box = anchor.current?.getBoundingClientRect();
    const centreX = box ? box.left + box.width / 2 : ScreenUtil.screenWidth / 2;
    const centreY = box ? box.top + box.height / 2 : ScreenUtil.screenHeight / 2;
    const maskWidth = ScreenUtil.screenWidth + ScreenUtil.w(550);
    const maskHeight = ScreenUtil.screenHeight + ScreenUtil.h(550);
    console.log('showStart');
    const { result } = showClosable((closePopup) => <LoginPopup closePopup={closePopup} />, {
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
    console.log('showFinish');
    const closed = result.then(() => console.log('dismissFinish'));
    function LoginPopup({ closePopup }: { closePopup: () => void }) {
      const dismiss = () => {
        console.log('dismissStart');
        closePopup();
      };
      return (
        <div
          data-testid="login-popup-mask"
          style={{
            position: 'fixed',
            left: centreX - maskWidth / 2,
            top: centreY - maskHeight / 2,
            width: maskWidth,
            height: maskHeight,
            background: 'rgba(0,0,0,0.541)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div role="dialog" aria-label="是否登录？" style={popupBox()}>
            <div style={popupTitle()}>是否登录？</div>
            <div style={{ height: ScreenUtil.h(18) }} />
            <div style={{ height: ScreenUtil.h(1), background: 'rgba(0,0,0,0.867)' }} />
            <div style={{ flex: 1, display: 'flex' }}>
              <button type="button" style={popupHalf('left')} onClick={dismiss}>
                <span style={{ color: '#F44336' }}>取消</span>
              </button>
              <div style={{ width: ScreenUtil.w(1), background: 'rgba(0,0,0,0.867)' }} />
              <button
                type="button"
                style={popupHalf('right')}
                onClick={() => {
                  dismiss();
                  GoTo.toLogin();
                }}
              >
                确认
              </button>
            </div>
          </div>
        </div>
      );
    }
    return closed;
  }

  /**
   * The VIP purchase sheet at the bottom of the screen; completes when its dialog has closed. A tap beside it
   * keeps it (a stray tap must not drop a payment choice); the back key closes it like every other sheet.
   */
  static async showCustomDialog(_context?: ScreenContext): Promise<void> {
    if (!navigatorKey.currentState) return;
    const { result } = showClosable(
      () => (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <VipPay />
        </div>
      ),
      { barrierDismissible: false },
    );
    await result;
  }
}

const alertBox: CSSProperties = {
  width: 270,
  background: 'rgba(248,248,248,0.94)',
  borderRadius: 14,
  overflow: 'hidden',
  textAlign: 'center',
};
const alertTitle: CSSProperties = { padding: '20px 16px 18px', fontSize: 17, fontWeight: 600, color: '#000' };
const alertActions: CSSProperties = { display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' };
const alertAction: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  color: '#007AFF',
  cursor: 'pointer',
};

function popupBox(): CSSProperties {
  return {
    width: ScreenUtil.w(270),
    height: ScreenUtil.h(90),
    background: '#fff',
    borderRadius: 10,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

function popupTitle(): CSSProperties {
  return {
    height: ScreenUtil.h(35),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000',
    fontSize: ScreenUtil.sp(15),
    fontWeight: 700,
  };
}

function popupHalf(side: 'left' | 'right'): CSSProperties {
  return {
    flex: 1,
    border: 'none',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: side === 'left' ? 8 : 0,
    borderBottomRightRadius: side === 'right' ? 8 : 0,
    cursor: 'pointer',
    padding: 0,
  };
}
