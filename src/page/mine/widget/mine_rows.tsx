import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey, showDialog, type DialogRoute } from '../../../platform/navigator';
import { ColorUtils, toCss } from '../../../utils/color_utils';

/** One line of the account pages: the label, a value or an arrow, on the section colour. */
export function ListRow({ label, value, arrow, gap, height, onTap }: { label: string; value?: ReactNode; arrow?: boolean; gap?: boolean; height: number; onTap?: () => void }) {
  return (
    <div style={{ paddingTop: gap ? 10 : 0 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: height - (gap ? 10 : 0),
          border: 'none',
          padding: '0 15px',
          background: toCss(ColorUtils.ThemeSectionBgColor),
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <span style={{ color: toCss(ColorUtils.ThemeTitleColor), fontSize: 15 }}>{label}</span>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', color: toCss(ColorUtils.ThemeDescColor), fontSize: 15, maxWidth: 350, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {value}
        </span>
        {arrow ? <span style={{ color: toCss(ColorUtils.ThemeDescColor), fontSize: 14, marginLeft: 6 }}>›</span> : <span style={{ width: 25 }} />}
      </button>
    </div>
  );
}

const actionStyle: CSSProperties = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: 17, color: '#007AFF' };

/**
 * An iOS-style alert on the root navigator with "取消" (destructive) and "确认". "取消" closes it; `onConfirm`
 * gets the alert's route and decides itself whether the alert closes.
 */
export function showConfirmAlert(title: ReactNode, label: string, onConfirm: (route: DialogRoute<unknown>) => void): DialogRoute<unknown> | undefined {
  if (!navigatorKey.currentState) return undefined;
  // The alert stays on screen while it closes: a second press then must not act again (two log-outs).
  const held: { route?: DialogRoute<unknown>; answered?: boolean } = {};
  const once = (act: (route: DialogRoute<unknown>) => void) => () => {
    if (!held.route || held.answered) return;
    held.answered = true;
    act(held.route);
  };
  const { route } = showDialog({
    barrierDismissible: false,
    builder: () => (
      <div role="alertdialog" aria-label={label} style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
        <div style={{ padding: '20px 16px 18px' }}>{title}</div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
          <button type="button" style={{ ...actionStyle, color: '#FF3B30' }} onClick={once((route) => navigatorKey.currentState?.removeRoute(route))}>
            取消
          </button>
          <button type="button" style={{ ...actionStyle, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }} onClick={once(onConfirm)}>
            确认
          </button>
        </div>
      </div>
    ),
  });
  held.route = route;
  return route;
}
