import { get } from '../di/app_module';
import { MainProvide } from '../page/main/view_model/main_provide';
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

/** The pages `GoTo` opens by name, each with a fresh view model from the registry (made with the page's code). */
export const goToPages: GoToPages = {
  main_page: ({ index }) => <MainPage provide={get(MainProvide)} index={index} />,
  agreement_page: ({ url, title }) => <StartWebView url={url} title={title} />,
  webview_page: ({ url }) => <WebViewPage url={url} />,
  login_page: () => <LoginPage />,
  search_page: () => <SearchPage />,
  search_list: ({ keyword, hotWords }) => <SearchList keyword={keyword} hotWords={hotWords} />,
  search_order: ({ keyword }) => <SearchOrderPage name={keyword} />,
  my_order: ({ status }) => <OrderPage status={status} />,
  account_security_page: () => <AccountSecurityPage />,
  setting_page: () => <SettingPage />,
  user_info_page: () => <UserInfoPage />,
  home_page2: ({ id, name }) => <HomePage2 id={id} name={name} />,
  pay_results_page: ({ success }) => <PayResultsPage success={success} />,
  authenticity_page: () => <AuthenticityPage />,
  scan_code_page: () => <ScanCodePage />,
};
