import { useEffect, useRef, useState } from 'react';
import { AssetsConstant } from '../../../../constant/assets_constant';
import { getSp } from '../../../../utils/settings_store';
import { showDialog } from '../../../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../../../platform/screen_util';
import { eventBus } from '../../../../utils/event_bus';
import { HomeAppBarColor } from '../../../../utils/event_bus_events';
import { GoTo } from '../../../../utils/go_to';
import { outcomeOf, succeeded } from '../../../../utils/request_outcome';
import type { ScrollController } from '../../../../widgets/scroll_controller';
import { px, Sheet } from '../../../../widgets/sheet';
import { ToLoginDialog } from '../../../../widgets/to_login_dialog';
import { toMeiQia } from '../../../webview/to_mei_qia';
import { HomeProvide } from '../../view_model/home_provide';
import { SignInDialog } from '../sign_in_dialog';
import { barLayout, START_LAYOUT } from './home_bar_layout';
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
    <div data-testid="home-bar" className="hb" style={{ height: expanded }}>
      <Sheet name="home-bar" css={homeBarCss} />
      <div className="hb-bar" style={{ height }}>
        <div className="hb-row" style={{ top: Math.max(0, rowBottom - TOOLBAR), height: Math.min(TOOLBAR, rowBottom) }}>
          {titleShown && (
            <div data-testid="home-bar-title" className="hb-title" style={{ opacity: layout.titleOpacity }}>
              <img alt="" src={AssetsConstant.LOGO} className="hb-logo" />
              <span className="hb-name">岑木商城</span>
            </div>
          )}
          <BarButton icon={AssetsConstant.EVERYDAY} label="签到" onTap={() => (isLogin() ? void findSignIn() : ToLoginDialog.showLogin())} />
          <BarButton icon={AssetsConstant.SYS} label="查防伪" onTap={() => (isLogin() ? GoTo.toAuthenticity() : ToLoginDialog.showLogin())} />
          <BarButton icon={AssetsConstant.KEFU} label="客服" onTap={toMeiQia} />
        </div>
        <div
          role="search"
          onClick={() => GoTo.toSearch()}
          data-testid="home-bar-search"
          className="hb-search"
          style={{ right: s.w(10 + layout.searchMargin), height: s.h(layout.searchHeight) }}
        >
          <div className="hb-field">
            <img alt="" src={AssetsConstant.HOMESEARCH} className="hb-glass" />
            <span className="hb-hint">请输入关键词搜索</span>
          </div>
          <div className="hb-go">搜索</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The bar's sheet: everything but what follows the scrolling (its height, the title row's place, the search box's
 * width). The gaps between the bar's parts are their margins, not elements of their own: a page can stack
 * several bars on its first screen.
 */
function homeBarCss(): string {
  const w = (n: number) => px(ScreenUtil.w(n));
  const h = (n: number) => px(ScreenUtil.h(n));
  const sp = (n: number) => px(ScreenUtil.sp(n));
  return `
.hb{pointer-events:none}
.hb-bar{position:relative;background:#fff;overflow:hidden;pointer-events:auto}
.hb-row{position:absolute;left:0;right:0;box-sizing:border-box;padding-top:${h(5)};padding-left:${w(10)};padding-right:${w(10)};display:flex;align-items:flex-end;z-index:1}
.hb-title{display:flex;align-items:center}
.hb-logo{width:${w(25)};height:${w(25)};border-radius:100px}
.hb-name{margin-left:${w(5)};color:#000;font-size:${sp(18)};font-weight:700}
.hb-button{border:none;background:transparent;padding:0;display:flex;flex-direction:column;align-items:center;cursor:pointer;margin-left:${w(20)}}
.hb-title+.hb-button,.hb-row>.hb-button:first-child{margin-left:auto}
.hb-icon{width:${w(20)};height:${w(20)};object-fit:fill}
.hb-label{margin-top:${w(2)};color:#333333;font-size:10px}
.hb-search{position:absolute;left:${w(10)};bottom:${h(5)};box-sizing:border-box;padding-left:${w(5)};background:#fff;border:2px solid ${RED};border-radius:33px;display:flex;align-items:center;cursor:pointer;z-index:2}
.hb-field{flex:1;min-width:0;display:flex;align-items:center}
.hb-glass{width:${w(13)};height:${w(13)};margin:0 ${w(5)}}
.hb-hint{color:#999999;font-size:${sp(13)};white-space:nowrap;overflow:hidden}
.hb-go{width:${w(55)};align-self:stretch;background:${RED};border:2px solid ${RED};border-radius:33px;color:#fff;font-size:${sp(13)};display:flex;align-items:center;justify-content:center;box-sizing:border-box;margin:-2px}
`;
}

function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="hb-button">
      <img alt="" src={icon} className="hb-icon" />
      <span className="hb-label">{label}</span>
    </button>
  );
}
