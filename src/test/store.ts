import { installPlatform, resetPlatform, type PlatformServices } from '../platform';
import type { OsKind } from '../platform/os';
import { MemoryPreferences } from '../platform/preferences';
import { SpUtil } from '../utils/sp_util';
import { FakeAppInfo } from '../platform/app_info';
import { FakeConnectivity } from '../platform/network';
import { FakePlatformToast } from '../platform/platform_toast';
import { FakeProcessControl, WebSystemBars } from '../platform/system';
import { FakeWeChatSdk } from '../platform/wechat';
import { FakeHostChannel } from '../platform/host_channel';
import { FakeUrlLauncher } from '../platform/url_launcher';
import { appModule, createContainer, get } from '../di/app_module';
import { FakeAlipaySdk } from '../platform/alipay';
import { FakeClipboard } from '../platform/clipboard';
import { FakeGallery } from '../platform/gallery';
import { FakeImagePicker } from '../platform/image_picker';
import { FakeCameraPermission } from '../platform/camera';
import { FakeCodeScanner } from '../platform/code_scanner';
import { FakeScreenCapture } from '../platform/screen_capture';
import { FakeVideoPlayers } from '../platform/video_player';
import { goToPages } from '../routes/go_to_pages';
import { GoTo } from '../utils/go_to';
import { HomeShowGoods } from '../utils/home_show_goods';
import { HomeProvide } from '../page/home/view_model/home_provide';
// Every feature's registrations, as the app has them once the feature's code has come.
import '../di/feature_modules/home_module';
import '../di/feature_modules/web_view_module';
import '../di/feature_modules/login_module';
import '../di/feature_modules/mine_module';
import '../di/feature_modules/sort_module';
import '../di/feature_modules/course_module';
import '../di/feature_modules/search_module';
import '../di/feature_modules/cart_module';

/** Encodes a stored value as the settings store keeps it. */
export function stored(kind: 'bool' | 'int' | 'string' | 'list', v: unknown): string {
  return JSON.stringify({ t: kind, v });
}

/**
 * Installs every test double, opens a fresh settings store holding `initial` (raw stored texts) and builds a
 * fresh registry around it, with GoTo's pages wired.
 */
export async function freshPlatform(initial: Record<string, string> = {}, parts: Partial<PlatformServices> = {}) {
  resetPlatform();
  const doubles = {
    os: 'web' as OsKind,
    preferences: new MemoryPreferences(initial),
    network: new FakeConnectivity('wifi'),
    appInfo: new FakeAppInfo(),
    wechat: new FakeWeChatSdk(),
    statusBar: new WebSystemBars(),
    process: new FakeProcessControl(),
    toast: new FakePlatformToast(),
    userAgent: { defaultUserAgent: async () => 'TestAgent/1.0' },
    hostChannel: new FakeHostChannel(),
    urlLauncher: new FakeUrlLauncher(),
    alipay: new FakeAlipaySdk(),
    gallery: new FakeGallery(),
    imagePicker: new FakeImagePicker(),
    camera: new FakeCameraPermission(),
    codeScanner: new FakeCodeScanner(),
    clipboard: new FakeClipboard(),
    screenCapture: new FakeScreenCapture(),
    videoPlayers: new FakeVideoPlayers(),
  };
  // Parts given by a test replace the doubles; the result keeps the doubles' own types for assertions.
  Object.assign(doubles, parts);
  installPlatform(doubles);
  SpUtil.resetForTest();
  const sp = await SpUtil.getInstance();
  appModule.spUtil = sp;
  appModule.container = createContainer();
  // As the rest of the start wires them in the app.
  GoTo.wirePages(goToPages);
  HomeShowGoods.wireProvide(() => get(HomeProvide));
  return { ...doubles, sp };
}
