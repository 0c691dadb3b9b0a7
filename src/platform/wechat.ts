import { Observable, Subject } from 'rxjs';
import type { CashierChannel, CashierOutcome, OpenCashier } from './cashier/simulated_cashier';

/** What the app hands the chat platform's pay call. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A web page shared to a chat. */
export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** The thumbnail's address; the SDK loads it and needs its file suffix. */
  thumbnail: string;
  thumbnailSuffix: string;
  compressThumbnail: boolean;
}

/** An image shared to a chat. */
export interface WeChatImageShare {
  image: Uint8Array;
  suffix: string;
  thumbnail: Uint8Array;
  compressThumbnail: boolean;
}

/** The answer to a login authorisation, as the chat app hands it back. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  /** 0 = the user agreed. */
  readonly errCode: number;
  readonly errStr?: string;
  /** The one-time authorisation code; present when `errCode` is 0. */
  readonly code?: string;
  /** The `state` of the request, returned unchanged. */
  readonly state?: string;
}

/** The SDK's answers. A payment answer carries the payment's error code: 0 paid, -1 failed, -2 cancelled. */
export type WeChatResponse = { kind: 'payment'; errCode: number } | { kind: 'share'; errCode: number } | WeChatAuthResponse;

/** The chat platform's open SDK, as the app uses it. */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean>;
  /** Starts a payment; the outcome arrives later on `responses`. Resolves whether the payment app could be asked. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /**
   * Asks the chat app for a login authorisation. Resolves false when no chat app can be asked (then no answer
   * follows); otherwise the answer arrives on `responses`.
   */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Every answer the SDK gives, for whoever listens at the time. */
  readonly responses: Observable<WeChatResponse>;
}

export interface WeChatCall {
  method: string;
  args: unknown;
}

const PAY_ERR_CODES: Record<CashierOutcome, number> = { success: 0, failure: -1, cancel: -2 };

/**
 * No chat app exists in a browser. Registration, mini-program launches and shares are recorded and report that
 * nothing opened; a payment goes to the simulated cashier, whose outcome comes back as the SDK's payment answer.
 */
export class WebWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  protected readonly answers = new Subject<WeChatResponse>();
  readonly responses: Observable<WeChatResponse> = this.answers.asObservable();

  constructor(private readonly openCashier?: OpenCashier) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: { appId, universalLink } });
    // Nothing is installed to register with; the app never reads this result.
    return false;
  }

  async launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', args: options });
    return false;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ method: 'pay', args: request });
    void this.cashier('wechat').then((outcome) => this.answers.next({ kind: 'payment', errCode: PAY_ERR_CODES[outcome] }));
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.calls.push({ method: 'shareWebPage', args: share });
    return false;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    this.calls.push({ method: 'shareImage', args: share });
    return false;
  }

  /** A browser has no chat app to ask: like a phone without it, the request cannot be sent. */
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: options });
    return false;
  }

  protected cashier(channel: CashierChannel): Promise<CashierOutcome> {
    // Without a cashier to show, as without a screen, nobody can pay.
    return this.openCashier?.(channel) ?? Promise.resolve('cancel');
  }
}

/** Test double: the same recorder with scriptable answers; payments end as `payOutcome` says, without a cashier. */
export class FakeWeChatSdk extends WebWeChatSdk {
  answer = true;
  payOutcome: CashierOutcome | null = 'success';
  /**
   * What the chat app answers an authorisation with, given the request's state; null: it never answers. By
   * default the user agrees and the state comes back.
   */
  authAnswer: ((state: string) => WeChatResponse) | null = (state) => ({ kind: 'auth', errCode: 0, code: 'auth-code-1', state });

  override async register(appId: string, universalLink: string): Promise<boolean> {
    await super.register(appId, universalLink);
    return this.answer;
  }
  override async launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }) {
    await super.launchMiniProgram(options);
    return this.answer;
  }
  override async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    await super.shareWebPage(share);
    return this.answer;
  }
  override async shareImage(share: WeChatImageShare): Promise<boolean> {
    await super.shareImage(share);
    return this.answer;
  }

  override async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    await super.sendAuth(options);
    if (!this.answer) return false;
    const reply = this.authAnswer;
    if (reply) setTimeout(() => this.answers.next(reply(options.state)), 0);
    return true;
  }

  /** With `payOutcome` null the payment stays open until the test calls `respond`. */
  protected override cashier(): Promise<CashierOutcome> {
    return this.payOutcome === null ? new Promise<CashierOutcome>(() => {}) : Promise.resolve(this.payOutcome);
  }

  respond(response: WeChatResponse): void {
    this.answers.next(response);
  }

  calledWith(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
