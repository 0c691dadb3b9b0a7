import type { ReactElement } from 'react';
import { get, getSp } from '../di/app_module';
import type { SearchListInfo } from '../page/search/model/search_list_info';
import { SearchProvide } from '../page/search/view_model/search_provide';
import { WebViewPage } from '../page/webview/web_view_page';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { navigatorKey } from '../platform/navigator';
import { CustomerRoute } from '../routes/customer_route';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
import {
  AccountSecurityPage,
  AuthenticityPage,
  HomePage2,
  LoginPage,
  OrderPage,
  ScanCodePage,
  SearchList,
  SearchOrderPage,
  SearchPage,
  SettingPage,
  UserInfoPage,
} from '../routes/app_pages';
// The payment bridge shows the outcome at once; the page is small enough to come with the start.
import { PayResultsPage } from '../page/shopping_cart/pay_results_page';

function push(page: ReactElement): void {
  // Nobody waits for these pages to close.
  void navigatorKey.currentState?.push(new CustomerRoute(page));
}

/** The navigation entry points; each pushes its page with the app's own slide-in. */
export class GoTo {
  static to(url: string): void {
    push(<WebViewPage provide={get(WebViewProvide)} url={url} />);
  }

  static toLogin(): void {
    GoTo.toLoginNew();
  }

  static toLoginNew(): void {
    push(<LoginPage provide={get(LoginProvide)} />);
  }

  static toSearch(): void {
    push(<SearchPage provide={get(SearchProvide)} />);
  }

  /** The result list gets the hot words as they are, to keep them out of the history. */
  static toSearchList(keyword: string, hotWords: readonly SearchListInfo[]): void {
    push(<SearchList provide={get(SearchProvide)} keyword={keyword} hotWords={hotWords} />);
  }

  static toSearchOrder(keyword: string): void {
    push(<SearchOrderPage name={keyword} />);
  }

  static toMyOrder(status: string): void {
    push(<OrderPage provide={get(MineProvide)} status={status} />);
  }

  static toAccountSecurityPage(): void {
    push(<AccountSecurityPage provide={get(MineProvide)} />);
  }

  static toSetting(): void {
    push(<SettingPage />);
  }

  static toUserInfoPage(): void {
    push(<UserInfoPage provide={get(MineProvide)} />);
  }

  static toHomePage2(id: number, name: string | undefined): void {
    push(<HomePage2 id={id} name={name} />);
  }

  static toPayResultsPage(success: boolean): void {
    push(<PayResultsPage success={success} />);
  }

  static toAuthenticity(): void {
    push(<AuthenticityPage />);
  }

  static toScan(): void {
    void getSp()?.putString('can', '1');
    push(<ScanCodePage />);
  }
}
