/*
 * Gathers the app's device and browser services into one object and hands it out through a single
 * module-wide variable. The first call to platform() builds the web set, and later calls return
 * that same object until installPlatform replaces it or resetPlatform clears it. Installed parts
 * are laid over the set in force, so a caller can replace one service and keep the others. The OS
 * checks at the end read the same object, so they follow whatever is installed.
 */
import { CapacitorAppInfo, type AppInfo } from './app_info';
import { CapacitorAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { HostChannel, WebHostChannel } from './host_channel';
import { CapacitorConnectivity, type Connectivity } from './network';
import { detectOs, type OsKind } from './os';
import { WebPlatformToast, type PlatformToast } from './platform_toast';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences';
import {
  WebProcessControl,
  WebSystemBars,
  WebUserAgentSource,
  type ProcessControl,
  type SystemBars,
  type UserAgentSource,
} from './system';
import { WebUrlLauncher, type UrlLauncher } from './url_launcher';
import { WebWeChatSdk, type WeChatSdk } from './wechat';
import { webNative, type NativeServices } from './native/web_native';
import { WebOneKeyLogin, type OneKeyLoginFactory } from './one_key_login';
import { WebAlipaySdk, type AlipaySdk } from './alipay';
import { WebClipboard, type Clipboard } from './clipboard';
import { WebGallery, type Gallery } from './gallery';
import { WebImagePicker, type ImagePicker } from './image_picker';
import { WebCameraPermission, type CameraPermission } from './camera';
import { WebCodeScanner, type CodeScanner } from './code_scanner';
import { WebScreenCapture, type ScreenCapture } from './screen_capture';
import { WebVideoPlayers, type VideoPlayers } from './video_player';
import { simulatedCashier } from './cashier/simulated_cashier';
import { customerServiceChat } from './customer_service_chat';
import { presentDialog } from './navigator/show_dialog';

/** Everything the app takes from the phone. App code reaches it only through `platform()`. */
export interface PlatformServices {
  os: OsKind;
  preferences: PreferencesStore;
  network: Connectivity;
  appInfo: AppInfo;
  /** The app's returns to the front. */
  lifecycle: AppLifecycle;
  wechat: WeChatSdk;
  statusBar: SystemBars;
  process: ProcessControl;
  toast: PlatformToast;
  userAgent: UserAgentSource;
  hostChannel: HostChannel;
  urlLauncher: UrlLauncher;
  /** Ports, background download, external storage and the package installer of an update. */
  native: NativeServices;
  /** A new handle on the carrier one-key login SDK. */
  oneKeyLogin: OneKeyLoginFactory;
  alipay: AlipaySdk;
  gallery: Gallery;
  /** The gallery's multi-image picker. */
  imagePicker: ImagePicker;
  camera: CameraPermission;
  codeScanner: CodeScanner;
  clipboard: Clipboard;
  screenCapture: ScreenCapture;
  videoPlayers: VideoPlayers;
}

function webPlatform(): PlatformServices {
  // One cashier serves both WeChat and Alipay, so the two payment services work on the same
  // instance, and its dialogs go through presentDialog.
  const cashier = simulatedCashier(presentDialog);
  return {
    os: detectOs(),
    preferences: new CapacitorPreferencesStore(),
    network: new CapacitorConnectivity(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorAppLifecycle(),
    wechat: new WebWeChatSdk(cashier),
    statusBar: new WebSystemBars(),
    process: new WebProcessControl(),
    toast: new WebPlatformToast(),
    userAgent: new WebUserAgentSource(),
    hostChannel: new WebHostChannel(customerServiceChat(presentDialog)),
    urlLauncher: new WebUrlLauncher(),
    native: webNative(),
    // A factory where the other fields hold instances: each call gives a separate login handle,
    // while the rest are shared by all callers.
    oneKeyLogin: () => new WebOneKeyLogin(),
    alipay: new WebAlipaySdk(cashier),
    gallery: new WebGallery(),
    imagePicker: new WebImagePicker(),
    camera: new WebCameraPermission(),
    codeScanner: new WebCodeScanner(),
    clipboard: new WebClipboard(),
    screenCapture: new WebScreenCapture(),
    videoPlayers: new WebVideoPlayers(),
  };
}

/**
 * Null means that nothing has been built yet or that the set was reset; the next platform() call
 * fills it.
 */
let current: PlatformServices | null = null;

/**
 * Building on first use keeps the import of this module from constructing services, and leaves a
 * test free to install its doubles first.
 */
export function platform(): PlatformServices {
  current ??= webPlatform();
  return current;
}

/** Swaps in other implementations (tests install their doubles here). Returns the services now in force. */
export function installPlatform(parts: Partial<PlatformServices>): PlatformServices {
  // Makes a new object, so a reference taken from platform() earlier still points at the old set.
  // Calls add up: installing a toast and then a clipboard leaves both in place. With nothing built
  // yet, the web set is constructed first, even if parts replaces much of it.
  current = { ...platform(), ...parts };
  return current;
}

/** Back to the web implementations. */
export function resetPlatform(): void {
  // Drops the whole set, installed parts included. Nothing is rebuilt here; the next platform()
  // call constructs new web services, so state held in the old instances isn't carried over.
  current = null;
}

/**
 * Looks up the set at each call instead of storing the answer, so installing { os: 'android' }
 * changes the result at once. Calling it also builds the web set if there is none yet.
 */
export const isAndroid = (): boolean => platform().os === 'android';
export const isIOS = (): boolean => platform().os === 'ios';
