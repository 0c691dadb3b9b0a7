/*
 * Lays out a micro page's title bar from three sources: the page state gives the background
 * colour, the view model the title, and the route context decides whether there is a way back.
 * Sharing passes the navigator, view model and state on to shareMicroPage, but only for a
 * logged-in user; others get the login dialog on the same navigator.
 */
import { useContext } from 'react';
import { getSp } from '../../../utils/settings_store';
import { RouteContext } from '../../../platform/navigator/route_context';
import { useHomeUnits } from './home_units';
import { toCss } from '../../../utils/color_utils';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { useProvide } from '../../base/page_provide_node';
import type { HomeContentState } from '../home_content_state';
import { HomeProvide } from '../view_model/home_provide';
import { shareMicroPage } from './micro_page_share';
import { useScreenNavigator } from './home_king_kong_widget';

/** The title bar of a micro page: back (when it was opened over another page), its title and its share. */
export function HomeOtherBar({ state }: { state: HomeContentState }) {
  const vm = useProvide(HomeProvide);
  const s = useHomeUnits();
  // Null when the bar is rendered outside a route; the back button is then left out.
  const route = useContext(RouteContext);
  // Unlike the route, this falls back to the global navigator, so sharing and the login dialog can
  // still receive one without a surrounding route.
  const navigator = useScreenNavigator();
  // The first route has nothing beneath it to pop to.
  const canGoBack = route !== null && !route.route.isFirst;
  return (
    <header
      data-testid="micro-page-bar"
      style={{
        position: 'relative',
        height: 44,
        flex: '0 0 44px',
        background: toCss(state.barColor),
        boxShadow: '0 0.9px 2px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 3,
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => route?.navigator.pop()}
          style={{ position: 'absolute', left: 4, top: 0, height: 44, width: 44, border: 0, background: 'none', padding: 0 }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" stroke="#000" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <h1 data-testid="micro-page-title" style={{ margin: 0, fontSize: s.sp(15), fontWeight: 400, color: '#333333' }}>
        {vm.title}
      </h1>
      <button
        type="button"
        aria-label="分享"
        onClick={() => {
          // Login is read at the moment of the tap, so logging in while the page is open takes
          // effect without a redraw. A missing settings store counts as logged out.
          if (getSp()?.isLogin() === true) shareMicroPage(navigator, vm, state);
          else ToLoginDialog.showLogin(navigator);
        }}
        style={{ position: 'absolute', right: 4, top: 0, height: 44, width: 44, border: 0, background: 'none', padding: 0 }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="18" cy="5" r="2.6" fill="#333333" />
          <circle cx="6" cy="12" r="2.6" fill="#333333" />
          <circle cx="18" cy="19" r="2.6" fill="#333333" />
          <path d="M8.3 10.8 15.7 6.4M8.3 13.2l7.4 4.4" stroke="#333333" strokeWidth="1.6" />
        </svg>
      </button>
    </header>
  );
}
