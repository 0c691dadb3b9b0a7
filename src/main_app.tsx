import { AppOne } from './app_one';
import { SPConstant } from './constant/sp_constant';
import { getSp, openSettingsStore } from './utils/settings_store';
import { NETWORK_TOAST } from './network_check';
import { platform } from './platform';
import { installRoot } from './root_apps';
import { WToast } from './utils/toast';
import { configLoading } from './utils/config_loading';

/** The process entry: refuse to start without any network, else open the store and pick the first screen. */
export async function main(): Promise<void> {
  configLoading();
  const connection = await platform().network.check();
  if (connection === 'none') {
    WToast.show(NETWORK_TOAST);
    return;
  }
  void loadingOne();
}

/**
 * Opens the settings store, then the consent page on a first run, else the rest of the start. The registry and
 * everything past the consent page load with `loading`, so the consent page's code is all a first run waits for.
 */
export async function loadingOne(): Promise<void> {
  await openSettingsStore();
  if (getSp()?.getBool(SPConstant.notFirst) !== true) {
    installRoot('consent', <AppOne onAgree={() => void loading()} />);
    return;
  }
  // The image cache opens in its worker, and the tab icons are read from it, while the rest of the start loads.
  void import('./page/main/tab_icons_ahead').then(({ readTabIconsAhead }) => readTabIconsAhead(getSp()));
  void loading();
}

// The rest of the start: its own chunk (see loadingOne).
const later = () => import('./main_app_later');

/** Prepares the platform, then shows the guide page on the first run or the boot page on a later start. */
export async function loading(): Promise<void> {
  return (await later()).loading();
}

/** The app configuration, the version and (on iOS) the store lookup; shared with the guide page's button. */
export async function startTail(fromGuide: boolean): Promise<void> {
  return (await later()).startTail(fromGuide);
}

/** Fetches the tenant's theme colours and tabs into the settings store. Never fails. */
export async function appConfig(): Promise<void> {
  return (await later()).appConfig();
}

/** Asks the app store for the published version (iOS only); never fails. */
export async function _appStore(): Promise<void> {
  return (await later()).appStore();
}
