/*
 * Shows an H5 page inside the app, with a title bar, a progress line and the bridge through which
 * the H5 page calls the app. `WebViewPage` supplies the view model; `WebViewContent` keeps one
 * `WebViewContentState` that holds address, title, progress and payments, and redraws when its
 * version changes. Once the web view exists, `onCreated` builds a `BridgeHost` whose callbacks
 * lead to that state, to dialogs or to the navigator. The state starts on mount and is disposed on
 * unmount, which also announces the close.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator, useWillPop } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { InAppWebView } from '../../platform/web_view/in_app_web_view';
import { ColorUtils } from '../../utils/color_utils';
import { argbCss } from '../../utils/loading/css_color';
import { SharePopup } from '../../widgets/share_popup/share_popup';
import { ToLoginDialog } from '../../widgets/to_login_dialog';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { toMeiQia } from './to_mei_qia';
import { addJavaScript, type BridgeHost } from './web_view_bridge';
import { WebViewContentState } from './web_view_state';
import { WebViewProvide } from './view_model/web_view_provide';
import { showMap } from './widget/map_sheet';

interface Props {
  provide: WebViewProvide;
  url?: string;
}

/** The in-app browser for the tenant's H5 pages, with the login hand-off and the pages' bridge into the app. */
export function WebViewPage({ provide, url }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <WebViewContent url={url} />
    </PageProvideNode>
  );
}

function WebViewContent({ url }: { url?: string }) {
  const provide = useProvide(WebViewProvide);
  const navigator = useNavigator();
  const frameKey = useRef<HTMLDivElement>(null);
  // The initializer keeps one state for the life of the component, so a `url` that changes in a
  // later render does not reach it.
  const [state] = useState(() => new WebViewContentState(provide, url));
  // The state changes in place, so React needs the version as its snapshot; a change that leaves
  // the version alone would not redraw.
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useWillPop(() => state.willPop());

  const onCreated = () => {
    state.created = true;
    const host: BridgeHost = {
      payments: state.payments,
      back: () => void state._back(),
      toLogin: () => state._toLogin(),
      toHome: () => state._toHome(),
      toSort: () => state._toSort(),
      // The login prompt goes in as a callback because `_toCart` decides whether it is needed:
      // logged out it prompts, logged in it opens the cart or the login page.
      toCart: () => state._toCart(() => ToLoginDialog.showLogin1(null, frameKey)),
      toMeiQia,
      // Pops the route outright, whereas `back` may first step back through the web history.
      closePage: () => navigator.pop(),
      setOrderRefresh: () => state.setOrderRefresh(),
      openVipPay: (levelId) => {
        // The level is stored before the chooser opens, because the VipPays event brings back just
        // the way of paying. `vipChooserOpen` marks the choice as meant for this page; `finally`
        // clears it on a rejected dialog too, so a later choice made elsewhere is not paid here.
        state.vipLevelId = levelId;
        state.vipChooserOpen = true;
        return ToLoginDialog.showCustomDialog(null).finally(() => {
          state.vipChooserOpen = false;
        });
      },
      showLoginPopup: () => ToLoginDialog.showLogin1(null, frameKey),
      share: (model) => SharePopup.share(null, model)?.popped,
      showMap,
    };
    addJavaScript(state.controller, host);
  };

  // Bar and status-bar spacer exclude each other, so the content keeps clear of the status bar
  // when the bar is hidden. Further down, `progress` is a fraction: 0.4 gives a value of 40 and a
  // width of 40%, and at 1 the line disappears.
  const showBar = state.showAppBar;
  return (
    <div ref={frameKey} data-testid="web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {showBar && (
        <div style={appBar}>
          <div style={{ width: 100 }}>
            <button type="button" aria-label="返回" onClick={() => void state._back()} style={backButton}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M15 4 L7 12 L15 20" fill="none" stroke="#333" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          </div>
          <div style={titleStyle}>{state.title}</div>
          <div style={{ width: 100, display: 'flex', justifyContent: 'center' }}>
            {!state.contactHidden && (
              <button type="button" onClick={toMeiQia} style={contactButton}>
                联系客服
              </button>
            )}
          </div>
        </div>
      )}
      {!showBar && <div style={{ height: ScreenUtil.statusBarHeight }} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="web-view-address" hidden>{state.currentUrl}</div>
        {state.startUrl !== '' && (
          <InAppWebView controller={state.controller} initialUrl={state.startUrl} title={state.title || 'web'} onCreated={onCreated} />
        )}
        {state.progress < 1 && state.startUrl !== '' && (
          <div role="progressbar" aria-valuenow={Math.round(state.progress * 100)} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 1, background: argbCss(ColorUtils.ThemeBgColor) }}>
            <div style={{ width: `${state.progress * 100}%`, height: '100%', background: argbCss(ColorUtils.ColorValue) }} />
          </div>
        )}
      </div>
    </div>
  );
}

const appBar: CSSProperties = {
  height: 56,
  flex: '0 0 56px',
  background: '#fff',
  boxShadow: '0 0.5px 1px rgba(0,0,0,0.12)',
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
  zIndex: 1,
};
const backButton: CSSProperties = { width: 56, height: 56, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };
const titleStyle: CSSProperties = { flex: 1, textAlign: 'center', color: '#333333', fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const contactButton: CSSProperties = { border: 'none', background: 'transparent', color: '#333333', fontSize: 15, cursor: 'pointer', padding: 0 };
