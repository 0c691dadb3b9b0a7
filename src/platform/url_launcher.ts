export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const SAFE_SCHEMES = /^(https?:|tel:|mailto:|sms:)/i;

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return SAFE_SCHEMES.test(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!SAFE_SCHEMES.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  installed = true;
  async canLaunch(): Promise<boolean> {
    return this.installed;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.installed;
  }
}
