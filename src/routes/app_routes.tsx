import type { ReactElement } from 'react';
import { get } from '../di/app_module';
import { GlobalConfig } from '../http_client/global_config';
import { StartWebView } from '../startwebview';
import { SPConstant } from '../constant/sp_constant';
import { getSp } from '../utils/settings_store';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartPage } from '../page/start/start_page';
import { StartProvide } from '../page/start/view_model/start_provide';
import { HomeAppBar } from '../page/home/widget/home_app_bar';
import {
  AccountSecurityPage,
  AuthenticityPage,
  AuthenticityResults,
  CoursePage,
  HomePage,
  HomePage2,
  LoginPage,
  MainPage,
  MinePage,
  RegisterPage,
  ScanCodePage,
  SettingPage,
  ShoppingCartPage,
  SortPage,
  UserInfoPage,
  WebViewPage,
} from './app_pages';
import { tabFrameReady } from './tab_frame_ahead';
import { PayResultsPage } from '../page/shopping_cart/pay_results_page';

type Builder = () => ReactElement;

/**
 * The named routes. Pages of features that are not in this build yet are left out of the table; the ones that
 * exist build with a fresh view model from the registry (made with the page's code, see app_pages). "my_app" is left out on purpose: it would nest a second
 * root application on the same navigator key, and nothing opens it.
 */
export class Routes {
  private static _routes: Record<string, Builder> | null = null;

  static get routes(): Record<string, Builder> {
    Routes._routes ??= Routes.build();
    return Routes._routes;
  }

  private static build(): Record<string, Builder> {
    return {
      main_page: () => <MainPage provide={get(MainProvide)} index={getSp()?.getInt(SPConstant.HOMEPAGE)} />,
      login_page: () => <LoginPage />,
      register_page: () => <RegisterPage />,
      mine_page: () => <MinePage />,
      user_info_page: () => <UserInfoPage />,
      account_security_page: () => <AccountSecurityPage />,
      setting_page: () => <SettingPage />,
      start_page: () => <StartPage provide={get(StartProvide)} frameReady={tabFrameReady} />,
      scan_code_page: () => <ScanCodePage />,
      authenticity_page: () => <AuthenticityPage />,
      authenticity_results: () => <AuthenticityResults />,
      webview_page: () => <WebViewPage />,
      // The main home page, with a view model of its own.
      home_page: () => <HomePage />,
      // The micro page a banner stored last; with nothing stored the page opens without an id.
      home_page2: () => <HomePage2 id={getSp()?.getInt(SPConstant.HOMEIDS) as number} />,
      sort_page: () => <SortPage canGoBack />,
      course_page: () => <CoursePage />,
      shopping_cart_page: () => <ShoppingCartPage canGoBack />,
      home_appbar: () => <HomeAppBar />,
      // Opened by name it has no outcome, so it shows the failure view.
      pay_results_page: () => <PayResultsPage />,
      start_webview: () => <StartWebView title="隐私政策" url={`${GlobalConfig.baseUrl}userPrivacy`} />,
      start_webview2: () => <StartWebView title="服务协议" url={`${GlobalConfig.baseUrl}date520`} />,
    };
  }
}
