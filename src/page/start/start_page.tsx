import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { GlobalConfig } from '../../http_client/global_config';
import { BaseRespone } from '../../model/base_respone';
import { isAndroid, platform } from '../../platform';
import type { AppVersionInfo } from '../../platform/app_info';
import { navigatorKey } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { appUpdateParams } from '../../utils/app_update/update_query';
import { GoTo } from '../../utils/go_to';
import { listen } from '../../utils/stream_taps';
import { dispatchFailure } from '../../utils/widget_utils';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { markStart } from '../../utils/start_marks';
import { LaunchScreen } from '../../widgets/launch_screen';
import { bootLink } from './boot_link';
import { StartProvide } from './view_model/start_provide';
import './start_page.css';

const MAIN_PAGE = 'main_page';
const SKIP = 's后跳过';
const TICK_MS = 1000;
const LAYER: CSSProperties = {
  backgroundColor: 'rgba(0, 0, 0, 0.188)',
  borderRadius: 30,
  boxSizing: 'border-box',
};

interface Props {
  provide: StartProvide;
  /** Settles once the tab frame's code (and its first icons) fetched ahead are there. */
  frameReady: () => Promise<unknown>;
}

/** The first screen of a start: the tenant's boot image with its countdown, then the tab frame. */
export function StartPage({ provide, frameReady }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <StartContentPage tabFrameReady={frameReady} />
    </PageProvideNode>
  );
}

type HandOver = 'replaceAll' | 'replaceThis';

function StartContentPage({ tabFrameReady }: { tabFrameReady: () => Promise<unknown> }) {
  const vm = useProvide(StartProvide);
  const [label, setLabel] = useState('后跳过');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(1);
  const mounted = useRef(false);
  const handedOver = useRef(false);
  const statusBarHeight = useRef(0);
  const packageInfo = useRef<AppVersionInfo | null>(null);

  // Every way out ends here once: a failed tap of the view model reports both an error and the answer.
  const handOver = (how: HandOver) => {
    if (handedOver.current || !mounted.current) return;
    handedOver.current = true;
    markStart('hand-over');
    if (how === 'replaceThis') {
      // A tap: what it opens goes above the tab frame at once.
      void navigatorKey.currentState?.pushReplacementNamed(MAIN_PAGE);
      return;
    }
    // The tab frame's code and first icons are fetched ahead during the start; the boot page stays up until they
    // are there, so the frame draws whole at once instead of behind a stand-in that React then holds back.
    // Without a boot image the page showed only the launch screen: the frame takes its place at once, since a
    // fade would reveal nothing and only hold the frame back.
    const shown = vm.startConfig.img;
    const instant = shown === undefined || shown === '';
    const replaceAll = () => {
      markStart('tab-frame-ready');
      void navigatorKey.currentState?.pushNamedAndRemoveUntil(MAIN_PAGE, () => false, undefined, { instant });
    };
    tabFrameReady().then(replaceAll, replaceAll);
  };

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTime = () => {
    count.current = vm.startConfig.itemAt ?? 4;
    setLabel(`${count.current}${SKIP}`);
    count.current -= 1;
    stopTimer();
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (count.current <= 0) {
        stopTimer();
        setTimeout(() => handOver('replaceAll'), 0);
      } else {
        setLabel(`${count.current}${SKIP}`);
        count.current -= 1;
      }
    }, TICK_MS);
  };

  const loadData = () => {
    const subscription = listen(vm.starImg(), {
      next: () => {
        const img = vm.startConfig.img;
        if (img !== undefined && img !== '') startTime();
        else handOver('replaceAll');
      },
      error: (e) => {
        handOver('replaceAll');
        dispatchFailure(e);
      },
    });
    vm.addSubscription(subscription);
  };

  const onUpdateAnswer = (answer: BaseRespone, before: unknown) => {
    const model = vm.appVersionModel;
    // No answer, a refusal or an answer that could not be read: the switch stays as stored, the app goes on.
    if (answer.code !== BaseRespone.SUCCESS || model === undefined || model === before) {
      handOver('replaceAll');
      return;
    }
    const sp = getSp();
    if (model.isWechatLogin === true) {
      void sp?.putString(SPConstant.ISWECATLOGIND, '1');
      loadData();
    } else {
      void sp?.putString(SPConstant.ISWECATLOGIND, '0');
      handOver('replaceAll');
    }
  };

  const appUpdate = () => {
    const params = packageInfo.current && appUpdateParams(platform().os, packageInfo.current);
    if (!params) {
      handOver('replaceAll');
      return;
    }
    const before = vm.appVersionModel;
    const subscription = listen(vm.appUpdate(params), {
      next: (answer) => onUpdateAnswer(answer, before),
      // No answer at all must not leave the boot page standing; the switch stays as stored.
      error: (e) => {
        handOver('replaceAll');
        dispatchFailure(e);
      },
    });
    vm.addSubscription(subscription);
  };

  const getChannel = () => {
    platform()
      .appInfo.getVersion()
      .then(
        (info) => {
          if (!mounted.current) return;
          packageInfo.current = info;
          appUpdate();
        },
        (e: unknown) => {
          console.log(`error:${e instanceof Error ? e.message : String(e)}`);
          handOver('replaceAll');
        },
      );
  };

  const onClick = (what: 'jump' | 'imgClick') => {
    stopTimer();
    if (what === 'jump') {
      setTimeout(() => handOver('replaceThis'), 0);
      return;
    }
    toWebView();
  };

  const toWebView = () => {
    const link = bootLink(vm.startConfig);
    if (link.kind === 'none' || handedOver.current) return;
    if (link.kind === 'tab') {
      handedOver.current = true;
      GoTo.toMainPageInstead(link.index);
      return;
    }
    handOver('replaceThis');
    if (link.kind === 'authenticity') GoTo.toAuthenticity();
    else GoTo.to(link.target);
  };

  useEffect(() => {
    markStart('boot-page');
    mounted.current = true;
    void platform().statusBar.setOverlaysVisible(false);
    statusBarHeight.current = ScreenUtil.statusBarHeight;
    const first = setTimeout(getChannel, 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      stopTimer();
    };
    // The set-up runs once for the page's life; its steps read the view model as it then is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  ScreenUtil.init(ScreenUtil.defaultDesignWidth, ScreenUtil.defaultDesignHeight);
  if (statusBarHeight.current < 20) statusBarHeight.current = isAndroid() ? 40 : 20;
  const img = vm.startConfig.img;
  const width = ScreenUtil.screenWidth;
  const textStyle: CSSProperties = {
    color: '#fff',
    fontSize: ScreenUtil.sp(14),
    fontWeight: 300,
    textDecoration: 'none',
  };

  return (
    <div data-testid="start-page" className="start-page">
      {/* Waiting for the update answer or the boot image is never a blank screen. */}
      {(img === undefined || img === '') && <LaunchScreen />}
      {img !== undefined && img !== '' && (
        <>
          <BootImage src={`${GlobalConfig.ImageUrl}${img}`} />
          <div
            style={{
              ...LAYER,
              position: 'absolute',
              right: 10,
              top: statusBarHeight.current + 2,
              width: ScreenUtil.w(100),
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span data-testid="start-skip" style={textStyle} onClick={() => onClick('jump')}>
              {label}
            </span>
          </div>
          <div
            style={{
              position: 'absolute',
              right: 10,
              bottom: ScreenUtil.h(40),
              width,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div
              role="button"
              style={{
                ...LAYER,
                width: width / 2,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              onClick={() => onClick('imgClick')}
            >
              <span style={textStyle}>点击进入 &gt;</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** A boot image that fails to load leaves its layer empty; the label and button still work. */
function BootImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className="start-page-image" src={src} alt="" onError={() => setFailed(true)} />;
}
