import { appPlugin } from './capacitor_plugins';
import { Capacitor } from '@capacitor/core';

export interface AppVersionInfo {
  /** The version name, such as 1.2.3. */
  version: string;
  /** The build number. */
  buildNumber: string;
}

export interface AppInfo {
  getVersion(): Promise<AppVersionInfo>;
}

/** On a phone the package tells; on the web the build's own version stands in. */
export class CapacitorAppInfo implements AppInfo {
  async getVersion(): Promise<AppVersionInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await appPlugin.getInfo();
      return { version: info.version, buildNumber: info.build };
    }
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public info: AppVersionInfo = { version: '1.0.0', buildNumber: '1' }) {}
  async getVersion(): Promise<AppVersionInfo> {
    return this.info;
  }
}
