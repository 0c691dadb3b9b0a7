/*
 * Takes a shopper from the carrier's one-key page to a stored login. `SYInit` starts a chain in
 * which each step runs only after the one before succeeded: init, number pre-fetch, page set-up
 * and opening. The page's answer arrives through a listener and leads to two requests, the phone
 * login and then the token exchange. Only when the exchanged token is stored are the events fired,
 * the carrier page closed and the login page popped.
 */
import { SPConstant } from '../constant/sp_constant';
import { HttpParameterConstant } from '../constant/http_parameter_constant';
import { getSp } from './settings_store';
import { httpClient } from '../http_client/http_client';
import { BaseRespone } from '../model/base_respone';
import { GetPhoneNumber } from '../page/login/model/user_member_model';
import { isAndroid, platform } from '../platform';
import type { NavigatorState } from '../platform/navigator';
import { ONE_KEY_CLOSED, ONE_KEY_SUCCESS, type OneKeyLoginSdk, type OneKeyResult } from '../platform/one_key_login';
import { eventBus } from './event_bus';
import { LoginToHomePage } from './event_bus_events';
import { LOGIN_KEYS, LOGIN_NOT_STORED, storeLogin } from './login_keys';
import { Session } from './session';
import { decodeBody } from './net_utils';
import { androidPageConfig, iosPageConfig } from './one_key_login_config';
import { WToast } from './toast';

const env = import.meta.env as Record<string, string | undefined>;
/** The carrier SDK's application ids of this deployment. */
export const ONE_KEY_ANDROID_APP_ID = env.VITE_ONE_KEY_ANDROID_APP_ID || 'Tz4Hm7Rb';
export const ONE_KEY_IOS_APP_ID = env.VITE_ONE_KEY_IOS_APP_ID || 'WyNe5GpJ';

const logError = (e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`);

/**
 * Drives one carrier one-key login: start the SDK, pre-fetch the number, open the carrier's page, turn its
 * token into a login and exchange that for the app token. Each driver has its own SDK handle and listeners.
 */
export class OneKeyLogin {
  /**
   * Kept from `SYInit` until the login is stored, when the page on top of it is popped; with null
   * nothing is popped.
   */
  private navigator: NavigatorState | null = null;
  private messages = false;

  constructor(private readonly sdk: OneKeyLoginSdk = platform().oneKeyLogin()) {}

  /**
   * Returns at once; the steps go on in the background. A failed init is only logged, whatever
   * `messages` says, and the login page stays usable.
   */
  SYInit(navigator: NavigatorState | null, messages: boolean): void {
    this.navigator = navigator;
    this.messages = messages;
    void this.sdk.init(isAndroid() ? ONE_KEY_ANDROID_APP_ID : ONE_KEY_IOS_APP_ID).then((r) => {
      console.log(`SYInit code=${r.code} msg=${r.message}`);
      if (r.code === ONE_KEY_SUCCESS) this.getPhoneInfo(messages);
    }, logError);
  }

  /**
   * `messages` decides only whether a failing result code is shown; a rejected SDK call goes to
   * the log in either case.
   */
  getPhoneInfo(messages: boolean): void {
    void this.sdk.getPhoneInfo().then((r) => {
      if (r.code === ONE_KEY_SUCCESS) {
        if (isAndroid()) this.androidView();
        else this.iosView();
      } else if (messages) {
        WToast.show('登录失败，请使用其它登录方式!');
      }
    }, logError);
  }

  androidView(): void {
    this.sdk.setActionListener((viewId) => {
      // The SDK closes its page itself for this view; the shopper stays on the login page.
      if (viewId === 'other_custom_button') console.log('other_custom_button');
    });
    this.sdk.setAuthThemeConfig(androidPageConfig());
    // The token listener is registered before the page opens, so an answer given right away finds
    // it in place.
    this.openLoginAuthListener();
    this.openLoginAuth();
  }

  iosView(): void {
    this.sdk.setAuthThemeConfig(iosPageConfig());
    this.openLoginAuthListener();
    this.openLoginAuth();
  }

  openLoginAuth(): void {
    void this.sdk.openLoginAuth().then((r) => {
      if (r.code === ONE_KEY_SUCCESS) this.setAuthPageActionListener();
      else if (this.messages) WToast.show('登录失败，请尝试其他方式！');
    }, logError);
  }

  setAuthPageActionListener(): void {
    this.sdk.setAuthPageActionListener(() => {});
  }

  /**
   * Three outcomes: success starts the login with the carrier's token, a page closed by the
   * shopper needs nothing, and any other code closes the page and shows a toast even with messages
   * off.
   */
  openLoginAuthListener(): void {
    this.sdk.setOneKeyLoginListener((r: OneKeyResult) => {
      if (r.code === ONE_KEY_SUCCESS) void this.appPhoneLogin(String(r.token ?? ''));
      else if (r.code !== ONE_KEY_CLOSED) {
        this.onFinish();
        WToast.show('一键登录获取token失败!');
      }
    });
  }

  /**
   * The carrier token goes as a request parameter with no body, with type 0 on Android and 1
   * elsewhere. A failed request and an unreadable answer end in the same catch; each failure
   * closes the carrier page before its toast.
   */
  async appPhoneLogin(carrierToken: string): Promise<void> {
    let answer: BaseRespone;
    try {
      const response = await httpClient().post(HttpParameterConstant.appPhoneLogin, undefined, {
        params: { token: carrierToken, type: isAndroid() ? 0 : 1 },
      });
      answer = BaseRespone.fromJson(decodeBody(response));
    } catch (e) {
      this.onFinish();
      WToast.show('登录失败，请尝试其他登录方式');
      logError(e);
      return;
    }
    if (answer.code !== BaseRespone.SUCCESS) {
      this.onFinish();
      WToast.show(answer.msg);
      return;
    }
    // An answer whose data cannot be read is logged and leaves the token empty; the exchange is
    // still tried.
    let token = '';
    try {
      token = GetPhoneNumber.fromJson(answer.data).token ?? '';
    } catch (e) {
      logError(e);
    }
    await this.tokenLogin(token);
  }

  /**
   * The token exchange. The login token goes into the settings store, from which every request takes it, so
   * that a later log-out that clears the store also stops sending it.
   */
  async tokenLogin(token: string): Promise<void> {
    const sp = getSp();
    // Taken before the new token is written, since a later snapshot would already contain it;
    // `storeLogin` needs the values from before this login.
    const before = sp?.snapshot(LOGIN_KEYS);
    // Awaited, so that the exchange below already finds this token in the store.
    await sp?.putString(SPConstant.token, token);
    let answer: BaseRespone;
    try {
      answer = BaseRespone.fromJson(decodeBody(await httpClient().post(HttpParameterConstant.getToken)));
    } catch (e) {
      this.onFinish();
      WToast.show('登录失败，请尝试其他登录方式');
      logError(e);
      return;
    }
    if (answer.code !== BaseRespone.SUCCESS) {
      this.onFinish();
      WToast.show(answer.msg);
      return;
    }
    // Without a settings store the login counts as not stored, even though the server accepted it.
    if (!sp || !before || !(await storeLogin(sp, String(answer.data ?? ''), before))) {
      this.onFinish();
      WToast.show(LOGIN_NOT_STORED);
      return;
    }
    void sp.putBool(SPConstant.isHome, true);
    // Fired only after the login is stored, so listeners that read the store find the new one.
    eventBus.fire(new LoginToHomePage());
    Session.announce(true);
    this.onFinish();
    this.navigator?.pop();
    WToast.show('登录成功');
  }

  onFinish(): void {
    this.sdk.finishAuthActivity();
  }
}
