import { BRIDGE_CHANNEL, originOf, readPageMessage, type AppMessage } from './bridge_protocol';

export type JavaScriptHandler = (args: unknown[]) => unknown;

/** What the app hears from its web view, as a phone's web view reports it. */
export interface WebViewCallbacks {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onUpdateVisitedHistory?(url: string): void;
  onTitleChanged?(title: string): void;
  /** 0 … 100. */
  onProgressChanged?(progress: number): void;
  /** A link to a scheme the web view does not load itself: 'cancel' when the app opened it elsewhere. */
  shouldOverrideUrlLoading?(url: string): Promise<'allow' | 'cancel'>;
}

/**
 * The web view in a browser: a sandboxed frame and a message channel. Only the tenant's own H5 origin gets the
 * login hand-off and the handlers; messages from any other origin, or from any window but this frame, are
 * refused. The history the app can walk is the one its tenant pages report.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private entries: string[] = [];
  private currentSrc = '';
  userAgent = '';
  callbacks: WebViewCallbacks = {};

  constructor(readonly trustedOrigin: string | null) {}

  /** The frame is (re)mounted. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  hasHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  /** The address the frame is told to load; the history starts again from it. */
  loadUrl(url: string): void {
    this.currentSrc = url;
    this.entries = [];
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(10);
    if (this.frame && /^https?:\/\//i.test(url) && this.frame.src !== new URL(url).href) this.frame.src = url;
  }

  get src(): string {
    return this.currentSrc;
  }

  /** The frame's own load event: the document (of whatever origin) has loaded. */
  frameLoaded(): void {
    this.callbacks.onProgressChanged?.(100);
    if (this.entries.length === 0) this.callbacks.onLoadStop?.(this.currentSrc);
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.entries.length <= 1) return;
    this.entries.pop();
    this.post({ channel: BRIDGE_CHANNEL, kind: 'back' });
  }

  /** Loads the current document again; it greets the app anew and gets the current user agent. */
  reload(): void {
    if (this.entries.length > 0) {
      this.post({ channel: BRIDGE_CHANNEL, kind: 'reload' });
      return;
    }
    // A page that never spoke to the app is loaded again from its address.
    const frame = this.frame;
    if (frame) frame.src = this.currentSrc;
  }

  /** A browser frame keeps no cache of its own that the app could clear. */
  async clearCache(): Promise<void> {}

  /** Every message the app's window receives; the ones of this frame's tenant page are acted on. */
  handleMessage(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    const trusted = this.trustedOrigin !== null && event.origin === this.trustedOrigin;
    if (!trusted) {
      // Another origin learns nothing and calls nothing; it is only told no.
      if (message.kind === 'ready') this.postTo(frameWindow, event.origin, { channel: BRIDGE_CHANNEL, kind: 'refused' });
      if (message.kind === 'call') this.postTo(frameWindow, event.origin, { channel: BRIDGE_CHANNEL, kind: 'result', id: message.id, error: 'refused' });
      return;
    }
    switch (message.kind) {
      case 'ready':
        this.visited(message.url);
        this.post({ channel: BRIDGE_CHANNEL, kind: 'hello', userAgent: this.userAgent });
        this.callbacks.onLoadStop?.(message.url);
        this.callbacks.onUpdateVisitedHistory?.(message.url);
        if (message.title) this.callbacks.onTitleChanged?.(message.title);
        break;
      case 'title':
        this.callbacks.onTitleChanged?.(message.title);
        break;
      case 'leaving':
        this.callbacks.onProgressChanged?.(10);
        break;
      case 'call':
        void this.call(message.id, message.name, message.args);
        break;
      case 'navigate':
        void this.navigate(message.url);
        break;
    }
  }

  private visited(url: string): void {
    // Back and reload land on the entry that is already on top.
    if (this.entries[this.entries.length - 1] !== url) this.entries.push(url);
    this.currentSrc = url;
  }

  private async call(id: number, name: string, args: unknown[]): Promise<void> {
    const handler = this.handlers.get(name);
    if (!handler) {
      this.post({ channel: BRIDGE_CHANNEL, kind: 'result', id, error: `no handler "${name}"` });
      return;
    }
    try {
      const value = await handler(args);
      this.post({ channel: BRIDGE_CHANNEL, kind: 'result', id, value: value ?? null });
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      this.post({ channel: BRIDGE_CHANNEL, kind: 'result', id, error: e instanceof Error ? e.message : String(e) });
    }
  }

  private async navigate(url: string): Promise<void> {
    const decision = (await this.callbacks.shouldOverrideUrlLoading?.(url)) ?? 'allow';
    if (decision === 'allow') this.post({ channel: BRIDGE_CHANNEL, kind: 'proceed', url });
  }

  /** Only ever to the tenant's origin, so nothing the app says reaches a page that replaced it in the frame. */
  private post(message: AppMessage): void {
    const target = this.frame?.contentWindow;
    if (target && this.trustedOrigin) this.postTo(target, this.trustedOrigin, message);
  }

  private postTo(target: Window, origin: string, message: AppMessage): void {
    if (!origin || origin === 'null') return;
    target.postMessage(message, origin);
  }
}

/** The tenant's H5 origin for an H5 base address. */
export function tenantOrigin(webUrl: string): string | null {
  return originOf(webUrl);
}
