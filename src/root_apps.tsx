import { createRoot, type Root } from 'react-dom/client';
import { useLayoutEffect, type ReactElement, type PointerEvent } from 'react';
import { AppOne } from './app_one';
import { MyAppHome } from './my_app_home';
import { navigatorKey, AppNavigator } from './platform/navigator';
import { ScreenUtil } from './platform/screen_util';
import { isAndroid } from './platform';
import { Routes } from './routes/app_routes';
import { get } from './di/app_module';
import { StartPage } from './page/start/start_page';
import { StartProvide } from './page/start/view_model/start_provide';
import { EasyLoading } from './utils/loading/easy_loading';

const overlayHost = EasyLoading.init();

export type RootKind = 'consent' | 'guide' | 'main';

/** A tap that no control takes puts the keyboard away. */
function dropFocus(e: PointerEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input,textarea,select,button,a,[role="button"],[contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

interface RootProps {
  title: string;
  home: ReactElement;
}

/** What every root application shares: the one navigator, the named routes, the overlay host and the theme. */
export function RootApplication({ title, home }: RootProps) {
  useLayoutEffect(() => {
    // A root without a title (the consent root) keeps the page's own name rather than blanking the tab.
    if (title !== '') document.title = title;
  }, [title]);
  return (
    <div className="root-app" lang="zh-CN" onPointerDown={dropFocus} style={{ height: '100%' }}>
      {overlayHost(<AppNavigator navigatorKey={navigatorKey} routes={Routes.routes} home={home} />)}
    </div>
  );
}

/** The white area around the boot page; the top and bottom safe-area insets apply on Android only. */
export function BootArea() {
  const android = isAndroid();
  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingTop: android ? 'env(safe-area-inset-top)' : 0,
        paddingBottom: android ? 'env(safe-area-inset-bottom)' : 0,
      }}
    >
      <StartPage provide={get(StartProvide)} />
    </div>
  );
}

function layoutDesignSize(): void {
  if (ScreenUtil.screenWidth > 0) ScreenUtil.init(375, 667);
}

/** The later-start root: its home is the boot page. */
export function MyApp() {
  // Set while MyApp itself is laid out, before its screens: the boot page then sets the default design size
  // again while it is built, and that one holds for the screens after it until the window changes size.
  layoutDesignSize();
  useLayoutEffect(() => {
    window.addEventListener('resize', layoutDesignSize);
    return () => window.removeEventListener('resize', layoutDesignSize);
  }, []);
  return <RootApplication title="岑木" home={<BootArea />} />;
}

/** Replaces the guide page after "立即体验": the same boot page as the main root shows. */
export function MyAppClass() {
  return <BootArea />;
}

let root: Root | null = null;
let installs = 0;

/** Installs one of the three root applications, replacing whatever root was there. */
export function installRoot(kind: RootKind): void {
  const el = document.getElementById('root');
  if (!el) return;
  root ??= createRoot(el);
  installs++;
  // A new key throws the previous root's screens away completely.
  const key = `${kind}-${installs}`;
  if (kind === 'consent') root.render(<RootApplication key={key} title="" home={<AppOne />} />);
  else if (kind === 'guide') root.render(<RootApplication key={key} title="岑木" home={<MyAppHome />} />);
  else root.render(<MyApp key={key} />);
}
