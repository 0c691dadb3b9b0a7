import { get } from '../di/app_module';
import { SearchProvide } from '../page/search/view_model/search_provide';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { MainProvide } from '../page/main/view_model/main_provide';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
import { StartWebView } from '../startwebview';
import type { GoToPages } from '../utils/go_to';
import {
  AccountSecurityPage,
  AuthenticityPage,
  HomePage2,
  LoginPage,
  MainPage,
  OrderPage,
  ScanCodePage,
  SearchList,
  SearchOrderPage,
  SearchPage,
  SettingPage,
  UserInfoPage,
  WebViewPage,
} from './app_pages';
// The payment bridge shows the outcome at once; the page is small enough to come with the start.
import { PayResultsPage } from '../page/shopping_cart/pay_results_page';

/** The pages `GoTo` opens by name, each with a fresh view model from the registry. */
export const goToPages: GoToPages = {
  main_page: ({ index }) => <MainPage provide={get(MainProvide)} index={index} />,
  agreement_page: ({ url, title }) => <StartWebView url={url} title={title} />,
  webview_page: ({ url }) => <WebViewPage provide={get(WebViewProvide)} url={url} />,
  login_page: () => <LoginPage provide={get(LoginProvide)} />,
  search_page: () => <SearchPage provide={get(SearchProvide)} />,
  search_list: ({ keyword, hotWords }) => <SearchList provide={get(SearchProvide)} keyword={keyword} hotWords={hotWords} />,
  search_order: ({ keyword }) => <SearchOrderPage name={keyword} />,
  my_order: ({ status }) => <OrderPage provide={get(MineProvide)} status={status} />,
  account_security_page: () => <AccountSecurityPage provide={get(MineProvide)} />,
  setting_page: () => <SettingPage />,
  user_info_page: () => <UserInfoPage provide={get(MineProvide)} />,
  home_page2: ({ id, name }) => <HomePage2 id={id} name={name} />,
  pay_results_page: ({ success }) => <PayResultsPage success={success} />,
  authenticity_page: () => <AuthenticityPage />,
  scan_code_page: () => <ScanCodePage />,
};
