import { useEffect, useRef, useState } from 'react';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { NotificationCenter } from '../../helper/notification_center';
import { platform } from '../../platform';
import { getChannel } from '../../utils/app_update/app_update';
import { logError } from '../../utils/app_update/package_url';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { GoToHomePage } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { afterNextPaint } from '../../utils/after_paint';
import { markStart } from '../../utils/start_marks';
import { listen } from '../../utils/stream_taps';
import { ToLoginDialog } from '../../widgets/to_login_dialog';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { buildTabs, type MainTab } from './main_tabs';
import { MainProvide } from './view_model/main_provide';
import { MainTabBar } from './widget/main_tab_bar';

interface Props {
  provide: MainProvide;
  /** The tab to open on; the first when absent. */
  index?: number;
}

/** The app's main screen: the configured tabs over a bottom navigation bar. */
export function MainPage({ provide, index }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <MainContentPage index={index} />
    </PageProvideNode>
  );
}

// A new tab frame observes before the one it replaces is gone; the old one must not end the new one's observing.
let observingFrame: object | null = null;

/** What a tap on tab `n` does besides switching pages: link tabs open their address instead. */
function openLinkTab(n: number): boolean {
  const sp = getSp();
  const h5 = sp?.getString(SPConstant.JUMPH5) ?? '';
  if (h5 !== '') {
    console.log(`strItem=${h5}`);
    const p = h5.split(',').lastIndexOf(String(n));
    if (p >= 0) {
      console.log('h5跳转');
      const urls = (sp?.getString(SPConstant.JUMPH5URL) ?? '').split(',');
      void sp?.putBool(SPConstant.ISJUMPH5, true);
      // A link holding "," shifts the list; a position past its end opens nothing.
      if (p < urls.length) GoTo.to(urls[p]);
      console.log('h5');
      return true;
    }
  }
  const ugc = sp?.getString(SPConstant.JUMPUGC) ?? '';
  if (ugc !== '') {
    console.log('ugc跳转');
    if (ugc === String(n)) {
      void sp?.putBool(SPConstant.ISJUMPUGC, true);
      GoTo.to(`/web${sp?.getString(SPConstant.JUMPUGCURL) ?? ''}`);
    }
  }
  const yy = sp?.getString(SPConstant.JUMPYY) ?? '';
  if (yy !== '' && yy === String(n)) {
    if (sp?.isLogin() === true) {
      void sp.putBool(SPConstant.ISJUMPYY, true);
      GoTo.to(`/web${sp.getString(SPConstant.JUMPYYURL) ?? ''}`);
      return true;
    }
    ToLoginDialog.showLogin();
  }
  return false;
}

function MainContentPage({ index }: { index?: number }) {
  const vm = useProvide(MainProvide);
  const [tabs] = useState<MainTab[]>(() => buildTabs());
  // A stored home index may name a tab of an earlier configuration: the frame then opens on its first tab
  // rather than on none at all.
  const [start] = useState(() => (index !== undefined && index >= 0 && index < tabs.length ? index : 0));
  const [currentIndex, setCurrentIndex] = useState(start);
  // The frame is painted before the page it opens on is built: the page's first commit never holds it back.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const current = useRef(currentIndex);
  current.current = currentIndex;
  const mounted = useRef(false);

  const pageControllerTap = (n: number) => {
    setCurrentIndex(n);
    setBuilt((had) => (had.has(n) ? had : new Set(had).add(n)));
  };

  const onTap = (n: number) => {
    // A posted index beyond the tabs opens nothing, not even a link that an earlier configuration stored.
    if (!Number.isInteger(n) || n < 0 || n >= tabs.length) return;
    const page = tabs[n].page;
    if (page === null && openLinkTab(n)) return;
    console.log(`index===${n}`);
    if (page === null) return;
    const sp = getSp();
    const home = sp?.getInt(SPConstant.HOMEPAGE);
    if (home !== undefined && home === n) {
      void sp?.putBool(SPConstant.isHome, true);
      if (n === 0) {
        console.log('发送通知首页');
        eventBus.fire(new GoToHomePage());
      }
      if (sp?.getBool(SPConstant.mineP) === true) void sp.putBool(SPConstant.mineP, false);
    } else {
      void sp?.putBool(SPConstant.isHome, false);
    }
    setTimeout(() => {
      if (mounted.current) pageControllerTap(n);
    }, 0);
  };
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;

  useEffect(() => {
    void platform().statusBar.setOverlaysVisible(true);
  });

  useEffect(
    () => afterNextPaint(() => setBuilt((had) => (had.has(start) ? had : new Set(had).add(start)))),
    // Once, for the page the frame opens on; taps build theirs as they come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    markStart('tab-frame');
    mounted.current = true;
    const me = {};
    observingFrame = me;
    NotificationCenter.instance.addObserver((value) => {
      if (value === current.current) return;
      setTimeout(() => {
        if (mounted.current) latestOnTap.current(Math.trunc(value));
      }, 0);
    });
    if (getSp()?.getBool(SPConstant.isLogin) === true) {
      vm.addSubscription(listen(vm.userInfo(), { next: () => {}, error: () => {} }));
    }
    getChannel(vm, () => mounted.current).catch(logError);
    return () => {
      mounted.current = false;
      if (observingFrame === me) {
        NotificationCenter.instance.removeNotification();
        observingFrame = null;
      }
    };
    // The set-up runs once for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="main-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {tabs.map((tab, i) =>
          tab.page !== null && built.has(i) ? (
            <div
              key={i}
              role="tabpanel"
              aria-hidden={i !== currentIndex}
              style={{ position: 'absolute', inset: 0, display: i === currentIndex ? 'block' : 'none' }}
            >
              {tab.page}
            </div>
          ) : null,
        )}
      </div>
      <MainTabBar
        items={tabs}
        currentIndex={currentIndex}
        onTap={onTap}
        backgroundColor={toCss(ColorUtils.TabBarColor)}
        selectedItemColor={toCss(ColorUtils.ColorValue)}
        unselectedItemColor={toCss(ColorUtils.ThemeTitleColor)}
      />
    </div>
  );
}
