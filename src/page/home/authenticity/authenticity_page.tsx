/*
 * Lets a shopper check a product code by typing or scanning it. The typed path reads the input
 * from a ref and opens the validate address. The scan button branches by platform: Android asks
 * the host app, other systems request the camera and then look at the stored login. The back arrow
 * and the system back meet in one function that takes the page off the stack and fires
 * BackWebView.
 */
import { AssetsConstant } from '../../../constant/assets_constant';
import { useRef } from 'react';
import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../utils/settings_store';
import { isAndroid, platform } from '../../../platform';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigator';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { BackWebView } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { WToast } from '../../../utils/toast';
import { TitleBar } from '../../../widgets/title_bar';
import { showIosAlert } from './ios_alert';
import { typedCodeUrl } from './validate_url';

/** The anti-counterfeit check: a typed code goes to the H5 validate page; the scan icon opens the scanner. */
export function AuthenticityPage() {
  const navigator = useNavigator();
  const { route } = useRoute();
  // A ref is enough: the input is uncontrolled and its value is read only when the query button is
  // pressed, so typing causes no render.
  const inputCode = useRef('');
  const leaving = useRef(false);

  const leave = () => {
    if (leaving.current) return;
    // Set before the route is removed, so a repeated back neither removes it again nor fires a
    // second event.
    leaving.current = true;
    navigator.removeRoute(route);
    eventBus.fire(new BackWebView());
  };
  // The system back closes the page once and tells the home page, like the back arrow.
  useWillPop(() => {
    // The route is already gone after this call; answering true would let the navigator pop as
    // well.
    leave();
    return false;
  });

  const query = () => {
    if (inputCode.current.length === 0) {
      WToast.show('请输入防伪码');
      return;
    }
    // Not awaited, so the page opens without waiting for the write; with no settings store the
    // write is skipped.
    void getSp()?.putString('can', '0');
    GoTo.to(typedCodeUrl(inputCode.current));
  };

  const toAndroidCode = async () => {
    try {
      // Only the text "true" opens the scanner; a boolean true or no answer does nothing. A
      // failing call is logged and the page stays as it is.
      if ((await platform().hostChannel.invokeMethod('cameraPermission', {})) === 'true') GoTo.toScan();
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const toScanCode = async () => {
    // The permission is settled before the login is looked at, so a refused camera never leads to
    // the login question. A plain "denied" ends here without a message; only a permanent refusal
    // offers the settings.
    const status = await platform().camera.request();
    if (status === 'granted') {
      if (getSp()?.getBool(SPConstant.isLogin) === true) GoTo.toScan();
      else showIosAlert('是否登录？', '取消', '确认', () => GoTo.toLogin());
    } else if (status === 'permanentlyDenied') {
      showIosAlert('您已拒绝使用相机，无法使用扫码功能。是否进入设置打开相机权限？', '取消', '打开设置', () => void platform().camera.openAppSettings());
    }
  };

  const width = ScreenUtil.screenWidth || 375;
  // Keeps the banner at 375:135. At a width of 750 it is 270 high, and the card, which overlaps it
  // by 35, starts at 235.
  const bannerHeight = (width * 135) / 375;
  return (
    <div data-testid="authenticity-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <TitleBar title="防伪渊源" onBack={leave} />
      <div style={{ position: 'relative', flex: 1 }}>
        <img src={`/${AssetsConstant.AUTHENTICITY_BG}`} alt="" style={{ display: 'block', width: '100%', height: bannerHeight, objectFit: 'cover' }} />
        <div
          style={{
            position: 'absolute',
            top: bannerHeight - 35,
            left: 10,
            right: 10,
            height: 160,
            borderRadius: 10,
            background: toCss(ColorUtils.ThemeSectionBgColor),
            padding: '30px 15px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: 40, borderRadius: 10, background: toCss(ColorUtils.ThemeBgColor), display: 'flex', alignItems: 'center', paddingLeft: 10 }}>
            <img src={`/${AssetsConstant.HOME_SEARCH_ICON}`} alt="" style={{ width: 18, height: 18 }} />
            <input
              type="text"
              inputMode="numeric"
              placeholder="请输入防伪码"
              aria-label="防伪码"
              onChange={(e) => (inputCode.current = e.target.value ?? '')}
              style={{ flex: 1, minWidth: 0, marginLeft: 8, border: 0, outline: 'none', background: 'transparent', fontSize: 14, color: toCss(ColorUtils.ThemeTitleColor) }}
            />
            <button
              type="button"
              aria-label="扫码"
              onClick={() => void (isAndroid() ? toAndroidCode() : toScanCode())}
              style={{ width: 55, height: 35, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={`/${AssetsConstant.HOME_SCAN_ICON}`} alt="" style={{ width: 18, height: 18 }} />
            </button>
          </div>
          <button
            type="button"
            onClick={query}
            style={{ marginTop: 20, width: '100%', height: 40, border: 0, borderRadius: 5, background: '#424242', color: '#fff', fontSize: 14 }}
          >
            查询
          </button>
        </div>
      </div>
    </div>
  );
}
