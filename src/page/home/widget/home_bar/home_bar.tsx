import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { getSp } from '../../../../utils/settings_store';
import { showDialog } from '../../../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../../../platform/screen_util';
import { eventBus } from '../../../../utils/event_bus';
import { HomeAppBarColor } from '../../../../utils/event_bus_events';
import { GoTo } from '../../../../utils/go_to';
import { outcomeOf, succeeded } from '../../../../utils/request_outcome';
import type { ScrollController } from '../../../../widgets/scroll_controller';
import { ToLoginDialog } from '../../../../widgets/to_login_dialog';
import { toMeiQia } from '../../../webview/to_mei_qia';
import { HomeProvide } from '../../view_model/home_provide';
import { SignInDialog } from '../sign_in_dialog';
import { barLayout, START_LAYOUT } from './home_bar_layout';
import { drawsAtOnce } from '../draws_at_once';
import { useHomeProvideMaker } from '../own_home_provide';

export interface HomeBarProps {
  scrollController: ScrollController;
  /** The page id; the main home page has none. */
  id: number | undefined;
  /** The home page's own view model. */
  provide: HomeProvide;
}

const TOOLBAR = 56;
/** The bar's height at the top of the page, in design units. */
const EXPANDED = 85;
const RED = '#F44336';

const isLogin = () => getSp()?.isLogin() === true;

/**
 * The pinned top bar of the main home page: a search box under the logo and mall name that narrows, flattens
 * and leaves room for the sign-in, anti-counterfeit and customer-service buttons as the page scrolls.
 */
export function HomeBar({ scrollController, id, provide }: HomeBarProps) {
  const s = useScreenUtil();
  const [layout, setLayout] = useState(START_LAYOUT);
  const [offset, setOffset] = useState(() => scrollController.offset);
  const [, redraw] = useState(0);
  const last = useRef(START_LAYOUT);
  const newProvide = useHomeProvideMaker();

  useEffect(() => {
    const onScroll = () => {
      const o = scrollController.offset;
      // Past the bar's own height the bar no longer changes: the same value draws nothing again while the page
      // scrolls on.
      setOffset(Math.min(o, ScreenUtil.h(EXPANDED)));
      const next = barLayout(o, last.current);
      if (next === last.current) return;
      last.current = next;
      setLayout(next);
    };
    const stop = scrollController.addListener(onScroll);
    const colours = eventBus.on(HomeAppBarColor).subscribe((e) => {
      if (e.id === id) redraw((n) => n + 1);
    });
    return () => {
      stop();
      colours.unsubscribe();
    };
  }, [scrollController, id]);

  const findSignIn = async () => {
    const o = await outcomeOf(provide, provide.findSignIn());
    if (!succeeded(o)) return;
    showDialog({ barrierDismissible: true, builder: () => <SignInDialog provide={newProvide()} signInModel={provide.signInModel} /> });
  };

  const expanded = s.h(EXPANDED);
  // The bar collapses from its expanded height to the toolbar's as the page scrolls, then stays pinned.
  const height = Math.max(TOOLBAR, expanded - Math.max(0, offset));
  const titleShown = layout.searchMargin !== 130;
  // The title row sits above the search box while the bar is open and beside it once collapsed.
  const open = expanded > TOOLBAR ? (height - TOOLBAR) / (expanded - TOOLBAR) : 0;
  const rowBottom = TOOLBAR + open * (expanded - s.h(5 + 33) - s.h(4) - TOOLBAR);
  return (
    <div data-testid="home-bar" style={{ height: expanded, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', height, background: '#fff', overflow: 'hidden', pointerEvents: 'auto' }}>
        <div
          style={{
            position: 'absolute',
            top: Math.max(0, rowBottom - TOOLBAR),
            left: 0,
            right: 0,
            height: Math.min(TOOLBAR, rowBottom),
            boxSizing: 'border-box',
            paddingTop: s.h(5),
            paddingLeft: s.w(10),
            paddingRight: s.w(10),
            display: 'flex',
            alignItems: 'flex-end',
            zIndex: 1,
          }}
        >
          {titleShown && (
            <div data-testid="home-bar-title" style={{ display: 'flex', alignItems: 'center', opacity: layout.titleOpacity }}>
              <img onLoad={drawsAtOnce} alt="" src={AssetsConstant.LOGO} style={{ width: s.w(25), height: s.w(25), borderRadius: 100 }} />
              <div style={{ width: s.w(5) }} />
              <span style={{ color: '#000', fontSize: s.sp(18), fontWeight: 700 }}>岑木商城</span>
            </div>
          )}
          <div style={{ flex: 1 }} />
          <BarButton icon={AssetsConstant.EVERYDAY} label="签到" onTap={() => (isLogin() ? void findSignIn() : ToLoginDialog.showLogin())} />
          <div style={{ width: s.w(20) }} />
          <BarButton icon={AssetsConstant.SYS} label="查防伪" onTap={() => (isLogin() ? GoTo.toAuthenticity() : ToLoginDialog.showLogin())} />
          <div style={{ width: s.w(20) }} />
          <BarButton icon={AssetsConstant.KEFU} label="客服" onTap={toMeiQia} />
        </div>
        <div
          role="search"
          onClick={() => GoTo.toSearch()}
          data-testid="home-bar-search"
          style={{
            position: 'absolute',
            left: s.w(10),
            right: s.w(10 + layout.searchMargin),
            bottom: s.h(5),
            height: s.h(layout.searchHeight),
            boxSizing: 'border-box',
            paddingLeft: s.w(5),
            background: '#fff',
            border: `2px solid ${RED}`,
            borderRadius: 33,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            zIndex: 2,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: s.w(5) }} />
            <img onLoad={drawsAtOnce} alt="" src={AssetsConstant.HOMESEARCH} style={{ width: s.w(13), height: s.w(13) }} />
            <div style={{ width: s.w(5) }} />
            <span style={{ color: '#999999', fontSize: s.sp(13), whiteSpace: 'nowrap', overflow: 'hidden' }}>请输入关键词搜索</span>
          </div>
          <div style={searchButton(s.w(55), s.sp(13))}>搜索</div>
        </div>
      </div>
    </div>
  );
}

function searchButton(width: number, fontSize: number): CSSProperties {
  return {
    width,
    alignSelf: 'stretch',
    background: RED,
    border: `2px solid ${RED}`,
    borderRadius: 33,
    color: '#fff',
    fontSize,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    margin: -2,
  };
}

function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const w = ScreenUtil.w;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img onLoad={drawsAtOnce} alt="" src={icon} style={{ width: w(20), height: w(20), objectFit: 'fill' }} />
      <div style={{ height: w(2) }} />
      <span style={{ color: '#333333', fontSize: 10 }}>{label}</span>
    </button>
  );
}
