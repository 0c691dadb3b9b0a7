import { useLayoutEffect } from 'react';
import { get } from './di/app_module';
import { StartPage } from './page/start/start_page';
import { StartProvide } from './page/start/view_model/start_provide';
import { isAndroid } from './platform';
import { ScreenUtil } from './platform/screen_util';
import { tabFrameReady } from './routes/tab_frame_ahead';
import { RootApplication } from './root_apps';
import './page/start/start_page.css';

// The root applications past the consent page; `main_app_later` hands them to the roots (see later_roots.ts).

/** The white area around the boot page; the top and bottom safe-area insets apply on Android only. */
export function BootArea() {
  const android = isAndroid();
  return (
    <div className={android ? 'boot-area boot-area-android' : 'boot-area'}>
      <StartPage provide={get(StartProvide)} frameReady={tabFrameReady} />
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
