import type { Subscription } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { GlobalConfig } from '../../http_client/global_config';
import { isAndroid, platform } from '../../platform';
import { navigatorKey, withName, type NavigatorState } from '../../platform/navigator';
import { WebViewController, tenantOrigin } from '../../platform/web_view/web_view_controller';
import { eventBus } from '../../utils/event_bus';
import { BackOrderList, BackWebView, IsShouCang, UserInfoSaved, VipPays } from '../../utils/event_bus_events';
import { WToast } from '../../utils/toast';
import { webUserAgent } from '../../utils/web_user_agent';
import { resolveWebUrl } from './resolve_web_url';
import { WebViewPayments } from './web_view_pay';
import type { WebViewProvide } from './view_model/web_view_provide';

/**
 * What names the commission client's pages in their address: the configured host label, or else the commission
 * client's own address without its scheme, so that the two settings cannot name different hosts by default.
 */
export function commissionClientHost(host: string | undefined, url: string | undefined): string {
  if (host) return host;
  return (url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** On the commission client's pages back closes the web view at once. */
const COMMISSION_CLIENT_HOST = commissionClientHost(import.meta.env.VITE_COMMISSION_CLIENT_HOST, import.meta.env.VITE_COMMISSION_CLIENT_URL);

const PRODUCT_PAGE = '/mall/product?id';
/** How long the hand-off after a login waits for the shopper's id, which the user info brings after the login. */
export const USER_ID_WAIT_MS = 3000;
const ORDER_DETAIL = 'pages_mine/mine/orderDetail';
const WEB_SCHEMES = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);
/** The other apps a page may open: the phone, the chat and pay apps and the three map apps. */
const LAUNCHABLE_SCHEMES = new Set(['tel', 'weixin', 'alipays', 'alipay', 'qqmap', 'iosamap', 'androidamap', 'baidumap']);

/** The login hand-off the tenant's pages read: the default user agent, then the app's marks and the user. */
export function buildUserAgent(base: string, android: boolean, token: string, userId: string): string {
  const entries: string[] = [];
  if (token !== '') entries.push(`appv2usertoken: ${token}`);
  if (userId !== '') entries.push(`shareId: ${userId}`);
  return `${base}saas-app${android ? 'android' : 'ios'}**{${entries.join(', ')}}**`;
}

/** The URL-override rule: the web's own schemes load in the page; another app's link opens that app. */
export async function overrideUrl(url: string): Promise<'allow' | 'cancel'> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (WEB_SCHEMES.has(scheme) || !LAUNCHABLE_SCHEMES.has(scheme)) return 'allow';
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(url))) return 'allow';
  await launcher.launch(url);
  return 'cancel';
}

/** The state of one web view page: what it shows, where it is, and what its bridge and payments do. */
export class WebViewContentState {
  readonly controller: WebViewController;
  readonly payments: WebViewPayments;
  userAgent = '';
  title = '';
  currentUrl = '';
  showAppBar = true;
  progress = 0;
  vipLevelId = '';
  contactHidden = true;
  orderRefresh = false;
  created = false;
  /** The address the web view starts with; where it goes from there is its own affair. */
  readonly startUrl: string;
  /** The VIP chooser this page opened is showing; only then is a choice this page's to pay. */
  vipChooserOpen = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly provide: WebViewProvide,
    /** The address handed to the page. */
    readonly url: string | undefined,
  ) {
    this.controller = new WebViewController(tenantOrigin(GlobalConfig.WebUrl));
    this.payments = new WebViewPayments(provide);
    if (url) this.currentUrl = this._getUrl(url);
    this.startUrl = this.currentUrl;
    this.userAgent = this._getUserAgent();
    this.controller.setUserAgent(this.userAgent);
    this.controller.callbacks = {
      onLoadStart: (u) => this.set(() => (this.currentUrl = u)),
      onLoadStop: (u) => this.set(() => (this.currentUrl = u)),
      onUpdateVisitedHistory: (u) => {
        if (u === '') return;
        this.set(() => {
          this.currentUrl = u;
          this.showAppBar = !u.includes(PRODUCT_PAGE);
        });
      },
      onTitleChanged: (t) => {
        if (t === '') return;
        this.set(() => {
          this.title = t;
          if (this.url && (this.url.includes('/h5/mall/hd-order') || this.url.includes('pages_mine/mine/order'))) this.contactHidden = false;
        });
      },
      onProgressChanged: (p) => this.set(() => (this.progress = p / 100)),
      shouldOverrideUrlLoading: overrideUrl,
    };
  }

  /** Subscribes to the chat platform's answers and to the VIP chooser; ends with `dispose`. */
  start(): void {
    this.subscriptions.push(platform().wechat.responses.subscribe((r) => this.payments.onWeChatResponse(r)));
    this.subscriptions.push(
      eventBus.on(VipPays).subscribe((e) => {
        if (this.vipChooserOpen) this.payments.vipPay(this.vipLevelId, e.isWeChat);
      }),
    );
  }

  dispose(): void {
    eventBus.fire(new BackWebView());
    if (this.orderRefresh && this.currentUrl.includes(ORDER_DETAIL)) eventBus.fire(new BackOrderList());
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.payments.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private set(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  _getUrl(u: string): string {
    const url = resolveWebUrl(u);
    if (this.currentUrl === '') this.showAppBar = !url.includes(PRODUCT_PAGE);
    return url;
  }

  _getUserAgent(): string {
    const sp = getSp();
    return buildUserAgent(webUserAgent.value, isAndroid(), sp?.getString(SPConstant.tokenforapp) ?? '', sp?.getString(SPConstant.USERID) ?? '');
  }

  private get navigator(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  async _onClearCache(): Promise<void> {
    if (this.created) await this.controller.clearCache();
  }

  private fireIsShouCang(): void {
    if (getSp()?.getString(SPConstant.GOODSTYPES) === '1') eventBus.fire(new IsShouCang());
  }

  async _back(): Promise<void> {
    const canGoBack = this.created && (await this.controller.canGoBack());
    if (COMMISSION_CLIENT_HOST !== '' && this.currentUrl.includes(COMMISSION_CLIENT_HOST)) {
      this.navigator?.pop();
      return;
    }
    if (canGoBack) {
      this.controller.goBack();
      return;
    }
    void this._onClearCache();
    this.fireIsShouCang();
    this.navigator?.pop();
  }

  /** The system back: walk the web history first, else let the page close. */
  async willPop(): Promise<boolean> {
    if (this.created && (await this.controller.canGoBack())) {
      this.controller.goBack();
      return false;
    }
    void this._onClearCache();
    this.fireIsShouCang();
    return true;
  }

  /** Opens the login page; whatever happened there, the page reloads with a fresh user agent. */
  async _toLogin(): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    let popped: Promise<unknown>;
    try {
      popped = navigator.pushNamed('login_page');
    } catch {
      // No login page in this build: nothing to come back from.
      return;
    }
    await popped;
    await this.userIdAfterLogin();
    this.userAgent = this._getUserAgent();
    this.controller.setUserAgent(this.userAgent);
    this.controller.reload();
  }

  /**
   * A login stores the shopper's id only with the user info that it asks for after the login page has closed;
   * the hand-off waits for it (a while at most), so that the page sees the id together with the token.
   */
  private userIdAfterLogin(): Promise<void> {
    const sp = getSp();
    const read = (key: string) => sp?.getString(key) ?? '';
    if (sp?.isLogin() !== true || read(SPConstant.tokenforapp) === '' || read(SPConstant.USERID) !== '') return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        saved.unsubscribe();
        resolve();
      };
      const saved = eventBus.on(UserInfoSaved).subscribe(done);
      const timer = setTimeout(done, USER_ID_WAIT_MS);
    });
  }

  _toHome(): void {
    void this._onClearCache();
    this.fireIsShouCang();
    this.navigator?.popUntil(withName('main_page'));
    getSp()?.goToHomePage(true);
  }

  _toSort(): void {
    void this._onClearCache();
    this.navigator?.popUntil(withName('main_page'));
    getSp()?.goToClass();
  }

  /**
   * Opens the cart; `showLogin` prompts a shopper who is not logged in. Settles once what it opened (the cart
   * page, the prompt or the login page) has closed.
   */
  _toCart(showLogin: () => Promise<unknown> | void): Promise<unknown> | void {
    const sp = getSp();
    if (!sp?.isLogin()) return showLogin();
    if ((sp.getString(SPConstant.tokenforapp) ?? '') !== '') {
      try {
        return this.navigator?.pushNamed('shopping_cart_page');
      } catch {
        console.log('error:no cart page in this build');
      }
      return;
    }
    WToast.show('请登录后操作');
    return this._toLogin();
  }

  setOrderRefresh(): void {
    this.orderRefresh = true;
  }
}
