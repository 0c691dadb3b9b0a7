/*
 * Opens a modal alert through the app-wide navigator key instead of a parent component, so plain
 * functions can call it too. The route that showDialog returns is kept in a small holder, and both
 * buttons close the alert through it. Tapping beside the alert does not dismiss it, so one of the
 * two buttons has to be used.
 */
import type { CSSProperties } from 'react';
import { navigatorKey, showDialog, type DialogRoute } from '../../../platform/navigator';

const box: CSSProperties = { width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' };
const action: CSSProperties = { flex: 1, height: 44, border: 0, background: 'none', fontSize: 17, color: '#007AFF' };

/** An iOS-style alert with a destructive first action and a second one; each closes the alert first. */
export function showIosAlert(title: string, first: string, second: string, onSecond: () => void): void {
  // With no mounted navigator the call ends silently: no alert appears and onSecond is not run.
  if (!navigatorKey.currentState) return;
  const held: { route?: DialogRoute } = {};
  const close = () => {
    // Removes this alert's own route rather than popping the top one, so a route pushed above it
    // stays.
    if (held.route) navigatorKey.currentState?.removeRoute(held.route);
  };
  held.route = showDialog({
    barrierDismissible: false,
    builder: () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="alertdialog" aria-label={title} style={box}>
          <div style={{ padding: '19px 16px', fontSize: 17, fontWeight: 600, color: '#000' }}>{title}</div>
          <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
            <button type="button" style={{ ...action, color: '#FF3B30' }} onClick={close}>
              {first}
            </button>
            <button
              type="button"
              style={{ ...action, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }}
              onClick={() => {
                close();
                onSecond();
              }}
            >
              {second}
            </button>
          </div>
        </div>
      </div>
    ),
  }).route;
}
