export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when something opened it. */
  launch(url: string): Promise<boolean>;
}

const SAFE_SCHEMES = /^(https?:|tel:|mailto:|sms:)/i;

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return SAFE_SCHEMES.test(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!SAFE_SCHEMES.test(url)) return false;
    // "noopener" would make window.open answer null even when the page opened, so the new window is cut off
    // from the app by hand before it loads the address; null then only means the browser refused to open one.
    const opened = window.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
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
