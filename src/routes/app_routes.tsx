import type { ReactElement } from 'react';
import { get } from '../di/app_module';
import { GlobalConfig } from '../http_client/global_config';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { StartWebView } from '../startwebview';
import { SPConstant } from '../constant/sp_constant';
import { getSp } from '../utils/settings_store';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartPage } from '../page/start/start_page';
import { StartProvide } from '../page/start/view_model/start_provide';
import { HomeProvide } from '../page/home/view_model/home_provide';
import { HomeAppBar } from '../page/home/widget/home_app_bar';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { RegisterProvide } from '../page/login/view_model/register_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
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
import { CartProvide } from '../page/shopping_cart/view_model/cart_provide';
import { SortProvide } from '../page/sort/view_model/sort_provide';
import { CourseProvide } from '../page/course/view_model/course_provide';

type Builder = () => ReactElement;

const newHomeProvide = () => get(HomeProvide);

/**
 * The named routes. Pages of features that are not in this build yet are left out of the table; the ones that
 * exist build with a fresh view model from the registry. "my_app" is left out on purpose: it would nest a second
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
      login_page: () => <LoginPage provide={get(LoginProvide)} />,
      register_page: () => <RegisterPage provide={get(RegisterProvide)} />,
      mine_page: () => <MinePage provide={get(MineProvide)} />,
      user_info_page: () => <UserInfoPage provide={get(MineProvide)} />,
      account_security_page: () => <AccountSecurityPage provide={get(MineProvide)} />,
      setting_page: () => <SettingPage />,
      start_page: () => <StartPage provide={get(StartProvide)} frameReady={tabFrameReady} />,
      scan_code_page: () => <ScanCodePage />,
      authenticity_page: () => <AuthenticityPage />,
      authenticity_results: () => <AuthenticityResults />,
      webview_page: () => <WebViewPage provide={get(WebViewProvide)} />,
      // The main home page, with a view model of its own.
      home_page: () => <HomePage provide={get(HomeProvide)} newProvide={newHomeProvide} />,
      // The micro page a banner stored last; with nothing stored the page opens without an id.
      home_page2: () => <HomePage2 id={getSp()?.getInt(SPConstant.HOMEIDS) as number} />,
      sort_page: () => <SortPage provide={get(SortProvide)} canGoBack />,
      course_page: () => <CoursePage provide={get(CourseProvide)} />,
      shopping_cart_page: () => <ShoppingCartPage provide={get(CartProvide)} canGoBack />,
      home_appbar: () => <HomeAppBar />,
      // Opened by name it has no outcome, so it shows the failure view.
      pay_results_page: () => <PayResultsPage />,
      start_webview: () => <StartWebView title="隐私政策" url={`${GlobalConfig.baseUrl}userPrivacy`} />,
      start_webview2: () => <StartWebView title="服务协议" url={`${GlobalConfig.baseUrl}date520`} />,
    };
  }
}
