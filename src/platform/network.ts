import { Capacitor } from '@capacitor/core';
import { networkPlugin } from './capacitor_plugins';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    const status = await networkPlugin.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        // A browser that is online but does not tell its link kind (most desktop browsers) is not a phone on
        // an odd link: it counts as Wi-Fi, so the guide page does not call a working network abnormal.
        return Capacitor.isNativePlatform() ? 'other' : 'wifi';
    }
  }
}

export class FakeConnectivity implements Connectivity {
  constructor(public kind: ConnectionKind = 'wifi') {}
  async check(): Promise<ConnectionKind> {
    return this.kind;
  }
}
