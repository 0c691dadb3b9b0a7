import { Subject, type Observable } from 'rxjs';

/** The answer to an authorisation request, as the chat app hands it back to us. */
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

/** Any other answer of the SDK (pay, share, mini program); the login page ignores them. */
export interface WeChatOtherResponse {
  readonly kind: 'other';
  readonly errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** The chat platform's open SDK. No phone SDK exists in a browser: the web layer records what the app asked. */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean>;
  /**
   * Asks the chat app for a login authorisation. Resolves false when no chat app can be asked (then no
   * response follows); the answer otherwise arrives on `responses`.
   */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Every answer the chat app sends back, for whoever listens at the time. */
  readonly responses: Observable<WeChatResponse>;
}

export interface WeChatCall {
  method: string;
  args: unknown;
}

export class WebWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  protected readonly answers = new Subject<WeChatResponse>();
  readonly responses: Observable<WeChatResponse> = this.answers.asObservable();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: { appId, universalLink } });
    // Nothing is installed to register with; the app never reads this result.
    return false;
  }

  async launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', args: options });
    return false;
  }

  /** A browser has no chat app to ask: like a phone without it, the request cannot be sent. */
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: options });
    return false;
  }
}

/** Test double: the same recorder, with scriptable answers. */
export class FakeWeChatSdk extends WebWeChatSdk {
  answer = true;
  /**
   * What the chat app answers an authorisation with; given the request's state. Null: it never answers.
   * By default the user agrees and the state comes back.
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
  override async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    await super.sendAuth(options);
    if (!this.answer) return false;
    const reply = this.authAnswer;
    if (reply) setTimeout(() => this.answers.next(reply(options.state)), 0);
    return true;
  }
  /** Delivers any answer, as the chat app would when it comes back to the app. */
  respond(response: WeChatResponse): void {
    this.answers.next(response);
  }
}
