import type { ReactElement } from 'react';
import { getSp } from './settings_store';
import type { SearchListInfo } from '../page/search/model/search_list_info';
import { CupertinoPageRoute, navigatorKey, PageRoute, type NavigatorState } from '../platform/navigator';
import { CustomerRoute } from './customer_route';

/** The pages that GoTo opens, by route name, with what each one needs. */
export interface GoToArgs {
  main_page: { index: number | undefined };
  agreement_page: { url: string; title: string };
  webview_page: { url: string };
  login_page: undefined;
  search_page: undefined;
  /** The result list gets the hot words as they are, to keep them out of the history. */
  search_list: { keyword: string; hotWords: readonly SearchListInfo[] };
  search_order: { keyword: string };
  my_order: { status: string };
  account_security_page: undefined;
  setting_page: undefined;
  user_info_page: undefined;
  home_page2: { id: number; name: string | undefined };
  pay_results_page: { success: boolean };
  authenticity_page: undefined;
  scan_code_page: undefined;
}

export type GoToName = keyof GoToArgs;

/** Builds the page of each name from its arguments: the route table's, handed over where the app is wired. */
export type GoToPages = { readonly [N in GoToName]: (args: GoToArgs[N]) => ReactElement };

let pages: GoToPages | null = null;

function page<N extends GoToName>(name: N, args: GoToArgs[N]): ReactElement {
  if (!pages) throw new Error(`GoTo cannot open "${name}": no route table has been wired`);
  return pages[name](args);
}

function push<N extends GoToName>(name: N, args: GoToArgs[N]): void {
  const built = page(name, args);
  // Nobody waits for these pages to close.
  void navigatorKey.currentState?.push(new CustomerRoute(built));
}

/** The navigation entry points; each pushes its page, by route name, with the app's own slide-in. */
export class GoTo {
  /** Where the app is wired, the route table hands over the pages it builds. */
  static wirePages(table: GoToPages): void {
    pages = table;
  }

  /** The tab frame at one of its tabs, in place of the current page, with the plain page slide. */
  static toMainPageInstead(index: number | undefined): void {
    const built = page('main_page', { index });
    void navigatorKey.currentState?.pushReplacement(new PageRoute(built));
  }

  /** An agreement (the service agreement, the privacy policy) on its address, with the plain page slide. */
  static toAgreement(url: string, title: string): void {
    const built = page('agreement_page', { url, title });
    void navigatorKey.currentState?.push(new PageRoute(built));
  }

  static to(url: string): void {
    push('webview_page', { url });
  }

  static toLogin(): void {
    GoTo.toLoginNew();
  }

  static toLoginNew(): void {
    push('login_page', undefined);
  }

  static toSearch(): void {
    push('search_page', undefined);
  }

  static toSearchList(keyword: string, hotWords: readonly SearchListInfo[]): void {
    push('search_list', { keyword, hotWords });
  }

  static toSearchOrder(keyword: string): void {
    push('search_order', { keyword });
  }

  static toMyOrder(status: string): void {
    push('my_order', { status });
  }

  static toAccountSecurityPage(): void {
    push('account_security_page', undefined);
  }

  static toSetting(): void {
    push('setting_page', undefined);
  }

  static toUserInfoPage(): void {
    push('user_info_page', undefined);
  }

  static toHomePage2(id: number, name: string | undefined): void {
    push('home_page2', { id, name });
  }

  /** The micro page a menu icon links to: the platform's own slide, on the navigator of the tap's screen. */
  static toMicroPage(id: number, name: string, navigator: NavigatorState | null | undefined): void {
    const built = page('home_page2', { id, name });
    void navigator?.push(new CupertinoPageRoute(built));
  }

  static toPayResultsPage(success: boolean): void {
    push('pay_results_page', { success });
  }

  static toAuthenticity(): void {
    push('authenticity_page', undefined);
  }

  static toScan(): void {
    void getSp()?.putString('can', '1');
    push('scan_code_page', undefined);
  }
}
