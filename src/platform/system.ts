import { appPlugin } from './capacitor_plugins';
import { Capacitor } from '@capacitor/core';

export interface SystemBars {
  /** Transparent status bar with dark icons (Android). */
  setTransparentDarkStatusBar(): Promise<void>;
  /** Show or hide the status and navigation bars. */
  setOverlaysVisible(visible: boolean): Promise<void>;
}

export interface ProcessControl {
  exit(code: number): void;
}

export interface UserAgentSource {
  /** The platform web view's default user agent. */
  defaultUserAgent(): Promise<string>;
}

/** A browser has no system bars to style; the calls are recorded for tests and otherwise do nothing. */
export class WebSystemBars implements SystemBars {
  /** The last request of each kind, for tests; screens ask again on every draw, so nothing piles up. */
  last: { style?: 'transparentDark'; overlaysVisible?: boolean } = {};
  async setTransparentDarkStatusBar(): Promise<void> {
    this.last.style = 'transparentDark';
  }
  async setOverlaysVisible(visible: boolean): Promise<void> {
    this.last.overlaysVisible = visible;
  }
}

/**
 * Android ends the process. A browser tab cannot be closed by its page, so the page is replaced by a final
 * blank screen: nothing of the app stays usable until it is launched (loaded) again.
 */
export class WebProcessControl implements ProcessControl {
  exit(code: number): void {
    if (Capacitor.getPlatform() === 'android') {
      void appPlugin.exitApp();
      return;
    }
    document.body.innerHTML = '';
    const end = document.createElement('div');
    end.setAttribute('data-testid', 'app-ended');
    end.setAttribute('data-exit-code', String(code));
    end.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font-size:14px';
    end.textContent = '应用已退出';
    document.body.appendChild(end);
  }
}

export class FakeProcessControl implements ProcessControl {
  exitCodes: number[] = [];
  exit(code: number): void {
    this.exitCodes.push(code);
  }
}

export class WebUserAgentSource implements UserAgentSource {
  async defaultUserAgent(): Promise<string> {
    return navigator.userAgent;
  }
}
