// The start past the consent page (see `loadingOne` in main_app.tsx): the registry, the HTTP stack, the
// boot page and the roots after it load here.
import { SPConstant } from './constant/sp_constant';
import { HttpParameterConstant } from './constant/http_parameter_constant';
import { appModule, get } from './di/app_module';
import { provideLaterRoots } from './later_roots';
import { MyAppHome } from './my_app_home';
import { Routes } from './routes/app_routes';
import { goToPages } from './routes/go_to_pages';
import { GlobalConfig } from './http_client/global_config';
import { httpClient, plainClient } from './http_client/http_client';
import { BaseRespone } from './model/base_respone';
import { PublicRepo } from './inter/public_repo';
import { loadTabFrameAhead } from './routes/tab_frame_ahead';
import { AppConfig, checkedTabItems } from './page/start/model/start_model';
import { isAndroid, isIOS, platform } from './platform';
import { installRoot } from './root_apps';
import { MyApp } from './root_apps_later';
import { askUpdateEarly } from './utils/app_update/update_query';
import { GoTo } from './utils/go_to';
import { decodeBody } from './utils/net_utils';
import { storeTwice } from './utils/store_twice';
import { webUserAgent } from './utils/web_user_agent';

/** Prepares the platform, then shows the guide page on the first run or the boot page on a later start. */
export async function loading(): Promise<void> {
  const p = platform();
  void p.wechat.register(GlobalConfig.WeiChatAppId, GlobalConfig.UniversalLink);
  if (isAndroid()) {
    await p.statusBar.setTransparentDarkStatusBar();
    await p.statusBar.setOverlaysVisible(false);
  }
  webUserAgent.value = await p.userAgent.defaultUserAgent();
  const sp = appModule.spUtil;
  if (sp?.getBool(SPConstant.notFirst) !== true) {
    // The shopper goes on with the consent given now; a phone that cannot keep it asks again on the next launch.
    void storeTwice(() => [sp?.putBool(SPConstant.notFirst, true)]).then((stored) => {
      if (!stored) console.log('error:the consent could not be stored; the next launch asks again');
    });
    installRoot('guide');
    return;
  }
  await startTail(false);
  installRoot('main');
}

/** The app configuration, the version and (on iOS) the store lookup; shared with the guide page's button. */
export async function startTail(fromGuide: boolean): Promise<void> {
  // The configuration and the update query go out first; the code fetched ahead is evaluated after they left.
  const config = appConfig();
  aheadOfTheBootPage();
  await config;
  const info = await platform().appInfo.getVersion();
  console.log(`version:${fromGuide ? info.version : info.buildNumber}`);
  void appModule.spUtil?.putString(SPConstant.AppVersion, info.version);
  if (isIOS()) void appStore();
}

/**
 * What the boot page and the tab frame after it need gets under way beside the configuration: the update
 * answer they share, the tab frame's code and the image cache of its icons. None of it waits for the others.
 */
function aheadOfTheBootPage(): void {
  askUpdateEarly(get(PublicRepo)).catch((e: unknown) =>
    console.log(`error:${e instanceof Error ? e.message : String(e)}`),
  );
  loadTabFrameAhead(appModule.spUtil);
}

const TAB_KEYS: [string, string][] = [
  ['tabBar/mall', SPConstant.HomeConfig],
  ['tabBar/category', SPConstant.CategoryConfig],
  ['tabBar/lesson', SPConstant.LessonConfig],
  ['tabBar/shoppingCart', SPConstant.CartConfig],
  ['tabBar/mine', SPConstant.MineConfig],
];

/** Fetches the tenant's theme colours and tabs into the settings store. Never fails. */
export async function appConfig(): Promise<void> {
  try {
    const response = await httpClient().post(HttpParameterConstant.appTheme);
    const body = decodeBody(response);
    const envelope = BaseRespone.fromJson(body);
    if (envelope.code !== BaseRespone.SUCCESS) {
      console.log(envelope.msg);
      return;
    }
    // The whole answer is read before anything is written: an answer the tab frame could not build from would
    // otherwise replace a good stored configuration, and the frame would fall back to its default tabs for good.
    const config = AppConfig.fromJson(envelope.data);
    const items = checkedTabItems(config);
    if (!items) throw new TypeError('The app configuration has no tab items');
    const sp = appModule.spUtil;
    const colours: [string, string | undefined][] = [
      [SPConstant.ColorValue, config.colorValue],
      [SPConstant.ColorLoading, config.animationColor],
      [SPConstant.TabBarColor, config.tabBarColor],
      [SPConstant.ThemeBgColor, config.themeBgColor],
      [SPConstant.ThemeDescColor, config.themeDescColor],
      [SPConstant.ThemePriceColor, config.themePriceColor],
      [SPConstant.ThemeSectionBgColor, config.themeSectionBgColor],
      [SPConstant.ThemeTitleColor, config.themeTitleColor],
    ];
    for (const [key, value] of colours) if (value !== undefined) void sp?.putString(key, value);
    // The answer as it came, not the envelope written back (which would add absent keys and drop others).
    const dataStr = JSON.stringify(body);
    void sp?.putString(SPConstant.AppConfig, dataStr);
    console.log(`dataStr:${dataStr}`);
    for (const item of items) {
      const match = TAB_KEYS.find(([part]) => item.url!.includes(part));
      if (match) void sp?.putString(match[1], JSON.stringify(item.toJson()));
    }
  } catch (e) {
    console.log(`error:${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Asks the app store for the published version (iOS only). Nothing waits for it, so it never fails: a failed
 * lookup, or an answer that is not the store's JSON, keeps the stored version of an earlier start.
 */
export async function appStore(): Promise<void> {
  try {
    const response = await plainClient().get(`${GlobalConfig.appStoreLookupUrl}/cn/lookup`, {
      params: { id: GlobalConfig.appleId },
    });
    const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    const results = (body as { results?: unknown } | null)?.results;
    const first = Array.isArray(results) ? (results[0] as { version?: unknown } | undefined) : undefined;
    if (first === undefined) return;
    const version = first?.version ?? '0';
    void appModule.spUtil?.putString(SPConstant.AppleStoreVersion, String(version));
    console.log(`oldVersion:${version}`);
  } catch (e) {
    console.log(`error:${e instanceof Error ? e.message : String(e)}`);
  }
}

GoTo.wirePages(goToPages);
provideLaterRoots({
  guide: () => <MyAppHome enter={() => startTail(true)} />,
  main: () => <MyApp />,
  routes: () => Routes.routes,
});
