/*
 * Shows brief text messages through the platform's toast and a blocking loading dialog through the
 * root navigator, and writes tagged console lines. Toast and dialog exclude each other: `show` and
 * `loading` both begin with `cancel`, which takes down either one. The link between the calls is
 * the stored dialog route, set on opening and cleared on cancelling, so that the dialog can be
 * removed even with other pages above it.
 */
import { platform } from '../platform';
import { navigatorKey, showDialog, type DialogRoute } from '../platform/navigator';
import { ShowToast } from './show_toast';

export { ShowToast };

const TOAST_TEXT = 0xffffffff;
/**
 * The top byte is the opacity: 0xd8 is 216, and 216 / 255 = 0.847, the same black as the loading
 * dialog's box.
 */
const TOAST_BACKGROUND = 0xd8000000;

/** How long a toast stays, in whole seconds: one per 25 characters, at least 1 and at most 3. */
export function toastSeconds(msg: string): number {
  // `length` counts UTF-16 units, so an emoji outside the basic plane counts as two. For 60 units,
  // 240 / 100 = 2.4 is cut to 2.
  const n = Math.trunc((msg.length * 4) / 100);
  return Math.min(3, Math.max(1, n));
}

/** Short centred toasts and the blocking loading dialog. */
export class WToast {
  /**
   * Handle of the dialog opened last, or null once it has been cancelled. It must be kept because
   * the dialog need not be the top route when it is closed.
   */
  private static loadingRoute: DialogRoute<unknown> | null = null;

  static show(msg?: string | null): void {
    // This also closes a loading dialog, so reporting a result with a toast ends the wait without
    // a separate `cancel`.
    WToast.cancel();
    const text = msg ?? '';
    const seconds = toastSeconds(text);
    console.log(`time:${seconds}`);
    platform().toast.show({ msg: text, seconds, textColor: TOAST_TEXT, backgroundColor: TOAST_BACKGROUND, fontSize: 15 });
  }

  static showGoods(): void {
    WToast.show('此商品为非卖品!');
  }

  /** Opens the blocking "加载中..." dialog on the root navigator. */
  static loading(): void {
    WToast.cancel();
    // Before the navigator is mounted nothing opens, and the handle stays null from the `cancel`
    // above.
    if (!navigatorKey.currentState) return;
    const { route } = showDialog({ builder: () => <LoadingDialog />, barrierDismissible: false, barrierColor: 'transparent' });
    WToast.loadingRoute = route;
  }

  /** Cancels the toast and closes the loading dialog by its handle, whatever page lies above it. */
  static cancel(): void {
    platform().toast.cancel();
    const route = WToast.loadingRoute;
    // Forgotten before the removal, so another `cancel` finds null and does not remove the same
    // route twice.
    WToast.loadingRoute = null;
    if (route) navigatorKey.currentState?.removeRoute(route);
  }
}

/**
 * The spinner's moving arc comes from its dash pattern: the circle is about 85 units round (2π ×
 * 13.5), so a dash of 20 followed by a gap of 100 draws a single arc, turned about the centre at
 * 15, 15.
 */
function LoadingDialog() {
  return (
    <div
      role="dialog"
      aria-label="加载中..."
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          background: 'rgba(0,0,0,0.847)',
          borderRadius: 10,
          padding: 16,
          margin: 16,
          minWidth: 180,
          minHeight: 120,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
          <circle cx="15" cy="15" r="13.5" stroke="#fff" strokeWidth="3" fill="none" opacity="0.3" />
          <circle cx="15" cy="15" r="13.5" stroke="#fff" strokeWidth="3" fill="none" strokeDasharray="20 100">
            <animateTransform attributeName="transform" type="rotate" from="0 15 15" to="360 15 15" dur="1s" repeatCount="indefinite" />
          </circle>
        </svg>
        <div style={{ marginTop: 20, color: '#fff', fontSize: 15, fontWeight: 400 }}>加载中...</div>
      </div>
    </div>
  );
}

/** Tagged console lines. */
export class LogUtil {
  static debuggable = true;
  static readonly TAG = '###LogUtil###---------';

  static v(msg: unknown): void {
    if (LogUtil.debuggable) console.log(`${LogUtil.TAG} v -------------------   ${String(msg)}`);
  }

  /**
   * Ignores `debuggable`, so these lines are written even when `v` is silent.
   */
  static e(msg: unknown): void {
    console.log(`${LogUtil.TAG} e -------------------  ${String(msg)}`);
  }
}
