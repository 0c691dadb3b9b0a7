/** The chat platform's open SDK. No phone SDK exists in a browser: the web layer records what the app asked. */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean>;
}

export interface WeChatCall {
  method: string;
  args: unknown;
}

export class WebWeChatSdk implements WeChatSdk {
  readonly calls: WeChatCall[] = [];

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: { appId, universalLink } });
    // Nothing is installed to register with; the app never reads this result.
    return false;
  }

  async launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', args: options });
    return false;
  }
}

/** Test double: the same recorder, with scriptable answers. */
export class FakeWeChatSdk extends WebWeChatSdk {
  answer = true;
  override async register(appId: string, universalLink: string): Promise<boolean> {
    await super.register(appId, universalLink);
    return this.answer;
  }
  override async launchMiniProgram(options: { username: string; path?: string; miniProgramType?: number }) {
    await super.launchMiniProgram(options);
    return this.answer;
  }
}
