/*
 * The carrier one-key login SDK: the mobile carrier confirms the number of the SIM card in use and hands the
 * app a token for it. A browser has no SIM and no carrier SDK, so the web layer answers as a phone on which the
 * number cannot be pre-fetched; the test double answers as scripted.
 */

/** Every answer of the SDK. */
export interface OneKeyResult {
  /** 1000 success, 1011 the user closed the authorisation page, anything else a failure. */
  readonly code: number;
  readonly message: string;
  readonly innerCode?: number;
  readonly innerDesc?: string;
  /** The carrier token, in a login listener's success. */
  readonly token?: string;
}

export const ONE_KEY_SUCCESS = 1000;
export const ONE_KEY_CLOSED = 1011;

/** The look of the authorisation page: a flat table of the items the app sets; the rest keep the SDK's defaults. */
export type OneKeyPageConfig = Readonly<Record<string, unknown>>;

/** One handle on the SDK; each driver takes a new one. */
export interface OneKeyLoginSdk {
  init(appId: string): Promise<OneKeyResult>;
  getPhoneInfo(): Promise<OneKeyResult>;
  setAuthThemeConfig(config: OneKeyPageConfig): void;
  /** Android only: called with the id of a tapped custom view of the page. */
  setActionListener(listener: (viewId: string) => void): void;
  /** Called when the user taps the page's login button, closes the page, or getting the token fails. */
  setOneKeyLoginListener(listener: (result: OneKeyResult) => void): void;
  openLoginAuth(): Promise<OneKeyResult>;
  setAuthPageActionListener(listener: (event: unknown) => void): void;
  finishAuthActivity(): void;
}

export type OneKeyLoginFactory = () => OneKeyLoginSdk;

const NO_NUMBER = 1023;

/** A browser: the SDK starts, but there is no SIM whose number the carrier could confirm. */
export class WebOneKeyLogin implements OneKeyLoginSdk {
  async init(_appId: string): Promise<OneKeyResult> {
    return { code: ONE_KEY_SUCCESS, message: 'ready' };
  }
  async getPhoneInfo(): Promise<OneKeyResult> {
    return { code: NO_NUMBER, message: '此设备没有可用的手机号码' };
  }
  setAuthThemeConfig(_config: OneKeyPageConfig): void {}
  setActionListener(_listener: (viewId: string) => void): void {}
  setOneKeyLoginListener(_listener: (result: OneKeyResult) => void): void {}
  async openLoginAuth(): Promise<OneKeyResult> {
    return { code: NO_NUMBER, message: '此设备没有可用的手机号码' };
  }
  setAuthPageActionListener(_listener: (event: unknown) => void): void {}
  finishAuthActivity(): void {}
}

/** Test double: each step answers as scripted and every call is recorded; the test plays the user. */
export class FakeOneKeyLogin implements OneKeyLoginSdk {
  readonly calls: { method: string; args?: unknown }[] = [];
  initAnswer: OneKeyResult = { code: ONE_KEY_SUCCESS, message: 'ok' };
  phoneInfoAnswer: OneKeyResult = { code: ONE_KEY_SUCCESS, message: 'ok' };
  openAnswer: OneKeyResult = { code: ONE_KEY_SUCCESS, message: 'ok' };
  loginListener: ((result: OneKeyResult) => void) | null = null;
  actionListener: ((viewId: string) => void) | null = null;
  config: OneKeyPageConfig | null = null;
  /** The authorisation page is showing. */
  pageOpen = false;

  async init(appId: string) {
    this.calls.push({ method: 'init', args: appId });
    return this.initAnswer;
  }
  async getPhoneInfo() {
    this.calls.push({ method: 'getPhoneInfo' });
    return this.phoneInfoAnswer;
  }
  setAuthThemeConfig(config: OneKeyPageConfig) {
    this.calls.push({ method: 'setAuthThemeConfig' });
    this.config = config;
  }
  setActionListener(listener: (viewId: string) => void) {
    this.calls.push({ method: 'setActionListener' });
    this.actionListener = listener;
  }
  setOneKeyLoginListener(listener: (result: OneKeyResult) => void) {
    this.calls.push({ method: 'setOneKeyLoginListener' });
    this.loginListener = listener;
  }
  async openLoginAuth() {
    this.calls.push({ method: 'openLoginAuth' });
    this.pageOpen = this.openAnswer.code === ONE_KEY_SUCCESS;
    return this.openAnswer;
  }
  setAuthPageActionListener(_listener: (event: unknown) => void) {
    this.calls.push({ method: 'setAuthPageActionListener' });
  }
  finishAuthActivity() {
    this.calls.push({ method: 'finishAuthActivity' });
    this.pageOpen = false;
  }
  /** The user taps the login button (a token), closes the page (1011), or the token cannot be had. */
  userAnswers(result: OneKeyResult) {
    if (result.code === ONE_KEY_CLOSED) this.pageOpen = false;
    this.loginListener?.(result);
  }
}
